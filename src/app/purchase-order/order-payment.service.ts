import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../core/logger/logger.service';
import { NetworkService } from '../core/network/network.service';
import { isTrueFlag } from '../core/values/value-rules';
import { ZlpayService } from '../payment/zlpay.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { AuthService } from '../session/auth.service';
import { SyncService } from '../session/sync/sync.service';
import { statusPosition } from './order-status';
import { PurchaseOrderStore } from './purchase-order.store';


/** A fresh branded-payment choice: no method, no account, no term. */
function emptyPaymentDetails(): RowRecord {
  return {
    paymentMethodsOptions: [
      { label: 'Pay With Bank Transfer', value: 1, icon: '/assets/zlpay/bank.svg', type: 'bank' },
      { label: 'Pay With Credit Card', value: 2, icon: '/assets/zlpay/creditCard.svg', type: 'creditCard' },
    ],
    paymentMethod: null,
    selectPaymentCard: null,
    paymentTermList: [],
    paymentTerm: -1,
    oldPaymentTerm: -1,
    addOrderTotal: 0,
    discountOrderAmt: 0,
    removeCreditLimit: 0,
    seletedCard: null,
  };
}

/**
 * The order's payment on the page: card capture for a term that collects card data, and the
 * branded-payment members with the least the page needs until the payment screens fill them.
 */
@Injectable()
export class OrderPaymentService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly zlpayService = inject(ZlpayService);
  private readonly syncService = inject(SyncService);
  private readonly authService = inject(AuthService);
  private readonly networkService = inject(NetworkService);
  private readonly logger = inject(LoggerService);

  /** Resets the branded-payment state; with `full`, the order is editable again too. */
  setDefaultValue(full = false): void {
    const store = this.store;
    store.zlPayPaymentOrderDetails = emptyPaymentDetails();
    store.zlPayLoading.set(false);
    store.zlPayDiscountLoading.set(false);
    store.showAvilableclLoading.set(false);
    store.creditCardApplyloading.set(false);
    if (full) {
      store.newZLPaygetBuyerRegisterData = null;
      store.editable.set(true);
    }
  }

  /** A branded-payment order at "TRANSMITTED" or later is read-only. */
  async initzlPay(): Promise<void> {
    const order = this.store.activeOrder();
    if (!order || !isTrueFlag(order['iszlPay'])) return;
    if (statusPosition(order['repGroupOrderStatus']) >= 3) this.store.editable.set(false);
  }

  /** Whether the order may move on; the credit check comes with the branded-payment screens. */
  zlpaySendOrderValidation(showToast = true): boolean {
    void showToast;
    return true;
  }

  /** The credit check of a payment term; 0 (no limit reached) until the branded-payment screens fill it. */
  checkLimit(days: number): number {
    void days;
    return 0;
  }

  /** The financing transaction after a save; nothing to do until the branded-payment screens fill it. */
  async zlPayUpdateOrderTotal(): Promise<void> {
    return;
  }

  /** Back online with a branded-payment order the server has: its queued push goes now. */
  async currentOrderMarkAsRead(): Promise<void> {
    await this.pushCurrentOrderToCloud(false);
  }

  /** Sends the shown branded-payment order's queued push at once. */
  async pushCurrentOrderToCloud(indicator = true): Promise<void> {
    void indicator;
    const order = this.store.activeOrder();
    if (!order || !isTrueFlag(order['iszlPay']) || order.recordID.includes('LOCAL') || !this.networkService.isNetwork) return;
    try {
      const user = await this.authService.getLoginUser();
      if (!user) return;
      const queued = await this.syncService.readSyncOrderDataByOrderID(order.recordID, user.repGroupID);
      if (queued) await this.syncService.sendPushSyncRequest(queued, user);
    } catch (error) {
      void this.logger.error('PurchaseOrderPage -> pushCurrentOrderToCloud', error);
    }
  }

  /** Whether the manufacturer offers the branded payment service for the shown order. */
  async readEnabledManufacturer(): Promise<void> {
    const order = this.store.activeOrder();
    const id = order ? await this.zlpayService.getzlPayManufacturerID(order['manufacturerID'], false, true) : false;
    this.store.enabledzlPayManufacturer.set(!!id);
  }

  /** False only for a listed term that collects no card data. */
  isCollectPaymentInfoOn(terms: readonly RowRecord[], name: unknown): boolean {
    const term = terms.find((entry) => entry['name'] === name);
    return !(term && Number(term['collectPaymentInformation']) === 0);
  }
}

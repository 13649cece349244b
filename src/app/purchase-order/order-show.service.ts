/*
 * Takes an order index from the slider, makes that order the active one and then reruns the reads
 * that depend on it. The index is set first because the refresh, the PO number step and the card
 * check each look up the active order in the store themselves. The refresh runs in sequence: lines
 * and payment, then channels, stream lock, shipping promotion and card check. Saves come after it,
 * so they work on refreshed data.
 */
import { Injectable, inject } from '@angular/core';
import { LoaderService } from '../core/feedback/loader.service';
import { NetworkService } from '../core/network/network.service';
import { TIMERS } from '../core/time/timers';
import { hasValue, isTrueFlag } from '../core/values/value-rules';
import { PaymentPopupsService } from '../payment/payment-popups.service';
import { AuthService } from '../session/auth.service';
import { SyncService } from '../session/sync/sync.service';
import { LineChannelsService } from './line-channels.service';
import { OrderLinesService } from './order-lines.service';
import { OrderPaymentSyncService } from './order-payment-sync.service';
import { OrderPaymentService } from './order-payment.service';
import { OrderPromotionsService } from './order-promotions.service';
import { OrderSaveService } from './order-save.service';
import { OrderSetService } from './order-set.service';
import { OrderStreamLockService } from './order-stream-lock.service';
import { PurchaseOrderStore } from './purchase-order.store';

const STATUS_DELAY_MS = 500;
const LOADER_DELAY_MS = 300;

/** An order put in view (by a slide, or because the one before went): it becomes the shown one, and its lines, payment, status and locks are read again. */
@Injectable()
export class OrderShowService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly orderSet = inject(OrderSetService);
  private readonly saves = inject(OrderSaveService);
  private readonly lines = inject(OrderLinesService);
  private readonly channels = inject(LineChannelsService);
  private readonly promotions = inject(OrderPromotionsService);
  private readonly payment = inject(OrderPaymentService);
  private readonly paymentSync = inject(OrderPaymentSyncService);
  /**
   * Field initializers run from top to bottom, so this must stay below payment.
   */
  private readonly zlpay = this.payment.zlpay;
  private readonly streamLock = inject(OrderStreamLockService);
  private readonly syncService = inject(SyncService);
  private readonly authService = inject(AuthService);
  private readonly networkService = inject(NetworkService);
  private readonly loaderService = inject(LoaderService);
  private readonly paymentPopups = inject(PaymentPopupsService);
  private readonly timers = inject(TIMERS);

  /** The slider came to rest on another order: it becomes the shown one, refreshed, its missing PO number stored. */
  async slideChange(index: number): Promise<void> {
    const store = this.store;
    // Both checks come before any state changes, so a refused slide or an index without an order
    // leaves the shown order as it was.
    if (!this.payment.mayLeave(false) || !store.orderAt(index)) return;
    performance.mark('po-slide-change');
    store.isNextPrevDisabled.set(true);
    try {
      store.activeFormIndex.set(index);
      this.orderSet.openOnly(index);
      void this.orderSet.loadDefaultsByManufacturerID();
      await this.refreshOrderData();
      // Looked up again after the awaits, so the tests below use the record the store holds now.
      const order = store.orderAt(index)!;
      if (store.pendingOrders[order.recordID] && !isTrueFlag(order['iszlPay'])) {
        // Cleared before the save starts, so sliding back to this order does not save it a second
        // time. An iszlPay order keeps its flag.
        store.pendingOrders[order.recordID] = false;
        void this.saves.updateOrder();
      }
      await this.updateOrderForMissingPo();
    } finally {
      store.isNextPrevDisabled.set(false);
    }
  }

  /** Lines, totals, payment state, status, stream lock and the payment-information check of the shown order. */
  async refreshOrderData(): Promise<void> {
    const store = this.store;
    const order = store.activeOrder();
    if (!order) return;
    const zlPay = isTrueFlag(order['iszlPay']);
    store.isOrderWithZlpay.set(zlPay);
    // Only an iszlPay order without network takes the else branch; other orders come here even
    // when offline.
    if (!zlPay || this.networkService.isNetwork) {
      const user = await this.authService.getLoginUser();
      const queued = user ? await this.syncService.readSyncOrderDataByOrderID(order.recordID, user.repGroupID) : undefined;
      await this.loaderService.whileSlow(async () => {
        // Awaited ahead of the line read and payment.init, so both start after the queued order
        // was pushed. Without a logged-in user queued is undefined and nothing is pushed.
        if (zlPay && queued) await this.paymentSync.pushCurrentOrderToCloud(false);
        this.zlpay.setDefaultValue(true);
        await this.lines.updateCurrentOrderArrDetail(true, false);
        await this.payment.init();
        this.saves.updateOrderStatus();
      }, LOADER_DELAY_MS);
    } else {
      this.zlpay.setDefaultValue();
      await this.lines.updateCurrentOrderArrDetail();
    }
    this.channels.reset();
    await this.streamLock.checkOrderWithStream(true);
    await this.promotions.orderPromotionSelectedShippingMethod(0);
    // This may wait on the card popup, so slideChange keeps previous and next disabled until the
    // user has answered it.
    await this.checkSelectedPaymentTermInfoAvailable();
  }

  /** Stores the generated PO number of an order read without one, the first time it is shown. */
  async updateOrderForMissingPo(): Promise<void> {
    const index = this.store.activeFormIndex();
    const missing = this.store.missionPoNumberIndexArr;
    if (!missing.includes(index)) return;
    // The index leaves the list before the save is awaited, so a second call meanwhile returns
    // early. With [0, 2] and index 2 shown, [0] remains.
    this.store.missionPoNumberIndexArr = missing.filter((at) => at !== index);
    await this.saves.updateOrder();
  }

  /** A term that collects card data on an order without a card asks for the card; cancelling clears the term. */
  async checkSelectedPaymentTermInfoAvailable(): Promise<boolean> {
    const store = this.store;
    // Kept from before the popup, so the accepted term and the delayed status update still go to
    // this order if another becomes active.
    const index = store.activeFormIndex();
    const order = store.activeOrder();
    const form = store.activeForm();
    // The only false result: no order, no form or no term. Every later return gives true, even
    // when the term ends up cleared.
    if (!order || !form || !hasValue(order['paymentTerm'])) return false;
    const terms = store.defaultsObj().paymentTerm;
    if (!terms.length) return true;
    const term = terms.find((entry) => entry['name'] === order['paymentTerm']);
    if (!term || !isTrueFlag(term['collectPaymentInformation']) || hasValue(order['paymentType'])) return true;
    const answer = await this.paymentPopups.openCollectPaymentInfo({
      paymentTerms: terms,
      selectedPaymentInfo: term,
      repGroupID: order['repGroupID'],
      orderID: order.recordID,
      poNumber: form.get('poNumber'),
      manufacturerName: order['manufacturerName'],
      retailerID: order['retailerID'],
      paymentGatewayJsonData: store.paymentGatewayJsonData,
      order: { ...order },
    });
    // No answer at all leaves the term untouched; only an answer without a valid form or a payment
    // type label reaches the clearing branch.
    if (!answer) return true;
    if (answer.isFormValid && answer.paymentType?.label) {
      form.patch({ paymentTerm: String(term['name']), paymentTerm_json: term['paymentTerm_json'] ?? term['name_json'] ?? {} });
      // OrderSlidesService puts this term back when a later change is refused, so it must follow
      // each accepted term.
      store.oldPaymentTerms[index] = String(term['name']);
      store.updateOrder(order.recordID, {
        paymentType: answer.paymentType.value,
        // Only the last four digits are kept on the page.
        cardNumber: String(answer.orderPaymentInfo?.cardNumber ?? '').slice(-4),
        expirationMonth: answer.orderPaymentInfo?.expirationMonth,
        expirationYear: answer.orderPaymentInfo?.expirationYear,
      });
    } else {
      form.patch({ paymentTerm: '', paymentTerm_json: {} });
      store.updateOrder(order.recordID, { paymentTerm: '' });
      // Emptied too, so a later refused change falls back to no term instead of the one just
      // cleared.
      store.oldPaymentTerms[index] = '';
    }
    void this.saves.updateOrder();
    this.timers.setTimeout(() => this.saves.updateOrderStatus(index), STATUS_DELAY_MS);
    return true;
  }
}

import { Injectable, effect, inject, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, ModalController, PopoverController } from '@ionic/angular/standalone';
import { LoaderService } from '../core/feedback/loader.service';
import { ToastService } from '../core/feedback/toast.service';
import { NetworkService } from '../core/network/network.service';
import { hasValue } from '../core/values/value-rules';
import { OrdersService } from '../ordering/orders.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { ZlpayService } from '../payment/zlpay.service';
import { AuthService } from '../session/auth.service';
import { SyncService } from '../session/sync/sync.service';
import type { HeaderField, HeaderValues } from './header-form';
import { OrderLinesService } from './order-lines.service';
import { OrderPaymentService } from './order-payment.service';
import { OrderSaveService } from './order-save.service';
import { slashDate } from './order-set.service';
import { PurchaseOrderStore } from './purchase-order.store';

const ORDER_GONE = 'Something went to wrong.';
/** What the page adds to a stored order; a reload from the device keeps it. */
const PAGE_FIELDS = ['recordID', 'items', 'orderTotal', 'orderTotalQuantity', 'selectedSort', 'minDate', 'isAccordionOpen', 'orderPromotions', 'automaticPromotionOfferApply'];
/** The header fields a reload from the device brings into the form. */
const RELOADED: readonly HeaderField[] = ['orderDate', 'requestDate', 'cancelDate', 'poNumber', 'repGroupOrderStatus', 'paymentTerm', 'orderCode', 'shippingMethod', 'specialInstructions', 'notes', 'orderDiscount'];
const DATES = new Set<HeaderField>(['orderDate', 'requestDate', 'cancelDate']);

/** A branded-payment order in step with the server: pushed or pulled when the network comes back, and read again from the device. */
@Injectable()
export class OrderPaymentSyncService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly payment = inject(OrderPaymentService);
  private readonly saves = inject(OrderSaveService);
  private readonly lines = inject(OrderLinesService);
  private readonly ordersService = inject(OrdersService);
  private readonly zlpayService = inject(ZlpayService);
  private readonly syncService = inject(SyncService);
  private readonly authService = inject(AuthService);
  private readonly loaderService = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly router = inject(Router);
  private readonly networkService = inject(NetworkService);
  private readonly overlays = [inject(ModalController), inject(PopoverController), inject(AlertController)];

  constructor() {
    // A branded-payment order follows the network: what was open on it closes, and back online it is brought in step.
    let wasOnline = this.networkService.isNetwork;
    effect(() => {
      const online = this.networkService.networkState().isNetwork;
      untracked(() => {
        if (online === wasOnline) return;
        wasOnline = online;
        if (this.zlpay.isOrderWithZlpay()) void this.networkChanged(online);
      });
    });
  }

  private async networkChanged(online: boolean): Promise<void> {
    for (const overlays of this.overlays) {
      const top = await overlays.getTop().catch(() => undefined);
      await top?.dismiss().catch(() => undefined);
    }
    if (online) await this.currentOrderMarkAsRead();
  }

  private get zlpay() {
    return this.payment.zlpay;
  }

  /** Q: on the network's return, a server order is pushed when it has a queued push, else pulled. */
  async currentOrderMarkAsRead(): Promise<void> {
    const order = this.payment.order();
    if (!order || !this.zlpay.isOrderWithZlpay() || String(order.recordID ?? '').includes('LOCAL')) return;
    const user = (await this.authService.getLoginUser()) || undefined;
    const queued = await this.syncService.readSyncOrderDataByOrderID(order.recordID, user?.repGroupID);
    if (queued) await this.pushCurrentOrderToCloud(true);
    else await this.pullCurrentOrderFromCloud(true);
  }

  /** R: saves the open order again, which sends its queued push at once while online. */
  async pushCurrentOrderToCloud(showLoader: boolean): Promise<void> {
    if (!this.zlpay.isOrderWithZlpay()) return;
    if (showLoader) await this.loaderService.createLoader();
    try {
      if (String(this.payment.order()?.recordID ?? '').includes('LOCAL')) return;
      if (!(await this.updateCurrentOrderFromLocal())) return;
      await this.saves.updateOrder();
      await this.lines.updateCurrentOrderArrDetail(true, false);
    } finally {
      await this.loaderService.dismissLoader();
    }
  }

  /** S: the server's copy replaces the device's, then the order is read again. */
  async pullCurrentOrderFromCloud(showLoader: boolean): Promise<void> {
    if (!this.zlpay.isOrderWithZlpay()) return;
    if (showLoader) await this.loaderService.createLoader();
    try {
      const order = this.payment.order();
      if (!order || String(order.recordID ?? '').includes('LOCAL')) return;
      await this.zlpayService.pullOrderCloudToLocal(order);
      await this.updateCurrentOrderFromLocal();
    } finally {
      await this.loaderService.dismissLoader();
    }
  }

  /** T: the order as the device holds it, its branded payment loaded afresh; home when it is gone. */
  async updateCurrentOrderFromLocal(): Promise<boolean> {
    const recordID = this.payment.order()?.recordID;
    const rows = hasValue(recordID) ? await this.ordersService.readOrdersByRecordIDsData({ orderIDs: [String(recordID)] } as never, this.store.paymentGateways) : [];
    const row = rows[0] as RowRecord | undefined;
    if (!row) {
      await this.loaderService.dismissLoader();
      void this.toastService.create(ORDER_GONE, '', { color: 'danger', duration: 4000 });
      await this.router.navigate(['/home'], { replaceUrl: true });
      return false;
    }
    this.zlpay.setDefaultValue(true);
    this.replaceActiveOrder(row);
    await this.payment.init();
    await this.lines.updateCurrentOrderArrDetail(true, false);
    return true;
  }

  /** The shown order takes the stored row's values; its lines and page fields stay until they are read again. */
  private replaceActiveOrder(row: RowRecord): void {
    const order = this.store.activeOrder();
    const form = this.store.activeForm();
    if (!order || !form) return;
    const stored: RowRecord = {};
    for (const [field, value] of Object.entries(row)) if (!PAGE_FIELDS.includes(field)) stored[field] = DATES.has(field as HeaderField) && hasValue(value) ? slashDate(value) : value;
    this.store.updateOrder(order.recordID, stored);
    const values: Partial<Record<HeaderField, unknown>> = {};
    for (const field of RELOADED) if (field in row) values[field] = DATES.has(field) ? slashDate(row[field]) : (row[field] ?? '');
    form.patch(values as Partial<HeaderValues>);
  }
}

import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { LoggerService } from '../core/logger/logger.service';
import { NetworkService } from '../core/network/network.service';
import { KeyedSerialQueue } from '../core/queue/serial-queue';
import { TIMERS } from '../core/time/timers';
import { dashedOrderDate } from '../core/time/order-date-text';
import { hasValue, isTrueFlag } from '../core/values/value-rules';
import { OrdersService } from '../ordering/orders.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { ZlpayOrderPaymentService, type ZlPayOrder } from '../payment/zlpay-order-payment.service';
import { ZlpayTransactionsService } from '../payment/zlpay-transactions.service';
import type { HeaderField, HeaderForm, HeaderValues } from './header-form';
import { OrderPromotionReaderService } from './order-promotion-reader.service';
import { statusPosition } from './order-status';
import { PurchaseOrderStore, type OrderRecord } from './purchase-order.store';

const INCOMPLETE = AppConstants.REP_GROUP_ORDER_STATUS_INCOMPLETE;
/** Statuses the validity rule may move an order between; later ones are never lowered by it. */
const RULED_STATUSES = new Set(['', INCOMPLETE, 'OPEN', 'QUOTE']);
const COPY_DELAY_MS = 500;
const DATE_FIELDS = ['orderDate', 'requestDate', 'cancelDate'] as const;
const FORM_ONLY: readonly HeaderField[] = ['formSubmitted', 'orderDiscountAmt'];

/** Saves of the page's orders: every header change written at once, with the status rule, queued for the server. */
@Injectable()
export class OrderSaveService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly ordersService = inject(OrdersService);
  private readonly networkService = inject(NetworkService);
  private readonly logger = inject(LoggerService);
  private readonly timers = inject(TIMERS);
  private readonly promotions = inject(OrderPromotionReaderService);
  private readonly zlpay = inject(ZlpayOrderPaymentService);
  private readonly transactions = inject(ZlpayTransactionsService);
  /** One queue per order: its saves run one after another, each reading the values when it starts. */
  private readonly queues = new KeyedSerialQueue();

  /** A branded-payment order that cannot be written now: offline, or locked. */
  checkOrderFunctionDisabled(): boolean {
    return this.store.isOrderWithZlpay() && (!this.networkService.isNetwork || !this.store.editable());
  }

  /**
   * Saves the shown order's form, or, with a record id, that order of the set (with the given
   * values, else its own form). Answers the rows changed, or true when the save was refused.
   */
  async updateOrder(values?: Partial<HeaderValues> & RowRecord, recordID?: string, orderTotal?: number): Promise<number | true> {
    const store = this.store;
    store.isFocusedOnItemTextBox.set(false);
    const index = recordID ? store.indexOf(recordID) : store.activeFormIndex();
    const order = store.orderAt(index);
    const form = store.formAt(index);
    if (!order || !form) return true;
    if (index === store.activeFormIndex() && this.checkOrderFunctionDisabled()) {
      store.stopIonChangePromotion.set(true);
      return true;
    }
    return this.queues.run(order.recordID, async () => {
      store.stopIonChangeRepGroupOrderStatus = false;
      this.updateOrderStatus(index);
      store.stopIonChangeRepGroupOrderStatus = true;
      const data = this.saveValues(order, (values ?? form.getRawValue()) as RowRecord, orderTotal);
      // The branded payment follows the shown order: its hold is brought in step before the write,
      // and an order over its credit is not written.
      if (isTrueFlag(order['iszlPay']) && index === store.activeFormIndex()) {
        if (statusPosition(data['repGroupOrderStatus']) >= 3) store.editable.set(false);
        if (this.zlpay.newZLPaygetBuyerRegisterData()) {
          this.transactions.cancelTransactionCalls();
          try {
            if (!(await this.transactions.zlPayUpdateOrderTotal(order as ZlPayOrder, form.getRawValue()))) return true;
          } catch (error) {
            void this.logger.error('PurchaseOrderPage -> updateOrder', error);
          }
        }
      }
      const changed = await this.ordersService.updateOrderData(order.recordID, data, false, order['retailerID'], {
        manufacturerID: order['manufacturerID'],
        repGroupID: order['repGroupID'],
        shipToLocationID: order['retailerShipToID'],
      });
      if (index === store.activeFormIndex()) await this.promotions.getOrderPromotionData('updateOrder');
      return changed;
    });
  }

  /** Waits for the saves queued so far of one order. */
  settled(orderID: string): Promise<unknown> {
    return this.queues.run(orderID, () => undefined);
  }

  /**
   * The status rule: a valid form moves "INCOMPLETE" to "OPEN", an invalid one falls to
   * "INCOMPLETE"; only between "INCOMPLETE", "OPEN" and "QUOTE", so a sent order is never lowered.
   */
  updateOrderStatus(index = this.store.activeFormIndex()): void {
    const form = this.store.formAt(index);
    const order = this.store.orderAt(index);
    if (!form || !order) return;
    const status = form.get('repGroupOrderStatus') ?? '';
    if (!RULED_STATUSES.has(status)) return;
    let next = status;
    if (!form.valid()) next = INCOMPLETE;
    else if (status === INCOMPLETE || status === '') next = 'OPEN';
    if (next !== status) form.patch({ repGroupOrderStatus: next });
    if (order['repGroupOrderStatus'] !== next) this.store.updateOrder(order.recordID, { repGroupOrderStatus: next });
  }

  /**
   * Saves the shown order, and after a moment copies the field into every other order whose form
   * has it empty (never into a branded-payment order), saving each copy at once.
   */
  async updateFields(field: HeaderField, index: number): Promise<void> {
    void this.updateOrder();
    await new Promise<void>((resolve) => this.timers.setTimeout(resolve, COPY_DELAY_MS));
    const store = this.store;
    const source = store.formAt(index)?.get(field);
    if (store.ordersArr().length > 1 && hasValue(source)) {
      const copies: Promise<unknown>[] = [];
      store.ordersArr().forEach((order, at) => {
        const form = store.formAt(at);
        if (at === index || !form || hasValue(form.get(field)) || isTrueFlag(order['iszlPay'])) return;
        form.patch({ [field]: source } as Partial<HeaderValues>);
        copies.push(this.updateOrder(undefined, order.recordID));
      });
      await Promise.all(copies);
    }
    this.updateOrderStatus(index);
  }

  /** The values one save passes on: dates stored "MM-DD-YYYY", the order's origin, link and payment fields. */
  private saveValues(order: OrderRecord, source: RowRecord, orderTotal?: number): RowRecord {
    const data: RowRecord = { ...source };
    for (const field of DATE_FIELDS) if (hasValue(data[field]) || field === 'orderDate') data[field] = dashedOrderDate(data[field]);
    for (const field of FORM_ONLY) delete data[field];
    data['origin'] = hasValue(order['origin']) ? order['origin'] : /iPad|iPhone|iPod/.test(globalThis.navigator?.userAgent ?? '') ? 'IOS' : 'Android';
    data['repGroupRetailerManufacturersRecordID'] = order['repGroupRetailerManufacturersRecordID'];
    data['zlPayOrderPaymentDetails'] = order['zlPayOrderPaymentDetails'];
    data['iszlPay'] = order['iszlPay'];
    if (orderTotal !== undefined) data['orderTotal'] = orderTotal;
    return data;
  }

  /** Marks a form as submitted, so its required-field messages show. */
  submit(form: HeaderForm): void {
    this.store.formSubmitted.set(true);
    form.patch({ formSubmitted: true });
  }
}

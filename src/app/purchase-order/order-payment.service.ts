import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { hasValue } from '../core/values/value-rules';
import { OrdersService } from '../ordering/orders.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { ZlpayOrderPaymentService, type ZlpayOrderPage, type ZlPayOrder } from '../payment/zlpay-order-payment.service';
import type { HeaderField, HeaderValues } from './header-form';
import { OrderLinesService } from './order-lines.service';
import { OrderSaveService } from './order-save.service';
import { slashDate } from './order-set.service';
import { PurchaseOrderStore } from './purchase-order.store';

/** What the page adds to a stored order; a reload from the device keeps it. */
const PAGE_FIELDS = ['recordID', 'items', 'orderTotal', 'orderTotalQuantity', 'selectedSort', 'minDate', 'isAccordionOpen', 'orderPromotions', 'automaticPromotionOfferApply'];
/** The header fields a reload from the device brings into the form. */
const RELOADED: readonly HeaderField[] = ['orderDate', 'requestDate', 'cancelDate', 'poNumber', 'repGroupOrderStatus', 'paymentTerm', 'orderCode', 'shippingMethod', 'specialInstructions', 'notes', 'orderDiscount'];
const DATES = new Set<HeaderField>(['orderDate', 'requestDate', 'cancelDate']);

/**
 * The page's side of the branded payment: lends it the shown order, its form and the page's save,
 * and answers the page's question on card capture. The payment itself is `ZlpayOrderPaymentService`.
 */
@Injectable()
export class OrderPaymentService implements ZlpayOrderPage {
  private readonly store = inject(PurchaseOrderStore);
  private readonly ordersService = inject(OrdersService);
  private readonly router = inject(Router);
  readonly zlpay = inject(ZlpayOrderPaymentService);
  // The save and line services call the branded payment, which calls back into them.
  private readonly injector = inject(Injector);

  constructor() {
    this.zlpay.attach(this);
  }

  activeOrder(): ZlPayOrder | undefined {
    return this.store.activeOrder() as ZlPayOrder | undefined;
  }

  activeForm(): Partial<HeaderValues> {
    return this.store.activeForm()?.getRawValue() ?? {};
  }

  patchForm(fields: Record<string, unknown>): void {
    this.store.activeForm()?.patch(fields as Partial<HeaderValues>);
    this.store.touch();
  }

  updateOrder(): Promise<unknown> {
    return this.injector.get(OrderSaveService).updateOrder();
  }

  updateCurrentOrderArrDetail(refresh: boolean, keep: boolean): Promise<unknown> {
    return this.injector.get(OrderLinesService).updateCurrentOrderArrDetail(refresh, keep);
  }

  async readOrderFromDevice(recordID: unknown): Promise<ZlPayOrder | undefined> {
    if (!hasValue(recordID)) return undefined;
    const rows = await this.ordersService.readOrdersByRecordIDsData({ orderIDs: [String(recordID)] } as never, this.store.paymentGateways);
    return rows[0] as ZlPayOrder | undefined;
  }

  /** The shown order takes the stored row's values; its lines and page fields stay until they are read again. */
  replaceActiveOrder(row: ZlPayOrder): void {
    const order = this.store.activeOrder();
    const form = this.store.activeForm();
    if (!order || !form) return;
    const record = order as RowRecord;
    for (const [field, value] of Object.entries(row)) if (!PAGE_FIELDS.includes(field)) record[field] = DATES.has(field as HeaderField) && hasValue(value) ? slashDate(value) : value;
    const values: Partial<Record<HeaderField, unknown>> = {};
    for (const field of RELOADED) if (field in row) values[field] = DATES.has(field) ? slashDate(row[field]) : (row[field] ?? '');
    form.patch(values as Partial<HeaderValues>);
    this.store.touch();
  }

  goHome(): Promise<unknown> {
    return this.router.navigate(['/home'], { replaceUrl: true });
  }

  /** False only for a listed term that collects no card data. */
  isCollectPaymentInfoOn(terms: readonly RowRecord[], name: unknown): boolean {
    const term = terms.find((entry) => entry['name'] === name);
    return !(term && Number(term['collectPaymentInformation']) === 0);
  }
}


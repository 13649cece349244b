import { DestroyRef, Injectable, inject } from '@angular/core';
import { EventService } from '../core/events/event.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { ZlpayChoicesService } from '../payment/zlpay-choices.service';
import { ZlpayOrderPaymentService, type ZlPayApplied, type ZlPayOrder, type ZlPayOrderForm } from '../payment/zlpay-order-payment.service';
import { OrderSaveService } from './order-save.service';
import { PurchaseOrderStore } from './purchase-order.store';

/**
 * The page's side of the branded payment: it hands the shown order and its form to the payment's
 * rules, applies what a choice answers to the form and saves, and answers the page's question on
 * card capture. The payment itself lives in payment/.
 */
@Injectable()
export class OrderPaymentService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly saves = inject(OrderSaveService);
  private readonly choices = inject(ZlpayChoicesService);
  private readonly eventService = inject(EventService);
  readonly zlpay = inject(ZlpayOrderPaymentService);

  constructor() {
    // A buyer that registered loads the shown order's branded payment again.
    const registered = this.eventService.getZlPayRegister().subscribe((done) => {
      if (done) void this.init();
    });
    inject(DestroyRef).onDestroy(() => registered.unsubscribe());
  }

  /** The shown order as the branded payment reads it; the payment changes its own fields in place. */
  order(): ZlPayOrder | undefined {
    return this.store.activeOrder() as ZlPayOrder | undefined;
  }

  /** The shown order's form values. */
  form(): ZlPayOrderForm {
    return this.store.activeForm()?.getRawValue() ?? {};
  }

  /** Loads the shown order's branded payment. */
  async init(): Promise<boolean> {
    const order = this.order();
    if (!order) throw new Error('The branded payment has no shown order.');
    return this.zlpay.initzlPay(order, this.form());
  }

  /** False while a financed B2B order is over its credit: Save, Previous, Next and Finish are refused then. */
  mayLeave(showToast: boolean): boolean {
    return this.zlpay.zlpaySendOrderValidation(this.order(), this.form(), showToast);
  }

  async choosePaymentMethod(event?: Event): Promise<void> {
    const order = this.order();
    if (order) this.apply(await this.choices.newZLPayclickPaymentMethod(order, this.form(), event));
  }

  async choosePaymentTerms(event?: Event): Promise<void> {
    const order = this.order();
    if (order) this.apply(await this.choices.newZLPayclickPaymentTerms(order, this.form(), event));
  }

  /** The choice applied: the form takes the branded term, and the order is saved. */
  private apply(applied: ZlPayApplied | undefined): void {
    if (!applied) return;
    if (applied.paymentTerm) this.store.activeForm()?.patch({ paymentTerm: applied.paymentTerm });
    this.store.touch();
    if (applied.save) void this.saves.updateOrder();
  }

  /** False only for a listed term that collects no card data. */
  isCollectPaymentInfoOn(terms: readonly RowRecord[], name: unknown): boolean {
    const term = terms.find((entry) => entry['name'] === name);
    return !(term && Number(term['collectPaymentInformation']) === 0);
  }
}

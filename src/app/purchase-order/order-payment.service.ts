import { DestroyRef, Injectable, computed, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { EventService } from '../core/events/event.service';
import { markup, messageHtml } from '../core/feedback/markup';
import { formatDollars } from '../core/money';
import { TooltipComponent } from '../core/widgets/tooltip.component';
import type { RowRecord } from '../data/shared/checked-statements';
import { ZlpayChoicesService } from '../payment/zlpay-choices.service';
import { ZlpayOrderPaymentService, type ZlPayApplied, type ZlPayOrder, type ZlPayOrderForm } from '../payment/zlpay-order-payment.service';
import { OrderSaveService } from './order-save.service';
import { appliedAccount, methodText, termText } from './page/zlpay-texts';
import { PurchaseOrderStore } from './purchase-order.store';

/** The fields of the order the branded payment sets itself. */
const PAYMENT_FIELDS = ['zlPayManufacturerID', 'zlPayRetailerID', 'zlPayOrderPaymentDetails', 'zlPayTransactionDetails'];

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
  private readonly popovers = inject(PopoverController);
  readonly zlpay = inject(ZlpayOrderPaymentService);

  /** The method and terms fields of the shown order, as the page shows them. */
  readonly methodMissing = computed(() => this.store.formSubmitted() && !this.zlpay.zlPayPaymentOrderDetails().selectPaymentCard);
  readonly termMissing = computed(() => this.store.formSubmitted() && this.zlpay.zlPayPaymentOrderDetails().paymentTerm < 0);
  readonly methodText = computed(() => methodText(this.zlpay.zlPayPaymentOrderDetails()));
  readonly appliedAccount = computed(() => appliedAccount(this.zlpay.zlPayPaymentOrderDetails().selectPaymentCard));

  constructor() {
    // A buyer that registered loads the shown order's branded payment again.
    const registered = this.eventService.getZlPayRegister().subscribe((done) => {
      if (done) void this.init();
    });
    inject(DestroyRef).onDestroy(() => registered.unsubscribe());
  }

  /** The shown order as the branded payment reads it; the payment changes its own fields in place, and `keep` carries them into the store. */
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
    try {
      return await this.zlpay.initzlPay(order, this.form());
    } finally {
      this.keep(order);
    }
  }

  /**
   * The payment's own fields, as it set them on the record it was given, go onto the order as the
   * store holds it now: the record may have been replaced while the payment waited.
   */
  private keep(order: ZlPayOrder, fields: readonly string[] = PAYMENT_FIELDS): void {
    const record = order as RowRecord;
    const kept: RowRecord = {};
    for (const field of fields) if (field in record) kept[field] = record[field];
    if (Object.keys(kept).length) this.store.updateOrder(String(order.recordID), kept);
  }

  /** False while a financed B2B order is over its credit: Save, Previous, Next and Finish are refused then. */
  mayLeave(showToast: boolean): boolean {
    return this.zlpay.zlpaySendOrderValidation(this.order(), this.form(), showToast);
  }

  async choosePaymentMethod(event?: Event): Promise<void> {
    const order = this.order();
    if (order) this.apply(await this.choices.newZLPayclickPaymentMethod(order, this.form(), event), order);
  }

  async choosePaymentTerms(event?: Event): Promise<void> {
    const order = this.order();
    if (order) this.apply(await this.choices.newZLPayclickPaymentTerms(order, this.form(), event), order);
  }

  /** The choice applied: the form takes the branded term, and the order is saved. */
  private apply(applied: ZlPayApplied | undefined, order: ZlPayOrder): void {
    if (!applied) return;
    this.keep(order, [...PAYMENT_FIELDS, 'paymentTerm']);
    if (applied.paymentTerm) this.store.activeForm()?.patch({ paymentTerm: applied.paymentTerm });
    if (applied.save) void this.saves.updateOrder();
  }

  termText(credit: number): string {
    return termText(this.zlpay.zlPayPaymentOrderDetails(), credit);
  }

  /** The credit terms' conditions: our own paragraphs around the credit and the last ship date, both escaped. */
  async openCreditTerms(event: Event): Promise<void> {
    const credit = formatDollars(this.zlpay.newZLPaygetBuyerRegisterData()?.availableCredit ?? 0).replace('$', '$ ');
    const data = messageHtml(
      markup`<p>Freight: An estimated freight fee will be added to the authorization amount for the retailer's net 30/60 transaction. </p><p>Credit Limit: If the total authorization is greater than the retailer's available credit of ${credit}, net 30/60 terms will not be available. </p><p>Ship Date: Net 30 / 60 terms cannot be applied to orders with a future ship date greater than 14 days from the date the order is submitted.To submit this order today and receive net 30 / 60 terms please have a ship date no later than ${this.zlpay.getzlPayFutureDate()}. </p>`,
    );
    const popover = await this.popovers.create({ component: TooltipComponent, componentProps: { isHtml: true, data }, event, translucent: true });
    await popover.present();
  }

  /** False only for a listed term that collects no card data. */
  isCollectPaymentInfoOn(terms: readonly RowRecord[], name: unknown): boolean {
    const term = terms.find((entry) => entry['name'] === name);
    return !(term && Number(term['collectPaymentInformation']) === 0);
  }
}

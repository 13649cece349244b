/*
 * Decides for one order whether the branded payment applies, how much is to be authorised and
 * whether a financed term may stand. initzlPay loads in sequence the company ids, their
 * integrations, the buyer and the transactions, and the results land in signals that the choices
 * service also reads and patches. setTotalAvailbleLimit puts the amount and the usable credit into
 * the payment state; the term list and the two limit checks take them from there, so it has to run
 * after a change of total, discount, buyer or transactions. The order passed in is changed in
 * place, while the form is only read.
 */
import { Injectable, inject, signal, type OnDestroy } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { ToastService } from '../core/feedback/toast.service';
import { addMoney, multiplyMoney, percentOf, roundToCents, subtractMoney } from '../core/money';
import { NetworkService } from '../core/network/network.service';
import { CLOCK } from '../core/time/clock';
import { readOrderDate, slashOrderDate } from '../core/time/order-date-text';
import { hasValue } from '../core/values/value-rules';
import { AuthService } from '../session/auth.service';
import { CANCELLED, LatestRequest } from './latest-request';
import { OrdersAPIService, type ServiceAnswer, type ZlPayTransactionsData } from './orders-api.service';
import { ZlpayService } from './zlpay.service';
import {
  buyerRecord,
  centsToDollars,
  failureText,
  initialPaymentState,
  initialTermList,
  type ZlPayAccount,
  type ZlPayBuyerRecord,
  type ZlPayChoice,
  type ZlPayOrder,
  type ZlPayOrderForm,
  type ZlPayPaymentState,
  type ZlPayTermOption,
} from './zlpay-records';

export type { ZlPayApplied, ZlPayChoice, ZlPayOrder, ZlPayOrderForm, ZlPayPaymentState, ZlPayBuyerRecord, ZlPayTransaction } from './zlpay-records';

const TOAST = { color: 'danger', duration: 4000 } as const;
const BUYER_ERROR = 'Error occurred during getting zlPay buyer details';
const CREDIT_ERROR = 'Error occurred during getting zlPay buyer credit limit.';
/**
 * Raises the amount to authorise above the discounted total: 100 becomes 120.
 */
const FREIGHT_FACTOR = '1.2';
const SHIP_DATE_DAYS = 14;
/**
 * Statuses in which a transaction counts as holding credit for its order; setTotalAvailbleLimit
 * adds such an amount back.
 */
const LIVE = new Set(['open', 'auth']);

/**
 * Gives -1 for a status that is not in the list. Callers compare positions, so the order of the
 * constant's entries carries meaning.
 */
const statusPosition = (status: unknown) => AppConstants.REPGROUP_DROPDOWN_STATUSES_OBJ.findIndex((s) => s.value === status);

/** "MM-DD-YYYY" as "YYYY-MM-DD"; anything else unchanged. */
export function convertDate(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const parts = value.split('-');
  // The four-character last part marks the month-first form: "02-25-2027" becomes "2027-02-25",
  // whereas "2027-02-25" ends in "25" and "03/05/2027" has no dashes, so both come back as they
  // are.
  return parts.length === 3 && parts[2].length === 4 ? `${parts[2]}-${parts[0]}-${parts[1]}` : value;
}

/**
 * The branded payment of one order: buyer, credit, methods, terms and the amount to authorise.
 * It keeps the state of the order it was loaded for; every rule takes that order and its form's
 * values from the caller. One per screen (provide it with the screen's services).
 */
@Injectable()
export class ZlpayOrderPaymentService implements OnDestroy {
  private readonly ordersAPI = inject(OrdersAPIService);
  private readonly zlpayService = inject(ZlpayService);
  private readonly networkService = inject(NetworkService);
  private readonly toastService = inject(ToastService);
  private readonly authService = inject(AuthService);
  private readonly clock = inject(CLOCK);

  readonly isOrderWithZlpay = signal(false);
  readonly enabledzlPayManufacturer = signal<unknown>(null);
  readonly newZLPaygetBuyerRegisterData = signal<ZlPayBuyerRecord | null>(null);
  readonly zlPayPaymentOrderDetails = signal<ZlPayPaymentState>(initialPaymentState());
  readonly zlPayLoading = signal(false);
  readonly showAvilableclLoading = signal(false);
  readonly creditCardApplyloading = signal(false);
  readonly editable = signal(true);

  /**
   * Two separate holders, so that a new buyer read does not interfere with a transaction read
   * under way, and the other way round.
   */
  private readonly buyerRead = new LatestRequest();
  private readonly transactionRead = new LatestRequest();

  /**
   * Keeps an answer that arrives after the screen is gone from being written to the order or the
   * signals.
   */
  ngOnDestroy(): void {
    for (const request of [this.buyerRead, this.transactionRead]) request.cancel();
  }

  /**
   * Merges into a new object, which is what makes the signal notify its readers. The merge is
   * shallow, and a field passed as undefined overwrites the old value.
   */
  patch(fields: Partial<ZlPayPaymentState>): void {
    this.zlPayPaymentOrderDetails.update((state) => ({ ...state, ...fields }));
  }

  private state(): ZlPayPaymentState {
    return this.zlPayPaymentOrderDetails();
  }

  toast(message: string, header = ''): Promise<void> {
    return this.toastService.create(message, header, TOAST);
  }

  /** Full reset (every member) or the partial reset of a reload. */
  setDefaultValue(full = false): void {
    const fresh = initialPaymentState();
    if (full) {
      this.isOrderWithZlpay.set(false);
      this.enabledzlPayManufacturer.set(null);
      this.newZLPaygetBuyerRegisterData.set(null);
      this.zlPayLoading.set(false);
      this.showAvilableclLoading.set(false);
      this.creditCardApplyloading.set(false);
      this.editable.set(true);
      this.zlPayPaymentOrderDetails.set(fresh);
      return;
    }
    // The integrations outlive a reload's reset; amounts, method, card and term go back to their
    // initial values.
    const { mCompanyIntegrations, rCompanyIntegrations } = this.state();
    this.zlPayPaymentOrderDetails.set({ ...fresh, mCompanyIntegrations, rCompanyIntegrations });
  }

  /** A: loads the branded payment of the order. */
  async initzlPay(order: ZlPayOrder, form: ZlPayOrderForm): Promise<boolean> {
    this.setDefaultValue();
    this.enabledzlPayManufacturer.set(await this.zlpayService.getzlPayManufacturerID(order.manufacturerID, false, true));
    // An order with a LOCAL id stops here: its companies, buyer and transactions are not read.
    if (String(order.recordID ?? '').includes('LOCAL')) return true;
    // The flag is accepted as a boolean, a number or text; any other value, a missing one
    // included, counts as not branded.
    const branded = order.iszlPay === true || order.iszlPay === 1 || order.iszlPay === '1' || order.iszlPay === 'true';
    this.isOrderWithZlpay.set(branded);
    if (!branded) return true;
    order.zlPayManufacturerID = await this.zlpayService.getzlPayManufacturerID(order.manufacturerID, true);
    // Without an agency on the order, the signed-in user's is taken; getLoginUser may answer a
    // falsy value, which then leaves it undefined. The id must be on the order before
    // getBuyerDetails, which reads it from there.
    order.zlPayRetailerID = await this.zlpayService.getzlPayzlPayRetailerID(order.retailerID, order.repGroupID ?? ((await this.authService.getLoginUser()) || undefined)?.repGroupID);
    this.patch({
      mCompanyIntegrations: await this.zlpayService.mCompanyIntegrations(order.zlPayManufacturerID),
      rCompanyIntegrations: await this.zlpayService.rCompanyIntegrations(order.zlPayRetailerID),
    });
    // The choice may arrive as JSON text. It is parsed once and put back on the order, because
    // setInitPaymentMethodDetail and appliedChoice accept only an object.
    if (typeof order.zlPayOrderPaymentDetails === 'string') {
      try {
        order.zlPayOrderPaymentDetails = JSON.parse(order.zlPayOrderPaymentDetails) as ZlPayChoice;
      } catch {
        // Left as it is: the choice is read only from an object.
      }
    }
    // The form's status goes before the order's. From the fourth entry of the status list on, the
    // payment is locked; an unknown status has position -1 and leaves it open.
    if (statusPosition(form.repGroupOrderStatus ?? order.repGroupOrderStatus) >= 3) this.editable.set(false);
    // Offline, the load still answers true, but without buyer, credit or financed terms.
    if (this.networkService.isNetwork) {
      this.zlPayLoading.set(true);
      try {
        await this.getBuyerDetails(order);
        if (this.newZLPaygetBuyerRegisterData()) {
          // Started but not yet awaited, so method, card and amounts can be shown from the buyer
          // record while the transactions are on their way. The catch is attached at once because
          // a failure has already been shown as a toast and must not fail the load.
          const transactions = this.getzlPayTransactions(order, form).catch(() => undefined);
          this.setInitPaymentMethodDetail(order);
          // Has to come before the term list, which compares the two amounts written here.
          this.setTotalAvailbleLimit(order, form);
          this.setZlPayPaymentList(order, form);
          await transactions;
        }
      } finally {
        this.zlPayLoading.set(false);
      }
    }
    return true;
  }

  /** B: the buyer of the order's retailer-side company; false after a failed read. */
  async getBuyerDetails(order: ZlPayOrder): Promise<ZlPayBuyerRecord | null | false> {
    try {
      const answer = await this.buyerRead.send(this.ordersAPI.getBuyerDetails(order.zlPayRetailerID));
      // A cancelled read is no failure: there is no toast and the buyer stays as it was.
      if (answer === CANCELLED) return this.newZLPaygetBuyerRegisterData();
      if (answer?.success && answer.data) this.newZLPaygetBuyerRegisterData.set(buyerRecord(answer.data));
      return this.newZLPaygetBuyerRegisterData();
    } catch (error) {
      void this.toast(failureText(error, BUYER_ERROR));
      // Dropping the buyer also switches off what depends on it: initzlPay skips the remaining
      // steps and zlpaySendOrderValidation no longer blocks.
      this.newZLPaygetBuyerRegisterData.set(null);
      return false;
    }
  }

  /** C: the amount to authorise, the discount and the credit this order may use, all in cents. */
  setTotalAvailbleLimit(order: ZlPayOrder | undefined, form: ZlPayOrderForm): void {
    if (!order) return;
    const promotion = order.orderPromotions;
    // A promotion's discountApplied is an amount and takes the place of the form's percentage;
    // text that is no number counts as 0. The percentage result is rounded to five decimals before
    // it enters the total.
    const discount =
      promotion && hasValue(promotion.discountApplied) ? Number(promotion.discountApplied) || 0 : Math.round(percentOf(order.orderTotal, form.orderDiscount) * 1e5) / 1e5;
    // The discount comes off before the factor is applied: a total of 100 with 10 percent off is
    // 90, and 90 times 1.2 is 108.
    const addOrderTotal = roundToCents(multiplyMoney(subtractMoney(order.orderTotal, discount), FREIGHT_FACTOR));
    const fields: Partial<ZlPayPaymentState> = { addOrderTotal, discountOrderAmt: roundToCents(discount) };
    const buyer = this.newZLPaygetBuyerRegisterData();
    if (buyer) {
      // The order's own hold must not count against it, so the first live amount is added to the
      // credit: 50 available and 120 held let this order use 170. Without a buyer the former limit
      // stays in the state.
      const held = (order.zlPayTransactionDetails ?? []).find((t) => LIVE.has(t.status));
      fields.removeCreditLimit = roundToCents(addMoney(buyer.availableCredit, held?.authAmount ?? 0));
    }
    this.patch(fields);
  }

  /** D: the order's applied choice into the payment state. */
  setInitPaymentMethodDetail(order: ZlPayOrder): void {
    const details = order.zlPayOrderPaymentDetails;
    // An order with no applied choice, or one still in text form, leaves the state untouched.
    if (!details || typeof details !== 'object') return;
    // Matched by type among the options in the state; a type not found there gives null, and the
    // selected card is then left alone.
    const method = this.state().paymentMethodsOptions.find((o) => o.value.type === details.paymentMethod)?.value ?? null;
    const fields: Partial<ZlPayPaymentState> = { paymentMethod: method };
    if (method) {
      const buyer = this.newZLPaygetBuyerRegisterData();
      const options = (method.type === 'bank' ? buyer?.bank : buyer?.creditCard) ?? [];
      // Options without an account as their value are passed over. If the saved account is no
      // longer among the buyer's, the selection becomes null, and the terms popover then asks for
      // a method first.
      fields.selectPaymentCard = (options.map((o) => o.value).find((v) => v && v.id === details.paymentMethodID) as ZlPayAccount | undefined) ?? null;
    }
    // Both fields move together: the terms popover compares the new choice with oldPaymentTerm and
    // does nothing when they are equal.
    if (hasValue(details.paymentTerms)) fields.paymentTerm = fields.oldPaymentTerm = Number(details.paymentTerms);
    this.patch(fields);
  }

  /** E: Pay Upon Shipment, and the manufacturer's financed terms for a qualified buyer. */
  setZlPayPaymentList(order: ZlPayOrder | undefined, form: ZlPayOrderForm): void {
    // Starts from a fresh list each time, so repeated calls do not pile up terms.
    const list: ZlPayTermOption[] = initialTermList();
    const buyer = this.newZLPaygetBuyerRegisterData();
    const days = this.state().mCompanyIntegrations?.['allowedPaymentDays'];
    if (buyer?.qualificationStatus === 'completed' && hasValue(days)) {
      const { removeCreditLimit, addOrderTotal } = this.state();
      // One flag for all financed terms, since credit and ship date do not depend on the number of
      // days. The terms stay in the list, only disabled.
      const disabled = removeCreditLimit < addOrderTotal || this.shipDateTooLate(order, form);
      // With "30,60,120", the values 30, 60 and 120 are added, the first labelled "Pay 30 Days
      // After Shipment".
      for (const part of String(days).split(',').sort()) list.push({ label: `Pay ${part} Days After Shipment`, value: Number(part), disabled });
    }
    this.patch({ paymentTermList: list });
  }

  /** F: the order's transactions and the buyer's credit, fresh from the service. */
  async getzlPayTransactions(order: ZlPayOrder, form: ZlPayOrderForm): Promise<ServiceAnswer<ZlPayTransactionsData> | typeof CANCELLED> {
    this.showAvilableclLoading.set(true);
    try {
      const answer = await this.transactionRead.send(this.ordersAPI.getzlPayTransactions(order.recordID));
      // Leaves before applyTransactions, so a cancelled read cannot empty the order's
      // transactions.
      if (answer === CANCELLED) return answer;
      this.applyTransactions(order, form, answer?.success ? answer.data : undefined);
      return answer;
    } catch (error) {
      void this.toast(failureText(error, CREDIT_ERROR));
      // After a failure the order's transactions are emptied and the amounts worked out again, so
      // no earlier hold is counted. The error is then thrown on for the caller to handle;
      // initzlPay ignores it.
      this.applyTransactions(order, form, undefined);
      throw error;
    } finally {
      this.showAvilableclLoading.set(false);
    }
  }

  private applyTransactions(order: ZlPayOrder, form: ZlPayOrderForm, data: ZlPayTransactionsData | undefined): void {
    const buyer = this.newZLPaygetBuyerRegisterData();
    // The service gives the credit in cents, the buyer record keeps dollars. The record is
    // replaced and not changed, so that the signal notifies.
    if (buyer) this.newZLPaygetBuyerRegisterData.set({ ...buyer, availableCredit: centsToDollars(data?.creditLimit?.creditLimit) });
    order.zlPayTransactionDetails = [...(data?.zlPayTransactionDetails ?? [])];
    // Comes last because it reads both the credit and the transactions just stored.
    this.setTotalAvailbleLimit(order, form);
  }

  /** G: 0 the term stands, 1 a B2B order over its credit, 2 another order over its credit, 3 a ship date too late. */
  checkLimit(order: ZlPayOrder, form: ZlPayOrderForm, term: number, toastOther = false, toastB2B = false): 0 | 1 | 2 | 3 {
    // Amounts first, then the list built on them, so the check never rests on figures from before
    // an edit of the order or form.
    this.setTotalAvailbleLimit(order, form);
    this.setZlPayPaymentList(order, form);
    // Written as a negation so that NaN passes here too, along with 0 and the -1 of no chosen
    // term; only a financed term is held to the limits.
    if (!(term > 0)) return 0;
    const { addOrderTotal, removeCreditLimit } = this.state();
    // Equal counts as over: a total of 100 needs 120, so a credit of 120 is refused and 120.01 is
    // enough.
    if (addOrderTotal >= removeCreditLimit) {
      if (order.origin === 'B2B') {
        if (this.isValidStatus(order, form) && toastB2B) void this.toast(AppConstants.ZLPAY_ORDER_TOTAL_EXCEEDED_ALERT_MSG('B2B'), AppConstants.ZLPAY_CREDIT_LIMIT_EXCEEDED_MSG);
        // Answered whatever the status and the toast flag. The terms popover keeps the chosen term
        // on 1, whereas 2 and 3 make it fall back to 0; a B2B order is held back by
        // zlpaySendOrderValidation instead.
        return 1;
      }
      if (toastOther) void this.toast(AppConstants.ZLPAY_ORDER_TOTAL_EXCEEDED_ALERT_MSG(), AppConstants.ZLPAY_PAYMENT_TERM_UPDATED_MSG);
      return 2;
    }
    // Looked at only when the credit suffices, so an order that fails both answers 2. This toast
    // does not depend on the flags.
    if (this.shipDateTooLate(order, form)) {
      void this.toast(AppConstants.ZLPAY_ORDER_SHIP_DATE_GRATER_ALERT_MSG(this.getzlPayFutureDate()), AppConstants.ZLPAY_PAYMENT_TERM_UPDATED_MSG);
      return 3;
    }
    return 0;
  }

  /** H: false while a financed B2B order is over its credit; Save, Previous, Next and Finish are refused then. */
  zlpaySendOrderValidation(order: ZlPayOrder | undefined, form: ZlPayOrderForm, showToast = false): boolean {
    // Reads the amounts as last computed and does not refresh them, unlike checkLimit.
    const { addOrderTotal, removeCreditLimit, paymentTerm } = this.state();
    const blocked =
      this.isOrderWithZlpay() &&
      !!this.newZLPaygetBuyerRegisterData() &&
      this.isValidStatus(order, form) &&
      addOrderTotal >= removeCreditLimit &&
      paymentTerm > 0 &&
      order?.origin === 'B2B';
    if (blocked && showToast) void this.toast(AppConstants.ZLPAY_ORDER_TOTAL_EXCEEDED_ALERT_MSG('B2B'), AppConstants.ZLPAY_CREDIT_LIMIT_EXCEEDED_MSG);
    return !blocked;
  }

  /** The order is going: a financed term of 1 or more becomes 0, in the state and in its applied choice, so its next save closes the hold. */
  endFinancedTerm(order: ZlPayOrder): void {
    // The state and the applied choice are tested separately, as they can differ while a choice is
    // not yet applied. A term of -1 is kept, so an order without a choice does not gain one.
    if (this.state().paymentTerm >= 1) this.patch({ paymentTerm: 0, oldPaymentTerm: 0 });
    const details = appliedChoice(order);
    if (details && Number(details.paymentTerms) >= 1) details.paymentTerms = 0;
  }

  /** Index of the order's first "auth" transaction, -1 when none. */
  authTransactionIndex(order: ZlPayOrder | undefined): number {
    // Narrower than the live statuses above: an "open" transaction is not found here. The choices
    // service uses the index to close the hold when the account changes.
    return (order?.zlPayTransactionDetails ?? []).findIndex((t) => t.status === 'auth');
  }

  /** The order is OPEN or QUOTE. */
  isValidStatus(order: ZlPayOrder | undefined, form: ZlPayOrderForm): boolean {
    // Only null or undefined falls back to the order; an empty status in the form counts as a
    // status and is not valid.
    const status = form.repGroupOrderStatus ?? order?.repGroupOrderStatus;
    return status === 'OPEN' || status === 'QUOTE';
  }

  /** Today plus 14 days, "MM/DD/YYYY". */
  getzlPayFutureDate(): string {
    return slashOrderDate(this.lastFinancedShipDay());
  }

  getzlPayManufacturerID(manufacturerID: unknown, returnID = false, requireService = true): Promise<unknown> {
    return this.zlpayService.getzlPayManufacturerID(manufacturerID, returnID, requireService);
  }

  private lastFinancedShipDay(): Date {
    const today = this.clock.date();
    // Local midnight of the last allowed day. The Date constructor carries the surplus days over:
    // 25 February 2027 plus 14 is day 39 of February, which is 11 March.
    return new Date(today.getFullYear(), today.getMonth(), today.getDate() + SHIP_DATE_DAYS);
  }

  /** The ship date lies after today plus 14 days, compared as calendar days. */
  private shipDateTooLate(order: ZlPayOrder | undefined, form: ZlPayOrderForm): boolean {
    const ship = readOrderDate(form.requestDate ?? order?.requestDate);
    // A missing or unreadable date does not block a term.
    if (!ship) return false;
    // The time of day is cut off on both sides, so the last day itself still passes: with today 1
    // March, 15 March is accepted and 16 March is too late.
    return new Date(ship.getFullYear(), ship.getMonth(), ship.getDate()).getTime() > this.lastFinancedShipDay().getTime();
  }
}

/** The order's applied choice, when it is read. */
export function appliedChoice(order: ZlPayOrder): ZlPayChoice | undefined {
  // Gives the order's own object and not a copy, which is why endFinancedTerm can write the term
  // through it. A choice still in text form gives undefined.
  const details = order.zlPayOrderPaymentDetails;
  return details && typeof details === 'object' ? details : undefined;
}

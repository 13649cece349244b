import { Injectable, inject, signal, type OnDestroy } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { LoaderService } from '../core/feedback/loader.service';
import { ToastService } from '../core/feedback/toast.service';
import { addMoney, multiplyMoney, percentOf, roundToCents, subtractMoney } from '../core/money';
import { NetworkService } from '../core/network/network.service';
import { SerialQueue } from '../core/queue/serial-queue';
import { CLOCK } from '../core/time/clock';
import { readOrderDate, slashOrderDate } from '../core/time/order-date-text';
import { TIMERS } from '../core/time/timers';
import { hasValue } from '../core/values/value-rules';
import { EventService } from '../core/events/event.service';
import { AuthService } from '../session/auth.service';
import { SyncService } from '../session/sync/sync.service';
import { CANCELLED, LatestRequest } from './latest-request';
import { OrdersAPIService, type ServiceAnswer, type ZlPayTransactionsData } from './orders-api.service';
import { PaymentService } from './payment.service';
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
  type ZlPayPaymentState,
  type ZlPayTermOption,
  type ZlPayTransaction,
} from './zlpay-records';

export type { ZlPayChoice, ZlPayOrder, ZlPayPaymentState, ZlPayBuyerRecord, ZlPayTransaction } from './zlpay-records';

/** What the purchase-order page lends the branded payment of its active order. */
export interface ZlpayOrderPage {
  /** The active order record; the service changes its branded-payment fields in place. */
  activeOrder(): ZlPayOrder | undefined;
  /** The active order's form values. */
  activeForm(): { orderDiscount?: unknown; paymentTerm?: unknown; repGroupOrderStatus?: unknown; requestDate?: unknown };
  patchForm(fields: Record<string, unknown>): void;
  /** The page's save; it runs `zlPayUpdateOrderTotal` before it writes and writes nothing when that answers false. */
  updateOrder(): Promise<unknown>;
  updateCurrentOrderArrDetail(refresh: boolean, keep: boolean): Promise<unknown>;
  readOrderFromDevice(recordID: unknown): Promise<ZlPayOrder | undefined>;
  /** The page's order becomes the row read (lines by item number), and its form follows it. */
  replaceActiveOrder(order: ZlPayOrder): void;
  /** Home as the root page, when the order is gone. */
  goHome(): Promise<unknown>;
}

const TOAST = { color: 'danger', duration: 4000 } as const;
const BUYER_ERROR = 'Error occurred during getting zlPay buyer details';
const CREDIT_ERROR = 'Error occurred during getting zlPay buyer credit limit.';
const CREATE_ERROR = 'Error occurred during Create Transaction services request';
const CONFIRM_ERROR = 'Error occurred during Confirm Transaction services request';
const UPDATE_ERROR = 'Error occurred during Update Transactions services request';
const CLOSE_ERROR = 'Error occurred during Close Transactions services request';
const SELECT_METHOD_FIRST = 'Please select payment method.';
const ORDER_GONE = 'Something went to wrong.';
const FREIGHT_FACTOR = '1.2';
const SHIP_DATE_DAYS = 14;
const LIVE = new Set(['open', 'auth']);

const statusPosition = (status: unknown) => AppConstants.REPGROUP_DROPDOWN_STATUSES_OBJ.findIndex((s) => s.value === status);
const copy = <T>(value: T): T => (value === undefined || value === null ? value : structuredClone(value));

/** "MM-DD-YYYY" as "YYYY-MM-DD"; anything else unchanged. */
export function convertDate(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const parts = value.split('-');
  return parts.length === 3 && parts[2].length === 4 ? `${parts[2]}-${parts[0]}-${parts[1]}` : value;
}

/**
 * The branded payment of the purchase-order page's active order: buyer, credit, methods, terms,
 * the amount to authorise and the one financing transaction kept in step with the order. One per
 * page (provide it in the page's providers) and attached to it with `attach`.
 */
@Injectable()
export class ZlpayOrderPaymentService implements OnDestroy {
  private readonly ordersAPI = inject(OrdersAPIService);
  private readonly zlpayService = inject(ZlpayService);
  private readonly paymentService = inject(PaymentService);
  private readonly networkService = inject(NetworkService);
  private readonly toastService = inject(ToastService);
  private readonly loaderService = inject(LoaderService);
  private readonly syncService = inject(SyncService);
  private readonly authService = inject(AuthService);
  private readonly eventService = inject(EventService);
  private readonly clock = inject(CLOCK);
  private readonly timers = inject(TIMERS);

  readonly isOrderWithZlpay = signal(false);
  readonly enabledzlPayManufacturer = signal<unknown>(null);
  readonly newZLPaygetBuyerRegisterData = signal<ZlPayBuyerRecord | null>(null);
  readonly zlPayPaymentOrderDetails = signal<ZlPayPaymentState>(initialPaymentState());
  readonly zlPayLoading = signal(false);
  readonly showAvilableclLoading = signal(false);
  readonly creditCardApplyloading = signal(false);
  readonly editable = signal(true);

  private page?: ZlpayOrderPage;
  private readonly buyerRead = new LatestRequest();
  private readonly transactionRead = new LatestRequest();
  private readonly createCall = new LatestRequest();
  private readonly confirmCall = new LatestRequest();
  private readonly updateCall = new LatestRequest();
  private readonly closeCall = new LatestRequest();
  /** The transaction calls of the page run one after another, so one order never gets two holds. */
  private readonly transactionQueue = new SerialQueue();
  private readonly registered = this.eventService.getZlPayRegister().subscribe((registered) => {
    if (registered) void this.initzlPay();
  });

  attach(page: ZlpayOrderPage): void {
    this.page = page;
  }

  ngOnDestroy(): void {
    this.registered.unsubscribe();
    for (const request of [this.buyerRead, this.transactionRead, this.createCall, this.confirmCall, this.updateCall, this.closeCall]) request.cancel();
  }

  private order(): ZlPayOrder {
    const order = this.page?.activeOrder();
    if (!order) throw new Error('The branded payment has no active order.');
    return order;
  }

  private form() {
    return this.page?.activeForm() ?? {};
  }

  private patch(fields: Partial<ZlPayPaymentState>): void {
    this.zlPayPaymentOrderDetails.update((state) => ({ ...state, ...fields }));
  }

  private state(): ZlPayPaymentState {
    return this.zlPayPaymentOrderDetails();
  }

  private toast(message: string, header = ''): Promise<void> {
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
    const { mCompanyIntegrations, rCompanyIntegrations } = this.state();
    this.zlPayPaymentOrderDetails.set({ ...fresh, mCompanyIntegrations, rCompanyIntegrations });
  }

  /** A: loads the branded payment of the active order. */
  async initzlPay(): Promise<boolean> {
    this.setDefaultValue();
    const order = this.order();
    this.enabledzlPayManufacturer.set(await this.zlpayService.getzlPayManufacturerID(order.manufacturerID, false, true));
    if (String(order.recordID ?? '').includes('LOCAL')) return true;
    const branded = order.iszlPay === true || order.iszlPay === 1 || order.iszlPay === '1' || order.iszlPay === 'true';
    this.isOrderWithZlpay.set(branded);
    if (!branded) return true;
    order.zlPayManufacturerID = await this.zlpayService.getzlPayManufacturerID(order.manufacturerID, true);
    order.zlPayRetailerID = await this.zlpayService.getzlPayzlPayRetailerID(order.retailerID, order.repGroupID ?? ((await this.authService.getLoginUser()) || undefined)?.repGroupID);
    this.patch({
      mCompanyIntegrations: await this.zlpayService.mCompanyIntegrations(order.zlPayManufacturerID),
      rCompanyIntegrations: await this.zlpayService.rCompanyIntegrations(order.zlPayRetailerID),
    });
    if (typeof order.zlPayOrderPaymentDetails === 'string') {
      try {
        order.zlPayOrderPaymentDetails = JSON.parse(order.zlPayOrderPaymentDetails) as ZlPayChoice;
      } catch {
        // Left as it is: the choice is read only from an object.
      }
    }
    if (statusPosition(this.form().repGroupOrderStatus ?? order.repGroupOrderStatus) >= 3) this.editable.set(false);
    if (this.networkService.isNetwork) {
      this.zlPayLoading.set(true);
      try {
        await this.getBuyerDetails();
        if (this.newZLPaygetBuyerRegisterData()) {
          const transactions = this.getzlPayTransactions().catch(() => undefined);
          this.setInitPaymentMethodDetail();
          this.setTotalAvailbleLimit();
          this.setZlPayPaymentList();
          await transactions;
        }
      } finally {
        this.zlPayLoading.set(false);
      }
    }
    return true;
  }

  /** B: the buyer of the order's retailer-side company; false after a failed read. */
  async getBuyerDetails(): Promise<ZlPayBuyerRecord | null | false> {
    try {
      const answer = await this.buyerRead.send(this.ordersAPI.getBuyerDetails(this.order().zlPayRetailerID));
      if (answer === CANCELLED) return this.newZLPaygetBuyerRegisterData();
      if (answer?.success && answer.data) this.newZLPaygetBuyerRegisterData.set(buyerRecord(answer.data));
      return this.newZLPaygetBuyerRegisterData();
    } catch (error) {
      void this.toast(failureText(error, BUYER_ERROR));
      this.newZLPaygetBuyerRegisterData.set(null);
      return false;
    }
  }

  /** C: the amount to authorise, the discount and the credit this order may use, all in cents. */
  setTotalAvailbleLimit(): void {
    const order = this.page?.activeOrder();
    if (!order) return;
    const promotion = order.orderPromotions;
    const discount =
      promotion && hasValue(promotion.discountApplied) ? Number(promotion.discountApplied) || 0 : Math.round(percentOf(order.orderTotal, this.form().orderDiscount) * 1e5) / 1e5;
    const addOrderTotal = roundToCents(multiplyMoney(subtractMoney(order.orderTotal, discount), FREIGHT_FACTOR));
    const fields: Partial<ZlPayPaymentState> = { addOrderTotal, discountOrderAmt: roundToCents(discount) };
    const buyer = this.newZLPaygetBuyerRegisterData();
    if (buyer) {
      const held = (order.zlPayTransactionDetails ?? []).find((t) => LIVE.has(t.status));
      fields.removeCreditLimit = roundToCents(addMoney(buyer.availableCredit, held?.authAmount ?? 0));
    }
    this.patch(fields);
  }

  /** D: the order's applied choice into the payment state. */
  setInitPaymentMethodDetail(): void {
    const details = this.order().zlPayOrderPaymentDetails;
    if (!details || typeof details !== 'object') return;
    const method = this.state().paymentMethodsOptions.find((o) => o.value.type === details.paymentMethod)?.value ?? null;
    const fields: Partial<ZlPayPaymentState> = { paymentMethod: method };
    if (method) {
      const buyer = this.newZLPaygetBuyerRegisterData();
      const options = (method.type === 'bank' ? buyer?.bank : buyer?.creditCard) ?? [];
      fields.selectPaymentCard = (options.map((o) => o.value).find((v) => v && v.id === details.paymentMethodID) as ZlPayAccount | undefined) ?? null;
    }
    if (hasValue(details.paymentTerms)) fields.paymentTerm = fields.oldPaymentTerm = Number(details.paymentTerms);
    this.patch(fields);
  }

  /** E: Pay Upon Shipment, and the manufacturer's financed terms for a qualified buyer. */
  setZlPayPaymentList(): void {
    const list: ZlPayTermOption[] = initialTermList();
    const buyer = this.newZLPaygetBuyerRegisterData();
    const days = this.state().mCompanyIntegrations?.['allowedPaymentDays'];
    if (buyer?.qualificationStatus === 'completed' && hasValue(days)) {
      const { removeCreditLimit, addOrderTotal } = this.state();
      const disabled = removeCreditLimit < addOrderTotal || this.shipDateTooLate();
      for (const part of String(days).split(',').sort()) list.push({ label: `Pay ${part} Days After Shipment`, value: Number(part), disabled });
    }
    this.patch({ paymentTermList: list });
  }

  /** F: the order's transactions and the buyer's credit, fresh from the service. */
  async getzlPayTransactions(): Promise<ServiceAnswer<ZlPayTransactionsData> | typeof CANCELLED> {
    this.showAvilableclLoading.set(true);
    const order = this.order();
    try {
      const answer = await this.transactionRead.send(this.ordersAPI.getzlPayTransactions(order.recordID));
      if (answer === CANCELLED) return answer;
      this.applyTransactions(answer?.success ? answer.data : undefined);
      return answer;
    } catch (error) {
      void this.toast(failureText(error, CREDIT_ERROR));
      this.applyTransactions(undefined);
      throw error;
    } finally {
      this.showAvilableclLoading.set(false);
    }
  }

  private applyTransactions(data: ZlPayTransactionsData | undefined): void {
    const buyer = this.newZLPaygetBuyerRegisterData();
    if (buyer) this.newZLPaygetBuyerRegisterData.set({ ...buyer, availableCredit: centsToDollars(data?.creditLimit?.creditLimit) });
    this.order().zlPayTransactionDetails = [...(data?.zlPayTransactionDetails ?? [])];
    this.setTotalAvailbleLimit();
  }

  /** G: 0 the term stands, 1 a B2B order over its credit, 2 another order over its credit, 3 a ship date too late. */
  checkLimit(term: number, toastOther = false, toastB2B = false): 0 | 1 | 2 | 3 {
    this.setTotalAvailbleLimit();
    this.setZlPayPaymentList();
    if (!(term > 0)) return 0;
    const { addOrderTotal, removeCreditLimit } = this.state();
    const order = this.order();
    if (addOrderTotal >= removeCreditLimit) {
      if (order.origin === 'B2B') {
        if (this.isValidStatus() && toastB2B) void this.toast(AppConstants.ZLPAY_ORDER_TOTAL_EXCEEDED_ALERT_MSG('B2B'), AppConstants.ZLPAY_CREDIT_LIMIT_EXCEEDED_MSG);
        return 1;
      }
      if (toastOther) void this.toast(AppConstants.ZLPAY_ORDER_TOTAL_EXCEEDED_ALERT_MSG(), AppConstants.ZLPAY_PAYMENT_TERM_UPDATED_MSG);
      return 2;
    }
    if (this.shipDateTooLate()) {
      void this.toast(AppConstants.ZLPAY_ORDER_SHIP_DATE_GRATER_ALERT_MSG(this.getzlPayFutureDate()), AppConstants.ZLPAY_PAYMENT_TERM_UPDATED_MSG);
      return 3;
    }
    return 0;
  }

  /** H: false while a financed B2B order is over its credit; Save, Previous, Next and Finish are refused then. */
  zlpaySendOrderValidation(showToast = false): boolean {
    const { addOrderTotal, removeCreditLimit, paymentTerm } = this.state();
    const blocked =
      this.isOrderWithZlpay() && !!this.newZLPaygetBuyerRegisterData() && this.isValidStatus() && addOrderTotal >= removeCreditLimit && paymentTerm > 0 && this.order().origin === 'B2B';
    if (blocked && showToast) void this.toast(AppConstants.ZLPAY_ORDER_TOTAL_EXCEEDED_ALERT_MSG('B2B'), AppConstants.ZLPAY_CREDIT_LIMIT_EXCEEDED_MSG);
    return !blocked;
  }

  /** I: the method popover, then the buyer registration or the account modal. */
  async newZLPayclickPaymentMethod(event?: Event): Promise<void> {
    const choice = await this.paymentService.openPaymentMethodSelect(event, copy(this.state()), copy(this.order()));
    if (!choice) return;
    if (!this.zlpaySendOrderValidation(true)) {
      this.setInitPaymentMethodDetail();
      return;
    }
    if (!this.newZLPaygetBuyerRegisterData()) {
      await this.showGetBalancePopup(this.order());
      return;
    }
    this.patch({ paymentMethod: choice.selectedData });
    if (this.checkLimit(this.state().paymentTerm, true, true) === 0) await this.openPaymentMethodPopup();
  }

  /** J: the buyer registration; a success reloads the state through the registration event. */
  async showGetBalancePopup(order: ZlPayOrder): Promise<void> {
    await this.paymentService.openRetailerOnboarding(copy(this.state()), copy(order));
  }

  /** K: the account modal; its choice is applied and saved. */
  async openPaymentMethodPopup(): Promise<void> {
    const result = await this.paymentService.openCollectPaymentMethod(copy(this.state()), copy(this.newZLPaygetBuyerRegisterData()), copy(this.order()));
    if (!result) {
      this.setInitPaymentMethodDetail();
      return;
    }
    this.zlPayPaymentOrderDetails.set(result.zlPayPaymentOrderDetails);
    this.newZLPaygetBuyerRegisterData.set(result.newZLPaygetBuyerRegisterData);
    const chosen = result.zlPayPaymentOrderDetails.seletedCard;
    await this.zlPayUpdateOrder(chosen && chosen !== -1 ? chosen : null, true);
  }

  /** L: the terms popover; a financed term needs an account and must pass the limit check. */
  async newZLPayclickPaymentTerms(event?: Event): Promise<void> {
    this.setTotalAvailbleLimit();
    this.setZlPayPaymentList();
    const choice = await this.paymentService.openPaymentTermsSelect(event, copy(this.state()), copy(this.order()));
    if (!choice) return;
    const term = Number(choice.selectedData);
    if (term === this.state().oldPaymentTerm) return;
    if (!this.state().selectPaymentCard) {
      void this.toast(SELECT_METHOD_FIRST);
      this.timers.setTimeout(() => this.patch({ paymentTerm: -1 }), 0);
      return;
    }
    const result = this.checkLimit(term, true, true);
    if (result === 2 || result === 3) {
      await new Promise<void>((resolve) => this.timers.setTimeout(resolve, 0));
      this.patch({ paymentTerm: 0, oldPaymentTerm: 0 });
    } else {
      this.patch({ paymentTerm: term, oldPaymentTerm: term });
    }
    await this.zlPayUpdateOrder(this.state().selectPaymentCard, true);
  }

  /** M: applies the account and term to the order, and saves it when asked. */
  async zlPayUpdateOrder(card: ZlPayAccount | null, save: boolean): Promise<void> {
    this.creditCardApplyloading.set(true);
    try {
      const order = this.order();
      const applied = this.appliedChoice();
      const authIndex = this.authTransactionIndex();
      if (applied?.paymentMethodID && card && card.id !== applied.paymentMethodID && authIndex >= 0) {
        await this.savecloseTransaction(order.zlPayTransactionDetails![authIndex].id, authIndex, false);
      }
      const { paymentMethod, paymentTerm } = this.state();
      const choice: ZlPayChoice = { paymentMethod: paymentMethod?.type ?? null, isFinanced: paymentTerm > 0, paymentMethodID: card?.id ?? null };
      if (paymentTerm >= 0) {
        choice.paymentTerms = paymentTerm;
        order.paymentTerm = AppConstants.ZLPAY_PAYMENT_METHOD;
        this.page?.patchForm({ paymentTerm: AppConstants.ZLPAY_PAYMENT_METHOD });
      }
      order.zlPayOrderPaymentDetails = choice;
      this.setInitPaymentMethodDetail();
      if (save) void this.page?.updateOrder();
    } finally {
      this.creditCardApplyloading.set(false);
    }
  }

  private appliedChoice(): ZlPayChoice | undefined {
    const details = this.order().zlPayOrderPaymentDetails;
    return details && typeof details === 'object' ? details : undefined;
  }

  /** N1: creates the financing transaction; the created one, or false. */
  async saveAndTransactionsCreate(transaction: Record<string, unknown>): Promise<ZlPayTransaction | false> {
    this.confirmCall.cancel();
    void this.loaderService.updateLoader(AppConstants.ZLPAY_CREATE_TRANSACTION_LOADER_MSG);
    return this.transactionCall(this.createCall, this.ordersAPI.savezlTransactions(transaction, transaction['externalReferenceId']), CREATE_ERROR, false);
  }

  /** N2: confirms a created transaction with the applied account. */
  async saveConfirmTransaction(choice: ZlPayChoice | undefined, transactionID: string): Promise<ZlPayTransaction | false> {
    void this.loaderService.updateLoader(AppConstants.ZLPAY_CONFIRM_TRANSACTION_LOADER_MSG);
    const body = { paymentMethodId: choice?.paymentMethodID ?? null, paymentMethodType: choice?.paymentMethod ?? null, isFinanced: true, isAuth: true };
    return this.transactionCall(this.confirmCall, this.ordersAPI.saveConfirmTransaction(body, transactionID), CONFIRM_ERROR, true);
  }

  /** N3: a live transaction takes the order's new amount. */
  async saveAndTransactionsUpdate(transaction: Record<string, unknown>, transactionID: string): Promise<ZlPayTransaction | false> {
    return this.transactionCall(this.updateCall, this.ordersAPI.savezlTransactionsUpdate(transaction, transactionID), UPDATE_ERROR, true);
  }

  /**
   * N4: closes a transaction. It counts as canceled only when the service says so; otherwise the
   * list is read again, so a transaction still live is never shown as gone.
   */
  async savecloseTransaction(transactionID: string, index: number, refresh: boolean): Promise<boolean> {
    void this.loaderService.updateLoader(AppConstants.ZLPAY_CLOSE_TRANSACTION_LOADER_MSG);
    try {
      const answer = await this.closeCall.send(this.ordersAPI.savecloseTransaction(transactionID));
      if (answer === CANCELLED) return false;
      if (answer?.success) {
        const list = this.order().zlPayTransactionDetails ?? [];
        if (list[index]) list[index] = { ...list[index], status: 'canceled' };
        this.setTotalAvailbleLimit();
        if (refresh) await this.getzlPayTransactions().catch(() => undefined);
        return true;
      }
      void this.toast(failureText(answer, CLOSE_ERROR));
      await this.getzlPayTransactions().catch(() => undefined);
      return false;
    } catch (error) {
      void this.toast(failureText(error, CLOSE_ERROR));
      return false;
    }
  }

  private async transactionCall(
    kind: LatestRequest,
    request: Parameters<LatestRequest['send']>[0],
    fallback: string,
    reread: boolean,
  ): Promise<ZlPayTransaction | false> {
    try {
      const answer = (await kind.send(request)) as ServiceAnswer<ZlPayTransaction> | typeof CANCELLED;
      if (answer === CANCELLED) return false;
      if (answer?.success) {
        if (reread) await this.getzlPayTransactions().catch(() => undefined);
        return (answer.data as ZlPayTransaction) ?? false;
      }
      void this.toast(failureText(answer, fallback));
      return false;
    } catch (error) {
      void this.toast(failureText(error, fallback));
      return false;
    }
  }

  /** Resolves once the transaction work queued so far is done. */
  whenTransactionsSettled(): Promise<void> {
    return this.transactionQueue.run(() => undefined);
  }

  /** Cancels the transaction calls under way; the page's save does it before it re-checks. */
  cancelTransactionCalls(): void {
    for (const request of [this.createCall, this.confirmCall, this.updateCall, this.closeCall]) request.cancel();
  }

  /**
   * O: run by the page's save before it writes. False when a financed B2B order is over its
   * credit: the save then writes nothing, as the refused navigation says.
   */
  async zlPayUpdateOrderTotal(): Promise<boolean> {
    this.setTotalAvailbleLimit();
    this.setZlPayPaymentList();
    if (this.order().paymentTerm !== AppConstants.ZLPAY_PAYMENT_METHOD) return true;
    const result = this.checkLimit(this.state().paymentTerm, true, true);
    if (result === 1) return false;
    if (result === 2 || result === 3) {
      this.patch({ paymentTerm: 0, oldPaymentTerm: 0 });
      const details = this.appliedChoice();
      if (details) details.paymentTerms = 0;
    }
    await this.makeArrayForTransaction();
    return true;
  }

  /** The order is going: a financed term of 1 or more becomes 0, on the page and in its applied choice, so its next save closes the hold. */
  endFinancedTerm(): void {
    if (this.state().paymentTerm >= 1) this.patch({ paymentTerm: 0, oldPaymentTerm: 0 });
    const details = this.appliedChoice();
    if (details && Number(details.paymentTerms) >= 1) details.paymentTerms = 0;
  }

  /**
   * P: one financing transaction in step with the order. The work runs in the page's queue, and
   * each run decides from a fresh list: a live "auth" one is updated, an "open" one (a confirm that
   * failed) is updated and confirmed, and only without either is one created.
   */
  makeArrayForTransaction(): Promise<boolean> {
    const order = this.order();
    this.setTotalAvailbleLimit();
    this.setZlPayPaymentList();
    const financed = this.isValidStatus() && this.state().paymentTerm > 0;
    if (financed && this.checkLimit(this.state().paymentTerm) !== 0) return Promise.resolve(true);
    if (!financed && !this.editable()) return Promise.resolve(true);
    const transaction = financed ? this.financingTransaction(order) : undefined;
    const choice = copy(this.appliedChoice());
    const work = this.transactionQueue.run(async () => {
      await this.loaderService.createLoader();
      try {
        await this.getzlPayTransactions().catch(() => undefined);
        const list = this.order().zlPayTransactionDetails ?? [];
        const auth = list.findIndex((t) => t.status === 'auth');
        const open = list.findIndex((t) => t.status === 'open');
        if (!transaction) {
          if (auth >= 0 && this.editable()) await this.savecloseTransaction(list[auth].id, auth, true);
          return;
        }
        if (auth >= 0) {
          await this.saveAndTransactionsUpdate(transaction, list[auth].id);
        } else if (open >= 0) {
          if (await this.saveAndTransactionsUpdate(transaction, list[open].id)) await this.saveConfirmTransaction(choice, list[open].id);
        } else {
          const created = await this.saveAndTransactionsCreate(transaction);
          if (created && created.id) await this.saveConfirmTransaction(choice, created.id);
        }
      } finally {
        await this.loaderService.dismissLoader();
      }
    });
    // The save goes on while the transaction catches up; an update is waited for.
    if (financed && this.authTransactionIndex() >= 0) return work.then(() => true);
    void work.catch(() => undefined);
    return Promise.resolve(true);
  }

  /** The body of a create or update: the amounts in cents, the lines in the page's order. */
  financingTransaction(order: ZlPayOrder): Record<string, unknown> {
    const buyer = this.newZLPaygetBuyerRegisterData();
    const { discountOrderAmt, addOrderTotal, mCompanyIntegrations, paymentTerm } = this.state();
    const day = readOrderDate(order.orderDate) ?? readOrderDate(convertDate(order.orderDate));
    return {
      buyer: { id: buyer?.id, email: buyer?.email },
      plan: { planType: 'invoice', invoiceChargeDate: day ? `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}` : order.orderDate },
      lines: [
        {
          tax: 0,
          shippingPrice: 0,
          discount: discountOrderAmt,
          vendorId: mCompanyIntegrations?.['integrationID'],
          lineItems: (order.items ?? []).map((line) => ({
            price: roundToCents(subtractMoney(line.unitPrice, percentOf(line.unitPrice, line.itemDiscount ?? 0))),
            quantity: line.quantity,
            title: line.itemNumber,
          })),
        },
      ],
      isFinanced: true,
      authAmount: addOrderTotal,
      autoPayouts: true,
      currency: 'USD',
      externalReferenceId: order.recordID,
      financingConfig: { financingNetDays: paymentTerm },
    };
  }

  /** Q: on the network's return, a server order is pushed when it has a queued push, else pulled. */
  async currentOrderMarkAsRead(): Promise<void> {
    const order = this.page?.activeOrder();
    if (!order || !this.isOrderWithZlpay() || String(order.recordID ?? '').includes('LOCAL')) return;
    const user = (await this.authService.getLoginUser()) || undefined;
    const queued = await this.syncService.readSyncOrderDataByOrderID(order.recordID, user?.repGroupID);
    if (queued) await this.pushCurrentOrderToCloud(true);
    else await this.pullCurrentOrderFromCloud(true);
  }

  /** R: saves the open order again, which sends its queued push at once while online. */
  async pushCurrentOrderToCloud(showLoader: boolean): Promise<void> {
    if (!this.isOrderWithZlpay()) return;
    if (showLoader) await this.loaderService.createLoader();
    try {
      if (String(this.order().recordID ?? '').includes('LOCAL')) return;
      if (!(await this.updateCurrentOrderFromLocal())) return;
      await this.page?.updateOrder();
      await this.page?.updateCurrentOrderArrDetail(true, false);
    } finally {
      await this.loaderService.dismissLoader();
    }
  }

  /** S: the server's copy replaces the device's, then the order is read again. */
  async pullCurrentOrderFromCloud(showLoader: boolean): Promise<void> {
    if (!this.isOrderWithZlpay()) return;
    if (showLoader) await this.loaderService.createLoader();
    try {
      const order = this.order();
      if (String(order.recordID ?? '').includes('LOCAL')) return;
      await this.zlpayService.pullOrderCloudToLocal(order);
      await this.updateCurrentOrderFromLocal();
    } finally {
      await this.loaderService.dismissLoader();
    }
  }

  /** T: the order as the device holds it, its branded payment loaded afresh. */
  async updateCurrentOrderFromLocal(): Promise<boolean> {
    const page = this.page;
    const row = page ? await page.readOrderFromDevice(this.order().recordID) : undefined;
    if (!page || !row) {
      await this.loaderService.dismissLoader();
      void this.toast(ORDER_GONE);
      await page?.goHome();
      return false;
    }
    this.setDefaultValue(true);
    page.replaceActiveOrder(row);
    await this.initzlPay();
    await page.updateCurrentOrderArrDetail(true, false);
    return true;
  }

  /** Index of the active order's first "auth" transaction, -1 when none. */
  authTransactionIndex(): number {
    return (this.page?.activeOrder()?.zlPayTransactionDetails ?? []).findIndex((t) => t.status === 'auth');
  }

  /** The active order is OPEN or QUOTE. */
  isValidStatus(): boolean {
    const status = this.form().repGroupOrderStatus ?? this.page?.activeOrder()?.repGroupOrderStatus;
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
    return new Date(today.getFullYear(), today.getMonth(), today.getDate() + SHIP_DATE_DAYS);
  }

  /** The ship date lies after today plus 14 days, compared as calendar days. */
  private shipDateTooLate(): boolean {
    const order = this.page?.activeOrder();
    const ship = readOrderDate(this.form().requestDate ?? order?.requestDate);
    if (!ship) return false;
    return new Date(ship.getFullYear(), ship.getMonth(), ship.getDate()).getTime() > this.lastFinancedShipDay().getTime();
  }
}

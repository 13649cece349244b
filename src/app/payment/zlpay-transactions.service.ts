import { Injectable, inject, type OnDestroy } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { LoaderService } from '../core/feedback/loader.service';
import { percentOf, roundToCents, subtractMoney } from '../core/money';
import { SerialQueue } from '../core/queue/serial-queue';
import { readOrderDate } from '../core/time/order-date-text';
import { CANCELLED, LatestRequest } from './latest-request';
import { OrdersAPIService, type ServiceAnswer } from './orders-api.service';
import { ZlpayOrderPaymentService, appliedChoice, convertDate } from './zlpay-order-payment.service';
import { failureText, type ZlPayChoice, type ZlPayOrder, type ZlPayOrderForm, type ZlPayTransaction } from './zlpay-records';

const CREATE_ERROR = 'Error occurred during Create Transaction services request';
const CONFIRM_ERROR = 'Error occurred during Confirm Transaction services request';
const UPDATE_ERROR = 'Error occurred during Update Transactions services request';
const CLOSE_ERROR = 'Error occurred during Close Transactions services request';

const copy = <T>(value: T): T => (value === undefined || value === null ? value : structuredClone(value));

/**
 * The one financing transaction of an order, kept in step with it at the provider: create,
 * confirm, update and close, one after another. One per screen, beside its branded payment.
 */
@Injectable()
export class ZlpayTransactionsService implements OnDestroy {
  private readonly ordersAPI = inject(OrdersAPIService);
  private readonly loaderService = inject(LoaderService);
  private readonly payment = inject(ZlpayOrderPaymentService);

  private readonly createCall = new LatestRequest();
  private readonly confirmCall = new LatestRequest();
  private readonly updateCall = new LatestRequest();
  private readonly closeCall = new LatestRequest();
  /** The transaction calls run one after another, so one order never gets two holds. */
  private readonly transactionQueue = new SerialQueue();

  ngOnDestroy(): void {
    this.cancelTransactionCalls();
  }

  /** N1: creates the financing transaction; the created one, or false. */
  async saveAndTransactionsCreate(transaction: Record<string, unknown>): Promise<ZlPayTransaction | false> {
    this.confirmCall.cancel();
    void this.loaderService.updateLoader(AppConstants.ZLPAY_CREATE_TRANSACTION_LOADER_MSG);
    return this.transactionCall(undefined, this.createCall, this.ordersAPI.savezlTransactions(transaction, transaction['externalReferenceId']), CREATE_ERROR);
  }

  /** N2: confirms a created transaction with the applied account. */
  async saveConfirmTransaction(order: ZlPayOrder, form: ZlPayOrderForm, choice: ZlPayChoice | undefined, transactionID: string): Promise<ZlPayTransaction | false> {
    void this.loaderService.updateLoader(AppConstants.ZLPAY_CONFIRM_TRANSACTION_LOADER_MSG);
    const body = { paymentMethodId: choice?.paymentMethodID ?? null, paymentMethodType: choice?.paymentMethod ?? null, isFinanced: true, isAuth: true };
    return this.transactionCall({ order, form }, this.confirmCall, this.ordersAPI.saveConfirmTransaction(body, transactionID), CONFIRM_ERROR);
  }

  /** N3: a live transaction takes the order's new amount. */
  async saveAndTransactionsUpdate(order: ZlPayOrder, form: ZlPayOrderForm, transaction: Record<string, unknown>, transactionID: string): Promise<ZlPayTransaction | false> {
    return this.transactionCall({ order, form }, this.updateCall, this.ordersAPI.savezlTransactionsUpdate(transaction, transactionID), UPDATE_ERROR);
  }

  /**
   * N4: closes a transaction. It counts as canceled only when the service says so; otherwise the
   * list is read again, so a transaction still live is never shown as gone.
   */
  async savecloseTransaction(order: ZlPayOrder, form: ZlPayOrderForm, transactionID: string, index: number, refresh: boolean): Promise<boolean> {
    void this.loaderService.updateLoader(AppConstants.ZLPAY_CLOSE_TRANSACTION_LOADER_MSG);
    try {
      const answer = await this.closeCall.send(this.ordersAPI.savecloseTransaction(transactionID));
      if (answer === CANCELLED) return false;
      if (answer?.success) {
        const list = order.zlPayTransactionDetails ?? [];
        if (list[index]) list[index] = { ...list[index], status: 'canceled' };
        this.payment.setTotalAvailbleLimit(order, form);
        if (refresh) await this.payment.getzlPayTransactions(order, form).catch(() => undefined);
        return true;
      }
      void this.payment.toast(failureText(answer, CLOSE_ERROR));
      await this.payment.getzlPayTransactions(order, form).catch(() => undefined);
      return false;
    } catch (error) {
      void this.payment.toast(failureText(error, CLOSE_ERROR));
      return false;
    }
  }

  /** One call; with `reread`, the order's list is read again after a success. */
  private async transactionCall(
    reread: { order: ZlPayOrder; form: ZlPayOrderForm } | undefined,
    kind: LatestRequest,
    request: Parameters<LatestRequest['send']>[0],
    fallback: string,
  ): Promise<ZlPayTransaction | false> {
    try {
      const answer = (await kind.send(request)) as ServiceAnswer<ZlPayTransaction> | typeof CANCELLED;
      if (answer === CANCELLED) return false;
      if (answer?.success) {
        if (reread) await this.payment.getzlPayTransactions(reread.order, reread.form).catch(() => undefined);
        return (answer.data as ZlPayTransaction) ?? false;
      }
      void this.payment.toast(failureText(answer, fallback));
      return false;
    } catch (error) {
      void this.payment.toast(failureText(error, fallback));
      return false;
    }
  }

  /** Resolves once the transaction work queued so far is done. */
  whenTransactionsSettled(): Promise<void> {
    return this.transactionQueue.run(() => undefined);
  }

  /** Cancels the transaction calls under way; the screen's save does it before it re-checks. */
  cancelTransactionCalls(): void {
    for (const request of [this.createCall, this.confirmCall, this.updateCall, this.closeCall]) request.cancel();
  }

  /**
   * O: run by the screen's save before it writes. False when a financed B2B order is over its
   * credit: the save then writes nothing, as the refused navigation says.
   */
  async zlPayUpdateOrderTotal(order: ZlPayOrder, form: ZlPayOrderForm): Promise<boolean> {
    const payment = this.payment;
    payment.setTotalAvailbleLimit(order, form);
    payment.setZlPayPaymentList(order, form);
    if (order.paymentTerm !== AppConstants.ZLPAY_PAYMENT_METHOD) return true;
    const result = payment.checkLimit(order, form, payment.zlPayPaymentOrderDetails().paymentTerm, true, true);
    if (result === 1) return false;
    if (result === 2 || result === 3) {
      payment.patch({ paymentTerm: 0, oldPaymentTerm: 0 });
      const details = appliedChoice(order);
      if (details) details.paymentTerms = 0;
    }
    await this.makeArrayForTransaction(order, form);
    return true;
  }

  /**
   * P: one financing transaction in step with the order. The work runs in the queue, and each run
   * decides from a fresh list: a live "auth" one is updated, an "open" one (a confirm that failed)
   * is updated and confirmed, and only without either is one created.
   */
  makeArrayForTransaction(order: ZlPayOrder, form: ZlPayOrderForm): Promise<boolean> {
    const payment = this.payment;
    payment.setTotalAvailbleLimit(order, form);
    payment.setZlPayPaymentList(order, form);
    const term = payment.zlPayPaymentOrderDetails().paymentTerm;
    const financed = payment.isValidStatus(order, form) && term > 0;
    if (financed && payment.checkLimit(order, form, term) !== 0) return Promise.resolve(true);
    if (!financed && !payment.editable()) return Promise.resolve(true);
    const transaction = financed ? this.financingTransaction(order) : undefined;
    const choice = copy(appliedChoice(order));
    const work = this.transactionQueue.run(async () => {
      await this.loaderService.createLoader();
      try {
        await payment.getzlPayTransactions(order, form).catch(() => undefined);
        const list = order.zlPayTransactionDetails ?? [];
        const auth = list.findIndex((t) => t.status === 'auth');
        const open = list.findIndex((t) => t.status === 'open');
        if (!transaction) {
          if (auth >= 0 && payment.editable()) await this.savecloseTransaction(order, form, list[auth].id, auth, true);
          return;
        }
        if (auth >= 0) {
          await this.saveAndTransactionsUpdate(order, form, transaction, list[auth].id);
        } else if (open >= 0) {
          if (await this.saveAndTransactionsUpdate(order, form, transaction, list[open].id)) await this.saveConfirmTransaction(order, form, choice, list[open].id);
        } else {
          const created = await this.saveAndTransactionsCreate(transaction);
          if (created && created.id) await this.saveConfirmTransaction(order, form, choice, created.id);
        }
      } finally {
        await this.loaderService.dismissLoader();
      }
    });
    // The save goes on while the transaction catches up; an update is waited for.
    if (financed && payment.authTransactionIndex(order) >= 0) return work.then(() => true);
    void work.catch(() => undefined);
    return Promise.resolve(true);
  }

  /** The body of a create or update: the amounts in cents, the lines in the order's order. */
  financingTransaction(order: ZlPayOrder): Record<string, unknown> {
    const buyer = this.payment.newZLPaygetBuyerRegisterData();
    const { discountOrderAmt, addOrderTotal, mCompanyIntegrations, paymentTerm } = this.payment.zlPayPaymentOrderDetails();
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
}

/*
 * Carries out what the user picked for orders in the history: edit, print, mail, transmit,
 * duplicate or delete. Mailing, duplicating and deleting start from an answer given in the
 * composer, a form or an alert, then write through OrdersService and show failures as toasts.
 * Flows that may have written answer true even after an error, because the list on screen can then
 * differ from the stored rows. When online, zlPay orders take extra steps: a credit check before a
 * B2B transmit, and closing an 'auth' transaction before a delete. Two sequence counters shared by
 * all callers void replies that a newer request has overtaken.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AppConstants } from '../core/constants/app-constants';
import { LoaderService } from '../core/feedback/loader.service';
import { markup } from '../core/feedback/markup';
import { ModalService } from '../core/feedback/modal.service';
import { ToastService } from '../core/feedback/toast.service';
import { NetworkService } from '../core/network/network.service';
import { CLOCK } from '../core/time/clock';
import { readOrderDate } from '../core/time/order-date-text';
import { TIMERS } from '../core/time/timers';
import { hasValue, isTrueFlag } from '../core/values/value-rules';
import { OrdersService } from '../ordering/orders.service';
import { OrderDetailsService } from '../data/order-lines/order-details.service';
import { hasSalesperson, isStreamOrder, isTransmittedOrLater, isZlPayOrder } from '../data/orders/order-status-rules';
import { SalespersonsService } from '../data/repgroup/salespersons.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { ItemsService } from '../items/items.service';
import { OrdersAPIService, type ZlPayTransaction } from '../payment/orders-api.service';
import { ZlpayService } from '../payment/zlpay.service';
import { AuthService } from '../session/auth.service';
import { CancelledRequest } from './cancelled-request';
import { OrderDuplicateFormComponent } from './order-duplicate-form/order-duplicate-form.component';
import { OrderEmailService, type ComposerAction } from './order-email.service';

export const SERVICE_ERROR_MSG = 'Error occurred during services request';
export const NO_SALESPERSON_MSG =
  'Your order could not be transmitted because there is no salesperson assigned to this customer. Please contact your Main Office to assign this customer and retry this process later';
const DELETE_QUESTION = 'Are you sure you want to delete this order?';
/**
 * How long the overlay stays after a single mail or transmit has finished. The flows don't wait
 * for it, so they answer while the overlay is still up.
 */
const LOADER_HOLD_MS = 1000;

/**
 * Tells by the ID text alone; a missing recordID becomes an empty string and counts as not local.
 */
const isLocal = (order: RowRecord) => String(order['recordID'] ?? '').includes('LOCAL');
/**
 * The details may be JSON text or an already parsed object. '{"paymentTerms":30}' gives true; a
 * zero term, null details or text that does not parse gives false, so a bad value never throws
 * into the calling flow.
 */
const isFinanced = (order: RowRecord): boolean => {
  try {
    const raw = order['zlPayOrderPaymentDetails'];
    const details = (typeof raw === 'string' ? JSON.parse(raw) : raw) as RowRecord | null;
    return Number(details?.['paymentTerms']) > 0;
  } catch {
    return false;
  }
};
/**
 * Takes the answer of getzlPayTransactions as it comes: false, or an answer without a transaction
 * array, becomes an empty list, so callers can search it without a check.
 */
const transactionsOf = (answer: RowRecord | false): ZlPayTransaction[] =>
  answer && Array.isArray(answer['zlPayTransactionDetails']) ? (answer['zlPayTransactionDetails'] as ZlPayTransaction[]) : [];
/**
 * Stricter than isZlPayOrder alone: the payment term must name the method too. Both the delete
 * flow and the credit check go by this.
 */
const isZlPayByTerm = (order: RowRecord) => isZlPayOrder(order) && order['paymentTerm'] === AppConstants.ZLPAY_PAYMENT_METHOD;
const errorText = (error: unknown, fallback: string) => {
  // A message in the response body (error.error.message) wins over the error's own message, which
  // for an HTTP failure is only the generic transport text. If neither has a value, the fallback
  // is shown.
  const message = (error as { error?: { message?: unknown }; message?: unknown })?.error?.message ?? (error as { message?: unknown })?.message;
  return hasValue(message) ? String(message) : fallback;
};
/** "M/D/YYYY" without leading zeros, read from the stored text so no time zone moves the day. */
function mailDate(value: unknown): string {
  const date = value instanceof Date ? value : readOrderDate(value);
  // getMonth counts from 0, hence the + 1: the stored text 01-15-2027 becomes 1/15/2027. A value
  // that gives no date becomes an empty string.
  return date ? `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}` : '';
}

/** What the history does with a chosen action; each flow answers whether the list must be read again. */
@Injectable({ providedIn: 'root' })
export class OrderActionsService {
  private readonly ordersService = inject(OrdersService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly salespersonsService = inject(SalespersonsService);
  private readonly itemsService = inject(ItemsService);
  private readonly zlpayService = inject(ZlpayService);
  private readonly ordersAPIService = inject(OrdersAPIService);
  private readonly authService = inject(AuthService);
  private readonly emailService = inject(OrderEmailService);
  private readonly modalService = inject(ModalService);
  private readonly loaderService = inject(LoaderService);
  private readonly toastService = inject(ToastService);
  private readonly networkService = inject(NetworkService);
  private readonly router = inject(Router);
  private readonly clock = inject(CLOCK);
  private readonly timers = inject(TIMERS);
  // Only the newest transactions read and close are applied.
  private transactionsSeq = 0;
  /**
   * Counted apart from the reads, so starting a close does not void a transactions read, or the
   * reverse.
   */
  private closeSeq = 0;

  /** Ends pending branded-payment requests: their answers are dropped. */
  cancelPending(): void {
    // The requests themselves keep running. Each holds the number it started with, finds a
    // different one when its reply arrives, and throws CancelledRequest instead of returning data.
    this.transactionsSeq++;
    this.closeSeq++;
  }

  async editOrder(order: RowRecord): Promise<void> {
    this.itemsService.isOrderAdded = false;
    // Offline this whole block is skipped and the screen opens at once with what the device holds.
    if (this.networkService.isNetwork) {
      const sameDay = await this.ordersService.readOrdersByRecordIDsData({ orderDate: order['orderDate'], retailerShipToID: order['retailerShipToID'] } as never);
      // Of the orders with the same date and ship-to, only those that are neither local nor carry
      // a syncID are pulled. The overlay appears only when there is at least one.
      const fetch = sameDay.filter((row) => !isLocal(row) && !hasValue(row['syncID']));
      if (fetch.length) {
        await this.loaderService.createLoader();
        // allSettled rather than all: one order that fails to pull must not keep the user from the
        // purchase-order screen.
        await Promise.allSettled(fetch.map((row) => this.zlpayService.pullOrderCloudToLocal(row)));
        await this.loaderService.dismissLoader();
      }
    }
    await this.router.navigate(['/purchase-order'], {
      replaceUrl: true,
      queryParams: {
        orderDate: order['orderDate'],
        retailerShipToID: order['retailerShipToID'],
        manufacturerID: order['manufacturerID'],
        selectedID: order['recordID'],
        openWithPushOrders: 'ORDER_HISTORY',
      },
    });
  }

  /** The order's lines into `items`, under the overlay. */
  async withLines(order: RowRecord): Promise<RowRecord> {
    // Creates and dismisses its own overlay, so it suits callers that show none yet; flows already
    // under one use withLinesQuiet. The finally closes it when the read fails as well, and that
    // error goes on to the caller.
    await this.loaderService.createLoader();
    try {
      const items = await this.orderDetailsService.readOrderDetailsData({ orderID: order['recordID'] });
      return { ...order, items };
    } finally {
      await this.loaderService.dismissLoader();
    }
  }

  async printOne(order: RowRecord): Promise<void> {
    const copy = await this.withLines(order);
    // Goes straight to printOrder with no recipients and an empty summary, past the print method
    // below that fills one in.
    await this.ordersService.printOrder([copy], await this.imageMode('print'), '', {});
  }

  /** Mail or transmit one order through the composer. */
  async sendEmail(order: RowRecord, action: Extract<ComposerAction, 'send mail' | 'transmit'>): Promise<boolean> {
    // The credit check comes before the composer opens, so a refused order never gets as far as a
    // message being written. It works on a clone, which keeps the caller's order out of its reach.
    if (action === 'transmit' && order['origin'] === 'B2B') {
      await this.loaderService.createLoader();
      const go = await this.checkZlPayTransaction(structuredClone(order));
      await this.loaderService.dismissLoader();
      if (!go) return false;
    }
    const result = await this.emailService.openComposer({ action, ordersArr: [order], showBody: true });
    if (!result) return false;
    // Only a missing copy choice defaults to true; an explicit false from the composer is kept,
    // because ?? replaces null and undefined alone.
    if (action === 'transmit') return this.transmitOrder(order, result.emailOptions.body, result.sendCCOptions ?? true);
    await this.loaderService.createLoader();
    try {
      const copy = await this.withLinesQuiet(order);
      // Sending comes before the update on purpose: if it throws, the order is not recorded as
      // mailed.
      await this.print(result.emailOptions.to, [copy], result.emailOptions.body, await this.imageMode('email'));
      await this.ordersService.updateOrderData(order['recordID'], {
        retailerDateSent: this.clock.now(),
        retailerEmailBody: result.emailOptions.body,
        retailerMethodSent: 'email',
        iszlPay: order['iszlPay'],
      });
      return true;
    } catch (error) {
      await this.toastService.create(errorText(error, SERVICE_ERROR_MSG), '', { color: 'danger' });
      // The mail may have gone out and only the update failed, so the list is read again here too.
      return true;
    } finally {
      this.timers.setTimeout(() => void this.loaderService.dismissLoader(), LOADER_HOLD_MS);
    }
  }

  /** Marks one order transmitted and sends it now when online; nothing without a salesperson. */
  async transmitOrder(order: RowRecord, body: string, sendCC: boolean): Promise<boolean> {
    // Checked before the overlay and before any write, so an order refused here stays as it was
    // and false tells the history that nothing changed.
    if (!hasSalesperson(order)) {
      await this.modalService.askAlert({ header: 'Alert', message: NO_SALESPERSON_MSG, buttons: [{ text: 'OK', answer: 'ok' }] });
      return false;
    }
    await this.loaderService.createLoader();
    try {
      // A falsy result means the write did not take effect and gets its own toast, apart from the
      // one for a thrown error. In either case the method still answers true.
      const changed = await this.ordersService.updateOrderData(order['recordID'], this.transmitFields(this.clock.now(), { manufacturerEmailBody: body, sendCC, iszlPay: order['iszlPay'] }), true);
      if (!changed) await this.toastService.create('The order could not be transmitted.', '', { color: 'danger' });
    } catch (error) {
      await this.toastService.create(errorText(error, SERVICE_ERROR_MSG), '', { color: 'danger' });
    } finally {
      this.timers.setTimeout(() => void this.loaderService.dismissLoader(), LOADER_HOLD_MS);
    }
    return true;
  }

  async showDeleteAlert(order: RowRecord): Promise<boolean> {
    if (!(await this.confirmDelete())) return false;
    // Tracks whether this flow has an overlay to close. It is set before the loader is created, so
    // the finally also covers a failure after that point, and cleared once the overlay has been
    // closed by hand.
    let overlay = false;
    try {
      // These checks apply online only. Offline, or for an order that is not zlPay by term, the
      // confirmed delete goes directly to writeDeleted.
      if (isZlPayByTerm(order) && this.networkService.isNetwork) {
        if (isTransmittedOrLater(order['repGroupOrderStatus'])) {
          await this.toastService.create(AppConstants.ZLPAY_ORDER_DELETE_ALERT_MSG, '', { color: 'danger', duration: 3000 });
          return false;
        }
        if (isFinanced(order)) {
          overlay = true;
          await this.loaderService.createLoader('Please wait...');
          const answer = await this.getzlPayTransactions(order['recordID'], true);
          // Only a transaction in status 'auth' has to be closed first. With none in the answer,
          // or no answer at all, the list search finds nothing and the delete goes on.
          const auth = transactionsOf(answer).find((transaction) => transaction.status === 'auth');
          // The order is kept when the close does not succeed, since deleting it would leave an
          // open transaction without its order. The overlay is taken down before the toast, and
          // the cleared flag stops the finally from dismissing it a second time.
          if (auth && !(await this.savecloseTransaction(auth.id, true))) {
            overlay = false;
            await this.loaderService.dismissLoader();
            await this.toastService.create(AppConstants.ZLPAY_CLOSE_TRANSACTION_ERROR_MSG, '', { color: 'danger', duration: 3000 });
            return false;
          }
          await this.loaderService.updateLoader('Deleting zlPay order...');
        }
      }
      await this.writeDeleted(order, true);
      return true;
    } catch (error) {
      await this.toastService.create(errorText(error, SERVICE_ERROR_MSG), '', { color: 'danger' });
      return true;
    } finally {
      if (overlay) await this.loaderService.dismissLoader();
    }
  }

  /** The duplicate form, then the copy written; true when the list must be read again. */
  async duplicateOrder(order: RowRecord): Promise<boolean> {
    // The lines are loaded before the form opens, so the form receives the order complete with its
    // items.
    const source = await this.withLines(order);
    const result = await this.modalService.openModal<RowRecord | false>(OrderDuplicateFormComponent, { ordersArr: source, order: source });
    if (!result) return false;
    // Only a result whose ID contains LOCAL_ORDER_ is written here. Any other record still means a
    // list refresh, but no copy is made from it.
    if (!String(result['recordID'] ?? '').includes('LOCAL_ORDER_')) return true;
    await this.loaderService.createLoader();
    try {
      await this.ordersService.duplicateOrder(result);
    } catch (error) {
      await this.toastService.create(errorText(error, SERVICE_ERROR_MSG), '', { color: 'danger' });
    } finally {
      await this.loaderService.dismissLoader();
    }
    return true;
  }

  /** Print or mail the selection through the composer; true when orders were written. */
  async multipleEmailOrder(orders: readonly RowRecord[], action: Extract<ComposerAction, 'send mail' | 'print'>): Promise<boolean> {
    const result = await this.emailService.openComposer({ action, ordersArr: orders, selected: [-1], showBody: true });
    if (!result) return false;
    await this.loaderService.createLoader();
    try {
      // The composer returns the orders still selected, which can differ from those passed in;
      // lines are read for these only, without a second overlay.
      const chosen = await Promise.all(result.selectedOrders.map((order) => this.withLinesQuiet(order)));
      if (action === 'print') {
        await this.print('', chosen, '', await this.imageMode('print'));
        // Printing writes no order, so the list need not be read again.
        return false;
      }
      await this.print(result.emailOptions.to, chosen, result.emailOptions.body, await this.imageMode('email'));
      if (!chosen.length) return false;
      // Taken once, so all orders of one mailing carry the same send time.
      const sent = this.clock.now();
      await Promise.all(
        chosen.map((order) =>
          this.ordersService.updateOrderData(order['recordID'], { retailerDateSent: sent, retailerEmailBody: result.emailOptions.body, retailerMethodSent: 'email' }),
        ),
      );
      return true;
    } catch (error) {
      await this.toastService.create(errorText(error, SERVICE_ERROR_MSG), '', { color: 'danger' });
      // The updates run in parallel, so some may have been stored before another failed.
      return true;
    } finally {
      await this.loaderService.dismissLoader();
    }
  }

  /**
   * Transmits the selection one order after the other, with progress; stream orders and orders
   * without a salesperson are left out. Answers 'kept' when the user stopped with the selection kept.
   */
  async sendMultipleEmail(orders: readonly RowRecord[]): Promise<'kept' | 'done'> {
    const streams = orders.filter(isStreamOrder);
    if (streams.length) {
      await this.modalService.askAlert({
        header: 'Warning',
        message: AppConstants.STREAM_SELECTED_ORDER_REPGROUP_TRANSMITTED_MSG,
        backdropDismiss: false,
        buttons: [{ text: 'OK', answer: 'ok' }],
      });
      // With nothing but stream orders there is nothing left to ask, and the selection stays. In a
      // mixed selection the warning is shown and the rest go on to the confirmation.
      if (streams.length === orders.length) return 'kept';
    }
    // Decides only which question is asked. Offline orders are marked transmitted in the same way.
    const online = this.networkService.isNetwork;
    const answer = await this.modalService.askAlert({
      header: AppConstants.CONFIRM_TRANSMIT_HEADER,
      message: online ? AppConstants.CONFIRM_TRANSMIT_MESSAGE_MULTI_WITH_INTERNET : AppConstants.CONFIRM_TRANSMIT_MESSAGE_MULTI,
      backdropDismiss: false,
      buttons: [
        { text: 'Yes', answer: 'yes' },
        { text: 'No', answer: 'no', role: 'cancel' },
      ],
    });
    if (answer !== 'yes') return 'kept';
    // Orders dropped here count neither in the progress nor as failures. Three selected with one
    // stream order gives a total of 2, if the other two have a salesperson.
    const eligible = orders.filter((order) => hasSalesperson(order) && !isStreamOrder(order));
    if (!eligible.length) return 'done';
    await this.loaderService.createLoader('Please wait...');
    const sent = this.clock.now();
    let failed = 0;
    try {
      // One at a time, so the progress text matches the order being written. The inner try keeps a
      // failing order from stopping the rest; a write that throws and one that changes nothing
      // both add to failed.
      for (const [i, order] of eligible.entries()) {
        await this.loaderService.updateLoader(markup`Order Processing ${i + 1} of ${eligible.length}`);
        try {
          if (!(await this.ordersService.updateOrderData(order['recordID'], this.transmitFields(sent, {}), true))) failed++;
        } catch {
          failed++;
        }
      }
    } finally {
      await this.loaderService.dismissLoader();
    }
    // The success toast needs every eligible order to have been written; a single failure replaces
    // it with the count, such as "1 of 2".
    if (failed) await this.toastService.create(markup`${failed} of ${eligible.length} orders could not be transmitted.`, '', { color: 'danger' });
    else await this.toastService.create(AppConstants.ORDER_TRANSMITTED);
    return 'done';
  }

  /** Deletes every selected order that is not a branded-payment order; false when not confirmed. */
  async multipleOrderDeleteAlert(orders: readonly RowRecord[]): Promise<boolean> {
    if (!(await this.confirmDelete())) return false;
    try {
      // zlPay orders are skipped by their flag, as their transactions are only handled in
      // showDeleteAlert. The writes start together, so a failing one does not stop the others, and
      // the answer is true either way.
      await Promise.all(orders.filter((order) => !isTrueFlag(order['iszlPay'])).map((order) => this.writeDeleted(order, false)));
    } catch (error) {
      await this.toastService.create(errorText(error, SERVICE_ERROR_MSG), '', { color: 'danger' });
    }
    return true;
  }

  /** One PDF per order mailed to the recipients, or the orders printed together without them. */
  async print(recipients: string, orders: readonly RowRecord[], body: string, imageMode: string): Promise<void> {
    // The first order stands for the whole selection in the summary: its salesperson and bill-to
    // name are used even when several orders are passed. The empty object keeps the reads below
    // from failing on an empty list.
    const first = orders[0] ?? {};
    const salesperson = hasValue(first['salespersonAssignedID']) ? await this.salespersonsService.readSalespersonByID(first['salespersonAssignedID']) : {};
    const salespersonName = String(salesperson['name'] ?? '');
    // One order is described by its own PO number, manufacturer and order date. Several get their
    // count and today's date instead, because they share no single PO number or date.
    const summary =
      orders.length === 1
        ? { totalOrder: 1, poNumber: first['poNumber'], manufacturerName: first['manufacturerName'], orderDate: mailDate(first['orderDate']), retailerName: first['billToName'], salespersonName, body: body ?? '' }
        : { totalOrder: orders.length, orderDate: mailDate(this.clock.date()), salespersonAssignedID: first['salespersonAssignedID'], retailerName: first['billToName'], salespersonName, body: body ?? '' };
    // printOrder receives a deep copy, so nothing it changes reaches the caller's orders, which
    // are still needed for the update that follows a mailing.
    await this.ordersService.printOrder(structuredClone(orders as RowRecord[]), imageMode, recipients, summary as never);
  }

  /** The transactions answer, or false; a failed request toasts. */
  async getzlPayTransactions(orderID: unknown, overlay = false): Promise<RowRecord | false> {
    // The number is taken before the first await. If another read or cancelPending raises the
    // counter meanwhile, the comparison after the reply fails.
    const seq = ++this.transactionsSeq;
    // Only changes the text of an overlay, so a caller passing true must have created one already.
    if (overlay) await this.loaderService.updateLoader('Getting zlPay transaction...');
    try {
      const reply = await firstValueFrom(this.ordersAPIService.getzlPayTransactions(orderID));
      if (seq !== this.transactionsSeq) throw new CancelledRequest();
      // An unsuccessful reply gives false without a toast, while success without data gives an
      // empty object. Callers can thus tell "no answer" from "no transactions".
      return reply?.success ? ((reply.data as unknown as RowRecord) ?? {}) : false;
    } catch (error) {
      // A cancelled read is passed on, not shown as a failed request.
      if (error instanceof CancelledRequest) throw error;
      await this.toastService.create(errorText(error, AppConstants.ZLPAY_GET_TRANSACTION_ERROR_MSG), '', { color: 'danger' });
      return false;
    }
  }

  async savecloseTransaction(transactionID: unknown, overlay = false): Promise<boolean> {
    const seq = ++this.closeSeq;
    if (overlay) await this.loaderService.updateLoader(AppConstants.ZLPAY_CLOSE_TRANSACTION_LOADER_MSG);
    try {
      const reply = await firstValueFrom(this.ordersAPIService.savecloseTransaction(transactionID));
      if (seq !== this.closeSeq) throw new CancelledRequest();
      // Anything but an explicit true counts as not closed, which makes the delete flow keep the
      // order.
      return reply?.success === true;
    } catch (error) {
      if (error instanceof CancelledRequest) throw error;
      await this.toastService.create(errorText(error, SERVICE_ERROR_MSG), '', { color: 'danger' });
      return false;
    }
  }

  /** The credit check before transmitting a financed marketplace order: true to go on. */
  async checkZlPayTransaction(order: RowRecord): Promise<boolean> {
    try {
      // Orders that are not zlPay by term, not financed, or handled offline need no credit check
      // and pass at once.
      if (!isZlPayByTerm(order) || !this.networkService.isNetwork || !isFinanced(order)) return true;
      const answer = await this.getzlPayTransactions(order['recordID']);
      // Without an answer there is nothing to compare, so the transmit goes on. Only a calculated
      // shortfall stops it; the catch below follows the same rule.
      if (!answer) return true;
      const limit = answer['creditLimit'] as RowRecord | undefined;
      // The limit is divided by 100, so 100000 becomes 1000. A missing limit counts as 0.
      const available = limit ? Math.trunc(Number(limit['creditLimit'] ?? 0)) / 100 : 0;
      const total = Number(order['orderTotal'] ?? 0);
      const discount = Number(((total * Number(order['orderDiscount'] ?? 0)) / 100).toFixed(5));
      // The discounted total times 1.2 must be covered. A total of 1000 with 10 percent discount
      // gives 900, so 1080 is required; against an available 1000 and nothing held, the order is
      // refused.
      const required = (total - discount) * 1.2;
      // The first transaction that is 'open' or 'auth' adds its amount to what is available;
      // without one, 0 is added.
      const held = Number(transactionsOf(answer).find((t) => t.status === 'open' || t.status === 'auth')?.authAmount ?? 0);
      // Strictly greater, so an order that needs exactly the amount at hand still passes.
      if (required > available + held) {
        await this.toastService.create(AppConstants.ZLPAY_ORDER_TOTAL_EXCEEDED_ALERT_MSG('B2B'), AppConstants.ZLPAY_CREDIT_LIMIT_EXCEEDED_MSG, { color: 'danger', duration: 3000 });
        return false;
      }
      return true;
    } catch {
      return true;
    }
  }

  private transmitFields(sent: number, extra: RowRecord): RowRecord {
    // The extra fields are spread last and would override the fixed ones. A selection passes none,
    // so its orders get no message body or copy choice.
    return { manufacturerDateSent: sent, repGroupOrderStatus: 'TRANSMITTED', manufacturerOrderStatus: 'OPEN', ...extra };
  }

  private async writeDeleted(order: RowRecord, withFlag: boolean): Promise<void> {
    // A soft delete: the row stays and is only flagged. The single delete sends the iszlPay flag
    // along with it, the selection delete does not.
    await this.ordersService.updateOrderData(order['recordID'], withFlag ? { recordDeleted: 1, iszlPay: order['iszlPay'] } : { recordDeleted: 1 });
  }

  private async confirmDelete(): Promise<boolean> {
    const answer = await this.modalService.askAlert({
      header: 'Confirmation',
      message: DELETE_QUESTION,
      buttons: [
        { text: 'Cancel', answer: 'cancel', role: 'cancel' },
        { text: 'Delete', answer: 'delete' },
      ],
    });
    // Only the Delete button confirms; closing the alert in another way counts as no.
    return answer === 'delete';
  }

  private async withLinesQuiet(order: RowRecord): Promise<RowRecord> {
    // Same result as withLines, for flows whose overlay is already showing.
    const items = await this.orderDetailsService.readOrderDetailsData({ orderID: order['recordID'] });
    return { ...order, items };
  }

  private async imageMode(kind: 'print' | 'email'): Promise<string> {
    const user = await this.authService.getLoginUser();
    const on = isTrueFlag(user ? user['defaultPrintToggle'] : 0);
    // Images need the user's print toggle, and for printing a connection too. With the toggle on
    // but offline, a print goes without images while a mail still asks for them; with no user the
    // toggle counts as off.
    return on && (kind === 'email' || this.networkService.isNetwork) ? 'with_image' : 'without_image';
  }
}

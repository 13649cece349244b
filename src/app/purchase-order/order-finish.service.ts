/*
 * Carries out what the user chooses for the page's orders: mail, print, transmit, or leaving for a
 * basket or home. The forms' values are first copied into the store's order records, because the
 * dialog and the composer work on copies of those records. Mailing and transmitting both end in
 * updateAllOrders, which stamps the store, the form and the stored row of one order before it
 * turns to the next; printing stamps nothing. Records and forms are paired by index, so both lists
 * must keep the same order.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppConstants } from '../core/constants/app-constants';
import { LoaderService } from '../core/feedback/loader.service';
import { markup } from '../core/feedback/markup';
import { ModalService } from '../core/feedback/modal.service';
import { ToastService } from '../core/feedback/toast.service';
import { NetworkService } from '../core/network/network.service';
import { CLOCK } from '../core/time/clock';
import { hasValue, isTrueFlag } from '../core/values/value-rules';
import { readCalendarDay } from '../core/widgets/date-picker/calendar-day';
import { OrdersService } from '../ordering/orders.service';
import { BasketService } from '../data/basket/basket.service';
import { SalespersonsService } from '../data/repgroup/salespersons.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { OrderEmailService } from '../order-history/order-email.service';
import { AuthService } from '../session/auth.service';
import type { FinishDialogResult } from './finish-dialog/transmitted-select-list-modal.component';
import { OrderSaveService } from './order-save.service';
import { OrderStreamLockService } from './order-stream-lock.service';
import { PurchaseOrderStore, type OrderRecord } from './purchase-order.store';

export type SentAction = 'email' | 'transmit';
type ImageMode = 'with_image' | 'without_image';

const NO_SALESPERSON_MESSAGE =
  'Your order could not be transmitted because there is no salesperson assigned to this customer. Please contact your Main Office to assign this customer and retry this process later';

/** "M/D/YYYY", without leading zeros; the text as it was when it is no date. */
export function shortDate(value: string | Date): string {
  const day = readCalendarDay(value);
  // '01/05/2027' comes out as '1/5/2027', since month and day are joined as plain values.
  return day ? `${day.month}/${day.day}/${day.year}` : String(value);
}

/** Why an order may not be transmitted, or '' when it may. */
export function transmitRefusal(order: RowRecord, formValid: boolean): string {
  // Either of the two salespersons is enough. This check comes before the status checks, so an
  // order that fails both gets this text, which transmit() later compares against to pick its
  // alert.
  if (!hasValue(order['salespersonAssignedID']) && !hasValue(order['salespersonOrderWriterID'])) return NO_SALESPERSON_MESSAGE;
  const status = String(order['repGroupOrderStatus'] ?? '');
  // Number() lets a setting id held as text match as well; a true iszlPay flag takes the order out
  // of the stream case.
  const stream = !isTrueFlag(order['iszlPay']) && Number(order['exportFileSettingID']) === AppConstants.STREAM_ID;
  // Outside the stream case an order already TRANSMITTED may go again, and formValid is not
  // consulted for it.
  if (status === 'TRANSMITTED') return stream ? 'It is a stream order already transmitted.' : '';
  // CONFIRMED yields "Its status is CONFIRMED."; an empty status has no name to show and reads as
  // not complete.
  if (status !== 'OPEN' && status !== 'QUOTE') return status ? `Its status is ${status}.` : 'It is not complete.';
  return formValid ? '' : 'It is not complete.';
}

/** Finishing the page's orders: the finish dialog and what it asks for (mail, print, transmit), and the toolbar's mail and print. */
@Injectable()
export class OrderFinishService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly saves = inject(OrderSaveService);
  private readonly streamLock = inject(OrderStreamLockService);
  private readonly ordersService = inject(OrdersService);
  private readonly basketService = inject(BasketService);
  private readonly salespersonsService = inject(SalespersonsService);
  private readonly orderEmail = inject(OrderEmailService);
  private readonly authService = inject(AuthService);
  private readonly networkService = inject(NetworkService);
  private readonly loaderService = inject(LoaderService);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly router = inject(Router);
  private readonly clock = inject(CLOCK);

  /** Once per finish: every form's values go into its order record, then the finish dialog. */
  subFinishOrder(): void {
    const store = this.store;
    if (store.noCall !== 0) return;
    store.noCall = 1;
    this.copyForms();
    void this.finishOrder();
  }

  /** The finish dialog, and its answer carried out; after a mail or a transmit the dialog comes again. */
  async finishOrder(): Promise<void> {
    const store = this.store;
    store.noCall = 0;
    store.isFinishDisabled.set(false);
    // Repeated here because this method also calls itself after a mail or transmit, and the dialog
    // must show what the forms hold by then.
    this.copyForms();
    const { TransmittedSelectListModalComponent } = await import('./finish-dialog/transmitted-select-list-modal.component');
    // plainOrders copies only the top level; the structured clone also detaches nested values, so
    // nothing the dialog changes reaches the store.
    const answer = await this.modalService.openModal<FinishDialogResult>(TransmittedSelectListModalComponent, { ordersArr: structuredClone(this.plainOrders()) });
    // A dialog closed without an answer ends the loop, and the user stays on the page.
    if (!answer) return;
    const selected = answer.selectedOrders ?? [];
    if (answer.type === 'print') {
      // The ids that print answers are ignored here, so a printed order gets no sent stamp.
      await this.withLoader(async () => this.print('', selected, '', await this.imageMode('print')));
      return;
    }
    if (answer.type === 'email') {
      // With nothing ticked no mail goes out, yet the dialog still opens again.
      if (selected.length) await this.mailOrders(selected, answer.email ?? '', answer.body ?? '');
      return this.finishOrder();
    }
    if (answer.type === 'transmit') {
      if (selected.length) await this.transmit(selected, answer.body ?? '', answer.sendCC);
      return this.finishOrder();
    }
    await this.goToDashboard();
  }

  /**
   * Sent stamps and statuses on the given orders, one after the other, with a progress overlay;
   * a transmit is pushed at once while online.
   */
  async updateAllOrders(orderIDs: readonly string[], action: SentAction, body: string, sendCC?: boolean): Promise<void> {
    const store = this.store;
    // Whole ids are compared as text, so '12' does not also select '129'.
    const wanted = new Set(orderIDs.map(String));
    const forms = store.orderForms();
    await this.loaderService.dismissLoader();
    await this.loaderService.createLoader('Please wait...');
    try {
      for (const [index, order] of store.ordersArr().entries()) {
        // The count runs over all orders on the page, not just the wanted ones: if only the third
        // of three is wanted, its text is "Order Processing 3 of 3".
        await this.loaderService.updateLoader(`Order Processing ${index + 1} of ${forms.length}`);
        if (!wanted.has(order.recordID)) continue;
        // The spread order matters: for a transmit, actionValues comes last and replaces both
        // statuses with TRANSMITTED and OPEN. For an e-mail it brings no status, so those from
        // statusValues stay.
        const values = { ...this.statusValues(order, index), iszlPay: order['iszlPay'], ...this.actionValues(action, body, sendCC) };
        const sent = store.updateOrder(order.recordID, values) ?? order;
        // A transmit sets no retailerDateSent, so the form then receives the date already on the
        // record.
        store.formAt(index)?.patch({ repGroupOrderStatus: String(values.repGroupOrderStatus), retailerDateSent: sent['retailerDateSent'] });
        // If this rejects, the loop stops: orders handled earlier keep their stamps, later ones
        // are untouched, and updateOrderStatus below is not reached. The overlay is still closed
        // by the finally block.
        await this.ordersService.updateOrderData(order.recordID, values, action === 'transmit');
      }
    } finally {
      await this.loaderService.dismissLoader();
    }
    this.saves.updateOrderStatus();
  }

  /** The toolbar's mail and print of the shown order (others may be ticked in the composer). */
  async manageMailPrint(kind: 'send mail' | 'print'): Promise<void> {
    const store = this.store;
    if (store.isDisabled()) return;
    // Blocks a second composer while one is open; the finally block releases it even when opening
    // fails.
    store.isDisabled.set(true);
    this.copyForms();
    const shown = store.activeOrder();
    let result;
    try {
      result = await this.orderEmail.openComposer({ action: kind, ordersArr: this.plainOrders(), selected: [store.activeFormIndex()], showBody: true });
    } finally {
      store.isDisabled.set(false);
    }
    if (!result || !shown) return;
    if (kind === 'send mail') await this.mailOrders(result.selectedOrders, result.emailOptions.to, result.emailOptions.body);
    else await this.withLoader(async () => this.print('', result.selectedOrders, '', await this.imageMode('print')));
  }

  /** The orders as their document: printed together without a recipient, else mailed one each; answers the ids mailed. */
  async print(recipient: string, orders: readonly RowRecord[], body: string, imageMode: ImageMode): Promise<string[]> {
    // Keeps orders[0] below defined, and tells mailOrders that nothing was mailed.
    if (!orders.length) return [];
    const first = orders[0];
    // The first order's salesperson stands for the whole document. Without an assigned id or a
    // matching row, the name, e-mail and phone are blank.
    const salesperson = hasValue(first['salespersonAssignedID']) ? ((await this.salespersonsService.readSalespersonByID(first['salespersonAssignedID'])) ?? {}) : {};
    const person = {
      salespersonName: text(salesperson['name']),
      salespersonEmail: text(salesperson['email']),
      salespersonPhone: text(salesperson['phone']),
      body: body || '',
    };
    // A single order shows its own PO number, manufacturer and date: '01-05-2027' becomes
    // '01/05/2027' and then '1/5/2027'. Several orders share no such values, so the header gives
    // their count and today's date from the clock.
    const header =
      orders.length === 1
        ? { totalOrder: 1, poNumber: first['poNumber'], manufacturerName: first['manufacturerName'], orderDate: shortDate(text(first['orderDate']).replace(/-/g, '/')), retailerName: first['billToName'], ...person }
        : { totalOrder: orders.length, orderDate: shortDate(this.clock.date()), salespersonAssignedID: first['salespersonAssignedID'], retailerName: first['billToName'], ...person };
    // The clone keeps the caller's records unchanged whatever printOrder does to its input.
    return this.ordersService.printOrder(structuredClone(orders as RowRecord[]), imageMode, recipient, header as never);
  }

  /** Mails the orders; only those the server accepted are stamped sent, the others are named. */
  private async mailOrders(orders: readonly RowRecord[], to: string, body: string): Promise<void> {
    // withLoader returns no result, so the mailed ids are handed out through this variable.
    let mailed: string[] = [];
    await this.withLoader(async () => {
      mailed = await this.print(to, orders, body, await this.imageMode('email'));
    });
    const failed = orders.filter((order) => !mailed.includes(String(order['recordID'])));
    if (failed.length) {
      const names = failed.map((order) => text(order['poNumber']) || text(order['recordID'])).join(', ');
      void this.toastService.create(markup`The e-mail of these orders was not sent: ${names}`, '', { color: 'danger', duration: 4000 });
    }
    // Runs after the loader of the mailing has closed, because updateAllOrders puts up its own.
    if (mailed.length) await this.updateAllOrders(mailed, 'email', body);
  }

  /** Every chosen order is checked; those that may not go are named and left as they were. */
  private async transmit(orders: readonly RowRecord[], body: string, sendCC?: boolean): Promise<void> {
    const store = this.store;
    const allowed: string[] = [];
    const refused: { po: string; reason: string }[] = [];
    for (const chosen of orders) {
      // The chosen rows are copies, so only their id is used; the check runs on the store's record
      // and on the form at the same index.
      const index = store.indexOf(String(chosen['recordID']));
      const order = store.orderAt(index);
      // A chosen id the store no longer holds is passed over and does not appear in the alert.
      if (!order) continue;
      const reason = transmitRefusal(order, !!store.formAt(index)?.valid());
      if (reason) refused.push({ po: text(order['poNumber']) || order.recordID, reason });
      else allowed.push(order.recordID);
    }
    // Refused orders do not hold back the allowed ones. The stream check follows the stamping, so
    // it runs once the new statuses are in place.
    if (allowed.length) {
      await this.updateAllOrders(allowed, 'transmit', body, sendCC);
      await this.streamLock.checkOrderWithStream(false);
    }
    if (!refused.length) return;
    // The bare text appears only when one order was chosen in all. With two chosen and one
    // refused, the line starts with its PO number, or its id when it has none.
    const message =
      refused.length === 1 && orders.length === 1 && refused[0].reason === NO_SALESPERSON_MESSAGE
        ? NO_SALESPERSON_MESSAGE
        : refused.map((entry, at) => (at ? markup`<br>${entry.po}: ${entry.reason}` : markup`${entry.po}: ${entry.reason}`)).reduce((all, part) => markup`${all}${part}`);
    await this.modalService.askAlert({ header: 'Alert', message, backdropDismiss: false, buttons: [{ text: 'OK', answer: 'ok' }] });
  }

  /** "GO TO DASHBOARD": the customer's next unfinished basket when there is one, else home. */
  private async goToDashboard(): Promise<void> {
    const retailerID = this.store.orderAt(0)?.['retailerID'];
    // A failed read counts as no basket, so the user still gets home.
    const rows = hasValue(retailerID) ? await this.basketService.readBasketRetailersDataByID(retailerID).catch(() => []) : [];
    if (rows.length) {
      const answer = await this.modalService.askAlert({
        header: AppConstants.BASKET_AVAILABLE_ALERT_HEADER,
        message: AppConstants.BASKET_AVAILABLE_ALERT_MESSAGE,
        backdropDismiss: false,
        buttons: [
          { text: 'No', answer: 'no', role: 'cancel' },
          { text: 'Yes', answer: 'yes' },
        ],
      });
      if (answer === 'yes') {
        // replaceUrl takes the finished page out of the browser history; the first basket row
        // decides the ship-to location.
        await this.router.navigate(['/basket'], { replaceUrl: true, queryParams: { retailerID, shipToLocationID: rows[0]['basketShipToLocationID'] } });
        return;
      }
    }
    await this.router.navigate(['/home'], { replaceUrl: true });
  }

  /**
   * The status and its validity come from the form, the manufacturer status from the record. A
   * valid CONFIRMED order with SHIPPED keeps both; an invalid or missing form gives INCOMPLETE and
   * NOT TRANSMITTED whatever the status was.
   */
  private statusValues(order: OrderRecord, index: number): { repGroupOrderStatus: string; manufacturerOrderStatus: unknown } {
    const form = this.store.formAt(index);
    const status = form?.get('repGroupOrderStatus') ?? '';
    const valid = !!form?.valid();
    if (valid && (status === 'OPEN' || status === 'QUOTE')) return { repGroupOrderStatus: status, manufacturerOrderStatus: 'NOT TRANSMITTED' };
    if (valid && status && status !== 'INCOMPLETE') return { repGroupOrderStatus: status, manufacturerOrderStatus: hasValue(order['manufacturerOrderStatus']) ? order['manufacturerOrderStatus'] : 'OPEN' };
    return { repGroupOrderStatus: 'INCOMPLETE', manufacturerOrderStatus: 'NOT TRANSMITTED' };
  }

  /**
   * Mail fills the retailer fields and transmit the manufacturer fields, so one action does not
   * overwrite the other's date or body.
   */
  private actionValues(action: SentAction, body: string, sendCC?: boolean): RowRecord {
    const now = this.clock.now();
    if (action === 'email') return { retailerDateSent: now, retailerEmailBody: body, retailerMethodSent: 'email' };
    return { manufacturerDateSent: now, repGroupOrderStatus: 'TRANSMITTED', manufacturerEmailBody: body, manufacturerOrderStatus: 'OPEN', sendCC: sendCC ?? false };
  }

  private copyForms(): void {
    const store = this.store;
    store.updateOrders((_order, index) => {
      const values = store.formAt(index)?.getRawValue();
      return values ? ({ ...values } as RowRecord) : null;
    });
  }

  private plainOrders(): RowRecord[] {
    return this.store.ordersArr().map((order) => ({ ...order }));
  }

  /**
   * Printing with images needs the user's toggle and a network, mailing only the toggle. With the
   * toggle on but offline, print answers 'without_image' and email 'with_image'; with no user,
   * both go without.
   */
  private async imageMode(kind: 'print' | 'email'): Promise<ImageMode> {
    const user = await this.authService.getLoginUser();
    const on = isTrueFlag(user ? user['defaultPrintToggle'] : 0);
    return on && (kind === 'email' || this.networkService.isNetwork) ? 'with_image' : 'without_image';
  }

  /**
   * The loader is closed even when the work fails, and the error still reaches the caller.
   */
  private async withLoader(work: () => Promise<unknown>): Promise<void> {
    await this.loaderService.createLoader();
    try {
      await work();
    } finally {
      await this.loaderService.dismissLoader();
    }
  }
}

function text(value: unknown): string {
  return hasValue(value) ? String(value) : '';
}

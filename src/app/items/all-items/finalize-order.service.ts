/*
 * Asks the user its questions through modals, then hands the basket to the orders service and
 * reports back only placed ids or a stop. The two opening questions run before the guard is taken;
 * the checks, the commission reason, the split question and the placement run inside it. Every
 * refusal, failure and empty placement ends in the same stopped result, so a caller can't tell
 * them apart from the return value. The loader is shown only while the orders service works and is
 * taken down before a question opens.
 */
import { Injectable, inject } from '@angular/core';
import { LoaderService } from '../../core/feedback/loader.service';
import { ModalService } from '../../core/feedback/modal.service';
import { ToastService } from '../../core/feedback/toast.service';
import { formatCents } from '../../core/money';
import { hasValue } from '../../core/values/value-rules';
import { OrdersService, type PlacedOrder } from '../../basket/orders.service';
import { CustomerService } from '../../customers/customer.service';
import { RepGroupSalesPersonRetailersService } from '../../customers/rep-group-sales-person-retailers.service';
import { DashboardPopupsService } from '../../dashboard/dashboard-popups.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import type { LoginUser } from '../../data/users/login-user';

/** The basket to finalize: one customer's ship-to location. */
export interface FinalizeRequest {
  readonly user: LoginUser;
  readonly retailerID: string;
  readonly shipTo: RowRecord;
  readonly footerCount: number;
  /** The manufacturers below their minimum; empty when every one meets it. */
  readonly belowMinimum: readonly RowRecord[];
}

/** How a run ended: orders placed (their ids), or stopped with the basket as it was. */
export type FinalizeResult = { readonly placed: string[] } | { readonly stopped: true };

/**
 * The answers askSplit can give to checkAndPlace. There, BACK stops, SPLIT places split orders and
 * whatever remains places a whole order.
 */
const SPLIT = 'split';
const WHOLE = 'whole';
const BACK = 'back';

/**
 * Turns a customer's basket into purchase orders: minimum question, confirmation, ship-to and
 * contact checks, the out-of-territory commission reason, the split question and the placement.
 * One run at a time; the guard is released on every way out, a failure included.
 */
@Injectable({ providedIn: 'root' })
export class FinalizeOrderService {
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly loaderService = inject(LoaderService);
  private readonly ordersService = inject(OrdersService);
  private readonly customerService = inject(CustomerService);
  private readonly assignments = inject(RepGroupSalesPersonRetailersService);
  private readonly dashboardPopups = inject(DashboardPopupsService);
  private running = false;

  /**
   * Stays false while the opening questions are on screen, because the flag is set only after
   * "Yes".
   */
  get isRunning(): boolean {
    return this.running;
  }

  /** Forgets a run the page no longer waits for (the page was left). */
  reset(): void {
    // Clears the flag only; a run that is still awaiting a call is not cancelled and goes on to
    // its own finally block.
    this.running = false;
  }

  /**
   * onPlacing gets true once the basket checks pass and false whenever a guarded run ends, so
   * false can arrive without a true before it. A stop at either opening question calls it with
   * neither.
   */
  async finalize(request: FinalizeRequest, onPlacing: (busy: boolean) => void): Promise<FinalizeResult> {
    if (request.belowMinimum.length && !(await this.confirmBelowMinimum(request.belowMinimum))) return { stopped: true };
    const answer = await this.modalService.confirmAlert({
      header: 'Confirmation',
      message: 'Are you sure you are ready to finalize?',
      primaryBtn: { text: 'Yes' },
      cancelBtn: { text: 'No' },
      backdropDismiss: false,
    });
    // Compared with the same string as the primary button's text, so the two must change together.
    if (answer !== 'Yes') return { stopped: true };
    // Tested after the questions, with no await before the flag is set, so of two calls answered
    // "Yes" only the first gets through.
    if (this.running) return { stopped: true };
    this.running = true;
    try {
      // The await matters: returning the bare promise would run the finally block at once and let
      // a rejection slip past the catch.
      return await this.checkAndPlace(request, onPlacing);
    } catch {
      return { stopped: true };
    } finally {
      this.running = false;
      onPlacing(false);
      // A failing dismissal is swallowed so that it can't replace the result already chosen.
      await this.loaderService.dismissLoader().catch(() => undefined);
    }
  }

  private async checkAndPlace(request: FinalizeRequest, onPlacing: (busy: boolean) => void): Promise<FinalizeResult> {
    const { retailerID, shipTo, user } = request;
    // An empty basket stops without a toast, unlike the two checks below.
    if (!request.footerCount) return { stopped: true };
    // One filled address line is enough.
    if (!hasValue(shipTo['address1']) && !hasValue(shipTo['address2'])) {
      await this.toastService.create('Please select ship to address.');
      return { stopped: true };
    }
    const contacts = await this.customerService.readRetailerContactsData({ retailerID });
    if (!contacts.length) {
      await this.toastService.create('Please select contact');
      return { stopped: true };
    }
    onPlacing(true);
    const shipToLocationID = String(shipTo['recordID'] ?? '');
    // Settled before the loader goes up, since it may open a selection popup.
    const reason = await this.commissionReason(user, retailerID, shipToLocationID);
    await this.loaderService.createLoader();
    const split = await this.ordersService.checkSplitOrder(retailerID, shipToLocationID, reason);
    let placed: PlacedOrder[];
    if (split && split.splitOrderFlag) {
      // Taken down for the question and put up again only if the user goes on; after BACK the
      // finally block's dismissal simply runs once more.
      await this.loaderService.dismissLoader();
      const choice = await this.askSplit(split.splitOrder);
      if (choice === BACK) return { stopped: true };
      await this.loaderService.createLoader();
      placed =
        choice === SPLIT
          ? await this.ordersService.placeSplitOrder(retailerID, shipToLocationID, split.splitOrder)
          : await this.ordersService.placeOrder(retailerID, shipToLocationID, reason);
    } else {
      placed = await this.ordersService.placeOrder(retailerID, shipToLocationID, reason);
    }
    // A missing or empty list of orders counts as stopped, so a placed result holds at least one
    // id.
    const ids = (placed ?? []).map((order) => String(order.recordID));
    return ids.length ? { placed: ids } : { stopped: true };
  }

  /**
   * A show-mode salesperson on another salesperson's ship-to names why; a set default answers
   * instead. "ask" (saved without a choice) and the turned-off "0" mean no reason.
   */
  private async commissionReason(user: LoginUser, retailerID: string, shipToLocationID: string): Promise<string | null> {
    // A missing or non-numeric showMode becomes NaN and ends here, just as 0 does.
    if (!Number(user.showMode) || user.entityType !== 'Salesperson') return null;
    const assignments = await this.assignments.readRepGroupSalesPersonRetailersByRetailerID(retailerID, shipToLocationID);
    const first = assignments[0];
    // Only the first assignment is compared, as text, so 7 and "7" are the same salesperson. No
    // assignment means no reason.
    if (!first || String(first['salespersonID']) === String(user.companyID)) return null;
    const configured = hasValue(user['defaultOotCommissionReason']) ? String(user['defaultOotCommissionReason']) : '';
    // A configured value skips the popup even when it is "ask", which the next line then turns
    // into null.
    const reason = configured || (await this.dashboardPopups.openOotCommissionReasonSelect()) || '';
    return reason && reason !== 'ask' && reason !== '0' ? reason : null;
  }

  private async confirmBelowMinimum(rows: readonly RowRecord[]): Promise<boolean> {
    const lines = rows.map((row) => `${String(row['manufactureName'] ?? '')}: $${formatCents(row['itemPriceTotal'])} of $${formatCents(row['manufactureMinimumOrderAmount'])}`);
    const answer = await this.modalService.askAlert({
      header: 'Minimum Not Met',
      message: [...lines, " The order(s) above do not meet their manufacturer's minimum order amount. Are you sure you want to continue? "].join('\n'),
      backdropDismiss: false,
      buttons: [
        { text: ' No ', answer: 'no', role: 'cancel' },
        { text: ' Yes ', answer: 'yes' },
      ],
    });
    // Closing the alert without choosing yes counts as no.
    return answer === 'yes';
  }

  private async askSplit(orders: readonly RowRecord[]): Promise<string> {
    const answer = await this.modalService.askAlert({
      header: 'Split Orders by Ship Dates?',
      message: orders.map((order) => `${String(order['manufacturerName'] ?? order['manufacturerID'] ?? '')}: ${String(order['defaultShipDate'] ?? '')}`).join('\n'),
      backdropDismiss: false,
      buttons: [
        { text: 'Split Orders & Finalize', answer: SPLIT },
        { text: "Don't Split Orders & Finalize", answer: WHOLE },
        { text: 'Cancel & Go Back', answer: BACK, role: 'cancel' },
      ],
    });
    // An alert closed without an answer is treated as going back, so no order is placed by
    // default.
    return answer || BACK;
  }
}

/*
 * Opens the menu of one customer row and carries out the choice made in it. The popover's dismiss
 * data names the action, which leads to a navigation, an invitation through
 * CustomerInvitationsService or a copy of the customer. What a row's recordID means depends on the
 * list: a customer in the bill-to list, a ship-to location otherwise, so searchTo travels with the
 * row from opening to action. Copying continues with a dialog whose answer starts an order, opens
 * the editor or just reloads the list.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/standalone';
import { ModalService } from '../../core/feedback/modal.service';
import { ToastService } from '../../core/feedback/toast.service';
import { SEND_LINK_TO_FERROVO, SEND_LINK_TO_MY_SITE } from '../../session/api/repgroup.service';
import { CustomerMenuComponent, MENU_DUPLICATE, MENU_MAP, MENU_REPORT, MENU_SUMMARY_ORDERS } from '../customer-menu/customer-menu.component';
import { BILL_TO_LIST, isAgencyManaged, rowRetailerId, takesBrandedPayment } from '../customer-row-rules';
import { CustomerService } from '../customer.service';
import { BrowseCustomersStore, type BrowseRow } from './browse-customers.store';
import { CustomerInvitationsService } from './customer-invitations.service';
import { CustomerListReadsService } from './customer-list-reads.service';
import { CustomerOrderStartService } from './customer-order-start.service';

export const NOT_DUPLICABLE_MSG = 'The customer you have selected is not able to be Duplicate.';
export const NOT_INVITABLE_MSG = 'You can send an invitation link only to agency managed customer.';

/** A row's menu: its summary orders, map, report, a copy of the customer, an invitation link. */
@Injectable()
export class CustomerMenuActionsService {
  private readonly store = inject(BrowseCustomersStore);
  private readonly reads = inject(CustomerListReadsService);
  private readonly orderStart = inject(CustomerOrderStartService);
  private readonly invitations = inject(CustomerInvitationsService);
  private readonly customerService = inject(CustomerService);
  private readonly popoverController = inject(PopoverController);
  private readonly modalService = inject(ModalService);
  private readonly toastService = inject(ToastService);
  private readonly router = inject(Router);

  async openMenu(event: Event, row: BrowseRow): Promise<void> {
    // Read once and reused after the popover closes, so the row is interpreted by the list it was
    // opened from even if the filter changes in between.
    const searchTo = this.store.filter().searchTo;
    const portal = this.store.isZlPayRepGroup() && takesBrandedPayment(row, searchTo);
    const user = this.store.loginUserData();
    const popover = await this.popoverController.create({
      component: CustomerMenuComponent,
      componentProps: {
        entityType: user?.entityType,
        showMode: user?.showMode,
        filterObj: { searchTo },
        isRepgroupWebsite: this.store.isRepgroupWebsite(),
        isFerrovoDisabled: portal,
        recordID: row.recordID,
      },
      event,
      translucent: true,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    // Dismissing the menu without a choice gives no data, and nothing runs.
    if (data) await this.actOnMenu(data, row, searchTo);
  }

  /**
   * A result that matches no case is ignored.
   */
  private async actOnMenu(result: string, row: BrowseRow, searchTo: string): Promise<void> {
    const retailerID = rowRetailerId(row, searchTo);
    switch (result) {
      case MENU_SUMMARY_ORDERS: {
        // A bill-to row R1 gives retailerID=R1; a ship-to row S1 belonging to R1 gives
        // retailerShipToID=S1 and retailerID=R1.
        const queryParams = searchTo === BILL_TO_LIST ? { retailerID: row.recordID } : { retailerShipToID: row.recordID, retailerID: row['retailerID'] };
        await this.router.navigate(['/summary-order'], { queryParams });
        return;
      }
      case MENU_MAP:
        await this.router.navigate(['/customer-map-miles'], { queryParams: { recordID: retailerID } });
        return;
      case MENU_REPORT: {
        // The selection mark is screen state and is left out of the record handed to the
        // dashboard.
        const { isSelected: _selected, ...shown } = row;
        const data =
          searchTo === BILL_TO_LIST
            ? { ...shown, customerName: row.name, retailerId: row.recordID }
            : { ...shown, customerName: row.name, retailerShipToID: row.recordID, retailerId: null };
        // The object sits in the commands array, so Angular writes it as a matrix parameter of the
        // route; it is serialised because such parameters are strings, and the receiving page has
        // to parse it.
        await this.router.navigate(['/customer-dashboard', { data: JSON.stringify(data) }]);
        return;
      }
      case MENU_DUPLICATE:
        if (isAgencyManaged(row, searchTo)) await this.addDuplicateCustomerData(row);
        else void this.toastService.create(NOT_DUPLICABLE_MSG, '', { color: 'danger' });
        return;
      case SEND_LINK_TO_MY_SITE:
      case SEND_LINK_TO_FERROVO:
        // Invites this row alone, whatever is selected, though a successful send still clears the
        // selection.
        if (isAgencyManaged(row, searchTo)) await this.invitations.openInviteLink(row, result);
        else void this.toastService.create(NOT_INVITABLE_MSG, '', { color: 'danger' });
        return;
    }
  }

  private async addDuplicateCustomerData(row: BrowseRow): Promise<void> {
    let newID: string;
    try {
      newID = await this.customerService.createduplicateCustomer(String(row.recordID));
    } catch {
      // Without a new id there is nothing to offer, so the dialog that announces success is
      // skipped.
      return;
    }
    // Tapping the backdrop does not close the alert, so the user is led to one of the three
    // answers.
    const answer = await this.modalService.askAlert({
      header: 'Customer Added Successfully',
      message: 'Customer was added successfully with matching ship to location and primary contact',
      backdropDismiss: false,
      buttons: [
        { text: 'Write New Order', answer: 'order' },
        { text: 'Continue Editing', answer: 'edit' },
        { text: 'Back To Main', answer: 'main' },
      ],
    });
    // Read after the dialog, because the push may have given the copy its server id while the
    // dialog was open. If newID is "L1" and the last remap is localID "L1" to recordID "900", the
    // steps below use "900"; a remap of another customer leaves "L1" in place.
    const ids = this.store.idsObject();
    const id = ids?.localID === newID ? String(ids.recordID) : newID;
    if (answer === 'order') {
      // A failed read does not stop the order: copy becomes undefined and the status falls back to
      // that of the source row, then to an empty string.
      const copy = await this.customerService.readCustomerDataByRecordID(id).catch(() => undefined);
      const copyRow: BrowseRow = {
        recordID: id,
        retailerStatus: String(copy?.['retailerStatus'] ?? row.retailerStatus ?? ''),
        repGroupRetailerRecordID: copy?.['repGroupRetailerRecordID'] ? String(copy['repGroupRetailerRecordID']) : undefined,
      };
      // Unlike the other two answers, this one goes straight to the order without reloading the
      // list.
      await this.orderStart.goToItems(id, copyRow);
    } else if (answer === 'edit') {
      // Not awaited, so the editor opens without waiting for the list; the read handles its own
      // failures, which makes dropping the promise harmless.
      void this.reads.loadRetailersData();
      await this.router.navigate(['/new-customer'], { queryParams: { recordID: id } });
    } else if (answer === 'main') {
      // Staying on the list still needs a new first page, since the rows held in the store were
      // read before the copy existed.
      void this.reads.loadRetailersData();
    }
  }
}

/*
 * Swaps the customer or the contact behind the orders still to be entered, and refuses both while
 * a saved order is being edited. A picked customer goes into the store's signals first, from where
 * the opening service copies it onto the working order. A picked contact is written to the order
 * directly. A dismissed picker changes nothing.
 */
import { Injectable, inject } from '@angular/core';
import { ContactPickerService } from '../../customers/contact-picker.service';
import { CustomerPickerService } from '../../customers/customer-picker.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { SummaryOrderOpeningService } from './summary-order-opening.service';
import { SummaryOrderStore } from './summary-order.store';

const PICKED_PARTS = ['contactObj', 'selectedContactObj', 'shipToLocationObj', 'selectedShipToLocationObj'];

/** The customer block: changing the bill-to, the ship-to and the contact of the orders to come. */
@Injectable()
export class SummaryOrderCustomerService {
  private readonly store = inject(SummaryOrderStore);
  private readonly opening = inject(SummaryOrderOpeningService);
  private readonly customerPicker = inject(CustomerPickerService);
  private readonly contactPicker = inject(ContactPickerService);

  async changeCustomerModal(customerType: 'Bill To' | 'Ship To'): Promise<void> {
    const store = this.store;
    if (store.isEdit()) return;
    const picked = await this.customerPicker.chooseCustomer(customerType, String(store.order()['retailerID'] ?? ''), 'purchaseOrder');
    if (!picked) return;
    if (customerType === 'Bill To') {
      const shown: RowRecord = { ...picked };
      // These parts are taken off a copy, so the picker's own object stays whole for the reads
      // below.
      for (const part of PICKED_PARTS) delete shown[part];
      store.order.update((order) => ({ ...order, retailerID: picked['recordID'] }));
      store.customer.set(shown);
      store.contactList.set(picked.contactObj ?? []);
      store.contact.set(picked.selectedContactObj ?? null);
    }
    // Must come before setRetailerData, which reads the customer, ship-to and contact from the
    // store.
    store.shipTo.set(picked.selectedShipToLocationObj ?? null);
    const { orderDate, requestDate } = store.order();
    this.opening.setRetailerData();
    // The copy sets today's dates; the dates already picked stay.
    store.order.update((order) => ({ ...order, orderDate, requestDate }));
    // Started last because the lookup reads the customer and ship-to IDs from the order; the field
    // fills in when the answer comes.
    void this.opening.setSalespersonAssignedID();
  }

  async changeRetailerContact(): Promise<void> {
    const store = this.store;
    if (store.isEdit()) return;
    const answer = await this.contactPicker.pickContact(String(store.order()['retailerID'] ?? ''), String(store.contact()?.['recordID'] ?? ''), store.contactList());
    if (!answer) return;
    // The returned list replaces the shown one even when no contact was chosen.
    store.contactList.set(answer.contactList);
    if (!answer.recordID) return;
    // A chosen ID that the list lacks is still accepted, as a row holding nothing but that ID.
    const chosen = answer.contactList.find((row) => String(row['recordID']) === answer.recordID) ?? { recordID: answer.recordID };
    store.contact.set(chosen);
    store.order.update((order) => ({ ...order, retailerContactID: answer.recordID }));
  }
}

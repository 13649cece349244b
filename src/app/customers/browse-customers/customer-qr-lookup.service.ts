/*
 * Turns a scanned code into a customer lookup and acts on the number of matches. The scanned text
 * is parsed into a record, which goes to the store and then to the customer search; the matches
 * replace the rows in the shared list store. One match goes straight on to its order, several stay
 * listed, and none leads to a question about a new account. The lookup takes a sequence number
 * from the list reads first, so a result that a newer read has overtaken is dropped.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalService } from '../../core/feedback/modal.service';
import { ToastService } from '../../core/feedback/toast.service';
import { BarcodeScannerService } from '../../core/platform/barcode-scanner.service';
import { TIMERS } from '../../core/time/timers';
import { parseRetailerQrCode, type RetailerQrData } from '../../data/retailers/customer-list.query';
import { SHIP_TO_LIST, rowRetailerId } from '../customer-row-rules';
import { CustomerService } from '../customer.service';
import { BrowseCustomersStore, type BrowseRow } from './browse-customers.store';
import { CustomerListReadsService } from './customer-list-reads.service';
import { CustomerOrderStartService } from './customer-order-start.service';

export const INVALID_QR_MSG = 'Your QR code format does not match with our system';
export const NOT_FOUND_QUESTION = 'Customer not found. Would you like to create this customer as a new account?';

/** A scanned customer code: the list of what matches, its order when one does, a new customer when none does. */
@Injectable()
export class CustomerQrLookupService {
  private readonly store = inject(BrowseCustomersStore);
  private readonly reads = inject(CustomerListReadsService);
  private readonly orderStart = inject(CustomerOrderStartService);
  private readonly customerService = inject(CustomerService);
  private readonly scanner = inject(BarcodeScannerService);
  private readonly toastService = inject(ToastService);
  private readonly modalService = inject(ModalService);
  private readonly router = inject(Router);
  private readonly timers = inject(TIMERS);

  async openQRCamera(): Promise<void> {
    const text = await this.scanner.scan({
      preferFrontCamera: false,
      showTorchButton: true,
      torchOn: false,
      showFlipCameraButton: false,
      prompt: 'Place a barcode inside the scan area',
      resultDisplayDuration: 500,
      formats: ['EAN_13', 'EAN_8', 'QR_CODE', 'PDF_417'],
      orientation: 'portrait',
    });
    // An empty scan result ends here without a message; text that cannot be parsed gets the toast
    // below.
    if (!text) return;
    const record = parseRetailerQrCode(text);
    if (!record) {
      void this.toastService.create(INVALID_QR_MSG, 'INVALID QR CODE', { color: 'danger' });
      return;
    }
    this.store.retailerQrData.set(record);
    await this.loadRetailersByQr(record);
  }

  private async loadRetailersByQr(record: RetailerQrData): Promise<void> {
    const seq = this.reads.startFirstPage();
    // Stays false while the search runs. Each way out after the search, be it failure, overtaken
    // or success, sets it back to true, so a new early return has to do the same.
    this.store.isOnChange.set(false);
    let found;
    try {
      found = await this.customerService.findCustomersByQrCode({ ...this.store.filter() }, record);
    } catch {
      this.store.isOnChange.set(true);
      // A failure is reported only while this lookup is still the current one; otherwise it would
      // mark a newer read's list as failed.
      if (this.reads.isCurrent(seq)) this.reads.failFirstPage();
      return;
    }
    if (!this.reads.isCurrent(seq)) {
      this.store.isOnChange.set(true);
      return;
    }
    // The search decides which list the rows belong to, so the filter has to follow it. The same
    // value goes to rowRetailerId below, which needs it to pick the retailer id from the row.
    this.reads.setChoice('searchTo', found.searchTo);
    const rows = found.rows as BrowseRow[];
    this.store.retailers.set(rows);
    this.store.isOnChange.set(true);
    this.store.showLoader.set(false);
    // Not awaited, so the count does not hold up opening the order.
    void this.reads.readCount(seq);
    if (rows.length === 1) {
      await this.orderStart.goToItems(rowRetailerId(rows[0], found.searchTo), rows[0]);
      return;
    }
    if (rows.length) return;
    const answer = await this.modalService.askAlert({
      header: 'Alert',
      message: NOT_FOUND_QUESTION,
      backdropDismiss: false,
      buttons: [
        { text: 'No', answer: 'no', role: 'cancel' },
        { text: 'Yes', answer: 'yes' },
      ],
    });
    if (answer === 'yes') {
      await this.router.navigate(['/new-customer'], { queryParams: { retailer: JSON.stringify(qrFields(record)), recordID: 'forward' } });
      return;
    }
    // Any answer other than "yes" lands here: back to the ship-to list, with the cursor in the
    // search bar for a search by hand.
    this.reads.setChoice('searchTo', SHIP_TO_LIST);
    this.timers.setTimeout(() => void (document.querySelector('app-browse-customers ion-searchbar') as HTMLIonSearchbarElement | null)?.setFocus?.(), 100);
  }
}

/** The ten fields of a scanned record, in their order, and nothing else. */
function qrFields(record: RetailerQrData): RetailerQrData {
  const { contactFirstName, contactLastName, billToShipToName, address1, city, state, zip, country, phone, email } = record;
  return { contactFirstName, contactLastName, billToShipToName, address1, city, state, zip, country, phone, email };
}

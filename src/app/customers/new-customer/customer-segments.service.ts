/*
 * Runs the ship-to and contact lists of a customer form: it reads them, pages through ship-tos,
 * opens the popups that add or edit rows, and deletes rows after a confirmation. No list data is
 * held here; rows, counts, filters and loading flags are written to NewCustomerStore, and the
 * filters carry the customer's ID and page number into the reads. pageChange reads a list on its
 * first showing, and the popup and delete methods call the same load methods to refresh from page
 * 1. Failed reads and deletes are logged here and not thrown to the caller.
 */
import { Injectable, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { LoaderService } from '../../core/feedback/loader.service';
import { markup } from '../../core/feedback/markup';
import { ModalService } from '../../core/feedback/modal.service';
import { LoggerService } from '../../core/logger/logger.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { AssignSalespersonComponent } from '../assign-salesperson/assign-salesperson.component';
import { CustomerService } from '../customer.service';
import { NewContactComponent } from '../new-contact/new-contact.component';
import { ShipToFormComponent } from '../ship-to-form/ship-to-form.component';
import { text } from './customer-form-fields';
import { NewCustomerStore, PER_PAGE, type PageType } from './new-customer.store';

/** The ship-to and contact segments of a customer being edited: their lists, pages, popups and deletes. */
@Injectable()
export class CustomerSegmentsService {
  private readonly store = inject(NewCustomerStore);
  private readonly customerService = inject(CustomerService);
  private readonly modalService = inject(ModalService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);

  /** A segment other than the bill-to opens only for a stored customer; each list is read the first time it is shown. */
  async pageChange(page: PageType): Promise<void> {
    const store = this.store;
    // Returning before pageType is set leaves the current segment in place, and no list is read.
    if (page !== 'BILL_TO' && !store.isEdit()) return;
    store.pageType.set(page);
    if (page === 'SHIP_TO' && !store.isShipLoad()) {
      await this.loader.createLoader();
      await this.loadRetailerShipToLocations();
      // loadRetailerShipToLocations catches its own read errors, so the loader opened above is
      // also dismissed when the read fails.
      await this.loader.dismissLoader();
      store.isShipLoad.set(true);
    } else if (page === 'CONTACTS' && !store.isContactLoad()) {
      await this.loader.createLoader();
      await this.loadRetailerContacts();
      await this.loader.dismissLoader();
      store.isContactLoad.set(true);
    }
  }

  async loadRetailerShipToLocations(): Promise<void> {
    const store = this.store;
    store.showLoader.set(true);
    // showInfiniteLoader turns true once the list comes up short, so a fresh read from page 1
    // clears it.
    store.showInfiniteLoader.set(false);
    // Paging may have moved the filter on, so it goes back to page 1 first; the result then
    // replaces the list and is not appended.
    store.shipToFilter.update((filter) => ({ ...filter, pageNo: 1, perPage: PER_PAGE }));
    const filter = store.shipToFilter();
    try {
      store.retailerShipToLocations.set(await this.customerService.retailerShipToLocationsServiceData({ ...filter }, true));
      store.shipCount.set(await this.customerService.getRetailerShipToLocationsCount(filter.retailerID, true));
    } catch (error) {
      void this.logger.error('NewCustomerPage -> loadRetailerShipToLocations', error);
      // After a failed read a null list becomes an empty one, while rows already held stay as they
      // are.
      store.retailerShipToLocations.update((rows) => rows ?? []);
    } finally {
      store.showLoader.set(false);
    }
  }

  /**
   * Appends the next page for the infinite scroll. The page number lives in the shared filter, so
   * each call continues from the one before; a missing number counts as page 1, which makes the
   * next page 2.
   */
  async loadShipToLocationData(event?: InfiniteScrollCustomEvent): Promise<void> {
    const store = this.store;
    const pageNo = (store.shipToFilter().pageNo ?? 1) + 1;
    store.shipToFilter.update((filter) => ({ ...filter, pageNo }));
    try {
      const page = await this.customerService.retailerShipToLocationsServiceData({ ...store.shipToFilter() }, true);
      store.retailerShipToLocations.update((rows) => [...(rows ?? []), ...page]);
      // Fewer rows than all pages so far could hold means the end is reached: after page 3, fewer
      // than 3 × PER_PAGE rows sets the flag. An exactly full list leaves it false until a further
      // read adds nothing.
      if ((store.retailerShipToLocations()?.length ?? 0) < PER_PAGE * pageNo) store.showInfiniteLoader.set(true);
    } catch (error) {
      void this.logger.error('NewCustomerPage -> loadShipToLocationData', error);
    } finally {
      // Ionic keeps the infinite scroll in its loading state until complete is called, so this
      // must run after a failure too.
      void event?.target.complete();
    }
  }

  /**
   * Works like the ship-to load, but leaves showInfiniteLoader alone, since that flag follows the
   * ship-to paging.
   */
  async loadRetailerContacts(): Promise<void> {
    const store = this.store;
    store.showLoader.set(true);
    store.contactFilter.update((filter) => ({ ...filter, pageNo: 1, perPage: PER_PAGE }));
    const filter = store.contactFilter();
    try {
      store.retailerContactList.set(await this.customerService.readRetailerContactsData({ ...filter }));
      store.contactCount.set(await this.customerService.getRetailerContactsCount(filter.retailerID));
    } catch (error) {
      void this.logger.error('NewCustomerPage -> loadRetailerContacts', error);
      store.retailerContactList.update((rows) => rows ?? []);
    } finally {
      store.showLoader.set(false);
    }
  }

  async openShipToForm(shipToID?: string): Promise<void> {
    await this.modalService.openModal(ShipToFormComponent, {
      retailerRecordID: text(this.store.recordID()),
      ...(shipToID ? { shipToLocationRecordID: shipToID } : {}),
      addressData: this.billToData(['name', 'address1', 'address2', 'zip', 'city', 'country', 'state', 'email', 'fax', 'phone']),
    });
    // The list is read again however the popup closed, whereas the contact form is followed by a
    // read only when it reports a save.
    await this.loadRetailerShipToLocations();
  }

  async openContactForm(contactID?: string): Promise<void> {
    const saved = await this.modalService.openModal(NewContactComponent, {
      retailerID: text(this.store.recordID()),
      ...(contactID ? { contactID } : {}),
      addressData: this.billToData(['email', 'fax', 'phone']),
    });
    if (saved) await this.loadRetailerContacts();
  }

  async showConfirm(recordID: string, name: string, kind: 'shipToLocation' | 'contact'): Promise<void> {
    const answer = await this.modalService.askAlert({
      header: 'Are you sure,',
      message: markup`You want to delete ' ${name}'?`,
      buttons: [
        { text: 'Cancel', answer: 'cancel', role: 'cancel' },
        { text: 'Delete', answer: 'delete' },
      ],
    });
    if (answer !== 'delete') return;
    const id = text(this.store.recordID());
    try {
      if (kind === 'shipToLocation') {
        // The order matters: the row is deleted, then the customer is pushed, then the list is
        // read so that it reflects the deletion. A failed delete or push skips the steps after it
        // and ends in the log.
        await this.customerService.deleteShipToLocationData(recordID);
        await this.customerService.pushRetailer(id);
        await this.loadRetailerShipToLocations();
      } else {
        await this.customerService.deleteContactData(recordID);
        await this.customerService.pushRetailer(id);
        await this.loadRetailerContacts();
      }
    } catch (error) {
      void this.logger.error(kind === 'shipToLocation' ? 'NewCustomerPage -> deleteShipToLocation' : 'NewCustomerPage -> deleteContact', error);
    }
  }

  async openAssignPopup(row: RowRecord): Promise<void> {
    const saved = await this.modalService.openModal(AssignSalespersonComponent, { retailerShipToLocation: row }, 'assign-salesperson-modal', false);
    if (saved) await this.loadRetailerShipToLocations();
  }

  /** The bill-to fields a new ship-to or contact starts from. */
  private billToData(fields: readonly string[]): RowRecord {
    // getRawValue includes disabled controls, which the form's value would leave out. A field the
    // form lacks falls back to an empty string, so each requested key is present.
    const value = this.store.customerForm.getRawValue() as RowRecord;
    return Object.fromEntries(fields.map((field) => [field, value[field] ?? '']));
  }
}

import { Injectable, inject } from '@angular/core';
import { LoaderService } from '../../core/feedback/loader.service';
import { LoggerService } from '../../core/logger/logger.service';
import { GeoService } from '../../data/reference/geo.service';
import { RepGroupDivisionService } from '../../data/repgroup/repgroup-division.service';
import { RepGroupService } from '../../session/api/repgroup.service';
import { US } from '../address-form-rules';
import { CustomerService } from '../customer.service';
import { ZipCodeLookupService } from '../zip-code-lookup.service';
import { text, type RetailerQrRecord } from './customer-form-fields';
import { NewCustomerAddressService } from './new-customer-address.service';
import { NewCustomerStore, type IdPair } from './new-customer.store';

/** Opening the form: the choice lists, the counts, the stored customer or a scanned one, and turning a new customer into an edit. */
@Injectable()
export class CustomerOpeningService {
  private readonly store = inject(NewCustomerStore);
  private readonly address = inject(NewCustomerAddressService);
  private readonly customerService = inject(CustomerService);
  private readonly repGroupService = inject(RepGroupService);
  private readonly divisionService = inject(RepGroupDivisionService);
  private readonly geoService = inject(GeoService);
  private readonly zipCodes = inject(ZipCodeLookupService);
  private readonly loader = inject(LoaderService);
  private readonly logger = inject(LoggerService);

  /** What the form needs before the user starts: the zip table, a scanned customer's fields, the counts. */
  async open(): Promise<void> {
    // The table is fetched while the form opens, so a lookup later on needs no connection.
    this.zipCodes.byZip().catch(() => undefined);
    void this.address.rules.applyZip();
    if (this.store.retailerQrData) void this.fillFormByQr(this.store.retailerQrData);
    await this.loader.createLoader();
    await this.readCounts();
    await this.loader.dismissLoader();
  }

  /** Once the view is there: the divisions, the agencies, the places, then the stored customer. */
  openLists(): void {
    void this.readDivisions();
    void this.readRepGroups();
    void this.address.rules.readPlaces().then(() => {
      if (this.store.isEdit()) {
        this.setFilters(text(this.store.recordID()));
        void this.getCustomerData();
      }
    });
  }

  async redirectToEdit(id: string): Promise<void> {
    this.store.recordID.set(id);
    // An update ignores the contact fields a new customer's form keeps; they no longer block its save.
    const form = this.store.customerForm;
    for (const field of ['primaryContactName', 'primaryContactMiddleName', 'primaryContactLastName']) {
      form.get(field)?.clearValidators();
      form.get(field)?.updateValueAndValidity();
    }
    await this.readCounts();
    this.setFilters(id);
    await this.getCustomerData();
  }

  /** The push announced a server id: the customer being edited follows it. */
  retailerRemapped(pair: IdPair): void {
    this.store.idsObject.set(pair);
    this.store.idsObjectList.update((list) => [...list, pair]);
    if (this.store.recordID() === pair.localID) {
      this.store.recordID.set(pair.recordID);
      this.setFilters(pair.recordID);
    }
  }

  private setFilters(retailerID: string): void {
    this.store.shipToFilter.update((filter) => ({ ...filter, retailerID }));
    this.store.contactFilter.update((filter) => ({ ...filter, retailerID }));
  }

  private async readCounts(): Promise<void> {
    const id = text(this.store.recordID());
    if (!this.store.isEdit()) return;
    try {
      this.store.shipCount.set(await this.customerService.getRetailerShipToLocationsCount(id, true));
      this.store.contactCount.set(await this.customerService.getRetailerContactsCount(id));
    } catch {
      // The counts stay as they were.
    }
  }

  private async readDivisions(): Promise<void> {
    try {
      const rows = await this.divisionService.readRepGroupDivisionData();
      this.store.divisions.set(rows);
      if (rows.length === 1 && !this.store.customerData()) this.store.customerForm.patchValue({ repGroupDivisionID: text(rows[0]['recordID']) });
    } catch {
      // No divisions to offer.
    }
  }

  private async readRepGroups(): Promise<void> {
    try {
      this.store.repGroupList.set(await this.repGroupService.readRepGroupData(this.store.loginUser?.recordID));
    } catch {
      // The user's own agency stays chosen.
    }
  }

  private async getCustomerData(): Promise<void> {
    const id = text(this.store.recordID());
    const form = this.store.customerForm;
    try {
      const record = await this.customerService.readCustomerDataByRecordID(id);
      if (!record) return;
      this.store.customerData.set(record);
      this.store.remembered.set({ address1: text(record['address1']), address2: text(record['address2']), zip: text(record['zip']) });
      this.address.rules.keepStoredState(text(record['state']));
      const values: Record<string, unknown> = { ...record, repGroupID: text(this.store.loginUser?.repGroupID), retailerStatus: text(record['retailerStatus']) || 'ACTIVE' };
      const patch: Record<string, unknown> = {};
      for (const field of Object.keys(form.controls)) if (field in values) patch[field] = values[field] ?? '';
      form.patchValue(patch);
    } catch (error) {
      void this.logger.error('NewCustomerPage => getCustomerData', error);
    }
  }

  private async fillFormByQr(qr: RetailerQrRecord): Promise<void> {
    let country = US;
    try {
      country = text((await this.geoService.readCountriesData(qr.country ?? ''))[0]?.['code']) || US;
    } catch {
      // The country stays the United States.
    }
    this.store.customerForm.patchValue({
      name: qr.billToShipToName ?? '',
      address1: qr.address1 ?? '',
      country,
      state: qr.state ?? '',
      city: qr.city ?? '',
      email: qr.email ?? '',
      primaryContactName: qr.contactFirstName ?? '',
      primaryContactLastName: qr.contactLastName ?? '',
      zip: qr.zip ?? '',
      phone: qr.phone ?? '',
    });
  }
}

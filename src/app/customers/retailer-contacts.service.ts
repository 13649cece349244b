import { Injectable, inject } from '@angular/core';
import { CustomerTablesService, type WriteResult } from '../data/retailers/customer-tables.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { DeviceIdClock } from '../data/shared/device-id-clock';
import { makeContactId } from '../data/shared/device-ids';

/** The customer subsystem's service over the contact rows. */
@Injectable({ providedIn: 'root' })
export class RetailerContactsService {
  private readonly customerTables = inject(CustomerTablesService);
  private readonly deviceIdClock = inject(DeviceIdClock);

  /** Inserts the contact, with a device id when it has none; a primary one takes the flag from the others. */
  addRetailerContactsData(row: RowRecord): WriteResult {
    const record = row['recordID'] ? row : { ...row, recordID: makeContactId(this.deviceIdClock.next()) };
    return this.customerTables.addRetailerContact(record);
  }

  /** Updates by id; `isPrimary` with the fields' `retailerID` first clears the flag on the others. */
  updateRetailerContactsData(recordID: string, fields: RowRecord): WriteResult {
    return this.customerTables.updateRetailerContactsByID(recordID, fields);
  }

  deleteRetailerContactsData(recordID: string): WriteResult {
    return this.customerTables.deleteRetailerContactsByID(recordID);
  }

  /** One contact, deleted or not. */
  readRetailerContactsDataByID(recordID: string): Promise<RowRecord | undefined> {
    return this.customerTables.readRetailerContactsByID(recordID);
  }

  /** Every contact of the retailer, deleted ones included, with the given columns (all when none). */
  readRetailerContactsDataByRetailerID(retailerID: string, columns?: readonly string[] | null): Promise<RowRecord[]> {
    return this.customerTables.readRetailerContactsByRetailerID(retailerID, columns);
  }

  /** The number of the retailer's live contacts the user may see. */
  readRetailerContactsCountByRetailerID(retailerID: string): Promise<number> {
    return this.customerTables.readRetailerContactsCountByRetailerID(retailerID);
  }
}

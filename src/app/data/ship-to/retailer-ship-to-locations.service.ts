import { Injectable, inject } from '@angular/core';
import type { StatementResult } from '../../core/database/db-driver';
import type { CustomerListUser, CustomerQueryFilter } from '../retailers/customer-list.query';
import type { RowRecord } from '../shared/checked-statements';
import { DeviceIdClock } from '../shared/device-id-clock';
import { makeShipToId } from '../shared/device-ids';
import { RetailerShipToLocationsDAOService, type CustomerListRow } from './retailer-ship-to-locations-dao.service';

/** The customer family's data service over the ship-to location rows. */
@Injectable({ providedIn: 'root' })
export class RetailerShipToLocationsService {
  private readonly retailerShipToLocationsDAOService = inject(RetailerShipToLocationsDAOService);
  private readonly deviceIdClock = inject(DeviceIdClock);

  /** Inserts the location, with a device id when it has none; a primary one takes the flag from the others. */
  addRetailerShipToLocationData(row: RowRecord): Promise<StatementResult> {
    const record = row['recordID'] ? row : { ...row, recordID: makeShipToId(this.deviceIdClock.next()) };
    return this.retailerShipToLocationsDAOService.addRetailerShipToLocations(record);
  }

  /** Updates by id; `isPrimary` with the fields' `retailerID` first clears the flag on the others. */
  updateRetailerShipToLocationData(recordID: string, fields: RowRecord): Promise<StatementResult> {
    return this.retailerShipToLocationsDAOService.updateRetailerShipToLocationByRecordID(recordID, fields);
  }

  deleteRetailerShipToLocationData(recordID: string): Promise<StatementResult> {
    return this.retailerShipToLocationsDAOService.deleteRetailerShipToLocationByRecordID(recordID);
  }

  /** One live location with its retailer's link and, with an order id, that order's ship-to copy. */
  readRetailerShipToLocationsByRecordID(recordID: string, orderID?: string | null): Promise<RowRecord | undefined> {
    return this.retailerShipToLocationsDAOService.readRetailerShipToLocationsByRecordID(recordID, orderID);
  }

  /**
   * The retailer's live ship-to locations in stored order; without columns every column plus
   * `basketItemCount`. Refuses an empty id with "retailerID required.".
   */
  readRetailerShipToLocationsDataByRetailerID(retailerID: string, columns?: readonly string[] | null): Promise<RowRecord[]> {
    return this.retailerShipToLocationsDAOService.readRetailerShipToLocationsByRetailerID(retailerID, columns);
  }

  /** Every location of the retailer, deleted ones included, for its push document. */
  readPushRetailerShipToLocationsDataByRetailerID(retailerID: string, columns?: readonly string[] | null): Promise<RowRecord[]> {
    return this.retailerShipToLocationsDAOService.readPushRetailerShipToLocationsByRetailerID(retailerID, columns);
  }

  /** The ship-to customer list (or its count) of the agency for the user. */
  readRetailerShipContacts(filter: CustomerQueryFilter, user: CustomerListUser, repGroupID: string): Promise<CustomerListRow[] | number> {
    return this.retailerShipToLocationsDAOService.readRetailerShipContacts(repGroupID, filter, user);
  }
}

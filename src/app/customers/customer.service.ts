import { Injectable, inject } from '@angular/core';
import type { RowRecord } from '../data/shared/checked-statements';
import { RetailersService } from '../data/retailers/retailers.service';

/**
 * The customer document queued as the body of a retailer push. The sync engine reads `name`, and
 * for a salesperson-link push `retailerShipToLocationID` and `repGroupSalespersonRetailers`; a
 * device-made customer, ship-to location or contact carries its device id in `localID`.
 */
export interface RetailerPushDocument {
  readonly name?: string;
  readonly localID?: string;
  readonly retailerShipToLocationID?: string;
  readonly repGroupSalespersonRetailers?: readonly RowRecord[];
  readonly [field: string]: unknown;
}

/** One geocoded address handed to the location-update push; only customers with server ids are listed. */
export interface CoordinatesUpdate {
  /** Customer id. */
  readonly id: string;
  /** Ship-to id; empty for a billing address. */
  readonly shipId: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** The location-update lists by kind of address. */
export interface CoordinatesUpdateLists {
  readonly retailershiptolocations?: readonly CoordinatesUpdate[];
  readonly retailerBill?: readonly CoordinatesUpdate[];
}

/** The one service through which screens and the sync engine reach whole customers. */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly retailersService = inject(RetailersService);

  /**
   * The customer's `retailer` row with its live rep-group link (`rgrRecordID`,
   * `repGroupRetailerRecordID`, `retailerStatus`, `repGroupDivisionID`, `notes`, `flagNote`) and,
   * with an order id, that order's bill-to copy; nothing when there is no such customer. A
   * database failure is logged by the data access and rejects with its error.
   */
  readCustomerDataByRecordID(retailerID: string, orderID?: string | null): Promise<RowRecord | undefined> {
    return this.retailersService.readRetailerDataByRecordID(retailerID, null, orderID);
  }
}

import type { RowRecord } from '../shared/checked-statements';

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

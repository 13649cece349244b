import { markup, type HxMarkup } from '../core/feedback/markup';
import { getZlPayKey } from '../data/manufacturers/manufacturers.service';
import type { CustomerListRow } from '../data/retailers/customer-tables.service';

export const BILL_TO_LIST = 'retailer';
export const SHIP_TO_LIST = 'retailershiptolocations';

/** The customer's retailer id of a list row: its own id in the bill-to list, its customer's in the ship-to list. */
export function rowRetailerId(row: CustomerListRow, searchTo: string): string {
  return String((searchTo === BILL_TO_LIST ? row.recordID : row['retailerID']) ?? '');
}

/** A customer that manages itself (`managedBy` its own id) is not the agency's to invite or copy. */
export function isAgencyManaged(row: CustomerListRow, searchTo: string): boolean {
  return rowRetailerId(row, searchTo) !== String(row.managedBy ?? '');
}

/** An agency-managed customer whose agency link carries the branded payment: it is invited through the payment portal. */
export function takesBrandedPayment(row: CustomerListRow, searchTo: string): boolean {
  return isAgencyManaged(row, searchTo) && Boolean(getZlPayKey(row.retailerIntegrationServicesInfo));
}

/** A customer or ship-to made on the device and not yet known to the server. */
export function isLocalRecord(recordID: unknown): boolean {
  const id = String(recordID ?? '');
  return id.includes('LOCAL_RETAILER_') || id.includes('_RSTL');
}

/** True for an open basket of the user on the row. */
export function hasOpenBasket(row: CustomerListRow): boolean {
  return Boolean(row.rgRecordID && row.basketShipToLocationID);
}

/** Each customer once, in list order: two ship-to rows of one customer make one invitation. */
export function inviteRetailerIds(rows: readonly CustomerListRow[], searchTo: string): string[] {
  return [...new Set(rows.map((row) => rowRetailerId(row, searchTo)))];
}

/** The question before an order for a customer that is not active; the status is escaped. */
export function statusQuestion(status: string): HxMarkup {
  const article = status === 'LEAD' ? 'a' : 'an';
  return markup`You are generating an order for ${article} <b>${status}</b> customer. You must set them as active before creating new orders.`;
}

/** The search bar's placeholder after the searched columns. */
export function searchPlaceholder(searchBy: string | undefined): string {
  if (searchBy === 'name,phone,city,zip,state') return 'Search By Name, Phone, City, State Code or Zip';
  if (searchBy === 'firstName,middleName,lastName,email') return 'Search By Contact Name or Email';
  return 'Search';
}

import type { CustomerQueryFilter, RetailerQrData } from '../data/retailers/customer-list.query';
import { SHIP_TO_LIST } from './customer-row-rules';

/** The record a customer list screen keeps and hands to `readCustomerData`, which sets the last three fields. */
export interface CustomerListFilter {
  /** "retailer" lists bill-to customers; anything else ("retailershiptolocations") ship-to locations. */
  searchTo: string;
  /** Comma-separated columns: "name,phone,city,zip,state", or the contact set "firstName,middleName,lastName,email". */
  searchBy?: string;
  search?: string;
  /** "exactMatch", "start", or anything else for contains. */
  searchType?: string;
  /** "ACTIVE", "LEAD", "INACTIVE", or empty for every status. */
  retailerStatus?: string;
  /** One of the screens' sorts, e.g. "name COLLATE NOCASE asc", applied to the listed table. */
  orderBy?: string;
  /** -1 for every row. */
  perPage?: number;
  /** From 1. */
  pageNo?: number;
  onlyCount?: boolean;
  salesPersonIDs?: readonly string[];
  salesPersonUnassign?: boolean;
  /** Ship-to mode: only this location, without search and paging. */
  shipToLocationID?: string;
  showMode?: number | boolean | null;
  isQrcode?: boolean;
  retailerQrData?: RetailerQrData | null;
  /** The map's narrow rows: address, coordinates, ids, link. */
  mapColumns?: boolean;
}

/** A customer list's first page as it opens: active ship-to locations by name, searched by name, phone and place. */
export const LIST_FILTER_START: Readonly<CustomerListFilter> = {
  search: '',
  perPage: 20,
  pageNo: 1,
  orderBy: 'name COLLATE NOCASE asc',
  searchTo: SHIP_TO_LIST,
  searchBy: 'name,phone,city,zip,state',
  retailerStatus: 'ACTIVE',
};

/** The contacts of one customer, a page at a time. */
export interface ContactListFilter {
  retailerID: string;
  perPage?: number;
  pageNo?: number;
  /** Default "title"; callers use "firstName COLLATE NOCASE ASC". */
  orderBy?: string;
}

/** The ship-to locations of one customer, a page at a time. */
export interface ShipToListFilter {
  retailerID: string;
  perPage?: number;
  pageNo?: number;
  /** Default "name". */
  orderBy?: string;
  /** Comma-separated ship-to columns searched for `search`. */
  searchBy?: string;
  search?: string;
  showMode?: number | boolean | null;
}

/** The offset of page `pageNo` (from 1) of `perPage` rows; 0 without paging. */
export function pageOffset(perPage: number | undefined, pageNo: number | undefined): number {
  const size = Number(perPage);
  const page = Number(pageNo);
  return size > 0 && page > 1 ? size * (page - 1) : 0;
}

/** The data-access filter of a customer list screen's record. */
export function customerQueryFilter(filter: CustomerListFilter): CustomerQueryFilter {
  const orderBy = filter.orderBy?.trim() ? `r.${filter.orderBy.trim()}` : 'r.name';
  return {
    limit: filter.perPage,
    offset: pageOffset(filter.perPage, filter.pageNo),
    onlyCount: !!filter.onlyCount,
    orderBy,
    showMode: filter.showMode ?? undefined,
    salesPersonIDs: filter.salesPersonIDs ?? [],
    salesPersonUnassign: !!filter.salesPersonUnassign,
    retailerStatus: filter.retailerStatus,
    shipToLocationID: filter.shipToLocationID,
    searchBy: filter.searchBy,
    searchType: filter.searchType,
    search: filter.search,
    isQrcode: !!filter.isQrcode,
    retailerQrData: filter.retailerQrData ?? null,
    mapColumns: !!filter.mapColumns,
  };
}

import type { SqlValue } from '../../core/database/db-driver';
import { SqlError } from '../../core/database/sql-error';
import { quoteName } from '../../core/database/sql-names';
import { toStoredValue } from '../../core/database/sql-values';
import type { VisibilityUser } from '../shared/visibility-rules';

/** The scanned retailer QR code; the list matches its name, zip, e-mail and phone. */
export interface RetailerQrData {
  contactFirstName: string;
  contactLastName: string;
  billToShipToName: string;
  address1: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  phone: string;
  email: string;
}

/** The number of caret-separated fields of a retailer QR code. */
const QR_FIELD_COUNT = 14;

/**
 * The record of a retailer QR code: fourteen fields separated by "^" (one caret at the very end
 * is dropped first), taken as they stand. Null when the text does not have that form.
 */
export function parseRetailerQrCode(text: unknown): RetailerQrData | null {
  if (typeof text !== 'string') return null;
  const body = text.endsWith('^') ? text.slice(0, -1) : text;
  const f = body.split('^');
  if (f.length !== QR_FIELD_COUNT) return null;
  return {
    contactFirstName: f[1],
    contactLastName: f[2],
    billToShipToName: f[4],
    address1: f[5],
    city: f[6],
    state: f[7],
    zip: f[8],
    country: f[9],
    phone: f[10],
    email: f[11],
  };
}

/** The filter of the two customer lists (by ship-to location and by bill-to retailer). */
export interface CustomerQueryFilter {
  /** Page size; -1 means every row. */
  readonly limit?: number;
  readonly offset?: number;
  /** Answer the number of matching customers instead of rows. */
  readonly onlyCount?: boolean;
  /** Sort on columns of the listed table, e.g. "r.name COLLATE NOCASE asc". */
  readonly orderBy?: string;
  /** Show Mode (true) or Road Mode (false). */
  readonly showMode?: boolean | number;
  /** Ship-to list only: re-read this one location, without search and paging. */
  readonly shipToLocationID?: string;
  readonly salesPersonIDs?: readonly string[];
  readonly salesPersonUnassign?: boolean;
  /** "ACTIVE", "LEAD", "INACTIVE"; empty means every status. */
  readonly retailerStatus?: string;
  /** The address set (name, phone, city, zip, state) or the contact set (firstName, middleName, lastName, email). */
  readonly searchBy?: readonly string[] | string;
  /** "start", "contain" or "exactMatch"; anything else is "contain". */
  readonly searchType?: string;
  readonly search?: string;
  readonly isQrcode?: boolean;
  readonly retailerQrData?: Partial<RetailerQrData> | null;
  /** Only the columns the customer map reads (see `MAP_LIST_COLUMNS`), same rows in the same order. */
  readonly mapColumns?: boolean;
}

/**
 * The columns of the map's form of a list, on alias `r` and the link `rgr`: the address it
 * geocodes, the stored pair, the ids its pins and pushes name. The full form's per-row contact
 * and basket look-ups and its wide rows cost more than half of a whole-list read.
 */
export const MAP_LIST_COLUMNS = `r.id, r.recordID, r.name, r.address1, r.address2, r.city, r.state, r.zip, r.country,
  r.latitude, r.longitude, rgr.repGroupID AS repGroupID, rgr.retailerStatus AS retailerStatus`;

/** What the list queries read of the login user. */
export interface CustomerListUser {
  /** The user's row id, owner of basket rows. */
  readonly recordID?: unknown;
  /** The salesperson id of the user, for Road Mode. */
  readonly companyID?: unknown;
  readonly repGroupID?: unknown;
  readonly showMode?: unknown;
}

/** A piece of SQL with the values it binds, in order. */
export interface SqlPart {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

export const CONTACT_SEARCH_COLUMNS: readonly string[] = ['firstName', 'middleName', 'lastName', 'email'];
/** Columns of a retailer or ship-to location a search may name. */
const ADDRESS_SEARCH_COLUMNS = new Set(['name', 'phone', 'city', 'zip', 'state', 'address1', 'address2', 'country', 'email', 'fax']);
/** Sortable columns of the listed tables; a sort naming anything else is refused. */
export const CUSTOMER_SORT_COLUMNS: readonly string[] = [
  'id', 'recordID', 'name', 'address1', 'address2', 'city', 'state', 'zip', 'country', 'phone', 'email',
  'dateAdded', 'dateModified', 'isPrimary', 'retailerID',
];
export const CONTACT_SORT_COLUMNS: readonly string[] = [
  'id', 'recordID', 'title', 'firstName', 'middleName', 'lastName', 'email', 'phone', 'cell', 'isPrimary', 'dateAdded', 'dateModified',
];

const SORT_TERM = /^\s*(?:[A-Za-z]+\.)?([A-Za-z_]+)(?:\s+COLLATE\s+(NOCASE|BINARY))?(?:\s+(ASC|DESC))?\s*$/i;

/**
 * A sort expression from the screens ("name COLLATE NOCASE asc", "r.name", "firstName COLLATE
 * NOCASE ASC, title") rebuilt from a fixed set of columns, so sort text never reaches SQL as given.
 */
export function sortClause(orderBy: string | undefined, alias: string, allowed: readonly string[], fallback: string): string {
  const text = orderBy?.trim() ? orderBy : fallback;
  const known = new Map(allowed.map((column) => [column.toLowerCase(), column]));
  return text
    .split(',')
    .map((term) => {
      const match = SORT_TERM.exec(term);
      const column = match && known.get(match[1].toLowerCase());
      if (!match || !column) throw new SqlError(`Sort not allowed: ${JSON.stringify(term.trim())}`);
      const collate = match[2] ? ` COLLATE ${match[2].toUpperCase()}` : '';
      const direction = match[3] ? ` ${match[3].toUpperCase()}` : '';
      return `${alias}.${quoteName(column)}${collate}${direction}`;
    })
    .join(', ');
}

/** The searched columns as a list; text is split on commas and stripped of table prefixes. */
export function searchColumns(searchBy: readonly string[] | string | undefined): string[] {
  const list = typeof searchBy === 'string' ? searchBy.split(',') : [...(searchBy ?? [])];
  return list.map((column) => column.trim().replace(/^[A-Za-z]+\./, '')).filter(Boolean);
}

/** True when the columns are the contact set, which searches the retailer's contacts. */
export function isContactSearch(columns: readonly string[]): boolean {
  return columns.length > 0 && columns.every((column) => CONTACT_SEARCH_COLUMNS.includes(column));
}

/** Search text with LIKE's wildcards and the escape character taken literally. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`);
}

/** One column compared with the search text by type: equality (case-sensitive), starts with, contains. */
export function matchColumn(expression: string, searchType: string | undefined, text: string): SqlPart {
  if (searchType === 'exactMatch') return { sql: `${expression} = ? COLLATE BINARY`, params: [text] };
  const pattern = searchType === 'start' ? `${escapeLike(text)}%` : `%${escapeLike(text)}%`;
  return { sql: `${expression} LIKE ? ESCAPE '\\'`, params: [pattern] };
}

/** An OR of parts, bracketed; parameters in order. */
export function anyOf(parts: readonly SqlPart[]): SqlPart {
  return { sql: `(${parts.map((part) => part.sql).join(' OR ')})`, params: parts.flatMap((part) => part.params) };
}

/**
 * The search condition of a list on alias `r`, whose retailer id is `retailerIdSql`: any address
 * column of the row matches, or, for the contact set, a live contact of the retailer (or the full
 * name of its primary contact) matches. Null when there is nothing to search for.
 */
export function searchCondition(filter: CustomerQueryFilter, retailerIdSql: string): SqlPart | null {
  const text = filter.search ?? '';
  const columns = searchColumns(filter.searchBy);
  if (text === '' || !columns.length) return null;
  if (isContactSearch(columns)) {
    const contact = anyOf([
      ...columns.map((column) => matchColumn(`rc.${quoteName(column)}`, filter.searchType, text)),
      matchColumn(`CASE WHEN rc.isPrimary = 1 THEN rc.firstName || ' ' || rc.lastName END`, filter.searchType, text),
    ]);
    return {
      sql: `EXISTS (SELECT 1 FROM retailercontacts rc WHERE rc.retailerID = ${retailerIdSql} AND rc.recordDeleted = 0 AND ${contact.sql})`,
      params: contact.params,
    };
  }
  for (const column of columns) {
    if (!ADDRESS_SEARCH_COLUMNS.has(column)) throw new SqlError(`Search column not allowed: ${JSON.stringify(column)}`);
  }
  return anyOf(columns.map((column) => matchColumn(`r.${quoteName(column)}`, filter.searchType, text)));
}

/** The QR code's phone as stored: without its first "(", first ")", every "-" and first blank. */
export function normaliseQrPhone(phone: string | undefined): string {
  return String(phone ?? '').replace('(', '').replace(')', '').replace(/-/g, '').replace(' ', '');
}

/** The QR match on alias `r`: same name in lower case, and the same zip, e-mail and phone. */
export function qrCondition(qr: Partial<RetailerQrData> | null | undefined): SqlPart {
  return {
    sql: 'lower(r.name) = lower(?) AND r.zip = ? AND r.email = ? AND r.phone = ?',
    params: [toStoredValue(qr?.billToShipToName), toStoredValue(qr?.zip), toStoredValue(qr?.email), normaliseQrPhone(qr?.phone)],
  };
}

/**
 * The search or QR condition of a customer list. QR replaces the search; a missing condition is
 * the true expression, so callers can always AND it in.
 */
export function searchOrQrCondition(filter: CustomerQueryFilter, retailerIdSql: string): SqlPart {
  if (filter.isQrcode) return qrCondition(filter.retailerQrData);
  return searchCondition(filter, retailerIdSql) ?? { sql: '1', params: [] };
}

/** True when the list answers every row: limit -1 (or no usable limit). */
export function isUnpaged(limit: unknown): boolean {
  const number = Number(limit);
  return limit === undefined || limit === null || !Number.isInteger(number) || number < 0;
}

/** LIMIT and OFFSET bound as values. */
export function pageClause(limit: unknown, offset: unknown): SqlPart {
  const skip = Number(offset);
  return { sql: 'LIMIT ? OFFSET ?', params: [Number(limit), Number.isInteger(skip) && skip > 0 ? skip : 0] };
}

/** Bound placeholders for a list of values. */
export function placeholders(values: readonly unknown[]): string {
  return values.map(() => '?').join(', ');
}

/**
 * `rgRecordID`'s test for the basket row `b`: its manufacturer is live and has a live, active
 * link to the current rep group, which is itself live. Binds the rep group id once.
 */
export function basketManufacturerActive(basketAlias: string): string {
  return `EXISTS (SELECT 1 FROM repgroupmanufacturers rgm
      WHERE rgm.repGroupID = ? AND rgm.manufacturerID = ${basketAlias}.manufacturerID AND rgm.recordDeleted = 0 AND rgm.active = 1
        AND EXISTS (SELECT 1 FROM manufacturer m WHERE m.recordID = rgm.manufacturerID AND m.recordDeleted = 0)
        AND EXISTS (SELECT 1 FROM repgroup rg WHERE rg.recordID = rgm.repGroupID AND rg.recordDeleted = 0))`;
}

/** True for a missing filter or one without any field. */
export function isEmptyFilter(filter: unknown): boolean {
  return typeof filter !== 'object' || filter === null || Object.keys(filter).length === 0;
}

/** Any of the columns of alias `r` contains the text (LIKE, wildcards of the text taken literally). */
export function containsAny(columns: readonly string[], text: string | undefined): SqlPart | null {
  if (!text || !columns.length) return null;
  for (const column of columns) {
    if (!ADDRESS_SEARCH_COLUMNS.has(column)) throw new SqlError(`Search column not allowed: ${JSON.stringify(column)}`);
  }
  return anyOf(columns.map((column) => matchColumn(`r.${quoteName(column)}`, 'contain', text)));
}

/** SQL pieces joined by AND with their parameters in order. */
export function allOf(parts: readonly (SqlPart | null)[]): SqlPart {
  const kept = parts.filter((part): part is SqlPart => part !== null && part.sql.trim() !== '');
  return { sql: kept.map((part) => `(${part.sql})`).join(' AND ') || '1', params: kept.flatMap((part) => part.params) };
}

/** The visibility rules' view of a list's user: the list's rep group and mode, the user's salesperson id. */
export function listUser(repGroupID: unknown, showMode: unknown, companyID: unknown): VisibilityUser {
  const text = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));
  return { repGroupID: text(repGroupID), companyID: text(companyID), showMode: showMode === true || Number(showMode) === 1 ? 1 : 0 };
}

/** Checks every customer list makes before its statement. */
export function checkListArguments(repGroupID: unknown, filter: unknown): void {
  if (repGroupID === undefined || repGroupID === null || String(repGroupID).trim() === '') throw new Error('repGroupID required.');
  if (isEmptyFilter(filter)) throw new Error('Query Filter required.');
}

/**
 * The customer's link `rgr` to the rep group: live, approved and of the filter's status. One link
 * is picked by id, so a customer with two such links still gives one row.
 */
export function listedLinkJoin(retailerIdSql: string, repGroupID: unknown, retailerStatus: string | undefined): SqlPart {
  const status = retailerStatus ? ' AND l.retailerStatus = ?' : '';
  return {
    sql: `JOIN repgroupretailers rgr ON rgr.id = (SELECT l.id FROM repgroupretailers l WHERE l.retailerID = ${retailerIdSql}
      AND l.repGroupID = ? AND l.recordDeleted = 0 AND l.approvedByRepGroup = 1${status} ORDER BY l.id LIMIT 1)`,
    params: retailerStatus ? [toStoredValue(repGroupID), retailerStatus] : [toStoredValue(repGroupID)],
  };
}

import { PULL } from '../../data/sync/sync-request-kinds';

/** The queue row fields a pull address is built from. */
export interface AddressedRow {
  url?: string;
  lastSync?: unknown;
  userId?: unknown;
}

/** The fields of a pull row while it pages: its kind, type, offset or page number, sub-table and manufacturer. */
export interface PagedRow extends AddressedRow {
  name?: string;
  syncType?: string;
  from?: number;
  limit?: number;
  fromPage?: number;
  tableName?: string;
  counts?: boolean;
  syncItems?: { manufacturerID?: unknown };
}

/**
 * A pull request's address: the API base, the row's path, then `lastSyncDate`, `userID` and the
 * given parameters in that order. Every value is encoded, so server data never changes its shape.
 */
export function pullAddress(apiUrl: string, row: AddressedRow, params: Readonly<Record<string, unknown>> = {}, path = row.url ?? ''): string {
  const query = Object.entries({ lastSyncDate: row.lastSync ?? -1, userID: row.userId, ...params })
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&');
  return `${apiUrl}${path}?${query}`;
}

/** The one request of an unpaged pull; a default list's path carries its own query. */
export function plainPullAddress(apiUrl: string, row: PagedRow): string {
  if (row.syncType === 'PULL_DEFAULT') return apiUrl + row.url;
  return pullAddress(apiUrl, row);
}

/** An offset page at the row's `from` and `limit`; "Retailers Manufacturers" pages by number (-1 before the first). */
export function pagePullAddress(apiUrl: string, row: PagedRow, byPage: boolean): string {
  if (byPage) return pullAddress(apiUrl, row, { from: row.fromPage === -1 ? 0 : row.fromPage, limit: row.limit });
  const maker = row.syncItems ? { manufacturerID: row.syncItems.manufacturerID } : {};
  return pullAddress(apiUrl, row, { ...maker, from: row.from, limit: row.limit });
}

/** A page of the row's current sub-table since its own date; the branded-payment tables have no "/new" path. */
export function subTablePullAddress(apiUrl: string, row: PagedRow, lastSyncDate: unknown): string {
  const path = row.name === PULL.ZL_INTEGRATION ? row.url : `${row.url}/new`;
  return pullAddress(apiUrl, row, { lastSyncDate, table: row.tableName, from: row.from, limit: row.limit, count: row.counts ? 'true' : 'false' }, path);
}

/** The item pull owed for one newly linked manufacturer. */
export function owedItemsAddress(apiUrl: string, row: AddressedRow, manufacturerID: unknown): string {
  return pullAddress(apiUrl, row, { manufacturerID });
}

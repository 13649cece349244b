/** Where one part of a queued request's answer goes. */
export interface SyncTableMapping {
  /** Local table that receives the rows. */
  name: string;
  /** Answer key that holds the rows; empty: the answer itself. */
  value: string;
  /** Server-side table name sent as the `table` query value (table-walk kinds). */
  tableName?: string;
  /** Answer key of the table's total count (table-walk kinds). */
  totalRecord?: string;
  /** `value` names one nested record, written as a single row. */
  hasNested?: boolean;
  /** The rows sit in a list inside the nested retailer record. */
  parentTable?: string;
  parentKey?: string;
}

export type SyncType = 'PULL' | 'PUSH' | 'PULL_DEFAULT';
export type SyncStatus = 'READY' | 'IN_TRANSIT' | 'SUCCESS' | 'FAIL';

/** One row of the `sync` queue as stored; `tables` is the JSON text of its mappings. */
export interface SyncRequest {
  id?: number;
  repGroupID?: string;
  name: string;
  url: string;
  urlParams?: string;
  reqMethod?: string;
  reqID: string;
  syncType?: SyncType | string;
  status?: SyncStatus | string;
  body?: string;
  header?: string;
  lastSync?: number;
  tables: string;
  tablePrimaryKey: string;
  userId?: number | string;
  isDirectPush?: number | boolean;
  [column: string]: unknown;
}

/** A queue row read for a run: the agency's name and flags joined, and the full request address. */
export interface SyncRunRow extends SyncRequest {
  id: number;
  repGroupName?: string;
  approved?: number;
  active?: number;
  reqUrl: string;
}

/** Per agency, the rows of one run in run order; what the sync screens show. */
export interface SyncRequestGroup {
  recordID: string;
  name: string;
  isAccordionOpen: boolean;
  sync: SyncRunRow[];
}

/** Paging progress of one paged table of one request row. */
export interface SyncChunk {
  id?: number;
  repGroupID?: string;
  syncID?: number;
  tableName?: string;
  totalCount?: number;
  fromCount?: number;
  fromPage?: number;
  lastSyncDate?: number;
  [column: string]: unknown;
}

/** Item pulls still owed for one manufacturer an agency newly carries. */
export interface SyncItems {
  id?: number;
  repGroupID?: string;
  manufacturerID?: string;
  pricecodes?: number;
  assortments?: number;
  volumepricing?: number;
  sizecolorstyles?: number;
  items?: number;
  [column: string]: unknown;
}

/** The flag columns of `syncItems`; a flag name from a caller must be one of these. */
export const SYNC_ITEMS_FLAGS = ['pricecodes', 'assortments', 'volumepricing', 'sizecolorstyles', 'items'] as const;
export type SyncItemsFlag = (typeof SYNC_ITEMS_FLAGS)[number];

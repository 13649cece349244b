import type { SyncChunk, SyncItems, SyncRequest, SyncTableMapping } from '../../data/sync/sync-records';
import type { AskedAhead } from './pull-prefetch.service';

/** A queue row while the runner sends it: the stored row and the working fields of its pages and sub-tables. */
export interface PullRow extends SyncRequest {
  id: number;
  /** Full request address; built from `url` when a caller leaves it out. */
  reqUrl?: string;
  /** Offset of the next request, in rows. */
  from?: number;
  /** Page size; 1 for the counting request of a pass. */
  limit?: number;
  /** Page number of "Retailers Manufacturers"; -1 before the first request. */
  fromPage?: number;
  /** Kind name of an offset-paged kind, or the server table name of the current sub-table. */
  tableName?: string;
  syncChunkData?: SyncChunk;
  /** JSON text of the full sub-table list of a table-walk kind. */
  subTables?: string;
  tableIndex?: number;
  tableLength?: number;
  tableValue?: SyncTableMapping;
  /** True on the counting request of a sub-table. */
  counts?: boolean;
  /** Set on a per-manufacturer item pull. */
  syncItems?: SyncItems;
}

/** What one call of `sendSyncRequest` has sent so far, for its failure log, and its answers asked ahead. */
export interface Sending {
  body?: unknown;
  sentAt?: number;
  /** The row to be sent after this one: its first requests go out once this row has asked its last. */
  next?: PullRow;
  /** Answers asked for this row before it needed them (by the row before it, or for its next sub-table), by address. */
  asked?: AskedAhead;
}

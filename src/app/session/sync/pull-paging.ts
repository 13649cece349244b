import type { SyncChunk } from '../../data/sync/sync-records';
import { PULL } from '../../data/sync/sync-request-kinds';
import { pagePullAddress, subTablePullAddress } from '../api/pull-address';
import { totalOf } from './answer-rows';
import { pageSize } from './pull-kinds';
import type { PullRow } from './pull-row';

/** Where a paged pull goes after a page: the size of the pages to come, the address of the next one when one is due, and whether that one is the last. */
export interface PageAfter {
  readonly limit: number;
  readonly due?: string;
  readonly last: boolean;
}

/** Moves the row to its next offset page, resuming from its progress record; answers that page's address. */
export function pageStep(apiUrl: string, row: PullRow, chunk: SyncChunk, byPage: boolean): string {
  if (chunk.fromCount) {
    row.from = Number(chunk.fromCount);
    row.fromPage ??= Number(chunk.fromPage ?? 0) - 1;
  } else if (!row.fromPage) {
    row.fromPage = -1;
  }
  const url = pagePullAddress(apiUrl, row, byPage);
  row.from = (row.from ?? 0) + (row.limit ?? 1);
  row.fromPage = (row.fromPage ?? 0) + 1;
  return url;
}

/** After an offset page with its total. */
export function pageAfter(apiUrl: string, row: PullRow, total: number | undefined, byPage: boolean): PageAfter {
  const limit = total === undefined ? (row.limit ?? 1) : pageSize(row.name, total);
  const due = total !== undefined && (byPage ? (row.fromPage ?? 0) * limit < total : (row.from ?? 0) < total);
  // No page is due after that one.
  const last = due && (byPage ? ((row.fromPage ?? 0) + 1) * limit >= total : (row.from ?? 0) + limit >= total);
  return { limit, due: due ? pagePullAddress(apiUrl, { ...row, limit }, byPage) : undefined, last };
}

/** Moves the row to its sub-table's next page, resuming from its progress record; answers that page's address. */
export function subTableStep(apiUrl: string, row: PullRow, chunk: SyncChunk): string {
  if (chunk.fromCount) row.from = Number(chunk.fromCount);
  row.counts = row.limit === 1;
  const url = subTablePullAddress(apiUrl, row, chunk.lastSyncDate ?? -1);
  row.from = (row.from ?? 0) + (row.limit ?? 1);
  return url;
}

/** After a sub-table page with the total it answered; `total` is the one that counts for the pass. */
export function subTableAfter(apiUrl: string, row: PullRow, chunk: SyncChunk, answered: number | undefined): PageAfter & { readonly total?: number } {
  // The branded-payment tables carry their total on every page; the others count once per pass.
  const total = row.name === PULL.ZL_INTEGRATION ? answered : row.counts ? answered : totalOf(chunk.totalCount);
  const limit: number = total === undefined ? (row.limit ?? 1) : pageSize(row.name, total);
  const due = total !== undefined && (row.from ?? 0) < total;
  const last = due && (row.from ?? 0) + limit >= total;
  return { total, limit, due: due ? subTablePullAddress(apiUrl, { ...row, limit, counts: limit === 1 }, chunk.lastSyncDate ?? -1) : undefined, last };
}

import type { SyncRequest } from '../../data/sync/sync-records';

/** What the home dashboard hands the pending-push popover. */
export interface PendingPushSummary {
  pushDataArr: SyncRequest[];
  orderPushCount: number;
  retailerPushCount: number;
  totalPushToCount: number;
  timeText: string;
}

/** Beyond this age in minutes, a last sync with nothing pending counts as stale. */
export const STALE_SYNC_MINUTES = 1439;

export const isOrderPush = (row: Pick<SyncRequest, 'reqID'>) => row.reqID.includes('orders') || row.reqID.includes('pushorders');
export const isRetailerPush = (row: Pick<SyncRequest, 'reqID'>) => row.reqID.includes('retailer');

/** The age of the last sync in whole days, "1 day" or "N days"; empty while it is not stale. */
export function staleSyncText(lastSync: unknown, now: number): string {
  const last = Number(lastSync);
  if (lastSync === null || lastSync === undefined || lastSync === '' || !Number.isFinite(last)) return '';
  const minutes = Math.round((now - last) / 60_000);
  if (minutes <= STALE_SYNC_MINUTES) return '';
  const days = Math.round(Math.round(minutes / 60) / 24);
  return `${days} ${days <= 1 ? 'day' : 'days'}`;
}

/** Counts the agency's pending pushes; with none pending, an old last sync counts as one. */
export function summarisePendingPushes(pending: readonly SyncRequest[], lastSync: unknown, now: number): PendingPushSummary {
  const orderPushCount = pending.filter(isOrderPush).length;
  const retailerPushCount = pending.filter((row) => !isOrderPush(row) && isRetailerPush(row)).length;
  const timeText = pending.length ? '' : staleSyncText(lastSync, now);
  return { pushDataArr: [...pending], orderPushCount, retailerPushCount, totalPushToCount: pending.length || (timeText ? 1 : 0), timeText };
}

import { PULL } from '../../data/sync/sync-request-kinds';
import type { SyncItemsFlag } from '../../data/sync/sync-records';

/** Kinds paged by offset (the customer-manufacturer links by page number), with one progress record per kind. */
export const OFFSET_PAGED_KINDS: ReadonlySet<string> = new Set([PULL.ITEM, PULL.ITEM_PRICE_CODES, PULL.ITEM_ASSORTMENTS, PULL.RETAILERS_MANUFACTURERS]);

/** Unpaged kinds whose one list is the largest answer of a first sync: parsed and written a slice of rows at a time. */
export const SLICED_KINDS: ReadonlySet<string> = new Set([PULL.ITEM_VOLUME_PRICING, PULL.ITEM_SIZE_COLOR_STYLES]);

/** Kinds that walk their sub-tables, each with its own progress record and date. */
export const TABLE_WALK_KINDS: ReadonlySet<string> = new Set([PULL.SALES_PEOPLE, PULL.ZL_INTEGRATION, PULL.RETAILER]);

/** The `syncItems` flag of each item kind. */
export const ITEM_KIND_FLAGS: Readonly<Record<string, SyncItemsFlag>> = {
  [PULL.ITEM_PRICE_CODES]: 'pricecodes',
  [PULL.ITEM_ASSORTMENTS]: 'assortments',
  [PULL.ITEM_VOLUME_PRICING]: 'volumepricing',
  [PULL.ITEM_SIZE_COLOR_STYLES]: 'sizecolorstyles',
  [PULL.ITEM]: 'items',
};

/** Rank of each agency order status, for reconciling the orders pull with pending pushes. */
export const REPGROUP_STATUSES: Readonly<Record<string, number>> = {
  INCOMPLETE: 1,
  OPEN: 2,
  QUOTE: 3,
  TRANSMITTED: 4,
  CONFIRMED: 5,
  CANCELLED: 6,
  INVOICED: 7,
  PAID: 8,
  REPPAID: 9,
  COMPLETE: 10,
};

/** Page size once the total is known: price codes and assortments in fixed pages, the others by the total. */
export function pageSize(kind: string, total: number): number {
  if (kind === PULL.ITEM_PRICE_CODES || kind === PULL.ITEM_ASSORTMENTS) return 25_000;
  if (total < 100_000) return 10_000;
  return total < 200_000 ? 15_000 : 20_000;
}

export function isOrdersPull(row: { url?: string; reqUrl?: string }): boolean {
  return `${row.reqUrl ?? row.url ?? ''}`.includes('orders/search');
}

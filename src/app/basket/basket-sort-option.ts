/*
 * Holds the orders offered for basket rows and applies one of them in memory. An option's value
 * goes to the query as its ORDER BY, then sortBasketRows sorts the fetched rows again by dir and
 * field, and this second pass decides what is shown.
 */
import { basketPriceSortKey, type BasketTotalsRow } from '../ordering/order-quantity-rules';

/** One order the basket rows can be listed in: the query's ORDER BY and the device re-sort. */
export interface BasketSortOption {
  readonly name: string;
  /**
   * Also identifies the option: the popover checks the entry whose value equals the current one,
   * so values must stay unique within the list.
   */
  readonly value: string;
  readonly dir: 'asc' | 'desc';
  /**
   * For totalPrice the key is computed from the row, while the query text of the same option
   * orders by unit price.
   */
  readonly field: 'id' | 'name' | 'totalPrice' | 'itemNumber';
}

export const BASKET_SORT_OPTIONS: readonly BasketSortOption[] = [
  { name: 'Sequence -- Asc', value: 'b.id ASC', dir: 'asc', field: 'id' },
  { name: 'Sequence -- Desc', value: 'b.id DESC', dir: 'desc', field: 'id' },
  { name: 'Name -- A to Z', value: 'i.name COLLATE NOCASE ASC', dir: 'asc', field: 'name' },
  { name: 'Name -- Z to A', value: 'i.name COLLATE NOCASE DESC', dir: 'desc', field: 'name' },
  { name: 'Price -- Low to High', value: 'b.unitPrice ASC', dir: 'asc', field: 'totalPrice' },
  { name: 'Price -- High to Low', value: 'b.unitPrice DESC', dir: 'desc', field: 'totalPrice' },
  { name: 'Item Number -- Asc', value: 'i.itemNumber COLLATE NOCASE ASC', dir: 'asc', field: 'itemNumber' },
  { name: 'Item Number -- Desc', value: 'i.itemNumber COLLATE NOCASE DESC', dir: 'desc', field: 'itemNumber' },
];

/** Newest rows first. */
export const DEFAULT_BASKET_SORT: BasketSortOption = { name: 'Added New -- Old', value: 'b.id DESC', dir: 'desc', field: 'id' };

type SortableRow = BasketTotalsRow & { id?: unknown; name?: unknown; itemNumber?: unknown };

/**
 * Ids become numbers so that 10 follows 9, and an id of 0 still counts as a key. Missing and empty
 * values become null, which the sort places separately.
 */
function sortKey(row: SortableRow, field: BasketSortOption['field']): number | string | null {
  switch (field) {
    case 'id':
      return row.id === undefined || row.id === null || row.id === '' ? null : Number(row.id);
    case 'totalPrice':
      return basketPriceSortKey(row);
    default: {
      const text = row[field];
      return text === undefined || text === null || text === '' ? null : String(text);
    }
  }
}

/**
 * The device order: stable, by the option's field; text compared by character code, so capitals
 * come first. Empty keys follow the others ascending and lead descending.
 */
export function sortBasketRows<T extends SortableRow>(rows: readonly T[], option: BasketSortOption): T[] {
  const sign = option.dir === 'desc' ? -1 : 1;
  return rows
    .map((row, index) => ({ row, index, key: sortKey(row, option.field) }))
    .sort((a, b) => {
      // Null is handled before the comparison because < would treat it as 0 against a number.
      if (a.key === null || b.key === null) {
        if (a.key === b.key) return a.index - b.index;
        return (a.key === null ? 1 : -1) * sign;
      }
      const order = a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
      // A tie falls through to the incoming index, which is not multiplied by sign, so equal rows
      // keep their order in both directions.
      return order * sign || a.index - b.index;
    })
    .map((entry) => entry.row);
}

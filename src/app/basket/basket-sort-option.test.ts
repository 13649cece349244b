/*
 * Feeds small hand-made row sets to sortBasketRows and compares one field of the result, so each
 * case shows an order rather than a key. Options are found by their displayed names, which ties
 * these cases to the wording in BASKET_SORT_OPTIONS.
 */
import { BASKET_SORT_OPTIONS, DEFAULT_BASKET_SORT, sortBasketRows } from './basket-sort-option';

/**
 * A name that matches no option yields undefined in spite of the assertion, and the sort then
 * throws when it reads dir.
 */
const option = (name: string) => BASKET_SORT_OPTIONS.find((entry) => entry.name === name)!;

describe('the basket rows in the device order', () => {
  // Line totals decide the price cases: 5 x 10 = 50 loses to 20 x 1 = 20 when ascending. In the
  // discount case A would lead with 30 against 20 if its discount were ignored.
  it.each([
    ['Item Number -- Asc puts capitals first', 'Item Number -- Asc', [{ itemNumber: 'a1' }, { itemNumber: 'B2' }], ['B2', 'a1'], 'itemNumber'],
    ['Price -- Low to High orders by line total, not the query order', 'Price -- Low to High', [{ itemNumber: 'A', unitPrice: 5, quantity: 10 }, { itemNumber: 'B', unitPrice: 20, quantity: 1 }], ['B', 'A'], 'itemNumber'],
    ['a discount counts in the line total', 'Price -- High to Low', [{ itemNumber: 'A', unitPrice: 10, quantity: 3, itemDiscount: 50 }, { itemNumber: 'B', unitPrice: 10, quantity: 2 }], ['B', 'A'], 'itemNumber'],
    ['Sequence -- Desc lists the newest first', 'Sequence -- Desc', [{ id: 1 }, { id: 3 }, { id: 2 }], [3, 2, 1], 'id'],
  ])('%s', (_case, name, rows, expected, field) => {
    expect(sortBasketRows(rows as Record<string, unknown>[], option(name)).map((row) => row[field])).toEqual(expected);
  });

  // The sort key reads name, not itemName, so the first set has three empty keys and falls back to
  // its incoming order.
  it('rows without a name of their own keep the query order: apple, Banana, cherry; named rows lead ascending and follow descending', () => {
    const query = [{ id: 1, itemName: 'apple' }, { id: 2, itemName: 'Banana' }, { id: 3, itemName: 'cherry' }];
    expect(sortBasketRows(query, option('Name -- A to Z')).map((row) => row.itemName)).toEqual(['apple', 'Banana', 'cherry']);
    const mixed = [{ id: 1 }, { id: 2, name: 'Zed' }, { id: 3 }, { id: 4, name: 'Abe' }];
    expect(sortBasketRows(mixed, option('Name -- A to Z')).map((row) => row.id)).toEqual([4, 2, 1, 3]);
    expect(sortBasketRows(mixed, option('Name -- Z to A')).map((row) => row.id)).toEqual([1, 3, 2, 4]);
  });

  // The default carries a different name from the listed option, so the two are compared by value,
  // as the popover does.
  it('starts newest first, which the popover marks as Sequence -- Desc', () => {
    expect(DEFAULT_BASKET_SORT.value).toBe(option('Sequence -- Desc').value);
  });
});

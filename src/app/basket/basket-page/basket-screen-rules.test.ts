/*
 * Tables of input and expected result for the basket screen's small functions: the title, the
 * search wait, the typed quantity, the stored day and the ship-to entry. A test body runs once per
 * table row and calls its function directly, so neither a component nor an injector is set up.
 */
import { findShipTo } from '../basket-choice-row';
import { searchDebounceMs } from './basket-search-bar';
import { basketTitle } from './basket-title';
import { storedDay } from './stored-day';
import { typedQuantity } from './typed-quantity';

describe("the basket screen's rules", () => {
  it.each([
    [0, 'Basket'],
    [1, 'Basket'],
    [2, 'Basket (2)'],
    [12, 'Basket (12)'],
  ])('%i baskets are titled %s', (count, title) => {
    expect(basketTitle(count)).toBe(title);
  });

  // The limit lies between six and seven characters: "123456" waits 700 ms and "1234567" waits 200
  // ms. Scan mode waits 200 ms whatever the length.
  it.each([
    [true, '', 200],
    [true, '12', 200],
    [false, '123456', 700],
    [false, '1234567', 200],
  ])('scan mode %s, text "%s": the search waits %i ms', (scan, text, ms) => {
    expect(searchDebounceMs(scan, text)).toBe(ms);
  });

  it.each([
    ['12', '12', 12],
    ['1a2-', '12', 12],
    ['1234567', '12345', 12345],
    ['', '', 0],
    ['abc', '', 0],
    ['007', '007', 7],
  ])('typed "%s" keeps "%s", a quantity of %i', (text, digits, quantity) => {
    expect(typedQuantity(text)).toEqual({ digits, quantity });
  });

  it.each([
    [{ year: 2024, month: 5, day: 1 }, '2024-05-01'],
    [{ year: 2025, month: 12, day: 31 }, '2025-12-31'],
  ])('the day %o is stored as %s', (day, text) => {
    expect(storedDay(day)).toBe(text);
  });

  // The number 2 must find the row whose id is a number, and both null and '' the row whose id is
  // null. An unknown id finds no row.
  it.each([
    ['S2', 'b'],
    [2, 'b'],
    ['S9', undefined],
    [null, 'none'],
    ['', 'none'],
  ])('ship-to %o is the entry %s', (shipTo, name) => {
    const rows = [
      { name: 'a', basketShipToLocationID: 'S1' },
      { name: 'b', basketShipToLocationID: 'S2' },
      { name: 'b', basketShipToLocationID: 2 },
      { name: 'none', basketShipToLocationID: null },
    ];
    expect(findShipTo(rows, shipTo)?.name).toBe(name);
  });
});

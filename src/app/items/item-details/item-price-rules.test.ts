/*
 * Pins the price rules with tables of inputs and exact results: discounting, totals, price code
 * labels and code lookup.
 */
import { itemTotal, lessDiscount, priceCodeLabel, priceCodeRow } from './item-price-rules';

describe('the item details price rules', () => {
  it.each([
    [12.99, 10, 11.69],
    [10, 0, 10],
    [10, '', 10],
    ['12', '25', 9],
    [0.05, 50, 0.03],
  ])('%s less %s %% is %s', (price, discount, expected) => {
    // 12.99 less 1.299 is 11.691, so 11.69; 0.05 less 0.025 is 0.025, which rounds up to 0.03.
    expect(lessDiscount(price, discount)).toBe(expected);
  });

  it.each([
    ['variant entries, not price × quantity', true, { A: { price: 9, quantity: 2 }, B: { price: 10.8, quantity: 3 } }, 99, 99, 50.4],
    ['no entries with variant prices', true, {}, 10, 4, 0],
    ['price × quantity without variant prices', false, { A: { price: 9, quantity: 2 } }, 7.5, 25, 187.5],
    ['a typed quantity as text', false, {}, '0.1', '3', 0.3],
    ['an empty quantity', false, {}, 10, '', 0],
  ])('totals %s', (_case, hasVariantPrices, entries, price, quantity, expected) => {
    // The first row gives 9 × 2 + 10.8 × 3 = 50.4; its 99s would show up in the result if price ×
    // quantity were used.
    expect(itemTotal(hasVariantPrices, entries, price, quantity)).toBe(expected);
  });

  it.each([
    [{ priceCode: 'W', unitPrice: 9.5 }, 'W ($9.50)'],
    [{ priceCode: 'W', manufacturerPriceCode: 'WH', unitPrice: '9' }, 'WH(W) ($9.00)'],
    [{ priceCode: 'R', manufacturerPriceCode: '', unitPrice: null }, 'R ($0.00)'],
  ])('labels the price code %o "%s"', (code, label) => {
    expect(priceCodeLabel(code)).toBe(label);
  });

  it.each([
    ['W', 'W'],
    [7, '7'],
    ['', undefined],
    [null, undefined],
    ['X', undefined],
  ])('finds the code %s as %s', (code, found) => {
    const codes = [{ priceCode: 'W' }, { priceCode: '7' }];
    // The number 7 finds the row '7' because both sides are compared as text.
    expect(priceCodeRow(codes, code)?.['priceCode']).toBe(found);
  });
});

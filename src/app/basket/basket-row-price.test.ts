/*
 * Pins down the texts of a basket row's price, the footer total, basket names and dates, by
 * calling the plain functions directly without TestBed. The cases use small round figures, so each
 * expected text can be worked out by hand.
 */
import { calendarDateText } from '../core/pipes/date-helper';
import { addressText, basketLineText } from './basket-choice-row';
import { basketPriceCell, basketPriceLine, usdText } from './basket-row-price';
import { basketFooter } from '../ordering/order-quantity-rules';

describe('a basket row price cell and price line', () => {
  // Columns: case name, row, amount to pay, struck amount or null, price line. For the variant
  // rows the cell works on the variant total, 2 × 5 + 6 = 16 less 25 % = 12, while the line works
  // on the unit price, 5 - 1.25 = 3.75.
  it.each([
    ['10 × 3', { unitPrice: 10, basePrice: 10, quantity: 3 }, '$30.00', null, 'Price : $10.00'],
    ['10 × 3 at 10 %', { unitPrice: 10, basePrice: 10, quantity: 3, itemDiscount: 10 }, '$27.00', '$30.00', 'Price (10 %): $9.00'],
    ['code A at 8 × 2', { unitPrice: 8, basePrice: 10, quantity: 2, priceCode: 'A' }, '$16.00', '$20.00', 'Price (A): $8.00'],
    ['code and discount', { unitPrice: 10, basePrice: 10, quantity: 1, priceCode: 'A', itemDiscount: 10 }, '$9.00', '$10.00', 'Price (10 %): $9.00 (A)'],
    ['variants 2 × $5 and 1 × $6', { unitPrice: 5, basePrice: 5, quantity: 3, basketItemVariantPrice: 16 }, '$16.00', null, 'Price : $5.00'],
    ['variants with a discount', { unitPrice: 5, basePrice: 5, quantity: 3, basketItemVariantPrice: 16, itemDiscount: 25 }, '$12.00', '$16.00', 'Price (25 %): $3.75'],
    ['variants with a discount and a code show the discounted total, nothing struck', { unitPrice: 5, basePrice: 6, quantity: 3, basketItemVariantPrice: 16, itemDiscount: 25, priceCode: 'B' }, '$12.00', null, 'Price (25 %): $3.75 (B)'],
  ])('%s', (_case, row, amount, struck, line) => {
    const cell = basketPriceCell(row);
    expect(usdText(cell.amount)).toBe(amount);
    // Null means nothing is struck, so it is compared as it is and not formatted as an amount.
    expect(cell.struck === null ? null : usdText(cell.struck)).toBe(struck);
    expect(basketPriceLine(row)).toBe(line);
  });

  it('the footer total is the sum of the shown row totals', () => {
    const rows = [
      { unitPrice: 10, basePrice: 10, quantity: 3, itemDiscount: 10, manufacturerID: '1' },
      { unitPrice: 5, basePrice: 6, quantity: 3, basketItemVariantPrice: 16, itemDiscount: 25, priceCode: 'B', manufacturerID: '2' },
    ];
    // 30 less 10 % is 27 and 16 less 25 % is 12, so both sides come to 39.
    expect(basketFooter(rows).total).toBe(rows.map((row) => basketPriceCell(row).amount).reduce((a, b) => a + b, 0));
    // Two different manufacturerIDs give two POs.
    expect(basketFooter(rows).poCount).toBe('2 POs');
  });
});

describe('basket and date texts', () => {
  it('names a basket by position, customer and ship-to, with its address when it has one', () => {
    const row = { name: 'Corner', basketShipToLocationName: 'Main', basketShipToLocationAddress1: '12 Elm', basketShipToLocationCity: 'Boise', basketShipToLocationState: 'ID' };
    // The position is zero-based, so 1 reads as #2.
    expect(basketLineText(row, 1)).toBe('#2. Corner - Main (12 Elm, Boise, ID)');
    expect(basketLineText({ name: 'Corner', basketShipToLocationName: 'Main' }, 0)).toBe('#1. Corner - Main');
    // The empty second part is dropped and leaves no doubled comma.
    expect(addressText(['1 Way', '', 'Reno', 'NV'], '89501')).toBe('1 Way, Reno, NV, 89501');
  });

  it('keeps a stored day whatever the time zone: 2024-05-01 reads 05/01/2024', () => {
    // JavaScript reads a bare date as midnight UTC, which is still April 30 in American time
    // zones; the day must come out unshifted.
    expect(calendarDateText('2024-05-01')).toBe('05/01/2024');
    expect(calendarDateText('2024-05-01T00:00:00Z')).toBe('05/01/2024');
    expect(calendarDateText('')).toBe('');
  });
});

/*
 * Checks the entry rules as a table of column, typed text and expected outcome, without rendering
 * the dialog.
 */
import { checkBulkEdit } from './bulk-edit-value';

describe('the bulk edit entry', () => {
  // The quantity rows walk the limits: 99999 passes, 100000 does not, and 0 has its own message
  // apart from negatives. The price rows show that negative amounts are accepted, surrounding
  // blanks are trimmed, and "1e3" is refused although Number would read it as 1000.
  it.each<[string, string, unknown]>([
    ['', '', { refusal: 'Please Select Option' }],
    ['name', '', { refusal: 'Please Enter name' }],
    ['priceCode', '', { refusal: 'Please Enter priceCode' }],
    ['quantity', '7.', { result: { quantity: 7 } }],
    ['quantity', '5.0', { result: { quantity: 5 } }],
    ['quantity', '7.5', { refusal: 'Dot sign (.) does not allowed in the Quantity.' }],
    ['quantity', '0', { refusal: 'Please Enter Quantity greater than 0' }],
    ['quantity', '-3', { refusal: 'Please Enter Quantity between 0 to 99999.' }],
    ['quantity', '99999', { result: { quantity: 99999 } }],
    ['quantity', '100000', { refusal: 'Please Enter Quantity between 0 to 99999.' }],
    ['unitPrice', 'abc', { refusal: 'Please Enter only Numeric Values' }],
    ['unitPrice', '1e3', { refusal: 'Please Enter only Numeric Values' }],
    ['unitPrice', '-2', { result: { unitPrice: -2 } }],
    ['unitPrice', ' 12.50 ', { result: { unitPrice: 12.5 } }],
    ['itemDiscount', '150', { result: { itemDiscount: 150 } }],
    ['notes', 'Gift wrap', { result: { notes: 'Gift wrap' } }],
    ['priceCode', 'A', { result: { priceCode: 'A' } }],
  ])('column %j with %j', (column, entered, expected) => {
    expect(checkBulkEdit(column, entered)).toEqual(expected);
  });
});

/*
 * Table-driven checks of two pure functions: cardPrice takes a row and a ready variants total,
 * variantTotal takes the row's comma-separated lists, so neither needs Angular or a database.
 */
import { cardPrice, variantTotal } from './product-card-price';

describe('the product card price', () => {
  it.each([
    ['the base price alone', { basePrice: 10 }, 0, { shown: '$10.00' }],
    ['a discount off the base', { basePrice: 10, appliedDiscount: 10 }, 0, { shown: '$9.00', struck: '$10.00' }],
    ['a discount off the variants total', { basePrice: 10, appliedDiscount: 50 }, 31, { shown: '$15.50', struck: '$31.00' }],
    ['the variants total', { basePrice: 10, appliedPrice: 8 }, 31, { shown: '$31.00' }],
    ['a tier price struck against the base', { basePrice: 10, appliedPrice: 9 }, 0, { shown: '$9.00', struck: '$10.00' }],
    ['an applied price equal to the base', { basePrice: 10, appliedPrice: '10.001' }, 0, { shown: '$10.00' }],
    ['an applied price of 0', { basePrice: 1234.5, appliedPrice: 0 }, 0, { shown: '$1,234.50' }],
  ])('%s', (_case, row, variants, expected) => {
    expect(cardPrice(row, variants)).toEqual(expected);
  });

  // The first row stops at variantCount: 10 × 2 + 12 × 1 = 32, and the third pair is left out. In
  // the second, 12 has no quantity beside it and adds nothing, so 10 × 2 = 20.
  it.each([
    [{ itemVariantPrices: '10,12,3', itemVariantQuantity: '2,1,5', variantCount: 2 }, 32],
    [{ itemVariantPrices: '10,12', itemVariantQuantity: '2', variantCount: 2 }, 20],
    [{ itemVariantPrices: '', itemVariantQuantity: '2', variantCount: 1 }, 0],
    [{}, 0],
  ])('the variants total of %j is %d', (row, total) => {
    expect(variantTotal(row)).toBe(total);
  });
});

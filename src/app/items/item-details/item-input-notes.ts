/** What the dialog says beside a price or discount it does not take as typed. */
export const NEGATIVE_PRICE_NOTE = 'Price cannot be negative.';
export const DISCOUNT_ABOVE_100_NOTE = 'A discount above 100 % is not taken.';
export const NEGATIVE_DISCOUNT_NOTE = 'A discount below 0 % is not taken.';

/** The discount check's outcome for a typed discount: what it applies, and why when that is not what was typed. */
export function checkedDiscount(typed: number, limit: number, ownPrice: boolean): { applied: number; note: string } {
  if (ownPrice) return { applied: 0, note: typed ? 'This item has its own price: it takes no discount.' : '' };
  // Below 0 the price would rise above the base price while the field, once left, shows 0.
  if (typed < 0) return { applied: 0, note: NEGATIVE_DISCOUNT_NOTE };
  const capped = limit && typed > limit ? limit : typed;
  if (capped > 100) return { applied: 0, note: DISCOUNT_ABOVE_100_NOTE };
  return { applied: capped, note: capped === typed ? '' : `This item takes at most ${limit} % discount.` };
}

/** Why leaving the discount field put 0 in place of what it held; "" when nothing needs saying. */
export function leftDiscountNote(held: number): string {
  if (held < 0) return NEGATIVE_DISCOUNT_NOTE;
  return held > 100 ? DISCOUNT_ABOVE_100_NOTE : '';
}

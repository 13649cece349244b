/*
 * Pins the discount rules as tables: what a typed percentage turns into, and which note explains
 * the change.
 */
import { checkedDiscount, leftDiscountNote } from './item-input-notes';

describe('the discount check', () => {
  // A limit of 0 means the item sets none: 150 then falls to 0, whereas with a limit of 20 it
  // falls to 20.
  it.each([
    [10, 0, false, { applied: 10, note: '' }],
    [150, 0, false, { applied: 0, note: 'A discount above 100 % is not taken.' }],
    [150, 20, false, { applied: 20, note: 'This item takes at most 20 % discount.' }],
    [30, 20, false, { applied: 20, note: 'This item takes at most 20 % discount.' }],
    [20, 20, false, { applied: 20, note: '' }],
    [-5, 0, false, { applied: 0, note: 'A discount below 0 % is not taken.' }],
    [5, 0, true, { applied: 0, note: 'This item has its own price: it takes no discount.' }],
    [0, 0, true, { applied: 0, note: '' }],
  ])('%d %% with a limit of %d (own price %s) gives %j', (typed, limit, ownPrice, outcome) => {
    expect(checkedDiscount(typed, limit, ownPrice)).toEqual(outcome);
  });

  // 100 is still allowed, and a value that is not a number draws no note.
  it.each([
    [-5, 'A discount below 0 % is not taken.'],
    [100, ''],
    [150, 'A discount above 100 % is not taken.'],
    [Number.NaN, ''],
  ])('left at %d, the field says %j', (held, note) => {
    expect(leftDiscountNote(held)).toBe(note);
  });
});

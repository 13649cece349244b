/*
 * Pins how far a stepper tap moves a quantity and where the all-variants field ends up, as tables
 * of a start value, an item row and the expected result. The first table expects a distance, the
 * second the new value or a word for no move.
 */
import { allVariantsStep, stepperStep, type StepperAction } from './item-quantity-steps';

/**
 * Builds a row in the order minimum, increment, total, tiers; without the last there are no tiers.
 */
const item = (minimumQuantity: number, quantityIncrement: number, totalQuantity: number, volumePricing: unknown[] = []) => ({ minimumQuantity, quantityIncrement, totalQuantity, volumePricing });

describe('the item details stepper', () => {
  // The variant rows have a total of 7 so that the rule for an item at 0 stays out: with a total
  // of 0, the sub from 0 would give the minimum 5 instead of 3.
  it.each<[string, StepperAction, number, ReturnType<typeof item>, unknown, boolean, number]>([
    ['the increment on the item', 'add', 5, item(5, 3, 5), 0, false, 3],
    ['the minimum while the item is at 0', 'add', 0, item(5, 3, 0), 0, false, 5],
    ['1 without an increment', 'sub', 4, item(0, 0, 4), 0, false, 1],
    ["the minimum on a variant's first add", 'addVariant', 0, item(5, 3, 7), 0, true, 5],
    ["the minimum on a variant's sub from the minimum", 'subVariant', 5, item(5, 3, 7), 0, true, 5],
    ["the increment on a variant's sub from 0", 'subVariant', 0, item(5, 3, 7), 0, true, 3],
    ['the first tier on a first add by first price structure', 'add', 0, item(5, 3, 0, [{ volumeQuantity: 12 }]), 1, false, 12],
    ['1 for a first tier without quantity', 'addVariant', 0, item(5, 3, 0, [{ volumeQuantity: null }]), true, true, 1],
    ['no tier jump without first price structure', 'add', 0, item(0, 3, 0, [{ volumeQuantity: 12 }]), 0, false, 3],
    ['no tier jump on a sub', 'sub', 0, item(0, 3, 0, [{ volumeQuantity: 12 }]), 1, false, 3],
  ])('moves by %s', (_case, action, current, row, firstPriceStructure, isVariant, step) => {
    expect(stepperStep(action, current, row, firstPriceStructure, isVariant)).toBe(step);
  });

  // The cap itself can be reached: 99996 + 3 is 99999, while 99998 + 3 is refused.
  it.each<[string, 'add' | 'sub', number, ReturnType<typeof item>, number | string]>([
    ['from 0 to the minimum', 'add', 0, item(5, 3, 0), 5],
    ['by the increment', 'add', 5, item(5, 3, 0), 8],
    ['by 1 without minimum or increment', 'add', 0, item(0, 0, 0), 1],
    ['not past the cap', 'add', 99998, item(0, 3, 0), 'over-cap'],
    ['up to the cap', 'add', 99996, item(0, 3, 0), 99999],
    ['from the minimum to 0', 'sub', 5, item(5, 3, 0), 0],
    ['down by the increment', 'sub', 8, item(5, 3, 0), 5],
    ['never below 0', 'sub', 2, item(5, 3, 0), 0],
    ['not at all below 1', 'sub', 0, item(5, 3, 0), 'unchanged'],
  ])('takes all variants %s', (_case, action, value, row, next) => {
    expect(allVariantsStep(action, value, row)).toBe(next);
  });
});

import type { RowRecord } from '../../data/shared/checked-statements';
import { MAX_QUANTITY, incrementOf, toQuantity } from '../../ordering/order-quantity-rules';

export type StepperAction = 'add' | 'sub' | 'addVariant' | 'subVariant';

/**
 * How far one stepper tap moves a quantity: the first tier's quantity on a first add when the user
 * scans by the first price structure; a variant's first add (or its last sub) jumps by the minimum;
 * an item still at 0 moves by the minimum; otherwise the increment.
 */
export function stepperStep(action: StepperAction, current: number, item: RowRecord, firstPriceStructure: unknown, isVariant: boolean): number {
  const tiers = (item['volumePricing'] as RowRecord[] | undefined) ?? [];
  const adding = action === 'add' || action === 'addVariant';
  if (firstPriceStructure && adding && current === 0 && tiers.length) return toQuantity(tiers[0]['volumeQuantity']) || 1;
  const minimum = toQuantity(item['minimumQuantity']);
  let step = incrementOf(item);
  if (isVariant && minimum && ((current === 0 && action !== 'subVariant') || (current === minimum && action === 'subVariant'))) step = minimum;
  if (minimum && !toQuantity(item['totalQuantity'])) step = minimum;
  return step;
}

/**
 * The all-variants field after one tap: from 0 an add goes to the minimum, from the minimum a sub
 * goes to 0, otherwise by the increment; 'over-cap' when an add would pass the cap, 'unchanged'
 * for a sub below 1.
 */
export function allVariantsStep(action: 'add' | 'sub', value: number, item: RowRecord): number | 'over-cap' | 'unchanged' {
  const increment = incrementOf(item);
  const minimum = toQuantity(item['minimumQuantity']);
  if (action === 'add') {
    if (value + increment > MAX_QUANTITY) return 'over-cap';
    return value === 0 && minimum ? minimum : value + increment;
  }
  if (value >= 1) return Math.max(0, value - (value === minimum ? minimum : increment));
  return 'unchanged';
}

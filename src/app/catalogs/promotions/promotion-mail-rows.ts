import { formatDollars } from '../../core/money';
import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { promotionDate } from './promotion-days';

function mailDay(value: unknown): unknown {
  const date = promotionDate(value);
  if (!date) return value;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}-${date.getFullYear()}`;
}

function mailAmount(value: unknown): unknown {
  return hasValue(value) ? formatDollars(value) : value;
}

/**
 * Copies of the promotions as the mail shows them: days as "MM-DD-YYYY" and amounts as dollars;
 * a promotion without a start day goes as it is. The screen's own rows are never changed.
 */
export function promotionsForMail(promotions: readonly RowRecord[]): RowRecord[] {
  return promotions.map((promotion) => {
    const copy: RowRecord = structuredClone(promotion);
    if (!hasValue(copy['startDate'])) return copy;
    copy['startDate'] = mailDay(copy['startDate']);
    copy['endDate'] = mailDay(copy['endDate']);
    copy['amountToMeet'] = mailAmount(copy['amountToMeet']);
    copy['discountAmount'] = mailAmount(copy['discountAmount']);
    return copy;
  });
}

import { hasValue } from '../../core/values/value-rules';

const STORED_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A stored promotion day ("YYYY-MM-DD…") as local midnight, so a date pipe never shows the day before. */
export function promotionDate(value: unknown): Date | null {
  const match = hasValue(value) ? STORED_DAY.exec(String(value)) : null;
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * The status filter's rule on one row: the start day on or before `today` and the end day on or
 * after it, compared as the stored texts the way the list's query compares them, so an "active"
 * list never carries an inactive tag.
 */
export function isActivePromotion(row: { readonly [field: string]: unknown }, today: string): boolean {
  if (!hasValue(row['startDate']) || !hasValue(row['endDate'])) return false;
  return String(row['startDate']) <= today && String(row['endDate']) >= today;
}

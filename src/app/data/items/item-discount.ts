import { format } from 'date-fns';
import { getStringtToDate } from '../../core/time/date-text';
import { hasValue } from '../../core/values/value-rules';

/** The fields of an item that decide its own discount. */
export interface DiscountedItem {
  priceCode?: unknown;
  discountStartDate?: unknown;
  discountEndDate?: unknown;
  discountPercent?: unknown;
}

function dayText(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('A discount date must be a text');
  const date = getStringtToDate(value.split('T')[0]);
  if (!date) throw new RangeError(`Not a date: ${value}`);
  return format(date, 'yyyy-MM-dd');
}

/**
 * The item's own discount percent while `today` is in its window: from the start day through the day
 * before the end day. A price code excludes it; any unreadable field gives 0.
 */
export function getDiscountPercentage(item: DiscountedItem | null | undefined, today: Date): number {
  try {
    if (!item) return 0;
    if (hasValue(item.priceCode)) return 0;
    const { discountStartDate, discountEndDate, discountPercent } = item;
    if (!discountStartDate || !discountEndDate || !discountPercent) return 0;
    const start = dayText(discountStartDate);
    const end = dayText(discountEndDate);
    const now = format(today, 'yyyy-MM-dd');
    const percent = Number(discountPercent);
    return start <= now && end > now && Number.isFinite(percent) ? percent : 0;
  } catch {
    return 0;
  }
}

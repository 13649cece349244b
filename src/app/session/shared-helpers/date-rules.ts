import { format, isValid, parseISO } from 'date-fns';

/** The fields of an item that decide its own discount. */
export interface DiscountedItem {
  priceCode?: unknown;
  discountStartDate?: unknown;
  discountEndDate?: unknown;
  discountPercent?: unknown;
}

const validOrNull = (date: Date) => (isValid(date) ? date : null);

/**
 * A date from a text or value. ISO 8601 texts keep their calendar day (the part before "T", read as a
 * local day, so "2024-12-31" is the 31st in every time zone); other texts read with "/" for "-", so
 * "12-31-2024" is month, day, year. Null when it is no date.
 */
export function getStringtToDate(value: unknown): Date | null {
  if (typeof value === 'string') {
    if (isValid(parseISO(value))) return validOrNull(parseISO(value.split('T')[0]));
    return validOrNull(new Date(value.replace(/-/g, '/')));
  }
  if (value instanceof Date) return validOrNull(new Date(value.getTime()));
  if (typeof value === 'number') return validOrNull(new Date(value));
  return null;
}

function dayText(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('A discount date must be a text');
  const date = getStringtToDate(value.split('T')[0]);
  if (!date) throw new RangeError(`Not a date: ${value}`);
  return format(date, 'yyyy-MM-dd');
}

/**
 * The item's own discount percent while today is in its window: from the start day through the day before
 * the end day. A price code excludes it; any unreadable field gives 0.
 */
export function getDiscountPercentage(
  item: DiscountedItem | null | undefined,
  today: Date = new Date(),
): number {
  try {
    if (!item) return 0;
    if (item.priceCode !== undefined && item.priceCode !== null && item.priceCode !== '') return 0;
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

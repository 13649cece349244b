import { getStringtToDate } from '../../core/time/date-text';
import { localDay } from '../../core/time/local-day';
import { deviceOrderDate, readOrderDate, slashOrderDate } from '../../core/time/order-date-text';
import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';

/** The group's common requested ship date, else now. */
export function groupShipDate(group: readonly RowRecord[], now: Date): Date {
  const dates = group.map((row) => row['defaultShipDate']);
  const same = dates.every((date) => hasValue(date) && String(date) === String(dates[0]));
  return (same && readOrderDate(dates[0])) || now;
}

/** The group's latest cancel date when it is today or later, else empty. */
export function cancelDate(group: readonly RowRecord[], now: Date): string {
  const dates = group.map((row) => getStringtToDate(row['defaultCancelDate'])).filter((date): date is Date => date !== null);
  if (!dates.length) return '';
  const latest = dates.reduce((a, b) => (b.getTime() > a.getTime() ? b : a));
  return localDay(latest) >= localDay(now) ? deviceOrderDate(latest) : '';
}

/** The split key of a ship date: its day as "MM/DD/YYYY", or empty. */
export function shipDateKey(value: unknown): string {
  try {
    const day = String(value ?? '').split('T')[0];
    if (!day || day === 'null') return '';
    const date = readOrderDate(day);
    return date ? slashOrderDate(date) : '';
  } catch {
    return '';
  }
}

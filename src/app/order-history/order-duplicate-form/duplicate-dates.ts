import { readCalendarDay, compareCalendarDays, formatCalendarDay } from '../../core/widgets/date-picker/calendar-day';

/** "MM-DD-YYYY" (stored) or "MM/DD/YYYY" (shown) as "MM/DD/YYYY"; empty when unreadable. */
export function formDate(value: unknown): string {
  const text = String(value ?? '').trim();
  if (!text) return '';
  const day = readCalendarDay(text);
  return day ? formatCalendarDay(day) : '';
}

/** The date rules after a pick: the ship date not before the order date, a set cancel date not before the ship date. */
export function orderedDates(dates: { orderDate: string; requestDate: string; cancelDate: string }): { orderDate: string; requestDate: string; cancelDate: string } {
  const order = readCalendarDay(dates.orderDate);
  let ship = readCalendarDay(dates.requestDate);
  let requestDate = dates.requestDate;
  if (order && ship && compareCalendarDays(ship, order) < 0) {
    requestDate = dates.orderDate;
    ship = order;
  }
  const cancel = readCalendarDay(dates.cancelDate);
  const cancelDate = dates.cancelDate && cancel && ship && compareCalendarDays(cancel, ship) < 0 ? requestDate : dates.cancelDate;
  return { orderDate: dates.orderDate, requestDate, cancelDate };
}

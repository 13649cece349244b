import type { CalendarDay } from '../../core/widgets/date-picker/calendar-day';

/** A picked day as a basket row stores it: its own calendar day, "YYYY-MM-DD". */
export function storedDay(day: CalendarDay): string {
  return `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
}

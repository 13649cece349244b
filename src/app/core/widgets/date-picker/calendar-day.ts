/** A calendar day without a time or zone: what the picker shows and answers. */
export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** Reads "MM/DD/YYYY", "MM-DD-YYYY", "YYYY-MM-DD" (a time after it ignored) or a Date; null for anything else. */
export function readCalendarDay(value: string | Date | null | undefined): CalendarDay | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() };
  }
  const text = (value ?? '').trim();
  const usual = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})/.exec(text);
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  const [year, month, day] = usual ? [+usual[3], +usual[1], +usual[2]] : iso ? [+iso[1], +iso[2], +iso[3]] : [0, 0, 0];
  if (!year) return null;
  const check = new Date(year, month - 1, day);
  return check.getMonth() === month - 1 && check.getDate() === day ? { year, month, day } : null;
}

/** "MM/DD/YYYY". */
export function formatCalendarDay(day: CalendarDay): string {
  return `${String(day.month).padStart(2, '0')}/${String(day.day).padStart(2, '0')}/${day.year}`;
}

/** Negative, 0 or positive as `a` is before, on or after `b`. */
export function compareCalendarDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

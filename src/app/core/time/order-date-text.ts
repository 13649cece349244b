const pad = (value: number) => String(value).padStart(2, '0');

/** A day as devices store order dates: "MM-DD-YYYY", in the device's time. */
export function deviceOrderDate(at: Date): string {
  return `${pad(at.getMonth() + 1)}-${pad(at.getDate())}-${at.getFullYear()}`;
}

/** A day as the split proposals show it: "MM/DD/YYYY". */
export function slashOrderDate(at: Date): string {
  return `${pad(at.getMonth() + 1)}/${pad(at.getDate())}/${at.getFullYear()}`;
}

const MONTH_DAY_YEAR = /^\s*(\d{1,2})[/-](\d{1,2})[/-](\d{4})\b/;
const YEAR_MONTH_DAY = /^\s*(\d{4})-(\d{2})-(\d{2})$/;

/**
 * An order date text as a date: "MM/DD/YYYY", "MM-DD-YYYY" and "YYYY-MM-DD" as that day (local
 * midnight), an ISO date-time as its instant; null when it reads as no date.
 */
export function readOrderDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return new Date(value);
  if (typeof value !== 'string' || !value.trim()) return null;
  const mdy = MONTH_DAY_YEAR.exec(value);
  if (mdy) return new Date(Number(mdy[3]), Number(mdy[1]) - 1, Number(mdy[2]));
  const ymd = YEAR_MONTH_DAY.exec(value);
  if (ymd) return new Date(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3]));
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time);
}

/** A month/day/year text rewritten "MM-DD-YYYY"; anything else unchanged. */
export function dashedOrderDate(value: unknown): unknown {
  const mdy = typeof value === 'string' ? MONTH_DAY_YEAR.exec(value) : null;
  return mdy ? `${mdy[1].padStart(2, '0')}-${mdy[2].padStart(2, '0')}-${mdy[3]}` : value;
}

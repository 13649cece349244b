/** Date texts for the date pickers. */
export class DateHelper {
  /** "MM-DD-YYYY" becomes "MM/DD/YYYY" (every dash a slash, parts kept in order); anything else unchanged. */
  static convertPickerDate<T>(value: T): T | string {
    return typeof value === 'string' && value !== '' ? value.replace(/-/g, '/') : value;
  }
}

/** A stored "YYYY-MM-DD" (time part ignored) as "MM/DD/YYYY", the same calendar day in every time zone; empty when absent. */
export function calendarDateText(value: unknown): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? '').trim());
  return match ? `${match[2]}/${match[3]}/${match[1]}` : '';
}

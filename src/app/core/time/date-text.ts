import { isValid, parseISO } from 'date-fns';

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

import type { Clock } from './clock';

/**
 * The device's calendar day as "YYYY-MM-DD", the form promotion and order dates are stored in.
 * Every promotion date rule compares with this one day, so a promotion is active (or not) for the
 * same hours in every list, whatever the UTC date is.
 */
export function localDay(at: Date): string {
  const month = String(at.getMonth() + 1).padStart(2, '0');
  const day = String(at.getDate()).padStart(2, '0');
  return `${at.getFullYear()}-${month}-${day}`;
}

/** Today on the clock, as `localDay` writes it. */
export function localToday(clock: Clock): string {
  return localDay(clock.date());
}

/**
 * The device's calendar day as "YYYY-MM-DD", the form promotion and order dates are stored in.
 * Every promotion date rule compares with this one day, so a promotion is active (or not) for the
 * same hours in every list, whatever the UTC date is.
 */
export function localDay(now: Date = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${day}`;
}

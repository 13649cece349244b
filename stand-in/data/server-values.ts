/** Values written the way the server sends them. */

/** The UTC calendar day of an epoch time, as "YYYY-MM-DD". */
export const day = (time: number): string => new Date(time).toISOString().slice(0, 10);

/** A language map holding only the US English text. */
export const lang = (text: string): string => JSON.stringify({ 'en-us': text });

/** Cents as a decimal number with two places, without binary rounding (1999 -> 19.99). */
export function fromCents(cents: number): number {
  return Number(`${Math.trunc(cents / 100)}.${String(Math.abs(cents % 100)).padStart(2, '0')}`);
}

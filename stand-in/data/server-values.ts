/** Values written the way the server sends them. */

/** The UTC calendar day of an epoch time, as "YYYY-MM-DD". */
export const day = (time: number): string => new Date(time).toISOString().slice(0, 10);

const DAY_MS = 86_400_000;

/** Today's UTC calendar day, as "YYYY-MM-DD": the day a stand-in places its demo dates from. */
export const today = (now = Date.now()): string => day(now);

/** Midnight UTC of a "YYYY-MM-DD" day (today's without one), as epoch ms. */
export function dayStart(startDay?: string): number {
  const time = startDay === undefined ? Math.floor(Date.now() / DAY_MS) * DAY_MS : Date.parse(`${startDay}T00:00:00Z`);
  if (!Number.isFinite(time)) throw new Error(`Not a day: "${startDay}" (expected YYYY-MM-DD)`);
  return time;
}

/** A language map holding only the US English text. */
export const lang = (text: string): string => JSON.stringify({ 'en-us': text });

/** Cents as a decimal number with two places, without binary rounding (1999 -> 19.99). */
export function fromCents(cents: number): number {
  return Number(`${Math.trunc(cents / 100)}.${String(Math.abs(cents % 100)).padStart(2, '0')}`);
}

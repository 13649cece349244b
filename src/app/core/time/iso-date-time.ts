const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const EPOCH_START = Date.UTC(1970, 0, 1, 0, 0, 1);

/**
 * True for an ISO date-time text later than 1970-01-01 00:00:01 and not later than `now`. Only
 * such texts count: catalogue ids (digits) and device item ids never read as a time.
 */
export function isValidTimestamp(value: unknown, now: number): boolean {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value)) return false;
  const time = Date.parse(value);
  return Number.isFinite(time) && time > EPOCH_START && time <= now;
}

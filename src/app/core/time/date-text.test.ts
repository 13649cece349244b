/*
 * Runs getStringtToDate over ISO, dashed, slashed and missing values, comparing local calendar
 * days.
 */
import { getStringtToDate } from './date-text';

describe('date text', () => {
  // Null passes straight through, so rows without a date compare with null itself.
  const day = (date: Date | null) => date && [date.getFullYear(), date.getMonth() + 1, date.getDate()];

  // The -08:00 row is already 2025-01-01 07:30 in UTC, yet stays the 31st because only the part
  // before "T" becomes the day.
  it.each([
    ['2024-12-31T10:00:00Z', [2024, 12, 31]],
    ['2024-12-31T23:30:00-08:00', [2024, 12, 31]],
    ['2024-12-31', [2024, 12, 31]],
    ['12-31-2024', [2024, 12, 31]],
    ['12/31/2024', [2024, 12, 31]],
    ['2024-W01-2', [2024, 1, 2]],
    ['2024-366', [2024, 12, 31]],
    ['no date', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('getStringtToDate(%j) is the day %j', (value, expected) => {
    expect(day(getStringtToDate(value))).toEqual(expected);
  });
});

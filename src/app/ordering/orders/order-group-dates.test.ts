/*
 * Checks the date helpers for a manufacturer's basket rows against one fixed day, so the results
 * do not depend on when the tests run.
 */
import { deviceOrderDate } from '../../core/time/order-date-text';
import { cancelDate, groupShipDate, shipDateKey } from './order-group-dates';

/**
 * Months count from 0, so this is 10 May 2024; "05-10-2024" in the ship date table therefore means
 * the fallback to now.
 */
const now = new Date(2024, 4, 10);

describe("a manufacturer group's order dates", () => {
  it.each([
    ['one date for every row', ['2024-06-01', '2024-06-01'], '06-01-2024'],
    ['rows on two dates', ['2024-06-01', '2024-06-02'], '05-10-2024'],
    ['a row without a date', ['2024-06-01', null], '05-10-2024'],
    ['no dates', [null], '05-10-2024'],
  ])('the ship date of %s', (_case, dates, shown) => {
    expect(deviceOrderDate(groupShipDate(dates.map((defaultShipDate) => ({ defaultShipDate })), now))).toBe(shown);
  });

  // The limit is inclusive: a cancel date of today is kept, and one a day earlier gives empty
  // text.
  it.each([
    ['the latest of the rows', ['2024-05-20', '2024-06-30', null], '06-30-2024'],
    ['today', ['2024-05-10'], '05-10-2024'],
    ['none past', ['2024-05-09'], ''],
    ['no dates', [null, ''], ''],
  ])('the cancel date is %s', (_case, dates, shown) => {
    expect(cancelDate(dates.map((defaultCancelDate) => ({ defaultCancelDate })), now)).toBe(shown);
  });

  it.each([
    ['2024-06-01', '06/01/2024'],
    ['2024-06-01T08:00:00', '06/01/2024'],
    ['06-01-2024', '06/01/2024'],
    ['null', ''],
    [null, ''],
    ['', ''],
  ])('a split groups ship date %o under %o', (value, key) => {
    expect(shipDateKey(value)).toBe(key);
  });
});

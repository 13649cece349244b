/*
 * Pins down the wording of the report texts with small tables of input and expected output,
 * chiefly at the borders where a format changes.
 */
import { reportDate, seriesLabel, tickText, tooltipLines } from './chart-texts';

describe('the sales charts\u2019 texts', () => {
  // 999 and 1,000 lie on either side of the first step. 999,999 stays in thousands and is not
  // rounded up to a million.
  it.each<[number, string]>([
    [999, '$999'], [1_000, '$1k'], [1_500, '$1.5k'], [999_999, '$999.999k'], [2_500_000, '$2.5m'], [3_000_000_000, '$3b'], [0, '$0'], [12.5, '$12.5'],
  ])('tick %d reads %s', (value, text) => {
    expect(tickText(value)).toBe(text);
  });

  it('tooltips give the order count and the amount without trailing zeros; series without a year take the device\u2019s', () => {
    expect(tooltipLines(3, 1234.5)).toEqual(['Total Orders : 3', 'Total Amount : $1,234.5']);
    expect(tooltipLines(undefined, 1200)).toEqual(['Total Orders : 0', 'Total Amount : $1,200']);
    // A fixed date makes the fallback years predictable: 2027 less 0, 1 and 2. A given year, 2022,
    // ignores the offset.
    const now = new Date(2027, 0, 1);
    expect([seriesLabel(undefined, 0, now), seriesLabel(null, 1, now), seriesLabel('', 2, now), seriesLabel(2022, 2, now)]).toEqual(['2027', '2026', '2025', '2022']);
  });

  // Missing values and text that is no date give an empty string, not an error.
  it.each([
    ['2026-03-15', '03/15/2026'], ['03-15-2026', '03/15/2026'], ['2026-03-15T10:00:00Z', '03/15/2026'], ['', ''], [null, ''], ['soon', ''],
  ])('the date %j shows as %j', (value, shown) => {
    expect(reportDate(value)).toBe(shown);
  });
});

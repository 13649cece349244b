/*
 * Checks the discount window first in this process with a fixed day, then in child processes
 * started under other time zones. The table covers both edges of the window, price codes and
 * unreadable fields.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { getDiscountPercentage } from './item-discount';

describe('item discount rule', () => {
  // Months count from 0, so 5 is June; the time of day is dropped when the rule formats the date.
  const today = new Date(2025, 5, 15, 9, 30);
  it.each([
    [{ discountStartDate: '2025-06-15', discountEndDate: '2025-06-16', discountPercent: 10 }, 10],
    [{ discountStartDate: '2025-06-15T00:00:00.000Z', discountEndDate: '2025-06-16T00:00:00.000Z', discountPercent: '12.5' }, 12.5],
    [{ discountStartDate: '2025-06-01', discountEndDate: '2025-06-15', discountPercent: 10 }, 0],
    [{ discountStartDate: '2025-06-16', discountEndDate: '2025-06-30', discountPercent: 10 }, 0],
    [{ discountStartDate: '06-01-2025', discountEndDate: '06-30-2025', discountPercent: 10 }, 10],
    [{ priceCode: 'B', discountStartDate: '2025-06-15', discountEndDate: '2025-06-16', discountPercent: 10 }, 0],
    [{ priceCode: 0, discountStartDate: '2025-06-15', discountEndDate: '2025-06-16', discountPercent: 10 }, 0],
    [{ priceCode: '', discountStartDate: '2025-06-15', discountEndDate: '2025-06-16', discountPercent: 10 }, 10],
    [{ discountStartDate: 20250615, discountEndDate: '2025-06-16', discountPercent: 10 }, 0],
    [{ discountStartDate: '2025-06-15', discountEndDate: 'soon', discountPercent: 10 }, 0],
    [{ discountStartDate: '2025-06-15', discountEndDate: '2025-06-16' }, 0],
    [null, 0],
  ])('getDiscountPercentage(%j) on 15 June 2025 is %j', (item, expected) => {
    // A price code of 0 counts as a value and blocks the discount, while an empty one does not.
    // The numeric start date and the word 'soon' make the rule throw inside, which it turns into
    // 0.
    expect(getDiscountPercentage(item, today)).toBe(expected);
  });

  // The zone is fixed when a process starts, so the rules are run again in processes west and east of UTC.
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('keeps calendar days in %s', (zone) => {
    // JSON.stringify turns each resolved path into a quoted literal for the import. At 23:59 in
    // Los Angeles it is already 16 June in UTC, so a rule that compared UTC days would wrongly end
    // the discount.
    const script = `
      import { getStringtToDate } from ${JSON.stringify(resolve('src/app/core/time/date-text.ts'))};
      import { getDiscountPercentage } from ${JSON.stringify(resolve('src/app/data/items/item-discount.ts'))};
      const d = getStringtToDate('2024-12-31');
      const iso = getStringtToDate('2024-12-31T00:00:00Z');
      const today = new Date(2025, 5, 15, 23, 59);
      const item = { discountStartDate: '2025-06-15T00:00:00Z', discountEndDate: '2025-06-16', discountPercent: 5 };
      console.log(JSON.stringify([d.getDate(), iso.getDate(), getDiscountPercentage(item, today), getDiscountPercentage({ ...item, discountEndDate: '2025-06-15' }, today)]));
    `;
    const dir = mkdtempSync(join(tmpdir(), 'halvex-tz-'));
    writeFileSync(join(dir, 'check.mts'), script);
    // TZ replaces the inherited zone for the child only. A script that exits with an error makes
    // this call throw, which fails the test.
    const output = execFileSync(resolve('node_modules/.bin/tsx'), [join(dir, 'check.mts')], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Both date forms stay on day 31; 5 applies on 15 June with the end on the 16th, and 0 once
    // the end is the 15th itself.
    expect(JSON.parse(output)).toEqual([31, 31, 5, 0]);
  });
});

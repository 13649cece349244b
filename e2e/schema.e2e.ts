/*
 * Takes the developer's database browser through one long journey in Chromium, from the sign-in
 * screen and back to it. The journey builds its own table from a generated SQL file, then pages,
 * queries and exports it, so each step leans on what the one before left in the database or on the
 * screen. Harness objects drive the screens, while Playwright itself handles the file input, the
 * toasts and the download.
 */
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module shared with the test script
import { findChromium } from '../scripts/find-chromium.mjs';
// @ts-expect-error plain JavaScript module shared with the test script
import { JOURNEY_DEVELOPER_ACCESS_CODE } from '../scripts/journey-settings.mjs';
import { SelectPopoverHarness } from '../src/app/customers/select-popover.harness';
import { LoginHarness } from '../src/app/session/login/login.harness';
import { CustomQueryHarness } from '../src/app/settings/custom-query/custom-query.harness';
import { SchemaHarness } from '../src/app/settings/schema/schema.harness';
import { CHROMIUM_ARGS } from './browser';
import { alertButton, noToast, openApp, overlay, screen, screenshots } from './session-steps';

const ROWS = 25;
/**
 * 26 statements: the table, then one insert for each row. `i % 3` deals out C0, C1 and C2 in turn,
 * so C0 falls to i = 0, 3, 6 up to 24, which are the nine rows n = 1, 4, 7 up to 25.
 */
const SCRIPT = [
  'CREATE TABLE journey_rows (n INTEGER, label TEXT, Code TEXT)',
  ...Array.from({ length: ROWS }, (_, i) => `INSERT INTO journey_rows VALUES (${i + 1}, 'row ${i + 1}', 'C${i % 3}')`),
].join(';\n');

const toastShown = (page: Page, text: string) => page.locator('ion-toast', { hasText: text }).first().waitFor();

describe('the developer database browser in Chromium', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('opens from the sign-in screen with the developer code, runs an SQL file, pages a table, runs a query and exports', async () => {
    const context = await browser.newContext({ acceptDownloads: true });
    const page = await openApp(context, 'login');
    const login = screen(page, LoginHarness);
    await login.shown();
    await login.signIn(JOURNEY_DEVELOPER_ACCESS_CODE, JOURNEY_DEVELOPER_ACCESS_CODE);
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15000 }).toBe('/schema');
    const schema = screen(page, SchemaHarness);
    await page.locator('app-table ion-select.schema-table').waitFor();

    // the file is named and counted before anything runs
    await page.locator('app-table input.schema-file').setInputFiles({ name: 'rows.sql', mimeType: 'application/sql', buffer: Buffer.from(SCRIPT) });
    await expect.poll(() => page.locator('ion-alert .alert-message').first().textContent()).toContain(`Run the ${ROWS + 1} statements of rows.sql`);
    await alertButton(page, 'Run');
    await toastShown(page, `${ROWS + 1} statements run.`);
    await noToast(page);

    await schema.openTables();
    await overlay(page, SelectPopoverHarness).choose('journey_rows');
    await expect.poll(() => schema.records()).toBe(`No of Records: ${ROWS}`);
    // Columns come in alphabetical order, not in the order n, label, Code of the CREATE TABLE.
    expect(await schema.columns()).toEqual(['Code', 'label', 'n']);
    await schema.next();
    await expect.poll(() => schema.page()).toBe('Page: 2');
    await schema.next();
    await expect.poll(() => schema.page()).toBe('Page: 3');
    // Two full pages of ten leave 5 of the 25 rows for the third, and no page follows it.
    expect([await schema.showing(), await schema.page(), await schema.canGoNext()]).toEqual(['Showing 5 out of 25', 'Page: 3', false]);
    await screenshots(page, 'schema-table');
    await schema.previous();
    await expect.poll(() => schema.page()).toBe('Page: 2');

    await schema.openPageSizes();
    // The step back left page 2 open, so the return to page 1 can be seen; 300 is more than the 25
    // rows, so one page holds them.
    await overlay(page, SelectPopoverHarness).choose('300');
    await expect.poll(() => schema.rowCount()).toBe(ROWS);
    expect(await schema.page()).toBe('Page: 1');

    // a write is refused in the dialog, a read runs and its rows replace the table's
    await schema.openCustomQuery();
    const query = overlay(page, CustomQueryHarness);
    expect(await query.canRun()).toBe(false);
    await query.type("DELETE FROM journey_rows WHERE n > 1");
    await query.ok();
    await expect.poll(() => query.error()).toBe('Please enter a valid SQL query');
    await screenshots(page, 'schema-custom-query');
    // A refusal has to leave the dialog open, since the same one takes this second statement.
    await query.type("SELECT n, label FROM journey_rows WHERE Code = 'C0' ORDER BY n DESC");
    await query.ok();
    await page.locator('app-custom-query').waitFor({ state: 'detached' });
    await expect.poll(() => schema.records()).toBe('No of Records: 9');
    // Label stands before n here too, so the first cells are labels; n descending over the C0 rows
    // gives 25, 22, 19.
    expect((await schema.firstCells()).slice(0, 3)).toEqual(['row 25', 'row 22', 'row 19']);

    // Listening starts before the export is asked for, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await schema.export();
    const file = await (await download).path();
    const exported = readFileSync(file, 'utf8');
    // The export holds all 25 rows although the screen shows 9, so the refused DELETE removed
    // nothing. The dots in the pattern accept whatever quote mark surrounds the table name.
    expect(exported.match(/INSERT OR REPLACE INTO .journey_rows. /g)?.length, exported.slice(-300)).toBe(ROWS);
    await toastShown(page, 'written to Download/result.sql');

    await schema.leave();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
    await context.close();
  });
});

import type { Page } from 'playwright-core';
import { BasketHarness } from '../src/app/basket/basket-page/basket.harness';
import { playwrightDocumentHarness, playwrightHarness } from '../src/app/core/testing/harness/playwright-port';
import { BulkEditDialogHarness } from '../src/app/basket/bulk-edit-dialog/bulk-edit-dialog.harness';
import { SelectPopoverHarness } from '../src/app/customers/select-popover.harness';
import { AGENCY_COUNTS } from '../stand-in/data/agency-data';
import { ANSWER_FINALIZE_QUESTIONS, basketSeedData, basketStatements, mixedRows } from './basket-seed';
import { openBuiltApp } from './built-app-session';
import { type BenchSuite, numberOption, sizeOption, summarise } from './harness';
import { waitedFor } from './guard';

// npm run bench -- basket [rows=N] [baskets=N] [runs=N]   (needs `npx ng build`)
// The built app in Chromium on OPFS after a first sync of the M catalogue (60 manufacturers, 40,000
// items): the basket screen opened on 1,000 rows over 40 manufacturers, one quantity save with its
// refreshes, the chooser over 200 baskets. The baskets are written into the app's database after
// the sync, with the app closed.

/** Taps a side-menu entry (a root navigation, so the screen left is destroyed). */
function menuEntry(title: string): string {
  return `[...document.querySelectorAll('ion-menu .menu-entry')].find((entry) => entry.textContent.includes(${JSON.stringify(title)})).click()`;
}

/** Milliseconds from the menu tap until the basket's first rows and footer are drawn (plain page script: no bundler helpers). */
async function timeBasketOpen(page: Page): Promise<number> {
  const script = `new Promise((resolve) => {
    const start = performance.now();
    ${menuEntry('Basket')};
    const check = () => {
      const shown = document.querySelector('app-basket:not(.ion-page-hidden)');
      if (shown && shown.querySelector('.basket-list ion-card.basket-row') && shown.querySelector('.footer-total')) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
  return (await page.evaluate(script)) as number;
}

/** Milliseconds from a tap on the basket line until the chooser shows every basket. */
async function timeChooser(page: Page, count: number): Promise<number> {
  const script = `new Promise((resolve) => {
    const start = performance.now();
    document.querySelector('app-basket:not(.ion-page-hidden) .basket-line').click();
    const check = () => {
      if (document.querySelectorAll('app-select-basket-retailer-shipto div.chooser-card').length >= ${count}) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
  return (await page.evaluate(script)) as number;
}

/** The first item's UPC in the generated catalogue; item n carries this plus n. */
const CATALOGUE_UPC_BASE = 600_000_000_000;

/**
 * Waits in the page for the next scan's measure and then for the footer's count to change: the
 * milliseconds from the scan's start until its row is counted on the screen, in `__scanShown`.
 */
const WATCH_SCAN_SHOWN = `(() => {
  performance.clearMeasures('basket-scan-add');
  window.__scanShown = 0;
  const counts = () => document.querySelector('app-basket:not(.ion-page-hidden) .footer-counts')?.textContent ?? '';
  const before = counts();
  const check = () => {
    if (window.__scanShown) return;
    const [entry] = performance.getEntriesByName('basket-scan-add');
    if (entry && counts() !== before) window.__scanShown = performance.now() - entry.startTime;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

function line(name: string, durations: number[]): string {
  const { median, p95 } = summarise(durations);
  return `bench ${name}: ${median.toFixed(1)} ms (p95 ${p95.toFixed(1)})`;
}

const suite: BenchSuite = {
  name: 'basket',
  async run(report, { args }) {
    const rows = numberOption(args, 'rows', 1000, 20);
    const baskets = numberOption(args, 'baskets', 200, 3);
    const runs = numberOption(args, 'runs', 10);
    const size = sizeOption(args, 'M');
    const app = await openBuiltApp('basket', size, 600_000);
    try {
      // 200 baskets of one row each, then one of 1,000 rows over 40 manufacturers, the newest.
      const data = basketSeedData(app.standIn.state);
      if (data.customers.length < baskets) throw new Error(`only ${data.customers.length} customers to fill ${baskets} baskets`);
      const [bigCustomer, ...others] = data.customers;
      const small = others.slice(0, baskets - 1).flatMap((customer) => mixedRows(data, customer, 1, 1));
      const bigRows = mixedRows(data, bigCustomer, rows, 40);
      const big = { retailerID: bigCustomer.retailerID, shipToLocationID: bigCustomer.shipToLocationID };
      // The app opens again on the large basket, by its own route.
      await app.runOnDatabase(basketStatements([...small, ...bigRows]), `basket?retailerID=${big.retailerID}&shipToLocationID=${big.shipToLocationID}`);
      const page = app.page;
      report(`basket bench data: Filled ${bigRows.length} rows over ${new Set(bigRows.map((row) => String(row.item['manufacturerID']))).size} manufacturers.`);

      const open: number[] = [];
      await page.locator('app-basket:not(.ion-page-hidden) .footer-total').waitFor({ timeout: 60_000 });
      for (let i = 0; i < runs + 1; i++) {
        await page.evaluate(menuEntry('Dashboard'));
        await waitedFor('the basket to close for the dashboard', (timeout) => page.locator('app-basket').waitFor({ state: 'detached', timeout }));
        await page.waitForTimeout(300);
        const ms = await timeBasketOpen(page);
        if (i > 0) open.push(ms);
      }
      report(line(`basket-open-${rows}-chromium`, open));

      const basket = playwrightHarness(BasketHarness, page);
      await page.waitForTimeout(1000);
      const saves: number[] = [];
      for (let i = 0; i < runs + 1; i++) {
        await page.evaluate("performance.clearMeasures('basket-quantity-save')");
        await page.locator('app-basket:not(.ion-page-hidden) ion-button.row-plus').first().click();
        await page.waitForFunction("performance.getEntriesByName('basket-quantity-save').length > 0", undefined, { timeout: 10_000 });
        const ms = (await page.evaluate("performance.getEntriesByName('basket-quantity-save')[0].duration")) as number;
        if (i > 0) saves.push(ms);
      }
      report(line(`basket-quantity-save-${rows}-chromium`, saves));

      const chooser: number[] = [];
      for (let i = 0; i < runs + 1; i++) {
        const ms = await timeChooser(page, baskets);
        if (i > 0) chooser.push(ms);
        await page.locator('ion-button.chooser-back').click();
        await page.locator('ion-modal').waitFor({ state: 'detached' });
        await basket.untilLoaded();
        // The screen reads its rows again when the chooser closes; the next open starts from a settled screen.
        await page.waitForTimeout(1000);
      }
      report(line(`basket-chooser-${baskets}-chromium`, chooser));

      // A bulk discount over every row (none selected), until the rows are read again.
      const discounts: number[] = [];
      for (let i = 0; i < Math.min(runs, 5) + 1; i++) {
        await page.evaluate("performance.clearMeasures('basket-bulk-edit')");
        await page.locator('app-basket:not(.ion-page-hidden) ion-header ion-button.bulk-edit').click();
        const dialog = playwrightDocumentHarness(BulkEditDialogHarness, page);
        await dialog.openColumns();
        await playwrightDocumentHarness(SelectPopoverHarness, page).choose('Discount');
        await dialog.type(String(5 + i));
        await dialog.apply();
        await page.waitForFunction("performance.getEntriesByName('basket-bulk-edit').length > 0", undefined, { timeout: 60_000 });
        const ms = (await page.evaluate("performance.getEntriesByName('basket-bulk-edit')[0].duration")) as number;
        if (i > 0) discounts.push(ms);
        await page.locator('ion-modal').waitFor({ state: 'detached' });
        await page.waitForTimeout(800);
      }
      report(line(`basket-bulk-discount-${rows}-chromium`, discounts));

      // Scans of items not in the basket, typed into the bar as a scanner types them, until the new row's count shows.
      // The codes are spread over manufacturers past the basket's 40: one that is switched off for
      // the agency, or an item that is discontinued, deleted or with variants, adds nothing and the next is tried.
      await page.locator('app-basket:not(.ion-page-hidden) ion-button.scan-toggle').click();
      const scans: number[] = [];
      // Each try that adds nothing waits out its 4 s: a smoke run (whose small catalogue has few such codes) tries two.
      const tries = args.includes('smoke') ? 2 : 60;
      const { manufacturers, items } = AGENCY_COUNTS[size];
      const perMaker = Math.ceil(items / manufacturers);
      for (let k = 0; scans.length < Math.min(runs, 5) + 1 && k < tries; k++) {
        const maker = Math.min(manufacturers - 1, 41 + ((4 + 3 * k) % Math.max(1, manufacturers - 41)));
        await page.evaluate(WATCH_SCAN_SHOWN);
        await page.locator('app-basket:not(.ion-page-hidden) ion-searchbar input').pressSequentially(String(CATALOGUE_UPC_BASE + maker * perMaker + (250 % perMaker) + k));
        const shown = await page
          .waitForFunction('window.__scanShown', undefined, { timeout: 4_000 })
          .then((handle) => handle.jsonValue() as Promise<number>)
          .catch(() => undefined);
        await page.evaluate("window.__scanShown = -1; document.querySelectorAll('ion-modal, ion-popover').forEach((overlay) => overlay.dismiss())");
        if (shown !== undefined) scans.push(shown);
        await page.waitForTimeout(600);
      }
      if (scans.length > 1) report(line(`basket-scan-add-${rows}-chromium`, scans.slice(1)));
      else report(`bench basket-scan-add-${rows}-chromium: no scan added a row`);
      await page.locator('app-basket:not(.ion-page-hidden) ion-button.scan-toggle').click();

      // Finalizing the large basket once (it is placed): from "Yes" to the purchase-order route, the questions answered at once.
      await page.evaluate("performance.clearMeasures('basket-finalize')");
      await page.locator('app-basket:not(.ion-page-hidden) ion-button.finalize-order').click();
      await page.evaluate(ANSWER_FINALIZE_QUESTIONS);
      const finalize = (await page.evaluate("performance.getEntriesByName('basket-finalize').map((entry) => entry.duration)")) as number[];
      report(finalize.length ? `${line('basket-finalize-40-chromium', finalize)} (one run: the basket is placed)` : 'bench basket-finalize-40-chromium: not finished');
    } finally {
      await app.close();
    }
  },
};

export default suite;

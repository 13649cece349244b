import type { Page } from 'playwright-core';
import { demoPerson } from '../stand-in/settings';
import { ANSWER_FINALIZE_QUESTIONS, basketSeedData, basketStatements, plainRows } from './basket-seed';
import { openBuiltApp } from './built-app-session';
import { type BenchSuite, numberOption, summarise } from './harness';
import { waitedFor } from './guard';

// npm run bench -- purchase-order-chromium [orders=N] [lines=N] [runs=N]   (needs `npx ng build`)
// The built app in Chromium on OPFS after a first sync of the S catalogue: a basket of 5 × 200 lines,
// written into the app's database with the app closed, finalized on the basket screen as 5 orders,
// then the purchase-order screen opened, a quantity saved and the slides changed.

/** Taps a side-menu entry (a root navigation, so the screen left is destroyed). */
function menuEntry(title: string): string {
  return `[...document.querySelectorAll('ion-menu .menu-entry')].find((entry) => entry.textContent.includes(${JSON.stringify(title)})).click()`;
}

/** A page-script check that the slide `index` is shown with its lines and nothing is being worked on. */
const STATE = `(() => {
  const page = document.querySelector('app-purchase-order:not(.ion-page-hidden)');
  const more = page && page.querySelector('.add-more-items');
  return JSON.stringify({ url: location.pathname, pages: [...document.querySelectorAll('.ion-page')].map((p) => p.tagName + '.' + p.className).join(' | '), page: !!page, active: page && page.querySelector('.po-slide[data-active="true"]')?.getAttribute('data-index'), cards: page ? page.querySelectorAll('.line-card').length : 0, more: more ? more.disabled : null, loading: !!document.querySelector('ion-loading'), alert: document.querySelector('ion-alert')?.textContent ?? null });
})()`;

/** Runs the timed check each frame; after 60 s it fails with what the screen showed. */
async function timed(page: Page, script: string): Promise<number> {
  const answer = (await page.evaluate(script)) as number | string;
  if (typeof answer === 'string') throw new Error(`the screen did not get there: ${answer}`);
  return answer;
}

function usable(index: number): string {
  return `(() => {
    const page = document.querySelector('app-purchase-order:not(.ion-page-hidden)');
    const slide = page && page.querySelector('.po-slide[data-active="true"][data-index="${index}"]');
    const more = page && page.querySelector('.add-more-items');
    return !!(slide && slide.querySelector('.line-card .line-total') && more && !more.disabled && !document.querySelector('ion-loading'));
  })()`;
}

/** Milliseconds from the route change until the first slide is usable with its lines (plain page script). */
async function timeOpen(page: Page, path: string): Promise<number> {
  const script = `new Promise((resolve) => {
    const start = performance.now();
    history.pushState({}, '', ${JSON.stringify('/' + path)});
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    const check = () => (${usable(0)} ? resolve(performance.now() - start) : performance.now() - start > 60000 ? resolve(${STATE}) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  })`;
  return timed(page, script);
}

/** Milliseconds from the slider coming to rest on the next order until that order is usable. */
async function timeSlide(page: Page, button: string, index: number): Promise<number> {
  const script = `new Promise((resolve) => {
    const start = performance.now();
    performance.clearMarks('po-slide-change');
    document.querySelector('app-purchase-order:not(.ion-page-hidden) ${button}').click();
    const check = () => {
      const mark = performance.getEntriesByName('po-slide-change')[0];
      if (mark && ${usable(index)}) resolve(performance.now() - mark.startTime);
      else if (performance.now() - start > 60000) resolve(${STATE});
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
  return timed(page, script);
}

/** Milliseconds from the start of a quantity save (its quiet period over) until the new totals are drawn. */
async function timeQuantity(page: Page): Promise<number> {
  const script = `new Promise((resolve) => {
    const start = performance.now();
    performance.clearMeasures('po-quantity-save');
    const amount = () => document.querySelector('app-purchase-order:not(.ion-page-hidden) .order-amount').textContent;
    const before = amount();
    document.querySelector('app-purchase-order:not(.ion-page-hidden) .po-slide[data-active="true"] .line-card .plus').click();
    const check = () => {
      const save = performance.getEntriesByName('po-quantity-save')[0];
      if (save && amount() !== before) resolve(performance.now() - save.startTime);
      else if (performance.now() - start > 60000) resolve(${STATE});
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
  return timed(page, script);
}

function line(name: string, durations: number[]): string {
  const { median, p95 } = summarise(durations);
  return `bench ${name}: ${median.toFixed(1)} ms (p95 ${p95.toFixed(1)})`;
}

const suite: BenchSuite = {
  name: 'purchase-order-chromium',
  async run(report, { args }) {
    const orders = numberOption(args, 'orders', 5, 2);
    const lines = numberOption(args, 'lines', 200, 10);
    const runs = numberOption(args, 'runs', 10);
    const app = await openBuiltApp('po', 'S', 600_000);
    try {
      const data = basketSeedData(app.standIn.state);
      const [customer] = data.customers;
      // Every order takes the user's defaults: the header a salesperson sets in the settings.
      const defaults: [string, unknown[]] = [
        "UPDATE usersconfig SET defaultCarrierType = 'UPS Ground', defaultPaymentTerm = 'Net 30', defaultOrderCode = 'PHONE' WHERE userID = ?",
        [demoPerson('DEMO').userId],
      ];
      await app.runOnDatabase([defaults, ...basketStatements(plainRows(data, customer, orders, lines))], `basket?retailerID=${customer.retailerID}&shipToLocationID=${customer.shipToLocationID}`);
      const { page } = app;
      await page.locator('app-basket:not(.ion-page-hidden) .footer-total').waitFor({ timeout: 120_000 });
      await page.locator('app-basket:not(.ion-page-hidden) ion-button.finalize-order').click();
      await page.evaluate(ANSWER_FINALIZE_QUESTIONS);
      await page.waitForURL(/purchase-order/, { timeout: 600_000 });
      await page.waitForFunction(usable(0), undefined, { timeout: 120_000, polling: 200 });
      const path = new URL(page.url()).pathname.slice(1) + new URL(page.url()).search;
      report(`purchase-order bench data: ${orders} orders × ${lines} lines`);

      const open: number[] = [];
      for (let i = 0; i < runs + 1; i++) {
        // From the basket screen: the dashboard holds the back step a route change here makes.
        await page.evaluate(menuEntry('Basket'));
        await waitedFor('the purchase order to close for the basket', (timeout) => page.locator('app-purchase-order').waitFor({ state: 'detached', timeout }));
        await waitedFor('the basket', (timeout) => page.locator('app-basket').waitFor({ timeout }));
        await page.waitForTimeout(300);
        const ms = await timeOpen(page, path);
        if (!page.url().endsWith(path)) throw new Error(`the screen opened on ${page.url()}, not on the orders placed`);
        if (i > 0) open.push(ms);
      }
      report(line(`po-open-${orders}x${lines}-chromium`, open));

      await page.waitForTimeout(1000);
      const saves: number[] = [];
      for (let i = 0; i < runs + 1; i++) {
        const ms = await timeQuantity(page);
        if (i > 0) saves.push(ms);
        await page.waitForTimeout(200);
      }
      report(line('po-quantity-change-chromium', saves));

      const slides: number[] = [];
      for (let i = 0; i < runs + 1; i++) {
        const ms = i % 2 === 0 ? await timeSlide(page, '.save-next', 1) : await timeSlide(page, '.previous', 0);
        if (i > 0) slides.push(ms);
        await page.waitForTimeout(300);
      }
      report(`${line('po-slide-change-chromium', slides)} (from the slider at rest on the next order)`);
    } finally {
      await app.close();
    }
  },
};

export default suite;

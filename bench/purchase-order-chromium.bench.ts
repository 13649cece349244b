import type { Page } from 'playwright-core';
import { DEMO_AGENCY } from '../stand-in/settings';
import { StandInState } from '../stand-in/state';
import { agencyDataOf } from '../stand-in/routes/pull.routes';
import { openBuiltApp } from './built-app-session';
import { type BenchSuite, numberOption, summarise } from './harness';

// npm run bench -- purchase-order-chromium [orders=N] [lines=N] [runs=N]   (needs `npx ng build`)
// The built app in Chromium on OPFS after a first sync of the S catalogue: a basket of 5 × 200 lines
// placed as 5 orders, then the purchase-order screen opened, a quantity saved and the slides changed.

type Row = Record<string, unknown>;

/** Of the S rows: a plain customer and `orders` manufacturers' first `lines` plain items each. */
function benchOrders(orders: number, lines: number) {
  const tables = agencyDataOf(new StandInState('S'), DEMO_AGENCY.recordID)!.tables as Record<string, Row[]>;
  const live = (row: Row) => !row['recordDeleted'];
  const link = tables['repgroupretailers'].find((row) => live(row) && String(row['approvedByRepGroup']) === '1' && !String(row['retailerIntegrationServicesInfo'] ?? '').includes('zlPay'))!;
  const retailerID = String(link['retailerID']);
  const shipTo = tables['retailershiptolocations'].find((row) => live(row) && String(row['retailerID']) === retailerID)!;
  const variants = new Set(tables['itemsizecolorstyles'].filter(live).map((row) => String(row['itemID'])));
  const plain = (item: Row) => live(item) && !variants.has(String(item['recordID']));
  const byMaker = new Map<string, Row[]>();
  for (const item of tables['item'].filter(plain)) {
    const maker = String(item['manufacturerID']);
    byMaker.set(maker, [...(byMaker.get(maker) ?? []), item]);
  }
  const makers = [...byMaker.values()].filter((items) => items.length >= lines).slice(0, orders);
  if (makers.length < orders) throw new Error(`only ${makers.length} manufacturers have ${lines} plain items`);
  const items = makers.flatMap((list) => list.slice(0, lines)).map((item) => `${String(item['recordID'])}:${Math.max(1, Number(item['minimumQuantity'] ?? 1))}`);
  return `dev/place-orders?retailerID=${retailerID}&shipToID=${String(shipTo['recordID'])}&items=${items.join(',')}&shippingMethod=UPS%20Ground&paymentTerm=Net%2030&orderCode=PHONE`;
}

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
    const placeOrders = benchOrders(orders, lines);
    const app = await openBuiltApp('po', 'S', 600_000);
    try {
      const { page } = app;
      await page.goto(`${app.url}${placeOrders}`);
      await page.waitForURL(/purchase-order/, { timeout: 600_000 });
      await page.waitForFunction(usable(0), undefined, { timeout: 120_000, polling: 200 });
      const path = new URL(page.url()).pathname.slice(1) + new URL(page.url()).search;
      report(`purchase-order bench data: ${orders} orders × ${lines} lines`);

      const open: number[] = [];
      for (let i = 0; i < runs + 1; i++) {
        // From the basket screen: the dashboard holds the back step a route change here makes.
        await page.evaluate(menuEntry('Basket'));
        await page.locator('app-purchase-order').waitFor({ state: 'detached', timeout: 30_000 });
        await page.locator('app-basket').waitFor({ timeout: 30_000 });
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

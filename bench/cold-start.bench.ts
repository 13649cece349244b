import type { Page } from 'playwright-core';
import { playwrightHarness } from '../src/app/core/testing/harness/playwright-port';
import { HomeHarness } from '../src/app/dashboard/home/home.harness';
import { DEMO_AGENCY } from '../stand-in/settings';
import { untilAppFilesCopied } from '../e2e/app-files';
import { basketSeedData, basketStatements, mixedRows } from './basket-seed';
import { openBuiltApp } from './built-app-session';
import { waitedFor } from './guard';
import { type BenchSuite, numberOption, summarise } from './harness';

// npm run bench -- cold-start [runs=N] [size=S]   (needs `npx ng build`)
// The built app in Chromium on OPFS with the L agency synced, one customer's basket seeded and the
// service worker installed: a fresh load of the app until the home dashboard shows the agency and
// its counts (the basket tile's count), online and then with no network.

/** The dashboard drawn with its counts: the agency line, the tiles and the basket's count read from the database. */
const DASHBOARD_DRAWN = `(() => {
  const home = document.querySelector('app-home:not(.ion-page-hidden)');
  const titles = home ? [...home.querySelectorAll('.tile-title')].map((t) => t.textContent.trim()) : [];
  return home && home.querySelector('.agency-name')?.textContent.trim() && home.querySelector('.pending-count') && titles.includes('Basket (1)') ? performance.now() : false;
})()`;

/** Milliseconds from the start of a fresh load of the app (the navigation's own clock) until the dashboard is drawn. */
async function timeLoad(page: Page, url: string): Promise<number> {
  await waitedFor('a fresh load of the app to start', (timeout) => page.goto(url, { waitUntil: 'commit', timeout }));
  const drawn = await waitedFor('the dashboard drawn with its counts', (timeout) => page.waitForFunction(DASHBOARD_DRAWN, undefined, { polling: 'raf', timeout }));
  return (await drawn.jsonValue()) as number;
}

async function timeLoads(page: Page, url: string, runs: number): Promise<number[]> {
  // One load first: the previous page's own work (the sync's end, the first start after the seeding) is not measured.
  await timeLoad(page, url);
  const durations: number[] = [];
  for (let i = 0; i < runs; i++) durations.push(await timeLoad(page, url));
  return durations;
}

function line(name: string, durations: number[]): string {
  const { median, p95 } = summarise(durations);
  return `bench ${name}: ${median.toFixed(0)} ms (p95 ${p95.toFixed(0)}, runs ${durations.map((d) => d.toFixed(0)).join(' ')})`;
}

const suite: BenchSuite = {
  name: 'cold-start',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 5);
    const size = args.includes('size=S') ? 'S' : 'L';
    const app = await openBuiltApp('cold-start', size, 900_000);
    try {
      // One customer's basket of one row, written with the app closed; the app opens again on the dashboard.
      const data = basketSeedData(app.standIn.state);
      await app.runOnDatabase(basketStatements(mixedRows(data, data.customers[0], 1, 1)), '');
      const { page } = app;
      await waitedFor('the dashboard after the basket was seeded', (timeout) => playwrightHarness(HomeHarness, page).untilAgencyName(DEMO_AGENCY.name, timeout));
      // Every app file kept by the service worker, and the page under its control.
      await waitedFor('the service worker to be ready', (timeout) =>
        page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true), undefined, { timeout }),
      );
      await waitedFor("the service worker's copy of the app", (timeout) => untilAppFilesCopied(page, timeout));
      await waitedFor('the reload under the service worker', (timeout) => page.reload({ timeout }));
      await waitedFor('the page to be under the service worker', (timeout) => page.waitForFunction('!!navigator.serviceWorker.controller', undefined, { timeout }));

      report(line(`cold-start-${size}-chromium`, await timeLoads(page, app.url, runs)));
      await page.context().setOffline(true);
      try {
        report(line(`cold-start-offline-${size}-chromium`, await timeLoads(page, app.url, runs)));
      } finally {
        await page.context().setOffline(false);
      }
    } finally {
      await app.close();
    }
  },
};

export default suite;

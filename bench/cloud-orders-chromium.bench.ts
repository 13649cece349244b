import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_AGENCY } from '../stand-in/settings';
import { openBuiltApp } from './built-app-session';
import { type BenchSuite, numberOption, summarise } from './harness';
import { waitedFor } from './guard';

// npm run bench -- cloud-orders-chromium [runs=N]   (needs `npx ng build`)
// The built app in Chromium after a first sync of the S data, the server then holding 20,000 orders
// of the agency: from entering the cloud order history until its first fifty cards are drawn.

const SERVER_ORDERS = 20_000;
const CARDS = 50;

/** Milliseconds from the order history's "Cloud Orders" tap until the screen shows its first page of cards (plain page script). */
async function timeEntry(page: Page): Promise<number> {
  const script = `new Promise((resolve, reject) => {
    const start = performance.now();
    document.querySelector('app-order-history:not(.ion-page-hidden) ion-button.cloud-orders').click();
    const check = () => {
      const shown = document.querySelector('app-cloud-order-history:not(.ion-page-hidden)');
      const cards = shown ? shown.querySelectorAll('.order-card').length : 0;
      if (cards >= ${CARDS}) resolve(performance.now() - start);
      else if (performance.now() - start > 60000) reject(new Error(location.pathname + ': ' + cards + ' cards after a minute'));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
  return (await page.evaluate(script)) as number;
}

/** Back to the order history; the cloud list is made afresh on the next entry. */
async function leave(page: Page): Promise<void> {
  await page.locator('app-cloud-order-history ion-back-button').click();
  await waitedFor('the cloud order history to close', (timeout) => page.locator('app-cloud-order-history').waitFor({ state: 'detached', timeout }));
  await page.locator('app-order-history:not(.ion-page-hidden) ion-button.cloud-orders').waitFor();
  await page.waitForTimeout(300);
}

const suite: BenchSuite = {
  name: 'cloud-orders-chromium',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 10);
    const app = await openBuiltApp('cloud-orders', 'S', 300_000);
    try {
      const { page, standIn } = app;

      // The server's side only: the device keeps its small first sync.
      const grown = await fetch(`${standIn.url}__control/agency`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ repGroupID: DEMO_AGENCY.recordID, counts: { orders: SERVER_ORDERS, averageLines: 10 } }),
      });
      const { counts } = (await grown.json()) as { counts: Record<string, number> };
      console.log(`cloud-orders-chromium data: ${counts['orders']} server orders`);
      await page.goto(`${app.url}order-history`);
      await page.locator('app-order-history ion-button.cloud-orders').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);

      const durations: number[] = [];
      for (let i = 0; i < runs + 1; i++) {
        const ms = await timeEntry(page).catch(async (error: unknown) => {
          const shot = join(tmpdir(), 'cloud-orders-chromium-failure.png');
          await page.screenshot({ path: shot });
          console.error(`the screen as it stood: ${shot}`);
          throw error;
        });
        if (i > 0) durations.push(ms);
        await leave(page);
      }
      const { median, p95 } = summarise(durations);
      report(`bench cloud-orders-render-chromium: ${median.toFixed(1)} ms (p95 ${p95.toFixed(1)})`);
    } finally {
      await app.close();
    }
  },
};

export default suite;

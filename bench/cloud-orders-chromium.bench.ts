import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startStandIn } from '../stand-in/server';
import { DEMO_AGENCY } from '../stand-in/settings';
import { launchPersistent } from '../e2e/browser';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';
import { signInAndSync } from './built-app-session';
import { type BenchSuite, numberOption, summarise } from './harness';

// npm run bench -- cloud-orders-chromium [runs=N]   (needs `npx ng build`)
// The built app in Chromium after a first sync of the S data, the server then holding 20,000 orders
// of the agency: from entering the cloud order history until its first fifty cards are drawn.

const SERVER_ORDERS = 20_000;
const CARDS = 50;

/** Milliseconds from the route change until the screen shows its first page of cards (plain page script). */
async function timeEntry(page: Page): Promise<number> {
  const script = `new Promise((resolve) => {
    const start = performance.now();
    history.pushState({}, '', '/cloud-order-history');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    const check = () => {
      const shown = document.querySelector('app-cloud-order-history:not(.ion-page-hidden)');
      if (shown && shown.querySelectorAll('.order-card').length >= ${CARDS}) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
  return (await page.evaluate(script)) as number;
}

/** Leaves by the side menu's Dashboard entry (a root navigation, so the list is made afresh next time). */
async function leave(page: Page): Promise<void> {
  await page.evaluate(`[...document.querySelectorAll('ion-menu .menu-entry')].find((entry) => entry.textContent.includes('Dashboard')).click()`);
  await page.locator('app-cloud-order-history').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(300);
}

const suite: BenchSuite = {
  name: 'cloud-orders-chromium',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 10);
    const standIn = await startStandIn({ port: 0, size: 'S' });
    const server = (await serveApp({ root: 'dist/halvex/browser', standInPort: standIn.port })) as { url: string; close(): Promise<void> };
    const profile = mkdtempSync(join(tmpdir(), 'halvex-cloud-orders-bench-'));
    const context = await launchPersistent(profile);
    try {
      const page = await context.newPage();
      await signInAndSync(page, server.url, 300_000);

      // The server's side only: the device keeps its small first sync.
      const grown = await fetch(`${standIn.url}__control/agency`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ repGroupID: DEMO_AGENCY.recordID, counts: { orders: SERVER_ORDERS, averageLines: 10 } }),
      });
      const { counts } = (await grown.json()) as { counts: Record<string, number> };
      report(`cloud-orders-chromium data: ${counts['orders']} server orders`);
      await page.goto(`${server.url}home`);
      await page.locator('ion-menu .menu-entry').first().waitFor({ state: 'attached', timeout: 60_000 });

      const durations: number[] = [];
      for (let i = 0; i < runs + 1; i++) {
        const ms = await timeEntry(page);
        if (i > 0) durations.push(ms);
        await leave(page);
      }
      const { median, p95 } = summarise(durations);
      report(`bench cloud-orders-render-chromium: ${median.toFixed(1)} ms (p95 ${p95.toFixed(1)})`);
    } finally {
      await context.close();
      await server.close();
      await standIn.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
};

export default suite;

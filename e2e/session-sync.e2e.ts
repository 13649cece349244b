import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { buildBrowserHarness } from '../src/app/core/database/testing/build-browser-harness';
import { launchPersistent } from './browser';
import { control, firstSync, openApp, openMenu, screenshots, submitSignIn, visiblePage, watchErrors } from './session-steps';

const BUILT = 'dist/halvex/browser';
// Served from the app's own origin, so the page opens the app's database on the same private file system.
const HARNESS = '__e2e_harness__';

type Harness = {
  open(options: { workerUrl: string; wasmUrl: string }): Promise<void>;
  executeSql(sql: string, params?: unknown[]): Promise<{ rows: Record<string, unknown>[]; rowsAffected: number }>;
};
declare const halvexHarness: Harness;

function appWorker(): string {
  const file = readdirSync(BUILT).find((name) => /^worker-.*\.js$/.test(name) && readFileSync(join(BUILT, name), 'utf8').includes('opfs-sahpool'));
  if (!file) throw new Error(`No database worker in ${BUILT}: run "npx ng build" first`);
  return file;
}

/** A customer made on the device, waiting to be pushed for agency 100. */
const PENDING_CUSTOMER = {
  name: 'Retailer: Journey Corner Store',
  url: 'api/handheld/100/retailer',
  reqMethod: 'PUT',
  reqID: 'LOCAL_RETAILER_1700000000000/retailer',
  syncType: 'PUSH',
  status: 'READY',
  tablePrimaryKey: 'recordID',
  lastSync: -1,
  repGroupID: '100',
  userId: '5001',
  tables: JSON.stringify([{ name: 'retailer', value: 'retailer' }]),
  body: JSON.stringify({ localID: 'LOCAL_RETAILER_1700000000000', name: 'Journey Corner Store', city: 'Boise', state: 'ID', zip: '83702', repGroupRetailers: [{ repGroupID: '100' }] }),
};

describe('sync runs from the sync screen and the pending-push popover', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    await buildBrowserHarness({ outDir: join(BUILT, HARNESS), page: 'src/app/core/database/testing/browser-harness.page.ts' });
    context = await launchPersistent();
    page = await openApp(context, 'login');
    errors = watchErrors(page);
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
    await visiblePage(page, 'app-home-placeholder').locator('.agency-name').waitFor({ timeout: 20000 });
  });
  afterAll(async () => {
    await context?.close();
    rmSync(join(BUILT, HARNESS), { recursive: true, force: true });
  });

  /** Runs statements on the app's database while the app is closed, then opens the app again on a path. */
  async function withDatabase(statements: [string, unknown[]][], path: string): Promise<void> {
    await page.close();
    const harness = await context.newPage();
    await harness.goto(`${inject('appUrl')}${HARNESS}/index.html`);
    await harness.waitForFunction(() => 'halvexHarness' in window);
    await harness.evaluate(async ({ worker, statements }) => {
      await halvexHarness.open({ workerUrl: `/${worker}`, wasmUrl: '/assets/sqlite3/sqlite3.wasm' });
      for (const [sql, params] of statements) await halvexHarness.executeSql(sql, params);
    }, { worker: appWorker(), statements });
    await harness.close();
    page = await openApp(context, path);
    errors = watchErrors(page);
  }

  it('an old last sync with nothing pending shows its age in the popover', async () => {
    await withDatabase([["UPDATE usersconfig SET lastSync = ? WHERE userID = '5001'", [Date.now() - 2160 * 60_000]]], 'home');
    const home = visiblePage(page, 'app-home-placeholder');
    await expect.poll(() => home.locator('.pending-count').innerText(), { timeout: 20000 }).toBe('1');
    await home.locator('ion-button.pending-push-button').click();
    const popover = page.locator('app-push-data-popup');
    await expect.poll(() => popover.locator('.stale-notice').innerText()).toBe("You didn't sync since last 2 days please sync the latest data.");
    expect(await popover.locator('.pending-orders').count()).toBe(0);
    await page.locator('ion-popover').evaluate((popover) => (popover as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await popover.waitFor({ state: 'detached' });
  });

  it('a pending customer push is counted, listed in the details, and sent by the run that SYNC NOW starts, whose progress shows', async () => {
    await withDatabase(
      [
        ['INSERT INTO sync (name, url, reqMethod, reqID, syncType, status, tablePrimaryKey, lastSync, repGroupID, userId, tables, body) VALUES (?,?,?,?,?,?,?,?,?,?,?,?)', Object.values(PENDING_CUSTOMER)],
      ],
      'home',
    );
    const home = visiblePage(page, 'app-home-placeholder');
    await expect.poll(() => home.locator('.pending-count').innerText(), { timeout: 20000 }).toBe('1');
    await home.locator('ion-button.pending-push-button').click();
    const popover = page.locator('app-push-data-popup');
    await expect.poll(() => popover.locator('.pending-customers ion-badge').innerText()).toBe('1');
    expect(await popover.locator('.pending-orders ion-badge').innerText()).toBe('0');
    await screenshots(page, 'pending-push-popover');

    await popover.locator('.pending-customers').click();
    const details = page.locator('app-pending-sync-details');
    await expect.poll(() => details.locator('ion-title').innerText()).toBe('Pending Customers (1)');
    expect(await details.locator('tbody td').allInnerTexts()).toEqual(['Journey Corner Store', 'Boise', 'ID', '83702']);
    await screenshots(page, 'pending-push-details');
    await details.locator('ion-button.close-details').click();
    await details.waitFor({ state: 'detached' });

    await control.clearRequests();
    // Held back, so the run can be seen under way.
    await control.arm({ kind: 'delay', ms: 2500, count: 1, path: '/items/pricecodes' });
    await popover.locator('ion-button.sync-now').click();
    const sync = visiblePage(page, 'app-sync');
    await sync.locator('ion-button.stop-sync').waitFor({ timeout: 15000 });
    await expect.poll(() => page.locator('ion-progress-bar.sync-progress').evaluate((bar) => (bar as HTMLElement & { value: number }).value), { timeout: 15000 }).toBeGreaterThan(0);
    await sync.locator('.status-mark[data-status="IN_TRANSIT"]').first().waitFor();
    await screenshots(page, 'sync-running');

    const done = page.locator('ion-alert.sync-alert');
    await expect.poll(() => done.locator('.alert-message').innerText(), { timeout: 60000 }).toBe('Your sync process is completed successfully.');
    await screenshots(page, 'sync-completed');
    const pushes = (await (await fetch(`${inject('standInUrl')}__control/pushes`)).json()) as { retailers: { name: string }[] };
    expect(pushes.retailers.map((r) => r.name)).toContain('Journey Corner Store');
    const received = await control.requests();
    expect(received.some((r) => r.method === 'PUT' && r.path === '/halvex/api/handheld/100/retailer')).toBe(true);
    await done.locator('button', { hasText: 'Back to Sync' }).click();
    await sync.locator('ion-button.start-sync').waitFor();
    // The run ended on its push phase; read again, the sent push has left the queue.
    await sync.locator('ion-segment-button.tab-pull').click();
    await sync.locator('.group-divider').first().waitFor();
    await sync.locator('ion-segment-button.tab-push').click();
    await expect.poll(() => sync.locator('.empty-list').innerText()).toBe('Your list is empty !');
  }, 120_000);

  it('Stop Sync during a run stops it with the failure toast and no success message', async () => {
    const sync = visiblePage(page, 'app-sync');
    await sync.locator('ion-segment-button.tab-pull').click();
    await control.arm({ kind: 'delay', ms: 6000, count: 1, path: '/items/pricecodes' });
    await sync.locator('ion-button.start-sync').click();
    const stop = sync.locator('ion-button.stop-sync');
    await expect.poll(() => stop.getAttribute('aria-disabled'), { timeout: 15000 }).not.toBe('true');
    await sync.locator('.status-mark[data-status="IN_TRANSIT"]').first().waitFor();
    await stop.click();
    await expect.poll(() => page.locator('ion-toast').first().evaluate((t) => (t as HTMLElement & { message: string }).message), { timeout: 15000 }).toBe('Error occurred while syncing. please try again.');
    await sync.locator('ion-button.start-sync').waitFor({ timeout: 15000 });
    await expect.poll(() => sync.locator('.status-mark[data-status="FAIL"]').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await screenshots(page, 'sync-stopped');
    // The request in flight ends; no success alert follows.
    await page.waitForTimeout(7000);
    expect(await page.locator('ion-alert.sync-alert').count()).toBe(0);
    await (await openMenu(page)).locator('.menu-entry', { hasText: 'Dashboard' }).click();
  }, 60_000);

  it('shows no error on the console along the way', () => {
    expect(errors).toEqual([]);
  });
});

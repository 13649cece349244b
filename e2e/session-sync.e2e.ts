/*
 * Walks one signed-in browser context through the sync journeys: queued work shown in the popover,
 * a full run that pushes it, and a run stopped while under way. The tests share the context, page
 * and error list and must run in the order written. The first two go through withDatabase, which
 * swaps the page for a new one after changing the app's database. The third starts on the sync
 * screen the second leaves open, and the last reads the current page's error list.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { buildAppDatabasePage, removeAppDatabasePage, runOnAppDatabase, type Statement } from './app-database';
import { HomeHarness } from '../src/app/dashboard/home/home.harness';
import { PendingSyncDetailsHarness } from '../src/app/session/sync-screens/pending-sync-details/pending-sync-details.harness';
import { PushDataPopupHarness } from '../src/app/session/sync-screens/push-data-popup/push-data-popup.harness';
import { SyncHarness } from '../src/app/session/sync-screens/sync/sync.harness';
import { control, openApp, openMenu, overlay, requestsWithEmptyId, screen, screenshots, signedInDemo, standInUrl, watchErrors } from './session-steps';
import { settled } from './settle';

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
    await buildAppDatabasePage('session-sync');
    ({ context, page, errors } = await signedInDemo());
  });
  // The optional call covers a setup that failed before the context was assigned.
  afterAll(async () => {
    await context?.close();
    removeAppDatabasePage('session-sync');
  });

  /** Runs statements on the app's database while the app is closed, then opens the app again on a path. */
  async function withDatabase(statements: Statement[], path: string): Promise<void> {
    // Only the page closes. The context stays open, so the sign-in survives and the app can reopen
    // straight on the given path.
    await page.close();
    await runOnAppDatabase(context, 'session-sync', statements);
    page = await openApp(context, path);
    // Listeners belong to one page, so the new page gets its own list; the closed page's array
    // would no longer grow.
    errors = watchErrors(page);
  }

  it('an old last sync with nothing pending shows its age in the popover', async () => {
    // 2160 minutes are 36 hours, or one and a half days, which the notice below words as 2 days.
    await withDatabase([["UPDATE usersconfig SET lastSync = ? WHERE userID = '5001'", [Date.now() - 2160 * 60_000]]], 'home');
    const home = screen(page, HomeHarness);
    await home.untilPendingCount('1', 20000);
    await home.openPendingPushes();
    const popover = overlay(page, PushDataPopupHarness);
    expect(await popover.untilStaleNotice()).toBe("You didn't sync since last 2 days please sync the latest data.");
    expect(await popover.hasOrderLine()).toBe(false);
    await page.locator('ion-popover').evaluate((popover) => (popover as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await page.locator('app-push-data-popup').waitFor({ state: 'detached' });
  });

  it('a pending customer push is counted, listed in the details, and sent by the run that SYNC NOW starts, whose progress shows', async () => {
    // Object.values follows the order in which PENDING_CUSTOMER declares its keys, so its twelve
    // fields must stay in the order of the column list; a moved field would land in another
    // column.
    await withDatabase(
      [
        ['INSERT INTO sync (name, url, reqMethod, reqID, syncType, status, tablePrimaryKey, lastSync, repGroupID, userId, tables, body) VALUES (?,?,?,?,?,?,?,?,?,?,?,?)', Object.values(PENDING_CUSTOMER)],
      ],
      'home',
    );
    const home = screen(page, HomeHarness);
    await home.untilPendingCount('1', 20000);
    await home.openPendingPushes();
    const popover = overlay(page, PushDataPopupHarness);
    await popover.untilCustomers('1');
    expect((await popover.counts()).orders).toBe('0');
    await screenshots(page, 'pending-push-popover');

    await popover.openCustomers();
    const details = overlay(page, PendingSyncDetailsHarness);
    await details.untilTitle('Pending Customers (1)');
    // The expected cells are the name, city, state and zip from the JSON in the queued row's body.
    expect(await details.cells()).toEqual(['Journey Corner Store', 'Boise', 'ID', '83702']);
    await screenshots(page, 'pending-push-details');
    await details.close();
    await page.locator('app-pending-sync-details').waitFor({ state: 'detached' });

    // Emptying the log here keeps earlier traffic out of both request checks after the run.
    await control.clearRequests();
    // Held back, so the run can be seen under way.
    await control.arm({ kind: 'delay', ms: 2500, count: 1, path: '/items/pricecodes' });
    await popover.syncNow();
    const sync = screen(page, SyncHarness);
    await sync.untilRunning(15000);
    // The value is polled until it leaves 0, so a bar that shows but never moves fails the test.
    await expect.poll(() => page.locator('ion-progress-bar.sync-progress').evaluate((bar) => (bar as HTMLElement & { value: number }).value), { timeout: 15000 }).toBeGreaterThan(0);
    await sync.untilSomeRow('IN_TRANSIT');
    await screenshots(page, 'sync-running');

    const done = page.locator('ion-alert.sync-alert');
    await expect.poll(() => done.locator('.alert-message').innerText(), { timeout: 60000 }).toBe('Your sync process is completed successfully.');
    await screenshots(page, 'sync-completed');
    // The push is checked twice: by the customer name among the received records, then by method
    // and path in the request log, where the queued url follows the /halvex/ prefix.
    const pushes = (await (await fetch(`${standInUrl()}__control/pushes`)).json()) as { retailers: { name: string }[] };
    expect(pushes.retailers.map((r) => r.name)).toContain('Journey Corner Store');
    const received = await control.requests();
    expect(received.some((r) => r.method === 'PUT' && r.path === '/halvex/api/handheld/100/retailer')).toBe(true);
    expect(await requestsWithEmptyId()).toEqual([]);
    // This button closes the alert and leaves the sync screen open, which the next test relies on.
    await done.locator('button', { hasText: 'Back to Sync' }).click();
    await sync.untilIdle();
    // The run ended on its push phase; read again, the sent push has left the queue.
    await sync.openTab('PULL');
    await sync.untilAgencyHeadings(1);
    await sync.openTab('PUSH');
    await expect.poll(() => sync.emptyText()).toBe('Your list is empty !');
  }, 120_000);

  it('Stop Sync during a run stops it at once with the failure toast and no success message', async () => {
    const sync = screen(page, SyncHarness);
    await sync.openTab('PULL');
    // The 6000 ms delay is well above the 2000 ms allowed for going idle below, which lets the
    // test tell an immediate stop from one that waits for the held request.
    await control.arm({ kind: 'delay', ms: 6000, count: 1, path: '/items/pricecodes' });
    // The stand-in requests under way, so the journey can wait for them to be answered or cut off.
    const inFlight = new Set<Request>();
    // Only adding needs the url filter: deleting a request that was never added leaves the Set
    // unchanged.
    const started = (request: Request) => void (request.url().includes('/standin/') && inFlight.add(request));
    const ended = (request: Request) => void inFlight.delete(request);
    page.on('request', started).on('requestfinished', ended).on('requestfailed', ended);
    // The page outlives this test, so the listeners come off even when an assertion fails.
    onTestFinished(() => void page.off('request', started).off('requestfinished', ended).off('requestfailed', ended));
    await sync.startSync();
    await sync.untilCanStop(15000);
    await sync.untilSomeRow('IN_TRANSIT');
    await sync.stopSync();
    // The header shows the stop within a moment, not when the request in flight ends.
    await sync.untilIdle(2000);
    await expect.poll(() => page.locator('ion-toast').first().evaluate((t) => (t as HTMLElement & { message: string }).message), { timeout: 15000 }).toBe('Error occurred while syncing. please try again.');
    await sync.untilSomeRow('FAIL', 15000);
    await screenshots(page, 'sync-stopped');
    // The requests in flight end and the screen comes to rest; no success alert follows.
    await expect.poll(() => inFlight.size).toBe(0);
    // The alert count below is read once, without retrying, so it must wait until the screen
    // rests; read earlier, it could pass before a late success alert appeared.
    await settled(page);
    expect(await page.locator('ion-alert.sync-alert').count()).toBe(0);
    await (await openMenu(page)).openEntry('Dashboard');
  }, 90_000);

  it('shows no error on the console along the way', () => {
    expect(errors).toEqual([]);
  });
});

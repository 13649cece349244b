import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { buildBrowserHarness } from '../src/app/core/database/testing/build-browser-harness';
import { launchPersistent } from './browser';
import { checkAccessibility } from './accessibility';
import { NEW_VERSION_MESSAGE, deployNewBuild, toastMessages } from './new-build';
import { control, expectTitle, firstSync, openMenu, PHONE, screenshots, standInUrl, submitSignIn, watchErrors } from './session-steps';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';

/** The visible page of the Ionic outlet (hidden cached pages stay in the DOM). */
const visiblePage = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

const BUILT = 'dist/halvex/browser';
const HARNESS = '__e2e_harness__';
/**
 * Used both to arm the delay and to find the push in the request log, so the held request and the
 * counted one are the same.
 */
const PUSH_PATH = '/halvex/api/handheld/100/retailer';

type AppServer = { url: string; close(): Promise<void> };
type Harness = {
  open(options: { workerUrl: string; wasmUrl: string }): Promise<void>;
  executeSql(sql: string, params?: unknown[]): Promise<unknown>;
};
/**
 * Exists in the window of the harness page, not in Node, so it may be named only inside functions
 * handed to `evaluate` there.
 */
declare const halvexHarness: Harness;

/** A customer made on the device, waiting to be pushed for agency 100. */
const PENDING_CUSTOMER = {
  name: 'Retailer: Basement Corner Store',
  url: 'api/handheld/100/retailer',
  reqMethod: 'PUT',
  reqID: 'LOCAL_RETAILER_1700000000001/retailer',
  syncType: 'PUSH',
  status: 'READY',
  tablePrimaryKey: 'recordID',
  lastSync: -1,
  repGroupID: '100',
  userId: '5001',
  tables: JSON.stringify([{ name: 'retailer', value: 'retailer' }]),
  body: JSON.stringify({ localID: 'LOCAL_RETAILER_1700000000001', name: 'Basement Corner Store', city: 'Boise', state: 'ID', zip: '83702', repGroupRetailers: [{ repGroupID: '100' }] }),
};

describe('the web app starts, signs in and keeps its queue with no network', () => {
  // The journey's own copy of the build on its own server, so it can take the network away and deploy a new build.
  const root = mkdtempSync(join(tmpdir(), 'halvex-app-'));
  const standInPort = Number(new URL(standInUrl()).port);
  let server: AppServer;
  let port: number;
  let appUrl: string;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  // The port read back from the URL replaces the 0 of the first call. A second call after
  // `close()` therefore asks for the same port, and the app keeps its origin, to which the browser
  // ties the service worker, the caches and the database.
  async function serve(): Promise<void> {
    server = (await serveApp({ root, port, standInPort })) as AppServer;
    appUrl = server.url;
    port = Number(new URL(appUrl).port);
  }

  // Errors are watched before `goto`, so those raised while the app loads are caught too. Each
  // call replaces `errors`, so a later check covers the page opened last.
  async function open(path: string): Promise<Page> {
    const opened = await context.newPage();
    await opened.setViewportSize(PHONE);
    errors = watchErrors(opened);
    await opened.goto(`${appUrl}${path}`);
    await opened.locator('ion-app.hydrated').waitFor();
    return opened;
  }

  beforeAll(async () => {
    // The build is copied first because the harness is then built into a subfolder of the copy.
    // That puts both under one origin, which lets the harness page reach the app's own database.
    cpSync(BUILT, root, { recursive: true });
    await buildBrowserHarness({ outDir: join(root, HARNESS), page: 'src/app/core/database/testing/browser-harness.page.ts' });
    port = 0;
    await serve();
    context = await launchPersistent();
    page = await open('login');
  });
  afterAll(async () => {
    // The optional calls keep the clean-up going when `beforeAll` failed before the browser or the
    // server was there.
    await context?.close();
    await server?.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('signs in online and syncs, while the service worker keeps every file of the app and no back-end answer', async () => {
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
    await expect.poll(() => visiblePage(page, 'app-home').locator('.agency-name').innerText(), { timeout: 20000 }).toBe('Halvex Demo Agency');

    const manifest = JSON.parse(readFileSync(join(root, 'ngsw.json'), 'utf8')) as { assetGroups: { urls: string[] }[]; dataGroups?: unknown[] };
    // A data group would let the Angular service worker keep back-end answers, so the manifest
    // must have none. A missing key counts as an empty list.
    expect(manifest.dataGroups ?? []).toEqual([]);
    const files = manifest.assetGroups.flatMap((group) => group.urls);
    expect(files).toEqual(expect.arrayContaining(['/index.html', '/assets/sqlite3/sqlite3.wasm', '/assets/images/sync-success.svg', '/assets/images/sync-fail.svg', '/assets/seed.sql']));
    expect(files.filter((url) => url.startsWith('/standin/'))).toEqual([]);
    // Every file of the build is on the device once the worker has fetched them all.
    await expect
      .poll(() => page.evaluate(async (urls) => (await Promise.all(urls.map((url) => caches.match(url)))).filter((hit) => !hit).length, files), { timeout: 30000 })
      .toBe(0);
    // Cache storage belongs to the origin, so it is read inside the page. Going through each cache
    // by name also finds an entry that the manifest does not list.
    const cachedBackEnd = await page.evaluate(async () => {
      const kept: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) if (request.url.includes('/standin/')) kept.push(request.url);
      return kept;
    });
    expect(cachedBackEnd).toEqual([]);
  });

  it('a reload with no network in the middle of a sync opens the app, fails the push in transit and keeps it queued; the user signs in offline', async () => {
    // A customer waits in the queue, written while the app is closed.
    await page.close();
    const harness = await context.newPage();
    await harness.goto(`${appUrl}${HARNESS}/index.html`);
    await harness.waitForFunction(() => 'halvexHarness' in window);
    // The file name carries a changing part, so the database worker is found by its text: it is
    // the `worker-*.js` file that mentions `opfs-sahpool`.
    const worker = readdirSync(root).find((name) => /^worker-.*\.js$/.test(name) && readFileSync(join(root, name), 'utf8').includes('opfs-sahpool'));
    await harness.evaluate(
      async ({ worker, values }) => {
        await halvexHarness.open({ workerUrl: `/${worker}`, wasmUrl: '/assets/sqlite3/sqlite3.wasm' });
        // The values are bound by position. `Object.values` follows the order in which
        // `PENDING_CUSTOMER` is written, so its twelve keys must stay in the order of these twelve
        // columns.
        await halvexHarness.executeSql('INSERT INTO sync (name, url, reqMethod, reqID, syncType, status, tablePrimaryKey, lastSync, repGroupID, userId, tables, body) VALUES (?,?,?,?,?,?,?,?,?,?,?,?)', values);
      },
      { worker, values: Object.values(PENDING_CUSTOMER) },
    );
    // The `opfs-sahpool` storage takes exclusive handles on its files, so the harness page has to
    // be gone before the app opens the same database.
    await harness.close();
    page = await open('sync');

    // The run reaches the push, which the back end holds; then the network goes.
    const sync = visiblePage(page, 'app-sync');
    await sync.locator('ion-button.start-sync').waitFor({ timeout: 20000 });
    // The first matching PUT is held for 8 seconds. That is the window in which the network must
    // go for the push to be cut off in transit.
    await control.arm({ kind: 'delay', ms: 8000, count: 1, path: PUSH_PATH, method: 'PUT' });
    await control.clearRequests();
    await sync.locator('ion-button.start-sync').click();
    // Waits until the back end has logged the PUT. Going offline sooner could stop the run before
    // the push had left the device.
    await expect.poll(async () => (await control.requests()).some((r) => r.method === 'PUT' && r.path === PUSH_PATH), { timeout: 60000 }).toBe(true);
    await context.setOffline(true);
    // With the server closed as well, the reload below can get the app's files only from what the
    // device has kept.
    await server.close();

    await page.reload();
    await page.locator('ion-app.hydrated').waitFor();
    const again = visiblePage(page, 'app-sync');
    await again.locator('ion-segment-button.tab-push').waitFor({ timeout: 20000 });
    await again.locator('ion-segment-button.tab-push').click();
    const row = again.locator('.sync-row', { hasText: 'Basement Corner Store' });
    // The row is read after the reload, so the failed state comes from what the app stored or
    // worked out at its start, not from the memory of the interrupted run.
    await expect.poll(() => row.locator('.status-mark').getAttribute('data-status'), { timeout: 20000 }).toBe('FAIL');
    // The status pictures come from the device, not the network.
    await again.locator('ion-segment-button.tab-pull').click();
    await again.locator('.sync-row .status-mark img').first().waitFor();
    const marks = await again.locator('.sync-row .status-mark img').evaluateAll((images) =>
      images.map((image) => {
        const box = image.getBoundingClientRect();
        // `complete` is also true for a picture that failed to load; its `naturalWidth` is then 0,
        // so both are needed.
        return { loaded: (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0, shown: box.width > 0 && box.height > 0 };
      }),
    );
    // `every` is true for an empty list, so without this line a screen with no marks would pass.
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.every((mark) => mark.loaded && mark.shown)).toBe(true);
    await checkAccessibility(page, 'sync offline');
    await screenshots(page, 'offline-sync-screen');

    // A back-end call is never answered by the worker: it fails as the network does.
    const answer = await page.evaluate(() => fetch('/standin/halvex/api/repgroup/100/website').then((reply) => `status ${reply.status}`, () => 'network error'));
    // A fetch that gets any answer resolves, even with an error status: a 504 made up by the
    // worker would read "status 504". Only a rejected fetch gives this text.
    expect(answer).toBe('network error');

    await (await openMenu(page)).logout();
    await page.locator('ion-alert.logout-alert button', { hasText: 'Yes' }).click();
    await visiblePage(page, 'app-login').waitFor();
    await expectTitle(page, 'LOGIN');
    await screenshots(page, 'offline-login');
    await submitSignIn(page, 'DEMO');
    const home = visiblePage(page, 'app-home');
    await expect.poll(() => home.locator('.agency-name').innerText(), { timeout: 20000 }).toBe('Halvex Demo Agency');
    // The failed push still counts as pending after logging out and in again, so neither step
    // dropped it.
    await expect.poll(() => home.locator('.pending-count').innerText(), { timeout: 20000 }).toBe('1');
    await screenshots(page, 'offline-home');
  }, 120_000);

  it('back online, a sync sends what was queued', async () => {
    // Removes the PUT that was cut off earlier; otherwise it would be counted with the one sent
    // now.
    await control.clearRequests();
    // The server is up before the browser goes online, so whatever the app requests on the change
    // finds it.
    await serve();
    await context.setOffline(false);
    await expect.poll(() => toastMessages(page), { timeout: 20000 }).toContain('Internet Connected Successfully');
    await (await openMenu(page)).openEntry('Sync');
    const sync = visiblePage(page, 'app-sync');
    await sync.locator('ion-button.start-sync').click();
    await page.locator('ion-alert.sync-alert .alert-message', { hasText: 'Your sync process is completed successfully.' }).first().waitFor({ timeout: 60000 });
    // Exactly one PUT: the earlier failure must not lead to the customer being sent twice.
    expect((await control.requests()).filter((r) => r.method === 'PUT' && r.path === PUSH_PATH)).toHaveLength(1);
    await page.locator('ion-alert.sync-alert button', { hasText: 'Go to Dashboard' }).first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    const pushes = (await (await fetch(`${standInUrl()}__control/pushes`)).json()) as { retailers: { name: string }[] };
    expect(pushes.retailers.map((r) => r.name)).toContain('Basement Corner Store');
    await expect.poll(() => visiblePage(page, 'app-home').locator('.pending-count').innerText(), { timeout: 60000 }).toBe('0');
    await screenshots(page, 'online-again-home');
    // Covers everything since the app was opened on the sync screen, the offline reload included,
    // because `errors` has not been replaced since.
    expect(errors).toEqual([]);
  }, 120_000);

  it('a new build deployed while the tab is open is announced, and the tab keeps its version until the next start', async () => {
    // Works on the folder the running server was given, so the server need not start again.
    deployNewBuild(root);

    // The worker looks for a new build at each start of the app; this tab asks it now.
    await page.evaluate(() => navigator.serviceWorker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 }));
    await expect.poll(() => toastMessages(page), { timeout: 30000 }).toContain(NEW_VERSION_MESSAGE);
    await expect.poll(() => page.locator('ion-toast').evaluate((t) => (t as HTMLElement & { position: string }).position)).toBe('top');
    // The meta tag tells the builds apart: 0 found means the old one, 1 the new one. It is counted
    // again after changing screens, since in-app navigation must not bring in the new version.
    expect(await page.locator('meta[name="halvex-build"]').count()).toBe(0);
    // Still on its own version: another screen opens as before.
    await (await openMenu(page)).openEntry('Dashboard');
    await expect.poll(() => visiblePage(page, 'app-home').locator('.agency-name').innerText(), { timeout: 20000 }).toBe('Halvex Demo Agency');
    expect(await page.locator('meta[name="halvex-build"]').count()).toBe(0);

    await page.reload();
    await page.locator('ion-app.hydrated').waitFor();
    await expect.poll(() => page.locator('meta[name="halvex-build"]').count(), { timeout: 20000 }).toBe(1);
  }, 90_000);
});

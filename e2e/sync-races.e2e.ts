import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PurchaseOrderHarness } from '../src/app/purchase-order/page/purchase-order.harness';
import { launchPersistent } from './browser';
import { orderFixture, placeOrders } from './order-steps';
import { alertButton, control, firstSync, noToast, openApp, openMenu, screenshots, standInUrl, submitSignIn } from './session-steps';
import { setNetwork } from './settle';

type Row = Record<string, unknown>;

const NOTE = 'Call before delivery';

/** The orders the stand-in holds from pushes. */
async function serverOrders(): Promise<Row[]> {
  return ((await (await fetch(`${standInUrl()}__control/pushes`)).json()) as { orders: Row[] }).orders;
}

const orderPushes = async () => (await control.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/orders'));

describe('a note added while the sync sends its order, in Chromium on the S data', () => {
  let context: BrowserContext;
  let page: Page;
  let po: PurchaseOrderHarness;

  beforeAll(async () => {
    context = await launchPersistent();
    page = await openApp(context, 'login');
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
    po = await placeOrders(page, orderFixture());
    await noToast(page);
  });
  afterAll(async () => {
    await control.clearFaults();
    await context?.close();
  });

  /** Opens the sync screen from the menu and starts a run. */
  async function startSync(): Promise<void> {
    await (await openMenu(page)).openEntry('Sync');
    await page.locator('app-sync ion-button.start-sync').click();
  }

  const noteShown = () => page.locator('.po-slide[data-index="0"] .field-notes textarea').inputValue();

  it('keeps the note on screen after the answer to the earlier push, and the next run sends it: one order on the server', async () => {
    // Written offline: the PO number is saved and queued with no network.
    await setNetwork(context, page, false);
    await po.fill(0, 'poNumber', 'RACE-1');
    await expect.poll(() => po.value(0, 'poNumber')).toBe('RACE-1');

    // Back online the user starts a sync; the stand-in holds the order's push meanwhile.
    await setNetwork(context, page, true);
    await control.clearRequests();
    await control.arm({ kind: 'delay', ms: 4000, count: 1, path: '/orders', method: 'PUT' });
    await startSync();
    await expect.poll(async () => (await orderPushes()).length, { timeout: 45000 }).toBeGreaterThan(0);
    // While it is on its way the user goes back to the order and adds a note.
    await page.goBack();
    await po.ready(30000);
    await po.fill(0, 'notes', NOTE);

    // The first push is answered and the run goes on to the next order.
    await expect.poll(async () => (await serverOrders()).some((o) => o['poNumber'] === 'RACE-1'), { timeout: 45000 }).toBe(true);
    await expect.poll(async () => (await orderPushes()).length, { timeout: 45000 }).toBeGreaterThan(1);
    // The run ends with its word over the order; the note is still there under it.
    await alertButton(page, 'Back to Sync');
    expect(await noteShown()).toBe(NOTE);
    await screenshots(page, 'sync-race-note-kept');

    // One more edit before the next run: the order is saved again from what the device holds.
    await po.fill(0, 'poNumber', 'RACE-2');
    await expect.poll(() => po.value(0, 'poNumber')).toBe('RACE-2');
    // The next run sends both to the same order.
    await startSync();
    await expect
      .poll(async () => (await serverOrders()).filter((o) => String(o['poNumber']).startsWith('RACE-')).map((o) => [o['poNumber'], o['notes']]), { timeout: 60000 })
      .toEqual([['RACE-2', NOTE]]);
    await alertButton(page, 'Back to Sync');
    await screenshots(page, 'sync-race-next-run');
  }, 180000);
});

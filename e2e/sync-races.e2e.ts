import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PurchaseOrderHarness } from '../src/app/purchase-order/page/purchase-order.harness';
import { launchPersistent } from './browser';
import { orderFixture, placeOrders } from './order-steps';
import { control, firstSync, noToast, openApp, openMenu, screenshots, standInUrl, submitSignIn } from './session-steps';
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

  const noteShown = () => page.locator('.po-slide[data-index="0"] .field-notes textarea').inputValue();

  it('keeps the note on screen after the answer to the earlier push, and the next run sends it: one order on the server', async () => {
    // Written offline: the PO number is saved and queued with no network.
    await setNetwork(context, page, false);
    await po.fill(0, 'poNumber', 'RACE-1');
    await expect.poll(() => po.value(0, 'poNumber')).toBe('RACE-1');

    // Back online the app starts a run at once; the stand-in holds the order's push meanwhile.
    await control.clearRequests();
    await control.arm({ kind: 'delay', ms: 4000, count: 1, path: '/orders', method: 'PUT' });
    await setNetwork(context, page, true);
    await expect.poll(async () => (await orderPushes()).length, { timeout: 45000 }).toBeGreaterThan(0);
    await po.fill(0, 'notes', NOTE);

    // The first push is answered and the run goes on to the next order.
    await expect.poll(async () => (await serverOrders()).some((o) => o['poNumber'] === 'RACE-1'), { timeout: 45000 }).toBe(true);
    await expect.poll(async () => (await orderPushes()).length, { timeout: 45000 }).toBeGreaterThan(1);
    expect(await noteShown()).toBe(NOTE);
    await screenshots(page, 'sync-race-note-kept');

    // The next run, from the sync screen, sends the note to the same order.
    await (await openMenu(page)).openEntry('Sync');
    await page.locator('app-sync ion-button.start-sync').click();
    await expect.poll(async () => (await serverOrders()).filter((o) => o['poNumber'] === 'RACE-1').map((o) => o['notes']), { timeout: 60000 }).toEqual([NOTE]);
    await screenshots(page, 'sync-race-next-run');
  }, 180000);
});

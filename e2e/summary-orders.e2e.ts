/*
 * Records summary orders without a network and follows them to the server. After signing in and a
 * first sync, the test goes offline, saves two orders for one customer, edits the first, deletes
 * the second and finds the first in the order history. It then goes back on line, starts a sync
 * and polls the server for the kept order. The helpers above the test fill the form through its
 * drop-downs and pickers, and wait for each overlay to close before the next is opened.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowseCustomersHarness } from '../src/app/customers/browse-customers/browse-customers.harness';
import { CustomerMenuHarness } from '../src/app/customers/customer-menu/customer-menu.harness';
import { SelectPopoverHarness } from '../src/app/customers/select-popover.harness';
import { ManufacturerSelectHarness } from '../src/app/items/manufacturer-select/manufacturer-select.harness';
import { OrderHistoryHarness } from '../src/app/order-history/order-history/order-history.harness';
import { SummaryOrderHarness } from '../src/app/order-history/summary-order/summary-order.harness';
import { SyncHarness } from '../src/app/session/sync-screens/sync/sync.harness';
import { launchPersistent } from './browser';
import { answerAlert, appUrl, firstSync, noToast, openApp, overlay, screen, screenshots, standInUrl, submitSignIn } from './session-steps';
import { setNetwork, settled } from './settle';

type Body = Record<string, unknown>;


/** Picks the first choice of an action-sheet drop-down when the field is still empty. */
async function chooseFirstIfEmpty(page: Page, form: SummaryOrderHarness, field: 'orderCode' | 'paymentTerm' | 'shippingMethod'): Promise<void> {
  // A value the form already has is left alone, so filling a second order does not choose again.
  if (await form.choice(field)) return;
  await form.openChoice(field);
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button.action-sheet-button:not(.action-sheet-cancel)').first().waitFor();
  // The button exists before the sheet has finished sliding in; clicking waits until it holds
  // still.
  await settled(page, 'ion-action-sheet');
  await sheet.locator('button.action-sheet-button:not(.action-sheet-cancel)').first().click();
  // The next drop-down uses the same selector, so the old sheet must be gone or it could be taken
  // for the new one.
  await sheet.waitFor({ state: 'detached' });
}

async function choosePopover(page: Page, form: SummaryOrderHarness, field: 'repGroupOrderStatus' | 'salespersonAssignedID', label?: string): Promise<void> {
  await form.openChoice(field);
  const popover = overlay(page, SelectPopoverHarness);
  await page.locator('ion-popover.select-popover ion-radio').first().waitFor();
  // The options are read only when no label was given, and then the first one is chosen.
  await popover.choose(label ?? (await popover.options())[0]);
  await page.locator('ion-popover.select-popover').waitFor({ state: 'detached' });
}

/**
 * Completes an order so that it can be saved. Manufacturer, choices and salesperson are filled
 * only where empty, but count and total are always written, so each order has its own amounts.
 */
async function fillOrder(page: Page, form: SummaryOrderHarness, total: string, count: string): Promise<void> {
  if ((await form.shown('manufacturerID')) === 'Select Manufacturer') {
    await form.openManufacturer();
    const picker = overlay(page, ManufacturerSelectHarness);
    const [first] = await picker.untilRows((rows) => rows.length > 0, 10000);
    await picker.choose(first);
    await page.locator('app-manufacturer-select').waitFor({ state: 'detached' });
  }
  // One at a time, since each choice opens an action sheet that has to close before the next.
  for (const field of ['orderCode', 'paymentTerm', 'shippingMethod'] as const) await chooseFirstIfEmpty(page, form, field);
  if (!(await form.choice('salespersonAssignedID'))) await choosePopover(page, form, 'salespersonAssignedID');
  await form.fill('itemCount', count);
  await form.fill('orderTotal', total);
}

/**
 * Asks the server itself which orders were pushed to it, so it tells what was sent and not what
 * the app shows. Poll it, as each call is a snapshot.
 */
async function serverOrders(): Promise<Body[]> {
  return ((await (await fetch(`${standInUrl()}__control/pushes`)).json()) as { orders: Body[] }).orders;
}

describe('summary orders in Chromium on the S data', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await launchPersistent();
    page = await openApp(context, 'login');
    await submitSignIn(page, 'DEMO');
    // The first sync has to be over before the test cuts the network.
    await firstSync(page);
  }, 120_000);
  afterAll(async () => {
    await context?.close();
  });

  it('offline, records two, edits one, deletes one, finishes to the history; a sync sends the other', async () => {
    await page.goto(`${appUrl()}browse-customers`);
    const list = screen(page, BrowseCustomersHarness);
    const [customer] = await list.untilRows((names) => names.length > 0, 20000);
    // The customer list is loaded on line; from here to the order history the work is done without
    // a network.
    await setNetwork(context, page, false);
    await list.openMenu(customer);
    await overlay(page, CustomerMenuHarness).choose('Summary Order');
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10000 }).toBe('/summary-order');
    const form = screen(page, SummaryOrderHarness);
    await form.untilFormShown(15000);
    await noToast(page);
    await screenshots(page, 'summary-order');

    await fillOrder(page, form, '1234.5', '12');
    // Read before saving, because the form afterwards serves the next order. The number identifies
    // this order on the cards, in the history and on the server.
    const keptPo = await form.value('poNumber');
    await form.save();
    await form.untilCards((po) => po.length === 1, 10000);
    await noToast(page);
    await fillOrder(page, form, '80', '3');
    await choosePopover(page, form, 'repGroupOrderStatus', 'TRANSMITTED');
    const droppedPo = await form.value('poNumber');
    await form.save();
    await form.untilCards((po) => po.length === 2, 10000);
    // The cards stand in the order of saving.
    expect(await form.cardPoNumbers()).toEqual([`PO# ${keptPo}`, `PO# ${droppedPo}`]);
    await noToast(page);

    await form.edit(keptPo);
    // During an edit no card offers editing or deleting, and one close button appears.
    await expect.poll(() => form.cardButtons()).toEqual({ edit: 0, remove: 0, close: 1 });
    await choosePopover(page, form, 'repGroupOrderStatus', 'CANCELLED');
    await screenshots(page, 'summary-order-editing');
    await form.save();
    // The form takes the status as CANCELLED while the card shows it as Cancelled. The second card
    // must keep its own status, so the edit touched one order.
    await expect.poll(() => form.cardStatuses(), { timeout: 10000 }).toEqual(['Cancelled', 'Transmitted']);
    await noToast(page);

    await form.remove(droppedPo);
    await answerAlert(page, 'Delete');
    await form.untilCards((po) => po.length === 1, 10000);
    await noToast(page);
    await screenshots(page, 'summary-order-saved');

    await form.finish();
    await page.locator('ion-alert', { hasText: 'You have successfully save' }).waitFor();
    await screenshots(page, 'summary-order-finish');
    await answerAlert(page, 'Close & View Order');
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10000 }).toBe('/order-history');
    const historyList = screen(page, OrderHistoryHarness);
    await historyList.untilPoNumbers((po) => po.includes(`PO# ${keptPo}`), 20000);
    // Checked after the kept order has appeared, since a list not yet loaded would lack the
    // deleted one too.
    expect(await historyList.poNumbers()).not.toContain(`PO# ${droppedPo}`);

    await setNetwork(context, page, true);
    // Moves to the sync screen inside the running app, where opening the address would load it
    // afresh. pushState fires no popstate event, so one is sent by hand for the router to notice.
    await page.evaluate(() => {
      history.pushState({}, '', '/sync');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    const sync = screen(page, SyncHarness);
    // The sync is started once the screen is idle, so it does not run into one already under way.
    await sync.untilIdle();
    await sync.startSync();
    await page.locator('ion-alert').waitFor({ timeout: 60000 });
    await answerAlert(page, 'Back to Sync');
    // Polled because the order may reach the server a little later. It must carry the edited
    // status, here in both status fields, and the total typed as "1234.5" must arrive as a number.
    await expect
      .poll(async () => (await serverOrders()).find((order) => order['poNumber'] === keptPo), { timeout: 20000 })
      .toMatchObject({ orderType: 'Total Only', repGroupOrderStatus: 'CANCELLED', manufacturerOrderStatus: 'CANCELLED', orderTotal: 1234.5 });
  }, 240_000);
});

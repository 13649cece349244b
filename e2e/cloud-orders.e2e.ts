/*
 * Walks a signed-in demo session through the cloud order list in one persistent Chromium context.
 * The browser, page and list harness are opened once and shared, so the cases depend on running in
 * order. Filtering and searching end with a reset, which leaves the full list for the case that
 * downloads its top order. That download is what the long-press case then finds on the device, and
 * the offline case works on the list screen that case leaves open.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SelectPopoverHarness } from '../src/app/customers/select-popover.harness';
import { DatePickerHarness } from '../src/app/core/widgets/date-picker/date-picker.harness';
import { CloudOrderHistoryHarness } from '../src/app/order-history/cloud-order-history/cloud-order-history.harness';
import { OrderHistoryHarness } from '../src/app/order-history/order-history/order-history.harness';
import { launchPersistent } from './browser';
import { answerAlert, appUrl, firstSync, noToast, openApp, overlay, screen, screenshots, submitSignIn } from './session-steps';


/** Header and message of the toasts on screen (they draw in their own shadow root). */
async function toastText(page: Page): Promise<string> {
  // Header and message are read as properties of the elements, with a missing one counted as an
  // empty string. With no toast on screen the result is an empty string, so callers can poll it
  // until the wanted text turns up.
  return (await page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => `${(t as HTMLElement & { header?: string }).header ?? ''} ${String((t as HTMLElement & { message?: unknown }).message ?? '')}`))).join(' | ');
}

describe('the cloud order history in Chromium on the S data', () => {
  let context: BrowserContext;
  let page: Page;
  let cloud: CloudOrderHistoryHarness;

  // The cloud button is pressed once the device's own history has settled on its empty text. The
  // wait for 50 rows then proves that a full first page came from the server before any case
  // starts.
  beforeAll(async () => {
    context = await launchPersistent();
    page = await openApp(context, 'login');
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
    await page.goto(`${appUrl()}order-history`);
    const history = screen(page, OrderHistoryHarness);
    await history.untilEmptyText('No Orders Found.', 20000);
    await page.locator('ion-button.cloud-orders').click();
    cloud = screen(page, CloudOrderHistoryHarness);
    await cloud.untilPoNumbers((po) => po.length >= 50, 30000);
  }, 120_000);
  afterAll(async () => {
    await context?.close();
  });
  // Runs after a failed case too, so a case that cut the network cannot leave the next one
  // offline.
  afterEach(async () => {
    await context.setOffline(false);
  });

  it('filters by status and dates, searches, and scrolls to "No More Cloud Orders."', async () => {
    expect(await cloud.title()).toMatch(/^Cloud Order History \(\d+\)$/);
    await screenshots(page, 'cloud-orders');
    await cloud.openChoice('Status');
    await overlay(page, SelectPopoverHarness).choose('QUOTE');
    await expect.poll(() => cloud.hasReset(), { timeout: 10000 }).toBe(true);
    // Both bounds matter: above 0 rejects a list still blank while it reloads, below 50 rejects
    // the unfiltered page that was there before.
    await cloud.untilPoNumbers((po) => po.length > 0 && po.length < 50, 15000);
    expect(await cloud.scrollToEnd()).toBe('No More Cloud Orders.');
    await cloud.openDate('Start Date');
    const picker = overlay(page, DatePickerHarness);
    await page.locator('app-date-picker').waitFor();
    await screenshots(page, 'cloud-orders-date-picker');
    await picker.chooseDay(1);
    await page.locator('app-date-picker').waitFor({ state: 'detached', timeout: 10000 });
    const [start, end] = await cloud.dates();
    // A single day picked under Start Date is expected to fill both ends of the range.
    expect(end).toBe(start);
    await screenshots(page, 'cloud-orders-filtered');
    await cloud.reset();
    await cloud.untilPoNumbers((po) => po.length >= 50, 15000);
    // The list shows the number with a prefix while the search takes it bare: a row reading "PO#
    // 1234" is searched as "1234" and compared with the prefix put back.
    const po = (await cloud.poNumbers())[5].replace('PO# ', '');
    await cloud.search(po);
    await cloud.untilPoNumbers((list) => list.length === 1 && list[0] === `PO# ${po}`, 15000);
    await cloud.reset();
    await cloud.untilPoNumbers((list) => list.length >= 50, 15000);
  });

  it('downloads one order and opens it for editing', async () => {
    const [first] = (await cloud.poNumbers()).map((po) => po.replace('PO# ', ''));
    await cloud.rowButton(first);
    await answerAlert(page, 'Yes');
    // Matching on the word "edit" tells this question from the download question just answered.
    await page.locator('ion-alert', { hasText: 'edit' }).waitFor({ timeout: 15000 });
    await screenshots(page, 'cloud-orders-edit-question');
    await answerAlert(page, 'Edit Order');
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15000 }).toBe('/purchase-order');
    expect(new URL(page.url()).searchParams.get('openWithPushOrders')).toBe('ORDER_HISTORY');
  });

  it('long-presses several orders and downloads them; an order on the device only toasts', async () => {
    await page.goto(`${appUrl()}cloud-order-history`);
    cloud = screen(page, CloudOrderHistoryHarness);
    // The case before ended on the purchase order page, so the list is loaded afresh and its
    // harness made again before the rows are read.
    const pos = (await cloud.untilPoNumbers((po) => po.length >= 50, 30000)).map((po) => po.replace('PO# ', ''));
    expect(await cloud.isEditable(pos[0])).toBe(true);
    await cloud.longPressCard(pos[0]);
    await expect.poll(() => toastText(page)).toContain('order already downloaded.');
    // An empty label means the long press selected nothing.
    expect(await cloud.downloadLabel()).toBe('');
    await noToast(page);
    // The long press starts the selection and plain taps then extend it, so one press and two taps
    // give the 3 in the button label.
    await cloud.longPressCard(pos[1]);
    await cloud.openCard(pos[2]);
    await cloud.openCard(pos[3]);
    await expect.poll(async () => (await cloud.downloadLabel()).toLowerCase()).toBe('download ( 3 )');
    await screenshots(page, 'cloud-orders-selection');
    await cloud.downloadSelected();
    await answerAlert(page, 'Yes');
    // The last order selected turning editable shows that the download reached the end of the
    // selection.
    await expect.poll(() => cloud.isEditable(pos[3]), { timeout: 20000 }).toBe(true);
    await expect.poll(() => cloud.downloadLabel()).toBe('');
  });

  it('offline, the no-internet toast', async () => {
    await context.setOffline(true);
    await cloud.search('nothing');
    await expect.poll(() => toastText(page), { timeout: 10000 }).toMatch(/NO INTERNET/i);
    await screenshots(page, 'cloud-orders-offline');
  });
});

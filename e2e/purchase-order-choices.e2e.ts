import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DatePickerHarness } from '../src/app/core/widgets/date-picker/date-picker.harness';
import { EmailHarness } from '../src/app/order-history/email/email.harness';
import { BillShipEditHarness } from '../src/app/purchase-order/bill-ship-edit/bill-ship-edit.harness';
import { FinishDialogHarness } from '../src/app/purchase-order/finish-dialog/transmitted-select-list-modal.harness';
import { GeoSelectHarness } from '../src/app/session/geo-picker/geo-select/geo-select.harness';
import { PurchaseOrderHarness } from '../src/app/purchase-order/page/purchase-order.harness';
import { launchPersistent } from './browser';
import { orderFixture, placeOrders } from './order-steps';
import { alertButton, appUrl, control, firstSync, noToast, openApp, overlay, screenshots, standInUrl, submitSignIn } from './session-steps';
import { overlayOpened, setNetwork } from './settle';

/**
 * Describes just the pushed fields these checks read. billToCity is optional, so an order may come
 * without it.
 */
type Pushes = { orders: { poNumber: string; repGroupOrderStatus: string; billToCity?: string }[] };

describe('the purchase-order choices in Chromium on the S data: the address dialog, and finishing offline', () => {
  let context: BrowserContext;
  let page: Page;
  let po: PurchaseOrderHarness;
  const data = orderFixture();
  // Fetched by the test process and not by the page, so it still answers while the browser is
  // offline.
  const pushes = async () => (await (await fetch(`${standInUrl()}__control/pushes`)).json()) as Pushes;

  beforeAll(async () => {
    context = await launchPersistent();
    page = await openApp(context, 'login');
    await submitSignIn(page, 'DEMO');
    // The orders are built from synced data, so the first sync has to finish before they are
    // placed.
    await firstSync(page);
    // The customer's basket is filled again after placing: an unfinished order for the finish to find.
    po = await placeOrders(page, data, { basketAfter: 0 });
    await noToast(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  async function choose(index: number, field: string, option: string): Promise<void> {
    // Each order has its own slide, so the index keeps the click away from the same field on
    // another order.
    await page.locator(`.po-slide[data-index="${index}"] .field-${field} ion-select`).click();
    // The choices may open as an action sheet or a popover, so both are covered. The first entry
    // containing the text wins: "(" takes the first option with a bracket in it.
    await page.locator('ion-action-sheet button, ion-popover ion-radio, ion-popover ion-item').filter({ hasText: option }).first().click();
    // Gives the overlay up to five seconds to close. A timeout is ignored here, and the caller's
    // own checks decide whether the choice took effect.
    await page.waitForFunction(() => !document.querySelector('ion-action-sheet, ion-popover'), undefined, { timeout: 5000 }).catch(() => undefined);
  }

  // The opener is passed in as a function so that the country and state pickers share the same
  // steps.
  async function pickPlace(open: () => Promise<void>, search: string, name: string): Promise<void> {
    await open();
    const picker = overlay(page, GeoSelectHarness);
    // More than one row means the list has loaded; a search typed earlier could meet an empty
    // list.
    await picker.untilRows((rows) => rows.length > 1);
    await picker.search(search);
    // Compares whole rows: "united" may match several countries, but only a row reading exactly
    // "United States" ends the wait.
    await picker.untilRows((rows) => rows.includes(name));
    await picker.choose(name);
    await page.locator('app-geo-select').waitFor({ state: 'detached', timeout: 15000 });
  }

  it('corrects the bill-to address through the country and state pickers and a zip lookup, for every order and the customer', async () => {
    await page.locator('.po-slide[data-index="0"] .edit-bill-to').click();
    await page.locator('app-bill-ship-edit').waitFor();
    const dialog = overlay(page, BillShipEditHarness);
    expect(await dialog.title()).toBe('Edit Bill To');
    // The dialog is visible before its fields are filled, and a change made too early could be
    // overwritten by the stored address.
    await expect.poll(() => dialog.value('name')).not.toBe('');
    await screenshots(page, 'purchase-order-address-edit');

    await pickPlace(() => dialog.openCountryPicker(), 'canad', 'Canada');
    await expect.poll(() => dialog.countryText()).toBe('Canada');
    // Changing the country must clear the zip and city, which belonged to the old one.
    expect([await dialog.value('zip'), await dialog.value('city')]).toEqual(['', '']);
    await pickPlace(() => dialog.openCountryPicker(), 'united', 'United States');
    // Oregon is chosen to be replaced: the zip 10001 below must move the state to New York, which
    // shows that the lookup overrides an earlier choice.
    await pickPlace(() => dialog.openStatePicker(), 'oreg', 'Oregon');
    await expect.poll(() => dialog.stateText()).toBe('OR - Oregon');
    await dialog.fill('zip', '10001');
    // The lookup starts when the zip field is left, not while it is typed in.
    await dialog.leaveZip();
    await expect.poll(() => dialog.value('city')).toBe('New York');
    expect(await dialog.stateText()).toBe('NY - New York');
    await dialog.fill('name', 'acme supply co');
    await screenshots(page, 'purchase-order-address-edit-filled');
    await dialog.updateExisting();
    await page.locator('app-bill-ship-edit').waitFor({ state: 'detached', timeout: 10000 });
    await expect.poll(() => po.billTo(0), { timeout: 10000 }).toContain('New York, NY, US');
    // The name was typed in lower case; the title shows it in capitals.
    expect(await po.title()).toBe('ACME SUPPLY CO');
    await noToast(page);
  });

  it('finishes offline: e-mail says "(No Internet)", the transmit waits in the queue; "GO TO DASHBOARD" asks about the unfinished basket', async () => {
    // Doubles as the marker by which this order is found among the pushes later.
    await po.fill(0, 'poNumber', 'CHOICES-1');
    await choose(0, 'orderCode', '(');
    await po.openDate(0, 'requestDate');
    await overlayOpened(page, 'app-date-picker');
    const picker = overlay(page, DatePickerHarness);
    await picker.nextMonth();
    // The 15th exists in any month, and moving one month ahead keeps the date in the future
    // whatever day the test runs.
    await picker.chooseDay(15);
    await expect.poll(() => po.fieldText(0, 'requestDate')).toMatch(/\/15\//);
    await expect.poll(() => po.status(0)).toBe('OPEN');
    await po.saveAndNext();
    // The second order's fields are touched only once its slide is shown and ready, because the
    // slides change after the save.
    await expect.poll(() => po.shownSlide()).toBe('1');
    await po.slideReady(1);
    await choose(1, 'paymentTerm', 'Net 30');
    await expect.poll(() => po.status(1)).toBe('OPEN');

    // Both orders are OPEN by now; the connection is cut just before finishing, so the dialog
    // opens in its offline form.
    await setNetwork(context, page, false);
    await po.finish();
    await alertButton(page, 'Yes');
    const finish = overlay(page, FinishDialogHarness);
    await page.locator('app-transmitted-select-list-modal').waitFor();
    await expect.poll(() => finish.emailLabel()).toContain('(No Internet)');
    expect(await finish.enabled('email')).toBe(false);
    await finish.tap('transmit');
    const composer = overlay(page, EmailHarness);
    await overlayOpened(page, 'app-email');
    // Sending becomes possible only after a recipient is ticked.
    await composer.tick(0);
    await expect.poll(() => composer.canSend()).toBe(true);
    await composer.send();
    await alertButton(page, 'Yes');
    await page.locator('app-transmitted-select-list-modal').waitFor();
    await screenshots(page, 'purchase-order-finish-offline-transmitted');
    // The app has accepted the transmit, yet the server must not have received the order: it is
    // waiting on the device.
    expect((await pushes()).orders.filter((order) => order.poNumber === 'CHOICES-1')).toEqual([]);

    await finish.tap('dashboard');
    // The question comes from the basket refilled during setup. Without it there would be no
    // unfinished order to ask about.
    await expect.poll(() => page.locator('ion-alert').textContent(), { timeout: 10000 }).toContain('Additional Order(s) Unfinished');
    await screenshots(page, 'purchase-order-basket-question');
    await alertButton(page, 'Yes');
    await page.waitForURL(/\/basket\?/, { timeout: 10000 });
    const query = new URL(page.url()).searchParams;
    // The basket must open for the same customer and ship-to location that the orders were placed
    // for.
    expect([query.get('retailerID'), query.get('shipToLocationID')]).toEqual([data.retailerID, data.shipToID]);

    // Back online, the next sync run sends the transmitted order with the corrected address.
    await setNetwork(context, page, true);
    await control.clearRequests();
    await page.goto(`${appUrl()}sync`);
    await page.locator('app-sync ion-button.start-sync').click();
    // Polled because the sync runs in the background. The order may be pushed more than once, so
    // one entry of TRANSMITTED with New York is enough.
    await expect
      .poll(async () => (await pushes()).orders.filter((order) => order.poNumber === 'CHOICES-1').map((order) => [order.repGroupOrderStatus, order.billToCity]), { timeout: 45000 })
      .toContainEqual(['TRANSMITTED', 'New York']);
  }, 120000);
});

/*
 * Drives the basket screen of the built app through one signed-in page that the tests share and
 * that keeps its stored data between them. Each test takes another customer and fills that basket
 * afresh by scanning, so the row counts it expects start from a known number. The actions then go
 * through the screen harnesses, and the results are read from the rows, the address bar or the
 * requests the server recorded. Dialogs are waited for until they have left the page before the
 * next step, since an overlay still closing could catch the next tap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { BasketHarness } from '../src/app/basket/basket-page/basket.harness';
import { BulkEditDialogHarness } from '../src/app/basket/bulk-edit-dialog/bulk-edit-dialog.harness';
import { ItemNotesHarness } from '../src/app/basket/item-notes/item-notes.harness';
import { MinimumMetHarness } from '../src/app/basket/minimum-met/minimum-met.harness';
import { SplitOrderHarness } from '../src/app/basket/split-order-popup/split-order-popup.harness';
import { DatePickerHarness } from '../src/app/core/widgets/date-picker/date-picker.harness';
import { SelectPopoverHarness } from '../src/app/customers/select-popover.harness';
import { HomeHarness } from '../src/app/dashboard/home/home.harness';
import { QuantityOverlayHarness } from '../src/app/basket/add-update-item-overlay/add-update-item-overlay.harness';
import { SCAN_CODES } from '../stand-in/data/catalogue-generator';
import { answerAll, basketFixture, emptyBasket, scanCode, scanRows } from './basket-steps';
import { launchPersistent } from './browser';
import { resize, setNetwork, settled } from './settle';
import { appUrl, checkAccessibilityAtBothSizes, PHONE, TABLET, control, firstSync, openApp, overlay, screen, screenshots, submitSignIn, watchErrors } from './session-steps';

/**
 * Takes the last alert in the page, which is the one on top, and lets its entering animation
 * finish before the click. It returns once no alert is left, so it fits a press that closes the
 * last one.
 */
async function alertButton(page: Page, text: string): Promise<void> {
  const button = page.locator('ion-alert').last().locator('button', { hasText: text });
  await button.waitFor();
  await settled(page, 'ion-alert');
  await button.click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/**
 * Waits for removal from the document, not just for the element to be hidden.
 */
async function gone(page: Page, selector: string): Promise<void> {
  await page.locator(selector).waitFor({ state: 'detached', timeout: 15000 });
}

describe('acting on basket rows and finalizing in Chromium on the S data', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  // The customers and scannable items known to be in the data; the tests pick customers from it by
  // index.
  const known = basketFixture();

  /** A customer's basket emptied, then filled by scanning plain items of the first manufacturers. */
  async function basketOf(customer: number, rows: number, manufacturers: number): Promise<{ basket: BasketHarness; retailerID: string }> {
    const shopper = known.customers[customer];
    await page.goto(`${appUrl()}basket?retailerID=${shopper.retailerID}&shipToLocationID=${shopper.shipToID}`);
    const basket = screen(page, BasketHarness);
    await basket.untilLoaded(20000);
    // Emptied first, so that the count below is exact whatever the customer's basket held.
    await emptyBasket(page, basket);
    // One row more than asked for is scanned: basketOf(3, 4, 2) ends with five rows, and the
    // counts in the tests start from that.
    await scanRows(page, basket, known.scanItems(rows + 1, manufacturers));
    await basket.untilRowCount(rows + 1);
    return { basket, retailerID: shopper.retailerID };
  }

  // The long press opens selection mode with the first item, and plain taps add the others. It
  // needs at least one item and a basket that is not already in selection mode. The poll lets the
  // screen catch up before an action is chosen.
  async function select(basket: BasketHarness, items: string[]): Promise<void> {
    await basket.longPressRow(items[0]);
    for (const item of items.slice(1)) await basket.tapRow(item);
    await expect.poll(() => basket.selectedRows().then((rows) => rows.length)).toBe(items.length);
  }

  beforeAll(async () => {
    context = await launchPersistent();
    // Signed in at phone size: at tablet size the sign-in tap is not always heard (left for the sign-in screen's owner).
    page = await openApp(context, 'login');
    // The list fills from before the sign-in on and is shared, so an error raised in an earlier
    // test also fails the finalizing test, which expects it empty.
    errors = watchErrors(page);
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
    await page.setViewportSize(TABLET);
    await screen(page, HomeHarness).untilAgencyName('Halvex Demo Agency', 20000);
  }, 120000);
  afterAll(async () => {
    await context?.close();
  });

  it('sets a ship date and a note on two rows, gives them a bulk discount, and deletes them', async () => {
    const { basket } = await basketOf(3, 4, 2);
    const [first, second] = (await basket.itemNumbers()).map(String);
    await select(basket, [first, second]);
    await screenshots(page, 'basket-selection');

    await basket.selectionAction('date');
    const picker = overlay(page, DatePickerHarness);
    await picker.nextMonth();
    await page.locator('ion-modal.show-modal app-date-picker').waitFor();
    await screenshots(page, 'basket-date-picker');
    // Read while the picker is still open, as choosing a day closes it.
    const month = await picker.monthShown();
    await picker.chooseDay(15);
    await gone(page, 'app-date-picker');
    // Turns the picker's heading into the form the row shows: "August 2027" becomes "Aug 15 2027"
    // and then 08/15/2027.
    const shown = new Date(`${month.split(' ')[0].slice(0, 3)} 15 ${month.split(' ')[1]}`);
    const day = `${String(shown.getMonth() + 1).padStart(2, '0')}/15/${shown.getFullYear()}`;
    expect(await basket.rowShipDate(first)).toBe(`Default Ship: ${day}`);
    expect(await basket.rowShipDate(second)).toBe(`Default Ship: ${day}`);
    // Applying an action ends selection mode, which is why the same two rows are selected anew
    // before each of the next actions.
    expect(await basket.isSelectionMode()).toBe(false);

    await select(basket, [first, second]);
    await basket.selectionAction('note');
    const notes = overlay(page, ItemNotesHarness);
    await notes.type('Gift wrap');
    await page.locator('ion-modal.show-modal app-item-notes').waitFor();
    await screenshots(page, 'basket-note');
    await notes.save();
    await gone(page, 'app-item-notes');
    expect(await basket.rowNotes(first)).toBe('Gift wrap');

    await select(basket, [first, second]);
    await basket.selectionAction('bulk-edit');
    const dialog = overlay(page, BulkEditDialogHarness);
    // Pressed with no column chosen, this must leave the dialog open: the next steps go on in the
    // same one.
    await dialog.apply();
    await dialog.openColumns();
    await overlay(page, SelectPopoverHarness).choose('Discount');
    // A discount above 100 has to act as 100. Taken as it stands, 120 would bring the price below
    // zero, while the row is expected to show $0.00.
    await dialog.type('120');
    await page.locator('ion-modal.show-modal app-bulk-edit-dialog').waitFor();
    await screenshots(page, 'basket-bulk-edit');
    await dialog.apply();
    await gone(page, 'app-bulk-edit-dialog');
    // The newest row, a plain scanned one: 100 % off.
    await expect.poll(() => basket.rowPrice(first)).toMatch(/^\$0\.00/);

    await select(basket, [first, second]);
    await basket.selectionAction('delete');
    await page.locator('ion-alert').waitFor();
    expect(await page.locator('ion-alert .alert-message').innerText()).toBe('Total selected items : 2');
    await screenshots(page, 'basket-delete-confirmation');
    await alertButton(page, 'Yes');
    // Five rows less the two deleted.
    await basket.untilRowCount(3);
  });

  it('finalizes two manufacturers: the minimum warning, the split question, then one set of orders for a double press', async () => {
    const { basket, retailerID } = await basketOf(4, 4, 2);
    // One manufacturer's rows on two ship dates.
    const [first] = (await basket.itemNumbers()).map(String);
    // One row moves to another ship date and the rest keep theirs, which gives the split question
    // something to divide besides the manufacturers.
    await select(basket, [first]);
    await basket.selectionAction('date');
    await overlay(page, DatePickerHarness).nextMonth();
    await overlay(page, DatePickerHarness).chooseDay(15);
    await gone(page, 'app-date-picker');

    // Every row at a cent: below each manufacturer's minimum.
    await select(basket, [first]);
    // The long press on the first row is there to open selection mode; this takes in the other
    // four.
    await basket.selectAll();
    await basket.selectionAction('bulk-edit');
    const dialog = overlay(page, BulkEditDialogHarness);
    await dialog.openColumns();
    await overlay(page, SelectPopoverHarness).choose('Unit price');
    await dialog.type('0.01');
    await dialog.apply();
    await gone(page, 'app-bulk-edit-dialog');
    // The warning has to be showing before finalizing, as the question below depends on it.
    await expect.poll(() => basket.hasMinimumAlert()).toBe(true);
    {
      await basket.finalize();
      const minimum = overlay(page, MinimumMetHarness);
      await page.locator('ion-modal.show-modal app-minimum-met').waitFor();
      expect(await minimum.hasQuestion()).toBe(true);
      await screenshots(page, 'basket-minimum-warning');
      // Answering "No" has to stop the run with nothing placed: all five rows are still there.
      await minimum.answer('No');
      await gone(page, 'app-minimum-met');
      expect(await basket.rowCount()).toBe(5);
    }
    // Does nothing when the basket shows no minimum warning, so it can follow a finalize whether
    // or not the question comes. The warning is read at the time of the call.
    const answerMinimum = async () => {
      if (!(await basket.hasMinimumAlert())) return;
      await page.locator('app-minimum-met').waitFor();
      await overlay(page, MinimumMetHarness).answer('Yes');
      await gone(page, 'app-minimum-met');
    };

    await basket.finalize();
    await answerMinimum();
    await page.locator('ion-alert').waitFor();
    await screenshots(page, 'basket-finalize-confirmation');
    await alertButton(page, 'Yes');
    const split = overlay(page, SplitOrderHarness);
    await page.locator('ion-modal.show-modal app-split-order-popup').waitFor({ timeout: 20000 });
    // Two manufacturers, one of them on two ship dates, give at least three groups.
    expect((await split.titles()).length).toBeGreaterThanOrEqual(3);
    await screenshots(page, 'basket-split');
    // On a phone every column is on the screen, and each table takes the focus to scroll.
    await resize(page, PHONE);
    expect(await split.cutColumns()).toEqual([]);
    await checkAccessibilityAtBothSizes(page, 'basket-split');
    await resize(page, TABLET);
    // Going back must undo nothing and place nothing: the rows stay, and the finalize button has
    // to be free again for the double press.
    await split.choose('back');
    await gone(page, 'app-split-order-popup');
    expect(await basket.rowCount()).toBe(5);
    expect(await basket.isFinalizeBusy()).toBe(false);

    // Two presses: every question they bring is answered "Yes"; one run places the orders.
    await control.clearRequests();
    await page.locator('ion-footer ion-button.finalize-order').dblclick();
    // Two presses bring two warnings: the top one is answered first.
    await answerAll(page, { stopAtSplit: true });
    // Without the split the two ship dates stay together, so the orders are one for each
    // manufacturer.
    await split.choose('dont-split');
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20000 }).toBe('/purchase-order');
    const query = new URL(page.url()).searchParams;
    expect(query.get('retailerID')).toBe(retailerID);
    // A missing parameter becomes the text "null", a single id, and fails the length check.
    const ids = String(query.get('orderIDs')).split(',');
    // Two ids also show that the second press added no orders of its own; a second set would make
    // four.
    expect(ids).toHaveLength(2);
    expect(ids.every((id) => id.startsWith('LOCAL_ORDER_'))).toBe(true);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('takes codes typed into the search bar as a scanner types them: adds, refuses, lists, and questions', async () => {
    // Starts with three rows, so the plain code below makes the fourth.
    const { basket } = await basketOf(6, 2, 1);
    await basket.toggleScan();
    await expect.poll(() => basket.isScanModeShown()).toBe(true);
    const scan = (code: string) => scanCode(page, code);
    // Joins the header and message properties of each toast now in the page and polls until one
    // contains the text. Several toasts may be up at once, so they are read as a list.
    const toast = async (text: string) => expect.poll(() => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => `${(t as HTMLElement & { header?: string }).header ?? ''} ${(t as HTMLElement & { message?: string }).message ?? ''}`.trim()))).toContainEqual(expect.stringContaining(text));

    await scan(SCAN_CODES.plain);
    await basket.untilRowCount(4);
    await toast('Added');
    await scan(SCAN_CODES.discontinued);
    await toast('Item Discontinued You can not add item into the basket.');
    // Checked after the toast, when the refusal is known to have been handled, so the count is not
    // read too early.
    expect(await basket.rowCount()).toBe(4);

    // Already in the basket, with neither multiple scan nor new rows: the quantity question.
    await scan(SCAN_CODES.plain);
    const question = overlay(page, QuantityOverlayHarness);
    expect(await question.message()).toMatch(/is already in basket\. Update current quantity\?$/);
    // Cancelling must leave the basket as it was, without a second row for the same item.
    await question.cancel();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    expect(await basket.rowCount()).toBe(4);

    // This code adds no row here: the app leaves for the ordering screen with the code as its
    // search text.
    await scan(SCAN_CODES.shared);
    await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname)).toMatch(/^\/new-order\//);
    expect(new URL(page.url()).searchParams.get('search')).toBe(SCAN_CODES.shared);
    // Scan mode is stored for the user: the next visit still scans.
    await page.goBack();
    await expect.poll(() => screen(page, BasketHarness).isScanModeShown()).toBe(true);
    // Switched off again, because the stored setting would otherwise carry over into the next
    // test.
    await screen(page, BasketHarness).toggleScan();
  });

  it('offline places the orders all the same; back online a sync sends them', async () => {
    const { basket } = await basketOf(5, 2, 2);
    await setNetwork(context, page, false);
    try {
      await basket.finalize();
      await answerAll(page);
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 20000 }).toBe('/purchase-order');
    } finally {
      // Puts the context back online even when a step above fails, so that a failure here does not
      // leave the shared browser offline.
      await context.setOffline(false);
    }
    const ids = String(new URL(page.url()).searchParams.get('orderIDs')).split(',');
    // The basket holds rows of two manufacturers, so at least two orders are expected.
    expect(ids.length).toBeGreaterThanOrEqual(2);
    await setNetwork(context, page, true);
    // Cleared after the orders are placed and the network is back, so the count below starts from
    // zero just before the sync.
    await control.clearRequests();
    await page.goto(`${appUrl()}sync`);
    await page.locator('app-sync ion-button.start-sync').click();
    // Polls the server's record for PUT requests to the orders path until there are at least as
    // many as orders placed: two ids need two requests. The long wait and the test's own limit of
    // 90 seconds leave room for the sync.
    await expect
      .poll(async () => (await control.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/orders')).length, { timeout: 45000 })
      .toBeGreaterThanOrEqual(ids.length);
  }, 90000);
});

/*
 * Drives one signed-in browser page through linked cases about how an item's quantity is typed,
 * stored and shown on its product card, in the item details, in the basket and on a purchase-order
 * line. The setup leaves the item list narrowed to one item whose quantity field reads 0. The
 * cases share that page and its basket, so they depend on running in order: the first leaves a
 * quantity of 2, the next two start from 2 and return to it, the fourth raises it to 6, and the
 * last turns the basket into a purchase order. Page errors gather along the way and are checked
 * once, at the very end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AllItemsHarness } from '../src/app/items/all-items/all-items.harness';
import { ItemDetailsHarness } from '../src/app/items/item-details/item-details.harness';
import { ProductCardHarness } from '../src/app/items/product-card/product-card.harness';
import { PurchaseOrderHarness } from '../src/app/purchase-order/page/purchase-order.harness';
import { BasketHarness } from '../src/app/basket/basket-page/basket.harness';
import { basketCustomer, openBasketFor, pressDeviceBack, scannerTypes, untilBasketBarFocused } from './basket-journey-steps';
import { answerAll } from './basket-steps';
import { noToast, overlay, screen, screenshots, signedInDemo } from './session-steps';

describe("product cards keep what the salesperson presses, and item details wait for a second back press, in Chromium on the S data", () => {
  const customer = basketCustomer();
  const [item] = customer.items;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let items: AllItemsHarness;
  let cards: ProductCardHarness;

  /** The footer's total once it shows the amount. */
  const untilTotal = (amount: string) => items.untilFooter((text) => text.includes(amount), 20000);
  // The footer text expected when this item is the only one in the basket. At a unit price of
  // 12.5, price(3) gives "$37.50"; toFixed adds no thousands separator.
  const price = (quantity: number) => `$${(quantity * item.unitPrice).toFixed(2)}`;

  /** In the open item details: a quantity typed, one back press (they stay, as the pictures show), a second (they close). */
  async function typeThenBackTwice(quantity: string, name: string): Promise<void> {
    // Shared by the product card and the purchase-order line, so it expects the details to be
    // opened by the caller and leaves them closed.
    const details = overlay(page, ItemDetailsHarness);
    await details.untilLoaded(20000);
    await details.typeQuantity(quantity);
    await pressDeviceBack(page);
    await screenshots(page, name);
    // count() reads the page once without waiting, so the details must still be there after the
    // first press and the screenshots. Only the second press is followed by a wait for them to go.
    expect(await page.locator('app-item-details').count()).toBe(1);
    await pressDeviceBack(page);
    await page.locator('app-item-details').waitFor({ state: 'detached', timeout: 10000 });
  }

  // Reaches the item list through the customer's basket rather than by address, so that quantities
  // pressed on the cards belong to that customer.
  beforeAll(async () => {
    ({ context, page, errors } = await signedInDemo());
    await openBasketFor(page, customer.name);
    await page.locator('app-basket ion-header ion-button.browse-items').click();
    await page.waitForURL(/\/new-order\//, { timeout: 20000 });
    items = screen(page, AllItemsHarness);
    await items.untilItems((numbers) => numbers.length > 0, 20000);
    // The list may open in either mode. The switch is pressed only when scanning is on, and the
    // wait on data-scan lets the change be drawn before the search is typed.
    if (await items.isScanMode()) {
      await items.toggleScan();
      await page.locator('app-all-items:not(.ion-page-hidden) ion-button.scan-toggle[data-scan="false"]').waitFor({ timeout: 10000 });
    }
    await items.search(item.number);
    // Waits for exactly one row with this number, so a half-filtered list or a second match does
    // not pass.
    await items.untilItems((numbers) => numbers.length === 1 && numbers[0] === item.number, 20000);
    cards = screen(page, ProductCardHarness);
    // Only one of the list's views draws a quantity field. Toggling without looking first could
    // switch away from it.
    if (!(await page.locator(`app-all-items [data-item="${item.number}"] input.quantity`).count())) await items.toggleView();
    // The cases count up from here: one plus must give 1, and the footer must then equal one
    // unit's price.
    await cards.untilQuantity(item.number, '0', 10000);
  }, 150_000);
  afterAll(async () => {
    // If the sign-in fails, context is still undefined; the optional call keeps the cleanup from
    // adding a second error.
    await context?.close();
  });

  it('a plus right after the heart, a typed quantity right after it again, and a minus right after the details close are all stored', async () => {
    await cards.toggleFavourite(item.number);
    // Pressed with no wait after the heart, so the two writes may overlap. The favourite is
    // awaited only after the quantity and total are confirmed; a wait in between would take away
    // the overlap being tested.
    await cards.plus(item.number);
    expect(await cards.untilQuantity(item.number, '1')).toBe('1');
    await untilTotal(price(1));
    await cards.untilFavourite(item.number, true);

    // The second press turns the favourite off again, this time with a typed quantity straight
    // behind it instead of a plus.
    await cards.toggleFavourite(item.number);
    await cards.typeQuantity(item.number, '3');
    await untilTotal(price(3));
    await cards.untilFavourite(item.number, false);

    await cards.open(item.number);
    const details = overlay(page, ItemDetailsHarness);
    await details.untilLoaded(20000);
    await details.back();
    await page.locator('app-item-details').waitFor({ state: 'detached' });
    // Follows the closing of the details directly. The stored 3 must become 2; a card working from
    // an older quantity would end elsewhere.
    await cards.minus(item.number);
    expect(await cards.untilQuantity(item.number, '2')).toBe('2');
    await untilTotal(price(2));
    await noToast(page);
    await screenshots(page, 'product-card-quantities-stored');
    expect(await cards.quantity(item.number)).toBe('2');
  }, 90_000);

  it("the card's item details stay open on the first back press; the second closes them and what was typed is not written", async () => {
    await cards.open(item.number);
    await typeThenBackTwice('7', 'product-card-details-after-one-back');
    // The 7 typed in the details must not reach the card or the footer, which both still stand at
    // 2.
    expect(await cards.untilQuantity(item.number, '2')).toBe('2');
    await untilTotal(price(2));
  }, 90_000);

  it('a quantity field shows what is stored at once: too many digits are cut to five, letters dropped, on the card and in the item details', async () => {
    /** The quantity the basket holds, as the item details read it when they open. */
    async function storedQuantity(): Promise<string> {
      // Opens and closes the details on each call, so it can be polled repeatedly and leaves the
      // card uncovered for the next step.
      await cards.open(item.number);
      const details = overlay(page, ItemDetailsHarness);
      await details.untilLoaded(20000);
      const stored = await details.quantity();
      await details.back();
      await page.locator('app-item-details').waitFor({ state: 'detached' });
      return stored;
    }

    // Fourteen nines become the first five, 123456 loses its last digit, and 12abc keeps only its
    // digits.
    for (const [typed, shown] of [['99999999999999', '99999'], ['123456', '12345'], ['12abc', '12']]) {
      await cards.typeQuantity(item.number, typed);
      // Read once without polling: the field itself has to be corrected by the time typing
      // returns.
      expect(await cards.quantity(item.number)).toBe(shown);
      // Storing may lag behind the field, so the details are reopened until they read the expected
      // value.
      await expect.poll(storedQuantity, { timeout: 30000 }).toBe(shown);
      if (shown === '12345') await screenshots(page, 'product-card-quantity-cut');
      // A second look after the details have been opened and closed, in case returning from them
      // brings the uncut text back.
      expect(await cards.quantity(item.number)).toBe(shown);
    }

    await cards.open(item.number);
    const details = overlay(page, ItemDetailsHarness);
    await details.untilLoaded(20000);
    await details.typeQuantity('123456');
    expect(await details.quantity()).toBe('12345');
    await details.untilSaveEnabled(10000);
    // The same value is read before and after the save button becomes enabled, so a late redraw
    // that restored the sixth digit would be noticed.
    expect(await details.quantity()).toBe('12345');
    await screenshots(page, 'item-details-quantity-cut');
    await details.typeQuantity('12abc');
    expect(await details.quantity()).toBe('12');
    // Leaves without saving. The card is then set to 2 explicitly, because the loop above left 12
    // stored and the next case expects 2.
    await details.back();
    await page.locator('app-item-details').waitFor({ state: 'detached' });

    await cards.typeQuantity(item.number, '2');
    await untilTotal(price(2));
    expect(await storedQuantity()).toBe('2');
  }, 120_000);

  it("the item details over the basket on the same row and the card show the one stored quantity, whichever wrote it last", async () => {
    // Ionic keeps earlier pages in the DOM with ion-page-hidden, so the selector is limited to the
    // visible list. Either kind of back button will do.
    await page.locator('app-all-items:not(.ion-page-hidden) ion-header').locator('ion-button.back-basket, ion-back-button.back').first().click();
    await page.waitForURL(/\/basket/, { timeout: 20000 });
    const basket = screen(page, BasketHarness);
    await basket.untilLoaded(20000);
    expect(await basket.untilQuantity(item.number, '2', 20000)).toBe('2');
    // Typed and tapped at once: the basket writes what waits before the details read the row.
    await basket.typeQuantity(item.number, '4');
    await basket.tapRow(item.number);
    const details = overlay(page, ItemDetailsHarness);
    await details.untilLoaded(20000);
    expect(await details.untilQuantity('4', 10000)).toBe('4');
    // Takes the opposite direction: the details write 6 through their save button, and the basket
    // row beneath must follow from 4 to 6.
    await details.typeQuantity('6');
    await details.untilSaveEnabled(10000);
    await details.save();
    await page.locator('app-item-details').waitFor({ state: 'detached', timeout: 10000 });
    expect(await basket.untilQuantity(item.number, '6', 20000)).toBe('6');
    await screenshots(page, 'basket-after-item-details-save');

    await page.locator('app-basket ion-header ion-button.browse-items').click();
    await page.waitForURL(/\/new-order\//, { timeout: 20000 });
    await items.search(item.number);
    await items.untilItems((numbers) => numbers.length === 1 && numbers[0] === item.number, 20000);
    if (!(await page.locator(`app-all-items:not(.ion-page-hidden) [data-item="${item.number}"] input.quantity`).count())) await items.toggleView();
    // The card last wrote 2 itself. Showing 6 proves that it reads the quantity saved elsewhere
    // instead of its own earlier one.
    expect(await cards.untilQuantity(item.number, '6', 20000)).toBe('6');
    await untilTotal(price(6));
  }, 120_000);

  it("a purchase-order line's item details stay open on the first back press; the second closes them and the line keeps its quantity", async () => {
    // From the basket, with the item in it whatever the cards stored.
    await page.locator('app-all-items:not(.ion-page-hidden) ion-header').locator('ion-button.back-basket, ion-back-button.back').first().click();
    await page.waitForURL(/\/basket/, { timeout: 20000 });
    const basket = screen(page, BasketHarness);
    await basket.untilLoaded(20000);
    // Read once it shows its rows or its empty message: a scan before that would add the item a second time.
    await expect.poll(async () => (await basket.rowCount()) > 0 || (await basket.emptyMessage().catch(() => '')) !== '').toBe(true);
    // Normally the row is still there from the previous case and nothing is scanned. For an empty
    // basket, scan mode and focus come first, because the scanner's input arrives as keystrokes
    // and goes to whatever holds the focus.
    if (!(await basket.rowCount())) {
      if (!(await basket.isScanModeShown())) await basket.toggleScan();
      await untilBasketBarFocused(page);
      await scannerTypes(page, item.code);
      await basket.untilRowCount(1, 20000);
    }
    await noToast(page);
    await basket.finalize();
    await answerAll(page);
    const po = screen(page, PurchaseOrderHarness);
    await po.ready(30000);
    await noToast(page);
    // Read rather than fixed, since the line may carry the 6 from the previous case or whatever
    // quantity a fresh scan gave.
    const before = await po.quantity(0, item.number);
    await po.tapLine(0, item.number);
    await typeThenBackTwice('9', 'purchase-order-line-details-after-one-back');
    expect(await po.quantity(0, item.number)).toBe(before);
    await screenshots(page, 'purchase-order-line-kept');
    // Checked in the last case, so it also covers errors gathered while the earlier cases used the
    // page.
    expect(errors).toEqual([]);
  }, 120_000);
});

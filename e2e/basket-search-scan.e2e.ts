/*
 * Drives the basket screen in a real browser, first through a typed exact search that leads to the
 * items list and back, then through a chain of scans with popups opened and closed in between.
 * Both tests share the page and basket harness set up once before them, so the second starts from
 * wherever the first left the browser. Scans go to whatever has the focus, which makes each added
 * row evidence that the search bar got it back.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QuantityOverlayHarness } from '../src/app/basket/add-update-item-overlay/add-update-item-overlay.harness';
import { BasketHarness } from '../src/app/basket/basket-page/basket.harness';
import { SpecialsHarness } from '../src/app/basket/specials/specials.harness';
import { AddItemHarness } from '../src/app/items/add-item/add-item.harness';
import { AllItemsHarness } from '../src/app/items/all-items/all-items.harness';
import { ItemDetailsHarness } from '../src/app/items/item-details/item-details.harness';
import { basketCustomer, chooseInSelect, openBasketFor, scannerTypes, untilBasketBarFocused } from './basket-journey-steps';
import { noToast, overlay, screen, screenshots, signedInDemo } from './session-steps';
import { overlayOpened } from './settle';

describe('searching and scanning into the basket in Chromium on the S data', () => {
  const customer = basketCustomer();
  // The row counts 1, 2 and 3 expected below hold only if these are three different items and the
  // customer's basket starts empty.
  const [first, second, third] = customer.items;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let basket: BasketHarness;

  beforeAll(async () => {
    ({ context, page, errors } = await signedInDemo());
    basket = await openBasketFor(page, customer.name);
  }, 120_000);
  afterAll(async () => {
    // The context is still undefined when sign-in fails, and the teardown must not add an error of
    // its own.
    await context?.close();
  });

  it('"Exact Match" and the search key open the items list on an exact search', async () => {
    // Scan mode has to be off for the typed search, and the next test's single toggle relies on
    // finding it off.
    if (await basket.isScanModeShown()) await basket.toggleScan();
    await chooseInSelect(page, 'app-basket .search-type ion-select', 'Exact Match');
    await basket.search(first.number);
    await basket.submitSearch();
    await page.waitForURL(/\/new-order\//, { timeout: 20000 });
    expect(new URL(page.url()).searchParams.get('searchType')).toBe('exactMatch');
    const items = screen(page, AllItemsHarness);
    // The wait ends with the first rows shown; the comparison then demands a single row, so a
    // longer number merely containing this one would fail it.
    expect(await items.untilItems((numbers) => numbers.length > 0, 20000)).toEqual([first.number]);
    expect(await items.searchValue()).toBe(first.number);
    expect(await page.locator('app-all-items:not(.ion-page-hidden) ion-select.search-type').getAttribute('data-value')).toBe('exactMatch');
    await screenshots(page, 'basket-search-exact-match');
    await page.goBack();
    await page.waitForURL(/\/basket/, { timeout: 20000 });
    await basket.untilLoaded(20000);
  }, 90_000);

  it("in scan mode the bar has the focus again after each popup, so the scanner's next code is looked up", async () => {
    // If the first test stopped on the items list, one step back returns to the basket.
    if (!new URL(page.url()).pathname.startsWith('/basket')) {
      await page.goBack();
      await page.waitForURL(/\/basket/, { timeout: 20000 });
      await basket.untilLoaded(20000);
    }
    await basket.toggleScan();
    await expect.poll(() => basket.isScanModeShown(), { timeout: 10000 }).toBe(true);
    // The code is typed without naming a target, so typing before the bar has the focus would lose
    // it.
    await untilBasketBarFocused(page);
    await scannerTypes(page, first.code);
    await basket.untilRowCount(1, 20000);
    // A toast left over from this scan would settle the race below at once.
    await noToast(page);

    // The same code again: the quantity overlay (or, with "multiple scan" on, one more step).
    await untilBasketBarFocused(page);
    await scannerTypes(page, first.code);
    const quantityOverlay = page.locator('app-add-update-item-overlay');
    const stepped = page.locator('ion-toast');
    await Promise.race([quantityOverlay.waitFor({ timeout: 20000 }), stepped.waitFor({ timeout: 20000 })]);
    // The count does not wait, so it is read only after the race has shown one outcome. Cancelling
    // keeps the basket at one row.
    if (await quantityOverlay.count()) {
      await screenshots(page, 'basket-scan-quantity-overlay');
      await overlay(page, QuantityOverlayHarness).cancel();
      await quantityOverlay.waitFor({ state: 'detached' });
    }
    await untilBasketBarFocused(page);

    await basket.openPromotions();
    await overlay(page, SpecialsHarness).untilShown();
    await screenshots(page, 'basket-scan-promotions-open');
    await overlay(page, SpecialsHarness).close();
    await page.locator('app-specials').waitFor({ state: 'detached' });
    await untilBasketBarFocused(page);
    await scannerTypes(page, second.code);
    await basket.untilRowCount(2, 20000);
    await noToast(page);

    await basket.openAddItem();
    await page.locator('app-add-item').waitFor();
    // The form starts with the manufacturer: its select opens by itself, as its popover.
    const manufacturers = page.locator('ion-popover.select-popover');
    await manufacturers.locator('ion-radio').first().waitFor({ timeout: 10000 });
    await overlayOpened(page, 'ion-select-popover');
    // This check does not wait either: it means something only once the popover is open, proving
    // the select did not come up as an alert.
    expect(await page.locator('ion-alert').count()).toBe(0);
    // The popover lies over the form, so it goes first and the form is cancelled separately.
    await page.keyboard.press('Escape');
    await manufacturers.waitFor({ state: 'detached' });
    await screenshots(page, 'basket-scan-add-item-open');
    await overlay(page, AddItemHarness).cancel();
    await page.locator('app-add-item').waitFor({ state: 'detached' });
    await untilBasketBarFocused(page);

    await basket.tapRow(first.number);
    const details = overlay(page, ItemDetailsHarness);
    await details.untilLoaded(20000);
    await screenshots(page, 'basket-scan-item-details-open');
    await details.back();
    await page.locator('app-item-details').waitFor({ state: 'detached' });
    await untilBasketBarFocused(page);
    await scannerTypes(page, third.code);
    await basket.untilRowCount(3, 20000);
    await noToast(page);
    await untilBasketBarFocused(page);
    await screenshots(page, 'basket-scan-focus-kept');
    // The list dates from sign-in and is not reset between the tests, so an error recorded during
    // the first one fails here too.
    expect(errors).toEqual([]);
  }, 150_000);
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { BasketHarness } from '../src/app/basket/basket-page/basket.harness';
import { RemoveItemAlertHarness } from '../src/app/basket/basket-page/remove-item-alert.harness';
import { BasketSortHarness } from '../src/app/basket/basket-sort/basket-sort.harness';
import { BasketActionsHarness } from '../src/app/basket/bulk-edit-overlay/bulk-edit-overlay.harness';
import { MinimumMetHarness } from '../src/app/basket/minimum-met/minimum-met.harness';
import { QuantityOverlayHarness } from '../src/app/basket/add-update-item-overlay/add-update-item-overlay.harness';
import { BasketChooserHarness } from '../src/app/basket/select-basket-retailer-shipto/select-basket-retailer-shipto.harness';
import { SpecialsHarness } from '../src/app/basket/specials/specials.harness';
import { HomeHarness } from '../src/app/dashboard/home/home.harness';
import { addVariantRow, basketFixture, type BasketCustomer, emptyBasket, scanIntoBasket, scanRows } from './basket-steps';
import { appUrl, expectTitle, openMenu, overlay, PHONE, screen, screenshots, signedInDemo, TABLET } from './session-steps';
import { resize, settled } from './settle';

const known = basketFixture();
const STEP_ITEM = known.step.number;
const [OLDER, NEWER, EMPTY] = known.customers;
const OLDER_SCANS = known.scanItems(8, 3);

interface Baskets {
  older: { retailerID: string; shipToLocationID: string };
  newer: { retailerID: string; shipToLocationID: string };
}

let offline = false;

/** Loads the path; offline, where nothing can be loaded, the app's router goes there instead. */
async function go(page: Page, path: string): Promise<void> {
  if (!offline) {
    await page.goto(`${appUrl()}${path}`);
    await page.locator('ion-app.hydrated').waitFor();
    return;
  }
  await page.evaluate((target) => {
    history.pushState({}, '', `/${target}`);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  // The screen routed to is in and has come to rest.
  await settled(page, `app-${path.split(/[/?]/)[0]}.ion-page:not(.ion-page-hidden)`);
}

/** The basket screen of a customer's ship-to. */
async function basketOf(page: Page, customer: BasketCustomer): Promise<BasketHarness> {
  // Offline the app is not loaded again: by way of another screen the basket screen opens anew for the customer
  // (not the dashboard, which keeps its place in the history).
  if (offline) {
    await go(page, 'settings');
    await page.locator('app-settings').waitFor();
  }
  await go(page, `basket?retailerID=${customer.retailerID}&shipToLocationID=${customer.shipToID}`);
  const basket = screen(page, BasketHarness);
  await basket.untilLoaded(20000);
  return basket;
}

/**
 * Two baskets filled as a salesperson fills them, the second one the newest: the older one over three
 * manufacturers with a row of variants from the item's details, scanned rows, and last an item that steps by more than one.
 */
async function fillBaskets(page: Page): Promise<Baskets> {
  // A basket emptied of its last row leaves its screen on the basket list: the customer's is opened again.
  await emptyBasket(page, await basketOf(page, OLDER));
  let basket = await basketOf(page, OLDER);
  await scanRows(page, basket, OLDER_SCANS);
  await addVariantRow(page, known.variantItem.number);
  basket = screen(page, BasketHarness);
  await scanRows(page, basket, [known.step]);
  await emptyBasket(page, await basketOf(page, NEWER));
  basket = await basketOf(page, NEWER);
  await scanRows(page, basket, known.scanItems(5, 2, 5));
  // Offline the app is not loaded again, so the basket shown last stays chosen: the one chosen before the fill.
  if (offline) await basketOf(page, OLDER);
  return { older: { retailerID: OLDER.retailerID, shipToLocationID: OLDER.shipToID }, newer: { retailerID: NEWER.retailerID, shipToLocationID: NEWER.shipToID } };
}

async function openBasketFromMenu(page: Page): Promise<BasketHarness> {
  const shell = await openMenu(page);
  await shell.openEntry('Basket');
  const basket = screen(page, BasketHarness);
  await basket.untilLoaded(20000);
  return basket;
}

async function answerRemoval(page: Page, button: 'Delete' | 'Cancel'): Promise<void> {
  const alert = overlay(page, RemoveItemAlertHarness);
  expect(await alert.untilShown()).toBe('Remove Item?');
  await alert.answer(button);
  await alert.untilGone();
}

/** The user's task, once online with pictures, once offline. */
async function basketJourney(page: Page, shots: boolean): Promise<void> {
  const { older } = await fillBaskets(page);
  await go(page, 'home');
  await screen(page, HomeHarness).untilAgencyName('Halvex Demo Agency', 20000);

  // From the side menu the newest basket opens (the chooser marks it #1), unless one was chosen before.
  const remembered = offline;
  let basket = await openBasketFromMenu(page);
  await expectTitle(page, 'AGENCY | BASKET');
  expect(await basket.untilRowCount(remembered ? 10 : 5)).toBe(remembered ? 10 : 5);
  if (!remembered) expect(await basket.basketLine()).toMatch(/^#1\. /);
  if (shots) await screenshots(page, 'basket-rows');
  await basket.openChooser();
  const chooser = overlay(page, BasketChooserHarness);
  await page.locator('ion-modal.show-modal app-select-basket-retailer-shipto').waitFor();
  expect((await chooser.untilCards(2)).length).toBeGreaterThanOrEqual(2);
  expect(await chooser.current()).toBe(remembered ? '#2' : '#1');
  if (shots) await screenshots(page, 'basket-chooser');
  await chooser.choose(1);
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await basket.untilRowCount(10).catch(async (error: unknown) => {
    await page.screenshot({ path: 'e2e/screenshots/debug-chooser.png' });
    throw error;
  });
  expect(await basket.basketLine()).toMatch(/^#\d+\. /);

  // Later entries stay on the chosen basket.
  await (await openMenu(page)).openEntry('Dashboard');
  await screen(page, HomeHarness).untilAgencyName('Halvex Demo Agency', 20000);
  basket = await openBasketFromMenu(page);
  expect(await basket.untilRowCount(10)).toBe(10);

  // Three quick taps on plus save once: from the minimum by the item's step.
  const step = known.step;
  const stepped = String(step.minimum + 3 * step.increment);
  expect(await basket.quantity(STEP_ITEM)).toBe(String(step.minimum));
  const unit = Number((await basket.rowPrice(STEP_ITEM)).replace(/[$,]/g, '')) / step.minimum;
  const saved = await rowSaves(page);
  await basket.plus(STEP_ITEM, 3);
  expect(await basket.untilQuantity(STEP_ITEM, stepped)).toBe(stepped);
  await expect.poll(() => rowSaves(page)).toBeGreaterThan(saved);
  expect(await basket.rowPrice(STEP_ITEM)).toBe(money(unit * Number(stepped)));

  // 0 asks; Cancel shows the stored figure.
  await basket.typeQuantity(STEP_ITEM, '0');
  await answerRemoval(page, 'Cancel');
  expect(await basket.untilQuantity(STEP_ITEM, stepped)).toBe(stepped);

  // The header by width.
  for (const [width, expected] of [
    [800, ['Bulk Edit', 'Digital Catalogs', 'Browse Items']],
    [550, ['Browse Items', 'More']],
    [450, ['Browse Items', 'More']],
  ] as const) {
    await resize(page, { width, height: 800 });
    expect(await basket.headerButtons()).toEqual(expected);
  }
  await resize(page, PHONE);
  await basket.openMore();
  const actions = overlay(page, BasketActionsHarness);
  expect(await actions.entries()).toEqual(['Digital Catalogs']);
  if (shots) await screenshots(page, 'basket-actions');
  await page.locator('ion-popover ion-backdrop').click({ position: { x: 5, y: 790 } });
  await page.locator('ion-popover').waitFor({ state: 'detached' });

  // A variant card: plus and minus save, the dimmed area closes it.
  const [variantItem] = await basket.variantRows();
  expect(variantItem).toBeTruthy();
  await basket.showItems(String(variantItem));
  const before = (await basket.variantQuantities()).map(Number);
  // A variant's save sets its row's quantity, which the footer's units count: they move once it is stored.
  const footer = await basket.footer();
  await basket.variantPlus(0);
  await expect.poll(() => basket.footer()).not.toBe(footer);
  expect((await basket.variantQuantities()).map(Number)[0]).toBe(before[0] + 1);
  await basket.variantMinus(0);
  await expect.poll(() => basket.footer()).toBe(footer);
  expect((await basket.variantQuantities()).map(Number)[0]).toBe(before[0]);
  if (shots) await screenshots(page, 'basket-variant-card');
  await basket.closeVariantCard();
  expect(await basket.untilVariantCard(false)).toBe(false);

  // Sort by line total.
  await basket.openSort();
  const sort = overlay(page, BasketSortHarness);
  expect(await sort.checked()).toBe('Sequence -- Desc');
  if (shots) await screenshots(page, 'basket-sort');
  await sort.choose('Price -- Low to High');
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  const totals = await basket.untilRowTotals();
  expect(totals).toEqual([...totals].sort((a, b) => a - b));

  // Promotions and minimums.
  await basket.openPromotions();
  await overlay(page, SpecialsHarness).untilShown();
  if (shots) await screenshots(page, 'basket-specials');
  await overlay(page, SpecialsHarness).close();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await basket.openMinimumMet();
  const minimum = overlay(page, MinimumMetHarness);
  const makers = Number(/\((\d+) POs?\)/.exec(await basket.footer())?.[1]);
  expect((await minimum.untilCards()).length).toBe(makers);
  // The modal's opening animation fades its header in.
  await settled(page, 'ion-modal.show-modal');
  if (shots) await screenshots(page, 'basket-minimum-met');
  await minimum.close();
  await page.locator('ion-modal').waitFor({ state: 'detached' });

  // Delete removes the row; a reload shows the same rows and quantities.
  await basket.typeQuantity(STEP_ITEM, '0');
  await answerRemoval(page, 'Delete');
  await basket.untilRowCount(9);
  const rowsBefore = await basket.rowNames();
  const footerBefore = await basket.footer();
  await go(page, `basket?retailerID=${older.retailerID}&shipToLocationID=${older.shipToLocationID}`);
  basket = screen(page, BasketHarness);
  await basket.untilLoaded(20000);
  await basket.untilRowCount(9);
  // A fresh screen lists newest first; the rows and figures are the stored ones.
  expect((await basket.rowNames()).sort()).toEqual([...rowsBefore].sort());
  expect(await basket.footer()).toBe(footerBefore);

  // The only variant deleted removes the row.
  const variantRows = await basket.variantRows();
  await basket.showItems(String(variantRows[0]));
  const count = (await basket.variantQuantities()).length;
  for (let i = count - 1; i > 0; i--) {
    await basket.typeVariantQuantity(i, '0');
    await answerRemoval(page, 'Delete');
  }
  await basket.variantCardTrash();
  await answerRemoval(page, 'Delete');
  await basket.untilRowCount(8);

  // A scanned item already in the basket opens the quantity overlay.
  await basket.toggleScan();
  await expect.poll(() => basket.isScanModeShown()).toBe(true);
  await scanIntoBasket(page, OLDER_SCANS[0].code);
  const quantityOverlay = overlay(page, QuantityOverlayHarness);
  expect(await quantityOverlay.message()).toMatch(/is already in basket\. Update current quantity\?$/);
  if (shots) await screenshots(page, 'basket-overlay');
  await quantityOverlay.cancel();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  await basket.toggleScan();
  await expect.poll(() => basket.isScanModeShown()).toBe(false);
}

/** How many row quantities the screen has stored since it loaded: it measures each write for the benchmarks. */
function rowSaves(page: Page): Promise<number> {
  return page.evaluate(() => performance.getEntriesByName('basket-quantity-save').length);
}

function money(amount: number): string {
  return amount.toLocaleString('en-US', { style: 'currency', currency: 'USD' });
}

describe('the basket of one customer and ship-to', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ context, page, errors } = await signedInDemo());
  }, 120000);
  afterAll(async () => {
    await context?.close();
  });

  it('with no basket at all offers New Order; a customer without rows opens empty', async () => {
    const basket = await openBasketFromMenu(page);
    expect(await basket.emptyMessage()).toBe('Basket Is Empty.');
    expect(await basket.headerButtons()).toEqual(['New Order']);
    expect(await basket.hasBasketBar()).toBe(false);
    await screenshots(page, 'basket-none');
    const shown = await basketOf(page, EMPTY);
    expect(await shown.emptyMessage()).toBe('Basket Is Empty.');
    expect(await shown.hasBasketBar()).toBe(true);
    expect(await shown.hasFooter()).toBe(false);
    await screenshots(page, 'basket-empty');
  });

  it('switches baskets, steps, types and removes quantities, opens variants, sorts, and shows promotions and minimums', async () => {
    await page.setViewportSize(PHONE);
    await basketJourney(page, true);
    expect(errors).toEqual([]);
  }, 180000);

  it('does the same offline', async () => {
    await context.setOffline(true);
    offline = true;
    try {
      await page.setViewportSize(TABLET);
      await basketJourney(page, false);
    } finally {
      offline = false;
      await context.setOffline(false);
    }
    // Served over HTTP, a screen's code not fetched before the network went is out of reach; on the device it is a local file.
    expect(errors.filter((error) => !error.includes('Failed to fetch dynamically imported module'))).toEqual([]);
  }, 180000);
});

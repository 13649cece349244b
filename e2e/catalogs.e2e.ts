import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { CUSTOMER_ID_BASE } from '../stand-in/data/customers-generator';
import { CatalogsHarness } from '../src/app/catalogs/catalogs/catalogs.harness';
import { ItemDetailsHarness } from '../src/app/items/item-details/item-details.harness';
import { ManufacturerSelectHarness } from '../src/app/items/manufacturer-select/manufacturer-select.harness';
import { launchPersistent } from './browser';
import { appUrl, control, firstSync, noToast, openApp, overlay, screen, screenshots, submitSignIn, watchErrors } from './session-steps';
import { GUARD } from './settle';

const RETAILER_ID = String(CUSTOMER_ID_BASE.retailer);
const SHIP_TO_ID = String(CUSTOMER_ID_BASE.retailershiptolocations);

/** What a new window of the app shows: the type, size and first bytes behind its address, read while it lives. */
async function shownIn(page: Page, viewer: Page): Promise<{ type: string; size: number; head: string }> {
  await viewer.waitForURL(/^blob:/, { timeout: GUARD });
  return page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    return { type: blob.type, size: blob.size, head: await blob.slice(0, 5).text() };
  }, viewer.url());
}

async function loaderGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 30000 });
}

describe('catalogs in Chromium on the S data', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let catalogs: CatalogsHarness;

  beforeAll(async () => {
    context = await launchPersistent(undefined, { popupBlocking: true });
    page = await openApp(context, 'login');
    // On a loaded machine the local database may still be setting up; signing in waits for it.
    await page.waitForLoadState('networkidle');
    errors = watchErrors(page);
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('lists, filters, opens a catalog of its size and downloads three at once', async () => {
    await page.goto(`${appUrl()}catalogs`);
    catalogs = screen(page, CatalogsHarness);
    const all = await catalogs.untilNames((names) => names.length > 6, 20000);
    await catalogs.scrollToEnd();
    expect(await catalogs.untilEndText(15000)).toBe('No More Catalogs.');
    await screenshots(page, 'catalogs-tiles');
    await catalogs.toggleLayout();
    await catalogs.untilListLayout(true, GUARD);
    await screenshots(page, 'catalogs-list');
    await catalogs.toggleLayout();
    await catalogs.untilListLayout(false, GUARD);

    // One manufacturer, then a text within it.
    const maker = all[0].replace(/ (catalog|lookbook|price list|flyer|order form)$/, '');
    await catalogs.openManufacturerPicker();
    const picker = overlay(page, ManufacturerSelectHarness);
    await picker.untilRows((rows) => rows.some((row) => row.includes(maker)), 15000);
    await picker.choose(maker);
    await expect.poll(() => catalogs.manufacturerShown(), { timeout: 10000 }).toBe(maker);
    const own = await catalogs.untilNames((names) => names.length === 3 && names.every((name) => name.startsWith(maker)), 15000);
    await catalogs.search('catalog');
    await catalogs.untilNames((names) => names.length === 1, 10000);
    await screenshots(page, 'catalogs-filtered');

    // The first tap fetches the missing file and opens a PDF of the row's size, also when the download
    // outlasts the few seconds after a tap in which a browser lets a page open a window.
    const catalog = `${maker} catalog`;
    const size = await catalogs.sizeOf(catalog);
    expect(size).toMatch(/^\d+ KB$/);
    await control.arm({ kind: 'delay', ms: 6000, count: 1, path: '/docs/getFile/' });
    const opening = context.waitForEvent('page', { timeout: GUARD });
    await catalogs.tap(catalog);
    const viewer = await opening;
    const opened = await shownIn(page, viewer);
    expect(opened.head).toBe('%PDF-');
    expect(opened.type).toBe('application/pdf');
    expect(Math.round(opened.size / 1024)).toBe(Number(size.split(' ')[0]));
    await viewer.close();
    await catalogs.untilSizeOf(catalog, (text) => text === '', 10000);
    await loaderGone(page);
    await screenshots(page, 'catalogs-opened');

    // Three selected, one already on the device: the loader closes and selection mode ends.
    await catalogs.search('');
    await catalogs.untilNames((names) => names.length === 3, 10000);
    await catalogs.longPress(own[0]);
    expect(await catalogs.inSelectionMode()).toBe(true);
    await expect.poll(() => catalogs.selectedNames()).toEqual([own[0]]);
    for (const name of own.slice(1)) await catalogs.tap(name);
    await expect.poll(() => catalogs.selectedNames()).toEqual(own);
    expect(await catalogs.selectedCount()).toBe('3');
    await screenshots(page, 'catalogs-selection');
    await catalogs.bulkDownload();
    await loaderGone(page);
    await expect.poll(() => catalogs.inSelectionMode(), { timeout: 10000 }).toBe(false);
    for (const name of own) expect(await catalogs.sizeOf(name)).toBe('');
    expect(errors).toEqual([]);
  });

  it('orders from a digital book for the basket\'s customer and finds its figures again after the basket', async () => {
    await page.goto(`${appUrl()}digital-catalogs/${RETAILER_ID}?${new URLSearchParams({ retailerID: RETAILER_ID, shipToLocationID: SHIP_TO_ID, catalogType: 'Digital Book' })}`);
    catalogs = screen(page, CatalogsHarness);
    const books = await catalogs.untilNames((names) => names.length > 0 && names.every((name) => name.endsWith('lookbook')), 20000);
    expect(await catalogs.basketBadges()).toEqual({ count: '', total: '' });
    await catalogs.tap(books[0]);
    await catalogs.untilBookShown(true, 20000);
    await expect.poll(() => catalogs.linkCount(), { timeout: 20000 }).toBeGreaterThan(0);
    await screenshots(page, 'catalogs-digital-book');

    // A shop link opens the item details; a quantity saved there shows on the basket button.
    await catalogs.tapLink(1);
    const details = overlay(page, ItemDetailsHarness);
    await details.untilLoaded(20000);
    await details.typeQuantity('3');
    await details.untilSaveEnabled(10000);
    await screenshots(page, 'catalogs-digital-item');
    await details.save();
    await page.locator('app-item-details').waitFor({ state: 'detached', timeout: 15000 });
    const badges = await catalogs.untilBasketBadges((b) => b.count === '1' && b.total.startsWith('$'), 10000);
    // The tap on the link never turned the page; the buttons do.
    expect(await catalogs.untilPageNumber('Page 1 of 6')).toBe('Page 1 of 6');
    await noToast(page);
    await screenshots(page, 'catalogs-digital-badges');
    await catalogs.nextPage();
    await catalogs.untilPageNumber('Page 2 of 6', 10000);

    // The book's search finds a linked item number.
    const itemNumber = await page.evaluate(async () => {
      const link = document.querySelector<HTMLAnchorElement>('#flipbookContainer a.flipbook-link');
      return new URL(link?.href ?? 'https://x/').searchParams.get('INO') ?? '';
    });
    const find = (number: string) =>
      page.evaluate(async (n) => {
        const book = window as unknown as { getAnnotationsFlipbook(url: string, n: string): Promise<boolean> };
        return book.getAnnotationsFlipbook(document.getElementById('flipbookContainer')?.dataset['book'] ?? '', n);
      }, number);
    expect(await find(itemNumber)).toBe(true);
    // Found on the first page, the book turns to it; an unknown number leaves it where it is.
    await catalogs.untilPageNumber('Page 1 of 6', 10000);
    expect(await find('NO-SUCH-ITEM')).toBe(false);
    await catalogs.nextPage();
    await catalogs.untilPageNumber('Page 2 of 6', 10000);

    // To the basket and back: the book is still open with the same figures.
    await catalogs.openBasketFromBook();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10000 }).toBe('/basket');
    expect(new URL(page.url()).searchParams.get('whichPage')).toBe('Digital Book');
    await page.goBack();
    catalogs = screen(page, CatalogsHarness);
    await catalogs.untilBookShown(true, 10000);
    expect(await catalogs.untilBasketBadges((b) => b.count === badges.count, 10000)).toEqual(badges);
    expect(await catalogs.untilPageNumber('Page 2 of 6')).toBe('Page 2 of 6');
    await catalogs.closeBook();
    await catalogs.untilBookShown(false, GUARD);
    expect(errors).toEqual([]);
  });
});

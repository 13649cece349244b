/*
 * Drives the product cards and the item details overlay in one Chromium page on the S data. The
 * fixture picks rows whose shape the journeys need, and the tests then look those items up on the
 * page by number. The setup signs in, syncs and opens a customer's basket list; the tests share
 * that page and its basket, so they have to run in order. The first journey empties the row it
 * filled and leaves the list as a grid, from which the second takes its card. The nested journeys
 * open an item by number, save it, and open it again to see what was stored.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AllItemsHarness } from '../src/app/items/all-items/all-items.harness';
import { ItemDetailsHarness } from '../src/app/items/item-details/item-details.harness';
import { ProductCardHarness } from '../src/app/items/product-card/product-card.harness';
import { DEMO_AGENCY } from '../stand-in/settings';
import { StandInState } from '../stand-in/state';
import { agencyDataOf } from '../stand-in/routes/pull.routes';
import { launchPersistent } from './browser';
import { openCloudOrder } from './order-steps';
import { appUrl, firstSync, noToast, openApp, overlay, screen, screenshots, submitSignIn } from './session-steps';
import { GUARD, settled } from './settle';

/** The stand-in's own S rows of the demo agency: the same seed gives the same items and orders. */
function fixture() {
  const tables = agencyDataOf(new StandInState('S'), DEMO_AGENCY.recordID)!.tables;
  const live = (row: Record<string, unknown>) => !row['recordDeleted'];
  // Live variant rows per item. IDs become strings, so a numeric and a textual ID meet under one
  // key: two live rows and one deleted row of an item count as 2.
  const variantCounts = new Map<string, number>();
  for (const row of tables.itemsizecolorstyles.filter(live)) variantCounts.set(String(row['itemID']), (variantCounts.get(String(row['itemID'])) ?? 0) + 1);
  const tiered = new Set(tables.itemvolumepricing.filter(live).map((row) => String(row['itemID'])));
  // An open order without a discount of its own: null, an empty string, 0 and "0" all count as
  // none. The manufacturer IDs are compared without conversion, so both tables must hold them in
  // the same type.
  const openOrder = (manufacturerID: unknown) =>
    tables.orders.find((o) => live(o) && o['repGroupOrderStatus'] === 'OPEN' && o['manufacturerID'] === manufacturerID && !Number(o['orderDiscount']));
  const plain = (item: Record<string, unknown>) => live(item) && !item['discontinued'] && item['isAvailable'] && Number(item['minimumQuantity']) === 1 && Number(item['quantityIncrement']) === 1;
  // Plain steps (minimum and increment 1, no discount window or limit) keep the questions away.
  const item = tables.item.find(
    (i) => plain(i) && (variantCounts.get(String(i['recordID'])) ?? 0) >= 2 && tiered.has(String(i['recordID'])) && !i['discountPercent'] && !i['noFurtherDiscountApplied'] && openOrder(i['manufacturerID']),
  )!;
  // The item was accepted only because this lookup found an order for its manufacturer, so it
  // finds one again here.
  const order = openOrder(item['manufacturerID'])!;
  // The description test needs markup with a handler in it, or it would have nothing to see
  // removed.
  const marked = tables.item.find((i) => plain(i) && i['manufacturerID'] === item['manufacturerID'] && String(i['description']).includes('onclick'))!;
  // The swipe's neighbour: the next live item number of the same manufacturer.
  const numbers = tables.item.filter((i) => live(i) && i['manufacturerID'] === marked['manufacturerID']).map((i) => String(i['itemNumber']));
  // Numbers are compared and sorted as text, so "A10" comes before "A9". The marked item must not
  // be the last of its manufacturer, as there would then be no neighbour to swipe to.
  const nextNumber = numbers.filter((n) => n > String(marked['itemNumber'])).sort()[0];
  return {
    nextNumber,
    itemNumber: String(item['itemNumber']),
    orderID: String(order['recordID']),
    retailerID: String(order['retailerID']),
    shipToID: String(order['retailerShipToID']),
    markedNumber: String(marked['itemNumber']),
  };
}

describe('product cards and item details in Chromium on the S data', () => {
  let context: BrowserContext;
  let page: Page;
  let cards: ProductCardHarness;

  // Runs while the tests are being collected, before the browser starts; a seed without a fitting
  // item or order stops the suite here.
  const known = fixture();

  /** The items list of the customer's basket, as a new order opens it, searched for an item when given. */
  async function basketList(search = ''): Promise<AllItemsHarness> {
    // The ship-to travels in the query with the retailer in the path. The search is typed only
    // once the list has items, and the second wait then looks for the wanted number among the
    // results.
    await page.goto(`${appUrl()}new-order/${known.retailerID}?shipToLocationID=${known.shipToID}`);
    const items = screen(page, AllItemsHarness);
    await items.untilItems((numbers) => numbers.length > 0, 20000);
    if (search) {
      await items.search(search);
      await items.untilItems((numbers) => numbers.includes(search), 20000);
    }
    return items;
  }

  /** Turns the items list to tiles or rows, as its toolbar button does. */
  async function view(form: 'grid' | 'list'): Promise<void> {
    // The button shows the other form's icon.
    const icon = page.locator('app-all-items ion-button.view-toggle ion-icon');
    // The icon offers the other form, so "apps" means that rows are showing now; another name is
    // read as the grid.
    const shown = async () => ((await icon.getAttribute('name')) === 'apps' ? 'list' : 'grid');
    // Toggles only when the form differs, so asking for the current one changes nothing. The icon
    // and the cards are awaited separately, because the icon alone doesn't prove that the cards
    // are drawn.
    if ((await shown()) !== form) await screen(page, AllItemsHarness).toggleView();
    await expect.poll(shown, { timeout: 10000 }).toBe(form);
    await page.locator(`app-all-items app-product-card.${form}-card`).first().waitFor({ timeout: 10000 });
  }

  beforeAll(async () => {
    context = await launchPersistent();
    page = await openApp(context, 'login');
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
    // The first two tests start from this list without navigating. Toasts are waited out before
    // the cards are used.
    await basketList();
    await noToast(page);
    cards = screen(page, ProductCardHarness);
    await cards.untilCards((numbers) => numbers.length > 0, 20000);
  });
  afterAll(async () => {
    // The context is unset when the launch itself failed; the optional call keeps the teardown
    // from adding a second error.
    await context?.close();
  });

  it("a grid plus writes the customer's basket row; the list's minus takes it back", async () => {
    // The list opens as rows; the tiles are one tap away.
    await view('grid');
    const numbers = (await cards.itemNumbers()) as string[];
    // Takes the first card that is not discontinued and has a plus button. If none qualifies, the
    // empty string fails the check below instead of a tap on a card that doesn't exist.
    let chosen = '';
    for (const number of numbers) {
      if (!(await cards.isDiscontinued(number)) && (await page.locator(`[data-item="${number}"] .plus`).count())) {
        chosen = number;
        break;
      }
    }
    expect(chosen).not.toBe('');
    // The tiles have come in: a tap while they move lands beside the button.
    await settled(page, 'app-all-items:not(.ion-page-hidden)');
    await cards.plus(chosen);
    await expect.poll(() => cards.counter(chosen), { timeout: 10000 }).not.toBe('');
    await screenshots(page, 'product-cards-grid');
    await view('list');
    // The card was not chosen by its minimum quantity, so one tap may write more than 1; only a
    // positive amount is expected.
    await expect.poll(async () => Number(await cards.quantity(chosen))).toBeGreaterThan(0);
    await screenshots(page, 'product-cards-list');
    // The footer's figures follow the stored basket: once they move, the typed 0 is written.
    const items = screen(page, AllItemsHarness);
    // The condition accepts whatever text is there, which gives the starting figures. They must be
    // read before the 0 is typed, or the change could pass unnoticed and the next wait would run
    // out.
    const footer = await items.untilFooter(() => true);
    await cards.typeQuantity(chosen, '0');
    await items.untilFooter((shown) => shown !== footer, GUARD);
    await view('grid');
    await expect.poll(() => cards.counter(chosen), { timeout: 10000 }).toBe('');
  });

  it('opens an item in full screen with its prices and a way back', async () => {
    // No navigation here: the card comes from the grid that the journey before left open.
    const [number] = (await cards.itemNumbers()) as string[];
    await cards.open(number);
    const details = overlay(page, ItemDetailsHarness);
    await details.untilLoaded(20000);
    expect(await details.itemNumber()).toBe(`#${number}`);
    expect(await details.basePrice()).toMatch(/^Base Price: \$\d/);
    await screenshots(page, 'item-details');
    // Bad input gets a word: a negative price holds Save, a note is cut at its counted 250.
    await details.typePrice('-10');
    expect(await details.untilNote('price', (text) => text !== '')).toBe('Price cannot be negative.');
    // Of the 260 characters typed, 250 stay and the counter reads "250 / 250". The price is still
    // -10, so Save stays disabled; going back then leaves without saving.
    await details.typeNotes('n'.repeat(260));
    await expect.poll(() => details.notes()).toHaveLength(250);
    await page.locator('app-item-details ion-textarea .counter', { hasText: '250 / 250' }).waitFor();
    expect(await details.isSaveDisabled()).toBe(true);
    await page.locator('app-item-details ion-card.notes').scrollIntoViewIfNeeded();
    await screenshots(page, 'item-details-bad-input');
    await details.back();
    await page.locator('app-item-details').waitFor({ state: 'detached' });
  });

  describe('item details with variants and tiers', () => {
    // Tells whether the page already shows the order's items list. It is not reset when a basket
    // list is opened, so openings with an order ID have to follow one another.
    let inOrder = false;

    /** The item from the items list: of the basket, or of the open order through its Add More Items. */
    async function openItem(itemNumber: string, query: { orderID?: string } = {}): Promise<ItemDetailsHarness> {
      if (!query.orderID) await basketList(itemNumber);
      else {
        // The first opening goes through the order itself. Later ones stay on the list and clear
        // the search, so that the full list is back before the number is typed again.
        if (!inOrder) await (await openCloudOrder(page, query.orderID)).addMoreItems();
        else await screen(page, AllItemsHarness).search('');
        inOrder = true;
        const items = screen(page, AllItemsHarness);
        await items.untilItems((numbers) => numbers.length > 0, 20000);
        await items.search(itemNumber);
        await items.untilItems((numbers) => numbers.includes(itemNumber), 20000);
      }
      await cards.untilCards((numbers) => numbers.includes(itemNumber), 20000);
      await cards.open(itemNumber);
      const details = overlay(page, ItemDetailsHarness);
      await details.untilLoaded(20000);
      return details;
    }

    async function saveAndClose(details: ItemDetailsHarness): Promise<void> {
      // The overlay closes by itself after a save; waiting until it is detached keeps the next
      // opening from finding the old one.
      await details.untilSaveEnabled(10000);
      await details.save();
      await page.locator('app-item-details').waitFor({ state: 'detached', timeout: 15000 });
    }

    it("adds variant quantities to the basket, reopens them as an update, then writes them into an open order", async () => {
      let details = await openItem(known.itemNumber);
      expect(await details.variantCount()).toBeGreaterThanOrEqual(2);
      expect((await details.tiers()).length).toBeGreaterThan(0);
      await details.variantPlus(0);
      await details.variantPlus(1);
      await details.untilVariantQuantity(1, '1', 10000);
      await details.untilSaveText((text) => /^Add To Basket \(\$[\d,]+\.\d\d\)$/i.test(text), 10000);
      await screenshots(page, 'item-details-variants');
      await saveAndClose(details);

      details = await openItem(known.itemNumber);
      await details.untilSaveText((text) => /^Update In Basket/i.test(text), 10000);
      expect([await details.variantQuantity(0), await details.variantQuantity(1)]).toEqual(['1', '1']);
      await details.back();
      await page.locator('app-item-details').waitFor({ state: 'detached' });

      details = await openItem(known.itemNumber, { orderID: known.orderID });
      // The basket already holds this item, yet the button says "Add": the order's quantities are
      // separate from the basket's. Reopened after the save, it says "Update".
      await details.untilSaveText((text) => /^Add In Order/i.test(text), 10000);
      await details.variantPlus(0);
      await details.untilVariantQuantity(0, '1', 10000);
      await saveAndClose(details);
      details = await openItem(known.itemNumber, { orderID: known.orderID });
      await details.untilSaveText((text) => /^Update In Order/i.test(text), 10000);
      expect(await details.variantQuantity(0)).toBe('1');
      await details.back();
      await page.locator('app-item-details').waitFor({ state: 'detached' });
    });

    it('a left swipe shows the next item; a description keeps its formatting and loses its scripts', async () => {
      const details = await openItem(known.markedNumber);
      expect(await details.descriptionCount('script, style, [onclick], a[href^="javascript"]')).toBe(0);
      // The selector above knows only onclick; this collects every attribute starting with "on",
      // and style, so a failure lists the names that were left.
      const handlers = await page.locator('app-item-details .description *').evaluateAll((nodes) =>
        nodes.flatMap((node) => [...node.attributes].map((a) => a.name)).filter((name) => name.startsWith('on') || name === 'style'),
      );
      expect(handlers).toEqual([]);
      // An empty description would pass the checks above too, so some of its text must have
      // survived.
      expect(await details.description()).toContain('Easy care');
      await screenshots(page, 'item-details-description');

      await page.locator('app-item-details .details-body').evaluate((body) => {
        // One finger moves from x 380 to 20 at a constant height, 360 pixels to the left. At
        // touchend no finger is down, so the end point is carried in changedTouches alone.
        const at = (x: number) => [new Touch({ identifier: 1, target: body, clientX: x, clientY: 300 })];
        body.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(380), changedTouches: at(380) }));
        body.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: at(20) }));
      });
      await expect.poll(() => details.itemNumber(), { timeout: 10000 }).toBe(`#${known.nextNumber}`);
      await details.untilLoaded(10000);
      await details.back();
      await page.locator('app-item-details').waitFor({ state: 'detached' });
    });
  });
});

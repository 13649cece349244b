/*
 * Drives the app in a real browser through two sign-ins: DEMO walks the brands, callouts, pickers,
 * a custom item and the favourites mail, and SALES looks at one manufacturer's information. Within
 * a block the tests share one browser context and one page opened in beforeAll, so what a test
 * leaves in the basket or among the favourites is still there for the next. Each test starts by
 * loading its own address, reads pages through `screen` and popups through `overlay`, and ends by
 * expecting that no page error was recorded. Because screens fill in asynchronously, a wait or
 * poll comes before most reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { BROWSING_FIXTURE } from '../stand-in/data/agency-data';
import { CUSTOMER_ID_BASE } from '../stand-in/data/customers-generator';
import { SelectPopoverHarness } from '../src/app/customers/customer-map-miles/select-popover.harness';
import { AllItemsHarness } from '../src/app/items/all-items/all-items.harness';
import { EmailFavouriteHarness } from '../src/app/items/email-favourite/email-favourite.harness';
import { ProductCardHarness } from '../src/app/items/product-card/product-card.harness';
import { RepGroupHarness } from '../src/app/session/rep-group/rep-group.harness';
import { AddItemHarness } from '../src/app/items/add-item/add-item.harness';
import { CalloutsHarness } from '../src/app/items/callouts/callouts.harness';
import { ItemVariantHarness } from '../src/app/items/item-variant/item-variant.harness';
import { ManufacturerInfoHarness } from '../src/app/items/manufacturer-info/manufacturer-info.harness';
import { ManufacturerSelectHarness } from '../src/app/items/manufacturer-select/manufacturer-select.harness';
import { ManufacturersHarness } from '../src/app/items/manufacturers/manufacturers.harness';
import { launchPersistent } from './browser';
import { appUrl, firstSync, noToast, openApp, overlay, screen, screenshots, standInUrl, submitSignIn, watchErrors } from './session-steps';
import { overlayOpened, settled } from './settle';

/**
 * Expected names are read from the fixture, not typed here, so a maker renamed there does not
 * break these tests.
 */
const { notApproved, rejected } = BROWSING_FIXTURE;
/**
 * The base number itself is used as the ID, both here and for the ship-to location, as text for
 * the new-order address.
 */
const RETAILER_ID = String(CUSTOMER_ID_BASE.retailer);
const SHIP_TO_ID = String(CUSTOMER_ID_BASE.retailershiptolocations);

interface Mail {
  kind: string;
  fields: Record<string, string>;
}

/**
 * Polls until the decoded path contains `start`, then reads the address again and returns it
 * whole, so the caller can check the query too. The match may sit anywhere in the path, and a
 * percent-encoded path is compared in its plain form.
 */
async function pathAfter(page: Page, start: string): Promise<URL> {
  await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname), { timeout: 15000 }).toContain(start);
  return new URL(page.url());
}

describe('brands, callouts and the item popups in Chromium on the S data', () => {
  let context: BrowserContext;
  let page: Page;
  // Assigned once for the whole block and not reset between tests, so an error recorded in one
  // test also fails the closing check of the tests after it.
  let errors: string[];

  /** The items list of the customer's basket, as a new order for it opens. */
  async function basketList(): Promise<AllItemsHarness> {
    // The address is joined without a slash of its own, so appUrl() has to end in one.
    await page.goto(`${appUrl()}new-order/${RETAILER_ID}?shipToLocationID=${SHIP_TO_ID}`);
    const items = screen(page, AllItemsHarness);
    // The list counts as open only once it shows at least one item number; an empty list keeps
    // this waiting until the timeout.
    await items.untilItems((numbers) => numbers.length > 0, 20000);
    await noToast(page);
    return items;
  }

  /**
   * The custom item form opens its manufacturer select by itself, as the user's own tap opens it:
   * its popover at the select (no alert), the list's manufacturer chosen; that one is taken.
   */
  async function startsWithManufacturer(maker: string): Promise<void> {
    const popover = page.locator('ion-popover.select-popover');
    await popover.locator('ion-radio').first().waitFor({ timeout: 10000 });
    await overlayOpened(page, 'ion-select-popover');
    // count() reads at once without waiting, so it comes after the popover has opened; asked
    // earlier, it could pass before an alert had a chance to appear.
    expect(await page.locator('ion-alert').count()).toBe(0);
    const chosen = popover.locator('ion-radio.radio-checked');
    expect((await chosen.textContent())?.trim()).toBe(maker);
    // The radio tapped here is already the chosen one. The popover has to close on that tap all
    // the same, or the wait below times out.
    await chosen.click();
    await popover.waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    context = await launchPersistent();
    page = await openApp(context, 'login');
    // Watching begins before the sign-in, so errors during the sign-in and the first sync count as
    // well.
    errors = watchErrors(page);
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
  });
  afterAll(async () => {
    // The context is undefined if the launch failed; the optional call keeps the cleanup from
    // adding a second error to that one.
    await context?.close();
  });

  it('lists the brands to their end, marks the unapproved ones, searches, opens the information tabs and leads a tile to its items', async () => {
    await page.goto(`${appUrl()}manufacturers`);
    const brands = screen(page, ManufacturersHarness);
    // Eight linked makers and the two awaiting approval: one page, the end only after an empty second one.
    const all = await brands.untilTiles(10, 20000);
    // arrayContaining leaves the order and the other tiles open; only the presence of these two is
    // required.
    expect(all).toEqual(expect.arrayContaining([notApproved.name, rejected.name]));
    expect(await brands.bands()).toEqual(expect.arrayContaining(['Not Approved', 'Rejected']));
    await brands.scrollToEnd();
    expect(await brands.untilEndText()).toBe('No More Manufacturers.');
    await screenshots(page, 'items-brands');

    await brands.search('zzz-none');
    await expect.poll(() => brands.endText(), { timeout: 10000 }).toBe('No brands found !');
    await brands.search('');
    // The tiles have to be back before the titles are read below: from an empty list `approved`
    // would be undefined.
    await brands.untilTiles(10);

    const [approved] = await brands.approvedTitles();
    await brands.openInfo(approved);
    const info = overlay(page, ManufacturerInfoHarness);
    await expect.poll(() => info.title()).toContain(approved);
    expect(await info.tabs()).toEqual(['Basic Info', 'Shipping Locations', 'Contacts', 'Order Settings', 'Advanced']);
    await screenshots(page, 'items-manufacturer-info');
    await info.openTab('Order Settings');
    // An agency user sees the agency's territories and divisions besides the terms.
    expect(await info.untilBlocks(4)).toEqual(['Payment Terms', 'Carrier Type', 'Territories', 'Divisions']);
    await screenshots(page, 'items-manufacturer-info-order-settings');
    await info.openTab('Contacts');
    // Looks for the second contact, so a tab that showed just the first one would fail.
    await expect.poll(() => info.content()).toContain(BROWSING_FIXTURE.secondContactLastName);
    await info.close();
    // The modal lies over the tiles, so it must be out of the DOM before one is tapped.
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    // A not-approved tile does not react; an approved one opens its items.
    await brands.open(notApproved.name);
    // Whatever the tap set going has come to rest; and the approved tile's items are the ones that open.
    await settled(page);
    expect(new URL(page.url()).pathname).toContain('/manufacturers');
    await brands.open(approved);
    const url = await pathAfter(page, '/all-items');
    // The ID is checked by its form alone, as the test knows the approved maker by title and not
    // by number.
    expect(url.searchParams.get('manufacturerID')).toMatch(/^\d+$/);
    expect(url.searchParams.get('manufacturerID')).not.toBe(notApproved.recordID);
    expect(errors).toEqual([]);
  });

  it('pages the callouts, keeps the hidden ones out, finds a French title and hands a callout back as a popup', async () => {
    await page.goto(`${appUrl()}callouts`);
    const callouts = screen(page, CalloutsHarness);
    await callouts.untilTiles(24, 20000);
    await screenshots(page, 'items-callouts');
    await callouts.scrollToEnd();
    // The first wait settles for 24 tiles; after scrolling, the full number from the fixture is
    // needed. The hidden title is then looked for in this complete list, as its absence from a
    // partial one would prove nothing.
    const all = await callouts.untilTiles(BROWSING_FIXTURE.shownCallouts);
    expect(await callouts.untilEndText()).toBe('No More Callouts.');
    expect(all).not.toContain(BROWSING_FIXTURE.hiddenCalloutTitle);
    // A typed % is a percent sign, not a wildcard.
    await callouts.search('50%');
    await expect.poll(() => callouts.tileTitles(), { timeout: 10000 }).toEqual(['50% off clearance']);
    await callouts.search('sale');
    // The comparison is exact, so any further tile left over from the previous search or matching
    // this one keeps the poll going.
    await expect.poll(() => callouts.tileTitles(), { timeout: 10000 }).toEqual([BROWSING_FIXTURE.frenchCallout.title]);

    await basketList();
    await page.locator('app-all-items ion-button.callouts-page').click();
    const popup = overlay(page, CalloutsHarness);
    await popup.untilTiles(24, 20000);
    await screenshots(page, 'items-callouts-popup');
    // The title was read on the callouts page, second in its list. The popup has to show the same
    // callout among the tiles it has loaded so far.
    await popup.open(all[1]);
    // The same component serves as page and as popup; the ion-modal in the selector ties the wait
    // to the popup.
    await page.locator('ion-modal app-callouts').waitFor({ state: 'detached', timeout: 10000 });
    // The list is filtered by the callout handed back.
    await expect.poll(() => page.locator('app-all-items ion-select.callout-choice').getAttribute('data-value'), { timeout: 10000 }).toMatch(/^\d+$/);
    expect(errors).toEqual([]);
  });

  it('picks a manufacturer in the popover: search, dimmed rows, the all record and a dismissal without data', async () => {
    const items = await basketList();
    await items.chooseManufacturer();
    const picker = overlay(page, ManufacturerSelectHarness);
    // Eleven rows are the all record plus ten makers: the eight linked ones and the two awaiting
    // approval.
    const rows = await picker.untilRows((texts) => texts.length === 11, 20000);
    expect(rows[0]).toBe('All Manufacturer');
    expect(await picker.dimmedTexts()).toEqual(expect.arrayContaining([`${notApproved.name} (NOT APPROVED)`, `${rejected.name} (REJECTED)`]));
    await screenshots(page, 'items-manufacturer-picker');

    // The database search ignores letter case; the all row goes while a text is typed.
    await picker.search(notApproved.name.toUpperCase().slice(0, 7));
    expect(await picker.untilRows((texts) => texts.length === 1)).toEqual([`${notApproved.name} (NOT APPROVED)`]);
    await picker.search('no such maker');
    await expect.poll(() => picker.emptyMessage()).toBe('No Manufacturers Found.');
    await picker.search('');
    // The destructuring skips row 0, the all record, and takes the first maker after it.
    const [, maker] = await picker.untilRows((texts) => texts.length === 11);
    await picker.choose(maker);
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await expect.poll(() => items.manufacturerText(), { timeout: 10000 }).toBe(maker);
    await items.chooseManufacturer();
    await picker.untilRows((texts) => texts.length === 11);
    await picker.choose('All Manufacturer');
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    // The two texts differ on purpose of the check: the row reads "All Manufacturer", while the
    // list's own select reads "All Manufacturers".
    await expect.poll(() => items.manufacturerText(), { timeout: 10000 }).toBe('All Manufacturers');

    // A tap outside the popover closes it without data: the list keeps its manufacturer.
    await items.chooseManufacturer();
    await overlay(page, ManufacturerSelectHarness).untilRows((texts) => texts.length === 11);
    await overlayOpened(page, 'app-manufacturer-select');
    // A fixed point that has to lie outside the popover at this window size. On a row it would
    // choose a manufacturer instead of dismissing.
    await page.mouse.click(400, 780);
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    expect(await items.manufacturerText()).toBe('All Manufacturers');
    expect(errors).toEqual([]);
  });

  it('adds a custom item with two variants into a basket, and refuses its number a second time', async () => {
    const items = await basketList();
    // The custom item is made for the manufacturer the list shows.
    await items.chooseManufacturer();
    const picker = overlay(page, ManufacturerSelectHarness);
    const rows = await picker.untilRows((texts) => texts.length === 11, 20000);
    const dimmed = await picker.dimmedTexts();
    // Takes the first row that is neither the all record nor dimmed, since the dimmed rows are the
    // makers without approval. The `!` relies on the data holding at least one approved maker.
    const maker = rows.find((text) => text !== 'All Manufacturer' && !dimmed.includes(text))!;
    await picker.choose(maker);
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await expect.poll(() => items.manufacturerText(), { timeout: 10000 }).toBe(maker);
    // The footer shows once the basket has a row.
    const basketCount = async () => ((await items.hasFooter()) ? Number((await items.footerCount()).replace(/\D/g, '') || 0) : 0);
    // basketCount strips everything but digits from the footer text, so "3 items" would give 3,
    // and a missing footer or a text without digits gives 0. The count is taken before the form
    // opens because the basket may already hold rows; the test looks for growth, not for a fixed
    // total.
    const before = await basketCount();
    await page.locator('app-all-items ion-button.add-custom').click();
    const form = overlay(page, AddItemHarness);
    // The select's popover lies over the form and has to be dealt with before the fields can be
    // filled.
    await startsWithManufacturer(maker);
    await form.fill({ itemNumber: 'JRN-1', description: 'Journey lantern', unitPrice: '12.50', quantity: '3' });
    for (const [size, color] of [['S', 'Red'], ['M', 'Navy']]) {
      await form.openVariant();
      const variant = overlay(page, ItemVariantHarness);
      await variant.enter({ size, color });
      await variant.save();
      // Waits for the old variant form to go before the next round opens another, so the harness
      // cannot meet two of them.
      await page.locator('app-item-variant').waitFor({ state: 'detached' });
    }
    // Only size and colour were entered, so the last part of each row stays a dash.
    expect(await form.variantRows()).toEqual(['S Red -', 'M Navy -']);
    await screenshots(page, 'items-add-item');
    await form.save();
    await page.locator('app-add-item').waitFor({ state: 'detached', timeout: 15000 });
    // The custom item is in the customer's basket.
    await expect.poll(basketCount, { timeout: 15000 }).toBeGreaterThan(before);
    // Taken again after the save, as the baseline that the refused second attempt must leave
    // unchanged.
    const after = await basketCount();

    await noToast(page);
    await page.locator('app-all-items ion-button.add-custom').click();
    const again = overlay(page, AddItemHarness);
    await startsWithManufacturer(maker);
    // Only the number is filled and nothing is saved: the message has to come from entering the
    // number alone.
    await again.fill({ itemNumber: 'JRN-1' });
    expect(await again.untilError('Item number already exists.')).toContain('Item number already exists.');
    await screenshots(page, 'items-add-item-duplicate');
    await again.cancel();
    await page.locator('app-add-item').waitFor({ state: 'detached', timeout: 15000 });
    expect(await basketCount()).toBe(after);
    expect(errors).toEqual([]);
  });
  it("mails a customer's two favourites, and the stand-in receives them for the chosen address", async () => {
    await basketList();
    const cards = screen(page, ProductCardHarness);
    // The first two cards are enough; the cast assumes that both carry an item number.
    const numbers = (await cards.untilCards((found) => found.length >= 2, 20000)).slice(0, 2) as string[];
    for (const number of numbers) {
      // This is a toggle, so both cards must start out unmarked. Each is awaited as marked before
      // the next one is tapped.
      await cards.toggleFavourite(number);
      await cards.untilFavourite(number, true);
    }

    await fetch(`${standInUrl()}__control/mails`, { method: 'DELETE' });
    await page.locator('app-all-items ion-button.favourites-mail').click();
    const dialog = overlay(page, EmailFavouriteHarness);
    const listed = await dialog.untilFavourites(2);
    // The number is the text before the first " - " with its spaces: "JRN-1 - Journey lantern"
    // would give "JRN-1", its own hyphen kept. Both sides are sorted because the dialog's order
    // does not matter.
    expect(listed.map((text) => text.split(' - ')[0]).sort()).toEqual([...numbers].sort());
    await dialog.openTo();
    const addresses = overlay(page, SelectPopoverHarness);
    // The customer's own address first, "Other" last.
    await expect.poll(() => addresses.entries()).toContain('Other');
    const [to] = await addresses.entries();
    expect(to).toMatch(/@/);
    await addresses.choose(to);
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await screenshots(page, 'items-favourites-email');
    await dialog.send();
    await page.locator('app-email-favourite').waitFor({ state: 'detached', timeout: 15000 });

    // Fetches the mailbox anew on each call, so it can be polled, and drops entries of any other
    // kind.
    const mails = async () => ((await (await fetch(`${standInUrl()}__control/mails`)).json()) as Mail[]).filter((m) => m.kind === 'email');
    await expect.poll(async () => (await mails()).length, { timeout: 15000 }).toBe(1);
    const [mail] = await mails();
    expect(mail.fields['toEmailIDs']).toBe(to);
    // Anchored at the start only; the sender's name that follows is left open.
    expect(mail.fields['subject']).toMatch(/^Here is your Interested Items List from /);
    for (const number of numbers) expect(mail.fields['content']).toContain(number);
    expect(errors).toEqual([]);
  });
});

// A context and sign-in of its own, because the user's role decides which order settings appear:
// four blocks for the agency user above, two here.
describe('the manufacturer information for a salesperson in Chromium on the S data', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await launchPersistent();
    page = await openApp(context, 'login');
    await submitSignIn(page, 'SALES');
    await firstSync(page);
    const agencies = screen(page, RepGroupHarness);
    await agencies.untilAgencies(2);
    // This user has to pick an agency after the first sync; the test can reach the app's pages
    // only when that choice is saved.
    await agencies.choose('100');
    await agencies.save();
  });
  afterAll(async () => {
    await context?.close();
  });

  it('shows the five tabs, and order settings without the territories and divisions', async () => {
    // beforeAll ends with the tap on save, so the test first waits until the app has left the
    // agency page. Loading another address sooner could cut the save short.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20000 }).not.toContain('repgroup');
    // Recording starts here, so the sign-in and the agency choice stay outside this check.
    const errors = watchErrors(page);
    await page.goto(`${appUrl()}manufacturers`);
    const brands = screen(page, ManufacturersHarness);
    await expect.poll(() => brands.approvedTitles(), { timeout: 20000 }).not.toEqual([]);
    const [approved] = await brands.approvedTitles();
    await brands.openInfo(approved);
    const info = overlay(page, ManufacturerInfoHarness);
    await expect.poll(() => info.tabs(), { timeout: 10000 }).toEqual(['Basic Info', 'Shipping Locations', 'Contacts', 'Order Settings', 'Advanced']);
    await info.openTab('Order Settings');
    // Two blocks are enough to end this wait, even if more were still on their way; hence the
    // second reading below.
    expect(await info.untilBlocks(2)).toEqual(['Payment Terms', 'Carrier Type']);
    // Nothing more comes once the tab has come to rest.
    await overlayOpened(page, 'app-manufacturer-info');
    expect(await info.blockTitles()).toEqual(['Payment Terms', 'Carrier Type']);
    await screenshots(page, 'items-manufacturer-info-salesperson');
    expect(errors).toEqual([]);
  });
});

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AllItemsHarness } from '../src/app/items/all-items/all-items.harness';
import { ItemsLandingHarness } from '../src/app/items/items-landing/items.harness';
import { OotCommissionReasonSelectHarness } from '../src/app/dashboard/oot-commission-reason-select/oot-commission-reason-select.harness';
import { HomeHarness } from '../src/app/dashboard/home/home.harness';
import { RepGroupHarness } from '../src/app/session/rep-group/rep-group.harness';
import { SettingsHarness } from '../src/app/dashboard/settings/settings.harness';
import { DEMO_AGENCY, demoPerson } from '../stand-in/settings';
import { StandInState } from '../stand-in/state';
import { agencyDataOf } from '../stand-in/routes/pull.routes';
import { launchPersistent } from './browser';
import { alertButton, appUrl, checkAccessibilityAtBothSizes, control, firstSync, noToast, openApp, overlay, PHONE, scanInto, screen, screenshots, submitSignIn, TABLET, watchErrors } from './session-steps';
import { answerAll } from './basket-steps';
import { settled } from './settle';

/**
 * Columns are read by name and their values are unknown, so IDs are mostly turned into strings
 * before they are compared.
 */
type Row = Record<string, unknown>;

/** The stand-in's own S rows of the demo agency: a manufacturer, plain scannable items, a customer and an open order. */
function fixture() {
  const tables = agencyDataOf(new StandInState('S'), DEMO_AGENCY.recordID)!.tables;
  const live = (row: Row) => !row['recordDeleted'];
  const withVariants = new Set(tables.itemsizecolorstyles.filter(live).map((row) => String(row['itemID'])));
  // The first live manufacturer link decides the rest: the counted items, both scanned items and
  // the open order belong to this manufacturer.
  const manufacturerID = String(tables.repgroupmanufacturers.filter(live)[0]['manufacturerID']);
  // Discontinued items stay in, because this length is compared with the count the list shows;
  // they are dropped only from the scannable ones below.
  const items = tables.item.filter((i) => live(i) && String(i['manufacturerID']) === manufacturerID);
  // At least two must remain, as the first and second are scanned in different steps. Items with a
  // live variant are left out.
  const plain = items.filter((i) => !i['discontinued'] && i['upc1'] && !withVariants.has(String(i['recordID'])));
  const contactOf = (retailerID: unknown) => tables.retailercontacts.some((c) => live(c) && c['retailerID'] === retailerID);
  // The customer needs a ship-to with an address and a live contact at the same retailer.
  const shipTo = tables.retailershiptolocations.find((s) => live(s) && s['address1'] && contactOf(s['retailerID']))!;
  // The order has to be of the chosen manufacturer, since an item of that manufacturer is scanned
  // into it later.
  const order = tables.orders.find((o) => live(o) && o['repGroupOrderStatus'] === 'OPEN' && String(o['manufacturerID']) === manufacturerID)!;
  return {
    manufacturerID,
    itemCount: items.length,
    first: plain[0],
    second: plain[1],
    retailerID: String(shipTo['retailerID']),
    shipToID: String(shipTo['recordID']),
    orderID: String(order['recordID']),
    orderRetailerID: String(order['retailerID']),
    orderShipToID: String(order['retailerShipToID']),
  };
}

describe('the items list and landing page in Chromium on the S data', () => {
  const known = fixture();
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  // Sets the size before loading, so the page is laid out for it from the start, and returns only
  // when at least one item is listed.
  async function list(path: string, size = PHONE): Promise<AllItemsHarness> {
    await page.setViewportSize(size);
    await page.goto(`${appUrl()}${path}`);
    const items = screen(page, AllItemsHarness);
    await items.untilItems((numbers) => numbers.length > 0, 20000);
    return items;
  }

  /** A hardware scanner types the code into the focused bar. */
  function wedgeScan(code: string): Promise<void> {
    return scanInto(page, 'app-all-items ion-searchbar.items-search input', code);
  }

  /** Waits for a toast whose text holds the given one. */
  async function untilToast(text: string): Promise<string> {
    // A toast draws its text inside its shadow root, where the text of the host element doesn't
    // reach. Whitespace is collapsed and all toasts are joined with " | ", so the wanted text may
    // be in whichever one is up.
    const read = () => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((el) => (el.shadowRoot?.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' | '));
    await expect.poll(read, { timeout: 10000 }).toContain(text);
    return read();
  }

  beforeAll(async () => {
    context = await launchPersistent();
    page = await openApp(context, 'login');
    // Listening starts before the sign-in, so the first sync is covered as well.
    errors = watchErrors(page);
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('the landing sliders lead to the brands and to every item', async () => {
    await page.goto(`${appUrl()}items`);
    const landing = screen(page, ItemsLandingHarness);
    // The condition asks for exactly ten cards: a slider still filling keeps the wait going, and
    // one that grew past ten would run into the timeout.
    expect(await landing.untilCards('brands', (titles) => titles.length === 10, 20000)).toHaveLength(10);
    expect(await landing.untilCards('items', (ids) => ids.length === 11, 20000)).toHaveLength(11);
    expect(await landing.hasMore('items')).toBe(true);
    await screenshots(page, 'items-landing');
    await landing.showAll();
    const items = screen(page, AllItemsHarness);
    await items.untilItems((numbers) => numbers.length > 0, 20000);
    expect(new URL(page.url()).searchParams.get('showAll')).toBe('true');
  });

  it("browses a manufacturer's items to the end, as a list and as a grid", async () => {
    const items = await list(`all-items?manufacturerID=${known.manufacturerID}`);
    // "All Manufacturers" is the text without a filter, so a different one shows that the ID in
    // the address was taken up.
    expect(await items.manufacturerText()).not.toBe('All Manufacturers');
    await expect.poll(() => items.itemsCountText(), { timeout: 10000 }).toBe(`Items (${known.itemCount})`);
    await screenshots(page, 'items-list');
    // The manufacturer choice is named by what it reads.
    await checkAccessibilityAtBothSizes(page, 'items-list');
    // Scrolled to the end again as each page of items comes in, until the list says it has no more.
    await expect
      .poll(async () => {
        // A virtual scroll viewport holds only the rows near the visible part, so counting rows
        // would not prove the end was reached; the closing text with the total does. The scroll
        // height is read anew at each try, as it grows with the loaded items.
        await page.locator('app-all-items cdk-virtual-scroll-viewport').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return items.endText();
      })
      .toBe(`No More Items. (${known.itemCount})`);

    await items.toggleView();
    await items.untilItems((numbers) => numbers.length > 0, 10000);
    await expect.poll(async () => (await items.gridRowSizes())[0]).toBe(2);
    // The grid, drawn with the overlay the reload put up at the same time, shows once the overlay goes.
    await page.locator('app-all-items:not(.ion-page-hidden) .show-in-overlay').waitFor({ state: 'detached' });
    await page.setViewportSize(TABLET);
    // The first row goes from two cards to four with the wider viewport. It is polled because the
    // rows are regrouped only after the resize.
    await expect.poll(async () => (await items.gridRowSizes())[0]).toBe(4);
    await screenshots(page, 'items-grid');
  });

  it('searches by name and by code, and filters by collections and sort', async () => {
    const items = await list(`all-items?manufacturerID=${known.manufacturerID}&searchType=contain`);
    // A name may match several items, so only the first result is checked; the code must leave
    // exactly one. Clearing the search has to bring back more than one, which shows that the
    // filter is gone before the collections are tried.
    await items.search(String(known.first['name']));
    await items.untilItems((numbers) => numbers[0] === known.first['itemNumber'], 10000);
    await items.search(String(known.first['upc1']));
    expect(await items.untilItems((numbers) => numbers.length === 1, 10000)).toEqual([known.first['itemNumber']]);
    await items.search('');
    await items.untilItems((numbers) => numbers.length > 1, 10000);

    await items.openFilter();
    const collections = items.collection(1);
    await collections.open();
    // Takes whichever collection is offered first, so the test doesn't depend on a name in the
    // seed; the closed field must then show it in its summary.
    const [firstCollection] = await collections.optionNames();
    expect(firstCollection).toBeTruthy();
    await collections.toggle(firstCollection);
    await collections.close();
    await expect.poll(() => collections.summary()).toContain(firstCollection);
    await screenshots(page, 'items-collections');

    await items.openSort();
    // Picks the second sort choice. Only the return of items is checked afterwards, not their
    // order.
    await page.locator('app-item-sort ion-item').nth(1).click();
    await items.untilItems((numbers) => numbers.length > 0, 10000);
  });

  it('a wedge scan fills the basket with sound and toast; an unknown code is "Item Not Found!"; "Finalize Order" opens the purchase order', async () => {
    const items = await list(`new-order/${known.retailerID}?shipToLocationID=${known.shipToID}`);
    // The entry reads the stored scan mode; the toggle comes after it.
    await expect.poll(() => items.itemsCountText(), { timeout: 10000 }).toMatch(/^Items \(\d+\)$/);
    await settled(page, 'app-all-items:not(.ion-page-hidden)');
    // The scan mode is stored and may already be on, in which case a toggle would turn it off.
    if (!(await items.isScanMode())) await items.toggleScan();
    await expect.poll(() => items.searchPlaceholder()).toBe('Scan Items By UPC');
    await noToast(page);
    await wedgeScan(String(known.first['upc1']));
    await untilToast(`${known.first['itemNumber']}-`);
    // The space after the digit keeps a count of 10 or 12 from passing as 1. The full text reads
    // like "1 Total: $12.00 (1 PO)".
    expect(await items.untilFooter((text) => text.startsWith('1 '), 10000)).toMatch(/^1 Total: \$[\d,]+\.\d\d \(1 PO\)$/);
    // Earlier toasts must be gone before each scan, or the next wait could be met by an old
    // message.
    await noToast(page);
    await wedgeScan('NO-SUCH-CODE');
    await untilToast('Item Not Found!');
    await noToast(page);
    await screenshots(page, 'items-basket-footer');

    // Offline the basket still takes a scan.
    await context.setOffline(true);
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await wedgeScan(String(known.second['upc1']));
    // The count goes from 1 to 2, which also shows that the unknown code added nothing.
    expect(await items.untilFooter((text) => text.startsWith('2 '), 10000)).toMatch(/^2 Total/);
    await context.setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await noToast(page);

    // The basket's own finalize: its confirmation alert, then its split popup.
    await items.finalize();
    // Turns each answered dialog into a title: an alert gives its own, the other two kinds a fixed
    // one. An alert "Confirmation" followed by a split popup becomes "Confirmation", "Split Orders
    // by Ship Dates?".
    const asked = (await answerAll(page)).map(({ kind, title }) => ({ split: 'Split Orders by Ship Dates?', minimum: 'Minimum', alert: title })[kind]);
    // Extra entries are allowed, so a "Minimum" question may come or not, and the order of the
    // questions isn't checked.
    expect(asked).toEqual(expect.arrayContaining(['Confirmation', 'Split Orders by Ship Dates?']));
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20000 }).toContain('purchase-order');
    const query = new URL(page.url()).searchParams;
    expect(query.get('retailerID')).toBe(known.retailerID);
    expect(query.get('orderIDs')).toBeTruthy();
  });

  it('a wedge scan into an open order adds a line; "Back To Order" returns to it', async () => {
    // The order ID in the query makes this list write into that order, so the retailer and ship-to
    // are the order's own and not those of the basket test.
    const items = await list(`new-order/${known.orderRetailerID}?orderID=${known.orderID}&shipToLocationID=${known.orderShipToID}&manufacturerID=${known.manufacturerID}`);
    await expect.poll(() => items.itemsCountText(), { timeout: 10000 }).toMatch(/^Items \(\d+\)$/);
    await settled(page, 'app-all-items:not(.ion-page-hidden)');
    // Read before the scan as the starting point; an order without a footer counts as 0. With 3
    // lines, the wait below looks for a text starting with "4 ".
    const before = (await items.hasFooter()) ? Number(await items.footerCount()) : 0;
    if (!(await items.isScanMode())) await items.toggleScan();
    await expect.poll(() => items.isScanMode()).toBe(true);
    await noToast(page);
    await wedgeScan(String(known.second['upc1']));
    await untilToast('Added');
    await items.untilFooter((text) => text.startsWith(`${before + 1} `), 10000);
    await noToast(page);
    await screenshots(page, 'items-order-footer');
    await items.backToOrder();
    await expect.poll(() => new URL(page.url()).searchParams.get('orderIDs'), { timeout: 15000 }).toBe(known.orderID);
    // Covers the whole suite, not only this test, as the list has been filling since before the
    // sign-in.
    expect(errors).toEqual([]);
  });
});

/** A ship-to (with address and contact) whose first live link names a salesperson other than the "SALES" person's own. */
function otherSalespersonShipTo(): { retailerID: string; shipToID: string } {
  const tables = agencyDataOf(new StandInState('S'), DEMO_AGENCY.recordID)!.tables;
  const live = (row: Row) => !row['recordDeleted'];
  // Turned into a string, as the salesperson IDs of the link rows are when they are compared with
  // it.
  const own = String(demoPerson('SALES').identities[0].entityId);
  // Only salespersons whose live membership is both active and approved count; links to others are
  // passed over when the first one is sought.
  const active = new Set(tables.repgroupsalespersons.filter((m) => live(m) && Number(m['active']) === 1 && Number(m['approved']) === 1).map((m) => String(m['salespersonID'])));
  const contactOf = (retailerID: unknown) => tables.retailercontacts.some((c) => live(c) && c['retailerID'] === retailerID);
  const shipTo = tables.retailershiptolocations.find((s) => {
    if (!live(s) || !s['address1'] || !contactOf(s['retailerID'])) return false;
    // Links are ordered by type as text, then by record ID as a number, so within one type record
    // 2 comes before record 10. The filter makes a new array, so sorting leaves the table's own
    // order alone.
    const [first] = tables.repgroupsalespersonretailers
      .filter((l) => live(l) && l['retailerShipToLocationID'] === s['recordID'] && active.has(String(l['salespersonID'])))
      .sort((a, b) => String(a['salespersonType']).localeCompare(String(b['salespersonType'])) || Number(a['recordID']) - Number(b['recordID']));
    // A ship-to without a counting link has no first one and is refused, as is one whose first
    // link is the person's own.
    return !!first && String(first['salespersonID']) !== own;
  })!;
  return { retailerID: String(shipTo['retailerID']), shipToID: String(shipTo['recordID']) };
}

describe('a Show-Mode salesperson finalizing for another salesperson\u2019s customer, in Chromium on the S data', () => {
  const known = fixture();
  const customer = otherSalespersonShipTo();
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    context = await launchPersistent();
    page = await openApp(context, 'login');
    errors = watchErrors(page);
    await submitSignIn(page, 'SALES');
    await firstSync(page);
  }, 120000);
  afterAll(async () => {
    await context?.close();
  });

  it('gives the reason in the modal: the orders carry "Other - " and the comment', async () => {
    // The salesperson works for two agencies: the demo one is chosen.
    const agencies = screen(page, RepGroupHarness);
    await agencies.untilAgencies(2);
    await agencies.choose(DEMO_AGENCY.recordID);
    await agencies.save();
    const home = screen(page, HomeHarness);
    await home.untilAgencyName(DEMO_AGENCY.name, 20000);
    await expect.poll(() => home.hasModeLabel(), { timeout: 20000 }).toBe(true);
    // The stored mode may be either one, so it is toggled only when it isn't Show Mode yet.
    if ((await home.modeLabel()) !== 'Show Mode') await home.toggleMode();
    await expect.poll(() => home.modeLabel()).toBe('Show Mode');
    // The person's stored default reason ("0") would answer for the salesperson: the popup is turned on.
    await home.openSettings();
    const settings = screen(page, SettingsHarness);
    await settings.untilLoaded(20000);
    await settings.openOotReason();
    const defaultReason = overlay(page, OotCommissionReasonSelectHarness);
    await page.locator('ion-modal app-oot-commission-reason-select .reason-entry').first().waitFor();
    await defaultReason.choose('Turn On OOT Commission Popup.');
    await defaultReason.save();
    await page.locator('ion-modal').waitFor({ state: 'detached' });

    // The customer's first link names another salesperson, the situation in which finalizing asks
    // for a reason. The item scanned still comes from the common fixture.
    await page.goto(`${appUrl()}new-order/${customer.retailerID}?shipToLocationID=${customer.shipToID}`);
    const items = screen(page, AllItemsHarness);
    await items.untilItems((numbers) => numbers.length > 0, 20000);
    if (!(await items.isScanMode())) await items.toggleScan();
    await expect.poll(() => items.isScanMode()).toBe(true);
    // The scanner's burst, as the first journey's wedge scans: keys typed one by one can straddle the scan's debounce.
    await scanInto(page, 'app-all-items ion-searchbar.items-search input', String(known.first['upc1']));
    await items.untilFooter((text) => text.startsWith('1 '), 10000);
    await noToast(page);

    await items.finalize();
    // The manufacturer's minimum may not be met by one line: going on past the warning.
    const minimum = page.locator('ion-modal.show-modal app-minimum-met ion-button.minimum-yes');
    // Either the minimum warning or the confirmation alert may come first. Waiting for one of them
    // makes the count below meaningful; asked at once, it could be 0 just before the warning
    // opens, and the alert would then never be reached.
    await expect.poll(async () => (await minimum.count()) + (await page.locator('ion-alert').count()), { timeout: 10000 }).toBeGreaterThan(0);
    if (await minimum.count()) await minimum.click();
    await alertButton(page, 'Yes');
    const reason = overlay(page, OotCommissionReasonSelectHarness);
    await reason.choose('Other');
    await reason.typeComment('Met at the spring show');
    await screenshots(page, 'items-finalize-reason');
    await reason.save();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20000 }).toBe('/purchase-order');
    // One basket can become several orders, listed with commas: "12,13" gives two IDs and so at
    // least two requests to wait for.
    const ids = String(new URL(page.url()).searchParams.get('orderIDs')).split(',');

    // The orders reach the stand-in with the reason the salesperson gave.
    await control.clearRequests();
    await page.goto(`${appUrl()}sync`);
    await page.locator('app-sync ion-button.start-sync').click();
    const sent = async () => (await control.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/orders')).map((r) => JSON.stringify(r.body));
    await expect.poll(async () => (await sent()).length, { timeout: 45000 }).toBeGreaterThanOrEqual(ids.length);
    // Each order sent must carry the reason, not just one of them: the chosen "Other", then " - "
    // and the typed comment.
    for (const body of await sent()) expect(body).toContain('"ootCommissionReason":"Other - Met at the spring show"');
    expect(errors).toEqual([]);
  }, 90000);
});

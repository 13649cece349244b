/*
 * Drives the customer map in a real browser, checking the screen against the requests the app sent
 * to its back end. One persistent context signs in and syncs once, and the tests then share its
 * page, stored data and network state. They have to run in the order written: the second and third
 * start on the map screen the one before left open, and the last one takes the location permission
 * away. Most waits go through harness polling, so an assertion reads a screen that has finished
 * drawing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { CustomerMapMilesHarness } from '../src/app/customers/customer-map-miles/customer-map-miles.harness';
import { SelectPopoverHarness } from '../src/app/customers/customer-map-miles/select-popover.harness';
import { SearchAddressHarness } from '../src/app/customers/search-address/search-address.harness';
import { HomeHarness } from '../src/app/dashboard/home/home.harness';
import { SyncHarness } from '../src/app/session/sync-screens/sync/sync.harness';
import { launchPersistent } from './browser';
import { appUrl, control, firstSync, openApp, overlay, screen, screenshots, submitSignIn, watchErrors } from './session-steps';
import { setNetwork, settled } from './settle';

// Denver, where the salesperson stands.
const DEVICE = { latitude: 39.7392, longitude: -104.9903 };

/**
 * Counts only geocoding requests that carry an address, so a request to the same path without one
 * does not disturb the checks for an empty list.
 */
const addressLookups = async () => (await control.requests()).filter((request) => request.path.endsWith('/geocode/json') && request.query['address']);

/**
 * The caller passes the step that opens the popover, so one helper serves both the radius and the
 * Search To choices. It returns only when the popover has left the DOM, which keeps the next
 * overlay or alert from being looked for while this one is still closing.
 */
async function choose(page: Page, open: () => Promise<void>, entry: string): Promise<void> {
  await open();
  const popover = overlay(page, SelectPopoverHarness);
  await page.locator('ion-popover ion-select-popover').waitFor();
  await popover.choose(entry);
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/**
 * Reads header and message before pressing OK, because the alert and its text are gone afterwards.
 * The result joins both, as in "Alert Message: Fill out the form".
 */
async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  const header = (await alert.locator('.alert-title').textContent()) ?? '';
  const text = `${header}: ${(await alert.locator('.alert-message').textContent()) ?? ''}`;
  await alert.locator('button', { hasText: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/**
 * Leaves the map for the sync screen, so a caller that needs the map again has to load it again.
 * Other queued rows are filtered out by the name prefix.
 */
async function pushRowNames(page: Page): Promise<string[]> {
  await page.goto(`${appUrl()}sync`);
  const sync = screen(page, SyncHarness);
  await sync.untilAgencyHeadings(1, 20000);
  await sync.openTab('PUSH');
  // The tab has to be marked as checked and the screen settled before the names are read, or the
  // rows could still be those of the tab shown before.
  await page.locator('app-sync ion-segment-button.tab-push.segment-button-checked').waitFor();
  await settled(page, 'app-sync');
  return (await sync.rowNames()).filter((name) => name.startsWith('Retailer: retailer'));
}

describe('the customer map', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    context = await launchPersistent();
    // Permission and position are set before the app opens, so the map finds the device's place on
    // its first visit.
    await context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
    await context.setGeolocation(DEVICE);
    page = await openApp(context, 'login');
    errors = watchErrors(page);
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
    await screen(page, HomeHarness).untilAgencyName('Halvex Demo Agency', 20000);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('centres on the device, pins the customers, geocodes once, opens figures and directions, and redraws without a new lookup', async () => {
    await control.clearRequests();
    await page.goto(`${appUrl()}customer-map-miles`);
    const map = screen(page, CustomerMapMilesHarness);
    // A title ending in "(0)" is waited out as a list not loaded yet. The test is on the whole
    // "(0)", so "(10)" still passes.
    const title = await map.untilTitle((text) => /\(\d+\)$/.test(text) && !text.endsWith('(0)'), 30000);
    const rows = Number(/\((\d+)\)/.exec(title)?.[1]);
    const drawn = await map.untilDrawn(undefined, 30000);
    // The radius is in metres: 10 miles × 1609.34 = 16093.4.
    expect(drawn).toMatchObject({ zoom: 11, radius: 16093.4, centre: `${DEVICE.latitude},${DEVICE.longitude}` });
    expect(await map.centrePinLabel()).toBe('Current Location');

    const lookups = (await addressLookups()).map((request) => request.query['address']);
    expect(lookups.length).toBeGreaterThan(0);
    // Makes sure the unfindable address was really looked up; the count of one pin fewer than rows
    // depends on that customer being in the list.
    expect(lookups.some((address) => address.includes('Nowhere'))).toBe(true);
    // Every row with a place is pinned; the unfindable one (stored as 1, 1) is not.
    expect(drawn.pins).toBe(rows - 1);
    await screenshots(page, 'customer-map');

    // From here on, an address lookup would mean that the wider radius did not use the coordinates
    // already found.
    await control.clearRequests();
    await choose(page, () => map.openRadius(), '1,000 Miles');
    await map.untilZoom(5);
    expect((await map.drawn()).radius).toBe(1609340);
    expect(await addressLookups()).toEqual([]);
    // At this zoom customers may stand alone or inside clusters, so only the sum tells whether
    // they are drawn.
    const shown = await map.visiblePinCounts();
    expect(shown.pins + shown.clustered).toBeGreaterThan(0);

    // From this far out a town's customers stand in one cluster: a tap on it zooms in to single pins.
    const named = async () => (await map.pinTitles()).filter((name): name is string => !!name);
    // The expectation inside the loop is its limit: with no named pin after five taps it fails
    // instead of tapping on for ever. Settling after each tap lets the zoom finish before the
    // titles are read again.
    for (let taps = 0; !(await named()).length; taps++) {
      expect(taps, 'clusters tapped before single customers show').toBeLessThan(5);
      await map.tapCluster();
      await settled(page, 'app-customer-map-miles .map-area');
    }
    const [pinTitle] = await named();
    await map.tapPin(pinTitle);
    await map.untilInfoWindow();
    const lines = await map.infoWindowLines();
    expect(lines[0]).toBe(`Bill To: ${pinTitle}`);
    // Amounts need two decimals and may have thousands separators, as in "$ 1,234.50". The LOD
    // value may be NA in place of a date.
    expect(lines[2]).toMatch(/^LYTD : \$ [\d,]+\.\d\d YTD : \$ [\d,]+\.\d\d$/);
    expect(lines[3]).toMatch(/^LYT : \$ [\d,]+\.\d\d LOD : (\d\d\/\d\d\/\d{4}|NA)$/);
    await screenshots(page, 'customer-map-info-window');

    // The wait for the new tab is registered before the tap, so a tab that opens at once is not
    // missed.
    const [directions] = await Promise.all([context.waitForEvent('page'), map.openDirections()]);
    await directions.waitForLoadState();
    // The leading slash gives an empty first segment, so three fixed parts, origin and destination
    // make six. A slash inside an address has to arrive encoded, or the count would be higher.
    const segments = new URL(directions.url()).pathname.split('/');
    expect(segments.slice(1, 4)).toEqual(['standin', 'maps', 'dir']);
    expect(segments).toHaveLength(6);
    const origin = decodeURIComponent(segments[4]);
    expect(origin).toContain('80202');
    expect(await directions.locator('.origin').textContent()).toBe(origin);
    expect(await directions.locator('.destination').textContent()).toBe(decodeURIComponent(segments[5]));
    await directions.close();
    expect(errors).toEqual([]);
  });

  it('switching to Ship To and back replaces the queued coordinates; the next visit geocodes nothing', async () => {
    const map = screen(page, CustomerMapMilesHarness);
    await choose(page, () => map.openSearchTo(), 'Ship To');
    await map.untilDrawn(undefined, 30000);
    await map.untilTitle((text) => /\(\d+\)$/.test(text), 30000);
    await choose(page, () => map.openSearchTo(), 'Bill To');
    await map.untilDrawn(undefined, 30000);
    // Switching back to Bill To must not queue a second entry: the exact list allows one row for
    // each of the two kinds. Sorting keeps the queue's order out of the check.
    expect((await pushRowNames(page)).sort()).toEqual(['Retailer: retailerBill', 'Retailer: retailershiptolocations']);

    // Cleared after the sync screen was read and before the map loads afresh. With nothing left in
    // page memory, an empty lookup list shows that the coordinates came from storage.
    await control.clearRequests();
    await page.goto(`${appUrl()}customer-map-miles`);
    await map.untilDrawn(undefined, 30000);
    expect(await addressLookups()).toEqual([]);
  });

  it('offline, a new radius is refused with the alert', async () => {
    const map = screen(page, CustomerMapMilesHarness);
    // The connection drops while the map is already open, so the refusal comes from the radius
    // choice and not from loading the screen.
    await setNetwork(context, page, false);
    await choose(page, () => map.openRadius(), '5 Miles');
    expect(await alertText(page)).toBe('Alert Message: Your network offline mode.');
    await setNetwork(context, page, true);
  });

  it('without a position, the address search finds the centre and the customers around it', async () => {
    // Withdraws the grant made in beforeAll, and the map is then loaded again so that it starts
    // without a position.
    await context.clearPermissions();
    await page.goto(`${appUrl()}customer-map-miles`);
    const search = overlay(page, SearchAddressHarness);
    await search.shown(30000);
    expect(await search.title()).toBe('Search your location');
    // An empty ZIP code brings the alert but leaves the form open, so the second search goes into
    // the same overlay.
    await search.search('1 Market St', '');
    expect(await alertText(page)).toBe('Alert Message: Fill out the form');
    await screenshots(page, 'customer-map-search-address');
    await search.search('1 Market St, Boston MA', '02108');
    await page.locator('app-search-address').waitFor({ state: 'detached' });
    const map = screen(page, CustomerMapMilesHarness);
    const drawn = await map.untilDrawn(undefined, 30000);
    expect(drawn.zoom).toBe(11);
    // The device's position is still set in the context, so a centre that differs from it has to
    // come from the address typed in.
    expect(drawn.centre).not.toBe(`${DEVICE.latitude},${DEVICE.longitude}`);
    // Ten miles around downtown Boston: the demo customers there are on the map.
    await expect.poll(async () => { const shown = await map.visiblePinCounts(); return shown.pins + shown.clustered; }, { timeout: 15000 }).toBeGreaterThan(5);
    await screenshots(page, 'customer-map-boston');
  });
});

/*
 * One browser profile is signed in and synced, then taken through the dashboard, its tiles, the
 * map, the settings, offline use, logout and a salesperson's sign-in. The tests run in order on
 * shared state: the carrier chosen in the settings test is expected again offline, and later tests
 * start by logging out. Where rows must be changed directly, the app page is closed, the
 * statements run on the app's database, and a new page is opened. The harness getters look up
 * `page` on each call, so they follow that change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { CustomerMapMilesHarness } from '../src/app/customers/customer-map-miles/customer-map-miles.harness';
import { CarrierSelectHarness } from '../src/app/dashboard/carrier-select/carrier-select.harness';
import { HomeHarness } from '../src/app/dashboard/home/home.harness';
import { OotCommissionReasonSelectHarness } from '../src/app/dashboard/oot-commission-reason-select/oot-commission-reason-select.harness';
import { SettingsHarness } from '../src/app/dashboard/settings/settings.harness';
import { SelectPopoverHarness } from '../src/app/customers/select-popover.harness';
import { RepGroupHarness } from '../src/app/session/rep-group/rep-group.harness';
import { ShellHarness } from '../src/app/session/shell/auth.harness';
import { AppConstants } from '../src/app/core/constants/app-constants';
import { buildAppDatabasePage, removeAppDatabasePage, runOnAppDatabase } from './app-database';
import { launchPersistent } from './browser';
import { alertButton, appUrl, checkAccessibility, firstSync, noToast, openApp, overlay, screen, screenshots, submitSignIn, watchErrors } from './session-steps';
import { settled } from './settle';

/** An order written on the device, waiting to be pushed for agency 100. */
const PENDING_ORDER = {
  name: 'Order: LOCAL_ORDER_1',
  url: 'api/handheld/100/pushorders',
  reqMethod: 'POST',
  reqID: 'LOCAL_ORDER_1700000000000/pushorders',
  syncType: 'PUSH',
  status: 'READY',
  tablePrimaryKey: 'recordID',
  lastSync: -1,
  repGroupID: '100',
  userId: '5001',
  tables: JSON.stringify([{ name: 'orders', value: 'orders' }]),
  body: JSON.stringify({ localID: 'LOCAL_ORDER_1700000000000' }),
};

describe('the home dashboard and the settings', () => {
  let context: BrowserContext;
  let page: Page;
  // Replaced together with `page` when a test opens a new one, so a check covers the page opened
  // last and not the ones before it.
  let errors: string[];
  const home = () => screen(page, HomeHarness);
  const settings = () => screen(page, SettingsHarness);

  beforeAll(async () => {
    await buildAppDatabasePage('home');
    context = await launchPersistent();
    // The map asks where the device is.
    await context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
    await context.setGeolocation({ latitude: 39.7392, longitude: -104.9903 });
    page = await openApp(context, 'login');
    errors = watchErrors(page);
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
    await home().untilAgencyName('Halvex Demo Agency', 20000);
  }, 120_000);
  afterAll(async () => {
    await context?.close();
    removeAppDatabasePage('home');
  });

  // Reads the HTML and not the text, so markup in the message is part of the comparison.
  async function alertMessage(): Promise<string> {
    const message = page.locator('ion-alert .alert-message');
    await message.waitFor();
    return message.innerHTML();
  }

  /** Closes a reminder left open after a sign-in, if any: the dashboard at rest has read what is pending and asked. */
  async function alertIfAny(): Promise<void> {
    await settled(page);
    // `count()` answers at once without waiting, so asking before the page has settled could miss
    // a reminder that opens a moment later and covers the dashboard.
    if (await page.locator('ion-alert').count()) await alertButton(page, 'NO');
  }


  // Returns after the popover has left the DOM, so a following choice cannot pick up the entries
  // of the one before.
  async function chooseInSelect(column: string, entry: string): Promise<void> {
    await settings().openChoice(column);
    await page.locator('ion-popover ion-select-popover').waitFor();
    await overlay(page, SelectPopoverHarness).choose(entry);
    await page.locator('ion-popover').waitFor({ state: 'detached' });
  }

  it('shows the agency, the user, the last sync and the slider pictures', async () => {
    const dashboard = home();
    expect(await dashboard.agencyLine()).toBe('Halvex Demo Agency - 100');
    expect(await dashboard.userName()).toMatch(/\S+ \S+/);
    expect(await dashboard.lastSync()).toMatch(/^Last Sync: \d{1,2}\/\d{1,2}\/\d{2}, \d{1,2}:\d{2} (AM|PM)$/);
    expect(await dashboard.pendingCount()).toBe('0');
    expect(await dashboard.bannerPictures()).toBe(4);
    // A picture that failed to load still counts as an element but has a natural width of 0, so
    // this shows that all four were really loaded.
    await expect.poll(() => page.locator('app-home .banner-picture').evaluateAll((pictures) => pictures.filter((p) => (p as HTMLImageElement).naturalWidth > 0).length), { timeout: 15000 }).toBe(4);
    await screenshots(page, 'home-dashboard');
  });

  it('opens each tile as the new root of the navigation', async () => {
    const tiles: [string, string][] = [
      ['Customers', '/browse-customers'],
      ['New Order', '/browse-customers?navigatedFor=newOrder'],
      ['Basket', '/basket'],
      ['Order History', '/order-history'],
      ['Analytics', '/reports'],
      ['Items', '/items'],
      ['Promotions', '/promotions'],
      ['Catalogs', '/catalogs'],
    ];
    for (const [title, path] of tiles) {
      await home().openTile(title);
      // The query is compared too, because Customers and New Order share the path
      // `/browse-customers` and differ in `navigatedFor` alone.
      await expect.poll(() => { const url = new URL(page.url()); return url.pathname + url.search; }, { timeout: 10000 }).toBe(path);
      const shell = overlay(page, ShellHarness);
      await shell.openMenu();
      await shell.openEntry('Dashboard');
      await page.waitForURL(/\/home$/);
      // The next tile is tapped after the dashboard shows its data again, not merely once the
      // address has changed.
      await home().untilAgencyName('Halvex Demo Agency');
    }
  });

  it('an entry tapped while the menu still slides in opens its screen, and the menu closes', async () => {
    // Ionic keeps earlier pages in the DOM under `ion-page-hidden`, so the selector picks the
    // visible page's button. The entry below gets a dispatched event because an ordinary
    // Playwright click waits until the element stops moving, which would skip the very moment
    // under test.
    await page.locator('.ion-page:not(.ion-page-hidden) > ion-header ion-menu-button').click();
    // The tap lands as soon as the menu shows, before it has come to rest.
    await page.locator('ion-menu.show-menu .menu-entry', { hasText: 'Customers' }).dispatchEvent('click');
    await page.waitForURL(/\/browse-customers$/);
    // The menu element itself may stay; what has to disappear is a match with the `show-menu`
    // class.
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    const shell = overlay(page, ShellHarness);
    await shell.openMenu();
    await shell.openEntry('Dashboard');
    await page.waitForURL(/\/home$/);
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await home().untilAgencyName('Halvex Demo Agency');
  });

  it('the globe opens the salesperson chooser and then the map', async () => {
    await home().openMap();
    await page.locator('app-home .map-chooser').waitFor();
    expect(await home().isShowDisabled()).toBe(true);
    const select = home().salespersonSelect();
    await select.open();
    const names = await select.optionNames();
    expect(names[0]).toBe('Unassign Salesperson');
    // Entry 0 is the one for unassigned customers, so entry 1 is the first salesperson. That is
    // why the address must carry a numeric ID together with `salesPersonUnassign=false`.
    await select.toggle(names[1]);
    await select.close();
    expect(await home().isShowDisabled()).toBe(false);
    await screenshots(page, 'home-map-chooser');
    await home().showMap();
    await page.waitForURL(/\/customer-map-miles\?salesPersonIDs=\d+&salesPersonUnassign=false/, { timeout: 15000 });
    expect((await screen(page, CustomerMapMilesHarness).untilDrawn(undefined, 20000)).pins).toBeGreaterThan(0);
    await page.goBack();
    await home().untilAgencyName('Halvex Demo Agency');
  });

  it('settings: New Item Mode switches Multiple Scan off for good, and the pickers set ship via and reason', async () => {
    await home().openSettings();
    await settings().untilLoaded(15000);
    // Multiple Scan is switched on first, so that finding it off after New Item Mode is a change
    // and not just its starting state.
    await settings().tapToggle('Multiple Scan');
    await settings().untilOn('Multiple Scan', true);
    await settings().tapToggle('New Item Mode');
    await settings().untilOn('New Item Mode', true);
    await settings().untilOn('Multiple Scan', false);
    expect(await settings().isToggleDisabled('Multiple Scan')).toBe(true);
    await screenshots(page, 'settings');

    // A reload discards what the page holds in memory, so the values read next must have been
    // stored.
    await page.reload();
    await settings().untilLoaded(20000);
    expect(await settings().isOn('New Item Mode')).toBe(true);
    expect(await settings().isOn('Multiple Scan')).toBe(false);

    await settings().openShipVia();
    const picker = overlay(page, CarrierSelectHarness);
    await page.locator('ion-popover app-carrier-select .carrier-entry').first().waitFor();
    expect(await picker.entries()).toEqual(['Select Shipping Method', 'Customer Pickup', 'FedEx Express', 'UPS Ground']);
    await screenshots(page, 'settings-carrier-select');
    await picker.choose('UPS Ground');
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await settings().untilShipVia('UPS Ground');

    await settings().openOotReason();
    const popup = overlay(page, OotCommissionReasonSelectHarness);
    await page.locator('ion-modal app-oot-commission-reason-select .reason-entry').first().waitFor();
    // This choice opens a comment field, and the settings later show both parts joined as `Other -
    // Booth partner covered the show`.
    await popup.choose('Other');
    await page.locator('ion-modal .oot-comment').waitFor();
    await popup.typeComment('Booth partner covered the show');
    await screenshots(page, 'settings-oot-reason');
    await popup.save();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await settings().untilOotReason('Other - Booth partner covered the show');

    // The carrier stays the same and its name follows the language: `UPS Ground` reads `UPS
    // Terrestre` in French. Switching back matters, since the offline test looks for the English
    // name.
    await chooseInSelect('language', 'FR');
    await settings().untilShipVia('UPS Terrestre');
    await chooseInSelect('language', 'EN');
    await settings().untilShipVia('UPS Ground');
  });

  it('offline the dashboard hides the globe and still counts; settings still open', async () => {
    await page.goto(`${appUrl()}home`);
    await home().untilAgencyName('Halvex Demo Agency', 20000);
    // The count is read once the dashboard has come to rest.
    await settled(page, 'app-home:not(.ion-page-hidden)');
    // The online count serves as the reference, so the offline check does not depend on a fixed
    // number.
    const online = await home().pendingCount();
    await context.setOffline(true);
    try {
      // The page is loaded anew with the network cut, so the app itself, not just its data, has to
      // come from the device.
      await page.goto(`${appUrl()}home`);
      await home().untilAgencyName('Halvex Demo Agency', 20000);
      await expect.poll(() => home().hasMapLauncher()).toBe(false);
      await home().untilPendingCount(online);
      await screenshots(page, 'home-offline');
      await home().openSettings();
      await settings().untilLoaded(15000);
      // This is the carrier picked in the settings test, so this check relies on that one having
      // run.
      await settings().untilShipVia('UPS Ground');
      await checkAccessibility(page, 'settings offline');
    } finally {
      // The setting applies to the whole context, so it is undone even after a failure, or the
      // remaining tests would run offline.
      await context.setOffline(false);
    }
  });

  it('coming-soon and calendar render', async () => {
    await page.goto(`${appUrl()}coming-soon`);
    const comingSoon = page.locator('app-coming-soon');
    await comingSoon.locator('.coming-soon-text').waitFor();
    expect(await comingSoon.locator('ion-title').innerText()).toBe('Coming Soon');
    expect(await comingSoon.locator('.coming-soon-text').innerText()).toBe('The Page Is Coming Soon');
    expect(await comingSoon.locator('.coming-soon-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await checkAccessibility(page, 'coming soon');
    await page.goto(`${appUrl()}calendar`);
    // Waits for `attached` because the calendar is expected to show no text, and Playwright treats
    // an element with an empty box as not visible.
    await page.locator('app-calendar').waitFor({ state: 'attached' });
    expect(await page.locator('app-calendar').innerText()).toBe('');
  });

  it('logout ends on the sign-in screen; a pending order push lights the bell and the reminder leads to the sync screen', async () => {
    await page.goto(`${appUrl()}home`);
    await home().untilAgencyName('Halvex Demo Agency', 20000);
    await home().logout();
    await alertButton(page, 'Yes');
    await page.waitForURL(/\/login$/, { timeout: 15000 });

    await page.close();
    // `Object.values` follows the order in which `PENDING_ORDER` declares its fields, so that
    // order has to match the column list of the INSERT. The closing SELECT returns the pending
    // pushes, including any that the device already had.
    const pending = await runOnAppDatabase(context, 'home', [
      ['INSERT INTO sync (name, url, reqMethod, reqID, syncType, status, tablePrimaryKey, lastSync, repGroupID, userId, tables, body) VALUES (?,?,?,?,?,?,?,?,?,?,?,?)', Object.values(PENDING_ORDER)],
      ["SELECT reqID, status, isDirectPush FROM sync WHERE syncType = 'PUSH' AND status IN ('READY', 'FAIL', 'IN_TRANSIT')", []],
    ]);
    // `orders` is matched with its case, so `LOCAL_ORDER_1700000000000/pushorders` counts through
    // its ending and not its prefix. An ID holding both words counts as an order, and one holding
    // neither is left out of both counts.
    const orders = pending.filter((row) => String(row['reqID']).includes('orders')).length;
    const customers = pending.filter((row) => !String(row['reqID']).includes('orders') && String(row['reqID']).includes('retailer')).length;
    page = await openApp(context, 'login');
    errors = watchErrors(page);
    await submitSignIn(page, 'DEMO');
    await home().untilPendingCount(String(orders + customers), 20000);
    expect(orders).toBe(1);
    expect(await home().isBellBlinking()).toBe(true);
    // The expected text is built from the counts read out of the database, so the reminder must
    // agree with the rows.
    expect(await alertMessage()).toBe(AppConstants.SYNC_MESSAGE(orders, customers));
    await screenshots(page, 'home-sync-reminder');
    await alertButton(page, 'YES');
    await page.waitForURL(/\/sync\?page=autoSyncStart/, { timeout: 15000 });
    await noToast(page);
    expect(errors).toEqual([]);
  });

  it("a salesperson's mode switch changes the Basket count, and the globe goes straight to the map", async () => {
    await page.goto(`${appUrl()}home`);
    await home().untilAgencyName('Halvex Demo Agency', 20000);
    await home().logout();
    await alertButton(page, 'Yes');
    await page.waitForURL(/\/login$/, { timeout: 15000 });
    await page.close();
    // Two basket locations of agency 100 for the salesperson user: one linked to their own record, one not.
    const basketRow = (shipTo: string) =>
      `INSERT INTO basket (userID, repGroupID, retailerID, shipToLocationID, manufacturerID, itemID, quantity)
       SELECT '5002', '100', s.retailerID, s.recordID, (SELECT manufacturerID FROM repgroupmanufacturers WHERE repGroupID = '100' AND active = 1 AND recordDeleted = 0 LIMIT 1), 'BASKET-ITEM', 1
       FROM retailershiptolocations s WHERE s.recordDeleted = 0 AND ${shipTo} LIMIT 1`;
    // Used as it stands for the first basket row and negated for the second, so one ship-to
    // location is linked to salesperson 7001 and the other is not. The second must also belong to
    // a retailer approved for agency 100.
    const linked = "EXISTS (SELECT 1 FROM repgroupsalespersonretailers l WHERE l.retailerShipToLocationID = s.recordID AND l.repGroupID = '100' AND l.salespersonID = '7001' AND l.recordDeleted = 0)";
    const shipTos = await runOnAppDatabase(context, 'home', [
      [basketRow(linked), []],
      [basketRow(`NOT ${linked} AND EXISTS (SELECT 1 FROM repgroupretailers r WHERE r.retailerID = s.retailerID AND r.repGroupID = '100' AND r.approvedByRepGroup = 1 AND r.recordDeleted = 0)`), []],
      ["SELECT shipToLocationID FROM basket WHERE userID = '5002'", []],
    ]);
    // An INSERT fed by a SELECT adds nothing, without an error, when no location matches. This
    // check catches that here, not later as a puzzling basket count.
    expect(shipTos).toHaveLength(2);
    page = await openApp(context, 'login');
    errors = watchErrors(page);
    await submitSignIn(page, 'SALES');
    await firstSync(page);
    const agencies = screen(page, RepGroupHarness);
    await agencies.untilAgencies(2);
    await agencies.choose('100');
    await agencies.save();
    await home().untilAgencyName('Halvex Demo Agency', 20000);
    await alertIfAny();

    // Show Mode counts both locations, Road Mode only the one linked to the salesperson.
    const modes = { 'Show Mode': 'Basket (2)', 'Road Mode': 'Basket (1)' } as const;
    // The starting mode is read, not assumed. Starting in Show Mode, the title goes from `Basket
    // (2)` to `Basket (1)` and back; starting in Road Mode, the same steps run the other way
    // round.
    const first = (await home().modeLabel()) as keyof typeof modes;
    const second = first === 'Show Mode' ? 'Road Mode' : 'Show Mode';
    await home().untilTileTitle(modes[first]);
    await home().toggleMode();
    expect(await home().untilTileTitle(modes[second])).toContain(modes[second]);
    expect(await home().modeLabel()).toBe(second);
    await home().toggleMode();
    await home().untilTileTitle(modes[first]);

    await home().openMap();
    // No chooser opens for this user, and the address carries 7001, the salesperson ID used to
    // pick the linked basket row.
    expect(await home().isChooserOpen()).toBe(false);
    await page.waitForURL(/\/customer-map-miles\?salesPersonIDs=7001&salesPersonUnassign=false/, { timeout: 15000 });
    expect(errors).toEqual([]);
  }, 90_000);
});


/*
 * Runs the home screen against a real query engine and checks what it shows, stores, asks and
 * opens. openHome builds a fresh dashboard screen from a user configuration and extra table rows,
 * renders the page and enters it; the returned harness then reads tiles, badge and alerts. What
 * the page did outside its own view is read from the shared screen object, which collects
 * navigations, alerts, toasts, loader calls and sync calls. A second openHome within one test
 * replaces both screen and fixture, so earlier records do not leak into later expectations.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import type { Row } from '../../data/items/testing/catalogue-fixture';
import { moreCustomers, NOW, openDashboardScreen, pushRow, type DashboardScreen } from '../testing/dashboard-fixture';
import { HomeHarness } from './home.harness';
import { HomePage } from './home.page';

/**
 * Milliseconds in a minute; the sync ages below are written as NOW less a number of these.
 */
const MINUTE = 60_000;

describe('HomePage on the engine', () => {
  // Both variables are reassigned by openHome, so a test must read them after that call and not
  // keep an older reference.
  let screen: DashboardScreen;
  let fixture: ComponentFixture<HomePage>;

  /** The dashboard as it first shows: created, then entered. */
  async function openHome(config: Row = {}, extra: Record<string, Row[]> = {}, isOpenLogin = false): Promise<HomeHarness> {
    screen = await openDashboardScreen(config, extra);
    // Set before rendering, because the first entry already decides whether a reminder is due, and
    // that depends on this flag.
    screen.auth.isOpenLogin = isOpenLogin;
    fixture = await screen.render(HomePage);
    await enter();
    return testBedHarness(HomeHarness, fixture);
  }

  // Calls the Ionic entry hook by hand, as rendering the component does not fire it. Calling it
  // again on the same fixture stands for coming back to the screen.
  async function enter(): Promise<void> {
    await fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    // The pushes and the basket count are read without being waited for.
    await new Promise((done) => setTimeout(done, 50));
    await fixture.whenStable();
  }

  it('shows the agency, the user and the last sync, and counts the basket in both modes', async () => {
    // The date is built from local parts, so 15:07 reads as 3:07 PM in whatever time zone the test
    // runs.
    const home = await openHome({ lastSync: new Date(2027, 0, 5, 15, 7).getTime() });
    expect(await home.agencyLine()).toBe('Acme Reps - RG1');
    expect(await home.userName()).toBe('Sam Seller');
    expect(await home.lastSync()).toBe('Last Sync: 1/5/27, 3:07 PM');
    expect(localStorage.getItem('loggeduserID')).toBe('U1');
    expect(await home.bannerPictures()).toBe(4);
    expect(await home.tileTitles()).toEqual(['Customers', 'New Order', 'Basket (2)', 'Order History', 'Analytics', 'Items', 'Promotions', 'Catalogs']);
    expect(await home.modeLabel()).toBe('Show Mode');

    // Road mode: only the customer linked to the user's salesperson record.
    await home.toggleMode();
    expect(await home.untilTileTitle('Basket (1)')).toContain('Basket (1)');
    expect(await home.modeLabel()).toBe('Road Mode');
    // Road mode is stored as 0 in the user's configuration row, so the choice outlasts the screen.
    expect(await screen.rows('SELECT showMode FROM usersconfig WHERE userID = ?', ['U1'])).toEqual([{ showMode: 0 }]);
  });

  it('counts pending pushes and old syncs, blinking and reminding after a sign-in', async () => {
    // Each case holds its name, the user configuration, the sync rows, the expected badge, whether
    // the bell blinks, and the reminder text or undefined for none. The limit is 1440 minutes, one
    // day: 1439 counts nothing and 1440 counts 1. At 36 hours the age is 1.5 days and the text
    // says 2. In the last case the sync is 3000 minutes old, yet the badge is 2 + 3 = 5 and the
    // reminder names the pending rows instead of the age.
    const cases: [string, Row, Row[], string, boolean, string | undefined][] = [
      ['1439 minutes', { lastSync: NOW - 1439 * MINUTE }, [], '0', false, undefined],
      ['1440 minutes', { lastSync: NOW - 1440 * MINUTE }, [], '1', true, "You didn't sync since last <b>1 day</b>. Do you want to sync the latest data now?"],
      ['36 hours', { lastSync: NOW - 36 * 60 * MINUTE }, [], '1', true, "You didn't sync since last <b>2 days</b>. Do you want to sync the latest data now?"],
      ['no last sync', { lastSync: null }, [], '0', false, undefined],
      [
        '2 customers and 3 orders',
        { lastSync: NOW - 3000 * MINUTE },
        [
          pushRow(1, 'RG1/retailer/R1'),
          pushRow(2, 'RG1/retailer/R2', { status: 'FAIL' }),
          pushRow(3, 'RG1/pushorders/O1'),
          pushRow(4, 'RG1/pushorders/O2', { status: 'IN_TRANSIT' }),
          pushRow(5, 'RG1/pushorders/O3'),
          // Sent already, sent directly, or another user's: not pending here.
          pushRow(6, 'RG1/pushorders/O4', { status: 'DONE' }),
          pushRow(7, 'RG1/pushorders/O5', { isDirectPush: 1 }),
          pushRow(8, 'RG1/pushorders/O6', { userId: 'U2' }),
        ],
        '5',
        true,
        'You have <b>2 Customers</b> and <b>3 Orders</b> remaining to sync. Do you want to sync it now?',
      ],
    ];
    // Each case opens its own screen with the sign-in flag set. The name is passed to the
    // expectations so that a failure tells which case broke.
    for (const [name, config, pushes, badge, blinking, reminder] of cases) {
      const home = await openHome(config, { sync: pushes }, true);
      expect(await home.pendingCount(), name).toBe(badge);
      expect(await home.isBellBlinking(), name).toBe(blinking);
      // The whole list is compared, so a second reminder, or one where none is expected, fails the
      // case.
      expect(screen.alerts.map((alert) => alert.message), name).toEqual(reminder ? [reminder] : []);
      // Without a last sync there is no age to judge: nothing is counted and the label stays bare.
      if (name === 'no last sync') expect(await home.lastSync()).toBe('Last Sync:');
    }
  });

  it('opens the sync screen from the reminder, and reminds no one who signed in offline', async () => {
    let home = await openHome({ lastSync: NOW - 2000 * MINUTE }, {}, true);
    // The answer is given only after the first entry, so it is the second entry whose reminder
    // gets a YES and leads to the sync screen.
    screen.answers = { Alert: 'YES' };
    await enter();
    expect(screen.navigations).toEqual(['/sync?page=autoSyncStart']);

    // The new screen starts with empty records. 2000 minutes is over the limit, so the badge still
    // counts 1; only the reminder depends on the sign-in flag.
    home = await openHome({ lastSync: NOW - 2000 * MINUTE }, {}, false);
    expect(await home.pendingCount()).toBe('1');
    expect(screen.alerts).toEqual([]);
    // Leaving the navigation stack ends the reminder of a sign-in.
    screen.auth.isOpenLogin = true;
    // Destroying the fixture stands for the page being removed from the stack, which must clear
    // the flag set just above.
    fixture.destroy();
    expect(screen.auth.isOpenLogin).toBe(false);
  });

  it('opens each tile as the new root', async () => {
    const home = await openHome();
    for (const title of ['Customers', 'New Order', 'Basket', 'Order History', 'Analytics', 'Items', 'Promotions', 'Catalogs']) await home.openTile(title);
    // Every entry carries the root prefix, and the list is compared in tapping order. Customers
    // and New Order share a path and differ only in the navigatedFor parameter.
    expect(screen.navigations).toEqual([
      'root:/browse-customers',
      'root:/browse-customers?navigatedFor=newOrder',
      'root:/basket',
      'root:/order-history',
      'root:/reports',
      'root:/items',
      'root:/promotions',
      'root:/catalogs',
    ]);
  });

  describe('the customer map launcher', () => {
    it("sends a salesperson's own id without a chooser", async () => {
      // The default configuration belongs to a salesperson, so the map gets that one id, SP1, and
      // no choice is offered.
      const home = await openHome();
      await home.openMap();
      expect(await home.isChooserOpen()).toBe(false);
      expect(screen.navigations).toEqual(['/customer-map-miles?salesPersonIDs=SP1&salesPersonUnassign=false']);
      expect(screen.loaderCalls).toEqual(['show', 'dismiss']);
    });

    it('lets an agency user choose salespeople, "Unassign Salesperson" alone giving an empty id list', async () => {
      const home = await openHome({ entityType: 'Repgroup', companyID: 'RG1' });
      await home.openMap();
      expect(await home.isChooserOpen()).toBe(true);
      // Show stays disabled until at least one entry is selected; the unassigned entry alone is
      // enough.
      expect(await home.isShowDisabled()).toBe(true);
      const select = home.salespersonSelect();
      await select.open();
      expect(await select.optionNames()).toEqual(['Unassign Salesperson', 'Sam Seller', 'Pat Other']);
      await select.toggle('Unassign Salesperson');
      expect(await home.isShowDisabled()).toBe(false);
      await home.showMap();
      // With no salesperson chosen the id parameter is absent from the address, and only the
      // unassigned flag is sent.
      expect(screen.navigations).toEqual(['/customer-map-miles?salesPersonUnassign=true']);
      expect(await home.isChooserOpen()).toBe(false);
    });

    it('opens 400 customers at once and warns before 401', async () => {
      // The fixture brings two customers of its own, so 398 more make exactly 400, the largest
      // number opened without a question.
      let home = await openHome({ entityType: 'Repgroup' }, moreCustomers(398));
      await home.openMap();
      await home.salespersonSelect().selectAll();
      await home.showMap();
      expect(screen.alerts).toEqual([]);
      expect(screen.navigations).toHaveLength(1);

      // One customer more makes 401: the warning appears, and as no answer was prepared the map
      // stays closed.
      home = await openHome({ entityType: 'Repgroup' }, moreCustomers(399));
      await home.openMap();
      await home.salespersonSelect().selectAll();
      await home.showMap();
      expect(screen.alerts).toEqual([{ header: 'Alert', message: 'This process will take time to load.', buttons: ['CANCEL', 'OK'] }]);
      expect(screen.navigations).toEqual([]);
    });

    it('closes the loader and opens no map when the customers cannot be read', async () => {
      const home = await openHome();
      // The table is dropped only after the screen has opened, so that the map's read is the one
      // that fails. The loader must still be dismissed and the user told.
      await screen.db.executeSql('DROP TABLE retailer');
      await home.openMap();
      expect(screen.loaderCalls).toEqual(['show', 'dismiss']);
      expect(screen.toasts).toEqual([{ message: 'The customers could not be read.', color: 'danger' }]);
      expect(screen.navigations).toEqual([]);
    });
  });

  it('logs out only after the running sync is stopped', async () => {
    const home = await openHome();
    screen.answers = { 'Are you sure you want to log out?': 'Yes' };
    await home.logout();
    await fixture.whenStable();
    // Only the last two calls matter, since opening the screen may record others before them;
    // their order is part of the expectation.
    expect(screen.calls.slice(-2)).toEqual(['stopAutoSync', 'stopRefresh']);
    expect(screen.auth.loggedOut).toBe(1);
    expect(screen.navigations).toEqual(['root:/login']);
  });

  it('stops a run left marked as running', async () => {
    // A stored isAutoSync of 1 means a run was marked as going on; merely entering the screen must
    // stop it.
    await openHome({ isAutoSync: 1 });
    expect(screen.calls).toContain('stopSyncProcess');
  });
});

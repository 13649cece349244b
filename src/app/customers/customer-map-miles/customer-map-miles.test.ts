import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { agencyDataOf } from '../../../../stand-in/routes/pull.routes';
import { orderSummaryOf } from '../../../../stand-in/routes/reports.routes';
import { LoaderService } from '../../core/feedback/loader.service';
import { GeolocationService } from '../../core/platform/geolocation.service';
import { InAppBrowserService } from '../../core/platform/in-app-browser.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { credentialsOf, openSession, type Session } from '../../session/testing/session-fixture';
import { CustomerMapMilesHarness } from './customer-map-miles.harness';
import { CustomerMapMilesPage, mapRouteFilter } from './customer-map-miles.page';
import { buildInfoWindow, mapAmount, mapDate } from './info-window';
import { MAP_RADII, radiusMetres } from './map-radius';

type Row = Record<string, unknown>;
/**
 * The position the stubbed geolocation reports, and so the expected centre when the chosen
 * customer is not found.
 */
const DEVICE = { latitude: 39.7392, longitude: -104.9903 };

describe('the customer map screen, against the stand-in', () => {
  const backEnd = useStandIn();
  let session: Session;
  let opened: string[];

  // Signs in and fills the tables before the page is created, so that the page has a user and rows
  // by the time it enters. The raw element is returned beside the harness for events a test
  // dispatches itself.
  async function open(query: Record<string, string | string[]>): Promise<{ map: CustomerMapMilesHarness; element: HTMLElement }> {
    opened = [];
    session = await openSession(backEnd.standIn, {
      settings: { GEOCODING_URL: `${backEnd.standIn.url}maps/api/geocode/json`, MAP_TILE_URL: `${backEnd.standIn.url}maps/tiles/{z}/{x}/{y}.png`, MAP_DIRECTIONS_URL: 'https://maps.test/' },
      providers: [
        provideIonicAngular({}),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: GeolocationService, useValue: { requestHighAccuracy: async () => undefined, getCurrentPosition: async () => ({ coords: DEVICE, timestamp: 0 }) } },
        { provide: LoaderService, useValue: { createLoader: async () => undefined, updateLoader: async () => undefined, dismissLoader: async () => undefined } },
        { provide: InAppBrowserService, useValue: { open: async (url: string) => void opened.push(url) } },
      ],
    });
    const credentials = credentialsOf('DEMO');
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    await session.auth.checkTotRepGroup();
    const data = agencyDataOf(backEnd.standIn.state, '100')!;
    // Copies the agency's rows into the session's own database, which the ship-to test also
    // queries to work out its expected centre.
    for (const table of ['retailer', 'repgroupretailers', 'retailershiptolocations', 'repgroupsalespersonretailers'] as const) {
      await session.db.importJsonArrayToDb(table, 'recordID', data.tables[table]);
    }
    const fixture = TestBed.createComponent(CustomerMapMilesPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    // TestBed creates the page outside an Ionic outlet, so the enter hook does not fire by itself.
    // It is not awaited: each test waits for the drawn map through the harness instead.
    void fixture.componentInstance.ionViewWillEnter();
    return { map: testBedHarness(CustomerMapMilesHarness, fixture), element: fixture.nativeElement as HTMLElement };
  }

  /** A customer with coordinates, an address and orders at the back end. */
  const located = () => {
    const { tables } = agencyDataOf(backEnd.standIn.state, '100')!;
    // Ids are compared as strings on both sides, so a number in one table still matches text in
    // the other.
    const ordered = new Set(tables.orders.map((order) => String(order['retailerID'])));
    return (tables.retailer as Row[]).find((row) => row['latitude'] && !row['recordDeleted'] && row['address1'] && row['zip'] && ordered.has(String(row['recordID'])))!;
  };

  it('centres on a chosen customer with coordinates, and its blue pin shows its figures with directions from the device', async () => {
    const customer = located();
    const { map } = await open({ recordID: String(customer['recordID']) });
    const drawn = await map.untilDrawn(undefined, 20000);
    expect(drawn.centre).toBe(`${customer['latitude']},${customer['longitude']}`);
    // Zoom 11 belongs to the 10-mile entry, which is the default radius.
    expect(drawn.zoom).toBe(11);
    expect(session.shown.alerts).toEqual([]);

    await map.tapCentrePin();
    await map.untilInfoWindow();
    const lines = await map.infoWindowLines();
    expect(lines[0]).toBe(`Bill To: ${customer['name']}`);
    expect(lines[1]).toBe(`${customer['city']}, ${customer['state']}, ${customer['zip']}`);
    // Turns a year-month-day date into the window's order, so 2026-11-02 is expected as
    // 11/02/2026.
    const [year, month, day] = String(orderSummaryOf(backEnd.standIn.state, '100', String(customer['recordID']))['lastOrderDate']).split('-');
    expect(lines[3]).toMatch(new RegExp(`LOD : ${month}/${day}/${year}$`));
    await map.openDirections();
    const address = `${customer['address1']}, ${customer['city']}, ${customer['state']}, ${customer['country']}, ${customer['zip']}`;
    expect(opened).toHaveLength(1);
    // Origin and destination are two encoded path segments. Splitting before decoding keeps a
    // slash inside an address from being taken for a separator.
    const [origin, destination] = opened[0].replace('https://maps.test/maps/dir/', '').split('/').map(decodeURIComponent);
    expect(origin).toContain('80202');
    expect(destination).toBe(address);
  });

  it('a customer not in the list gives "Buyer location not found." and the device stays the centre', async () => {
    const { map } = await open({ recordID: 'NOT-A-CUSTOMER' });
    expect((await map.untilDrawn(undefined, 20000)).centre).toBe(`${DEVICE.latitude},${DEVICE.longitude}`);
    expect(session.shown.alerts).toEqual([{ header: 'Alert Message', message: 'Buyer location not found.', buttons: ['OK'] }]);
  });

  it('with "Ship To" the chosen customer is its first ship-to location in name order', async () => {
    const customer = located();
    const { map, element } = await open({ recordID: String(customer['recordID']) });
    await map.untilDrawn(undefined, 20000);
    // Reads the expected row in the order the title promises. NOCASE matters because a plain sort
    // would put "Zoo" before "annex".
    const [first] = (
      await session.db.executeSql('SELECT latitude, longitude FROM retailershiptolocations WHERE retailerID = ? AND recordDeleted = 0 ORDER BY name COLLATE NOCASE', [customer['recordID']])
    ).rows as Row[];
    // Raises the select's change event directly, so no popover has to open; the new value travels
    // in `detail`.
    element.querySelector('ion-select.search-to-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'retailershiptolocations' } }));
    await map.untilCentre(`${first['latitude']},${first['longitude']}`, 20000);
  });

  it('a failed read of the figures opens no window', async () => {
    const { map } = await open({ recordID: String(located()['recordID']) });
    await map.untilDrawn(undefined, 20000);
    // Armed only after the map is drawn and just before the tap, so the single failure is there
    // for the read of the figures.
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: '/orderSummary' });
    await map.tapCentrePin();
    // A window that stays away gives no signal to wait for. Checking at once would pass even if
    // the window opened a moment later, so the failed request gets time to settle.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await map.hasInfoWindow()).toBe(false);
  });
});

describe('the map route, radius table and info window', () => {
  // "selectAll" is dropped from the ids, whether it comes alone or in a list, and only the exact
  // text "true" sets the unassigned flag: "TRUE" and "1" do not.
  it.each([
    [{ salesPersonIDs: ['selectAll', '7101', '7102'], salesPersonUnassign: 'true' }, ['7101', '7102'], true],
    [{ salesPersonUnassign: 'TRUE' }, [], false],
    [{ salesPersonIDs: 'selectAll', salesPersonUnassign: '1' }, [], false],
  ])('reads %j as the salespeople %j, unassigned %s', (query, ids, unassigned) => {
    const filter = mapRouteFilter(convertToParamMap(query));
    expect(filter.salesPersonIDs).toEqual(ids);
    expect(filter.salesPersonUnassign).toBe(unassigned);
  });

  it('gives each radius title its zoom and miles × 1609.34 metres', () => {
    // The metres can be compared exactly because `radiusMetres` rounds to three decimals, which
    // removes floating-point residue: 5 × 1609.34 gives 8046.7.
    expect(MAP_RADII.map((radius) => [radius.title, radius.zoom, radiusMetres(radius)])).toEqual([
      ['5 Miles', 12, 8046.7],
      ['10 Miles', 11, 16093.4],
      ['25 Miles', 10, 40233.5],
      ['50 Miles', 8, 80467],
      ['100 Miles', 7, 160934],
      ['500 Miles', 6, 804670],
      ['1,000 Miles', 5, 1609340],
    ]);
  });

  it.each([
    [1234.5, '$ 1,234.50'],
    ['987654.321', '$ 987,654.32'],
    [null, '$ 0.00'],
  ])('shows the amount %j as %s', (value, shown) => expect(mapAmount(value)).toBe(shown));

  it.each([
    ['2026-11-02', '11/02/2026'],
    ['2026-11-02T10:00:00Z', '11/02/2026'],
    [null, 'NA'],
    ['', 'NA'],
    ['not a date', 'NA'],
  ])('shows the last order date %j as %s', (value, shown) => expect(mapDate(value)).toBe(shown));

  it('puts row data into the window as text, never as markup', () => {
    // The empty state must leave no stray comma, so the place reads "Boise, 83702". The name would
    // become an image element if it were ever parsed as HTML.
    const row = { name: '<img src=x onerror="alert(1)">Shop', city: 'Boise', state: '', zip: '83702' };
    const window = buildInfoWindow(row, { lastYearToDate: 1, yearToDate: 2, lastYearTotal: 3, lastOrderDate: null }, 'Ship', () => undefined);
    expect(window.querySelector('img')).toBeNull();
    expect(window.querySelector('.info-title')?.textContent).toBe('Ship To: <img src=x onerror="alert(1)">Shop');
    expect(window.querySelector('.info-place')?.textContent).toBe('Boise, 83702');
  });
});

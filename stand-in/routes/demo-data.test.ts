import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addressText } from '../data/places';
import { startStandIn, type StandIn } from '../server';
import { DEMO_PEOPLE } from '../settings';
import { agencyDataOf } from './pull.routes';

type Row = Record<string, unknown>;
const DAY_MS = 86_400_000;

/** Distance in miles between two points (haversine). */
function miles(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // Degrees become radians here, since Math.sin and Math.cos take radians; 180 degrees gives pi.
  const rad = Math.PI / 180;
  const h = Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 3958.8 * 2 * Math.asin(Math.sqrt(h));
}

describe('the demo agency as its screens show it', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests below build their addresses from
    // `standIn.url`.
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  // A function rather than a constant, because `standIn` is assigned only in beforeAll, after the
  // describe body has already run.
  const data = () => agencyDataOf(standIn.state, '100')!;
  const report = async (body: Row): Promise<Row> => {
    const reply = await fetch(`${standIn.url}readonly/halvex/api/readOnly/reports/getcustomersalesreport`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ repGroupID: '100', ...body }),
    });
    // Unwraps the `data` envelope, so callers index straight into report sections such as
    // `topItemData`.
    return ((await reply.json()) as { data: Row }).data;
  };
  const post = async (path: string, body: Row): Promise<Row> =>
    (await (await fetch(`${standIn.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Row;
  // Expects at least one result: an address answered with an empty list makes the `results[0]`
  // access throw and fails the test.
  const geocode = async (address: string) => {
    const answer = (await (await fetch(`${standIn.url}maps/api/geocode/json?address=${encodeURIComponent(address)}`)).json()) as { results: { geometry: { location: { lat: number; lng: number } } }[] };
    const { lat, lng } = answer.results[0].geometry.location;
    return { latitude: lat, longitude: lng };
  };
  const withinAYear = (day: unknown) => {
    // The pattern check comes first, so null, undefined or a timestamp with a time part fails on
    // its form instead of giving NaN below.
    expect(String(day)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Past and future both count, through the absolute value. 366 days leaves room for a leap year
    // and for the time of day, as a bare date parses as midnight UTC.
    expect(Math.abs(Date.parse(String(day)) - Date.now()), `${String(day)} is within a year of today`).toBeLessThanOrEqual(366 * DAY_MS);
  };

  it('reports name catalogue items, their categories and customers, on dates within a year of today', async () => {
    // Deleted items are left out, so a report that names one fails the lookups below.
    const items = new Map(data().tables.item.filter((item) => !item['recordDeleted']).map((item) => [String(item['itemNumber']), item]));
    const names = new Set([...items.values()].map((item) => String(item['name'])));
    const answer = await report({ ytdData: true, topItemData: true, topCustomerData: true, customerBy: 'billTo', topMfrData: true });
    const ytd = answer['ytdData'] as Row;
    withinAYear(ytd['lastOrderDate']);
    const topItems = answer['topItemData'] as Record<string, Row[]>;
    expect(topItems['topItemCompany'].length).toBeGreaterThan(10);
    // Only the company list is checked for length; an empty salesperson list passes this loop.
    for (const row of [...topItems['topItemCompany'], ...topItems['topItemSalesPerson']]) expect(names).toContain(row['itemName']);
    const customers = (answer['topCustomerData'] as Record<string, Row[]>)['topCustomers'];
    const retailers = new Map(data().tables.retailer.map((row) => [String(row['recordID']), row]));
    for (const row of customers) {
      // A customer id missing from the table gives undefined, which does not equal the reported
      // name, so unknown ids fail too.
      expect(retailers.get(String(row['retailerId']))?.['name']).toBe(row['customerName']);
      withinAYear(row['lastOrdered']);
    }
    for (const row of (answer['topMfrData'] as Record<string, Row[]>)['topManufacturers']) withinAYear(row['lastOrdered']);

    // The best customer's dashboard, and the same customer's figures on the map.
    const retailerID = String(customers[0]['retailerId']);
    const dashboard = (await report({ customerReportData: true, retailerID }))['customerReport'] as Record<string, Row[]>;
    expect(dashboard['topItemSales'].length).toBeGreaterThan(0);
    for (const row of dashboard['topItemSales']) {
      const item = items.get(String(row['itemNumber']));
      expect(item, `${String(row['itemNumber'])} is a catalogue item`).toBeDefined();
      expect([row['itemName'], row['category']]).toEqual([item!['name'], item!['category']]);
    }
    for (const row of dashboard['topOrderSales']) withinAYear(row['orderDate']);
    const summary = await post(`halvex/api/orderSummary/${retailerID}`, { repGroupID: '100' });
    // Two separate endpoints must give the identical date string for one customer, not merely the
    // same day.
    expect(summary['lastOrderDate']).toBe((dashboard['ytdData'] as unknown as Row)['lastOrderDate']);
    withinAYear(summary['lastOrderDate']);
  });

  it('orders, their ship dates and the items\u2019 ship dates fall within a year of today, and order writers are people', async () => {
    // The three dates must be present on every order, because a null turns into the text "null"
    // and fails the pattern.
    for (const order of data().tables.orders) for (const field of ['orderDate', 'requestDate', 'cancelDate']) withinAYear(order[field]);
    for (const item of data().tables.item) withinAYear(item['defaultShipDate']);
    const people = new Set(DEMO_PEOPLE.map((person) => `${person.firstName} ${person.lastName}`));
    const cloud = (await post('halvex/api/handheld/orders/chunkwise?offset=0&size=50', { repGroupID: '100' }))['data'] as { response: Row[] };
    // Asks for exactly one full page, so the agency needs at least 50 orders for this to hold.
    expect(cloud.response).toHaveLength(50);
    for (const order of cloud.response) {
      const writer = order['orderWriter'] as Row;
      expect(people).toContain(`${String(writer['firstName'])} ${String(writer['lastName'])}`);
      withinAYear(order['orderDate']);
    }
  });

  it('a customer\u2019s address geocodes to its stored place, and a search around a town finds its customers', async () => {
    const placed = data().tables.retailer.filter((row) => row['latitude'] !== null && !row['recordDeleted']);
    expect(placed.length).toBeGreaterThan(250);
    for (const row of placed.slice(0, 60)) {
      // Equality is exact, and geocoding rounds to six decimals. A stored latitude of 42.3601234
      // would come back as 42.360123 and fail, so stored places may carry six decimals at most.
      expect(await geocode(addressText(row))).toEqual({ latitude: row['latitude'], longitude: row['longitude'] });
    }
    const boston = await geocode('1 Market St, Boston MA, 02108');
    const near = placed.filter((row) => miles(boston, { latitude: Number(row['latitude']), longitude: Number(row['longitude']) }) <= 10);
    expect(near.length).toBeGreaterThan(5);
    // Checks one direction: nobody from another town lies within ten miles. The next line checks
    // the other, that no Boston customer lies outside the circle.
    expect(new Set(near.map((row) => row['city']))).toEqual(new Set(['Boston']));
    expect(placed.filter((row) => row['city'] === 'Boston').every((row) => near.includes(row))).toBe(true);
  });
});

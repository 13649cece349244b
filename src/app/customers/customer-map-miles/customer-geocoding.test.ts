import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../../core/testing/use-stand-in';
import { credentialsOf, openSession, type Session } from '../../session/testing/session-fixture';
import { CustomerGeocodingService, type MapRow, type VisitCoordinates } from './customer-geocoding.service';

type Row = Record<string, unknown>;

/**
 * One row for each path through the pass: 901 is found, 902 has no match, 903 meets the armed
 * failure, 904 has no zip, 905 already has coordinates and the LOCAL_ row is not yet on the
 * server. Null, empty text and 0 all stand for coordinates that still have to be looked up.
 */
const RETAILERS: Row[] = [
  { recordID: '901', name: 'Found Goods', address1: '1 Market St', city: 'Portland', state: 'OR', country: 'US', zip: '97201', latitude: null, longitude: null },
  { recordID: '902', name: 'Lost Goods', address1: '17 Nowhere Rd', city: 'Boise', state: 'ID', country: 'US', zip: '83702', latitude: '', longitude: '' },
  { recordID: '903', name: 'Failing Goods', address1: '5 Mill Ln', city: 'Omaha', state: 'NE', country: 'US', zip: '68102', latitude: 0, longitude: 0 },
  { recordID: '904', name: 'No Zip Goods', address1: '9 Oak Ave', city: 'Tucson', state: 'AZ', country: 'US', zip: '', latitude: null, longitude: null },
  { recordID: '905', name: 'Stored Goods', address1: '3 Elm St', city: 'Denver', state: 'CO', country: 'US', zip: '80202', latitude: '39.7', longitude: '-104.9' },
  { recordID: 'LOCAL_RETAILER_1', name: 'Device Goods', address1: '8 Park Pl', city: 'Austin', state: 'TX', country: 'US', zip: '78701', latitude: null, longitude: null },
];

describe('the map geocoding pass, against the stand-in', () => {
  const backEnd = useStandIn();
  let session: Session;
  let geocoding: CustomerGeocodingService;

  const rows = async (sql: string, params: unknown[] = []) => (await session.db.executeSql(sql, params)).rows as Row[];
  const geocodeRequests = () => backEnd.standIn.control.received.filter((request) => request.path.endsWith('/geocode/json'));
  const newVisit = (): VisitCoordinates => ({ updateLatLongShip: [], updateLatLongBill: [] });
  // Copies each row, because geocodeRows writes LanLng onto the objects it is given and the shared
  // constant has to stay unchanged.
  const listed = (): MapRow[] => RETAILERS.map((row) => ({ ...row }) as MapRow);

  beforeEach(async () => {
    session = await openSession(backEnd.standIn, { settings: { GEOCODING_URL: `${backEnd.standIn.url}maps/api/geocode/json` } });
    const credentials = credentialsOf('DEMO');
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    await session.auth.checkTotRepGroup();
    for (const row of RETAILERS) {
      const columns = Object.keys(row);
      // The column names come from the row's own keys, and Object.values gives the values in the
      // same order, so names and placeholders line up.
      await session.db.executeSql(`INSERT INTO retailer (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
    }
    geocoding = TestBed.inject(CustomerGeocodingService);
    backEnd.standIn.control.clearReceived();
  });

  it('looks up only the rows without coordinates, stores found, not-found and failed pairs, and lists them for the server', async () => {
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: '/geocode/json' });
    // The failing row is third in list order, after one found and one not found.
    const failFirst = listed();
    // Row 903 goes first because the armed failure covers one request only: the first lookup takes
    // it and the following ones get normal answers.
    const order = [failFirst[2], failFirst[0], failFirst[1], failFirst[3], failFirst[4], failFirst[5]];
    const visit = newVisit();
    const progress: string[] = [];
    await geocoding.geocodeRows(order, 'retailer', visit, (done, total) => progress.push(`${done} of ${total}`));

    // Four of the six rows count: 904 is left out for its empty zip and 905 for its stored
    // coordinates. The failed lookup still advances the progress.
    expect(progress).toEqual(['1 of 4', '2 of 4', '3 of 4', '4 of 4']);
    expect(geocodeRequests().map((request) => request.query['address'])).toEqual([
      '5 Mill Ln, Omaha, NE, US, 68102',
      '1 Market St, Portland, OR, US, 97201',
      '17 Nowhere Rd, Boise, ID, US, 83702',
      '8 Park Pl, Austin, TX, US, 78701',
    ]);
    // The lookups ask for names in the device's language.
    expect(new Set(geocodeRequests().map((request) => request.query['language']))).toEqual(new Set([navigator.language]));
    const byId = Object.fromEntries(order.map((row) => [row['recordID'], row.LanLng]));
    expect(byId['903']).toEqual({ latitude: 0, longitude: 0, formatted_address: '5 Mill Ln, Omaha, NE, US, 68102' });
    // The found address is rebuilt from the geocoder's parts, so the house number and the street
    // are separate items with a comma between them.
    expect(byId['901']?.formatted_address).toBe('1, Market St, Portland, OR, 97201, United States');
    expect(byId['902']).toEqual({ latitude: 1, longitude: 1, formatted_address: '17 Nowhere Rd, Boise, ID, US, 83702' });
    // The empty zip keeps its place in the joined text, which is why the address ends in a comma
    // and a space.
    expect(byId['904']).toEqual({ latitude: 1, longitude: 1, formatted_address: '9 Oak Ave, Tucson, AZ, US, ' });
    expect(byId['905']).toEqual({ latitude: '39.7', longitude: '-104.9', formatted_address: '3 Elm St, Denver, CO, US, 80202' });
    // The customer with a local id is looked up and gets a pair for the map, but its table row
    // stays null and it is not listed for the server.
    expect(Number(byId['LOCAL_RETAILER_1']?.latitude)).toBeGreaterThan(1);

    const stored = await rows('SELECT recordID, latitude, longitude FROM retailer ORDER BY recordID');
    const storedOf = (id: string) => stored.find((row) => row['recordID'] === id);
    expect(Number(storedOf('901')?.['latitude'])).toBe(Number(byId['901']?.latitude));
    expect(storedOf('902')).toMatchObject({ latitude: 1, longitude: 1 });
    // A failed lookup is stored as (0, 0), which does not count as known, so a later visit tries
    // the address again. The (1, 1) of 902 does count as known and stops further lookups.
    expect(storedOf('903')).toMatchObject({ latitude: 0, longitude: 0 });
    expect(storedOf('904')?.['latitude']).toBeNull();
    expect(storedOf('LOCAL_RETAILER_1')?.['latitude']).toBeNull();
    // The entries follow the order of the lookups, with the failed and the not-found pair listed
    // beside the found one.
    expect(visit.updateLatLongBill.map((entry) => entry.id)).toEqual(['903', '901', '902']);
    expect(visit.updateLatLongShip).toEqual([]);

    // The next visit reads the stored rows: only the failed lookup (0, 0) and the device's own customer go out again.
    backEnd.standIn.control.clearReceived();
    const again = (await rows('SELECT * FROM retailer ORDER BY recordID')) as MapRow[];
    await geocoding.geocodeRows(again, 'retailer', newVisit());
    expect(geocodeRequests().map((request) => request.query['address'])).toEqual(['5 Mill Ln, Omaha, NE, US, 68102', '8 Park Pl, Austin, TX, US, 78701']);
  });

  it('a missing state or country counts as empty, and a ship-to row is stored on the location and listed under its customer', async () => {
    await session.db.executeSql("INSERT INTO retailershiptolocations (recordID, retailerID, name, address1, city, zip) VALUES ('2901', '901', 'Found Annex', '2 River Rd', 'Salem', '97301')");
    const [shipTo] = (await rows("SELECT * FROM retailershiptolocations WHERE recordID = '2901'")) as MapRow[];
    // Removes the key altogether, so the row has an undefined state next to a null country; both
    // have to become empty text.
    delete (shipTo as Row)['state'];
    const visit = newVisit();
    await geocoding.geocodeRows([shipTo], 'retailershiptolocations', visit);
    // State and country leave two empty places between city and zip.
    expect(geocodeRequests().map((request) => request.query['address'])).toEqual(['2 River Rd, Salem, , , 97301']);
    // The entry carries both ids: the customer from retailerID and the location from the row's own
    // recordID.
    expect(visit.updateLatLongShip).toEqual([{ id: '901', shipId: '2901', latitude: Number(shipTo.LanLng?.latitude), longitude: Number(shipTo.LanLng?.longitude) }]);
    const [stored] = await rows("SELECT latitude FROM retailershiptolocations WHERE recordID = '2901'");
    expect(Number(stored['latitude'])).toBe(Number(shipTo.LanLng?.latitude));
  });

  it('a refusal of the geocoding service is a failed lookup (0, 0)', async () => {
    // The HTTP status is 200, so the refusal can be recognised only from the status in the body.
    backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path: '/geocode/json', body: { results: [], status: 'REQUEST_DENIED' } });
    expect(await geocoding.getLatLngFromAdd('1 Market St, Portland, OR, US, 97201')).toEqual({ latitude: 0, longitude: 0, formatted_address: '1 Market St, Portland, OR, US, 97201' });
  });

  it('queues one request per kind and replaces it when the visit queues its grown list again', async () => {
    const visit = newVisit();
    visit.updateLatLongBill.push({ id: '901', shipId: '', latitude: 45.5, longitude: -122.6 });
    await geocoding.queueCoordinatePushes(visit);
    // The same visit object is used again, so the second call hands over the earlier entry for 901
    // together with the new one for 902.
    visit.updateLatLongBill.push({ id: '902', shipId: '', latitude: 1, longitude: 1 });
    visit.updateLatLongShip.push({ id: '901', shipId: '2901', latitude: 44.9, longitude: -123 });
    await geocoding.queueCoordinatePushes(visit);
    const queued = await rows("SELECT reqID, name, url, body FROM sync WHERE syncType = 'PUSH' ORDER BY id");
    // Three pushes were made, one in the first call and two in the second, yet two rows remain
    // because the second bill-to push took the place of the first.
    expect(queued.map((row) => [row['reqID'], row['name'], row['url']])).toEqual([
      ['100/retailer/retailerBill', 'Retailer: retailerBill', 'api/latitudeLongitudes/100'],
      ['100/retailer/retailershiptolocations', 'Retailer: retailershiptolocations', 'api/latitudeLongitudes/100'],
    ]);
    // Two entries show that the queued body is the grown list and not the single entry of the
    // first call.
    expect(JSON.parse(String(queued[0]['body']))).toHaveLength(2);
  });

  it('answers the device position with its address, or with no address text when the geocoder fails', async () => {
    const found = await geocoding.getDeviceAddress(39.74, -104.99);
    expect(found).toMatchObject({ latitude: 39.74, longitude: -104.99 });
    expect(found.formatted_address).toContain('80202');
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: '/geocode/json' });
    // The position is the caller's own, so it survives the failed lookup and only the address text
    // is empty.
    expect(await geocoding.getDeviceAddress(39.74, -104.99)).toEqual({ latitude: 39.74, longitude: -104.99, formatted_address: '' });
  });
});

import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../../core/testing/use-stand-in';
import { pushServerState } from '../../../../stand-in/routes/push.routes';
import { environment as demo } from '../../../environments/environment';
import { environment as production } from '../../../environments/environment.prod';
import { CloudOrdersService } from './cloud-orders.service';
import { OutsideRequestsService, TokenizerNotAllowedError } from './outside-requests.service';
import { SyncService } from './sync.service';
import { ORDERS, RETAILER, openPushDevice, type PushDevice, type PushDeviceOptions, type Row } from './testing/push-fixture';

describe('direct pushes, cloud orders and outside requests, against the stand-in', () => {
  const backEnd = useStandIn();
  let device: PushDevice;
  let direct: SyncService;

  const server = () => pushServerState(backEnd.standIn.state);
  // Matches any part of the path, so '/orders' would count an orders/chunkwise listing too. Tests
  // that index into the result rely on arrival order.
  const received = (part: string) => backEnd.standIn.control.received.filter((r) => r.path.includes(part));
  const user = () => device.session.auth.loginUser!;
  // Reads the queue again at each call, since a push rewrites its rows. Callers pass the id with
  // its slash, so a longer id with the same beginning does not match.
  const rowOf = async (reqIDStart: string) => (await device.pushRows()).find((r) => String(r['reqID']).startsWith(reqIDStart)) as Row & { id: number };
  // The merged settings come after the spread options, so a test that passes TOKENIZER_ORIGINS
  // replaces that key alone and keeps the geocoding ones.
  const open = async (options: PushDeviceOptions = {}) => {
    device = await openPushDevice(backEnd.standIn, {
      ...options,
      settings: { TOKENIZER_ORIGINS: [backEnd.standIn.url], GEOCODING_URL: `${backEnd.standIn.url}maps/api/geocode/json`, GOOGLE_MAP_API_KEY: 'test-key', ...options.settings },
    });
    // Taken anew at every open, because a test may open a second device after the one from
    // beforeEach.
    direct = TestBed.inject(SyncService);
  };

  describe('sendPushSyncRequest', () => {
    beforeEach(async () => {
      await open();
      await device.queueAll();
    });

    it("sends the device customer first, then its order at once: the order's device rows give way to the server's", async () => {
      await device.session.db.executeSql('INSERT INTO orderPromotions (recordID, orderID, title) VALUES (?, ?, ?)', [`LOCAL_ORDER_PROMOTION_50000001${1}`, ORDERS[0], '10% off']);
      // A customer push resolves to the pair of ids, an order push to plain true.
      const retailer = await direct.sendPushSyncRequest(await rowOf(`${RETAILER}/`), user());
      expect(retailer).toMatchObject({ recordID: [...server().retailers.keys()][0], localID: RETAILER });

      // Has to be read after the customer's push: only then does the last segment of the reqID
      // hold the server's customer id.
      const orderRow = await rowOf(`${ORDERS[0]}/`);
      expect(orderRow['reqID']).toBe(`${ORDERS[0]}/pushorders/${(retailer as Row)['recordID']}`);
      expect(await direct.sendPushSyncRequest(orderRow, user())).toBe(true);

      const sent = received('/orders').at(-1)!;
      expect(sent.query).toMatchObject({ companyID: '100', saveCard: '1', paymentGatewayID: '15' });
      // The two dates travel in different shapes, one zero-padded with dashes, the other unpadded
      // with slashes, so a shared format would fail here.
      expect(sent.body).toMatchObject({ timeout: true, cancelDate: '09-30-2024', requestDate: '8/15/2024' });
      const serverOrder = [...server().orders.values()][0];
      expect(device.events.filter((e) => e.type === 'order')).toEqual([{ type: 'order', localID: ORDERS[0], recordID: serverOrder['recordID'] }]);
      // The device's copy stays in the table marked deleted, while the server's copy is written
      // under its own id. For the lines that means two marked rows and two live ones.
      const [local] = await device.rows('SELECT recordDeleted, dateModified FROM orders WHERE recordID = ?', [ORDERS[0]]);
      expect(local['recordDeleted']).toBe(1);
      // Passes only for a count in milliseconds: the same moment in seconds is a thousand times
      // smaller, and a text date becomes NaN.
      expect(Number(local['dateModified'])).toBeGreaterThan(1_700_000_000_000);
      expect(await device.rows('SELECT recordDeleted FROM orderdetails WHERE orderID = ?', [ORDERS[0]])).toEqual([{ recordDeleted: 1 }, { recordDeleted: 1 }]);
      expect(await device.rows('SELECT COUNT(*) AS n FROM orderdetails WHERE orderID = ? AND recordDeleted = 0', [serverOrder['recordID']])).toEqual([{ n: 2 }]);
      // Without a WHERE clause this also proves that no token row is left under the device id.
      expect(await device.rows('SELECT orderID, cvvNumber FROM orderpaymenttokens')).toEqual([{ orderID: serverOrder['recordID'], cvvNumber: null }]);
      expect((await rowOf(`${ORDERS[0]}/`))['status']).toBe('SUCCESS');
    });

    it('cancels an earlier direct push of the same row: it fails with its local rows untouched, the newer one completes', async () => {
      await direct.sendPushSyncRequest(await rowOf(`${RETAILER}/`), user());
      const orderRow = await rowOf(`${ORDERS[0]}/`);
      backEnd.standIn.control.arm({ kind: 'delay', ms: 300, count: 1, path: '/orders' });
      const first = direct.sendPushSyncRequest(orderRow, user());
      // Waits until the server has the first request, so the second push cancels one in flight and
      // not one still to be sent.
      await vi.waitFor(() => expect(received('/orders').length).toBe(1));
      const second = direct.sendPushSyncRequest(orderRow, user());

      expect(await first).toBe(false);
      // Read between the two awaits because both pushes write the status of this one row, and the
      // second turns it to SUCCESS.
      expect((await rowOf(`${ORDERS[0]}/`))['status']).toBe('FAIL');
      expect(await device.rows('SELECT recordDeleted FROM orders WHERE recordID = ?', [ORDERS[0]])).toEqual([{ recordDeleted: 0 }]);
      expect(await device.rows('SELECT cvvNumber FROM orderpaymenttokens WHERE orderID = ?', [ORDERS[0]])).toHaveLength(1);
      expect(await second).toBe(true);
      expect((await rowOf(`${ORDERS[0]}/`))['status']).toBe('SUCCESS');
      // The server saw the order twice under one device id and keeps one.
      expect(server().orders.size).toBe(1);
    });

    it('sends direct pushes of different rows one after another', async () => {
      await direct.sendPushSyncRequest(await rowOf(`${RETAILER}/`), user());
      backEnd.standIn.control.arm({ kind: 'delay', ms: 250, count: 1, path: '/orders' });
      let firstDone = 0;
      // Not awaited, so the second push is asked for while the first is held back; the time is
      // noted once the first resolves.
      const first = direct.sendPushSyncRequest(await rowOf(`${ORDERS[0]}/`), user()).then((result) => ((firstDone = Date.now()), result));
      const second = direct.sendPushSyncRequest(await rowOf(`${ORDERS[1]}/`), user());
      expect(await Promise.all([first, second])).toEqual([true, true]);
      // Sent in parallel, the second would arrive some 250 ms before the first was done. The 5 ms
      // allow for the gap between the first push ending and its callback noting the time.
      expect(received('/orders')[1].at).toBeGreaterThanOrEqual(firstDone - 5);
      expect(server().orders.size).toBe(2);
    });

    it('leaves a failed direct push, even of a branded-payment order, for the next run, which sends it', async () => {
      await device.queueOrder(1, { iszlPay: true });
      const branded = await rowOf(`${ORDERS[1]}/`);
      expect(branded['isDirectPush']).toBe(1);
      await direct.sendPushSyncRequest(await rowOf(`${RETAILER}/`), user());
      // Fails one request only, so the run further down meets a working server.
      backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: '/orders' });

      expect(await direct.sendPushSyncRequest(branded, user())).toBe(false);
      // A failure also takes isDirectPush from 1 back to 0, and the ordinary run below then sends
      // the row with the others.
      expect(await rowOf(`${ORDERS[1]}/`)).toMatchObject({ status: 'FAIL', isDirectPush: 0 });
      const failure = device.logged.find((entry) => entry.includes('SyncService -> sendPushSyncRequest'))!;
      expect(JSON.parse(failure).data).toMatchObject({ status: 500 });

      await device.runPushes();
      expect((await device.pushRows()).filter((r) => r['status'] !== 'SUCCESS')).toEqual([]);
      // Sorted, so the order of arrival does not matter. PO-1 was not pushed directly and comes
      // from the run alone.
      expect([...server().orders.values()].map((o) => o['poNumber']).sort()).toEqual(['PO-1', 'PO-2']);
    });

    it('gives up on a direct push that outlasts its time-out and answers false', async () => {
      // Only the direct limit is short: the 800 ms delay exceeds its 300 but stays far below 5000,
      // so a push held to the standard limit would not fail here. The new device needs its own
      // queueAll.
      await open({ timeouts: { standard: 5_000, fullPull: 5_000, direct: 300 } });
      await device.queueAll();
      backEnd.standIn.control.arm({ kind: 'delay', ms: 800, count: 1, path: '/retailer' });
      expect(await direct.sendPushSyncRequest(await rowOf(`${RETAILER}/`), user())).toBe(false);
      expect((await rowOf(`${RETAILER}/`))['status']).toBe('FAIL');
    });
  });

  describe('downloadCloudOrders', () => {
    beforeEach(() => open());

    it('writes nothing for an empty list', async () => {
      const before = await device.rows('SELECT COUNT(*) AS n FROM orders');
      await expect(TestBed.inject(CloudOrdersService).downloadCloudOrders([])).resolves.toBe(true);
      expect(await device.rows('SELECT COUNT(*) AS n FROM orders')).toEqual(before);
    });

    it("stores a listed server order with its lines, assortments, promotions and payment row; branded terms mark it, and with a user its queued push goes", async () => {
      // The ordinary run puts the orders on the server first, so the listing below returns one in
      // the server's own shape.
      await device.queueAll();
      await device.runPushes();
      const list = (await (await fetch(`${backEnd.standIn.url}halvex/api/handheld/orders/chunkwise?offset=0&size=50`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ repGroupID: '100', searchText: 'PO-1' }) })).json()) as Row;
      const orders = ((list['data'] as Row)['response'] as Row[]).filter((o) => o['poNumber'] === 'PO-1');
      expect(orders).toHaveLength(1);
      // Widens the listed order with the nested parts a download has to store. Only the first line
      // gets an assortment, and the fixed ids let each part be looked up afterwards.
      const order: Row = {
        ...orders[0],
        paymentTerm: 'zlPay',
        isOpen: true,
        orderWriter: { recordID: '5001', firstName: 'Writer-From-Server' },
        orderDetails: (orders[0]['orderDetails'] as Row[]).map((line, i) => ({ ...line, orderDetailAssortments: i ? [] : [{ recordID: '45000001', orderDetailID: line['recordID'], itemNumber: 'A-1', name: 'Part', quantity: 1, unitPrice: 1, item: null }] })),
        orderPromotions: [{ recordID: '40000001', orderID: orders[0]['recordID'], title: 'Server promotion' }],
        orderPaymentTokens: [{ recordID: '13000001', paymentToken: 'tk', cvvNumber: '999', cardNumber: '4242' }],
      };
      const orderID = String(order['recordID']);
      // A device promotion under the same order, which the download must replace: only 40000001
      // may remain.
      await device.session.db.executeSql('INSERT INTO orderPromotions (recordID, orderID, title) VALUES (?, ?, ?)', ['LOCAL_ORDER_PROMOTION_1', orderID, 'device']);
      await device.queueOrder(0, { recordID: orderID });
      // The returned id is kept to prove that this very queue row is gone after the download.
      const queued = await device.queue.pushOrder('5001', '100', orderID, { recordID: orderID, retailerID: 'R', repGroupOrderStatus: 'OPEN' });

      // Takes a single order as well as a list. The order's payment term equals the branded term
      // passed here, so iszlPay is stored as 1.
      await TestBed.inject(CloudOrdersService).downloadCloudOrders(order, 'zlPay', user());
      expect(await device.rows('SELECT iszlPay, poNumber, retailerID FROM orders WHERE recordID = ?', [orderID])).toEqual([{ iszlPay: 1, poNumber: 'PO-1', retailerID: (order['retailer'] as Row)['recordID'] }]);
      expect(await device.rows('SELECT COUNT(*) AS n FROM orderdetails WHERE orderID = ? AND recordDeleted = 0', [orderID])).toEqual([{ n: 2 }]);
      expect(await device.rows('SELECT itemNumber FROM orderdetailassortment WHERE recordID = ?', ['45000001'])).toEqual([{ itemNumber: 'A-1' }]);
      expect(await device.rows('SELECT recordID FROM orderPromotions WHERE orderID = ?', [orderID])).toEqual([{ recordID: '40000001' }]);
      // The answer carried the code 999, but the stored row must hold null.
      expect(await device.rows("SELECT orderID, cvvNumber FROM orderpaymenttokens WHERE recordID = '13000001'")).toEqual([{ orderID, cvvNumber: null }]);
      // Passes whether the user is absent or has another name; what matters is that the writer
      // inside an order does not reach the users table.
      expect(await device.rows("SELECT firstName FROM users WHERE recordID = '5001'")).not.toEqual([{ firstName: 'Writer-From-Server' }]);
      expect(await device.rows('SELECT id FROM sync WHERE id = ?', [queued])).toEqual([]);
    });

    it('rejects with false, after logging, when the answer fields to drop are unknown', async () => {
      // The lists of fields to strip are read from this entry. The rejection value is a bare
      // false, so the cause can be learned from the log alone.
      localStorage.removeItem('omitArray');
      await expect(TestBed.inject(CloudOrdersService).downloadCloudOrders({ recordID: '1', billToName: 'B', shipToName: 'S' })).rejects.toBe(false);
      expect(device.logged.some((entry) => entry.includes('SyncService -> downloadCloudOrders'))).toBe(true);
    });
  });

  describe('outside requests', () => {
    let outside: OutsideRequestsService;
    beforeEach(async () => {
      await open();
      outside = TestBed.inject(OutsideRequestsService);
      // Drops earlier requests, so the first one received is the one under test and an empty list
      // means nothing was sent.
      backEnd.standIn.control.clearReceived();
    });

    it('posts to the own tokenizer under the public API unchanged, with the agency filled in and the session token', async () => {
      // The slash in the agency shows the encoding: 100/x fills the placeholder as 100%2Fx and
      // stays one path segment. The second argument must not show up in the path.
      const answer = await outside.getThirdPartyPaymentToken({ tokenizerCreditCardToken: 'page-1', agencyId: '100/x' }, 'ignored', `${backEnd.standIn.url}public/tokenizer/{repGroupID}`);
      expect(answer).toMatchObject({ success: true, response: { tokenizerCreditCardToken: expect.any(String) } });
      const [request] = received('tokenizer');
      expect(request.path).toBe('/public/tokenizer/100%2Fx');
      expect(request.headers['authorization']).toMatch(/^Bearer /);
      expect(request.body).toMatchObject({ timeout: true, agencyId: '100/x' });
    });

    it("appends the manufacturer's managedBy, encoded, to an outside tokenizer and sends it no session token", async () => {
      // The address ends in a slash, so the encoded name becomes a segment of its own: zl pay
      // arrives as zl%20pay.
      const answer = await outside.getThirdPartyPaymentToken({ TokenizerCreditCardToken: 'page-1', AgencyId: '100' }, 'zl pay', `${backEnd.standIn.url}gateway/{repGroupID}/tokenize/`);
      expect(answer).toMatchObject({ success: true, data: { paymentToken: expect.any(String), thirdPartyToken: expect.any(String), retailerToken: expect.any(String) } });
      const [request] = received('gateway');
      expect(request.path).toBe('/gateway/100/tokenize/zl%20pay');
      expect(request.headers['authorization']).toBeUndefined();
    });

    it.each([
      ['an origin not on the list', 'http://127.0.0.2:9/tokenize/'],
      ['plain HTTP off the loopback', 'http://tokenizer.example/tokenize/'],
      ['an address that is no address', 'http://['],
    ])('refuses %s without sending anything', async (_case, address) => {
      await expect(outside.getThirdPartyPaymentToken({ AgencyId: '100' }, 'm', address)).rejects.toBeInstanceOf(TokenizerNotAllowedError);
      expect(backEnd.standIn.control.received).toEqual([]);
    });

    it('refuses a tokenizer under the private API base, where the session token would go', async () => {
      // The private base is listed on purpose, so the refusal comes from the rule on the session
      // token and not from a missing entry.
      await open({ settings: { TOKENIZER_ORIGINS: [backEnd.standIn.url, `${backEnd.standIn.url}halvex/`] } });
      await expect(TestBed.inject(OutsideRequestsService).getThirdPartyPaymentToken({ AgencyId: '100' }, 'm', `${backEnd.standIn.url}halvex/api/tokenize/`)).rejects.toBeInstanceOf(TokenizerNotAllowedError);
    });

    it('geocodes an address and a position, even offline, without the session token; any other kind is refused unsent', async () => {
      device.session.network.isNetwork = false;
      // Sent raw, the ampersand would split the query; it has to arrive inside the address value.
      const byAddress = (await outside.getGeoCodefromGoogleAPI('1 Market St & 2nd, Portland', 'address')) as Row;
      expect(byAddress['status']).toBe('OK');
      const byPosition = (await outside.getGeoCodefromGoogleAPI('45.5,-122.6', 'latlng')) as Row;
      expect((byPosition['results'] as Row[])[0]).toMatchObject({ geometry: { location: { lat: 45.5, lng: -122.6 } } });
      const [first, second] = received('geocode');
      // An exact match: no language goes out when none is given, and sensor accompanies a position
      // only.
      expect(first.query).toEqual({ key: 'test-key', address: '1 Market St & 2nd, Portland' });
      expect(second.query).toEqual({ key: 'test-key', latlng: '45.5,-122.6', sensor: 'true' });
      expect(first.headers['authorization']).toBeUndefined();

      await expect(outside.getGeoCodefromGoogleAPI('Portland', 'city')).rejects.toBe(false);
      expect(received('geocode')).toHaveLength(2);
    });
  });

  it('lists only HTTPS tokenizers for production and the stand-in for the local demo', () => {
    // An empty list would pass the loop below without a single check.
    expect(production.TOKENIZER_ORIGINS.length).toBeGreaterThan(0);
    for (const origin of production.TOKENIZER_ORIGINS) expect(origin).toMatch(/^https:\/\//);
    expect(demo.TOKENIZER_ORIGINS).toContain('http://127.0.0.1:4300/');
    expect(production.GEOCODING_URL).toMatch(/^https:\/\//);
  });
});

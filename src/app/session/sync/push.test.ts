import { TestBed } from '@angular/core/testing';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { pushServerState } from '../../../../stand-in/routes/push.routes';
import type { Fault } from '../../../../stand-in/control';
import { PushIdService } from './push-ids.service';
import { CARD_CODE, CONTACT, ORDERS, RETAILER, SHIP_TO, openPushDevice, type PushDevice, type Row } from './testing/push-fixture';

describe('queued pushes in a run, against the stand-in', () => {
  let standIn: StandIn;
  let device: PushDevice;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  const server = () => pushServerState(standIn.state);
  const pushes = (part: string) => standIn.control.received.filter((r) => r.path.includes(part) && (r.method === 'PUT' || r.method === 'POST'));
  const serverRetailer = () => [...server().retailers.values()][0];
  const serverOrders = () => [...server().orders.values()];
  const arm = (fault: Fault) => standIn.control.arm(fault);

  /** Everything is on the server once, and the device holds only the server's copies. */
  async function expectAllPushed(): Promise<void> {
    expect(server().retailers.size).toBe(1);
    const retailer = serverRetailer();
    const retailerID = String(retailer['recordID']);
    const shipToID = String((retailer['shipToLocations'] as Row[])[0]['recordID']);
    const contactID = String((retailer['contacts'] as Row[])[0]['recordID']);
    expect(serverOrders().map((o) => o['poNumber']).sort()).toEqual(['PO-1', 'PO-2']);
    for (const order of serverOrders()) {
      expect(order['retailer']).toEqual({ recordID: retailerID });
      expect(order['retailerShipTo']).toEqual({ recordID: shipToID });
      expect(order['retailerContact']).toEqual({ recordID: contactID });
      expect((order['orderDetails'] as Row[]).length).toBe(2);
    }
    expect(await device.rows('SELECT recordID FROM retailer WHERE recordID = ?', [RETAILER])).toEqual([]);
    expect(await device.rows('SELECT name FROM retailer WHERE recordID = ?', [retailerID])).toEqual([{ name: 'Harbor Gifts' }]);
    expect(await device.rows('SELECT recordID, retailerID FROM retailershiptolocations')).toEqual([{ recordID: shipToID, retailerID }]);
    expect(await device.rows('SELECT recordID FROM retailercontacts')).toEqual([{ recordID: contactID }]);
    const live = await device.rows('SELECT recordID, retailerID, retailerShipToID, retailerContactID, poNumber FROM orders WHERE recordDeleted = 0 ORDER BY poNumber');
    expect(live).toEqual(serverOrders().sort((a, b) => String(a['poNumber']).localeCompare(String(b['poNumber']))).map((o) => ({
      recordID: o['recordID'],
      retailerID,
      retailerShipToID: shipToID,
      retailerContactID: contactID,
      poNumber: o['poNumber'],
    })));
    expect(await device.rows('SELECT recordID FROM orders WHERE recordDeleted = 1 ORDER BY recordID')).toEqual([...ORDERS].sort().map((recordID) => ({ recordID })));
    expect(await device.rows('SELECT retailerID, shipToLocationID FROM basket')).toEqual([{ retailerID, shipToLocationID: shipToID }]);
    expect(await device.rows('SELECT retailerID FROM retailersfavouriteitems')).toEqual([{ retailerID }]);
    // Nothing waits any more: every push row left is done (earlier runs' done rows are gone).
    expect((await device.pushRows()).filter((r) => r['status'] !== 'SUCCESS')).toEqual([]);
    // The card's row moved to the server's order and forgot its security code.
    const cardOrder = serverOrders().find((o) => o['poNumber'] === 'PO-1')!;
    expect(await device.rows('SELECT orderID, paymentToken, cvvNumber, cvvToken FROM orderpaymenttokens')).toEqual([
      { orderID: cardOrder['recordID'], paymentToken: 'page-token-1', cvvNumber: null, cvvToken: null },
    ]);
  }

  beforeEach(async () => {
    device = await openPushDevice(standIn);
    await device.queueAll();
  });

  it('sends a new customer and its two orders in one pass, the orders under the customer’s server ids, and announces each pair in order', async () => {
    // Resting in the queue, the card security code is sealed.
    const queued = await device.pushRows();
    expect(queued.map((r) => r['reqID'])).toEqual([`${RETAILER}/retailer`, `${ORDERS[0]}/pushorders/${RETAILER}`, `${ORDERS[1]}/pushorders/${RETAILER}`]);
    expect(queued[1]['body']).not.toContain(CARD_CODE);
    expect(queued.map((r) => r['urlParams'] ?? '')).toEqual(['', 'saveCard=1&paymentGatewayID=15', '']);

    await device.runPushes();

    await expectAllPushed();
    const retailer = serverRetailer();
    const [order1, order2] = ORDERS.map((id) => serverOrders().find((o) => o['poNumber'] === (id === ORDERS[0] ? 'PO-1' : 'PO-2'))!);
    expect(device.events).toEqual([
      { type: 'retailer', localID: RETAILER, recordID: retailer['recordID'] },
      { type: 'shipToLocations', localID: SHIP_TO, recordID: (retailer['shipToLocations'] as Row[])[0]['recordID'] },
      { type: 'contacts', localID: CONTACT, recordID: (retailer['contacts'] as Row[])[0]['recordID'] },
      { type: 'order', localID: ORDERS[0], recordID: order1['recordID'] },
      { type: 'order', localID: ORDERS[1], recordID: order2['recordID'] },
    ]);

    // The customer went first; the orders went with its server ids, the code opened only on the wire.
    const sent = pushes('/halvex/api/handheld/100/');
    expect(sent.map((r) => r.path.split('/').at(-1))).toEqual(['retailer', 'orders', 'orders']);
    const firstOrder = sent[1];
    expect(firstOrder.query).toMatchObject({ lastSyncDate: '-1', userID: '5001', companyID: '100', saveCard: '1', paymentGatewayID: '15' });
    const body = firstOrder.body as Row;
    expect(body['retailer']).toEqual({ recordID: retailer['recordID'] });
    expect(body).toMatchObject({ requestDate: '08-15-2024', cancelDate: '09-30-2024', salesperson1: null });
    expect((body['orderPaymentTokens'] as Row[])[0]).toMatchObject({ cvvNumber: CARD_CODE, cvvToken: CARD_CODE });
    expect((body['orderDetails'] as Row[]).map((l) => l['itemID'])).toEqual(['60000001', null]);

    // The success entries name the PO number; no entry carries card data.
    expect(device.logged.filter((e) => e.includes('"SyncService -> sendRequest"')).map((e) => JSON.parse(e).data.poNumber)).toEqual(['PO-1', 'PO-2']);
    for (const entry of device.logged) for (const secret of [CARD_CODE, 'page-token-1', '"1111"']) expect(entry).not.toContain(secret);
  });

  it.each<[string, Fault]>([
    ['the customer push stored by the server but its answer lost', { kind: 'drop', count: 1, path: '/retailer', afterHandler: true }],
    ['an order push stored by the server but its answer lost', { kind: 'drop', count: 1, path: '/orders', afterHandler: true }],
    ['a 500 on the customer push', { kind: 'fail', status: 500, count: 1, path: '/retailer' }],
    ['a connection dropped before the order push reached the server', { kind: 'drop', count: 1, path: '/orders' }],
  ])('after %s, the next run ends with every change on the server once and nothing lost', async (_case, fault) => {
    arm(fault);
    await device.runPushes();
    const afterFirst = await device.pushRows();
    expect(afterFirst.some((r) => r['status'] === 'FAIL')).toBe(true);
    for (const row of afterFirst.filter((r) => r['status'] === 'FAIL')) expect(String(row['body']).length).toBeGreaterThan(2);

    await device.runPushes();
    await expectAllPushed();
  });

  it('after a time-out, the next run ends with every change on the server once and nothing lost', async () => {
    device = await openPushDevice(standIn, { timeouts: { standard: 400, fullPull: 400, direct: 400 } });
    await device.queueAll();
    arm({ kind: 'delay', ms: 900, count: 1, path: '/orders' });
    await device.runPushes();
    expect((await device.pushRows()).map((r) => r['status'])).toEqual(['SUCCESS', 'FAIL', 'SUCCESS']);
    // The server finished the late request meanwhile; the resend updates it.
    await new Promise((resolve) => setTimeout(resolve, 700));
    await device.runPushes();
    await expectAllPushed();
  });

  it('when the session expires mid-run, the rows left fail and the next run, with the renewed token, sends them', async () => {
    const token = device.session.auth.getParseToken();
    // Once the customer's id is known, the next request meets an expired token.
    const armOnce = TestBed.inject(PushIdService)
      .getNewRetailerId()
      .subscribe(() => {
        arm({ kind: 'expire', mode: 'TOKEN_EXPIRED', count: 1 });
        armOnce.unsubscribe();
      });
    await device.runPushes();
    expect((await device.pushRows()).map((r) => r['status'])).toEqual(['SUCCESS', 'FAIL', 'SUCCESS']);
    await vi.waitFor(() => expect(device.session.auth.getParseToken()).not.toEqual(token));

    await device.runPushes();
    await expectAllPushed();
  });
});

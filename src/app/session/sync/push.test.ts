import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../../core/testing/use-stand-in';
import { pushServerState } from '../../../../stand-in/routes/push.routes';
import type { Fault } from '../../../../stand-in/control';
import { PushIdService } from './push-ids.service';
import { CARD_CODE, CONTACT, ORDERS, RETAILER, SHIP_TO, T, openPushDevice, type PushDevice, type Row } from './testing/push-fixture';

describe('queued pushes in a run, against the stand-in', () => {
  const backEnd = useStandIn();
  let device: PushDevice;

  // State is read anew on each call, so a check made after a run sees what that run stored.
  const server = () => pushServerState(backEnd.standIn.state);
  // The method filter keeps reads whose path holds the same text out of the count. Entries stay in
  // order of arrival, which the order checks below rely on.
  const pushes = (part: string) => backEnd.standIn.control.received.filter((r) => r.path.includes(part) && (r.method === 'PUT' || r.method === 'POST'));
  // Takes the first customer held, so it stands for the pushed customer only while the server has
  // no other. It gives undefined before the customer has arrived.
  const serverRetailer = () => [...server().retailers.values()][0];
  const serverOrders = () => [...server().orders.values()];
  const arm = (fault: Fault) => backEnd.standIn.control.arm(fault);

  /** Everything is on the server once, and the device holds only the server's copies. */
  async function expectAllPushed(): Promise<void> {
    expect(server().retailers.size).toBe(1);
    const retailer = serverRetailer();
    const retailerID = String(retailer['recordID']);
    const shipToID = String((retailer['shipToLocations'] as Row[])[0]['recordID']);
    const contactID = String((retailer['contacts'] as Row[])[0]['recordID']);
    // Sorted because arrival order varies: when the push of PO-1 fails, PO-2 is stored first and
    // PO-1 follows in the next run. The exact list also shows that a resend made no third order.
    expect(serverOrders().map((o) => o['poNumber']).sort()).toEqual(['PO-1', 'PO-2']);
    for (const order of serverOrders()) {
      expect(order['retailer']).toEqual({ recordID: retailerID });
      expect(order['retailerShipTo']).toEqual({ recordID: shipToID });
      expect(order['retailerContact']).toEqual({ recordID: contactID });
      // Each order was queued with two lines. A resend that added its lines again, after the
      // server had already stored them, would make four.
      expect((order['orderDetails'] as Row[]).length).toBe(2);
    }
    // The customer's row under its device id must be gone altogether, unlike the orders, whose
    // device rows stay behind marked deleted.
    expect(await device.rows('SELECT recordID FROM retailer WHERE recordID = ?', [RETAILER])).toEqual([]);
    expect(await device.rows('SELECT name FROM retailer WHERE recordID = ?', [retailerID])).toEqual([{ name: 'Harbor Gifts' }]);
    expect(await device.rows('SELECT recordID, retailerID FROM retailershiptolocations')).toEqual([{ recordID: shipToID, retailerID }]);
    expect(await device.rows('SELECT recordID FROM retailercontacts')).toEqual([{ recordID: contactID }]);
    const live = await device.rows('SELECT recordID, retailerID, retailerShipToID, retailerContactID, poNumber FROM orders WHERE recordDeleted = 0 ORDER BY poNumber');
    // Both sides are put in PO number order before comparing, because toEqual on arrays also
    // compares positions. Server ids follow arrival and would not give a stable order.
    expect(live).toEqual(serverOrders().sort((a, b) => String(a['poNumber']).localeCompare(String(b['poNumber']))).map((o) => ({
      recordID: o['recordID'],
      retailerID,
      retailerShipToID: shipToID,
      retailerContactID: contactID,
      poNumber: o['poNumber'],
    })));
    // The device's own order rows remain with recordDeleted = 1 beside the live server copies.
    // ORDERS is copied before sorting, since sort works in place and would reorder the fixture's
    // list for later tests.
    expect(await device.rows('SELECT recordID FROM orders WHERE recordDeleted = 1 ORDER BY recordID')).toEqual([...ORDERS].sort().map((recordID) => ({ recordID })));
    // The basket and the favourites refer to the customer without being pushed here. They must
    // follow it to the new id, or they would point at a row that no longer exists.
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

  // Each test starts with three waiting rows: the customer, then the two orders. Tests that open
  // their own device have to fill its queue again.
  beforeEach(async () => {
    device = await openPushDevice(backEnd.standIn);
    await device.queueAll();
  });

  it('sends a new customer and its two orders in one pass, the orders under the customer’s server ids, and announces each pair in order', async () => {
    // Resting in the queue, the card security code is sealed.
    const queued = await device.pushRows();
    // The reqID carries the ids a row depends on: an order's is its own id, "pushorders", then its
    // customer's id. Both id parts are still device ids here, and the customer's row comes first.
    expect(queued.map((r) => r['reqID'])).toEqual([`${RETAILER}/retailer`, `${ORDERS[0]}/pushorders/${RETAILER}`, `${ORDERS[1]}/pushorders/${RETAILER}`]);
    expect(queued[1]['body']).not.toContain(CARD_CODE);
    // Only the first order pays by card, so only its row has address parameters. A row without
    // them may hold null, which is read as an empty text here.
    expect(queued.map((r) => r['urlParams'] ?? '')).toEqual(['', 'saveCard=1&paymentGatewayID=15', '']);

    const shown = await device.runPushes();

    await expectAllPushed();
    // The rows a sync screen holds show the stored outcome too.
    expect(shown.map((r) => r.status)).toEqual(['SUCCESS', 'SUCCESS', 'SUCCESS']);
    const retailer = serverRetailer();
    // The PO number is the one value that both the device order and the server order keep, so it
    // links ORDERS[0] to PO-1 and ORDERS[1] to PO-2 once the ids differ.
    const [order1, order2] = ORDERS.map((id) => serverOrders().find((o) => o['poNumber'] === (id === ORDERS[0] ? 'PO-1' : 'PO-2'))!);
    // The whole list is compared, so a missing, repeated or reordered event fails. The customer's
    // three pairs come before the orders that refer to them.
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
    // The last two values come from the urlParams stored with the queued row,
    // "saveCard=1&paymentGatewayID=15", split into single query parameters.
    expect(firstOrder.query).toMatchObject({ lastSyncDate: '-1', userID: '5001', companyID: '100', saveCard: '1', paymentGatewayID: '15' });
    const body = firstOrder.body as Row;
    // An exact match: the order names its customer by the server id alone, with no device id left
    // beside it.
    expect(body['retailer']).toEqual({ recordID: retailer['recordID'] });
    expect(body).toMatchObject({ requestDate: '08-15-2024', cancelDate: '09-30-2024', salesperson1: null });
    // The code is absent from the queued body above and null in the table after the run, yet the
    // request carries it in both fields.
    expect((body['orderPaymentTokens'] as Row[])[0]).toMatchObject({ cvvNumber: CARD_CODE, cvvToken: CARD_CODE });
    // The second line has no item id. It must go out with an explicit null and keep its place
    // after the first.
    expect((body['orderDetails'] as Row[]).map((l) => l['itemID'])).toEqual(['60000001', null]);

    // The success entries name the PO number; no entry carries card data. The code is looked for as a
    // JSON value: as bare digits it turns up inside timestamps.
    expect(device.logged.filter((e) => e.includes('"SyncService -> sendRequest"')).map((e) => JSON.parse(e).data.poNumber)).toEqual(['PO-1', 'PO-2']);
    for (const entry of device.logged) for (const secret of [JSON.stringify(CARD_CODE), 'page-token-1', '"1111"']) expect(entry).not.toContain(secret);
  });

  // Each fault has count 1, so it hits the first matching request of the first run and the second
  // run is undisturbed. The cases differ in whether the server stored the push before the device
  // saw a failure: where it did, the resend must update that record, and where it did not, the
  // resend must create it.
  it.each<[string, Fault]>([
    ['the customer push stored by the server but its answer lost', { kind: 'drop', count: 1, path: '/retailer', afterHandler: true }],
    ['an order push stored by the server but its answer lost', { kind: 'drop', count: 1, path: '/orders', afterHandler: true }],
    ['a 500 on the customer push', { kind: 'fail', status: 500, count: 1, path: '/retailer' }],
    ['a connection dropped before the order push reached the server', { kind: 'drop', count: 1, path: '/orders' }],
    ['a customer answer that names no server id', { kind: 'fail', status: 200, count: 1, path: '/retailer', body: { success: true } }],
    ['an order answer that refuses the push with status 200', { kind: 'fail', status: 200, count: 1, path: '/orders', body: { success: false, message: 'Refused' } }],
  ])('after %s, the next run ends with every change on the server once and nothing lost', async (_case, fault) => {
    arm(fault);
    await device.runPushes();
    const afterFirst = await device.pushRows();
    // Which rows fail depends on the case, so one failed row is enough. It proves that the fault
    // really struck and that the second run has something to repair.
    expect(afterFirst.some((r) => r['status'] === 'FAIL')).toBe(true);
    // A failed row must keep its document, as the next run sends from it. An emptied one such as
    // {} is two characters long, hence the bound.
    for (const row of afterFirst.filter((r) => r['status'] === 'FAIL')) expect(String(row['body']).length).toBeGreaterThan(2);

    // Nothing is queued again in between: the second run works only from the rows the first one
    // left.
    await device.runPushes();
    await expectAllPushed();
  });

  it('after a time-out, the next run ends with every change on the server once and nothing lost', async () => {
    // This device takes the place of the one opened in beforeEach. Its 400 ms limit is shorter
    // than the 900 ms delay below, so the device gives up while the server still holds the
    // request.
    device = await openPushDevice(backEnd.standIn, { timeouts: { standard: 400, fullPull: 400, direct: 400 } });
    await device.queueAll();
    arm({ kind: 'delay', ms: 900, count: 1, path: '/orders' });
    await device.runPushes();
    // Only the first order meets the delay. The second one succeeds, which shows that a timed-out
    // row does not stop the run.
    expect((await device.pushRows()).map((r) => r['status'])).toEqual(['SUCCESS', 'FAIL', 'SUCCESS']);
    // The server finishes the late request meanwhile; the resend updates it.
    await vi.waitFor(() => expect(serverOrders()).toHaveLength(2));
    // Starting only after both orders are on the server makes this a resend of a stored order. The
    // check that follows would find a duplicate PO-1 if the resend created a new one.
    await device.runPushes();
    await expectAllPushed();
  });

  it('gives a push the standard time-out, though its address asks from lastSyncDate -1 as a first full pull does', async () => {
    // The two limits lie far apart so that the 1,500 ms delay falls between them: it is over the
    // standard 400 ms and well under the full pull's 60,000 ms. The row's status therefore tells
    // which limit was used.
    device = await openPushDevice(backEnd.standIn, { timeouts: { standard: 400, fullPull: 60_000, direct: 400 } });
    await device.queueAll();
    arm({ kind: 'delay', ms: 1_500, count: 1, path: '/retailer' });
    // With the full pull's minute the held answer would come and the push succeed: it failed on the standard time-out.
    await device.runPushes();
    expect(pushes('/retailer')[0].query).toMatchObject({ lastSyncDate: '-1' });
    expect((await device.pushRows()).map((r) => r['status'])[0]).toBe('FAIL');
  });

  it('when the session expires mid-run, the rows left fail and the next run, with the renewed token, sends them', async () => {
    // Kept from before the run, so the renewal can be recognised later by a token that differs.
    const token = device.session.auth.getParseToken();
    // Once the customer's id is known, the next request meets an expired token.
    const armOnce = TestBed.inject(PushIdService)
      .getNewRetailerId()
      .subscribe(() => {
        // Armed from the id announcement so that the customer push itself passes and the expiry
        // meets a later request. Unsubscribing at once keeps a later announcement from arming it
        // again.
        arm({ kind: 'expire', mode: 'TOKEN_EXPIRED', count: 1 });
        armOnce.unsubscribe();
      });
    await device.runPushes();
    // The expiry covers one request, so the first order fails and the second still goes through.
    expect((await device.pushRows()).map((r) => r['status'])).toEqual(['SUCCESS', 'FAIL', 'SUCCESS']);
    // The end of the run does not prove that the token has been renewed, so the test polls until
    // it changes. Only then can the second run send with the new one.
    await vi.waitFor(() => expect(device.session.auth.getParseToken()).not.toEqual(token));

    await device.runPushes();
    await expectAllPushed();
  });

  /** Sends the run and, once the first push whose path holds the text has reached the server, runs `meanwhile`. */
  async function runWhileInFlight(part: string, meanwhile: () => Promise<unknown>): Promise<void> {
    // The delay keeps the answer back for 250 ms, which is the time `meanwhile` has to save its
    // change while the push is still open.
    arm({ kind: 'delay', ms: 250, count: 1, path: part });
    // Not awaited here, since the change has to be made during the run. The promise is awaited
    // last, so the checks after this helper see a finished run.
    const run = device.runPushes();
    await vi.waitFor(() => expect(pushes(part).length).toBeGreaterThan(0));
    await meanwhile();
    await run;
  }

  it('keeps an order saved again while its push is on its way: the row stays "READY" under the server ids and the next run sends the change', async () => {
    // The customer was pushed earlier in the same run, so its server ids already exist when the
    // order is on its way. The second save uses them, as a screen would after the ids were
    // announced.
    await runWhileInFlight('/orders', () => {
      const retailer = serverRetailer();
      return device.queueOrder(0, {
        poNumber: 'PO-1 changed',
        retailerID: retailer['recordID'],
        retailerShipToID: (retailer['shipToLocations'] as Row[])[0]['recordID'],
        retailerContactID: (retailer['contacts'] as Row[])[0]['recordID'],
      });
    });
    // Found under the old PO number because the server has only the first version so far; the
    // change is still waiting on the device.
    const order1 = serverOrders().find((o) => o['poNumber'] === 'PO-1')!;
    const rows = await device.pushRows();
    const waiting = rows.filter((r) => r['status'] !== 'SUCCESS');
    // The answer to the first version must not mark the newer document as done. The row stays
    // open, and both ids in its reqID have moved from device ids to server ids.
    expect(waiting.map((r) => [r['status'], r['reqID']])).toEqual([['READY', `${order1['recordID']}/pushorders/${serverRetailer()['recordID']}`]]);
    const body = JSON.parse(String(waiting[0]['body']));
    expect(body).toMatchObject({ recordID: order1['recordID'], poNumber: 'PO-1 changed' });
    // The waiting document has taken over the server's line ids, in the same order. The next run
    // can then update those lines instead of adding two more, which the count of 2 below confirms.
    expect((body['orderDetails'] as Row[]).map((l) => l['recordID'])).toEqual((order1['orderDetails'] as Row[]).map((l) => l['recordID']));

    await device.runPushes();
    expect(serverOrders().map((o) => o['poNumber']).sort()).toEqual(['PO-1 changed', 'PO-2']);
    expect((serverOrders().find((o) => o['poNumber'] === 'PO-1 changed')!['orderDetails'] as Row[]).length).toBe(2);
    expect(await device.rows('SELECT poNumber FROM orders WHERE recordID = ?', [order1['recordID']])).toEqual([{ poNumber: 'PO-1 changed' }]);
    expect((await device.pushRows()).filter((r) => r['status'] !== 'SUCCESS')).toEqual([]);
  });

  it("keeps a customer saved again while its push is on its way: the change goes out next run as an update of the server's customer", async () => {
    // Only the name changes, so the later checks can tell the second save from the first.
    await runWhileInFlight('/retailer', () => device.queueRetailer({ name: 'Harbor Gifts & Co' }));
    const retailerID = String(serverRetailer()['recordID']);
    const waiting = (await device.pushRows()).filter((r) => r['status'] !== 'SUCCESS');
    expect(waiting.map((r) => [r['status'], r['reqID']])).toEqual([['READY', `${retailerID}/retailer`]]);
    // The server's id alone identifies the customer now. The row must go out as an update, and the
    // size of 1 after the next run shows that no second customer was made.
    expect(JSON.parse(String(waiting[0]['body']))).not.toHaveProperty('localID');
    // The orders went out in the same run with the customer's server ids.
    expect(serverOrders().every((o) => (o['retailer'] as Row)['recordID'] === retailerID)).toBe(true);
    expect(await device.rows('SELECT retailerID FROM retailersfavouriteitems')).toEqual([{ retailerID }]);

    await device.runPushes();
    expect(server().retailers.size).toBe(1);
    expect(serverRetailer()).toMatchObject({ recordID: retailerID, name: 'Harbor Gifts & Co' });
    // The customer's ship-to must not be doubled by the second push, neither here nor in the
    // device table checked below.
    expect((serverRetailer()['shipToLocations'] as Row[]).length).toBe(1);
    expect(await device.rows('SELECT name FROM retailer WHERE recordID = ?', [retailerID])).toEqual([{ name: 'Harbor Gifts & Co' }]);
    expect(await device.rows('SELECT COUNT(*) AS n FROM retailershiptolocations')).toEqual([{ n: 1 }]);
  });

  it('rewrites the salesperson link and orders of the pushed customer only, never those of a customer whose id merely starts the same', async () => {
    // One character longer than the pushed customer's id, so the pushed id is a prefix of it.
    // Replacing ids by bare text or by a prefix match would damage this one too.
    const other = `${RETAILER}1`;
    const link = { recordID: `${T}00_RGSPR`, repGroupID: '100', salespersonID: '7001', retailerID: RETAILER, retailerShipToLocationID: SHIP_TO };
    await device.queue.pushRetailerSalesperson('5001', '100', RETAILER, { name: 'Harbor Gifts', retailerShipToLocationID: SHIP_TO, repGroupSalespersonRetailers: [link] });
    // This order belongs to the longer id, a customer that is not queued and so gets no server id
    // in the run.
    await device.queue.pushOrder('5001', '100', 'LOCAL_ORDER_X_1', { recordID: 'LOCAL_ORDER_X_1', retailerID: other, manufacturerID: '50000001', repGroupOrderStatus: 'OPEN', billToName: 'B', shipToName: 'S', orderDetails: [] });

    await device.runPushes();
    const retailerID = serverRetailer()['recordID'];
    const shipToID = (serverRetailer()['shipToLocations'] as Row[])[0]['recordID'];
    // The outer list is the pushes, the inner one the body, which is itself a list of links.
    // Exactly one push is expected, with customer and ship-to replaced and the link's other fields
    // unchanged.
    expect(pushes('salespersonretailerlink').map((r) => r.body)).toEqual([[{ ...link, retailerID, retailerShipToLocationID: shipToID }]]);
    const rows = await device.pushRows();
    expect(rows.find((r) => String(r['reqID']).endsWith('/salespersonretailerlink'))).toMatchObject({ reqID: `${retailerID}/${shipToID}/salespersonretailerlink`, status: 'SUCCESS' });
    // The reqID still has the longer device id untouched, and the order ends as failed, not as an
    // order for the pushed customer.
    expect(rows.find((r) => String(r['reqID']).startsWith('LOCAL_ORDER_X_1'))).toMatchObject({ reqID: `LOCAL_ORDER_X_1/pushorders/${other}`, status: 'FAIL' });
    expect(await device.rows('SELECT salespersonID FROM repgroupsalespersonretailers')).toEqual([{ salespersonID: '7001' }]);
  });

  it('pairs the lines of a server order with the answer by sequence: one "orderDetails" event per pair, the device lines marked deleted', async () => {
    // An id the server already uses, so the order itself is not renamed and only its new lines
    // receive ids.
    const orderID = '20000001';
    // Lines added on the device follow the order's own, whose sequence numbers they must not share.
    const lines = [101, 102].map((sequenceID) => ({ recordID: `OD_M_${T + sequenceID}`, orderID, sequenceID, itemNumber: `N${sequenceID}`, name: `Item ${sequenceID}`, quantity: 1, unitPrice: 5 }));
    // Empties the queue filled in beforeEach. Otherwise the customer's and the orders' events
    // would mix with the line events compared below.
    await device.session.db.executeSql("DELETE FROM sync WHERE syncType = 'PUSH'");
    await device.queue.pushOrder('5001', '100', orderID, {
      recordID: orderID,
      retailerID: '1000001',
      manufacturerID: '50000001',
      repGroupOrderStatus: 'OPEN',
      billToName: 'B',
      shipToName: 'S',
      orderDetails: lines,
    });
    // Object.values gives the values in the order the properties were written above, which must
    // stay the same as the column list here.
    for (const line of lines) await device.session.db.executeSql('INSERT INTO orderdetails (recordID, orderID, sequenceID, itemNumber, name, quantity, unitPrice) VALUES (?, ?, ?, ?, ?, ?, ?)', Object.values(line));

    await device.runPushes();
    // The server's order keeps the lines it had; the two sent ones are added to them.
    const served = (server().orders.get(orderID)!['orderDetails'] as Row[]).filter((line) => lines.some((l) => l.sequenceID === line['sequenceID'] && l.itemNumber === line['itemNumber']));
    // The served lines are matched by position: the line with sequence 101 pairs with served[0],
    // the one with 102 with served[1].
    expect(device.events).toEqual(lines.map((line, i) => ({ type: 'orderDetails', localID: line.recordID, recordID: served[i]['recordID'] })));
    const ids = [...lines.map((l) => l.recordID), ...served.map((l) => l['recordID'])];
    // Limited to the four ids in question, as the order may hold other lines. Sorting by sequence
    // and then by recordDeleted puts each live server line (0) directly before its deleted device
    // line (1).
    expect(await device.rows(`SELECT recordID, recordDeleted FROM orderdetails WHERE orderID = ? AND recordID IN (${ids.map(() => '?').join(', ')}) ORDER BY sequenceID, recordDeleted`, [orderID, ...ids])).toEqual([
      { recordID: served[0]['recordID'], recordDeleted: 0 },
      { recordID: lines[0].recordID, recordDeleted: 1 },
      { recordID: served[1]['recordID'], recordDeleted: 0 },
      { recordID: lines[1].recordID, recordDeleted: 1 },
    ]);
  });

  it('deletes the device link named in the order label once the order is through, and no link for a label without one', async () => {
    // Two links for the same customer and manufacturer: one will be named in an order's label, the
    // other will not. They differ only in id, so a deletion by customer and manufacturer would
    // wrongly take both.
    const linkID = `${T}_RGRM`;
    const keptID = `${T + 1}_RGRM`;
    for (const recordID of [linkID, keptID]) await device.session.db.executeSql('INSERT INTO repgroupretailermanufacturers (recordID, retailerID, manufacturerID, repGroupID) VALUES (?, ?, ?, ?)', [recordID, RETAILER, '50000001', '100']);
    await device.queueOrder(1, { repGroupRetailerManufacturers: { recordID: linkID, retailerID: RETAILER, manufacturerID: '50000001' } });
    // The second order is the third row, after the customer and the first order. Its label ends
    // with the link's id, which is what ties the link to this push.
    expect((await device.pushRows())[2]['name']).toBe(`Orders: ${RETAILER} - 50000001 - OPEN - ${linkID}`);

    await device.runPushes();
    // The kept link followed the customer to its server id.
    expect(await device.rows('SELECT recordID, retailerID FROM repgroupretailermanufacturers')).toEqual([{ recordID: keptID, retailerID: serverRetailer()['recordID'] }]);
  });

  it('leaves one queued row for a customer saved twice, holding the second document, and one coordinates row per agency and kind', async () => {
    const first = (await device.pushRows())[0];
    // Getting the first row's id back shows that the second save overwrote the waiting row and did
    // not add one.
    expect(await device.queueRetailer({ name: 'Second Name' })).toBe(first['id']);
    await device.queue.pushRetailerUpdate('5001', '100', 'retailerBill', [{ id: '1000001', shipId: '', latitude: 1, longitude: 2 }]);
    // Same agency and same kind give the same reqID, "100/retailer/retailerBill". The second list
    // replaces the first as a whole, so the entry for 1000001 is gone and not merged.
    await device.queue.pushRetailerUpdate('5001', '100', 'retailerBill', [{ id: '1000002', shipId: '', latitude: 3, longitude: 4 }]);
    const rows = await device.pushRows();
    expect(rows.filter((r) => String(r['reqID']).endsWith('/retailer')).map((r) => JSON.parse(String(r['body']))['name'])).toEqual(['Second Name']);
    expect(rows.filter((r) => r['reqID'] === '100/retailer/retailerBill').map((r) => JSON.parse(String(r['body'])))).toEqual([[{ id: '1000002', shipId: '', latitude: 3, longitude: 4 }]]);
  });

  it('sends coordinates and link changes in label order beside the customer, a link naming the device customer under its server ids', async () => {
    await device.sync.pushRetailerUpdate('5001', '100', 'retailershiptolocations', [{ id: '1000001', shipId: '2000001', latitude: 45.5, longitude: -122.6 }]);
    const link = { recordID: `${T}_RGRM`, retailerID: RETAILER, shipToLocationID: SHIP_TO, manufacturerID: '50000001', priceCode: 'B', approvedByManufacturer: 0 };
    await device.sync.pushRepgroupRetailerManufactuereUpdate('5001', '100', link);

    await device.runPushes();
    // Splitting "/halvex/api/handheld/100/retailer" at the slashes gives an empty first part, then
    // "halvex" and "api"; slice(3) drops these and leaves "handheld/100/retailer". The link has to
    // follow the customer, whose server ids its body needs, although it was queued after the
    // orders.
    expect(pushes('/halvex/api/').map((r) => r.path.split('/').slice(3).join('/'))).toEqual([
      'latitudeLongitudes/100',
      'handheld/100/retailer',
      '100/retailermanufacturer/save',
      'handheld/100/orders',
      'handheld/100/orders',
    ]);
    const retailer = serverRetailer();
    // The link was queued with device ids for customer and ship-to, so finding server ids here
    // shows they were replaced before sending. The price code shows that the rest of the link came
    // through.
    expect([...server().retailerManufacturers.values()][0]).toMatchObject({ retailerID: retailer['recordID'], shipToLocationID: (retailer['shipToLocations'] as Row[])[0]['recordID'], priceCode: 'B' });
    expect(server().coordinates).toEqual([{ repGroupID: '100', updates: [{ id: '1000001', shipId: '2000001', latitude: 45.5, longitude: -122.6 }] }]);
    expect((await device.pushRows()).filter((r) => r['status'] !== 'SUCCESS')).toEqual([]);
  });
});


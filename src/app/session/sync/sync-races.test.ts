import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../../core/testing/use-stand-in';
import { credentialsOf } from '../testing/session-fixture';
import { agencyDataOf } from '../../../../stand-in/routes/pull.routes';
import { pushServerState } from '../../../../stand-in/routes/push.routes';
import type { Fault } from '../../../../stand-in/control';
import { LoggerService } from '../../core/logger/logger.service';
import { PULL } from '../../data/sync/sync-request-kinds';
import { RETAILER, T, USER, RG, openPushDevice, retailerDocument, type PushDevice, type Row } from './testing/push-fixture';

/*
 * What the user wrote reaches the back end once, whatever the sync beside it does: an edit while
 * its push is on its way, a pull over a queued change, an answer lost or late, a stop, a restart.
 */
describe('every write survives the sync beside it, against the stand-in', () => {
  const backEnd = useStandIn();
  let device: PushDevice;

  const server = () => pushServerState(backEnd.standIn.state);
  const arm = (fault: Fault) => backEnd.standIn.control.arm(fault);
  // Limited to PUT and POST, so a pull whose path contains the same part is not taken for a push.
  const pushed = (part: string) => backEnd.standIn.control.received.filter((r) => r.path.includes(part) && (r.method === 'PUT' || r.method === 'POST'));
  const serverOrder = (po: string) => [...server().orders.values()].find((o) => String(o['poNumber']).startsWith(po));
  // Whatever is not SUCCESS counts as waiting, including failed rows and rows still in transit.
  const waiting = async () => (await device.pushRows()).filter((r) => r['status'] !== 'SUCCESS');

  beforeEach(async () => {
    device = await openPushDevice(backEnd.standIn);
    await device.queueAll();
  });

  /** Starts the push phase held at the stand-in on `part`, runs `meanwhile` once the push has reached it, and waits for the run. */
  async function whileHeld(part: string, meanwhile: () => Promise<unknown>): Promise<void> {
    // `meanwhile` has to finish within these 400 ms for its change to land before the answer does.
    // One request is delayed; later ones on the same path pass at normal speed.
    arm({ kind: 'delay', ms: 400, count: 1, path: part });
    const run = device.runPushes();
    // Without this wait the edit could be made before the push was sent, and the case would test
    // an ordinary edit instead of an overlap.
    await vi.waitFor(() => expect(pushed(part).length).toBeGreaterThan(0));
    await meanwhile();
    await run;
  }

  /** The first order as the device holds it now, under whatever id it has. */
  async function firstOrder(): Promise<Row> {
    // Looks the order up by number because its id changes from a local one to the server's after
    // the first answer. Deleted orders are filtered out, so the result is undefined once the order
    // is deleted.
    const [order] = await device.rows("SELECT * FROM orders WHERE recordDeleted = 0 AND poNumber LIKE 'PO-1%'");
    return order;
  }

  /** The first order's rows changed on the device and queued again, as the purchase-order screen saves. */
  async function editFirstOrder(change: Row, lines: (id: string, lines: Row[]) => Promise<void> = async () => undefined): Promise<void> {
    const order = await firstOrder();
    const id = String(order['recordID']);
    // Column names come from the keys of `change` and the values are bound. An empty change skips
    // the statement, since an UPDATE with nothing to set is not valid SQL.
    if (Object.keys(change).length) await device.session.db.executeSql(`UPDATE orders SET ${Object.keys(change).map((k) => `${k} = ?`).join(', ')} WHERE recordID = ?`, [...Object.values(change), id]);
    const stored = await device.rows('SELECT * FROM orderdetails WHERE orderID = ? AND recordDeleted = 0 ORDER BY sequenceID', [id]);
    await lines(id, stored);
    // Read a second time so that lines the callback changed or inserted are part of the queued
    // document.
    const current = await device.rows('SELECT * FROM orderdetails WHERE orderID = ? ORDER BY sequenceID', [id]);
    // Once the server has stored the customer, the order must refer to the server's ids for
    // customer, ship-to and contact. Before that, nothing is overridden and the fixture's own
    // references stay.
    const retailer = [...server().retailers.values()][0];
    // An order that already has a server id is queued under it with `localID` cleared; one whose
    // id starts with LOCAL_ keeps the fixture's ids. Lines are treated alike: an id containing OD_
    // goes out as `localID`, another as `recordID`. This lets the server match known lines and
    // create the new ones.
    await device.queueOrder(0, {
      ...change,
      ...(retailer ? { retailerID: retailer['recordID'], retailerShipToID: (retailer['shipToLocations'] as Row[])[0]['recordID'], retailerContactID: (retailer['contacts'] as Row[])[0]['recordID'] } : {}),
      ...(id.startsWith('LOCAL_') ? {} : { recordID: id, localID: undefined }),
      orderDetails: current.map(({ recordID, ...line }) => (String(recordID).includes('OD_') ? { ...line, localID: recordID } : { ...line, recordID })),
    });
  }

  it('keeps a note added while the order is on its way: on the device after the answer, on the server after the next run, one order', async () => {
    await whileHeld('/orders', () => editFirstOrder({ notes: 'Call before delivery' }));
    expect((await firstOrder())['notes']).toBe('Call before delivery');
    // The answer to the first push must not mark the later edit as sent, so one row is still
    // waiting.
    expect(await waiting()).toHaveLength(1);

    // One more edit before the next run: the note still goes out with it.
    await editFirstOrder({ shippingNotes: 'Dock 4' });
    await device.runPushes();
    expect(serverOrder('PO-1')).toMatchObject({ notes: 'Call before delivery', shippingNotes: 'Dock 4' });
    // Counts by order number, because a second create would leave two server orders with the same
    // number under different ids.
    expect([...server().orders.values()].filter((o) => String(o['poNumber']).startsWith('PO-1'))).toHaveLength(1);
    expect(await waiting()).toEqual([]);
  });

  it('keeps a line added and a quantity changed while the order is on its way: three lines, two under server ids, the new quantity sent next', async () => {
    await whileHeld('/orders', () =>
      editFirstOrder({}, async (id, lines) => {
        await device.session.db.executeSql('UPDATE orderdetails SET quantity = 7 WHERE recordID = ?', [lines[0]['recordID']]);
        // The new line carries a local id and sequence 3, which places it after the two lines
        // already on their way.
        await device.session.db.executeSql('INSERT INTO orderdetails (recordID, orderID, sequenceID, itemNumber, name, quantity, unitPrice, recordDeleted) VALUES (?, ?, 3, ?, ?, 1, 4, 0)', [`OD_${T + 99}`, id, 'ITEM-3', 'Item 3']);
      }),
    );
    // Fetched again after the run, since the answer may have moved the order and its lines to
    // server ids.
    const order = await firstOrder();
    const lines = await device.rows('SELECT recordID, quantity FROM orderdetails WHERE orderID = ? AND recordDeleted = 0 ORDER BY sequenceID', [order['recordID']]);
    const served = serverOrder('PO-1')!['orderDetails'] as Row[];
    // The answer replaces the ids of the two lines it knows but not the quantity edited since. The
    // third line was not in the sent body, so it keeps its local id until the next push.
    expect(lines).toEqual([
      { recordID: served[0]['recordID'], quantity: 7 },
      { recordID: served[1]['recordID'], quantity: 2 },
      { recordID: `OD_${T + 99}`, quantity: 1 },
    ]);

    await device.runPushes();
    expect((serverOrder('PO-1')!['orderDetails'] as Row[]).map((l) => [l['itemNumber'], l['quantity']])).toEqual([
      ['ITEM-1', 7],
      ['ITEM-2', 2],
      ['ITEM-3', 1],
    ]);
    expect(await waiting()).toEqual([]);
  });

  it('keeps a phone changed while the new customer is on its way: one customer on the server, under its server id, with the phone', async () => {
    await whileHeld('/retailer', async () => {
      // The row and the queued document are both changed: the row shows whether the answer
      // overwrites the edit, and the queued document is what the next run sends.
      await device.session.db.executeSql('UPDATE retailer SET phone = ? WHERE recordID = ?', ['5035550199', RETAILER]);
      await device.queueRetailer({ phone: '5035550199' });
    });
    const retailerID = String([...server().retailers.values()][0]['recordID']);
    expect(await device.rows('SELECT phone FROM retailer WHERE recordID = ?', [retailerID])).toEqual([{ phone: '5035550199' }]);
    // The row moves to the server id; one left behind under the local id would show the customer
    // twice.
    expect(await device.rows('SELECT recordID FROM retailer WHERE recordID = ?', [RETAILER])).toEqual([]);

    await device.runPushes();
    expect(server().retailers.size).toBe(1);
    expect(server().retailers.get(retailerID)).toMatchObject({ phone: '5035550199', name: 'Harbor Gifts' });
    expect(await waiting()).toEqual([]);
  });

  it.each([
    [
      'a customer-manufacturer link',
      'repgroupretailermanufacturers',
      '/retailermanufacturer',
      { accountNumber: 'AC-NEW' },
      (link: Row) => device.sync.pushRepgroupRetailerManufactuereUpdate(USER, RG, link),
      () => [...server().retailerManufacturers.values()],
    ],
    [
      'a salesperson link',
      'repgroupsalespersonretailers',
      'salespersonretailerlink',
      { salespersonType: 'SECONDARY' },
      (link: Row) => device.queue.pushRetailerSalesperson(USER, RG, String(link['retailerID']), { name: 'Served', retailerShipToLocationID: String(link['retailerShipToLocationID']), repGroupSalespersonRetailers: [link] }),
      () => [...server().salespersonLinks.values()],
    ],
  ] as const)('keeps %s changed while its push is on its way, and sends the change next', async (_case, table, part, change, queue, served) => {
    // Removes the pushes queued by the setup, so the runs below concern the link alone.
    await device.session.db.executeSql("DELETE FROM sync WHERE syncType = 'PUSH'");
    const [link] = agencyDataOf(backEnd.standIn.state, RG)!.tables[table];
    // The link is taken from the server's own data, so both sides know it under the same id and
    // the push is an update of an existing record.
    await device.session.db.importJsonArrayToDb(table, 'recordID', [link]);
    await queue({ ...link });
    await whileHeld(part, async () => {
      // Table and column names come from the fixed cases above and are put into the text, because
      // SQL parameters can stand for values only.
      await device.session.db.executeSql(`UPDATE ${table} SET ${Object.keys(change)[0]} = ? WHERE recordID = ?`, [Object.values(change)[0], link['recordID']]);
      await queue({ ...link, ...change });
    });
    expect(await device.rows(`SELECT ${Object.keys(change)[0]} AS value FROM ${table} WHERE recordID = ?`, [link['recordID']])).toEqual([{ value: Object.values(change)[0] }]);
    await device.runPushes();
    // Filtering by id and then comparing with a one-element list checks two things together: the
    // change arrived, and the link exists once.
    expect(served().filter((row) => String(row['recordID']) === String(link['recordID']))).toEqual([expect.objectContaining(change)]);
    expect(await waiting()).toEqual([]);
  });

  it('lets a deletion made while the order is on its way win: the order stays deleted and the deletion goes out', async () => {
    await whileHeld('/orders', () => editFirstOrder({ recordDeleted: 1 }));
    // The answer describes a live order, yet writing it must not bring back the one deleted in the
    // meantime.
    expect(await firstOrder()).toBeUndefined();
    await device.runPushes();
    // A deletion travels as an ordinary order document with `recordDeleted` set to 1, so the
    // server keeps the order and marks it.
    expect(serverOrder('PO-1')).toMatchObject({ recordDeleted: 1 });
    expect(await waiting()).toEqual([]);
  });

  // With `afterHandler` the connection drops after the server has stored the record: the device
  // sees a failure although the data arrived. The last value says whether the rows in transit are
  // also cancelled between the runs, as on a restart.
  it.each<[string, Fault, boolean]>([
    ['the order answer lost after the server stored it', { kind: 'drop', count: 1, path: '/orders', afterHandler: true }, false],
    ['the customer answer lost after the server stored it', { kind: 'drop', count: 1, path: '/retailer', afterHandler: true }, false],
    ['the app closed while the order push was on its way', { kind: 'drop', count: 1, path: '/orders', afterHandler: true }, true],
  ])('after %s, the next run updates the stored record: each record once', async (_case, fault, restart) => {
    arm(fault);
    await device.runPushes();
    // Closed mid-push: the rows in transit fail at the next start, as the app does without a network.
    if (restart) await device.sync.cancelAllTransition();
    await device.runPushes();
    expect(server().retailers.size).toBe(1);
    // Sorted because the order in which the server stored the two is not part of the check.
    expect([...server().orders.values()].map((o) => o['poNumber']).sort()).toEqual(['PO-1', 'PO-2']);
    expect(await device.rows('SELECT COUNT(*) AS n FROM orders WHERE recordDeleted = 0')).toEqual([{ n: 2 }]);
    expect(await waiting()).toEqual([]);
  });

  it('after a time-out while the server still stores the order, and a stop during the push, the next run leaves one copy', async () => {
    // Opens a new device that gives up after 300 ms, while the server holds the order for 700 ms.
    // The request fails on the device well before the server has finished with it. The queue is
    // filled again because the device is a new one.
    device = await openPushDevice(backEnd.standIn, { timeouts: { standard: 300, fullPull: 300, direct: 300 } });
    await device.queueAll();
    arm({ kind: 'delay', ms: 700, count: 1, path: '/orders' });
    const run = device.runPushes();
    await vi.waitFor(() => expect(pushed('/orders').length).toBeGreaterThan(0));
    // Raised once the order has reached the server, so the stop meets a request already under way.
    // It is lowered again before the next run.
    device.runner.isStopSyncProcess = true;
    await run;
    device.runner.isStopSyncProcess = false;
    // Waits for the late store to finish. Otherwise the next run could overtake it, and the case
    // would no longer show a resend of an order the server already holds.
    await vi.waitFor(() => expect(server().orders.size).toBe(2));
    await device.runPushes();
    expect([...server().orders.values()].map((o) => o['poNumber']).sort()).toEqual(['PO-1', 'PO-2']);
    expect(await waiting()).toEqual([]);
  });

  it('loses nothing to a sign-out while a push is on its way: the answer is written, and the same user signed in again sends the rest once', async () => {
    // The user signs out and in again while the customer push is held. `whileHeld` still waits for
    // that first run, so its answer has been dealt with before the next run starts.
    await whileHeld('/retailer', async () => {
      device.session.auth.logout();
      const credentials = credentialsOf('DEMO');
      await device.session.auth.login(credentials, await device.session.auth.makeOfflineLogin(credentials.password));
    });
    await device.runPushes();
    expect(server().retailers.size).toBe(1);
    expect([...server().orders.values()].map((o) => o['poNumber']).sort()).toEqual(['PO-1', 'PO-2']);
    expect(await waiting()).toEqual([]);
  });

  describe('a pull over a queued change', () => {
    // Returns the object inside the server's state, not a copy, so an `Object.assign` on it
    // changes what the next pull delivers.
    const customer = () => agencyDataOf(backEnd.standIn.state, RG)!.tables.retailer[0];
    const shipTo = () => agencyDataOf(backEnd.standIn.state, RG)!.tables.retailershiptolocations.find((s) => String(s['retailerID']) === String(customer()['recordID']))!;
    const pullCustomers = async () => {
      // The queue row is read anew for every pull, so its address is built from the `lastSync`
      // stored at that moment.
      const [row] = (await device.sync.readSyncData(USER, 'PULL'))[0].sync.filter((r) => r.name === PULL.RETAILER);
      await device.runner.sendSyncRequest(row);
    };

    beforeEach(async () => {
      await device.session.db.executeSql("DELETE FROM sync WHERE syncType = 'PUSH'");
      // Gives the device the agency's customer first, so the later pull meets an existing row with
      // a local change on it.
      await pullCustomers();
    });

    it.each([
      ['the customer', async (id: string) => {
        await device.session.db.executeSql('UPDATE retailer SET phone = ? WHERE recordID = ?', ['5035550123', id]);
        await device.sync.pushRetailer(USER, RG, id, { ...retailerDocument(), recordID: id, localID: undefined, name: String(customer()['name']), phone: '5035550123', shipToLocations: [], contacts: [], repGroupRetailers: [] });
      }, { phone: '5035550123' }],
      ['its coordinates', async (id: string) => {
        await device.session.db.executeSql('UPDATE retailer SET latitude = 45.5, longitude = -122.6 WHERE recordID = ?', [id]);
        await device.sync.pushRetailerUpdate(USER, RG, 'retailerBill', [{ id, shipId: '', latitude: 45.5, longitude: -122.6 }]);
      }, { latitude: 45.5, longitude: -122.6 }],
    ])('keeps %s changed on the device while the agency changes the same customer', async (_case, change, kept) => {
      const id = String(customer()['recordID']);
      await change(id);
      // Dated a minute ahead, which makes the agency's version newer than anything on the device.
      // A plain "newest wins" rule would therefore overwrite the local change.
      Object.assign(customer(), { faxNumber: '5035550999', phone: '1111111111', latitude: 1, longitude: 2, dateModified: Date.now() + 60_000 });
      Object.assign(shipTo(), { name: 'Renamed by the agency', dateModified: Date.now() + 60_000 });
      await pullCustomers();
      const [row] = await device.rows('SELECT phone, latitude, longitude FROM retailer WHERE recordID = ?', [id]);
      expect(row).toMatchObject(kept);
      // In the coordinates case the phone has no queued change, so the agency's value is taken.
      // The protection covers the queued fields, not the whole row.
      if ('latitude' in kept) expect(row['phone']).toBe('1111111111');
      // The queued change still goes out, from rows that hold it.
      await device.runPushes();
      expect(await waiting()).toEqual([]);
      // Coordinates are sent by a separate request and do not appear in the server's customer
      // documents, so that case looks at the last coordinate update received.
      if ('phone' in kept) expect(server().retailers.get(id)).toMatchObject({ phone: '5035550123' });
      else expect(server().coordinates.at(-1)?.updates).toEqual([{ id, shipId: '', latitude: 45.5, longitude: -122.6 }]);
    });

    it('keeps a changed customer that the agency deleted meanwhile, sends the change, and logs it', async () => {
      // Set up before the pull, because the warning is logged while the pull is being written.
      const warned = vi.spyOn(TestBed.inject(LoggerService), 'warn');
      const id = String(customer()['recordID']);
      await device.session.db.executeSql('UPDATE retailer SET phone = ? WHERE recordID = ?', ['5035550123', id]);
      await device.sync.pushRetailer(USER, RG, id, { recordID: id, name: String(customer()['name']), phone: '5035550123' });
      Object.assign(customer(), { recordDeleted: 1, dateModified: Date.now() + 60_000 });
      await pullCustomers();
      // The row stays live with the user's phone: the agency's deletion is held back while a
      // change to the same customer is queued.
      expect(await device.rows('SELECT phone, recordDeleted FROM retailer WHERE recordID = ?', [id])).toEqual([{ phone: '5035550123', recordDeleted: 0 }]);
      expect(warned).toHaveBeenCalledWith('SyncService -> sendRequest', expect.objectContaining({ table: 'retailer', recordID: customer()['recordID'] }));
    });
  });
});

import type { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TIMERS, systemTimers, type Timers } from '../../core/time/timers';
import { useStandIn } from '../../core/testing/use-stand-in';
import { CustomerService } from '../../customers/customer.service';
import { SyncService } from '../../session/sync/sync.service';
import { OrderDetailsService } from '../../data/order-lines/order-details.service';
import { OrderLineEditsService } from '../order-line-edits.service';
import { INPUT_DEBOUNCE_MS, OrderLinesService } from '../order-lines.service';
import { OrderSaveService } from '../order-save.service';
import { PurchaseOrderStore, type OrderLine } from '../purchase-order.store';
import { AGENCY, T, openPoDevice, type PoDevice } from '../testing/po-fixture';
import { openPoScreen, routeQuery } from '../testing/po-screen';
import type { PurchaseOrderHarness } from './purchase-order.harness';

/** System timers, except that the quantity channels' quiet periods wait until the test lets them run. */
function heldQuantityTimers(): Timers & { release(): void; held(): number } {
  // A Map keeps insertion order, so release() runs the held callbacks in the order they were
  // scheduled.
  const waiting = new Map<symbol, () => void>();
  return {
    ...systemTimers,
    setTimeout(run, ms) {
      // Only timers with exactly the quantity channels' delay are held; the rest run in real time,
      // so pushes and waits still make progress.
      if (ms !== INPUT_DEBOUNCE_MS) return systemTimers.setTimeout(run, ms);
      const handle = Symbol('held');
      waiting.set(handle, run);
      return handle;
    },
    clearTimeout(handle) {
      // Held handles are symbols, which tells them from system ones. Removing a cancelled callback
      // keeps held() equal to the number still waiting.
      if (typeof handle === 'symbol') waiting.delete(handle);
      else systemTimers.clearTimeout(handle);
    },
    release() {
      // The callbacks are copied and the map emptied before they run, so one that schedules
      // another held timer has it kept for the next release instead of lost or run at once.
      const runs = [...waiting.values()];
      waiting.clear();
      for (const run of runs) run();
    },
    held: () => waiting.size,
  };
}

describe('the purchase-order screen follows the server ids a push gives', () => {
  const backEnd = useStandIn();
  const query: Record<string, string> = {};
  const timers = heldQuantityTimers();
  let device: PoDevice;
  let ids: string[];
  let store: PurchaseOrderStore;
  let pageInjector: Injector;

  beforeEach(async () => {
    device = await openPoDevice(backEnd.standIn, [
      routeQuery(query),
      { provide: TIMERS, useValue: timers },
    ]);
    ids = await device.placeOrders();
  });

  async function open(orderIDs: string[]): Promise<PurchaseOrderHarness> {
    const opened = await openPoScreen(query, orderIDs);
    // The order services are taken from this injector rather than from TestBed, so the tests act
    // on the instances the opened page works with.
    ({ store, injector: pageInjector } = opened);
    return opened.screen;
  }
  const storedOrder = async (orderID: string) => (await device.rows('SELECT retailerContactID, retailerShipToID FROM orders WHERE recordID = ? AND recordDeleted = 0', [orderID]))[0];
  const isDeviceContact = (id: unknown) => String(id).includes('_RC');

  it('contacts made on the device: the order, its form and the contact list take the server ids, and a save writes the server id', async () => {
    const [known] = await device.rows('SELECT * FROM retailercontacts WHERE retailerID = ? LIMIT 1', [device.retailerID]);
    // The source row's own id is left out, so the two copies inserted below do not repeat it.
    const { id: _id, ...contact } = known;
    // The order refers to the first contact only. The second shows that the contact list is
    // updated even for an entry no order points to.
    const [chosen, listedOnly] = [`${T}_RC`, `${T + 1}_RC`];
    await device.insert('retailercontacts', { ...contact, recordID: chosen, firstName: 'Aaron', lastName: 'Device', isPrimary: 0 });
    await device.insert('retailercontacts', { ...contact, recordID: listedOnly, firstName: 'Abby', lastName: 'Device', isPrimary: 0 });
    await device.exec('UPDATE orders SET retailerContactID = ? WHERE recordID = ?', [chosen, ids[0]]);
    await TestBed.inject(CustomerService).pushRetailer(device.retailerID, false, AGENCY);
    const screen = await open(ids);
    expect((await screen.contact(0)).id).toBe(chosen);

    // The store already holds the device ids at this point, so the answers have to correct data in
    // use, not data loaded afterwards.
    await device.runPushes();
    await vi.waitFor(() => expect(store.ordersArr().every((order) => !order.recordID.includes('LOCAL'))).toBe(true), { timeout: 10000 });
    await vi.waitFor(() => expect(isDeviceContact(store.formAt(0)!.get('retailerContactID'))).toBe(false));
    const serverID = store.formAt(0)!.get('retailerContactID');
    expect(store.activeOrder()!['retailerContactID']).toBe(serverID);
    expect(store.defaultsObj().retailerContactList.filter((entry) => isDeviceContact(entry['recordID']))).toEqual([]);
    // Together with the check above, this shows that the entries were given new ids and not simply
    // dropped from the list.
    expect(store.defaultsObj().retailerContactList.map((entry) => entry['firstName'])).toEqual(expect.arrayContaining(['Aaron', 'Abby']));
    await vi.waitFor(async () => expect((await screen.contact(0)).id).toBe(serverID));
    expect((await screen.contact(0)).name).toBe('Aaron Device');

    await pageInjector.get(OrderSaveService).updateOrder();
    // The order's id is read from the store because the push replaced the one in ids[0]. Waiting
    // for the save to settle keeps the row from being read too early.
    await pageInjector.get(OrderSaveService).settled(store.activeOrder()!.recordID);
    expect((await storedOrder(store.activeOrder()!.recordID))['retailerContactID']).toBe(serverID);
  });

  // Both ways start from the line's quantity of 3: one step up gives 4, and typing the text '7'
  // gives 7.
  it.each<[string, number, (edits: OrderLineEditsService, line: OrderLine, at: number) => Promise<void> | void]>([
    ['stepped', 4, (edits, line, at) => edits.changeQuantity(at, 0, line, 'add')],
    ['typed', 7, (edits, line, at) => void edits.typeQuantity(line, at, 0, '7')],
  ])('a line made on the device after a transmit: its quantity, %s, waiting in its channel lands once, on the server id', async (_how, quantity, change) => {
    await open(ids);
    await device.runPushes();
    await vi.waitFor(() => expect(store.activeOrder()!.recordID.includes('LOCAL')).toBe(false), { timeout: 10000 });
    const orderID = store.activeOrder()!.recordID;
    // A line the user adds on the device to the order the server now holds.
    const [model] = await device.rows("SELECT * FROM orderdetails WHERE orderID = ? AND itemNumber = 'A-1' AND recordDeleted = 0", [orderID]);
    const { id: _id, ...line } = model;
    await device.insert('orderdetails', { ...line, recordID: `OD_${T}`, quantity: 3, sequenceID: 9 });
    const lines = pageInjector.get(OrderLinesService);
    await lines.reloadOrderItemsData();
    await pageInjector.get(OrderSaveService).settled(orderID);
    const added = store.activeOrder()!.items.find((item) => item.recordID === `OD_${T}`)!;
    expect(added).toBeDefined();

    // The spy still calls the real method, so the save reaches the database while its calls are
    // counted.
    const saves = vi.spyOn(TestBed.inject(OrderDetailsService), 'saveItemLines');
    store.updateLine(orderID, added.recordID, { saveQuantity: 3 });
    await change(pageInjector.get(OrderLineEditsService), added, store.activeOrder()!.items.indexOf(added));
    // The edit is now waiting with the line still under its device id, and the push below changes
    // that id before the edit is written.
    expect(timers.held()).toBe(1);
    await device.runPushes();
    // The lookup keeps using the device id and must still find the line after it was renamed, as
    // code holding the old id would need.
    const shown = () => store.lineByID(orderID, `OD_${T}`)!;
    await vi.waitFor(() => expect(shown().recordID.startsWith('OD_')).toBe(false), { timeout: 10000 });
    const serverLineID = shown().recordID;

    timers.release();
    await vi.waitFor(async () => expect(await device.rows('SELECT quantity FROM orderdetails WHERE recordID = ? AND recordDeleted = 0', [serverLineID])).toEqual([{ quantity }]));
    // One save in total, addressed to the server id although the edit was made on a line with the
    // device id.
    expect(saves).toHaveBeenCalledTimes(1);
    expect(saves.mock.calls[0][0].updates[0].lineID).toBe(serverLineID);
    // The writer's answer lands on the line the store holds now, under its server id.
    await vi.waitFor(() => expect([shown().recordID, shown().quantity, shown().saveQuantity]).toEqual([serverLineID, quantity, quantity]));
    // The escaped underscore is matched literally; a bare one in LIKE stands for any single
    // character. No live row may remain under a device id.
    expect(await device.rows("SELECT recordID FROM orderdetails WHERE orderID = ? AND recordID LIKE 'OD\\_%' ESCAPE '\\' AND recordDeleted = 0", [orderID])).toEqual([]);
  });

  it('a ship-to location made on the device takes its server id on every order of the set and on the page', async () => {
    await open(ids);
    const localShipTo = `${T}_RSTL`;
    // The location is put on the orders and on the page's own field by hand, because both must
    // change. The three expected values are those of two orders and that field.
    for (const order of store.ordersArr()) order['retailerShipToID'] = localShipTo;
    store.retailerShipToID = localShipTo;
    await TestBed.inject(SyncService).setNewId({ type: 'shipToLocations', localID: localShipTo, recordID: 'S-900' });
    expect([...store.ordersArr().map((order) => order['retailerShipToID']), store.retailerShipToID]).toEqual(['S-900', 'S-900', 'S-900']);
  });
});

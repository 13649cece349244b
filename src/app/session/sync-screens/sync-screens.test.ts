/*
 * Checks the plain functions behind the dashboard's pending-push counts, the pending-push details
 * and the hints on queue rows, without any Angular setup. Every case feeds in rows or bodies and
 * compares the returned or emitted values. Ages are counted back from one fixed moment, rows come
 * from one small builder, and the two lookups the detail lists need are in-memory functions, so
 * neither a clock nor a database affects the results.
 */
import type { SyncRequest } from '../../data/sync/sync-records';
import { makeDisplayArray, type PendingCustomer, type PendingOrder, type PendingReads } from './pending-display';
import { staleSyncText, summarisePendingPushes } from './pending-push-summary';
import { getErrorMessage, lastSyncOf, poText } from './sync-row-texts';

/**
 * Passed in as the current time, so the day counts do not depend on when the tests run.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
const minutesAgo = (minutes: number) => NOW - minutes * 60_000;
/**
 * A string body goes in unchanged, which lets a case supply text that is not JSON; any other body
 * is stringified first.
 */
const push = (reqID: string, body: unknown, name = 'push'): SyncRequest => ({ reqID, name, url: '', tables: '[]', tablePrimaryKey: '', body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('the pending-push counts of the dashboard', () => {
  // The cases sit on the edges of the day count: 1439 minutes is one short of a day and gives no
  // text, while 1440 gives one day. Days round to the nearest: 2000 / 1440 is about 1.4 and reads
  // 1 day, 2160 / 1440 is exactly 1.5 and reads 2 days.
  it.each([
    [1439, ''],
    [1440, '1 day'],
    [2000, '1 day'],
    [2160, '2 days'],
    [10 * 1440, '10 days'],
  ])('a last sync %i minutes ago with nothing pending reads "%s"', (minutes, text) => {
    expect(staleSyncText(minutesAgo(minutes), NOW)).toBe(text);
    // With no pushes waiting, an old sync counts as one thing to do by itself, and a recent one as
    // none.
    expect(summarisePendingPushes([], minutesAgo(minutes), NOW)).toMatchObject({ totalPushToCount: text ? 1 : 0, timeText: text });
  });

  it('counts order pushes apart from the customer kinds, and an old sync does not count while pushes wait', () => {
    const pending = [
      push('12/pushorders/100', {}),
      push('100/orders/5', {}),
      push('R1/retailer/100', {}),
      push('100/retailermanufacturer/7', {}),
      push('100/retailer/retailershiptolocations', []),
      push('100/something', {}),
    ];
    // The total of 6 is 2 order pushes, 3 customer pushes and the one row of neither kind, which
    // shows up in the total alone. The last sync is over three days old, yet timeText stays empty
    // because pushes are waiting.
    expect(summarisePendingPushes(pending, minutesAgo(5000), NOW)).toMatchObject({ orderPushCount: 2, retailerPushCount: 3, totalPushToCount: 6, timeText: '' });
  });
});

describe('the lists of the pending-push details', () => {
  // Both lookups answer undefined for an id they do not know, which is how the cases below get
  // rows that cannot be resolved.
  const reads: PendingReads = {
    readCustomer: async (id) => (id === 'R9' ? { name: 'Linked Shop', city: 'Austin', state: 'TX', zip: '73301' } : undefined),
    readManufacturerName: async (id) => (id === 'M1' ? { name: 'Acme', name_json: '{"en-us":"Acme"}' } : undefined),
  };

  it('builds customers from their bodies or their first link and orders from their manufacturer, leaving out what cannot be read', async () => {
    const customers: PendingCustomer[] = [];
    const orders: PendingOrder[] = [];
    await makeDisplayArray(
      [
        push('R1/retailer/100', { name: 'Corner Store', city: 'Boise', state: 'ID', zip: '83702' }),
        push('R9/retailer/salesperson/100', [{ retailerID: 'R9', salespersonID: '7' }]),
        push('100/retailermanufacturer/7', { manufacturerID: 'M1' }, 'Corner Store - Acme'),
        push('R2/retailer/100', 'not json'),
        push('R3/retailer/salesperson/100', [{ retailerID: 'R-missing' }]),
        push('O1/pushorders/100', { manufacturer: 'M1', poNumber: 'PO-1', orderDate: '01/14/2026', orderTotal: 12.5, repGroupOrderStatus: 'OPEN' }),
        push('O2/pushorders/100', { manufacturer: 'M-unknown', poNumber: 'PO-2' }),
      ],
      reads,
      (entry) => customers.push(entry),
      (entry) => orders.push(entry),
    );
    // Three rows drop out: R2 has a body that is not JSON, R3 links to an unknown customer and O2
    // names an unknown manufacturer. The retailermanufacturer row takes its customer name from the
    // row's own name. Linked Shop comes last although its row is second, so the order asserted
    // here is not the input order.
    expect(customers).toEqual([
      { customerName: 'Corner Store', city: 'Boise', state: 'ID', zip: '83702' },
      { customerName: 'Corner Store - Acme', city: '', state: '', zip: '' },
      { customerName: 'Linked Shop', city: 'Austin', state: 'TX', zip: '73301' },
    ]);
    expect(orders).toEqual([{ manufacturer: 'Acme', manufacturer_json: '{"en-us":"Acme"}', poNumber: 'PO-1', date: '01/14/2026', orderTotal: 12.5, repGroupOrderStatus: 'OPEN' }]);
  });

  it('lists the rest when a read fails', async () => {
    const customers: PendingCustomer[] = [];
    await makeDisplayArray(
      [push('R9/retailer/salesperson/100', [{ retailerID: 'R9' }]), push('R1/retailer/100', { name: 'Kept' })],
      { ...reads, readCustomer: () => Promise.reject(new Error('database closed')) },
      (entry) => customers.push(entry),
      () => undefined,
    );
    // The rejected customer lookup costs only its own row, and the awaited call still resolves.
    expect(customers.map((c) => c.customerName)).toEqual(['Kept']);
  });
});

describe('the texts of a queue row on the sync screen', () => {
  // A blank contact is reported before a missing PO number, so the second case, which has both
  // problems, gets the contact hint with nothing after "PO: ".
  it.each([
    [{ retailerContactID: '', poNumber: 'PO-7' }, 'Please add contact info into the orders (PO: PO-7)'],
    [{ retailerContactID: '', billToName: 'Shop' }, 'Please add contact info into the orders (PO: )'],
    [{ retailerContactID: 'C1', billToName: 'Shop' }, 'Please add a PO Number to the following Retailer: Shop'],
    [{ retailerContactID: 'C1', poNumber: 'PO-7' }, ''],
  ])('an order push with %j hints "%s"', (body, hint) => {
    expect(getErrorMessage({ url: 'api/handheld/100/orders', body: JSON.stringify(body) })).toBe(hint);
  });

  it('hints nothing for other pushes or bodies that are not JSON, and shows the PO only when there is one', () => {
    // The blank contact would earn a hint on an order push; this url lacks "orders", so the body
    // is not looked at.
    expect(getErrorMessage({ url: 'api/handheld/100/retailer', body: JSON.stringify({ retailerContactID: '' }) })).toBe('');
    expect(getErrorMessage({ url: 'api/handheld/100/orders', body: '{broken' })).toBe('');
    expect(poText({ body: JSON.stringify({ poNumber: 'PO-9' }) })).toBe('PO: PO-9');
    expect(poText({ body: JSON.stringify({}) })).toBe('');
    expect(poText({ body: 'nope' })).toBe('');
    // Both -1 and a missing value mean the row never ran.
    expect([lastSyncOf({ lastSync: -1 }), lastSyncOf({}), lastSyncOf({ lastSync: 1700000000000 })]).toEqual([null, null, 1700000000000]);
  });
});

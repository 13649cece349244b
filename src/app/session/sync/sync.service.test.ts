/*
 * Checks the records of the sync queue in a test database: how they are created for an agency,
 * refreshed on a second call, handed to another user, and read back as ordered groups with full
 * addresses. The cases write through the service and then compare the stored columns literally, so
 * a changed path, table mapping or key shows up as a failure. No request is sent; a pull or push
 * is examined only as a row. The last cases cover the comparison of agency ids and the two ways of
 * listing pushes, which select different rows.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { insertRows } from '../../data/items/testing/catalogue-fixture';
import { PULL_TABLES, orderPushRow } from '../../data/sync/sync-request-kinds';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { SyncService, compareAgencyIds } from './sync.service';

/**
 * Ends in a slash because the stored paths are relative and start without one.
 */
const API = 'https://api.halvex.example/halvex/';

/** The twelve pull kinds of agency 10: name, path, reqID and method, in the order they are written. */
const PULL_ROWS = [
  ['Manufacturer', 'api/handheld/10/manufacturers', '10/manufacturers', 'GET'],
  ['Item', 'api/handheld/10/items', '10/items', 'GET'],
  ['Item Price Codes', 'api/handheld/10/items/pricecodes', '10/items/pricecodes', 'GET'],
  ['Item Assortments', 'api/handheld/10/items/assortment', '10/items/assortment', 'GET'],
  ['Item Volume Pricing', 'api/handheld/10/items/volumepricing', '10/items/volumepricing', 'GET'],
  ['Item Size Color Styles', 'api/handheld/10/items/sizecolorstyles', '10/items/sizecolorstyles', 'GET'],
  ['Rep Group', 'api/handheld/10', '10', 'GET'],
  ['ZL Integration', 'api/handheld/10/zlPayIntegration', '10/zlPayIntegration', 'GET'],
  ['Retailer', 'api/handheld/10/retailers', '10/retailers', 'GET'],
  ['Retailers Manufacturers', 'api/handheld/10/retailers/manufacturers', '10/retailers/manufacturers', 'GET'],
  ['Sales People', 'api/handheld/10/salespeople', '10/salespeople', 'GET'],
  ['Orders', 'api/handheld/10/orders/search', '10/orders/search', 'POST'],
];

/**
 * The order in which a run sends the rows, different from the order in which they are written:
 * Item is written second but runs last.
 */
const RUN_ORDER = [
  'Manufacturer',
  'Rep Group',
  'Retailer',
  'Retailers Manufacturers',
  'Sales People',
  'ZL Integration',
  'Orders',
  'Item Price Codes',
  'Item Assortments',
  'Item Volume Pricing',
  'Item Size Color Styles',
  'Item',
];

describe('SyncService queue records', () => {
  let db: DbDaoService;
  let sync: SyncService;
  const rows = async (sql: string, params: unknown[] = []) => (await db.executeSql(sql, params)).rows;

  beforeEach(async () => {
    // Overrides just the API address, so the expected addresses do not depend on the environment
    // the tests are built with.
    TestBed.configureTestingModule({ providers: [provideTestDatabase(), { provide: ENVIRONMENT, useValue: { ...environment, API_URL: API } }] });
    db = await openTestDatabase();
    sync = TestBed.inject(SyncService);
    // These rows supply the group names. The ids are picked for sorting: as text "10" comes before
    // "9", as numbers after it, and "A7" is no number at all.
    await insertRows(db, 'repgroup', [
      { recordID: '9', name: 'Nine Reps', email: 'n@x' },
      { recordID: '10', name: 'Ten Reps', email: 't@x' },
      { recordID: 'A7', name: 'Letter Reps', email: 'l@x' },
    ]);
  });

  it('writes the five default rows and the twelve pull rows of an agency, exactly', async () => {
    await sync.importSyncJsonToDB([{ recordID: '10' }], 7);
    // Default rows belong to no agency and no user, hence the empty `repGroupID` and the null
    // `userId`, although the call names both.
    expect(await rows("SELECT name, url, reqID, reqMethod, tables, tablePrimaryKey, repGroupID, userId FROM sync WHERE syncType = 'PULL_DEFAULT' ORDER BY id")).toEqual([
      ['Carrier Types', 'api/handheld/defaults/carriertypes', 'defaultcarriertypes', 'defaultcarriertypes', 'shippingMethod'],
      ['Order Codes', 'api/handheld/defaults/ordercodes', 'defaultordercodes', 'defaultordercodes', 'name'],
      ['Payment Terms', 'api/handheld/defaults/paymentterms', 'defaultpaymentterms', 'defaultpaymentterms', 'name'],
      ['Integration Services', 'api/handheld/defaults/integrationServices', 'integrationservices', 'integrationservices', 'recordID'],
      ['Payment Gateway', 'api/handheld/defaults/paymentgateway', 'paymentgateway', 'paymentgateway', 'recordID'],
    ].map(([name, url, reqID, table, key]) => ({ name, url, reqID, reqMethod: 'GET', tables: JSON.stringify([{ name: table, value: '' }]), tablePrimaryKey: key, repGroupID: '', userId: null })));

    const pulls = await rows("SELECT name, url, reqID, reqMethod, status, lastSync, userId, repGroupID, tables FROM sync WHERE syncType = 'PULL' ORDER BY id");
    expect(pulls.map((r) => [r['name'], r['url'], r['reqID'], r['reqMethod']])).toEqual(PULL_ROWS);
    // A `lastSync` of -1 marks a row that has not been pulled yet; it goes into the address
    // unchanged as `lastSyncDate=-1`.
    expect(pulls.every((r) => r['status'] === 'READY' && r['lastSync'] === -1 && r['userId'] === 7 && r['repGroupID'] === '10')).toBe(true);
    const tables = Object.fromEntries(pulls.map((r) => [r['name'], JSON.parse(String(r['tables']))]));
    expect(tables['Retailer'][0]).toEqual({ name: 'retailer', value: 'retailers', tableName: 'Retailer', totalRecord: 'totalRecord' });
    expect(tables['Sales People'][3]).toEqual({
      name: 'repgroupsalespersonmanufacturers',
      value: 'repGroupSalespeopleManufacturers',
      tableName: 'repGroupSalespersonManufacturers',
      totalRecord: 'totalRepGroupSalespeopleManufacturer',
    });
    expect(tables['Orders'].map((m: { name: string }) => m.name)).toEqual([
      'orders', 'orderdetails', 'orderPromotions', 'retailer', 'retailershiptolocations', 'repgroupretailers',
      'repgroupsalespersonretailers', 'retailercarrieraccounts', 'repgroupretailermanufacturers', 'retailercontacts',
    ]);
    // The customer inside an order answer is marked as having nested data, and the contacts entry
    // below points back to it through `parentTable` and `parentKey`. Both are picked by position,
    // so they depend on the sequence asserted above.
    expect(tables['Orders'][3]).toEqual({ name: 'retailer', value: 'retailer', hasNested: true });
    expect(tables['Orders'][9]).toEqual({ name: 'retailercontacts', value: 'contacts', parentTable: 'retailer', parentKey: 'retailer' });
    expect(tables['Rep Group'][4]).toEqual({ name: 'repgroupmanufacturerterritory', value: 'RepGroupManufacturerTerritorries' });
    expect(tables['Item']).toEqual([{ name: 'item', value: '' }]);
  });

  it('creating the queue again keeps each row with its status and lastSync, and brings it to the current paths', async () => {
    await sync.importSyncJsonToDB([{ recordID: '10' }], 7);
    // Gives the row a finished state and an outdated definition. The second call must keep the
    // former, `status` and `lastSync`, and replace the latter, `url` and `tables`.
    await db.executeSql("UPDATE sync SET status = 'SUCCESS', lastSync = 1700000000000, url = 'old', tables = '[]' WHERE reqID = '10/items'");
    const [before] = await rows("SELECT id FROM sync WHERE reqID = '10/items'");
    // Naming the agency twice also covers duplicates within one call: the counts must stay at 12
    // and 5, not grow to 24.
    await sync.importSyncJsonToDB([{ recordID: '10' }, { recordID: '10' }], 7);
    expect(await rows("SELECT COUNT(*) AS n FROM sync WHERE syncType = 'PULL'")).toEqual([{ n: 12 }]);
    expect(await rows("SELECT COUNT(*) AS n FROM sync WHERE syncType = 'PULL_DEFAULT'")).toEqual([{ n: 5 }]);
    // The id has to stay the same too, because `syncChunk` rows refer to their queue row by it.
    expect(await rows("SELECT id, status, lastSync, url, tables FROM sync WHERE reqID = '10/items'")).toEqual([
      { id: before['id'], status: 'SUCCESS', lastSync: 1700000000000, url: 'api/handheld/10/items', tables: JSON.stringify(PULL_TABLES['Item']) },
    ]);
  });

  it("a user taking over an agency's rows pulls everything again; the same user keeps the incremental point", async () => {
    await sync.importSyncJsonToDB([{ recordID: '10' }], 7);
    await db.executeSql("UPDATE sync SET lastSync = 1700000000000 WHERE repGroupID = '10'");
    const [retailers] = await rows("SELECT id FROM sync WHERE reqID = '10/retailers'");
    // A stored resume point for the customer table, tied to the queue row through `syncID`.
    await insertRows(db, 'syncChunk', [{ repGroupID: '10', syncID: retailers['id'], tableName: 'Retailer', lastSyncDate: 1700000000000 }]);

    // The user id comes as text here and was stored as a number. "7" and 7 must count as the same
    // user, or each such call would force a full pull.
    await sync.importSyncJsonToDB([{ recordID: '10' }], '7');
    expect(await rows("SELECT DISTINCT lastSync FROM sync WHERE repGroupID = '10'")).toEqual([{ lastSync: 1700000000000 }]);
    expect(await rows('SELECT COUNT(*) AS n FROM syncChunk')).toEqual([{ n: 1 }]);

    await sync.importSyncJsonToDB([{ recordID: '10' }], 8);
    expect(await rows("SELECT DISTINCT userId, lastSync FROM sync WHERE repGroupID = '10'")).toEqual([{ userId: 8, lastSync: -1 }]);
    // The resume points go together with `lastSync`; one left over would let the new user's pull
    // start from the previous user's progress.
    expect(await rows('SELECT COUNT(*) AS n FROM syncChunk')).toEqual([{ n: 0 }]);
  });

  it('groups a run by agency, numeric ids as numbers and others after them, each in run order with its address', async () => {
    // Passed in neither numeric nor text order, so the sorted result cannot come from the order of
    // insertion.
    await sync.importSyncJsonToDB([{ recordID: 'A7' }, { recordID: '10' }, { recordID: '9' }], 7);
    await db.executeSql("UPDATE sync SET lastSync = 1700000000000 WHERE reqID = '9/items'");
    const groups = await sync.readSyncData(7, 'PULL');
    expect(groups.map((g) => [g.recordID, g.name, g.isAccordionOpen])).toEqual([
      ['9', 'Nine Reps', true],
      ['10', 'Ten Reps', true],
      ['A7', 'Letter Reps', true],
    ]);
    expect(groups[1].sync.map((r) => r.name)).toEqual(RUN_ORDER);
    // The address is the API base, the stored path, then `lastSyncDate` and `userID`. Item is the
    // last row of a run, so `at(-1)` picks the one updated above.
    expect(groups[0].sync.at(-1)?.reqUrl).toBe(`${API}api/handheld/9/items?lastSyncDate=1700000000000&userID=7`);
    // The third argument leaves out Orders and keeps the sequence of the others.
    expect((await sync.readSyncData(7, 'PULL', true))[0].sync.map((r) => r.name)).toEqual(RUN_ORDER.filter((n) => n !== 'Orders'));
    expect((await sync.readDefaultSyncData()).map((r) => r.reqUrl)[0]).toBe(`${API}api/handheld/defaults/carriertypes`);
  });

  // "010" against "9" must compare as 10 and 9, where text would put "010" first. The two long ids
  // both round to 1e20 as JavaScript numbers and would come out equal, so they need an exact
  // comparison. An id with a letter sorts after a numeric one, and two such ids compare as text.
  it.each([
    ['9', '10', -1],
    ['10', '9', 1],
    ['010', '9', 1],
    ['99999999999999999999', '100000000000000000000', -1],
    ['A7', '10', 1],
    ['A7', 'B1', -1],
  ])('orders agency %s against %s as %i', (a, b, sign) => {
    // Reduced to the sign, since a comparison function may return any positive or negative number.
    expect(Math.sign(compareAgencyIds(a, b))).toBe(sign);
  });

  it('lists the pending pushes of an agency, direct ones unless left out, and builds an order push address with its extra query', async () => {
    // `status` follows the spread so that it replaces whatever status the builder has set. The
    // last argument marks the push as direct.
    const push = (orderID: string, status: string, direct: boolean) => ({
      ...orderPushRow('10', 7, orderID, { retailerID: 'R1', manufacturerID: 'M1', repGroupOrderStatus: 'OPEN', linkID: 'L1' }, { orderID }, 'saveCard=true', direct),
      status,
    });
    for (const record of [push('1', 'READY', false), push('2', 'FAIL', true), push('3', 'SUCCESS', false), push('4', 'IN_TRANSIT', false)]) {
      await insertRows(db, 'sync', [record]);
    }
    const ids = (list: { reqID: string }[]) => list.map((r) => r.reqID).sort();
    // Pending means anything but SUCCESS: order 3 is missing, while the failed order 2 and order 4
    // in transit are listed. With `true` as third argument the direct order 2 drops out as well.
    expect(ids(await sync.getPushToData('10', 7))).toEqual(['1/pushorders/R1', '2/pushorders/R1', '4/pushorders/R1']);
    expect(ids(await sync.getPushToData('10', 7, true))).toEqual(['1/pushorders/R1', '4/pushorders/R1']);
    const [group] = await sync.readSyncData(7, 'PUSH');
    // The run's view selects differently: the finished order 3 is included, and order 2, both
    // failed and direct, is not.
    expect(group.sync.map((r) => r.reqID).sort()).toEqual(['1/pushorders/R1', '3/pushorders/R1', '4/pushorders/R1']);
    expect(group.sync[0]).toMatchObject({ name: 'Orders: R1 - M1 - OPEN - L1', reqMethod: 'PUT', url: 'api/handheld/10/orders' });
    // The extra query given to the builder is added after the two standard parameters, not in
    // place of them.
    expect(group.sync[0].reqUrl).toBe(`${API}api/handheld/10/orders?lastSyncDate=-1&userID=7&saveCard=true`);
  });
});

/*
 * Runs SyncDAOService against a test database and checks which queued rows its reads, status
 * changes and deletes reach. A shared queue mixes pushes and pulls, two users, a live and a
 * deleted agency, and ids that are parts of one another, so a condition that is too wide or too
 * narrow changes an expected list. Each test starts from that seeded queue, calls the service,
 * then checks either its answer or the tables read back with plain SQL. Later tests cover the
 * paging records in syncChunk and the owed item pulls in syncItems, which start empty.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { LoggerService } from '../../core/logger/logger.service';
import { insertRows, type Row } from '../items/testing/catalogue-fixture';
import { SyncDAOService } from './sync-dao.service';
import { PULL_TABLES } from './sync-request-kinds';

/**
 * Builds a queue row that is a push of user 7 in agency 1 unless `fields` says otherwise; the
 * spread comes last so that it wins. Status is left out on purpose: such rows read back as READY,
 * which the status tests rely on.
 */
const row = (reqID: string, name: string, fields: Row = {}): Row => ({
  reqID,
  name,
  url: 'api/x',
  tables: '[]',
  tablePrimaryKey: 'recordID',
  repGroupID: '1',
  userId: 7,
  syncType: 'PUSH',
  ...fields,
});

/**
 * Agency 1 live, agency 1 is also the id of retailer "1"; agency 2 deleted. User 7's pushes in
 * agency 1, one of them direct; user 8 has one push.
 */
const QUEUE: Row[] = [
  row('12/pushorders/R1', 'Orders: R1 - M1 - OPEN - L1'),
  row('112/pushorders/R2', 'Orders: R2 - M1 - OPEN - L2', { isDirectPush: 1 }),
  row('R1/retailer', 'Retailer: Acme', { status: 'IN_TRANSIT' }),
  row('1/retailer', 'Retailer: Shop One'),
  row('R1/S1/salespersonretailerlink', 'Retailer Salesperson: Acme', { status: 'SUCCESS' }),
  row('1/retailermanufacturer/L1', 'Retailer Manufacturer: L1', { status: 'FAIL' }),
  row('1/retailer/retailerBill', 'Retailer: retailerBill'),
  row('99/pushorders/R9', 'Orders: R9 - M1 - OPEN - L9', { repGroupID: '2', status: 'IN_TRANSIT' }),
  row('8/retailer', 'Retailer: Eight', { userId: 8 }),
  row('1/orders/search', 'Orders', { syncType: 'PULL' }),
  row('1/items', 'Item', { syncType: 'PULL' }),
];

describe('SyncDAOService', () => {
  let db: DbDaoService;
  let dao: SyncDAOService;
  const reqIDs = async (sql: string, params: unknown[] = []) => (await db.executeSql(sql, params)).rows.map((r) => r['reqID']);
  // Maps reqID to status, so a test can name just the rows it cares about. This loses nothing
  // because reqID is unique in the table.
  const statuses = async () =>
    Object.fromEntries((await db.executeSql('SELECT reqID, status FROM sync ORDER BY id')).rows.map((r) => [r['reqID'], r['status']]));

  // The providers must be configured before the service is injected. The seeding needs an empty
  // queue each time: reqID is unique, and the tests delete rows and even drop tables.
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideTestDatabase() });
    db = await openTestDatabase();
    dao = TestBed.inject(SyncDAOService);
    await insertRows(db, 'repgroup', [
      { recordID: '1', name: 'Acme Reps', email: 'a@x', approved: 1, active: 1 },
      { recordID: '2', name: 'Gone Reps', email: 'b@x', recordDeleted: 1 },
    ]);
    await insertRows(db, 'sync', QUEUE);
  });

  it('lists pushes of live agencies by label descending, without direct pushes, with the agency joined', async () => {
    // The order is by exact character codes: lowercase "retailerBill" comes before "Shop One" in
    // descending order, and "Retailer:" before "Retailer " because a colon sorts above a space. A
    // sort blind to case would swap the first two.
    const pushes = await dao.readSync(7, 'PUSH');
    expect(pushes.map((p) => p.name)).toEqual([
      'Retailer: retailerBill',
      'Retailer: Shop One',
      'Retailer: Acme',
      'Retailer Salesperson: Acme',
      'Retailer Manufacturer: L1',
      'Orders: R1 - M1 - OPEN - L1',
    ]);
    expect(pushes[0]).toMatchObject({ repGroupName: 'Acme Reps', approved: 1, active: 1, repGroupID: '1' });
    // User 7 has eight pushes; leaving out the direct one and the one of deleted agency 2 gives 6.
    // Two rows are IN_TRANSIT, but one belongs to agency 2, so 1 is counted. Without a type the
    // two pulls join in, giving 8.
    expect(await dao.readTotalSync(7, 'PUSH')).toEqual({ total: 6, inTransitionCount: 1 });
    expect(await dao.readTotalSync(7)).toEqual({ total: 8, inTransitionCount: 1 });
    expect(await dao.readTotalSync(99)).toEqual({ total: 0, inTransitionCount: 0 });
  });

  it('reaches direct pushes and deleted agencies with status changes and deletes', async () => {
    // Without a type only the rows in transit change: the READY and SUCCESS rows checked below
    // keep their status, while the push of deleted agency 2 becomes FAIL.
    await dao.updateSyncStatus(7, 'FAIL');
    expect(await statuses()).toMatchObject({ 'R1/retailer': 'FAIL', '99/pushorders/R9': 'FAIL', '12/pushorders/R1': 'READY', 'R1/S1/salespersonretailerlink': 'SUCCESS' });

    // With a type, rows that were not in transit are marked too, such as the READY direct push.
    // The pull and user 8's push stay READY, so type and user both limit the change.
    await dao.updateSyncStatus(7, 'IN_TRANSIT', 'PUSH');
    const marked = await statuses();
    expect(marked['112/pushorders/R2']).toBe('IN_TRANSIT');
    expect(marked['99/pushorders/R9']).toBe('IN_TRANSIT');
    expect(marked['1/items']).toBe('READY');
    expect(marked['8/retailer']).toBe('READY');

    expect(await dao.cancelAllTransition()).toBe(true);
    expect(Object.values(await statuses()).filter((s) => s === 'IN_TRANSIT')).toEqual([]);

    // Two pushes that the list hides and one pull are set to SUCCESS. Only the pushes may go; a
    // finished pull row has to stay in the queue.
    await db.executeSql("UPDATE sync SET status = 'SUCCESS' WHERE reqID IN ('112/pushorders/R2', '99/pushorders/R9', '1/items')");
    await dao.deleteAllSuccessPush();
    const left = await reqIDs('SELECT reqID FROM sync');
    expect(left).not.toContain('112/pushorders/R2');
    expect(left).not.toContain('99/pushorders/R9');
    expect(left).toContain('1/items');
    expect(left).toContain('12/pushorders/R1');
  });

  // The ids overlap deliberately: "2" ends both "12" and "112", and "R1" stands after the last
  // slash of an order's reqID. A search for text anywhere in the reqID would wrongly find a row
  // for either.
  it('finds an order push by the start of its reqID, never inside a longer id', async () => {
    expect((await dao.readSyncOrderByOrderID('12', '1'))?.reqID).toBe('12/pushorders/R1');
    expect(await dao.readSyncOrderByOrderID('2', '1')).toBeUndefined();
    expect(await dao.readSyncOrderByOrderID('R1', '1')).toBeUndefined();
    expect((await dao.readSyncOrderByOrderID('112', '1'))?.reqID).toBe('112/pushorders/R2');
    // By order, whatever retailer the caller names.
    expect((await dao.readSyncByReqID('12/pushorders/OTHER', '12', true))?.reqID).toBe('12/pushorders/R1');
    // Without the order id and the flag, the reqID has to match in full, so the same text finds
    // nothing.
    expect(await dao.readSyncByReqID('12/pushorders/OTHER')).toBeUndefined();
    expect((await dao.readSyncByReqID('R1/retailer'))?.name).toBe('Retailer: Acme');
  });

  it("finds a customer's push, not the agency's coordinates or link pushes when the ids are equal", async () => {
    expect((await dao.readSyncRetailerByRetailerID('1', '1'))?.reqID).toBe('1/retailer');
    expect((await dao.readSyncRetailerByRetailerID('R1', '1'))?.reqID).toBe('R1/retailer');
    // With the plain customer push gone, "1/retailer/retailerBill" and "1/retailermanufacturer/L1"
    // still begin with the same text. Neither may be answered in its place.
    await db.executeSql("DELETE FROM sync WHERE reqID = '1/retailer'");
    expect(await dao.readSyncRetailerByRetailerID('1', '1')).toBeUndefined();
  });

  it('matches reqID text literally: no wildcards, case kept', async () => {
    expect((await dao.readSyncLikeReqID('R1/')).map((r) => r.reqID).sort()).toEqual(['R1/S1/salespersonretailerlink', 'R1/retailer']);
    // In a LIKE pattern "%" would match every row, and SQLite's LIKE ignores case for ASCII
    // letters by default, so "r1/" would find the R1 rows. Both must come back empty.
    expect(await dao.readSyncLikeReqID('%')).toEqual([]);
    expect(await dao.readSyncLikeReqID('r1/')).toEqual([]);
  });

  it('writes every field it is given, refuses a second reqID, and updates only the given fields', async () => {
    // An empty string and false are given values and must not be dropped as missing: they are
    // stored as '' and 0. The object body is stored as JSON text.
    const added = await dao.addSync({ ...row('5/pushorders/R5', 'Orders: R5'), urlParams: '', isDirectPush: false, body: { a: 1 } } as never);
    const [stored] = (await db.executeSql('SELECT * FROM sync WHERE id = ?', [added.insertId])).rows;
    expect(stored).toMatchObject({ urlParams: '', isDirectPush: 0, body: '{"a":1}', status: 'READY', lastSync: -1 });

    const logged = vi.spyOn(TestBed.inject(LoggerService), 'error');
    await expect(dao.addSync(row('5/pushorders/R5', 'again') as never)).rejects.toThrow(/UNIQUE/);
    expect(logged).toHaveBeenCalledWith('SyncDAOService -> addSync', expect.anything());

    // FAIL differs from the default READY, so an update that also rewrote the columns it was not
    // given would show up here.
    await db.executeSql("UPDATE sync SET status = 'FAIL' WHERE id = ?", [added.insertId]);
    await dao.updateSync(added.insertId, { body: '{"a":2}' });
    expect(await dao.readSyncById(added.insertId)).toMatchObject({ body: '{"a":2}', status: 'FAIL' });
    // An unknown column rejects with the bare value false, not an Error, hence `toBe(false)` in
    // place of a `toThrow` check.
    await expect(dao.updateSync(added.insertId, { noSuchColumn: 1 })).rejects.toBe(false);
  });

  // User 7 also has a row in agency 2, which is deleted, and many rows in agency 1, which is still
  // listed once. The user id matches as a number or as text.
  it('lists agencies of the user that are live and have rows', async () => {
    expect((await dao.readRepGroupByUserID(7)).map((r) => r['recordID'])).toEqual(['1']);
    expect((await dao.readRepGroupByUserID('7')).map((r) => r['recordID'])).toEqual(['1']);
    expect(await dao.readRepGroupByUserID(99)).toEqual([]);
  });

  // The pull row is named exactly "Orders", while order pushes are named "Orders: ..."; a match on
  // the start of the name would overwrite the pushes' tables as well.
  it('rewrites the tables of the "Orders" pull rows only, and restarts pulls by name', async () => {
    await dao.updateSyncOrders();
    const tables = Object.fromEntries((await db.executeSql('SELECT reqID, tables FROM sync')).rows.map((r) => [r['reqID'], r['tables']]));
    expect(JSON.parse(String(tables['1/orders/search']))).toEqual(PULL_TABLES['Orders']);
    expect(tables['12/pushorders/R1']).toBe('[]');

    // Setting 5 everywhere makes a restart visible, since -1 is also the value a new row starts
    // with. Naming "Item" resets that pull alone; the later call without names reaches the
    // "Orders" pull too.
    await db.executeSql('UPDATE sync SET lastSync = 5');
    await dao.updateSyncAll(['Item']);
    const lastSync = Object.fromEntries((await db.executeSql('SELECT reqID, lastSync FROM sync')).rows.map((r) => [r['reqID'], r['lastSync']]));
    expect(lastSync).toMatchObject({ '1/items': -1, '1/orders/search': 5, '12/pushorders/R1': 5 });
    await dao.updateSyncAll();
    expect((await db.executeSql("SELECT lastSync FROM sync WHERE reqID = '1/orders/search'")).rows[0]['lastSync']).toBe(-1);
  });

  it('keeps paging records, inserting a retailer record only once per agency and table', async () => {
    const syncRow = { id: 11, repGroupID: '1', tableName: 'Retailer' };
    await dao.addSyncChunk({ repGroupID: '1', syncID: 11, tableName: 'Retailer', totalCount: 0, fromCount: 0, fromPage: -1 });
    await dao.addSyncChunk({ repGroupID: '1', syncID: 11, tableName: 'RetailerContact', totalCount: 0, fromCount: 0, fromPage: -1 });
    const [chunk] = await dao.readSyncChunk(syncRow);
    expect(chunk).toMatchObject({ tableName: 'Retailer', fromPage: -1, lastSyncDate: -1 });
    await dao.updateSyncChunk(chunk.id, { fromCount: 500 });
    expect((await dao.readSyncChunk(syncRow))[0].fromCount).toBe(500);

    // Agency 1 already has a Retailer record, so this call adds nothing and leaves its totalCount
    // at 0, not 9. Agency 2 has none, so the next call inserts one with 9.
    await dao.updateSyncChunkRetailer({ repGroupID: '1', syncID: 11, tableName: 'Retailer', totalCount: 9 });
    await dao.updateSyncChunkRetailer({ repGroupID: '2', syncID: 12, tableName: 'Retailer', totalCount: 9 });
    expect((await db.executeSql("SELECT repGroupID, totalCount FROM syncChunk WHERE tableName = 'Retailer' ORDER BY id")).rows).toEqual([
      { repGroupID: '1', totalCount: 0 },
      { repGroupID: '2', totalCount: 9 },
    ]);
  });

  it('keeps owed item pulls per manufacturer, and deletes finished ones whatever their assortments', async () => {
    await dao.addSyncItems({ repGroupID: '1', manufacturerID: 'M1' });
    await dao.addSyncItems({ repGroupID: '1', manufacturerID: 'M2' });
    await dao.addSyncItems({ repGroupID: '2', manufacturerID: 'M3' });
    const [m1] = await dao.readSyncItems('1', 'M1');
    expect(m1).toMatchObject({ pricecodes: 0, assortments: 0, volumepricing: 0, sizecolorstyles: 0, items: 0 });
    expect(await dao.readSyncItems('1')).toHaveLength(2);

    // Naming a column lists the rows where that flag is still 0, so M1 drops out and M2 remains.
    // Text that is no such column gives an empty list, not the unfiltered rows.
    await dao.updateSyncItems(m1.id, { pricecodes: 1 });
    expect((await dao.readSyncItems('1', undefined, 'pricecodes')).map((r) => r.manufacturerID)).toEqual(['M2']);
    expect(await dao.readSyncItems('1', undefined, 'items; DROP TABLE sync')).toEqual([]);

    // Assortments stays 0 for M1 and M3, yet both are deleted, in either agency. M2 still has its
    // other flags at 0 and is kept.
    await db.executeSql('UPDATE syncItems SET pricecodes = 1, volumepricing = 1, sizecolorstyles = 1, items = 1 WHERE manufacturerID IN (?, ?)', ['M1', 'M3']);
    await dao.deleteSyncItems();
    expect((await db.executeSql('SELECT manufacturerID FROM syncItems')).rows).toEqual([{ manufacturerID: 'M2' }]);
  });

  // Dropping the tables makes both reads fail. A caller gets an empty list in either case, so the
  // log entry is what tells a failure from having no records.
  it('answers unreadable paging and item records with an empty list, and logs them', async () => {
    const logged = vi.spyOn(TestBed.inject(LoggerService), 'error');
    await db.executeSql('DROP TABLE syncChunk');
    await db.executeSql('DROP TABLE syncItems');
    expect(await dao.readSyncChunk({ id: 1, repGroupID: '1', tableName: 'Item' })).toEqual([]);
    expect(await dao.readSyncItems('1')).toEqual([]);
    expect(logged.mock.calls.map((c) => c[0])).toEqual(['SyncDAOService -> readSyncChunk', 'SyncDAOService -> readSyncItems']);
  });
});

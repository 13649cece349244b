import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../../core/testing/use-stand-in';
import { agencyDataOf } from '../../../../stand-in/routes/pull.routes';
import { AGENCY_TABLES, type AgencyCounts, type AgencyRow, type AgencyTable } from '../../../../stand-in/data/agency-data';
import { DbService } from '../../core/database/db.service';
import { LoggerService } from '../../core/logger/logger.service';
import { SyncDAOService } from '../../data/sync/sync-dao.service';
import { PULL, orderPushRow } from '../../data/sync/sync-request-kinds';
import type { SyncChunk } from '../../data/sync/sync-records';
import { credentialsOf, openSession, type Session } from '../testing/session-fixture';
import { MissingTotalError, PullRunnerService, type PullRow } from './pull-runner.service';
import { SyncService } from './sync.service';
import { ItemSearchIndexService } from '../../data/items/item-search-index.service';
import { ItemSearchIndexDaoService } from '../../data/items/item-search-index-dao.service';

/**
 * The same id is written out in the paths some tests match, such as `/100/items` and
 * `/handheld/100/`, so a change here has to be made there too.
 */
const RG = '100';
const USER = '5001';

/** A bare order row as if written on the device, with its own purchase-order number. */
const deviceOrder = (order: { recordID?: unknown }) => ({ recordID: order.recordID, repGroupID: RG, billToName: 'Device', shipToName: 'Device', poNumber: 'DEVICE' });

/** Values as the engine keeps them: flags as 0/1, numbers stored in text columns and the reverse compare alike. */
function sameValue(local: unknown, served: unknown): boolean {
  // A missing local row reads as undefined for each field, so its null fields count as equal here.
  // The row is still caught, because its served `recordID` then has nothing to match.
  if (served === undefined || served === null) return local === null || local === undefined;
  // Strict on purpose: a served true matches the number 1 only, not the text "1".
  if (typeof served === 'boolean') return local === (served ? 1 : 0);
  // Served 12.5 equals a stored "12.5", but a stored "12.50" would differ, as the texts are
  // compared and not the amounts.
  return String(local) === String(served);
}

describe('PullRunnerService against the stand-in', () => {
  const backEnd = useStandIn();
  let session: Session;
  let runner: PullRunnerService;
  let sync: SyncService;

  // The path is joined to the address without a separator, so `url` has to end in a slash.
  const control = async (path: string, body: unknown) => {
    const reply = await fetch(`${backEnd.standIn.url}__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return (await reply.json()) as Record<string, unknown>;
  };
  const rows = async (sql: string, params: unknown[] = []) => (await session.db.executeSql(sql, params)).rows;
  // Looked up on each call, so it follows a change of agency data made during a test. The rows are
  // the ones the back end answers from: tests alter them in place to change what the next pull
  // brings.
  const served = (table: AgencyTable): AgencyRow[] => agencyDataOf(backEnd.standIn.state, RG)!.tables[table];
  const pullRows = async (): Promise<PullRow[]> => (await sync.readSyncData(USER, 'PULL'))[0].sync;
  // Reads the queue again each time. A second run needs such a fresh row, because a sent one keeps
  // its working fields: a finished table walk leaves `tableIndex` at the table count, and sending
  // that object again would succeed without a single request.
  const rowOf = async (name: string): Promise<PullRow> => (await pullRows()).find((row) => row.name === name)!;
  /** Sends the rows as a run does: one after another, each failure on its own row; with `handOver`, each row is handed the next. */
  const run = async (names?: readonly string[], handOver = false) => {
    // The names only filter. The rows keep the order of the queue, whatever order the names are
    // given in.
    const sent = (await pullRows()).filter((row) => !names || names.includes(row.name));
    // The rejection is swallowed so that the rows behind a failed one are still sent; callers see
    // the failure in `status` on the returned rows. The last row has no successor and is handed
    // undefined.
    for (const [i, row] of sent.entries()) await runner.sendSyncRequest(row, handOver ? sent[i + 1] : undefined).catch(() => undefined);
    return sent;
  };
  // Matches any part of the path, so "/items" also finds requests such as `items/pricecodes`.
  // Tests that run several item kinds have to narrow the result further.
  const requests = (pathPart: string) => backEnd.standIn.control.received.filter((r) => r.path.includes(pathPart));
  // Offset-paged kinds keep their record under the kind name, table walks keep one per sub-table
  // under the server's table name, such as `repGroupSalespersons`. The result is undefined when no
  // record exists yet.
  const chunk = async (tableName: string): Promise<SyncChunk> => (await rows('SELECT * FROM syncChunk WHERE tableName = ?', [tableName]))[0] as SyncChunk;
  const stored = async (name: string) => (await rows('SELECT status, lastSync FROM sync WHERE repGroupID = ? AND name = ?', [RG, name]))[0];
  /** The device holds the server's orders (as if moved there from the cloud history), so the orders pull has work. */
  const holdServerOrders = async () => {
    // The orders pull searches only for orders the device already holds. The "DEVICE"
    // purchase-order number on these rows later shows whether a pulled order replaced the local
    // one.
    await TestBed.inject(DbService).importJsonArrayToDb('orders', 'recordID', served('orders').map(deviceOrder));
  };

  beforeEach(async () => {
    session = await openSession(backEnd.standIn);
    await control('agency', {});
    const credentials = credentialsOf('DEMO');
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    runner = TestBed.inject(PullRunnerService);
    sync = TestBed.inject(SyncService);
    // Has to come last, or requests made while logging in would be counted among those of the
    // test.
    backEnd.standIn.control.clearReceived();
  });

  /** Arms an unreadable answer for the next item request once the `nth` item write starts, a whole page or a page in slices. */
  function armOnItemWrite(nth: number, text: string): void {
    // Both import methods share one counter, because a page goes through one or the other
    // depending on whether it arrives parsed or is kept as text. The count therefore means the nth
    // item write of either form, and the single-row counting answer is the first.
    const db = TestBed.inject(DbService);
    let itemWrites = 0;
    const arm = (table: string) => {
      // Armed directly and not through `control`, so no round trip delays it. The runner asks for
      // the following page just before it starts a write, and that request is the one meant to
      // receive `text`.
      if (table === 'item' && ++itemWrites === nth) backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path: '/items', text });
    };
    // The original is bound before the spy replaces it; taken afterwards, the mock would call
    // itself without end.
    const whole = db.importJsonArrayToDb.bind(db);
    vi.spyOn(db, 'importJsonArrayToDb').mockImplementation((table, ...rest) => (arm(table), whole(table, ...rest)));
    const sliced = db.importJsonSlicesToDb.bind(db);
    vi.spyOn(db, 'importJsonSlicesToDb').mockImplementation((table, ...rest) => (arm(table), sliced(table, ...rest)));
  }

  async function expectTablesMatchServer(tables: readonly AgencyTable[] = AGENCY_TABLES): Promise<void> {
    for (const table of tables) {
      const server = served(table);
      const [{ n }] = await rows(`SELECT COUNT(*) AS n FROM "${table}"`);
      expect({ table, n }).toEqual({ table, n: server.length });
      // Up to four rows stand for the table: the first two, the middle and the last. With 3 rows
      // the indexes 0, 1, 1, 2 become 0, 1, 2; with one row only 0 is left; with none the filter
      // removes all of them, and the count above is the whole check.
      const sample = [...new Set([0, 1, Math.floor(server.length / 2), server.length - 1])].filter((i) => i >= 0 && i < server.length);
      for (const i of sample) {
        const [local] = await rows(`SELECT * FROM "${table}" WHERE recordID = ?`, [server[i]['recordID']]);
        // Only served fields are compared, so columns the device adds itself, such as its local
        // `id`, cannot cause a difference.
        const differing = Object.keys(server[i]).filter((field) => !sameValue(local?.[field], server[i][field]));
        // Table and `recordID` stand on both sides so that a failure names the row and lists its
        // differing fields.
        expect({ table, recordID: server[i]['recordID'], differing }).toEqual({ table, recordID: server[i]['recordID'], differing: [] });
      }
    }
  }

  it('serves only fields the local tables have', async () => {
    for (const table of AGENCY_TABLES) {
      const columns = new Set((await rows('SELECT name FROM pragma_table_info(?)', [table])).map((c) => c['name']));
      // Fields are gathered over all rows, since a single row may leave some out.
      const fields = new Set(served(table).flatMap((row) => Object.keys(row)));
      expect({ table, unknown: [...fields].filter((f) => !columns.has(f)) }).toEqual({ table, unknown: [] });
    }
  });

  it('pulls every kind of the agency and the defaults: each table holds exactly the stand-in rows', async () => {
    await holdServerOrders();
    // Sent without a catch, so a failing default row ends the test here, while `run` hides
    // rejections and leaves them to the status check below.
    for (const row of await sync.readDefaultSyncData()) await runner.sendSyncRequest(row);
    const sent = await run();
    expect(sent.map((row) => [row.name, row.status])).toEqual(sent.map((row) => [row.name, 'SUCCESS']));
    expect(runner.pullFailed).toBe(false);
    for (const row of sent) expect((await stored(row.name))['lastSync']).toBeGreaterThan(0);
    await expectTablesMatchServer();
    expect(await rows('SELECT COUNT(*) AS n FROM defaultcarriertypes')).toEqual([{ n: 3 }]);
    // A first pull asks for everything, so no manufacturer may be left with an item pull owed to
    // it.
    expect(await rows('SELECT COUNT(*) AS n FROM syncItems')).toEqual([{ n: 0 }]);
  });

  it('hands each row its first requests while the row before it ends: every request goes out once, and each table holds the stand-in rows', async () => {
    await holdServerOrders();
    const db = TestBed.inject(DbService);
    const build = db.createIndexes.bind(db);
    // The customer links' index build waits for the salespeople's first request: only a hand-over sends it that early.
    let overlapped: Promise<unknown> = Promise.reject(new Error('The customer links built no index'));
    // Keeps the starting value from being reported as an unhandled rejection. It does not hide it:
    // awaiting `overlapped` further down still fails when no index build replaced it.
    overlapped.catch(() => undefined);
    vi.spyOn(db, 'createIndexes').mockImplementation(async (statements) => {
      if (statements.some((sql) => sql.includes('ix_repgroupretailermanufacturers_retailer'))) {
        overlapped = vi.waitFor(() => expect(requests('/salespeople/new').length).toBeGreaterThan(0), { timeout: 20_000 });
        // Swallowed only here, so that the build and the row can finish. If the salespeople's
        // request never comes, the wait ends after 20 seconds and the same promise fails the test
        // at the later await.
        await overlapped.catch(() => undefined);
      }
      return build(statements);
    });
    for (const row of await sync.readDefaultSyncData()) await runner.sendSyncRequest(row);
    const sent = await run(undefined, true);
    await overlapped;
    expect(sent.map((row) => [row.name, row.status])).toEqual(sent.map((row) => [row.name, 'SUCCESS']));
    const asked = backEnd.standIn.control.received.map((r) => `${r.method} ${r.path}?${new URLSearchParams(r.query)}`);
    // A request found twice would mean that an answer asked ahead was not recognised when its row
    // needed it, and was fetched again.
    expect(asked.filter((request, i) => asked.indexOf(request) !== i)).toEqual([]);
    await expectTablesMatchServer();
    // Covers both kinds of record, two by kind name and two by sub-table name. An offset left over
    // from asking ahead would make the next pass start in the middle of its list.
    for (const kind of [PULL.ITEM, PULL.RETAILERS_MANUFACTURERS, 'salesperson', 'RetailerContact']) expect(await chunk(kind)).toMatchObject({ fromCount: 0, totalCount: 0 });
  });

  it('asks the next row\'s and the next sub-table\'s first requests once the last page is asked, before the counting row is written', async () => {
    const db = TestBed.inject(DbService);
    const write = db.importJsonArrayToDb.bind(db);
    // Expects the server's table name, while the import spy sees the local one; the `next` map
    // translates from the local table being written to the server table due after it.
    const counted = (table: string) => requests('/salespeople/new').some((r) => r.query['table'] === table && r.query['count'] === 'true');
    // Each pass below fits one page after its counting request, so that page is its last.
    const next: Record<string, string> = { repgroupretailermanufacturers: 'salesperson', salesperson: 'repGroupSalespersons' };
    const waits: Promise<unknown>[] = [];
    vi.spyOn(db, 'importJsonArrayToDb').mockImplementation(async (table, key, list, start, end) => {
      // A list of one row is the counting answer, which is asked with a limit of 1.
      if (list.length === 1 && next[table]) {
        // Holds the counting row's write until the following table's counting request has arrived.
        // A runner that asked only after writing would sit here until the timeout, and the promise
        // kept in `waits` would then fail the test.
        const asked = vi.waitFor(() => expect({ table, next: counted(next[table]) }).toEqual({ table, next: true }), { timeout: 20_000 });
        waits.push(asked);
        await asked.catch(() => undefined);
      }
      return write(table, key, list, start, end);
    });
    const sent = await run([PULL.RETAILERS_MANUFACTURERS, PULL.SALES_PEOPLE], true);
    // Needed before the next line: with nothing recorded, `Promise.all` would pass at once and
    // prove nothing. The two are the customer links handing over to the next row and the first
    // sub-table handing over to the second.
    expect(waits).toHaveLength(2);
    await Promise.all(waits);
    expect(sent.map((row) => row.status)).toEqual(['SUCCESS', 'SUCCESS']);
    await expectTablesMatchServer(['repgroupretailermanufacturers', 'salesperson', 'repgroupsalespersons', 'repgroupsalespersonretailers']);
  });

  // The salespeople's first request goes out while the customer links' last page is written; the write then stops the run or fails.
  it.each([
    ['the run is stopped', () => (runner.isStopSyncProcess = true)],
    ['the row fails', () => Promise.reject(new Error('The disk is full'))],
  ])('drops what it asked for the next row when %s, and that row asks again when it is sent', async (_when, after) => {
    const db = TestBed.inject(DbService);
    const write = db.importJsonArrayToDb.bind(db);
    vi.spyOn(db, 'importJsonArrayToDb').mockImplementation(async (table, key, list, start, end) => {
      const done = await write(table, key, list, start, end);
      // The hook runs after the real write, and only for the full page, so the rows are stored and
      // the next row's request has been asked by then. A rejection from `after` surfaces as a
      // failed write.
      if (table === 'repgroupretailermanufacturers' && list.length > 1) await after();
      return done;
    });
    const firstCounts = () => requests('/salespeople/new').filter((r) => r.query['table'] === 'salesperson' && r.query['count'] === 'true');
    const [links, salespeople] = await Promise.all([rowOf(PULL.RETAILERS_MANUFACTURERS), rowOf(PULL.SALES_PEOPLE)]);
    // Only the failing case rejects. A stopped row resolves, so the status below is what both
    // cases share.
    await runner.sendSyncRequest(links, salespeople).catch(() => undefined);
    expect(links.status).toBe('FAIL');
    // Dropping an answer does not take back its request, which may still be on its way. Without
    // this wait it could arrive after the log is cleared and be counted as the second asking.
    await vi.waitFor(() => expect(firstCounts().length).toBe(1), { timeout: 20_000 });

    // Sending a row does not clear the stop flag, so after a stop the next row would end early and
    // be marked "FAIL" as well.
    runner.isStopSyncProcess = false;
    backEnd.standIn.control.clearReceived();
    await runner.sendSyncRequest(salespeople);
    // Exactly one new counting request: none would mean the dropped answer was used after all.
    expect(firstCounts().length).toBe(1);
    expect(salespeople.status).toBe('SUCCESS');
    await expectTablesMatchServer(['salesperson', 'repgroupsalespersons', 'repgroupsalespersonretailers', 'repgroupsalespersonmanufacturers']);
  });

  it('fails the next row on its own when the answer asked for it while the row before was written fails', async () => {
    const logged = vi.spyOn(TestBed.inject(LoggerService), 'error');
    // The first request to this path leaves while the customer links are still being pulled, so
    // the refusal arrives during a row it does not belong to.
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: '/salespeople/new' });
    const [links, salespeople] = await Promise.all([rowOf(PULL.RETAILERS_MANUFACTURERS), rowOf(PULL.SALES_PEOPLE)]);
    await runner.sendSyncRequest(links, salespeople);
    expect(links.status).toBe('SUCCESS');
    expect(runner.pullFailed).toBe(false);
    // The refusal waits with the answer asked ahead and is raised only when its own row takes that
    // answer.
    await expect(runner.sendSyncRequest(salespeople)).rejects.toMatchObject({ status: 500 });
    expect(await stored(PULL.SALES_PEOPLE)).toEqual({ status: 'FAIL', lastSync: -1 });
    expect(runner.pullFailed).toBe(true);
    // A row is marked and logged only when its `sentAt` is set; otherwise the runner just
    // rethrows. So an answer asked by the row before must still set the send time here.
    expect(logged.mock.calls.find(([m]) => m === 'SyncService -> sendRequest')?.[1]).toMatchObject({ status: 500, responseTime: expect.stringMatching(/^\d+\.\d\d Minutes$/) });

    await runner.sendSyncRequest(await rowOf(PULL.SALES_PEOPLE));
    expect((await stored(PULL.SALES_PEOPLE))['status']).toBe('SUCCESS');
    await expectTablesMatchServer(['salesperson', 'repgroupsalespersons', 'repgroupsalespersonretailers', 'repgroupsalespersonmanufacturers']);
  });

  it('resumes a stopped row handed over by the row before it from its stored offset and date', async () => {
    await control('agency', { counts: { items: 25_000 } });
    const db = TestBed.inject(DbService);
    const write = db.importJsonArrayToDb.bind(db);
    vi.spyOn(db, 'importJsonArrayToDb').mockImplementation(async (table, key, list, start, end) => {
      const done = await write(table, key, list, start, end);
      // One hook stops two runs. The item pull stops at 10,001 rows, the counting row plus one
      // page of 10,000. The salespeople stop at the first write to their second sub-table, which
      // is its counting row, leaving that record at offset 1.
      if ((table === 'item' && list.length > 1 && (await rows('SELECT COUNT(*) AS n FROM item'))[0]['n'] === 10_001) || table === 'repgroupsalespersons') runner.isStopSyncProcess = true;
      return done;
    });
    await run([PULL.ITEM]);
    // The item run left the stop flag set, and with it the salespeople would stop after their
    // first sub-table and never reach the second.
    runner.isStopSyncProcess = false;
    await run([PULL.SALES_PEOPLE]);
    expect((await chunk(PULL.ITEM)).fromCount).toBe(10_001);
    expect((await chunk('salesperson')).lastSyncDate).toBeGreaterThan(0);

    vi.mocked(db.importJsonArrayToDb).mockRestore();
    runner.isStopSyncProcess = false;
    backEnd.standIn.control.clearReceived();
    const sent = await run([PULL.RETAILERS_MANUFACTURERS, PULL.SALES_PEOPLE, PULL.ITEM_SIZE_COLOR_STYLES, PULL.ITEM], true);
    expect(sent.map((row) => row.status)).toEqual(['SUCCESS', 'SUCCESS', 'SUCCESS', 'SUCCESS']);
    // Rows 0 to 10,000 are stored, so the counting request asks for row 10,001, the next page
    // starts at 10,002 and the last at 20,002. The path filter keeps out the size and colour
    // styles, whose path also contains "/items".
    expect(requests('/items').filter((r) => r.path.endsWith('/items')).map((r) => `${r.query['from']}/${r.query['limit']}`)).toEqual(['10001/1', '10002/10000', '20002/10000']);
    // The first sub-table again since its date, the second from the offset it stopped at.
    const firsts = new Map<string, string>();
    // Only the first request of each sub-table is kept, as that is the one showing where the pass
    // resumed; "all" stands for a date of -1.
    for (const r of requests('/salespeople/new')) if (!firsts.has(r.query['table'])) firsts.set(r.query['table'], `${r.query['lastSyncDate'] === '-1' ? 'all' : 'since'} from ${r.query['from']}`);
    expect(Object.fromEntries(firsts)).toEqual({ salesperson: 'since from 0', repGroupSalespersons: 'all from 1', repGroupSalespersonRetailers: 'all from 0', repGroupSalespersonManufacturers: 'all from 0' });
    await expectTablesMatchServer(['item', 'salesperson', 'repgroupsalespersons', 'repgroupsalespersonretailers', 'repgroupsalespersonmanufacturers']);
  });

  it('rebuilds the item search index behind the first pull once it has written its items; a later page of items is indexed on its own', async () => {
    const index = TestBed.inject(ItemSearchIndexService);
    expect(await index.isFresh()).toBe(false);
    await run();
    // The rebuild goes on after the last row has resolved, so freshness can be checked only once
    // the index is idle.
    await index.whenIdle();
    expect(await index.isFresh()).toBe(true);
    // At least six characters are needed for the search text below, which takes the second to the
    // sixth.
    const item = served('item').find((row) => String(row['name'] ?? '').length >= 6)!;
    const [{ id }] = await rows('SELECT id FROM item WHERE recordID = ?', [item['recordID']]);
    // The text starts inside the name, so a match shows that the index finds parts of words. The
    // double quotes make it one phrase, so characters such as a hyphen are not read as query
    // syntax.
    const found = await rows('SELECT rowid AS id FROM itemsearchtext WHERE itemsearchtext MATCH ?', [`"${String(item['name']).slice(1, 6)}"`]);
    expect(found.map((row) => row['id'])).toContain(id);
    // A page of items written on its own, as the start-up screen writes them, is indexed as it is written: no rebuild.
    const rebuild = vi.spyOn(TestBed.inject(ItemSearchIndexDaoService), 'rebuild');
    const row = await rowOf(PULL.ITEM);
    await runner.sendItemSyncRequest({ ...row, reqUrl: `${session.api}${row.url}?lastSyncDate=-1&userID=${USER}&from=0&limit=10` });
    expect(await index.isFresh()).toBe(true);
    await runner.sendSyncRequest(await rowOf(PULL.ITEM));
    expect(await index.isFresh()).toBe(true);
    expect(rebuild).not.toHaveBeenCalled();
    expect((await rows('SELECT rowid AS id FROM itemsearchtext WHERE itemsearchtext MATCH ?', [`"${String(item['name']).slice(1, 6)}"`])).map((row) => row['id'])).toContain(id);
  });

  // A page asked ahead is parsed on arrival, or a large one kept as its text until its turn.
  const aheadPages = [
    ['parsed on arrival', 10_000_000],
    ['kept as text', 0],
  ] as const;

  it.each(aheadPages)('asks for one row, then pages by the total, and resets the progress record at the end (pages ahead %s)', async (_how, eagerParseMost) => {
    runner.eagerParseMost = eagerParseMost;
    await control('agency', { counts: { items: 25_000, retailerManufacturers: 20_001 } satisfies Partial<AgencyCounts> });
    await run([PULL.ITEM, PULL.RETAILERS_MANUFACTURERS]);
    const pages = (path: string) => requests(path).map((r) => `${r.query['from']}/${r.query['limit']}`);
    // The counting request brings row 0 and the total of 25,000. Pages then start at 1, 10,001 and
    // 20,001, and the last holds 4,999 rows.
    expect(pages('/items')).toEqual(['0/1', '1/10000', '10001/10000', '20001/10000']);
    // Here `from` carries a page number, not a row offset. Page 0 therefore brings the counted row
    // once more, and 20,001 rows take three pages, the third with a single row.
    expect(pages('/retailers/manufacturers')).toEqual(['0/1', '0/10000', '1/10000', '2/10000']);
    for (const kind of [PULL.ITEM, PULL.RETAILERS_MANUFACTURERS]) {
      expect(await chunk(kind)).toMatchObject({ fromCount: 0, totalCount: 0, fromPage: 0 });
      expect((await chunk(kind)).lastSyncDate).toBeGreaterThan(0);
      expect((await stored(kind))['status']).toBe('SUCCESS');
    }
    expect(await rows('SELECT COUNT(*) AS n FROM item')).toEqual([{ n: 25_000 }]);
    expect(await rows('SELECT COUNT(*) AS n FROM repgroupretailermanufacturers')).toEqual([{ n: 20_001 }]);
  });

  it('stops after the second page and resumes at the stored offset with a counting request', async () => {
    await control('agency', { counts: { items: 25_000 } });
    const db = TestBed.inject(DbService);
    const write = db.importJsonArrayToDb.bind(db);
    let itemPages = 0;
    vi.spyOn(db, 'importJsonArrayToDb').mockImplementation(async (table, key, list, start, end) => {
      const done = await write(table, key, list, start, end);
      // The second write is the first full page, so the stop comes with 1 + 10,000 rows stored.
      if (table === 'item' && ++itemPages === 2) runner.isStopSyncProcess = true;
      return done;
    });
    const first = await rowOf(PULL.ITEM);
    // A stop is not an error: the call resolves, and only the row's status tells that the pull is
    // incomplete.
    await runner.sendSyncRequest(first);
    expect(first.status).toBe('FAIL');
    expect(await stored(PULL.ITEM)).toEqual({ status: 'FAIL', lastSync: -1 });
    expect((await chunk(PULL.ITEM)).fromCount).toBe(10_001);
    // The page asked for while the second was written arrived, but nothing more was written.
    expect(await rows('SELECT COUNT(*) AS n FROM item')).toEqual([{ n: 10_001 }]);

    runner.isStopSyncProcess = false;
    backEnd.standIn.control.clearReceived();
    await runner.sendSyncRequest(await rowOf(PULL.ITEM));
    // The progress record holds the offset but not the page size or a usable total, so a fresh row
    // starts again with a limit of 1 before it goes on in full pages.
    expect(requests('/items').map((r) => `${r.query['from']}/${r.query['limit']}`)).toEqual(['10001/1', '10002/10000', '20002/10000']);
    expect((await stored(PULL.ITEM))['status']).toBe('SUCCESS');
    expect(await rows('SELECT COUNT(*) AS n FROM item')).toEqual([{ n: 25_000 }]);
  });

  it.each(aheadPages)('fails on an unreadable page asked for while the page before was written, keeping that page, and resumes after it (pages ahead %s)', async (_how, eagerParseMost) => {
    runner.eagerParseMost = eagerParseMost;
    await control('agency', { counts: { items: 25_000 } });
    // The second page is on its way while the counting row is written; the third is asked for while the second is.
    armOnItemWrite(2, '{"items": [');
    const first = await rowOf(PULL.ITEM);
    await expect(runner.sendSyncRequest(first)).rejects.toBeTruthy();
    // The broken answer belongs to the third request, already sent while the second page was
    // written. Its error comes up only when that page's turn comes, so the write before it
    // finishes and is counted.
    expect(requests('/items').map((r) => `${r.query['from']}/${r.query['limit']}`)).toEqual(['0/1', '1/10000', '10001/10000']);
    expect(await stored(PULL.ITEM)).toEqual({ status: 'FAIL', lastSync: -1 });
    expect(runner.pullFailed).toBe(true);
    expect((await chunk(PULL.ITEM)).fromCount).toBe(10_001);
    expect(await rows('SELECT COUNT(*) AS n FROM item')).toEqual([{ n: 10_001 }]);

    vi.restoreAllMocks();
    await runner.sendSyncRequest(await rowOf(PULL.ITEM));
    expect((await stored(PULL.ITEM))['status']).toBe('SUCCESS');
    expect(await rows('SELECT COUNT(*) AS n FROM item')).toEqual([{ n: 25_000 }]);
  });

  it('fails on a large item page whose rows break after its first slice, and writes that page again on the next run, every item once', async () => {
    // With 0 the page stays text until its turn and is written in slices. Parsed whole, it would
    // fail before any of its rows reached the table.
    runner.eagerParseMost = 0;
    await control('agency', { counts: { items: 25_000 } });
    // These 5,000 rows continue where the stored ones end and fill the first slice, so the broken
    // row behind them falls into the next.
    const good = served('item').slice(10_001, 15_001);
    // Assembled by hand because the last row has to be invalid JSON. The total behind the list
    // stays readable, so the failure comes from the rows and not from the paging.
    armOnItemWrite(2, `{"items":[${good.map((item) => JSON.stringify(item)).join(',')},{"recordID":"x","name":tru}],"totalRecord":25000}`);
    await expect(runner.sendSyncRequest(await rowOf(PULL.ITEM))).rejects.toBeInstanceOf(SyntaxError);
    expect(await stored(PULL.ITEM)).toEqual({ status: 'FAIL', lastSync: -1 });
    // The offset moves only after a whole page is written, so it stays at 10,001 although 15,001
    // rows are stored. The next run writes those 5,000 again, and replacing by `recordID` keeps
    // them from doubling.
    expect((await chunk(PULL.ITEM)).fromCount).toBe(10_001);
    // The slice before the broken one is written; the page is not counted as done.
    expect(await rows('SELECT COUNT(*) AS n FROM item')).toEqual([{ n: 15_001 }]);

    vi.restoreAllMocks();
    await runner.sendSyncRequest(await rowOf(PULL.ITEM));
    expect((await stored(PULL.ITEM))['status']).toBe('SUCCESS');
    await expectTablesMatchServer(['item']);
  });

  it('fails a table walk at its second sub-table, keeping the first one’s date, and completes it on the next run', async () => {
    const logged = vi.spyOn(TestBed.inject(LoggerService), 'error');
    await control('table-fault', { table: 'repGroupSalespersons', status: 500 });
    await expect(runner.sendSyncRequest(await rowOf(PULL.SALES_PEOPLE))).rejects.toMatchObject({ status: 500 });
    expect(await stored(PULL.SALES_PEOPLE)).toEqual({ status: 'FAIL', lastSync: -1 });
    expect(runner.pullFailed).toBe(true);
    // Each sub-table has its own date, set when its pass ends. The row's `lastSync` stays at -1
    // because it is written only after the last sub-table.
    expect((await chunk('salesperson')).lastSyncDate).toBeGreaterThan(0);
    expect((await chunk('repGroupSalespersons')).lastSyncDate).toBe(-1);
    const [message, data] = logged.mock.calls.find(([m]) => m === 'SyncService -> sendRequest')!;
    expect(message).toBe('SyncService -> sendRequest');
    expect(data).toMatchObject({ status: 500, responseTime: expect.stringMatching(/^\d+\.\d\d Minutes$/) });

    backEnd.standIn.control.clearReceived();
    await runner.sendSyncRequest(await rowOf(PULL.SALES_PEOPLE));
    // `fromEntries` keeps the last request of each table. Any of them would do, as the stored date
    // changes only when a pass ends.
    const dates = Object.fromEntries(requests('/salespeople/new').map((r) => [r.query['table'], r.query['lastSyncDate']]));
    expect(dates['salesperson']).not.toBe('-1');
    expect(dates['repGroupSalespersons']).toBe('-1');
    expect((await stored(PULL.SALES_PEOPLE))['status']).toBe('SUCCESS');
    await expectTablesMatchServer(['salesperson', 'repgroupsalespersons', 'repgroupsalespersonretailers', 'repgroupsalespersonmanufacturers']);
  });

  it.each([
    [PULL.ITEM, '/100/items', { items: [{ recordID: '60000000', itemNumber: 'X-1', name: 'No total' }] }, PULL.ITEM],
    [PULL.RETAILER, '/retailers/new', { retailers: [{ recordID: '1000000', name: 'No total' }] }, 'Retailer'],
  ])('fails %s when its answer carries no total, keeping its progress', async (kind, path, body, tableName) => {
    // The body needs at least one row. An answer that writes nothing ends the pass before the
    // total is looked at, and the row would then succeed.
    backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path, body });
    const row = await rowOf(kind);
    await expect(runner.sendSyncRequest(row)).rejects.toBeInstanceOf(MissingTotalError);
    expect(await stored(kind)).toEqual({ status: 'FAIL', lastSync: -1 });
    // The row of that answer has been written by now, but the error comes before the progress
    // update, so the next run starts from the same offset and date.
    expect(await chunk(tableName)).toMatchObject({ fromCount: 0, lastSyncDate: -1 });
  });

  it.each([
    ['an empty answer', {}],
    ['an answer without the lists', { unrelated: 1, manufacturers: 'not a list' }],
  ])('writes nothing for %s and still succeeds', async (_, body) => {
    backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path: '/manufacturers', body });
    const row = await rowOf(PULL.MANUFACTURER);
    await runner.sendSyncRequest(row);
    // This kind is fetched with one request and no paging, so the missing total does not matter
    // here, unlike for items and retailers.
    expect(row.status).toBe('SUCCESS');
    expect(await rows('SELECT COUNT(*) AS n FROM manufacturer')).toEqual([{ n: 0 }]);
  });

  it.each([
    ['the local id of another row', (other: number) => other],
    ['its own local id', (_: number, own: number) => own],
    ['a text', () => 'not-a-number'],
  ])('replaces rows by recordID when a server row carries %s as its id, in plain, paged and orders pulls', async (_, idOf) => {
    await holdServerOrders();
    await run([PULL.MANUFACTURER, PULL.ITEM, PULL.ORDERS]);
    const cases = [
      { kind: PULL.MANUFACTURER, path: '/manufacturers', table: 'manufacturer', list: 'manufacturers', served: served('manufacturer') },
      { kind: PULL.ITEM, path: '/100/items', table: 'item', list: 'items', served: served('item') },
    ];
    for (const { kind, path, table, list, served: [first, second] } of cases) {
      const before = await rows(`SELECT id, recordID FROM "${table}" ORDER BY id`);
      const own = before.find((r) => r['recordID'] === first['recordID'])!['id'] as number;
      const other = before.find((r) => r['recordID'] === second['recordID'])!['id'] as number;
      const changed = { ...first, name: 'Renamed', id: idOf(other, own) };
      // A total of 1 ends the Item pass after this single row, so no further page is asked and the
      // one armed answer is enough.
      backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path, body: { [list]: [changed], totalRecord: 1 } });
      await runner.sendSyncRequest(await rowOf(kind));
      // The other rows must keep both their local id and their `recordID`. If a write took over
      // the served `id`, it would replace the neighbour holding it. The changed row is left out,
      // as its own local id may be a new one.
      expect({ table, ids: await rows(`SELECT id, recordID FROM "${table}" ORDER BY id`) }).toEqual({ table, ids: expect.arrayContaining(before.filter((r) => r['recordID'] !== first['recordID'])) });
      // An unchanged count rules out both a lost neighbour and a second copy of the changed row.
      expect((await rows(`SELECT COUNT(*) AS n FROM "${table}"`))[0]['n']).toBe(before.length);
      expect(await rows(`SELECT name FROM "${table}" WHERE recordID = ?`, [first['recordID']])).toEqual([{ name: 'Renamed' }]);
    }
    const [order, neighbour] = served('orders');
    const localOrders = await rows('SELECT id, recordID FROM orders ORDER BY id');
    const neighbourID = localOrders.find((r) => r['recordID'] === neighbour['recordID'])!['id'] as number;
    const ownID = localOrders.find((r) => r['recordID'] === order['recordID'])!['id'] as number;
    backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path: '/orders/search', body: { response: [{ ...order, id: idOf(neighbourID, ownID), poNumber: 'RENAMED' }] } });
    await runner.sendSyncRequest(await rowOf(PULL.ORDERS));
    expect(await rows('SELECT id, recordID FROM orders ORDER BY id')).toEqual(expect.arrayContaining(localOrders.filter((r) => r['recordID'] !== order['recordID'])));
    expect(await rows('SELECT poNumber FROM orders WHERE recordID = ?', [order['recordID']])).toEqual([{ poNumber: 'RENAMED' }]);
  });

  it('keeps only the last four digits of a card number a pull brings', async () => {
    const [card] = served('retailerPaymentInfo');
    // Changes the served row itself, so the next pull brings it. One number has spaces and the
    // other has none, to cover both forms.
    Object.assign(card, { cardNumber: '4111 1111 1111 1111', fullCardNumber: '4111111111111111' });
    await runner.sendSyncRequest(await rowOf(PULL.RETAILER));
    // Both forms end as twelve asterisks and four digits. The spaced number has 19 characters, so
    // the mask goes by its digits and not by its length.
    expect(await rows('SELECT cardNumber, fullCardNumber FROM retailerpaymentinfo WHERE recordID = ?', [card['recordID']])).toEqual([
      { cardNumber: '************1111', fullCardNumber: '************1111' },
    ]);
  });

  it('logs a refused orders search with the body it sent, without card data', async () => {
    await holdServerOrders();
    const logged = vi.spyOn(TestBed.inject(LoggerService), 'error');
    backEnd.standIn.control.arm({ kind: 'fail', status: 400, count: 1, path: '/orders/search', body: { success: false, message: 'Bad search', orderPaymentTokens: [{ cvv: 'cvv-secret' }] } });
    await expect(runner.sendSyncRequest(await rowOf(PULL.ORDERS))).rejects.toMatchObject({ status: 400 });
    const [, data] = logged.mock.calls.find(([m]) => m === 'SyncService -> sendRequest')!;
    expect(data).toMatchObject({ status: 400, requesPayload: { dateModified: -1, userCompanyType: 'REPGROUP' } });
    // The whole logged object is searched as text, so the value is found wherever in it the
    // refused answer may have been placed.
    expect(JSON.stringify(data)).not.toContain('cvv-secret');
    expect(await stored(PULL.ORDERS)).toEqual({ status: 'FAIL', lastSync: -1 });
  });

  it('rejects without sending when the progress record cannot be read, and fails when the owed pulls cannot', async () => {
    await session.db.executeSql('DROP TABLE syncChunk');
    // The progress record is read before the first request. With no send time set, the runner
    // rethrows without marking the row, which is why it is still "READY" below.
    await expect(runner.sendSyncRequest(await rowOf(PULL.ITEM))).rejects.toBeTruthy();
    expect(requests('/items')).toEqual([]);
    expect((await stored(PULL.ITEM))['status']).toBe('READY');

    await session.db.executeSql('DROP TABLE syncItems');
    // This kind has its request answered without needing a progress record, and then fails on
    // reading the owed pulls. A request has gone out by then, so this time the row is marked
    // "FAIL".
    await expect(runner.sendSyncRequest(await rowOf(PULL.ITEM_VOLUME_PRICING))).rejects.toBeTruthy();
    expect(await stored(PULL.ITEM_VOLUME_PRICING)).toEqual({ status: 'FAIL', lastSync: -1 });
  });

  it('fetches the items of a manufacturer linked after the first pull, by manufacturer', async () => {
    const itemKinds = [PULL.ITEM_PRICE_CODES, PULL.ITEM_ASSORTMENTS, PULL.ITEM_VOLUME_PRICING, PULL.ITEM_SIZE_COLOR_STYLES, PULL.ITEM];
    await run([PULL.MANUFACTURER, PULL.REP_GROUP, ...itemKinds]);
    expect(await rows('SELECT COUNT(*) AS n FROM syncItems')).toEqual([{ n: 0 }]);

    const { manufacturerID } = await control('link-manufacturer', {});
    backEnd.standIn.control.clearReceived();
    // The rep group is pulled before the item kinds, and its pull records the new link with every
    // flag at 0. Each item kind then finds the manufacturer owed, pulls its items and sets its own
    // flag.
    await run([PULL.MANUFACTURER, PULL.REP_GROUP, ...itemKinds]);
    expect(await rows('SELECT manufacturerID, pricecodes, assortments, volumepricing, sizecolorstyles, items FROM syncItems')).toEqual([
      { manufacturerID, pricecodes: 1, assortments: 1, volumepricing: 1, sizecolorstyles: 1, items: 1 },
    ]);
    const byMaker = backEnd.standIn.control.received.filter((r) => r.query['manufacturerID'] === manufacturerID);
    expect(new Set(byMaker.map((r) => r.path.split('/handheld/100/')[1]))).toEqual(new Set(['items/pricecodes', 'items/assortment', 'items/volumepricing', 'items/sizecolorstyles', 'items']));
    expect(byMaker.every((r) => r.query['lastSyncDate'] !== '-1')).toBe(true);
    await expectTablesMatchServer(['manufacturer', 'repgroupmanufacturers', 'item', 'itempricecodes', 'itemvolumepricing', 'itemsizecolorstyles', 'itemassortments']);
  });

  it('leaves no manufacturer offset for the main item pull after a stopped per-manufacturer pull', async () => {
    await run([PULL.REP_GROUP, PULL.ITEM]);
    const { manufacturerID } = await control('link-manufacturer', {});
    // Records the new link, so the item pull below has a manufacturer owed to it after its own
    // pages.
    await run([PULL.REP_GROUP]);
    const db = TestBed.inject(DbService);
    const write = db.importJsonArrayToDb.bind(db);
    vi.spyOn(db, 'importJsonArrayToDb').mockImplementation(async (table, key, list, start, end) => {
      const done = await write(table, key, list, start, end);
      // The latest request received tells whose rows are being written. The main pull's writes
      // pass, and the stop comes at the first write for the linked manufacturer.
      if (table === 'item' && backEnd.standIn.control.received.at(-1)?.query['manufacturerID'] === manufacturerID) runner.isStopSyncProcess = true;
      return done;
    });
    await runner.sendSyncRequest(await rowOf(PULL.ITEM));
    // That write had moved the shared record past 0. Had the offset stayed, the next main pull
    // would begin there and skip the rows before it.
    expect(await chunk(PULL.ITEM)).toMatchObject({ fromCount: 0 });
    // The flag is set only after a finished pull, so this manufacturer is still owed its items.
    expect(await rows('SELECT items FROM syncItems')).toEqual([{ items: 0 }]);
  });

  it('loads a first full pull without the table\'s secondary indexes and builds them at its end, stopped or done; a later pull keeps them', async () => {
    await control('agency', { counts: { items: 25_000 } });
    // SQLite stores no SQL text for the indexes it creates itself for unique and primary keys, so
    // this condition leaves only those made by a CREATE INDEX statement.
    const indexes = async () => (await rows("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'item' AND sql IS NOT NULL ORDER BY name")).map((r) => r['name']);
    const built = await indexes();
    expect(built).toContain('ix_item_number');
    const db = TestBed.inject(DbService);
    const write = db.importJsonArrayToDb.bind(db);
    const whileWriting: unknown[][] = [];
    let stopAt = 2;
    vi.spyOn(db, 'importJsonArrayToDb').mockImplementation(async (table, key, list, start, end) => {
      if (table === 'item') whileWriting.push(await indexes());
      const done = await write(table, key, list, start, end);
      if (table === 'item' && whileWriting.length === stopAt) runner.isStopSyncProcess = true;
      return done;
    });
    const stopped = await rowOf(PULL.ITEM);
    await runner.sendSyncRequest(stopped);
    expect(stopped.status).toBe('FAIL');
    // The indexes are put back when the row ends, whichever way it ends, so a stopped load does
    // not leave the table without them.
    expect(await indexes()).toEqual(built);

    runner.isStopSyncProcess = false;
    // The list has at least one entry whenever the hook compares, so 0 never matches and the run
    // is not stopped again.
    stopAt = 0;
    await runner.sendSyncRequest(await rowOf(PULL.ITEM));
    expect((await stored(PULL.ITEM))['status']).toBe('SUCCESS');
    expect(await indexes()).toEqual(built);
    // Two writes before the stop, the counting row and one page, and three after resuming: the
    // counting row at 10,001 and the pages from 10,002 and 20,002.
    expect(whileWriting.length).toBe(5);
    // Unique key constraints are no plain indexes: they stay, and rows are still replaced by key.
    expect(whileWriting.every((names) => names.length === 0)).toBe(true);
    await expectTablesMatchServer(['item']);

    await control('touch', { table: 'item', fraction: 0.01 });
    // Empties the list in place, because the spy holds on to this same array.
    whileWriting.length = 0;
    await runner.sendSyncRequest(await rowOf(PULL.ITEM));
    expect(whileWriting.length).toBeGreaterThan(0);
    expect(whileWriting.every((names) => names.length === built.length)).toBe(true);
    await expectTablesMatchServer(['item']);
  });

  it('brings only the changed rows on a second full pull', async () => {
    await holdServerOrders();
    await run();
    // These tables are filled by the orders pull, which is compared below by its `orders` rows
    // alone.
    const pulled = AGENCY_TABLES.filter((t) => !['orderdetails', 'orderPromotions', 'orderdetailassortment'].includes(t));
    const touched: Record<string, string[]> = {};
    for (const table of pulled) touched[table] = ((await control('touch', { table, fraction: 0.01 }))['touched'] as Record<string, string[]>)[table];

    const db = TestBed.inject(DbService);
    const write = db.importJsonArrayToDb.bind(db);
    const written = new Map<string, Set<string>>();
    let current = '';
    vi.spyOn(db, 'importJsonArrayToDb').mockImplementation(async (table, key, list, start, end) => {
      // A set, as a row may be written twice in one pass: the customer links' counted row comes
      // again with their first full page.
      const ids = written.get(`${current}:${table}`) ?? new Set<string>();
      for (const row of list) ids.add(String(row[key]));
      written.set(`${current}:${table}`, ids);
      return write(table, key, list, start, end);
    });
    for (const row of await pullRows()) {
      // Tells the spy which kind is writing, so a table written by two kinds is judged separately
      // for each.
      current = row.name;
      await runner.sendSyncRequest(row);
      expect([row.name, row.status]).toEqual([row.name, 'SUCCESS']);
    }
    for (const [where, ids] of written) {
      const [kind, table] = where.split(':') as [string, AgencyTable];
      if (kind === PULL.ORDERS && table !== 'orders') continue;
      expect({ where, ids: [...ids].sort() }).toEqual({ where, ids: [...touched[table]].sort() });
    }
    // The loop looks only at tables that were written and would pass with none; this line makes
    // sure the changed items were.
    expect(written.get(`${PULL.ITEM}:item`)?.size).toBe(touched['item'].length);
    await expectTablesMatchServer(pulled);
  });

  it('sends no orders search when the device holds no server orders', async () => {
    await TestBed.inject(DbService).importJsonArrayToDb('orders', 'recordID', [deviceOrder({ recordID: 'LOCAL_ORDER_1' })]);
    const row = await rowOf(PULL.ORDERS);
    // The result is true and not the row, as no request was needed. The row still counts as
    // succeeded and gets its date.
    await expect(runner.sendSyncRequest(row)).resolves.toBe(true);
    expect(requests('/orders/search')).toEqual([]);
    expect((await stored(PULL.ORDERS))['status']).toBe('SUCCESS');
    expect(row.lastSync).toBeGreaterThan(0);
  });

  it('reconciles the orders pull with the changes still waiting to be pushed', async () => {
    const orders = served('orders');
    const [a, b, c, d, e] = orders;
    // A fixed time makes the equal dates exact, which the cases for equal and older changes depend
    // on.
    const time = 1_800_000_000_000;
    const setServer = (order: AgencyRow, status: string, dateModified: number) => Object.assign(order, { repGroupOrderStatus: status, dateModified });
    // a: server OPEN, pending QUOTE; b: server TRANSMITTED, pending OPEN; c: server INVOICED older than
    // the pending change; d: equal ranks and dates; e: an unranked pending status.
    setServer(a, 'OPEN', time);
    setServer(b, 'TRANSMITTED', time);
    setServer(c, 'INVOICED', time - 1);
    setServer(d, 'QUOTE', time);
    setServer(e, 'OPEN', time);
    const pending: [AgencyRow, string, number][] = [
      [a, 'QUOTE', time],
      [b, 'OPEN', time + 5],
      [c, 'OPEN', time],
      [d, 'QUOTE', time],
      [e, 'ON HOLD', time + 5],
    ];
    const db = TestBed.inject(DbService);
    await db.importJsonArrayToDb('orders', 'recordID', [a, b, c, d, e].map(deviceOrder));
    await db.importJsonArrayToDb('orderdetails', 'recordID', [{ recordID: 'OD_1', orderID: b['recordID'], itemNumber: 'X-1', name: 'Device line', quantity: 2, unitPrice: 5, recordDeleted: 0 }]);
    const dao = TestBed.inject(SyncDAOService);
    for (const [order, status, dateModified] of pending) {
      const push = orderPushRow(RG, USER, String(order['recordID']), { retailerID: String(order['retailerID']), manufacturerID: '', repGroupOrderStatus: status, linkID: '' }, { dateModified, repGroupOrderStatus: status });
      // Only queued: the pull reads the pending pushes itself, whoever started the run.
      await dao.addSync(push);
    }

    await runner.sendSyncRequest(await rowOf(PULL.ORDERS));
    const po = async (order: AgencyRow) => (await rows('SELECT poNumber FROM orders WHERE recordID = ?', [order['recordID']]))[0]['poNumber'];
    const queued = async (order: AgencyRow) => (await dao.readSyncOrderByOrderID(order['recordID'], RG)) !== undefined;
    // Two signs tell each outcome: "DEVICE" means the local order was kept, and the queued push
    // shows whether the pending change still goes out. Here the pending change wins on both.
    expect([await po(a), await queued(a)]).toEqual(['DEVICE', true]);
    // The server's order replaces the local one and the push is dropped, although the pending
    // change is 5 ms newer.
    expect([await po(b), await queued(b)]).toEqual([b['poNumber'], false]);
    expect([await po(c), await queued(c)]).toEqual(['DEVICE', true]);
    expect([await po(d), await queued(d)]).toEqual([d['poNumber'], false]);
    // The only case with both: the server's order is written and the pending push stays queued.
    expect([await po(e), await queued(e)]).toEqual([e['poNumber'], true]);
    // This line exists only on the device. When the server's copy of its order is taken, it is
    // marked as deleted and its row stays in the table.
    expect(await rows("SELECT recordDeleted FROM orderdetails WHERE recordID = 'OD_1'")).toEqual([{ recordDeleted: 1 }]);
    expect(requests('/orders/search')[0].body).toEqual({ dateModified: -1, orderIDs: expect.arrayContaining([a['recordID'], e['recordID']]), userCompanyType: 'REPGROUP' });
  });

  it('counts and writes Item pages for the start-up screen', async () => {
    const row = await rowOf(PULL.ITEM);
    const answer = (await runner.sendItemCountRequest(row)) as { items: unknown[]; totalRecord: number };
    expect([answer.items.length, answer.totalRecord]).toEqual([1, served('item').length]);
    expect(requests('/items').at(-1)?.query).toMatchObject({ lastSyncDate: '-1', userID: USER, from: '0', limit: '1' });

    // Only `reqUrl` decides which page is fetched; the offset and limit that the counting request
    // left on the row are not read.
    const page = { ...row, reqUrl: `${session.api}${row.url}?lastSyncDate=-1&userID=${USER}&from=0&limit=10000` };
    await expect(runner.sendItemSyncRequest(page)).resolves.toBe(true);
    await expectTablesMatchServer(['item']);
    backEnd.standIn.control.arm({ kind: 'fail', status: 503, count: 1, path: '/items' });
    await expect(runner.sendItemSyncRequest(page)).resolves.toBe(false);
    // These two calls never touch the queue row in the database, neither on success nor on
    // failure, so the later pull still finds it as unsent.
    expect((await stored(PULL.ITEM))['status']).toBe('READY');
  });

  it('writes a large Item page of the start-up screen a slice at a time, and answers false for one that breaks', async () => {
    // More than the 5,000 rows of one slice, so the page needs at least two.
    await control('agency', { counts: { items: 6_000 } });
    const sliced = vi.spyOn(TestBed.inject(DbService), 'importJsonSlicesToDb');
    const row = await rowOf(PULL.ITEM);
    const page = { ...row, reqUrl: `${session.api}${row.url}?lastSyncDate=-1&userID=${USER}&from=0&limit=10000` };
    await expect(runner.sendItemSyncRequest(page)).resolves.toBe(true);
    // All slices go through a single import call, not one call each.
    expect(sliced).toHaveBeenCalledTimes(1);
    await expectTablesMatchServer(['item']);
    // The 5,001 good rows fill the first slice and reach into the second, where the unquoted x
    // breaks the parsing. The caller gets false even though a part of the page may already be
    // stored.
    backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path: '/items', text: `{"items":[${'{"recordID":"1"},'.repeat(5_001)}{"recordID":x}],"totalRecord":5002}` });
    await expect(runner.sendItemSyncRequest(page)).resolves.toBe(false);
  });
});

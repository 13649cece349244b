import type { Injector, Provider } from '@angular/core';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DbService } from '../src/app/core/database/db.service';
import { ItemSearchIndexService } from '../src/app/data/items/item-search-index.service';
import { ItemsDataService, type ItemListFilter } from '../src/app/data/items/items-data.service';
import { CATALOGUE_SESSION, type CatalogueUser } from '../src/app/data/shared/catalogue-session';
import { DEFAULT_SEARCH_BY } from '../src/app/items/all-items/items-list.store';
import { PullRunnerService, type PullRow } from '../src/app/session/sync/pull-runner.service';
import { SyncService } from '../src/app/session/sync/sync.service';

// The first full sync of one agency, the same in Node and in the Chromium page.

export const BENCH_AGENCY = '100';
export const BENCH_USER = '5001';

export interface FirstSyncResult {
  readonly ms: number;
  /** Of which spent in the engine's bulk import. */
  readonly writeMs: number;
  readonly rows: number;
  readonly failed: string[];
  /** The items list's contains-search first answered through the item search index this long after the sync ended. */
  readonly searchReadyMs: number;
  /** The items that search found. */
  readonly searchFound: number;
  /** The index's rebuild and its merge behind it were done this long after the sync ended. */
  readonly indexIdleMs: number;
}

/** The signed-in user as the item list reads it: the agency's, in Show Mode. */
const USER: CatalogueUser = { recordID: BENCH_USER, userID: BENCH_USER, repGroupID: BENCH_AGENCY, showMode: 1, isScanMode: 0 };
export const BENCH_CATALOGUE_SESSION: Provider = { provide: CATALOGUE_SESSION, useValue: { getLoginUser: async () => USER, getLanguageCode: () => 'en-us' } };

/** The items list's contains-search over its nine columns, as the items-list benchmarks time it. */
const SEARCH: ItemListFilter = { perPage: 40, pageNo: 1, orderBy: 'itemNumber COLLATE NOCASE asc', searchBy: DEFAULT_SEARCH_BY, searchType: 'contain', search: '12345' };

/** A fresh database with the agency's queue, as after sign-in. */
export async function prepareDevice(injector: Injector): Promise<void> {
  const db = injector.get(DbDaoService);
  await db.createDB();
  await db.seedDb();
  await db.importJsonArrayToDb('repgroup', 'recordID', [{ recordID: BENCH_AGENCY, name: 'Bench Agency', email: 'bench@agency.example' }]);
  await injector.get(SyncService).importSyncJsonToDB([{ recordID: BENCH_AGENCY }], BENCH_USER);
}

/** The agency's pull rows in run order, each ready to walk its tables. */
export async function agencyPullRows(injector: Injector): Promise<PullRow[]> {
  const groups = await injector.get(SyncService).readSyncData(BENCH_USER, 'PULL');
  return groups.flatMap((group) => group.sync.map((row) => ({ ...row, subTables: row.tables, tableIndex: 0 })));
}

/** Sends the default rows, then the agency's pull rows in run order, and counts the rows stored in `tables`. */
export async function runFirstSync(injector: Injector, tables: readonly string[]): Promise<FirstSyncResult> {
  const sync = injector.get(SyncService);
  const runner = injector.get(PullRunnerService);
  const failed: string[] = [];
  // Time spent writing, apart from the requests and the answers' handling.
  const dbService = injector.get(DbService);
  let writeMs = 0;
  const timed =
    <A extends unknown[]>(write: (...args: A) => Promise<boolean>) =>
    async (...args: A) => {
      const started = performance.now();
      try {
        return await write(...args);
      } finally {
        writeMs += performance.now() - started;
      }
    };
  dbService.importJsonArrayToDb = timed(dbService.importJsonArrayToDb.bind(dbService));
  // The unpaged lists are written slice by slice.
  dbService.importJsonSlicesToDb = timed(dbService.importJsonSlicesToDb.bind(dbService));
  // Named for the heap sampler, which tells which pull holds the peak.
  const send = (row: PullRow, next?: PullRow) => {
    (globalThis as { firstSyncPull?: string }).firstSyncPull = row.name;
    return runner.sendSyncRequest(row, next).catch(() => failed.push(row.name));
  };
  const start = performance.now();
  // In run order, each row handed the one after it.
  const queue: PullRow[] = [...(await sync.readDefaultSyncData()), ...(await agencyPullRows(injector))];
  for (let i = 0; i < queue.length; i++) await send(queue[i], queue[i + 1]);
  const ms = performance.now() - start;
  const index = injector.get(ItemSearchIndexService);
  let idle = false;
  const idled = index.whenIdle().then(() => (idle = true));
  // Each read of the index's state waits in the engine's queue behind the rebuild's current slice.
  while (!(await index.isFresh())) if (idle) throw new Error('The item search index was not rebuilt after the sync');
  const found = (await injector.get(ItemsDataService).readItemsData(SEARCH)) as unknown[];
  const searchReadyMs = performance.now() - start - ms;
  await idled;
  const indexIdleMs = performance.now() - start - ms;
  const db = injector.get(DbDaoService);
  let rows = 0;
  for (const table of tables) rows += Number((await db.executeSql(`SELECT COUNT(*) AS n FROM "${table}"`)).rows[0]['n']);
  return { ms, writeMs, rows, failed, searchReadyMs, searchFound: found.length, indexIdleMs };
}

/*
 * Times the order history's reads on a database that also holds a large queue of unsent pushes. It
 * loads the agency, queues a push for the first orders found, and confirms that the first page and
 * queue have the expected sizes before any timing. The three timed cases then run on the same
 * unchanged data, and two of them check their row counts, so an empty answer cannot pass for a
 * quick one.
 */
import { AlertController } from '@ionic/angular/standalone';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { LoaderService } from '../src/app/core/feedback/loader.service';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { OrdersDAOService, type OrderListFilter } from '../src/app/data/orders/orders-dao.service';
import { CATALOGUE_SESSION } from '../src/app/data/shared/catalogue-session';
import { SyncDAOService } from '../src/app/data/sync/sync-dao.service';
import { numberOption, sizeOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';
import { AGENCY_USER, RG, loadAgency } from './orders.bench';
import { silentLoader } from './app-providers';

// npm run bench -- order-history [S|M|L] [runs=N]
// The order history screen's reads on generated orders (L: 20,000 orders, about 400,000 lines) with
// 1,000 queued order pushes of about 100 KB each: the first page, its totals and the queued set as
// the screen reads them; a search with many hits and one with none; page 40.

const PER_PAGE = 24;
/**
 * The prefixes o and m are table aliases, so these columns fit only a query that names its tables
 * that way.
 */
const SEARCH_COLUMNS = ['o.billToName', 'm.name', 'm.name_json', 'o.poNumber'];
const QUEUED = 1_000;
/**
 * One string shared by all the pushes. Stored 1,000 times it comes to about 100 MB of text, which
 * a read of the queue's IDs would feel if it also loaded the bodies.
 */
const BODY = 'x'.repeat(100_000);

const suite: BenchSuite = {
  name: 'order-history',
  async run(report, { args }) {
    const size = sizeOption(args, 'L', 'M');
    const runs = numberOption(args, 'runs', 20);
    // The alert controller is an empty object: it satisfies injection, but calling a method on it
    // would throw. These cases therefore have to stay on paths that show no alert.
    const injector = createRootInjector([
      { provide: DB_DRIVER, useValue: new NodeDbDriver() },
      provideNodeAssetLoader(),
      { provide: AlertController, useValue: {} },
      { provide: LoaderService, useValue: silentLoader },
      { provide: CATALOGUE_SESSION, useValue: { getLoginUser: async () => AGENCY_USER, getLanguageCode: () => 'en-us' } },
    ]);
    const db = injector.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    // This loadAgency comes from the orders benchmark and takes a size. It is not the function of
    // the same name that fills the basket benchmarks' agency.
    const loaded = await loadAgency(db, size);
    const orders = injector.get(OrdersDAOService);
    const sync = injector.get(SyncDAOService);
    // With fewer than 1,000 orders loaded, fewer pushes are queued and the check on the first page
    // below stops the suite.
    const ids = (await db.executeSql('SELECT recordID FROM orders LIMIT ?', [QUEUED])).rows.map((row) => String(row['recordID']));
    for (const [i, id] of ids.entries()) {
      // The cast to never switches off type checking for this record, so a renamed or missing
      // field will not show up at compile time. The index in name and reqID keeps the pushes
      // distinct.
      await sync.addSync({ repGroupID: RG, userId: AGENCY_USER.userID, name: `Orders: ${i}`, url: 'api/orders', reqMethod: 'PUT', reqID: `${id}/pushorders/R${i}`, syncType: 'PUSH', status: 'READY', body: BODY, tables: 'orders', tablePrimaryKey: 'recordID' } as never);
    }
    report(`bench order-history-load-${size}: ${loaded.orders} orders with ${loaded.lines} lines, ${ids.length} queued pushes of ${BODY.length / 1000} KB`);

    // Pages count from 1: page 1 has offset 0 and page 40 has offset 936, which is rows 937 to
    // 960. Without a search text, like is null.
    const page = (pageNo: number, like?: string): OrderListFilter => ({
      offset: PER_PAGE * (pageNo - 1),
      limit: PER_PAGE,
      orderBy: 'o.dateModified DESC',
      showMode: 1,
      like: like ? { text: like, columns: SEARCH_COLUMNS, languageCode: 'en-us' } : null,
    });
    // The total is read after the rows, while the queue read is started alongside them. The result
    // nests as rows and total first, then the queued IDs.
    const firstPage = (like?: string) =>
      Promise.all([
        orders.readOrders(AGENCY_USER, page(1, like), AGENCY_USER.userID).then(async (rows) => [rows, await orders.readOrdersTotalCount(AGENCY_USER, page(1, like), AGENCY_USER.userID)]),
        sync.readPushToSyncIDs(RG, AGENCY_USER.userID),
      ]);
    const [[firstRows], queued] = await firstPage();
    // Both sizes must match exactly, 24 rows and 1,000 queued IDs. This first read is untimed.
    if ((firstRows as unknown[]).length !== PER_PAGE || queued.length !== QUEUED) throw new Error('unexpected first page');
    await timeCase(`order-history-first-page-${size}`, runs, () => firstPage(), report);
    // One timed run holds both searches, one after the other, with their totals and queue reads,
    // so the figure is the sum of two first pages.
    await timeCase(`order-history-search-${size}`, runs, async () => {
      const [[many]] = await firstPage('customer 1');
      const [[none]] = await firstPage('no such order anywhere');
      if (!(many as unknown[]).length || (none as unknown[]).length) throw new Error('unexpected search');
    }, report);
    // Reads the rows alone, without total or queue, so it is not directly comparable with the
    // first page's figure.
    await timeCase(`order-history-next-page-${size}`, runs, async () => {
      const rows = await orders.readOrders(AGENCY_USER, page(40), AGENCY_USER.userID);
      // A full page 40 takes at least 960 orders visible to this user; with fewer the run throws.
      if (rows.length !== PER_PAGE) throw new Error(`page 40 of ${rows.length}`);
    }, report);
  },
};

export default suite;

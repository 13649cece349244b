import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgZone, type Provider, ɵChangeDetectionScheduler, ɵNoopNgZone } from '@angular/core';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { LoaderService } from '../src/app/core/feedback/loader.service';
import { ToastService } from '../src/app/core/feedback/toast.service';
import { NetworkService } from '../src/app/core/network/network.service';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { CATALOGUE_SESSION } from '../src/app/data/shared/catalogue-session';
import { ZlpayService } from '../src/app/payment/zlpay.service';
import { AuthService } from '../src/app/session/auth.service';
import { SYNC_STORAGE } from '../src/app/session/sync/pull-runner.service';
import { SyncService } from '../src/app/session/sync/sync.service';
import { ENVIRONMENT } from '../src/environments/environment-settings';
import { environment } from '../src/environments/environment';
import { schemaUpdatesDocument } from '../stand-in/routes/schema.routes';
import { startStandIn } from '../stand-in/server';
import { DEMO_AGENCY } from '../stand-in/settings';
import { signInOnDevice } from './customer-agency';
import { numberOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';
import { silentLoader } from './app-providers';

// npm run bench -- cloud-orders [S|M|L] [runs=N]
// The stand-in's answer to the cloud order list (L: 20,000 server orders) at offsets 0, 5,000 and
// 19,950, fifty at a time, newest order date first, as the cloud order history asks for it. Then
// the list's bulk download in Node on the engine: 50 listed orders of 20 lines each, every one
// checked for branded payment first, written onto the device as the screen does it.

type Row = Record<string, unknown>;
const USER = { recordID: '5001', userID: '5001', companyID: DEMO_AGENCY.recordID, repGroupID: DEMO_AGENCY.recordID, showMode: 1, entityType: 'Repgroup' };
const DOWNLOAD = 50;
const LINES = 20;
/**
 * Accepts a reference given either as a record or as a bare id; null and undefined pass through
 * unchanged.
 */
const idOf = (value: unknown) => (value && typeof value === 'object' ? (value as Row)['recordID'] : value);

/** The order with exactly `LINES` lines: the server's own, repeated under fresh ids where it has fewer. */
function withLines(order: Row): Row {
  // An order without lines is refused, as there would be nothing to repeat.
  const own = (order['orderDetails'] as Row[] | undefined) ?? [];
  if (!own.length) throw new Error(`order ${String(order['recordID'])} has no lines`);
  // With three lines of its own, position 3 repeats the first line with "-3" added to its recordID
  // and sequenceID 4, and position 7 repeats the second with "-7". The fresh ids keep the copies
  // apart as records. An order with more than 20 lines is cut to its first 20.
  const lines = Array.from({ length: LINES }, (_, i) => (i < own.length ? own[i] : { ...own[i % own.length], recordID: `${String(own[i % own.length]['recordID'])}-${i}`, sequenceID: i + 1 }));
  return { ...order, orderDetails: lines };
}

const suite: BenchSuite = {
  name: 'cloud-orders',
  async run(report, { args }) {
    // The size is an argument of exactly one letter, in either case, so "runs=10" is not taken for
    // one. L is the default.
    const size = (args.find((a) => /^[SML]$/i.test(a)) ?? 'L').toUpperCase() as 'S' | 'M' | 'L';
    const runs = numberOption(args, 'runs', 10);
    const standIn = await startStandIn({ size });
    try {
      const body = { showMode: 1, userID: USER.userID, repGroupID: DEMO_AGENCY.recordID, userCompanyType: 'Repgroup' };
      // Throws on an empty page, so an offset beyond the end cannot count as a quick answer.
      const page = async (offset: number) => {
        const query = new URLSearchParams({ offset: String(offset), size: '50', sort: 'orderDate', searchType: 'contains', sortOrder: '-1', showAll: 'false', languageCode: 'en-us' });
        const answer = await fetch(`${standIn.url}halvex/api/handheld/orders/chunkwise?${query}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
        const json = (await answer.json()) as { data: { response: Row[]; totalRecord: number } };
        if (!json.data.response.length) throw new Error(`an empty page at ${offset}`);
        return json.data;
      };
      // Timed on its own because the first request also pays for generating the data, which would
      // distort the cases that follow.
      const warm = performance.now();
      const { totalRecord } = await page(0);
      report(`bench cloud-orders-first-answer-${size}: ${(performance.now() - warm).toFixed(0)} ms for ${totalRecord} server orders (data generated on first use)`);
      // With 20,000 orders this is 19,950. With 300 it is 250, and the offsets below become 0, 250
      // and 250.
      const last = Math.min(19_950, totalRecord - 50);
      // One timed run is three requests in a row, so the figure covers all three pages together.
      await timeCase(`cloud-orders-page-${size}`, runs, async () => {
        for (const offset of [0, Math.min(5_000, last), last]) await page(offset);
      }, report);

      // Each download takes fifty orders not on the device yet, as a selection on the list would.
      const pages: Row[][] = [];
      // Fetches one page more than the number of runs: 10 runs give 11 pages, at offsets 0 to 500.
      // The remainder keeps the offset inside the list, so a short list starts again from the
      // front and hands out the same orders twice; the lower bound of 1 avoids a remainder by
      // zero.
      for (let run = 0; run <= runs; run++) pages.push((await page((run * DOWNLOAD) % Math.max(totalRecord - DOWNLOAD, 1))).response.slice(0, DOWNLOAD).map(withLines));
      signInOnDevice(USER.userID);
      const values = new Map([['omitArray', JSON.stringify(schemaUpdatesDocument())]]);
      // Answers null for an unknown key, as the browser's storage does.
      const storage = { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value), removeItem: (key: string) => void values.delete(key) };
      // One object is provided under both session tokens below, so the sync and catalogue sides
      // see the same user.
      const session = { getLoginUser: async () => USER, loginUser: USER, getLanguageCode: () => 'en-us' };
      const injector = createRootInjector([
        { provide: DB_DRIVER, useValue: new NodeDbDriver() },
        provideNodeAssetLoader(),
        provideHttpClient(withFetch()) as unknown as Provider,
        { provide: NgZone, useClass: ɵNoopNgZone },
        { provide: ɵChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
        { provide: ENVIRONMENT, useValue: { ...environment, API_URL: `${standIn.url}halvex/` } },
        { provide: AuthService, useValue: session },
        { provide: CATALOGUE_SESSION, useValue: session },
        { provide: SYNC_STORAGE, useValue: storage },
        { provide: NetworkService, useValue: { isNetwork: true } },
        { provide: LoaderService, useValue: silentLoader },
        { provide: ToastService, useValue: { create: async () => undefined } },
      ]);
      const db = injector.get(DbDaoService);
      await db.createDB();
      await db.seedDb();
      const zlpay = injector.get(ZlpayService);
      const sync = injector.get(SyncService);
      let run = 0;
      await timeCase(`cloud-orders-download-${DOWNLOAD}`, runs, async () => {
        // Each call uses up the next page, including a call made only to warm up, so calls beyond
        // the prepared pages would find no rows.
        const rows = pages[run++];
        // The payment checks of the fifty orders run side by side. Their answer goes onto a copy
        // of each order, leaving the prepared page as it was.
        const copies = await Promise.all(
          rows.map(async (row) => ({ ...row, iszlPay: await zlpay.checkZlPayOrder({ retailerID: idOf(row['retailer']), manufacturerID: idOf(row['manufacturer']), repGroupID: idOf(row['repGroup']) }) })),
        );
        if ((await sync.downloadCloudOrders(copies)) !== true) throw new Error('the download failed');
        const ids = rows.map((row) => String(row['recordID']));
        // Counts the lines of just these orders, 50 × 20 = 1,000, so missing lines fail the run.
        // The count is inside the timed function and is therefore part of the figure.
        const stored = await db.executeSql(`SELECT COUNT(*) AS n FROM orderdetails WHERE orderID IN (${ids.map(() => '?').join(',')})`, ids);
        if (Number(stored.rows[0]['n']) !== DOWNLOAD * LINES) throw new Error(`stored ${String(stored.rows[0]['n'])} lines, not ${DOWNLOAD * LINES}`);
      }, report);
    } finally {
      await standIn.close();
    }
  },
};

export default suite;

/*
 * Sets up a signed-in device in Node: a database driver, a real HTTP client aimed at a local
 * server, and small fixed objects for session, storage, network and notices. Each timed run builds
 * an order under a new number, hands it to ZlpayService and then counts the stored lines, so a
 * refused or partly stored order stops the suite instead of giving a figure. The server must be up
 * before the injector is built, because its address goes into the environment settings.
 */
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
import { SYNC_STORAGE } from '../src/app/session/sync/pull-runner.service';
import { AuthService } from '../src/app/session/auth.service';
import { ENVIRONMENT } from '../src/environments/environment-settings';
import { environment } from '../src/environments/environment';
import { startStandIn } from '../stand-in/server';
import { schemaUpdatesDocument } from '../stand-in/routes/schema.routes';
import { numberOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';
import { signInOnDevice } from './customer-agency';
import { silentLoader } from './app-providers';

// npm run bench -- zlpay [runs=N]
// A new branded-payment order of 1,000 lines (each item an assortment of three) sent straight to the
// stand-in over HTTP and its server copy stored on the engine in Node, timed until it is stored.

const USER = { recordID: '5001', userID: '5001', companyID: '100', repGroupID: '100', showMode: 1, entityType: 'Repgroup' };
/**
 * Sets the order's lines, the parent items with assortments and the count expected after storing,
 * so the three stay in step.
 */
const LINES = 1000;
type Row = Record<string, unknown>;

/**
 * The run number goes into the order, PO, public and line ids, so no two runs share one.
 * Quantities cycle through 1 to 5 and prices through 4.25 to 12.25: in run 2 the line at index 7
 * is OD_2_7, item ZI7, quantity 3 at 11.25.
 */
function order(run: number): Row {
  return {
    recordID: `LOCAL_ORDER_BENCH_${run}`,
    iszlPay: 1,
    retailerID: '1000176',
    manufacturerID: '50000002',
    poNumber: `PO-BENCH-${run}`,
    publicOrderID: `PUB-BENCH-${run}`,
    billToName: 'Bench Gifts',
    shipToName: 'Bench Gifts',
    repGroupOrderStatus: 'OPEN',
    requestDate: '08/15/2027',
    orderDate: '2027-08-01',
    orderDetails: Array.from({ length: LINES }, (_, i) => ({
      recordID: `OD_${run}_${i}`,
      itemID: `ZI${i}`,
      itemNumber: `Z-${i}`,
      name: `Item ${i}`,
      quantity: 1 + (i % 5),
      unitPrice: 4.25 + (i % 9),
      name_json: JSON.stringify({ 'en-us': `Item ${i}` }),
    })),
  };
}

const suite: BenchSuite = {
  name: 'zlpay',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 10);
    const standIn = await startStandIn({ port: 0, size: 'S' });
    try {
      signInOnDevice(USER.userID);
      // The answer fields to drop, as the sign-in leaves them on the device.
      const values = new Map([['omitArray', JSON.stringify(schemaUpdatesDocument())]]);
      // A missing key answers null, as browser storage does, where the map alone would give
      // undefined.
      const storage = { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value), removeItem: (key: string) => void values.delete(key) };
      const injector = createRootInjector([
        { provide: DB_DRIVER, useValue: new NodeDbDriver() },
        provideNodeAssetLoader(),
        provideHttpClient(withFetch()) as unknown as Provider,
        { provide: NgZone, useClass: ɵNoopNgZone },
        { provide: ɵChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
        { provide: ENVIRONMENT, useValue: { ...environment, API_URL: `${standIn.url}halvex/` } },
        { provide: AuthService, useValue: { getLoginUser: async () => USER, getLanguageCode: () => 'en-us' } },
        { provide: CATALOGUE_SESSION, useValue: { getLoginUser: async () => USER, getLanguageCode: () => 'en-us' } },
        { provide: SYNC_STORAGE, useValue: storage },
        { provide: NetworkService, useValue: { isNetwork: true } },
        { provide: LoaderService, useValue: silentLoader },
        { provide: ToastService, useValue: { create: async () => undefined } },
      ]);
      const db = injector.get(DbDaoService);
      await db.createDB();
      await db.seedDb();
      const assortments: Row[] = [];
      // Makes 3,000 rows. The modulo wraps the last items round to the first: ZI999 gets ZI0, ZI1
      // and ZI2. The offset runs from 1 to 3, so no item is its own child.
      for (let i = 0; i < LINES; i++) for (let a = 0; a < 3; a++) assortments.push({ recordID: `ZA${i}-${a}`, parentItemID: `ZI${i}`, childItemID: `ZI${(i + a + 1) % LINES}`, quantity: 1 });
      await db.importJsonArrayToDb('itemassortments', 'recordID', assortments);
      const zlpay = injector.get(ZlpayService);
      // Kept outside the timed function, so a further call goes on counting and sends a new order
      // rather than the same one again.
      let run = 0;
      await timeCase('zlpay-direct-push-1000-lines', runs, async () => {
        const copy = await zlpay.pushOrderBasketToColud(order(run++));
        if (!copy) throw new Error('The direct push was refused');
        // Counts under the recordID of the returned copy, not the local id the order was sent
        // with. The query runs inside the timed function, so its cost is part of the figure.
        const stored = await db.executeSql('SELECT COUNT(*) AS n FROM orderdetails WHERE orderID = ?', [copy['recordID']]);
        if (Number(stored.rows[0]['n']) !== LINES) throw new Error(`Stored ${String(stored.rows[0]['n'])} lines, not ${LINES}`);
      }, report);
    } finally {
      await standIn.close();
    }
  },
};

export default suite;

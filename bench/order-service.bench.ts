import { provideHttpClient, withFetch } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { NgZone, type Provider, ɵChangeDetectionScheduler, ɵNoopNgZone } from '@angular/core';
import { OrderPlacementService } from '../src/app/basket/orders/order-placement.service';
import { OrderPrintingService } from '../src/app/basket/orders/order-printing.service';
import { OrderPushService } from '../src/app/basket/orders/order-push.service';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER, type SqlStatement, type SqlValue } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { DOCUMENT_SESSION } from '../src/app/core/documents/document-ports';
import { PdfPrintService } from '../src/app/core/documents/pdf-print.service';
import { LoaderService } from '../src/app/core/feedback/loader.service';
import { ToastService } from '../src/app/core/feedback/toast.service';
import { NetworkService } from '../src/app/core/network/network.service';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { CATALOGUE_SESSION } from '../src/app/data/shared/catalogue-session';
import { AuthService } from '../src/app/session/auth.service';
import { ENVIRONMENT } from '../src/environments/environment-settings';
import { environment } from '../src/environments/environment';
import { numberOption, summarise, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';
import { signInOnDevice } from './customer-agency';

// npm run bench -- order-service [runs=N]
// The order service on the engine in Node: a basket of 50 manufacturers × 20 lines plus 100 variant
// lines placed as 50 orders (the basket laid again before each run, untimed); the split proposals of
// a 1,000-row basket over ten manufacturers and four ship dates; the push record of a 2,000-line
// order, every line an assortment of three; and the print models of 20 orders × 100 lines rendered
// to HTML (the PDF step left out).

const RG = '9201';
const USER = { recordID: '601', userID: '601', companyID: 'SP601', repGroupID: RG, showMode: 1, entityType: 'Repgroup', poPrefix: 'BN', firstName: 'Bench', lastName: 'User' };
const RETAILER = 'R9201';
const SHIP_TO = 'S9201';
type Row = Record<string, unknown>;

async function loadAgency(db: DbDaoService, manufacturers: number, itemsPerManufacturer: number): Promise<void> {
  const ids = Array.from({ length: manufacturers }, (_, m) => `BM${m + 1}`);
  await db.importJsonArrayToDb('repgroup', 'recordID', [{ recordID: RG, name: 'Bench Reps', email: 'office@bench.example' }]);
  await db.importJsonArrayToDb('manufacturer', 'recordID', ids.map((recordID, m) => ({
    recordID, name: `Maker ${m + 1}`, manufacturerSettingInfo: JSON.stringify({ automaticPromotionOfferApply: m % 2 === 0 }),
  })));
  await db.importJsonArrayToDb('repgroupmanufacturers', 'recordID', ids.map((manufacturerID, m) => ({
    recordID: `BL${m}`, repGroupID: RG, manufacturerID, name: `Maker ${m + 1}`, abbreviation: 'MK', active: 1, approvedByManufacturer: 1,
  })));
  await db.importJsonArrayToDb('manufacturerpromotions', 'recordID', ids.map((manufacturerID, m) => ({
    recordID: `BP${m}`, manufacturerID, name: 'Bench ten', description: 'Ten off', startDate: '2020-01-01', endDate: '2099-01-01', amountToMeet: 50, discountPercent: 10, autoApply: 1,
  })));
  await db.importJsonArrayToDb('retailer', 'recordID', [{ recordID: RETAILER, name: 'Bench Gifts', city: 'Portland' }]);
  await db.importJsonArrayToDb('retailershiptolocations', 'recordID', [{ recordID: SHIP_TO, retailerID: RETAILER, name: 'Bench Gifts', city: 'Portland' }]);
  await db.importJsonArrayToDb('retailercontacts', 'recordID', [{ recordID: 'C9201', retailerID: RETAILER, firstName: 'Ann', lastName: 'Lee' }]);
  const items: Row[] = [];
  const assortments: Row[] = [];
  for (const [m, manufacturerID] of ids.entries()) {
    for (let i = 0; i < itemsPerManufacturer; i++) {
      const recordID = `BI${m}-${i}`;
      items.push({ recordID, manufacturerID, name: `Item ${m}-${i}`, itemNumber: `N-${m}-${i}`, unitPrice: 5 + (i % 7) });
      for (let a = 0; a < 3; a++) assortments.push({ recordID: `BA${m}-${i}-${a}`, parentItemID: recordID, childItemID: `BI${m}-${(i + a + 1) % itemsPerManufacturer}`, quantity: 1 });
    }
  }
  await db.importJsonArrayToDb('item', 'recordID', items);
  await db.importJsonArrayToDb('itemassortments', 'recordID', assortments);
  await db.executeSql('ANALYZE');
}

/** The basket of `manufacturers` × `lines` rows (the first `variantRows` rows with two variants each), as one transaction. */
async function layBasket(db: DbDaoService, manufacturers: number, lines: number, variantRows: number, shipDates: readonly string[] = []): Promise<void> {
  const statements: SqlStatement[] = [
    { sql: 'DELETE FROM basketitemvariants', params: [] },
    { sql: 'DELETE FROM basket', params: [] },
  ];
  let id = 0;
  for (let m = 0; m < manufacturers; m++) {
    for (let i = 0; i < lines; i++) {
      id++;
      const date = shipDates.length ? shipDates[id % shipDates.length] : null;
      statements.push({
        sql: 'INSERT INTO basket (id, userID, repGroupID, retailerID, shipToLocationID, itemID, manufacturerID, quantity, unitPrice, requestedShipDate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        params: [id, USER.recordID, RG, RETAILER, SHIP_TO, `BI${m}-${i}`, `BM${m + 1}`, 2, 5 + (i % 7), date],
      });
      if (id <= variantRows) {
        for (let v = 0; v < 2; v++) {
          statements.push({
            sql: 'INSERT INTO basketitemvariants (basketID, itemID, itemsizecolorstylesID, size, quantity, unitPrice) VALUES (?, ?, ?, ?, ?, ?)',
            params: [id, `BI${m}-${i}`, `V${id}-${v}`, v ? 'M' : 'S', 1, v ? 0 : 6],
          });
        }
      }
    }
  }
  await db.getDb().transaction(statements);
}

const suite: BenchSuite = {
  name: 'order-service',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 10);
    signInOnDevice(USER.userID);
    const injector = createRootInjector([
      { provide: DB_DRIVER, useValue: new NodeDbDriver() },
      provideNodeAssetLoader(),
      provideHttpClient(withFetch()) as unknown as Provider,
      { provide: NgZone, useClass: ɵNoopNgZone },
      { provide: ɵChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
      { provide: ENVIRONMENT, useValue: environment },
      { provide: AuthService, useValue: { getLoginUser: async () => USER, getLanguageCode: () => 'en-us' } },
      { provide: CATALOGUE_SESSION, useValue: { getLoginUser: async () => USER, getLanguageCode: () => 'en-us' } },
      { provide: DOCUMENT_SESSION, useValue: { getLoginUser: async () => USER, getUserDataByCompanyID: () => null } },
      { provide: NetworkService, useValue: { isNetwork: false } },
      { provide: LoaderService, useValue: { createLoader: async () => undefined, dismissLoader: async () => undefined } },
      { provide: ToastService, useValue: { create: async () => undefined } },
      // The print models and their HTML are timed; making the PDF is the generator's own benchmark.
      // The templates read only the page's origin.
      { provide: DOCUMENT, useValue: { location: { origin: 'http://localhost' } } },
      { provide: PdfPrintService, useValue: { print: async () => undefined, generatePDF: async () => undefined } },
    ]);
    const db = injector.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    await loadAgency(db, 50, 100);
    const placement = injector.get(OrderPlacementService);

    // 50 manufacturers × 20 lines, the first 50 rows with two variants each: 100 variant lines.
    const durations: number[] = [];
    for (let run = 0; run <= runs; run++) {
      await layBasket(db, 50, 20, 50);
      const start = performance.now();
      const placed = await placement.placeOrder(RETAILER, SHIP_TO);
      if (run) durations.push(performance.now() - start);
      if (placed.length !== 50) throw new Error(`Placed ${placed.length} orders, not 50`);
    }
    const lines = await db.executeSql("SELECT COUNT(*) AS n FROM orderdetails WHERE recordID LIKE 'OD_%'");
    report(`bench place-order-50-manufacturers-L-rows: ${Number(lines.rows[0]["n"]) / (runs + 1)} order lines over 50 orders a run`);
    const placedTimes = summarise(durations);
    report(`bench place-order-50-manufacturers-L: ${placedTimes.median.toFixed(2)} ms (p95 ${placedTimes.p95.toFixed(2)})`);

    await layBasket(db, 10, 100, 20, ['2027-03-01', '2027-04-01', '2027-05-01', '']);
    await timeCase('check-split-order-1000', runs, () => placement.checkSplitOrder(RETAILER, SHIP_TO), report);

    // One order of 2,000 lines, each an assortment of three items.
    const big = (await db.executeSql("SELECT recordID FROM orders WHERE recordID LIKE 'LOCAL_ORDER_BM1%' ORDER BY id LIMIT 1")).rows[0]['recordID'];
    const statements: SqlStatement[] = [{ sql: 'DELETE FROM orderdetails WHERE orderID = ?', params: [big as SqlValue] }];
    for (let i = 0; i < 2000; i++) {
      const lineID = `OD_BIG_${i}`;
      statements.push({
        sql: 'INSERT INTO orderdetails (recordID, orderID, itemID, name, itemNumber, quantity, unitPrice, sequenceID, recordDeleted) VALUES (?, ?, ?, ?, ?, 1, 5, ?, 0)',
        params: [lineID, big as SqlValue, `BI0-${i % 100}`, `Item ${i}`, `N-${i}`, i + 1],
      });
      for (let a = 0; a < 3; a++) {
        statements.push({ sql: 'INSERT INTO orderdetailassortment (recordID, orderDetailID, itemID, quantity) VALUES (?, ?, ?, 1)', params: [`ODA_${lineID}_${a}`, lineID, `BI0-${(i + a) % 100}`] });
      }
    }
    await db.getDb().transaction(statements);
    const push = injector.get(OrderPushService);
    await timeCase('push-order-2000-lines-L', runs, async () => {
      if ((await push.pushOrder(big)) === undefined) throw new Error('The push was not queued');
    }, report);

    // 20 orders of 100 lines rendered to HTML.
    const twenty = (await db.executeSql('SELECT * FROM orders WHERE recordDeleted = 0 ORDER BY id LIMIT 20')).rows;
    const fill: SqlStatement[] = [];
    for (const order of twenty) {
      fill.push({ sql: 'DELETE FROM orderdetails WHERE orderID = ?', params: [order['recordID'] as SqlValue] });
      for (let i = 0; i < 100; i++) {
        fill.push({
          sql: 'INSERT INTO orderdetails (recordID, orderID, itemID, name, itemNumber, quantity, unitPrice, sequenceID, recordDeleted) VALUES (?, ?, ?, ?, ?, 2, 7.5, ?, 0)',
          params: [`OD_PRINT_${String(order['recordID'])}_${i}`, order['recordID'] as SqlValue, `BI1-${i % 100}`, `Item ${i}`, `N-${i}`, i + 1],
        });
      }
    }
    await db.getDb().transaction(fill);
    const printing = injector.get(OrderPrintingService);
    await timeCase('print-model-20-orders', runs, () => printing.printOrder(twenty, 'without_image', ''), report);
  },
};

export default suite;

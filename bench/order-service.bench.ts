import { OrderPlacementService } from '../src/app/ordering/orders/order-placement.service';
import { OrderPrintingService } from '../src/app/ordering/orders/order-printing.service';
import { OrderPushService } from '../src/app/ordering/orders/order-push.service';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER, type SqlStatement, type SqlValue } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { numberOption, summarise, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';
import { signInOnDevice } from './customer-agency';
import { withChromiumBenchPage } from './chromium-page';
import { RETAILER, SHIP_TO, USER, loadAgency, layBasket, orderServiceProviders, timePlacement } from './order-basket';

// npm run bench -- order-service [runs=N]
// The order service on the engine in Node: a basket of 50 manufacturers × 20 lines plus 100 variant
// lines placed as 50 orders (the basket laid again before each run, untimed); the split proposals of
// a 1,000-row basket over ten manufacturers and four ship dates; the push record of a 2,000-line
// order, every line an assortment of three; and the print models of 20 orders × 100 lines rendered
// to HTML (the PDF step left out). The placement again in Chromium on OPFS, through the Worker driver.

const suite: BenchSuite = {
  name: 'order-service',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 10);
    signInOnDevice(USER.userID);
    const injector = createRootInjector([
      { provide: DB_DRIVER, useValue: new NodeDbDriver() },
      provideNodeAssetLoader(),
      ...orderServiceProviders(),
    ]);
    const db = injector.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    await loadAgency(db, 50, 100);
    const placement = injector.get(OrderPlacementService);

    // 50 manufacturers × 20 lines, the first 50 rows with two variants each: 100 variant lines.
    const durations: number[] = [];
    for (let run = 0; run <= runs; run++) {
      const ms = await timePlacement(db, () => placement.placeOrder(RETAILER, SHIP_TO));
      if (run) durations.push(ms);
    }
    const lines = await db.executeSql("SELECT COUNT(*) AS n FROM orderdetails WHERE recordID LIKE 'OD_%'");
    report(`bench place-order-50-manufacturers-L-rows: ${Number(lines.rows[0]["n"]) / (runs + 1)} order lines over 50 orders a run`);
    const placedTimes = summarise(durations);
    report(`bench place-order-50-manufacturers-L: ${placedTimes.median.toFixed(2)} ms (p95 ${placedTimes.p95.toFixed(2)})`);
    const chromium = await withChromiumBenchPage('bench/place-order-chromium.page.ts', 'src/app/core/database/sqlite.worker.ts', 'placeOrderBench', async (call) => {
      await call('open');
      return (await call('time', runs)) as { median: number; p95: number };
    });
    report(`bench place-order-50-manufacturers-L-chromium: ${chromium.median.toFixed(2)} ms (p95 ${chromium.p95.toFixed(2)})`);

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

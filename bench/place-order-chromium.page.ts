// The order placement benchmark page: the 50-manufacturer basket placed through the app's order
// service over the Worker driver on OPFS.
import '@angular/compiler';
import { OrderPlacementService } from '../src/app/ordering/orders/order-placement.service';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { WorkerDbDriver } from '../src/app/core/database/worker-db.driver';
import { LOGGED_USER_ID_KEY } from '../src/app/data/shared/visibility-rules';
import { summarise } from './harness';
import { createRootInjector } from './injector';
import { RETAILER, SHIP_TO, USER, loadAgency, orderServiceProviders, timePlacement } from './order-basket';

/**
 * Set by open and read by time, which refuses to run while it is still undefined.
 */
let injector: ReturnType<typeof createRootInjector> | undefined;

const placeOrderBench = {
  async open(): Promise<void> {
    localStorage.setItem(LOGGED_USER_ID_KEY, USER.userID);
    // Both URLs resolve against the page's base address, not the bundle's, so worker.js and
    // sqlite3.wasm have to be served relative to the page.
    const driver = new WorkerDbDriver(() => new Worker(new URL('worker.js', document.baseURI), { type: 'module' }), {
      wasmUrl: new URL('sqlite3.wasm', document.baseURI).href,
    });
    injector = createRootInjector([{ provide: DB_DRIVER, useValue: driver }, ...orderServiceProviders()]);
    const db = injector.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    await loadAgency(db, 50, 100);
  },
  // Needs open to have finished, because it places orders from the agency loaded there.
  async time(runs: number): Promise<{ median: number; p95: number }> {
    if (!injector) throw new Error('open first');
    const db = injector.get(DbDaoService);
    const placement = injector.get(OrderPlacementService);
    const durations: number[] = [];
    // Makes one placement more than asked. Run 0 warms up and its time is dropped, so runs = 10
    // places eleven times and summarises ten durations.
    for (let run = 0; run <= runs; run++) {
      const ms = await timePlacement(db, () => placement.placeOrder(RETAILER, SHIP_TO));
      if (run) durations.push(ms);
    }
    return summarise(durations);
  },
};

// Puts the object on window, where a script driving the page can call open and then time.
(window as unknown as { placeOrderBench: typeof placeOrderBench }).placeOrderBench = placeOrderBench;

// The customer list screen's benchmark page: its reads through the customer service, as the screen
// makes them (a search's first page and its count, then the next page), over the Worker driver on
// OPFS among the L customers.
import '@angular/compiler';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { WorkerDbDriver } from '../src/app/core/database/worker-db.driver';
import type { CustomerListFilter } from '../src/app/customers/customer-list-filter';
import { CustomerService } from '../src/app/customers/customer.service';
import { LOGGED_USER_ID_KEY } from '../src/app/data/shared/visibility-rules';
import { offlineAppProviders } from './app-providers';
import { USER, loadCustomerListAgency } from './customer-list-agency';
import { summarise } from './harness';
import { createRootInjector } from './injector';

let injector: ReturnType<typeof createRootInjector> | undefined;

/** The screen's filter for a typed search, on its default ship-to list and ACTIVE status. */
const searchFilter = (search: string): CustomerListFilter => ({
  search, perPage: 20, pageNo: 1, orderBy: 'name COLLATE NOCASE asc', searchTo: 'retailershiptolocations',
  searchBy: 'name,phone,city,zip,state', retailerStatus: 'ACTIVE', searchType: 'contain',
});

const customersScreenBench = {
  async open(): Promise<{ shipTos: number }> {
    localStorage.setItem(LOGGED_USER_ID_KEY, USER.userID);
    const driver = new WorkerDbDriver(() => new Worker(new URL('worker.js', document.baseURI), { type: 'module' }), {
      wasmUrl: new URL('sqlite3.wasm', document.baseURI).href,
    });
    injector = createRootInjector([{ provide: DB_DRIVER, useValue: driver }, ...offlineAppProviders(USER)]);
    const db = injector.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    const data = await loadCustomerListAgency(db, 'L');
    return { shipTos: data.retailershiptolocations.length };
  },
  /** "search": a search's first page and count (the text changes each run); "next": page 2 of the list. */
  async time(which: 'search' | 'next', runs: number): Promise<{ median: number; p95: number; rows: number }> {
    if (!injector) throw new Error('open first');
    const customers = injector.get(CustomerService);
    const words = ['harbor', 'main', 'oak', 'park', 'river', 'hill'];
    let rows = 0;
    const run = async (i: number) => {
      if (which === 'search') {
        const filter = searchFilter(words[i % words.length]);
        const page = (await customers.readCustomerData({ ...filter })) as unknown[];
        await customers.readCustomerData({ ...filter, perPage: -1, onlyCount: true });
        rows = page.length;
      } else {
        rows = ((await customers.readCustomerData({ ...searchFilter(''), pageNo: 2 + (i % 5) })) as unknown[]).length;
      }
    };
    await run(0);
    const durations: number[] = [];
    for (let i = 1; i <= runs; i++) {
      const start = performance.now();
      await run(i);
      durations.push(performance.now() - start);
    }
    return { ...summarise(durations), rows };
  },
};

(window as unknown as { customersScreenBench: typeof customersScreenBench }).customersScreenBench = customersScreenBench;

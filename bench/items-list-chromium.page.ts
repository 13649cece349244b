// The items list's benchmark page: its page reads, its contains-search and a scan that adds a basket
// row, through the app's services over the Worker driver on OPFS, with an L catalogue generated here.
import '@angular/compiler';
import { type EnvironmentInjector, Injector, createEnvironmentInjector, ɵINJECTOR_SCOPE } from '@angular/core';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { WorkerDbDriver } from '../src/app/core/database/worker-db.driver';
import { basketItemRecord } from '../src/app/data/basket/basket-records';
import { BasketService } from '../src/app/data/basket/basket.service';
import { ItemSearchIndexService } from '../src/app/data/items/item-search-index.service';
import { ItemsDataService, type ItemListFilter } from '../src/app/data/items/items-data.service';
import type { RowRecord } from '../src/app/data/shared/checked-statements';
import { CATALOGUE_SESSION, type CatalogueUser } from '../src/app/data/shared/catalogue-session';
import type { LoginUser } from '../src/app/data/users/login-user';
import { ItemAddService } from '../src/app/items/all-items/item-add.service';
import { ItemsService } from '../src/app/items/items.service';
import { AuthService } from '../src/app/session/auth.service';
import { noQuestions } from './app-providers';
import { generateCatalogue } from '../stand-in/data/catalogue-generator';
import { timeRuns } from './harness';

const RG = '9001';
const SALESPEOPLE = ['7001', '7002', '7003'];
const USER: CatalogueUser = { recordID: '501', userID: '501', companyID: SALESPEOPLE[0], repGroupID: RG, showMode: 1, isScanMode: 0 };
/**
 * One object stands for both the catalogue session and `AuthService` in the injector below, so the
 * two report the same user.
 */
const session = { getLoginUser: async () => USER, getLanguageCode: () => 'en-us' };
/**
 * The base of the other filters here: the search, the scan and page 20 spread it and override
 * fields, so a change to its sort or page size moves all of those cases.
 */
const PAGE: ItemListFilter = { perPage: 40, pageNo: 1, orderBy: 'itemNumber COLLATE NOCASE asc', retailerID: 'R1', shipToLocationID: 'S1' };
/**
 * The same filter is used before and after the index is built, which makes the two sets of search
 * figures comparable.
 */
const SEARCH: ItemListFilter = {
  ...PAGE,
  searchBy: 'i.name,i.description,i.name_json,i.description_json,i.upc1,i.upc2,i.upc3,i.itemNumber,i.tags',
  searchType: 'contain',
  search: '12345',
};

/**
 * The suite pastes these names into the evaluated call, so they have to match the comparisons in
 * `time()`; a name that none of them matches would run as a scan.
 */
export type ItemsListCase = 'first-page' | 'next-page' | 'search' | 'search-count' | 'scan-add';

let injector: EnvironmentInjector | undefined;
/**
 * Filled by `open()` with codes already checked to list a single item; the scan case walks through
 * them.
 */
let codes: string[] = [];

function get<T>(type: new (...args: never[]) => T): T {
  if (!injector) throw new Error('open first');
  return injector.get(type);
}

/**
 * Looks for an exact match in any of the three code columns, while keeping the page's sort,
 * retailer and ship-to location.
 */
const scanOf = (code: string): ItemListFilter => ({ ...PAGE, isScanMode: true, searchBy: 'i.upc1,i.upc2,i.upc3', searchType: 'exactMatch', search: code });

const itemsListBench = {
  async open(scans: number): Promise<{ items: number; found: number }> {
    const driver = new WorkerDbDriver(() => new Worker(new URL('worker.js', document.baseURI), { type: 'module' }), {
      wasmUrl: new URL('sqlite3.wasm', document.baseURI).href,
    });
    // The add path needs of the item service only its price-code read and its basket write.
    const itemsService = {
      isOrderAdded: false,
      // These arrows call `get` only when invoked. The object must exist before the injector it is
      // provided to, so looking the services up at this point would throw.
      readItemPriceCodeData: (itemID: unknown) => get(ItemsDataService).readItemPriceCodeData(itemID),
      addItemToBasket: (retailerID: string, item: RowRecord, shipToLocationID: string) => get(BasketService).addBasketData(basketItemRecord(retailerID, item, shipToLocationID)),
    };
    injector = createEnvironmentInjector(
      [
        { provide: ɵINJECTOR_SCOPE, useValue: 'root' },
        { provide: DB_DRIVER, useValue: driver },
        { provide: CATALOGUE_SESSION, useValue: session },
        // The scan step writes through the quantity writer and asks nothing, so the session needs nothing more.
        { provide: AuthService, useValue: session },
        noQuestions,
        { provide: ItemsService, useValue: itemsService },
      ],
      Injector.NULL as EnvironmentInjector,
    );
    const dao = get(DbDaoService);
    // Replaces the import's own rejection with an error that names the table, since many tables go
    // through this one helper.
    const load = (table: string, rows: Record<string, unknown>[]) => dao.importJsonArrayToDb(table, 'recordID', rows as never).catch(() => { throw new Error(`import of ${table} failed`); });
    await dao.createDB();
    await dao.seedDb();
    const data = generateCatalogue({ size: 'L', repGroupID: RG, salespersonIDs: SALESPEOPLE });
    await load('repgroup', [{ recordID: RG, name: 'Bench Agency', email: 'bench@agency.example' }]);
    await load('salesperson', SALESPEOPLE.map((id) => ({ recordID: id, name: `Salesperson ${id}` })));
    for (const [table, rows] of Object.entries(data)) await load(table, rows);
    await load('retailer', [{ recordID: 'R1', name: 'Bench Retail' }]);
    await load('retailershiptolocations', [{ recordID: 'S1', retailerID: 'R1', name: 'Bench Retail' }]);
    // Codes of one plain item each, spread over the catalogue, that the agency's list shows.
    const uses = new Map<string, number>();
    // Counts every appearance of a code over all three columns. A code on two items counts 2, and
    // so does one that a single item carries in two columns; both then fail the `=== 1` test
    // below.
    for (const item of data.item) for (const column of ['upc1', 'upc2', 'upc3']) if (item[column]) uses.set(String(item[column]), (uses.get(String(item[column])) ?? 0) + 1);
    const varied = new Set(data.itemsizecolorstyles.map((row) => String(row['itemID'])));
    // An item without a `upc1` drops out as well: the map holds no count for it, and undefined is
    // not 1.
    const plain = data.item.filter((item) => !varied.has(String(item['recordID'])) && !item['discontinued'] && uses.get(String(item['upc1'])) === 1);
    // Aims at about four candidates per scan, since the list may reject some. With 120,000 plain
    // items and 15 scans the step is 2,000, giving 60 candidates for 16 codes. The minimum of 1
    // keeps the loop moving when the list is short.
    const step = Math.max(1, Math.floor(plain.length / (scans * 4)));
    codes = [];
    for (let i = 0; i < plain.length && codes.length < scans + 1; i += step) {
      const code = String(plain[i]['upc1']);
      // Asks the real list query, because a code unique in the generated data may still not be
      // shown. The scan case relies on this when it takes `rows[0]`.
      if (((await get(ItemsDataService).readItemsData(scanOf(code))) as RowRecord[]).length === 1) codes.push(code);
    }
    // Read before `rebuildIndex()`, so the suite can compare this count with the indexed one and
    // stop if they differ.
    const found = (await get(ItemsDataService).readItemsData({ ...SEARCH, perPage: -1, onlyCount: true })) as number;
    return { items: data.item.length, found };
  },
  /**
   * Builds the search index as the end of an item pull does, until the list searches through it,
   * then waits for the merge behind it, so the searches are timed on the index a later run finds.
   */
  async rebuildIndex(): Promise<{ ms: number; mergeMs: number; found: number }> {
    const index = get(ItemSearchIndexService);
    const start = performance.now();
    // The clock stops for `ms` once this resolves, which leaves the merge that follows to be
    // measured separately.
    await index.refreshIfStale();
    const ms = performance.now() - start;
    await index.whenIdle();
    // Both spans share one start, so the first is subtracted: idle at 5,500 ms after a rebuild of
    // 4,000 ms gives a merge of 1,500 ms.
    const mergeMs = performance.now() - start - ms;
    // Counted after both times are taken, so the query adds to neither.
    const found = (await get(ItemsDataService).readItemsData({ ...SEARCH, perPage: -1, onlyCount: true })) as number;
    return { ms, mergeMs, found };
  },
  async time(which: ItemsListCase, runs: number): Promise<{ median: number; p95: number }> {
    const items = get(ItemsDataService);
    const adder = get(ItemAddService);
    // Starts again at zero on each `time()` call, and is shared by the runs within it so that
    // successive scans take successive codes.
    let next = 0;
    const run = async (): Promise<unknown> => {
      if (which === 'first-page') return items.readItemsData(PAGE);
      // At 40 rows a page, page 20 lies behind 760 earlier rows, so this shows what a deeper page
      // costs against the first.
      if (which === 'next-page') return items.readItemsData({ ...PAGE, pageNo: 20 });
      if (which === 'search') return items.readItemsData(SEARCH);
      if (which === 'search-count') return items.readItemsData({ ...SEARCH, perPage: -1, onlyCount: true });
      // The modulo wraps round when there are more runs than codes: with 16 codes, the 17th scan
      // uses the first again.
      const code = codes[next++ % codes.length];
      const rows = (await items.readItemsData(scanOf(code))) as RowRecord[];
      // The lookup and the add are timed together as one scan. The empty order id and price code
      // list are passed the same way in every run.
      const outcome = await adder.addScannedItem(rows[0], { user: USER as LoginUser, retailerID: 'R1', shipToLocationID: 'S1', orderID: '', defaultPriceCodes: [], search: code });
      // Any other outcome ends the benchmark, so a scan that added nothing cannot pass as a fast
      // run.
      if (outcome.kind !== 'added') throw new Error(`The scan of ${code} ended ${outcome.kind}`);
      return outcome;
    };
    return timeRuns(runs, run);
  },
};

export type ItemsListBenchPage = typeof itemsListBench;

// Assigned last, when the object is complete; the suite passes the same name as `readyGlobal` and
// must call `open()` before anything else.
(window as unknown as { itemsListBench: ItemsListBenchPage }).itemsListBench = itemsListBench;

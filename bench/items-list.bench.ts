import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { basketItemRecord } from '../src/app/data/basket/basket-records';
import { BasketService } from '../src/app/data/basket/basket.service';
import { ItemSearchIndexService } from '../src/app/data/items/item-search-index.service';
import { ItemsDataService, type ItemListFilter } from '../src/app/data/items/items-data.service';
import type { RowRecord } from '../src/app/data/shared/checked-statements';
import { CATALOGUE_SESSION, type CatalogueSession, type CatalogueUser } from '../src/app/data/shared/catalogue-session';
import type { LoginUser } from '../src/app/data/users/login-user';
import { ItemAddService } from '../src/app/items/all-items/item-add.service';
import { ItemsFooterService } from '../src/app/items/all-items/items-footer.service';
import { ItemsService } from '../src/app/items/items.service';
import { AuthService } from '../src/app/session/auth.service';
import { noQuestions } from './app-providers';
import { generateCatalogue } from '../stand-in/data/catalogue-generator';
import type { DataSize } from '../stand-in/data/sizes';
import { numberOption, sizesOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';

// npm run bench -- items-list [L] [runs=N]
// The items list's reads through the app's own services on a generated agency (M always, L when
// "L" is given): page 1 and page 20 of the list view (40 rows, the page's default sort), the
// contains-search over the page's nine columns with its count (by LIKE, then through the trigram index), a scan that finds a code and adds
// its basket row, and the footer of a 1,000-row basket.

const RG = '9001';
const SALESPEOPLE = ['7001', '7002', '7003'];
const USER: CatalogueUser = { recordID: '501', userID: '501', companyID: SALESPEOPLE[0], repGroupID: RG, showMode: 1, isScanMode: 0 };
const PAGE: ItemListFilter = { perPage: 40, pageNo: 1, orderBy: 'itemNumber COLLATE NOCASE asc', retailerID: 'R1', shipToLocationID: 'S1' };
const SEARCH_BY = 'i.name,i.description,i.name_json,i.description_json,i.upc1,i.upc2,i.upc3,i.itemNumber,i.tags';
const BASKET_ROWS = 1000;

class BenchSession implements CatalogueSession {
  user: CatalogueUser = { ...USER };
  async getLoginUser() {
    return this.user;
  }
  getLanguageCode() {
    return 'en-us';
  }
}

async function runSize(size: DataSize, runs: number, report: (line: string) => void): Promise<void> {
  const session = new BenchSession();
  // The list's add path needs of the item service only its price-code read and its basket write.
  const services: { injector?: ReturnType<typeof createRootInjector> } = {};
  const itemsService = {
    isOrderAdded: false,
    readItemPriceCodeData: (itemID: unknown) => services.injector!.get(ItemsDataService).readItemPriceCodeData(itemID),
    addItemToBasket: (retailerID: string, item: RowRecord, shipToLocationID: string) =>
      services.injector!.get(BasketService).addBasketData(basketItemRecord(retailerID, item, shipToLocationID)),
  };
  const injector = createRootInjector([
    { provide: DB_DRIVER, useValue: new NodeDbDriver() },
    provideNodeAssetLoader(),
    { provide: CATALOGUE_SESSION, useValue: session },
    // The scan step writes through the quantity writer and asks nothing, so the session needs nothing more.
    { provide: AuthService, useValue: session },
    noQuestions,
    { provide: ItemsService, useValue: itemsService },
  ]);
  services.injector = injector;
  const db = injector.get(DbDaoService);
  await db.createDB();
  await db.seedDb();
  const data = generateCatalogue({ size, repGroupID: RG, salespersonIDs: SALESPEOPLE });
  await db.importJsonArrayToDb('repgroup', 'recordID', [{ recordID: RG, name: 'Bench Agency', email: 'bench@agency.example' }]);
  await db.importJsonArrayToDb('salesperson', 'recordID', SALESPEOPLE.map((id) => ({ recordID: id, name: `Salesperson ${id}` })));
  for (const [table, rows] of Object.entries(data)) await db.importJsonArrayToDb(table, 'recordID', rows);
  await db.importJsonArrayToDb('retailer', 'recordID', [{ recordID: 'R1', name: 'Bench Retail' }]);
  await db.importJsonArrayToDb('retailershiptolocations', 'recordID', [{ recordID: 'S1', retailerID: 'R1', name: 'Bench Retail' }]);
  const itemsData = injector.get(ItemsDataService);
  const basket = injector.get(BasketService);

  await timeCase(`items-list-first-page-${size}`, runs, () => itemsData.readItemsData(PAGE), report);
  await timeCase(`items-list-next-page-${size}`, runs, () => itemsData.readItemsData({ ...PAGE, pageNo: 20 }), report);
  const search: ItemListFilter = { ...PAGE, searchBy: SEARCH_BY, searchType: 'contain', search: '12345' };
  const found = (await itemsData.readItemsData({ ...search, perPage: -1, onlyCount: true })) as number;
  await timeCase(`items-search-contains-like-${size}`, runs, () => itemsData.readItemsData(search), report);
  await timeCase(`items-search-contains-like-count-${size}`, runs, () => itemsData.readItemsData({ ...search, perPage: -1, onlyCount: true }), (line) => report(`${line}, ${found} items`));
  // The same search through the trigram index, built in one step as after an item pull.
  const rebuildStart = performance.now();
  await injector.get(ItemSearchIndexService).refreshIfStale();
  report(`bench items-search-index-rebuild-${size}: ${(performance.now() - rebuildStart).toFixed(0)} ms for ${data.item.length} items`);
  // The searches are timed once the merge behind the rebuild has ended.
  const mergeStart = performance.now();
  await injector.get(ItemSearchIndexService).whenIdle();
  report(`bench items-search-index-merge-${size}: ${(performance.now() - mergeStart).toFixed(0)} ms behind the rebuild`);
  const indexed = (await itemsData.readItemsData({ ...search, perPage: -1, onlyCount: true })) as number;
  if (indexed !== found) throw new Error(`The indexed search counts ${indexed} items, the LIKE search ${found}`);
  await timeCase(`items-search-contains-fts-${size}`, runs, () => itemsData.readItemsData(search), report);
  await timeCase(`items-search-contains-fts-count-${size}`, runs, () => itemsData.readItemsData({ ...search, perPage: -1, onlyCount: true }), (line) => report(`${line}, ${indexed} items`));
  // A delta pull of 500 items re-indexes just those rows; the write itself is left out.
  const index = injector.get(ItemSearchIndexService);
  const delta = data.item.slice(0, 500).map((row) => ({ recordID: row['recordID'] }));
  await timeCase(`items-search-reindex-500-${size}`, runs, () => index.writeItems('recordID', delta, async () => undefined), report);

  // Each run scans another code: a lookup, then a new basket row.
  const adder = injector.get(ItemAddService);
  const user = { ...USER } as LoginUser;
  const withVariants = new Set(data.itemsizecolorstyles.map((row) => String(row['itemID'])));
  const codeUses = new Map<string, number>();
  for (const item of data.item) for (const column of ['upc1', 'upc2', 'upc3']) if (item[column]) codeUses.set(String(item[column]), (codeUses.get(String(item[column])) ?? 0) + 1);
  // Codes of one item only: a code two items share lists both instead of adding.
  const plain = data.item.filter((item) => !withVariants.has(String(item['recordID'])) && !item['discontinued'] && codeUses.get(String(item['upc1'])) === 1);
  const scanOf = (code: string): ItemListFilter => ({ ...PAGE, isScanMode: true, searchBy: 'i.upc1,i.upc2,i.upc3', searchType: 'exactMatch', search: code });
  // Codes the agency's list shows, spread over the catalogue.
  const codes: string[] = [];
  const step = Math.max(1, Math.floor(plain.length / (runs * 4)));
  for (let i = 0; i < plain.length && codes.length < runs + 1; i += step) {
    const code = String(plain[i]['upc1']);
    if (((await itemsData.readItemsData(scanOf(code))) as RowRecord[]).length === 1) codes.push(code);
  }
  let next = 0;
  await timeCase(
    `items-scan-add-${size}`,
    runs,
    async () => {
      const code = codes[next++ % codes.length];
      const rows = (await itemsData.readItemsData(scanOf(code))) as RowRecord[];
      const outcome = await adder.addScannedItem(rows[0], { user, retailerID: 'R1', shipToLocationID: 'S1', orderID: '', defaultPriceCodes: [], search: code });
      if (outcome.kind !== 'added') throw new Error(`The scan of ${code} ended ${outcome.kind}`);
    },
    report,
  );

  await db.executeSql('DELETE FROM basket');
  const every = Math.floor(data.item.length / BASKET_ROWS);
  for (let b = 0; b < BASKET_ROWS; b++) {
    const item = data.item[b * every];
    await basket.addBasketData({ retailerID: 'R1', shipToLocationID: 'S1', itemID: item['recordID'], manufacturerID: item['manufacturerID'], quantity: 1 + (b % 12), unitPrice: item['unitPrice'] });
  }
  const footer = injector.get(ItemsFooterService);
  await timeCase(`items-footer-${BASKET_ROWS}-${size}`, runs, () => footer.readBasketFooter(user, 'R1', 'S1'), report);
  injector.destroy();
}

const suite: BenchSuite = {
  name: 'items-list',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 15);
    for (const size of sizesOption(args)) await runSize(size, runs, report);
  },
};

export default suite;

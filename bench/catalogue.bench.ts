/*
 * Fills one database for each requested size and times the app's item, basket and manufacturer
 * services on it. The services take their user from a shared session object, which the run
 * switches between Show and Road Mode for the item page and its count, then puts back to Show Mode
 * for the rest. Loading comes before any timing and is logged to the console, apart from the
 * reported figures. The basket rows, the later basket reads and the session user have to agree on
 * user, rep group, retailer and ship-to location.
 */
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { BasketService } from '../src/app/data/basket/basket.service';
import { itemCountStatement, itemListStatement, type ItemQuery } from '../src/app/data/items/item-list.query';
import { ItemsDataService, type ItemListFilter } from '../src/app/data/items/items-data.service';
import { ManufacturersService } from '../src/app/data/manufacturers/manufacturers.service';
import { CATALOGUE_SESSION, type CatalogueSession, type CatalogueUser } from '../src/app/data/shared/catalogue-session';
import { generateCatalogue, type CatalogueDataSet } from '../stand-in/data/catalogue-generator';
import type { DataSize } from '../stand-in/data/sizes';
import { numberOption, sizesOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';

// npm run bench -- catalogue [L] [runs=N] [plan]
// The catalogue reads on generated agencies: M (40,000 items, 60 manufacturers) always, L (250,000
// items, 250 manufacturers) when "L" is given. First item page and its count in Show and Road Mode,
// a contains-search over four columns, a barcode lookup, a 1,000-row basket with its minimums and
// the manufacturer list, each through the app's own services. "plan" prints the item query plans.

const RG = '9001';
const SALESPEOPLE = ['7001', '7002', '7003'];
const USER: CatalogueUser = { recordID: '501', userID: '501', companyID: SALESPEOPLE[0], repGroupID: RG, showMode: 1, isScanMode: 0 };
const FIRST_PAGE: ItemListFilter = { perPage: 25, pageNo: 1, orderBy: 'name COLLATE NOCASE asc' };
/**
 * Takes over the first page's size and order, so the search differs from the plain page by its
 * condition alone.
 */
const SEARCH: ItemListFilter = { ...FIRST_PAGE, searchBy: 'i.name,i.itemNumber,i.upc1,i.description', searchType: 'contain', search: '12345' };
const BASKET_ROWS = 1000;

/**
 * Stands in for the signed-in session. The user field is replaced between cases, so one injector
 * and one loaded database serve both modes; it starts as a copy, which leaves the USER constant
 * alone.
 */
class BenchSession implements CatalogueSession {
  user: CatalogueUser = { ...USER };
  async getLoginUser() {
    return this.user;
  }
  getLanguageCode() {
    return 'en-us';
  }
}

async function loadAgency(db: DbDaoService, size: DataSize): Promise<CatalogueDataSet> {
  const data = generateCatalogue({ size, repGroupID: RG, salespersonIDs: SALESPEOPLE });
  await db.importJsonArrayToDb('repgroup', 'recordID', [{ recordID: RG, name: 'Bench Agency', email: 'bench@agency.example' }]);
  await db.importJsonArrayToDb('salesperson', 'recordID', SALESPEOPLE.map((id) => ({ recordID: id, name: `Salesperson ${id}` })));
  // Imports each generated table under its own key, in the order in which the generator lists
  // them.
  for (const [table, rows] of Object.entries(data)) await db.importJsonArrayToDb(table, 'recordID', rows);
  await db.importJsonArrayToDb('retailer', 'recordID', [{ recordID: 'R1', name: 'Bench Retail' }]);
  await db.importJsonArrayToDb('retailershiptolocations', 'recordID', [{ recordID: 'S1', retailerID: 'R1', name: 'Bench Retail', city: 'Portland' }]);
  // One basket of 1,000 rows spread over the catalogue, every tenth with two variant rows.
  const step = Math.floor(data.item.length / BASKET_ROWS);
  // The step spreads the rows over the whole item list: with 40,000 items it is 40, so the basket
  // takes items 0, 40, 80 and so on up to 39,960. The data needs at least 1,000 items, since a
  // smaller set gives a step of 0 and the first item every time.
  for (let b = 0; b < BASKET_ROWS; b++) {
    const item = data.item[b * step];
    // Quantities cycle from 1 to 12. The new row's id is kept because the variant rows below refer
    // to it.
    const { insertId } = await db.executeSql(
      'INSERT INTO basket (userID, repGroupID, retailerID, shipToLocationID, itemID, manufacturerID, quantity, unitPrice) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [USER.recordID, RG, 'R1', 'S1', item['recordID'], item['manufacturerID'], 1 + (b % 12), item['unitPrice']],
    );
    // 100 of the 1,000 rows get a size S and a size M variant, 200 variant rows together.
    if (b % 10 === 0) {
      for (const size of ['S', 'M']) {
        await db.executeSql('INSERT INTO basketitemvariants (basketID, itemID, quantity, unitPrice, size) VALUES (?, ?, 1, ?, ?)', [insertId, item['recordID'], item['unitPrice'], size]);
      }
    }
  }
  return data;
}

/**
 * Rebuilds the statements with the query builders instead of going through the service. Limit 25
 * and offset 0 repeat by hand what perPage 25 and pageNo 1 say in FIRST_PAGE, so a change to the
 * page there has to be made here too; the order and the search are taken from the constants.
 */
async function printPlans(db: DbDaoService, user: CatalogueUser, print: (line: string) => void): Promise<void> {
  const query: ItemQuery = { limit: 25, offset: 0, orderBy: FIRST_PAGE.orderBy, showMode: user.showMode };
  const search: ItemQuery = { ...query, search: { columns: SEARCH.searchBy!.split(','), text: SEARCH.search!, kind: 'contain' } };
  for (const [label, statement] of [
    ['page', itemListStatement(user, query, user.userID)],
    ['count', itemCountStatement(user, query)],
    ['search page', itemListStatement(user, search, user.userID)],
    ['search count', itemCountStatement(user, search)],
  ] as const) {
    // SQLite describes its plan for such a statement without running it, and the detail column
    // holds the readable text of each step.
    const { rows } = await db.executeSql(`EXPLAIN QUERY PLAN ${statement.sql}`, [...statement.params]);
    print(`plan ${label} (showMode ${user.showMode}):\n  ${rows.map((r) => r['detail']).join('\n  ')}`);
  }
}

/**
 * Builds a separate injector and driver for each size, so the cases of one size do not go through
 * the services of another.
 */
async function runSize(size: DataSize, runs: number, withPlans: boolean, report: (line: string) => void): Promise<void> {
  const session = new BenchSession();
  const injector = createRootInjector([
    { provide: DB_DRIVER, useValue: new NodeDbDriver() },
    provideNodeAssetLoader(),
    { provide: CATALOGUE_SESSION, useValue: session },
  ]);
  const db = injector.get(DbDaoService);
  await db.createDB();
  await db.seedDb();
  const loadStart = performance.now();
  const data = await loadAgency(db, size);
  console.log(`loaded ${size}: ${data.item.length} items, ${data.manufacturer.length} manufacturers, ${data.itempricecodes.length} price codes, ` +
    `${data.itemvolumepricing.length} tiers, ${data.itemsizecolorstyles.length} variants in ${((performance.now() - loadStart) / 1000).toFixed(1)} s`);

  const items = injector.get(ItemsDataService);
  const basket = injector.get(BasketService);
  const manufacturers = injector.get(ManufacturersService);
  // Picks an item about three quarters into the list, index 30,800 of 40,000, so the lookup is not
  // answered by one of the first rows.
  const upc = String(data.item[Math.floor(data.item.length * 0.77)]['upc1']);

  for (const [mode, showMode] of [['show', 1], ['road', 0]] as const) {
    // A new object for each mode; services that ask the session from here on get this user.
    session.user = { ...USER, showMode };
    if (withPlans) await printPlans(db, session.user, console.log);
    await timeCase(`items-first-page-${mode}-${size}`, runs, () => items.readItemsData(FIRST_PAGE), report);
    // Asks for the count alone, with perPage -1 in place of a page size, so page and count are
    // timed as separate cases.
    await timeCase(`items-count-${mode}-${size}`, runs, () => items.readItemsData({ ...FIRST_PAGE, perPage: -1, onlyCount: true }), report);
  }
  session.user = { ...USER };
  await timeCase(`items-search-contains-4-columns-${size}`, runs, () => items.readItemsData(SEARCH), report);
  await timeCase(`items-search-count-${size}`, runs, () => items.readItemsData({ ...SEARCH, perPage: -1, onlyCount: true }), report);
  const scan: ItemListFilter = { perPage: 25, pageNo: 1, isScanMode: true, searchBy: 'i.upc1,i.upc2,i.upc3', searchType: 'exactMatch', search: upc };
  // Checked once before timing: a barcode that matches no item or several would make the case
  // measure something other than a single lookup.
  const found = (await items.readItemsData(scan)) as unknown[];
  if (found.length !== 1) throw new Error(`The scan of ${upc} found ${found.length} items`);
  await timeCase(`items-scan-upc-${size}`, runs, () => items.readItemsData(scan), report);
  await timeCase(`basket-rows-${BASKET_ROWS}-${size}`, runs, () => basket.readBasketData({ retailerID: 'R1', shipToLocationID: 'S1' }), report);
  await timeCase(`basket-minimums-${BASKET_ROWS}-${size}`, runs, () => basket.readBasketMinMetData({ retailerID: 'R1', shipToLocationID: 'S1' }), report);
  await timeCase(`manufacturers-list-${size}`, runs, () => manufacturers.readRepGroupManufacturersData(), report);
  injector.destroy();
}

const suite: BenchSuite = {
  name: 'catalogue',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 15);
    const withPlans = args.includes('plan');
    // One size after the other, so that two loads never compete for time.
    for (const size of sizesOption(args)) await runSize(size, runs, withPlans, report);
  },
};

export default suite;

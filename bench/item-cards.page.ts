// The item screens' benchmark page: the details' load reads and the card's quantity write through the
// app's data services, over the Worker driver on OPFS, with an L catalogue generated in the page.
import '@angular/compiler';
import { type EnvironmentInjector, Injector, createEnvironmentInjector, ɵINJECTOR_SCOPE } from '@angular/core';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { WorkerDbDriver } from '../src/app/core/database/worker-db.driver';
import { BasketService } from '../src/app/data/basket/basket.service';
import { RepGroupRetailerManufacturersService } from '../src/app/data/customer-links/rep-group-retailer-manufacturers.service';
import { ItemsDataService } from '../src/app/data/items/items-data.service';
import { CATALOGUE_SESSION, type CatalogueUser } from '../src/app/data/shared/catalogue-session';
import { generateCatalogue } from '../stand-in/data/catalogue-generator';
import { summarise } from './harness';

/**
 * The same agency id goes into the catalogue generator, the signed-in user, the `repgroup` row and
 * the manufacturer link, so the services' reads and the generated rows belong to one agency.
 */
const RG = '9001';
const SALESPEOPLE = ['7001', '7002', '7003'];
const USER: CatalogueUser = { recordID: '501', userID: '501', companyID: SALESPEOPLE[0], repGroupID: RG, showMode: 1, isScanMode: 0 };
const RETAILER = 'R1';
const SHIP_TO = 'S1';

/**
 * Undefined until `open()` builds it; `open()` also sets the item and the basket row that `time()`
 * works on, so it has to finish first.
 */
let injector: EnvironmentInjector | undefined;
let itemID: unknown;
let basketID = 0;

/**
 * Looks the services up at each call, so it works as soon as `open()` has assigned the injector
 * and throws before that.
 */
function services() {
  if (!injector) throw new Error('open first');
  return { db: injector.get(DbDaoService), items: injector.get(ItemsDataService), basket: injector.get(BasketService), links: injector.get(RepGroupRetailerManufacturersService) };
}

/** The reads item details makes before its first frame, in its order (the neighbours alongside). */
async function openDetails(): Promise<void> {
  const { items, links } = services();
  // Awaited alone because each read below takes its record id, manufacturer or item number from
  // this row.
  const item = await items.readItemByRecordIDData(itemID, { retailerID: RETAILER, basketID: '', orderDetailsID: '', shipToLocationID: SHIP_TO });
  // Started but not awaited here, so both neighbour reads are in flight while the reads below are
  // sent; the await at the end keeps them inside the measured time.
  const neighbours = Promise.all([
    items.readNextItemRecordIDData({ manufacturerID: item['manufacturerID'], itemNumber: item['itemNumber'] }),
    items.readPrevItemRecordIDData({ manufacturerID: item['manufacturerID'], itemNumber: item['itemNumber'] }),
  ]);
  await items.readItemPriceCodeData(item['recordID']);
  await items.readItemVolumePricingData(item['recordID']);
  await items.readItemSizeColorStylesData({ itemID: item['recordID'], basketID: '' });
  await links.readRepGroupRetailerManufacturer({ retailerID: RETAILER, shipToLocationID: SHIP_TO, manufacturerID: item['manufacturerID'] } as never);
  await neighbours;
}

const itemCardsBench = {
  async open(): Promise<{ items: number; itemID: unknown; codes: number; tiers: number; variants: number }> {
    // Both URLs resolve against the page's own address, so `worker.js` and `sqlite3.wasm` must be
    // served beside the page.
    const driver = new WorkerDbDriver(() => new Worker(new URL('worker.js', document.baseURI), { type: 'module' }), {
      wasmUrl: new URL('sqlite3.wasm', document.baseURI).href,
    });
    // With the null injector as parent nothing is inherited; the root scope entry is what lets
    // services provided in root be created here.
    injector = createEnvironmentInjector(
      [
        { provide: ɵINJECTOR_SCOPE, useValue: 'root' },
        { provide: DB_DRIVER, useValue: driver },
        { provide: CATALOGUE_SESSION, useValue: { getLoginUser: async () => USER, getLanguageCode: () => 'en-us' } },
      ],
      Injector.NULL as EnvironmentInjector,
    );
    const { db: dao } = services();
    // The import answers only false on a failure; the table's name tells which one.
    const db = { createDB: () => dao.createDB(), seedDb: () => dao.seedDb(), executeSql: (sql: string) => dao.executeSql(sql),
      importJsonArrayToDb: (table: string, key: string, rows: Record<string, unknown>[]) => dao.importJsonArrayToDb(table, key, rows as never).catch(() => { throw new Error(`import of ${table} failed`); }) };
    await db.createDB();
    await db.seedDb();
    const data = generateCatalogue({ size: 'L', repGroupID: RG, salespersonIDs: SALESPEOPLE });
    await db.importJsonArrayToDb('repgroup', 'recordID', [{ recordID: RG, name: 'Bench Agency', email: 'bench@agency.example' }]);
    // Each key of the generated data is used as the table name, so the keys must match the schema
    // that `createDB` made.
    for (const [table, rows] of Object.entries(data)) await db.importJsonArrayToDb(table, 'recordID', rows);
    await db.importJsonArrayToDb('retailer', 'recordID', [{ recordID: RETAILER, name: 'Bench Retail' }]);
    await db.importJsonArrayToDb('retailershiptolocations', 'recordID', [{ recordID: SHIP_TO, retailerID: RETAILER, name: 'Bench Retail', city: 'Portland' }]);
    // An item in the middle of the catalogue with price codes, tiers and variants, as the case asks.
    const count = (rows: Record<string, unknown>[], id: unknown) => rows.filter((row) => row['itemID'] === id).length;
    const withAll = new Set(data.itempricecodes.map((row) => row['itemID']));
    const tiered = new Set(data.itemvolumepricing.map((row) => row['itemID']));
    // Holds one entry per variant row, so an item repeats once for each of its variants. With 9
    // entries the pick is index 4; with none it is undefined and the check below throws.
    const varied = data.itemsizecolorstyles.map((row) => row['itemID']).filter((id) => withAll.has(id) && tiered.has(id));
    itemID = varied[Math.floor(varied.length / 2)];
    if (itemID === undefined) throw new Error('no item with codes, tiers and variants');
    const item = data.item.find((row) => row['recordID'] === itemID)!;
    // Uses the same retailer, ship-to location and manufacturer that `openDetails` asks for in its
    // last link read.
    await db.importJsonArrayToDb('repgroupretailermanufacturers', 'recordID', [
      { recordID: 'L1', repGroupID: RG, retailerID: RETAILER, shipToLocationID: SHIP_TO, manufacturerID: item['manufacturerID'], pricingMethod: 'B', recordDeleted: 0 },
    ]);
    // The save case updates this one row in every run, so its id is kept; the row starts at
    // quantity 1.
    basketID = await services().basket.addBasketData({ quantity: 1, manufacturerID: item['manufacturerID'], retailerID: RETAILER, shipToLocationID: SHIP_TO, itemID, unitPrice: item['unitPrice'] });
    // Runs after the imports, so that SQLite's planner statistics describe the full tables and not
    // empty ones.
    await db.executeSql('ANALYZE');
    return { items: data.item.length, itemID, codes: count(data.itempricecodes, itemID), tiers: count(data.itemvolumepricing, itemID), variants: count(data.itemsizecolorstyles, itemID) };
  },
  async time(which: 'open' | 'save', runs: number): Promise<{ median: number; p95: number }> {
    const { items, basket } = services();
    // The card's write of a typed quantity on its basket row: the tiers read, then the row updated.
    const save = async (q: number) => {
      // The tiers are read for their cost only; the price written below is fixed.
      await items.readItemVolumePricingData(itemID);
      await basket.updateBasketData(basketID, { quantity: q, unitPrice: 9.5 });
    };
    // Quantities cycle through 2 to 21: run 0 writes 2, run 19 writes 21 and run 20 writes 2
    // again. Neighbouring runs therefore differ, and each save changes the stored quantity.
    const run = (i: number) => (which === 'open' ? openDetails() : save(2 + (i % 20)));
    // An untimed first run, so one-off costs such as first-use setup stay out of the figures.
    await run(0);
    const durations: number[] = [];
    // Starts at 1 because run 0 was the warm-up; 30 runs give 30 durations from 31 executions.
    for (let i = 1; i <= runs; i++) {
      const start = performance.now();
      await run(i);
      durations.push(performance.now() - start);
    }
    return summarise(durations);
  },
};

export type ItemCardsBenchPage = typeof itemCardsBench;

// The suite waits for this global by name and calls it through evaluated strings, so a rename here
// must be made in `item-cards.bench.ts` too.
(window as unknown as { itemCardsBench: ItemCardsBenchPage }).itemCardsBench = itemCardsBench;

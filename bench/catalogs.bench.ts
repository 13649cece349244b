/*
 * Times the catalog list query in Node on a database filled with generated documents. The suite
 * creates and seeds the database, loads the rows, and then sends four filters through the same
 * service method. The two users differ in their showMode alone, and each case repeats that mode in
 * its filter, so the two have to be changed together.
 */
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { CatalogsDataService, type CatalogQueryFilter } from '../src/app/data/catalogs/catalogs-data.service';
import type { VisibilityUser } from '../src/app/data/shared/visibility-rules';
import { generateCatalogue } from '../stand-in/data/catalogue-generator';
import { numberOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';

// npm run bench -- catalogs [runs=N]
// The catalogs screen's first page of 24 on 5,000 documents of 250 manufacturers: in Show Mode, in
// Road Mode (the salesperson's manufacturers only) and with a search over both names.

const RG = '9001';
const SALESPEOPLE = ['7001', '7002', '7003'];
const DOCUMENTS = 5_000;
const SHOW: VisibilityUser = { recordID: '501', companyID: SALESPEOPLE[0], repGroupID: RG, showMode: 1 };
const ROAD: VisibilityUser = { ...SHOW, showMode: 0 };
const FIRST_PAGE: CatalogQueryFilter = { limit: 24, offset: 0, companyID: '', orderBy: 'name', recordID: '' };

async function load(db: DbDaoService): Promise<void> {
  // The item count is kept low because the documents are what the cases read; the manufacturers
  // and their links to the rep group and the salespeople come from the same generated set.
  const data = generateCatalogue({ size: { manufacturers: 250, items: 250 }, repGroupID: RG, salespersonIDs: SALESPEOPLE });
  await db.importJsonArrayToDb('repgroup', 'recordID', [{ recordID: RG, name: 'Agency', email: 'bench@agency.example' }]);
  for (const table of ['manufacturer', 'repgroupmanufacturers', 'repgroupsalespersonmanufacturers'] as const) await db.importJsonArrayToDb(table, 'recordID', data[table]);
  const kinds = ['catalog', 'lookbook', 'price list', 'flyer'];
  // Documents go round the manufacturers, 20 for each of the 250. Row 251 belongs to the
  // manufacturer at index 1, is a flyer (251 % 4 = 3) and carries the number 2.
  const rows = Array.from({ length: DOCUMENTS }, (_, n) => {
    const maker = data.manufacturer[n % data.manufacturer.length];
    const name = `${String(maker['name'])} ${kinds[n % kinds.length]} ${Math.floor(n / 250) + 1}`.slice(0, 50);
    // Every fourth row is a Digital Book, 1,250 in all. The 100 deleted rows fall on the
    // manufacturers at index 49, 99, 149, 199 and 249, because 250 is a multiple of 50; all the
    // documents of those five are therefore deleted. Both names are cut at 50 characters, the
    // French one after its prefix is added.
    return {
      recordID: String(10_300_000 + n),
      companyID: maker['recordID'],
      manufacturerID: maker['recordID'],
      name,
      name_json: JSON.stringify({ 'en-us': name, 'fr-ca': `Catalogue ${name}`.slice(0, 50) }),
      documentType: n % kinds.length === 1 ? 'Digital Book' : 'CATALOG',
      fileNamePath: `doc${n}.pdf`,
      fileSize: 100_000 + n,
      fileHash: `h${n}`,
      recordDeleted: n % 50 === 49 ? 1 : 0,
    };
  });
  await db.importJsonArrayToDb('companydocuments', 'recordID', rows);
}

const suite: BenchSuite = {
  name: 'catalogs',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 15);
    const injector = createRootInjector([{ provide: DB_DRIVER, useValue: new NodeDbDriver() }, provideNodeAssetLoader()]);
    const db = injector.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    await load(db);
    const catalogs = injector.get(CatalogsDataService);
    const cases: [string, () => Promise<unknown[]>][] = [
      ['catalogs-page-L', () => catalogs.readCatalog(SHOW, { ...FIRST_PAGE, showMode: 1 })],
      ['catalogs-page-road-L', () => catalogs.readCatalog(ROAD, { ...FIRST_PAGE, showMode: 0 })],
      ['catalogs-search-L', () => catalogs.readCatalog(SHOW, { ...FIRST_PAGE, showMode: 1, like: { text: 'catalogue', languageCode: 'fr-ca' } })],
      ['catalogs-digital-books-L', () => catalogs.readCatalog(SHOW, { ...FIRST_PAGE, showMode: 1, catalogType: 'Digital Book' })],
    ];
    for (const [name, run] of cases) {
      // An untimed call first proves that the filter matches something; otherwise a query with no
      // rows would pass for a fast one.
      if (!(await run()).length) throw new Error(`${name} found no rows`);
      await timeCase(name, runs, run, report);
    }
    injector.destroy();
  },
};

export default suite;

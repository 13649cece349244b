import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { RepGroupCalloutsService, type CalloutFilter } from '../src/app/data/callouts/rep-group-callouts.service';
import { ManufacturersService } from '../src/app/data/manufacturers/manufacturers.service';
import { CATALOGUE_SESSION, type CatalogueSession, type CatalogueUser } from '../src/app/data/shared/catalogue-session';
import { generateCatalogue } from '../stand-in/data/catalogue-generator';
import type { DataSize } from '../stand-in/data/sizes';
import { numberOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';
import { printPlan } from './query-plan';

// npm run bench -- browsing [L] [runs=N] [plan]
// The reads behind the brands page, the callouts page and the manufacturer picker, each through the
// app's own services on a generated agency: M always, L when "L" is given. The brands page asks for
// its first page of 24; the callouts page searches a word that also sits in the French titles; the
// picker searches the database ignoring case, every match with its branded-payment check.

const RG = '9001';
const OTHER_RG = '9002';
const SALESPEOPLE = ['7001', '7002', '7003'];
const USER: CatalogueUser = { recordID: '501', userID: '501', companyID: SALESPEOPLE[0], repGroupID: RG, showMode: 1, isScanMode: 0 };
const CALLOUTS: Record<DataSize, number> = { S: 30, M: 1_000, L: 5_000 };
const CALLOUT_WORDS = ['Summer', 'Garden', 'Holiday', 'Kitchen', 'Outdoor', 'Winter', 'Gift', 'Party', 'Travel', 'Desk'];
const CALLOUT_KINDS = ['Sale', 'picks', 'favourites', 'finds', 'essentials', '50% off', "Maker's choice"];
const BRANDS_FIRST_PAGE = { perPage: 24, pageNo: 1, search: '' };
const CALLOUTS_SEARCH: CalloutFilter = { perPage: 24, pageNo: 1, search: 'sale', orderBy: 'sequenceID ASC' };
const PICKER_SEARCH = { search: 'garden' };

class BenchSession implements CatalogueSession {
  user: CatalogueUser = { ...USER };
  async getLoginUser() {
    return this.user;
  }
  getLanguageCode() {
    return 'en-us';
  }
}

/** Callouts of the agency and of a second one: some hidden from the app, some deleted, some without language titles. */
function callouts(size: DataSize): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  const total = CALLOUTS[size];
  for (let n = 0; n < total + total / 5; n++) {
    const title = `${CALLOUT_WORDS[n % CALLOUT_WORDS.length]} ${CALLOUT_KINDS[n % CALLOUT_KINDS.length]} ${n + 1}`;
    rows.push({
      recordID: String(11_700_000 + n),
      repGroupID: n < total ? RG : OTHER_RG,
      title,
      title_json: n % 4 === 3 ? null : JSON.stringify({ 'en-us': title, fr: `Soldes ${title}` }),
      description: `${title} of the season`,
      picturePath: `callout${n + 1}.jpg`,
      showOnApp: n % 6 === 5 ? 0 : 1,
      sequenceID: n + 1,
      dateAdded: 1_700_000_000_000,
      dateModified: 1_700_000_000_000,
      recordDeleted: n % 9 === 8 ? 1 : 0,
    });
  }
  return rows;
}

async function runSize(size: DataSize, runs: number, withPlans: boolean, report: (line: string) => void): Promise<void> {
  const injector = createRootInjector([
    { provide: DB_DRIVER, useValue: new NodeDbDriver() },
    provideNodeAssetLoader(),
    { provide: CATALOGUE_SESSION, useValue: new BenchSession() },
  ]);
  const db = injector.get(DbDaoService);
  await db.createDB();
  await db.seedDb();
  const loadStart = performance.now();
  const data = generateCatalogue({ size, repGroupID: RG, salespersonIDs: SALESPEOPLE });
  await db.importJsonArrayToDb('repgroup', 'recordID', [RG, OTHER_RG].map((id) => ({ recordID: id, name: `Agency ${id}`, email: `bench${id}@agency.example` })));
  await db.importJsonArrayToDb('salesperson', 'recordID', SALESPEOPLE.map((id) => ({ recordID: id, name: `Salesperson ${id}` })));
  for (const [table, rows] of Object.entries(data)) await db.importJsonArrayToDb(table, 'recordID', rows);
  const calloutRows = callouts(size);
  await db.importJsonArrayToDb('repgroupcallout', 'recordID', calloutRows);
  console.log(`loaded ${size}: ${data.item.length} items, ${data.manufacturer.length} manufacturers, ${calloutRows.length} callouts ` +
    `in ${((performance.now() - loadStart) / 1000).toFixed(1)} s`);

  const manufacturers = injector.get(ManufacturersService);
  const calloutReader = injector.get(RepGroupCalloutsService);
  const cases: [string, () => Promise<unknown[]>][] = [
    [`brands-first-page-${size}`, () => manufacturers.readRepGroupManufacturersData(BRANDS_FIRST_PAGE)],
    [`callouts-search-${size}`, () => calloutReader.readRepGroupCalloutsData(CALLOUTS_SEARCH)],
    [`manufacturer-picker-search-${size}`, () => manufacturers.readRepGroupManufacturersData(PICKER_SEARCH)],
  ];
  for (const [name, run] of cases) {
    // An empty answer would time nothing worth knowing.
    const rows = await run();
    if (!rows.length) throw new Error(`${name} found no rows`);
    if (withPlans) {
      console.log(`plan ${name} (${rows.length} rows):`);
      await printPlan(db, run, console.log);
    }
    await timeCase(name, runs, run, report);
  }
  injector.destroy();
}

const suite: BenchSuite = {
  name: 'browsing',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 15);
    const withPlans = args.includes('plan');
    // S has no brand the picker's search finds.
    await runSize('M', runs, withPlans, report);
    if (!args.includes('smoke') && args.some((a) => a.toUpperCase() === 'L')) await runSize('L', runs, withPlans, report);
  },
};

export default suite;

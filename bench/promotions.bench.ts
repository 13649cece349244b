/*
 * Loads 5,000 generated promotions and times the promotions screen's read for two pages and a
 * search, first as a Show Mode user and then as a Road Mode one. All cases share one database and
 * one service. The user is switched through a variable that the session reads on each call, so it
 * has to be set before a case's first read. Each case is read once and checked for a full page
 * before it is timed.
 */
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { localDay } from '../src/app/core/time/local-day';
import { PromotionService, type PromotionsScreenFilter } from '../src/app/ordering/promotion.service';
import { CATALOGUE_SESSION } from '../src/app/data/shared/catalogue-session';
import type { VisibilityUser } from '../src/app/data/shared/visibility-rules';
import { generateCatalogue } from '../stand-in/data/catalogue-generator';
import { numberOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';

// npm run bench -- promotions [runs=N]
// The promotions screen's reads of ten on 5,000 promotions of 250 manufacturers, active ones as the
// screen opens: the first page, page 50 and a search over the name in the current language, each in
// Show Mode and in Road Mode (the salesperson's manufacturers only). Goal: under 30 ms each.

const RG = '9001';
const SALESPEOPLE = ['7001', '7002', '7003'];
const PROMOTIONS = 5_000;
const DAY_MS = 86_400_000;
const SHOW: VisibilityUser = { recordID: '501', companyID: SALESPEOPLE[0], repGroupID: RG, showMode: 1 };
/**
 * The same person as SHOW with only the mode changed, so the two sets of cases differ in
 * visibility alone.
 */
const ROAD: VisibilityUser = { ...SHOW, showMode: 0 };
const FIRST_PAGE: PromotionsScreenFilter = { perPage: 10, pageNo: 1, search: '', manufacturerID: '', status: 'active' };

async function load(db: DbDaoService): Promise<void> {
  const data = generateCatalogue({ size: { manufacturers: 250, items: 250 }, repGroupID: RG, salespersonIDs: SALESPEOPLE });
  await db.importJsonArrayToDb('repgroup', 'recordID', [{ recordID: RG, name: 'Agency', email: 'bench@agency.example' }]);
  // Only the tables listed here are taken from the generated catalogue; its items are not
  // imported.
  for (const table of ['manufacturer', 'repgroupmanufacturers', 'repgroupsalespersonmanufacturers'] as const) await db.importJsonArrayToDb(table, 'recordID', data[table]);
  const now = Date.now();
  const kinds = ['off', 'free shipping', 'bonus', 'spring deal'];
  // Promotions go round the manufacturers in turn, which gives each of the 250 twenty of them.
  const rows = Array.from({ length: PROMOTIONS }, (_, n) => {
    const maker = data.manufacturer[n % data.manufacturer.length];
    // For n = 7 this is "12% spring deal", the maker's name and round 1. The French name puts
    // "Promo " in front, and that is what the search for "promo 12" matches.
    const name = `${5 + (n % 20)}% ${kinds[n % kinds.length]} ${String(maker['name'])} ${Math.floor(n / 250) + 1}`.slice(0, 50);
    // Two in three run today; the others ended or start later.
    const shift = n % 3 === 2 ? (n % 2 ? -400 : 60) : -30;
    // With the 365-day length, n = 2 starts in 60 days, n = 5 ended 35 days ago and n = 0 began 30
    // days ago. Every hundredth row, from n = 99 on, is marked deleted: 50 in all.
    return {
      recordID: String(10_000_000 + n),
      manufacturerID: maker['recordID'],
      name,
      name_json: JSON.stringify({ 'en-us': name, 'fr-ca': `Promo ${name}`.slice(0, 50) }),
      description: `Orders over $${250 * (1 + (n % 4))}`,
      startDate: localDay(new Date(now + shift * DAY_MS)),
      endDate: localDay(new Date(now + (shift + 365) * DAY_MS)),
      amountToMeet: 250 * (1 + (n % 4)),
      discountPercent: 5 + (n % 20),
      recordDeleted: n % 100 === 99 ? 1 : 0,
    };
  });
  await db.importJsonArrayToDb('manufacturerpromotions', 'recordID', rows);
}

const suite: BenchSuite = {
  name: 'promotions',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 15);
    let user: VisibilityUser = SHOW;
    // Reads the variable when called, so assigning user in the loop below changes who is signed in
    // without a new injector.
    const session = { getLoginUser: async () => user, getLanguageCode: () => 'fr-ca' };
    const injector = createRootInjector([{ provide: DB_DRIVER, useValue: new NodeDbDriver() }, provideNodeAssetLoader(), { provide: CATALOGUE_SESSION, useValue: session }]);
    const db = injector.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    await load(db);
    const promotions = injector.get(PromotionService);
    // At ten a page, page 50 holds rows 491 to 500, so at least 500 promotions must be visible in
    // each mode.
    const cases: [string, VisibilityUser, PromotionsScreenFilter][] = [
      ['promotions-page-L', SHOW, FIRST_PAGE],
      ['promotions-page-50-L', SHOW, { ...FIRST_PAGE, pageNo: 50 }],
      ['promotions-search-L', SHOW, { ...FIRST_PAGE, search: 'promo 12' }],
      ['promotions-page-road-L', ROAD, FIRST_PAGE],
      ['promotions-page-50-road-L', ROAD, { ...FIRST_PAGE, pageNo: 50 }],
      ['promotions-search-road-L', ROAD, { ...FIRST_PAGE, search: 'promo 12' }],
    ];
    for (const [name, who, filter] of cases) {
      user = who;
      const run = () => promotions.readRepGroupPromotionsData(filter);
      // This read is outside the timing and also warms up the query. Fewer than ten rows fails the
      // case by name.
      if ((await run()).length !== 10) throw new Error(`${name} did not find a full page`);
      await timeCase(name, runs, run, report);
    }
    injector.destroy();
  },
};

export default suite;

/*
 * Builds an in-memory-style agency database through the Node driver, then times two groups of
 * reads against it with the app's own data services. Loading comes first and is not timed: schema,
 * seed, agency rows, one signed-in user, a basket and a queue of pushes. That user is then read
 * back into a small session object which the injected catalogue session serves to the services.
 * The timed closures read the same stored rows again on each run, and the dashboard one throws
 * when its figures do not match what was loaded.
 */
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { BasketService } from '../src/app/data/basket/basket.service';
import { ManufacturersService } from '../src/app/data/manufacturers/manufacturers.service';
import { DefaultsService } from '../src/app/data/reference/defaults.service';
import { RepGroupDAOService } from '../src/app/data/repgroup/repgroup-dao.service';
import { RepGroupOrderCodesService } from '../src/app/data/repgroup/repgroup-order-codes.service';
import { SalespersonsService } from '../src/app/data/repgroup/salespersons.service';
import { CATALOGUE_SESSION } from '../src/app/data/shared/catalogue-session';
import type { SyncRequest } from '../src/app/data/sync/sync-records';
import { SyncDAOService } from '../src/app/data/sync/sync-dao.service';
import type { LoginUser } from '../src/app/data/users/login-user';
import { UserService } from '../src/app/data/users/user.service';
import { summarisePendingPushes } from '../src/app/session/sync-screens/pending-push-summary';
import { parseSize } from '../stand-in/data/sizes';
import { loadCustomerAgency, signInOnDevice } from './customer-agency';
import { numberOption, sizeOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';

// npm run bench -- dashboard [S|M|L] [runs=N]
// The home dashboard's entry reads (user, basket count, salespeople, pending pushes counted by kind)
// with 500 queued pushes of 50 KB bodies, and the settings screen's opening reads, on a large agency.

const RG = '9001';
/**
 * Twelve ids, '7001' to '7012'. The first one also becomes the user's companyID below.
 */
const SALESPEOPLE = Array.from({ length: 12 }, (_, i) => String(7001 + i));
const USER_ID = '501';
const PUSHES = 500;
/**
 * One 50,000-character string shared by all queued rows, so 500 stored pushes carry 25 million
 * characters of body. That weight is what separates the two home-entry cases.
 */
const BODY = 'x'.repeat(50_000);

/**
 * Fills the tables in one pass on an already created and seeded database. The basket rows depend
 * on the ship-to locations that loadCustomerAgency returns, so that call comes first.
 */
async function loadDashboardAgency(db: DbDaoService, size: ReturnType<typeof parseSize>): Promise<void> {
  const data = await loadCustomerAgency(db, size, RG, SALESPEOPLE);
  await db.executeSql('INSERT INTO users (recordID, username, email, firstName, lastName, approved) VALUES (?, ?, ?, ?, ?, 1)', [USER_ID, 'bench', 'bench@x', 'Bench', 'User']);
  // Links the user to the agency and to salesperson '7001'. The lastSync stored here is what the
  // dashboard's summary later receives as current.lastSync.
  await db.executeSql('INSERT INTO usersconfig (userID, repGroupID, companyID, entityType, showMode, lastSync) VALUES (?, ?, ?, ?, 1, ?)', [USER_ID, RG, SALESPEOPLE[0], 'Salesperson', Date.now()]);
  await db.executeSql('UPDATE repgroup SET approved = 1');
  await db.importJsonArrayToDb('manufacturer', 'recordID', Array.from({ length: 60 }, (_, i) => ({ recordID: `MF${i}`, name: `Maker ${i}` })));
  // Each link row points at the manufacturer with the same index. Approval is 0 where i is a
  // multiple of 7 (0, 7, ... 56), which leaves 9 of the 60 unapproved and 51 approved.
  await db.importJsonArrayToDb(
    'repgroupmanufacturers',
    'recordID',
    Array.from({ length: 60 }, (_, i) => ({ recordID: `RGM${i}`, repGroupID: RG, manufacturerID: `MF${i}`, name: `Maker ${i}`, abbreviation: `M${i}`, active: 1, approvedByManufacturer: i % 7 ? 1 : 0 })),
  );
  const shipTos = data.retailershiptolocations;
  for (let i = 0; i < 300; i++) {
    // 97 and 60 share no factor, so the index visits all 60 positions before repeating: 0, 37, 14,
    // 51 and so on. Over 300 rows each of the first 60 ship-tos gets five basket lines. The list
    // must hold at least 60 entries, or shipTo is undefined and the insert throws.
    const shipTo = shipTos[(i * 97) % 60];
    await db.executeSql('INSERT INTO basket (userID, repGroupID, retailerID, shipToLocationID, manufacturerID, itemID, quantity) VALUES (?, ?, ?, ?, ?, ?, 1)', [USER_ID, RG, shipTo['retailerID'], shipTo['recordID'], 'MF1', `I${i}`]);
  }
  // Multiples of 3 become 'Retailer' pushes and the rest 'Order', giving 167 and 333 of the 500.
  // The index inside reqID keeps the import key unique, so the queue holds as many rows as the
  // check in the timed entry expects.
  const rows = Array.from({ length: PUSHES }, (_, i) => ({
    repGroupID: RG,
    name: i % 3 ? 'Order' : 'Retailer',
    url: 'api/handheld/push',
    reqID: i % 3 ? `LOCAL_ORDER_${i}/pushorders` : `LOCAL_RETAILER_${i}/retailer`,
    syncType: 'PUSH',
    status: 'READY',
    body: BODY,
    tables: '[]',
    tablePrimaryKey: 'recordID',
    userId: USER_ID,
  }));
  await db.importJsonArrayToDb('sync', 'reqID', rows);
  // Gathers SQLite's planner statistics. It runs after the last insert so that they describe the
  // full tables.
  await db.executeSql('ANALYZE');
}

const suite: BenchSuite = {
  name: 'dashboard',
  async run(report, { args }) {
    const size = sizeOption(args, 'L');
    const runs = numberOption(args, 'runs', 20);
    signInOnDevice(USER_ID);
    // A mutable holder, because the session provider has to exist before the user can be read.
    // getLoginUser looks at session.user on each call, so it answers undefined until the
    // assignment further down.
    const session: { user?: LoginUser } = {};
    const injector = createRootInjector([
      { provide: DB_DRIVER, useValue: new NodeDbDriver() },
      provideNodeAssetLoader(),
      { provide: CATALOGUE_SESSION, useValue: { getLoginUser: async () => session.user, getLanguageCode: () => 'en-us' } },
    ]);
    const db = injector.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    await loadDashboardAgency(db, size);
    const users = injector.get(UserService);
    const basket = injector.get(BasketService);
    const salespeople = injector.get(SalespersonsService);
    const sync = injector.get(SyncDAOService);
    session.user = await users.readLoginUserData(USER_ID);
    if (!session.user) throw new Error('The bench user was not stored');

    // One dashboard opening. The user is read first because its repGroupID and recordID select the
    // salespeople and pushes; the three remaining reads are then started together. The flag only
    // switches the push read between full rows and heads.
    const entry = async (withBodies: boolean) => {
      const current = (await users.readLoginUserData(USER_ID)) as LoginUser;
      const [count, people, pending] = await Promise.all([
        basket.readBasketRetailersData().then((rows) => rows.length),
        salespeople.getAllSalesPersons(current.repGroupID),
        withBodies ? sync.readPushToSync(current.repGroupID, current.recordID, true) : sync.readPushToSyncHeads(current.repGroupID, current.recordID),
      ]);
      const summary = summarisePendingPushes(pending as SyncRequest[], current.lastSync, Date.now());
      // Guards against timing reads that found nothing: the total must be exactly 500, with at
      // least one salesperson and one basket row, or the bench stops.
      if (summary.totalPushToCount !== PUSHES || !people.length || !count) throw new Error('Unexpected dashboard figures');
    };
    await timeCase(`home-entry-${size}`, runs, () => entry(false), report);
    // What the entry would cost reading every body, as the popover's details do.
    await timeCase(`home-entry-with-bodies-${size}`, runs, () => entry(true), report);

    const defaults = injector.get(DefaultsService);
    const codes = injector.get(RepGroupOrderCodesService);
    const manufacturers = injector.get(ManufacturersService);
    const repGroups = injector.get(RepGroupDAOService);
    // Runs in three steps: the user, then the agency and its manufacturers, then four reads
    // together. Each step waits for the whole previous one, so the time is roughly the sum of the
    // slowest read in each.
    await timeCase(`settings-open-${size}`, runs, async () => {
      const current = (await users.readLoginUserData(USER_ID)) as LoginUser;
      await Promise.all([repGroups.readRepGroupByRecordID(current.repGroupID), manufacturers.readRepGroupManufacturersData()]);
      await Promise.all([defaults.readPaymentTermsData(), defaults.readCarrierTypesData(), codes.readRepGroupOrderCodes(current.repGroupID), sync.readPushToSyncHeads(current.repGroupID, current.recordID)]);
    }, report);
  },
};

export default suite;

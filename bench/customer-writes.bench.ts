/*
 * Times creating a customer and pushing one, both through `CustomerService`, on a database filled
 * beforehand. `run` builds the injector, creates the schema and seed rows, loads the agency and
 * from then on writes through the service, so the measured rows come from the app's own code.
 * Customers created for timing are not removed: the tables grow with each run, and the large
 * customer is made after all of them.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgZone, type Provider, ɵChangeDetectionScheduler, ɵNoopNgZone } from '@angular/core';
import { AuthService } from '../src/app/session/auth.service';
import { CustomerService } from '../src/app/customers/customer.service';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { LoaderService } from '../src/app/core/feedback/loader.service';
import { ToastService } from '../src/app/core/feedback/toast.service';
import { NetworkService } from '../src/app/core/network/network.service';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { ENVIRONMENT } from '../src/environments/environment-settings';
import { environment } from '../src/environments/environment';
import { parseSize } from '../stand-in/data/sizes';
import { numberOption, sizeOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';
import { loadCustomerAgency, signInOnDevice } from './customer-agency';
import { silentLoader } from './app-providers';

// npm run bench -- customer-writes [S|M|L] [runs=N]
// A customer made on the device among the agency's generated customers (L by default): its rows
// with the territory rule over 200 salespersons and its queued push; and the push document of a
// customer with 50 ship-to locations and 300 salesperson links.

const RG = '9001';
/**
 * Lies outside the generated codes, which end at 91949, so of the zip rows built here only the
 * three added for it match.
 */
const ZIP = '97999';
const SALESPEOPLE = Array.from({ length: 200 }, (_, i) => String(8001 + i));
const USER = { recordID: '501', userID: '501', companyID: SALESPEOPLE[0], repGroupID: RG, showMode: 1, entityType: 'Repgroup' };

async function loadAgency(db: DbDaoService, size: ReturnType<typeof parseSize>): Promise<void> {
  // All 200 salespersons join the agency, but only the first 12 are passed on for the generated
  // customers.
  await loadCustomerAgency(db, size, RG, SALESPEOPLE, SALESPEOPLE.slice(0, 12));
  // Twenty territories of fifty zip codes; the new customer's zip lies in three of them.
  const territories = Array.from({ length: 20 }, (_, t) => `TN${t}`);
  await db.importJsonArrayToDb('repgroupterritorynames', 'recordID', territories.map((recordID) => ({ recordID, repGroupID: RG, name: recordID })));
  // Territory t takes 50 codes from 90000 + 100 × t: t = 3 gives 90300 to 90349. No code falls in
  // two territories, and 20 × 50 makes 1000 rows.
  const zips = territories.flatMap((territory, t) =>
    Array.from({ length: 50 }, (_, z) => ({ recordID: `Z${t}-${z}`, repGroupID: RG, repGroupTerritoryNameID: territory, zipCode: String(90_000 + t * 100 + z), country: 'US' })),
  );
  zips.push(...[3, 9, 15].map((t) => ({ recordID: `ZX${t}`, repGroupID: RG, repGroupTerritoryNameID: territories[t], zipCode: ZIP, country: 'US' })));
  await db.importJsonArrayToDb('repgroupterritoryzipcodes', 'recordID', zips);
  // Position s joins territories s % 20 and (s + 7) % 20, so s = 15 gets TN15 and TN2. The new
  // customer's zip is in TN3, TN9 and TN15, which positions with s % 20 of 3, 9, 15, 16, 2 or 8
  // reach: 60 candidates, none of them twice.
  await db.importJsonArrayToDb(
    'repgroupsalespersonterritory',
    'recordID',
    SALESPEOPLE.flatMap((id, s) => [0, 7].map((k) => ({ recordID: `ST${s}-${k}`, repGroupID: RG, salespersonID: id, repGroupTerritoryNameID: territories[(s + k) % 20] }))),
  );
  // Run after the imports so that SQLite's planner has statistics on the filled tables.
  await db.executeSql('ANALYZE');
}

const suite: BenchSuite = {
  name: 'customer-writes',
  async run(report, { args }) {
    const size = sizeOption(args, 'L');
    const runs = numberOption(args, 'runs', 20);
    // Done before the services are used, because the device-row rules look the user up in local
    // storage.
    signInOnDevice(USER.userID);
    const injector = createRootInjector([
      { provide: DB_DRIVER, useValue: new NodeDbDriver() },
      provideNodeAssetLoader(),
      provideHttpClient(withFetch()) as unknown as Provider,
      { provide: NgZone, useClass: ɵNoopNgZone },
      { provide: ɵChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
      { provide: ENVIRONMENT, useValue: environment },
      { provide: AuthService, useValue: { getLoginUser: async () => USER } },
      { provide: NetworkService, useValue: { isNetwork: false } },
      { provide: LoaderService, useValue: silentLoader },
      { provide: ToastService, useValue: { create: async () => undefined } },
    ]);
    const db = injector.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    await loadAgency(db, size);
    const customers = injector.get(CustomerService);

    // Gives each customer its own name and e-mail, so repeated creations do not hand in identical
    // ones.
    let n = 0;
    const newCustomer = () =>
      customers.addCustomerData({
        name: `Bench Customer ${++n}`,
        address1: '1 Bench Way',
        city: 'Portland',
        state: 'OR',
        zip: ZIP,
        country: 'US',
        phone: '5035550100',
        email: `bench${n}@example.com`,
        retailerStatus: 'ACTIVE',
        primaryContactName: 'Ann',
        primaryContactLastName: 'Lee',
        repGroupID: RG,
      });
    const first = await newCustomer();
    const queued = await db.executeSql("SELECT COUNT(*) AS n FROM repgroupsalespersonretailers WHERE retailerID = ?", [first.customerId]);
    // Checked once before timing: a creation that linked fewer salespersons would do less work and
    // look faster than it should.
    if (Number(queued.rows[0]['n']) !== 6) throw new Error('The territory rule did not fill six slots');
    await timeCase(`customer-create-territory-${size}`, runs, newCustomer, report);

    // A customer with 50 ship-to locations of 6 links each.
    const big = (await newCustomer()).customerId;
    // Adds 49 locations to the one that comes with the customer, for 50 in all; at six links each
    // that makes 300.
    for (let s = 0; s < 49; s++) {
      await customers.addRetailerShipToLocationData({ retailerID: big, name: `Bench Location ${s}`, address1: `${s} Dock St`, city: 'Portland', zip: ZIP, country: 'US' });
    }
    // Counted from the tables, so the report shows the size really reached, not the one intended.
    const counts = await db.executeSql(
      'SELECT (SELECT COUNT(*) FROM retailershiptolocations WHERE retailerID = ?) AS shipTos, (SELECT COUNT(*) FROM repgroupsalespersonretailers WHERE retailerID = ?) AS links',
      [big, big],
    );
    report(`bench customer-push-document-${size}-rows: ${counts.rows[0]['shipTos']} ship-to locations, ${counts.rows[0]['links']} links`);
    // Each run pushes the same customer, unlike the creation case, where each run makes a new one.
    await timeCase(`customer-push-document-${size}`, runs, () => customers.pushRetailer(big, false), report);
  },
};

export default suite;

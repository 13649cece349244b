/*
 * Times the customer DAOs directly in Node, then the list screen's reads through the customer
 * service in a browser. The Node part loads one agency, derives a QR payload from one of its
 * generated rows and passes a table of named closures to `timeCase`, so another case is one more
 * entry. The two parts share no database: the browser page loads its own agency when opened and
 * takes its own times, which are only reported here.
 */
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import type { CustomerQueryFilter } from '../src/app/data/retailers/customer-list.query';
import { RetailersDAOService } from '../src/app/data/retailers/retailers-dao.service';
import { RetailerShipToLocationsDAOService } from '../src/app/data/ship-to/retailer-ship-to-locations-dao.service';
import type { generateCustomers } from '../stand-in/data/customers-generator';
import { signInOnDevice } from './customer-agency';
import { RG, SALESPEOPLE, USER, loadCustomerListAgency } from './customer-list-agency';
import { numberOption, sizeOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';
import { printPlan } from './query-plan';
import { withChromiumBenchPage } from './chromium-page';

// npm run bench -- customers [S|M|L] [runs=N] [plan]
// The customer lists on generated data (L by default: 25,000 retailers, 45,000 ship-to locations,
// 70,000 contacts): first pages and counts by ship-to and by retailer, a search, the QR lookup and
// the map query that reads every row. "plan" prints each query's plan after its line. Then, in
// Chromium on OPFS among the L customers, the list screen's search (first page and count) and next page.

const PAGE: CustomerQueryFilter = { limit: 20, offset: 0, orderBy: 'r.name COLLATE NOCASE asc', showMode: 1, retailerStatus: 'ACTIVE' };
/**
 * Built from `PAGE`, so a changed filter reaches both the page and its count. The -1 takes the
 * paging off, as in the map filter.
 */
const COUNT: CustomerQueryFilter = { ...PAGE, limit: -1, onlyCount: true };
/**
 * The same columns as the `searchBy` of the Chromium page's filter; the two lists are separate and
 * have to be changed together to stay comparable.
 */
const ADDRESS_SEARCH = 'name,phone,city,zip,state';

const suite: BenchSuite = {
  name: 'customers',
  async run(report, { args }) {
    const size = sizeOption(args, 'L');
    const runs = numberOption(args, 'runs', 20);
    // Comes before the first query because the row rules read the user from local storage.
    signInOnDevice(USER.userID);
    const injector = createRootInjector([{ provide: DB_DRIVER, useValue: new NodeDbDriver() }, provideNodeAssetLoader()]);
    const db = injector.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    // The interval covers generating the rows, importing them, 300 basket inserts and the ANALYZE,
    // not the customer imports alone.
    const loadStart = performance.now();
    const data = await loadCustomerListAgency(db, size);
    report(`bench customers-load-${size}: ${(performance.now() - loadStart).toFixed(0)} ms for ${data.retailer.length} retailers, ${data.retailershiptolocations.length} ship-to locations, ${data.retailercontacts.length} contacts`);

    const shipTos = injector.get(RetailerShipToLocationsDAOService);
    const retailers = injector.get(RetailersDAOService);
    const qrRow = qrCandidate(data);
    const phone = String(qrRow['phone']);
    // The name is upper-cased and the phone punctuated, so the lookup has to match across a
    // difference in format: a stored 5035550100 is looked up as (503) 555-0100. Zip and e-mail go
    // in as stored.
    const qr = {
      billToShipToName: String(qrRow['name']).toUpperCase(),
      zip: String(qrRow['zip']),
      email: String(qrRow['email']),
      phone: `(${phone.slice(0, 3)}) ${phone.slice(3, 6)}-${phone.slice(6)}`,
    };
    // Unlike `PAGE` it sets no status, and it asks for three of the twelve salespersons together
    // with unassigned customers.
    const map: CustomerQueryFilter = { limit: -1, offset: 0, orderBy: 'name COLLATE NOCASE asc', showMode: 1, salesPersonIDs: SALESPEOPLE.slice(0, 3), salesPersonUnassign: true, mapColumns: true };

    // Each entry pairs the name used in the report with a closure that issues the query anew on
    // every run. The `road` cases differ from their namesakes only in `showMode`.
    const cases: [string, () => Promise<unknown>][] = [
      ['shipto-page', () => shipTos.readRetailerShipContacts(RG, PAGE, USER)],
      ['shipto-count', () => shipTos.readRetailerShipContacts(RG, COUNT, USER)],
      ['retailer-page', () => retailers.readRetailersContacts(RG, PAGE, USER)],
      ['retailer-count', () => retailers.readRetailersContacts(RG, COUNT, USER)],
      ['shipto-page-road', () => shipTos.readRetailerShipContacts(RG, { ...PAGE, showMode: 0 }, USER)],
      ['shipto-count-road', () => shipTos.readRetailerShipContacts(RG, { ...COUNT, showMode: 0 }, USER)],
      ['shipto-search-page', () => shipTos.readRetailerShipContacts(RG, { ...PAGE, searchBy: ADDRESS_SEARCH, search: 'harbor', searchType: 'contain' }, USER)],
      ['shipto-search-count', () => shipTos.readRetailerShipContacts(RG, { ...COUNT, searchBy: ADDRESS_SEARCH, search: 'harbor', searchType: 'contain' }, USER)],
      ['retailer-contact-search-page', () => retailers.readRetailersContacts(RG, { ...PAGE, searchBy: 'firstName,middleName,lastName,email', search: 'quinn', searchType: 'contain' }, USER)],
      ['retailer-contact-search-count', () => retailers.readRetailersContacts(RG, { ...COUNT, searchBy: 'firstName,middleName,lastName,email', search: 'quinn', searchType: 'contain' }, USER)],
      [
        'qr-lookup',
        async () => {
          // As the list screen runs it: ship-to locations first, then bill-to customers when none matched.
          const found = (await shipTos.readRetailerShipContacts(RG, { ...PAGE, retailerStatus: '', isQrcode: true, retailerQrData: qr }, USER)) as unknown[];
          // Exactly one row must match, or the time would belong to some other case than finding a
          // single known location.
          if (found.length !== 1) throw new Error(`QR lookup found ${found.length} rows`);
          return found.length ? found : retailers.readRetailersContacts(RG, { ...PAGE, retailerStatus: '', isQrcode: true, retailerQrData: qr }, USER);
        },
      ],
      ['shipto-map-all', () => shipTos.readRetailerShipContacts(RG, map, USER)],
      ['retailer-map-all', () => retailers.readRetailersContacts(RG, map, USER)],
      // For comparison: every whole row of the table and nothing else.
      ['shipto-raw-all', () => db.executeSql('SELECT * FROM retailershiptolocations')],
      ['retailer-raw-all', () => db.executeSql('SELECT * FROM retailer')],
    ];
    const plan = args.includes('plan');
    for (const [name, run] of cases) {
      await timeCase(`customers-${name}-${size}`, runs, run, report);
      // Gets the same closure as the timing and runs after it, so the plan's own work stays out of
      // the durations.
      if (plan) await printPlan(db, run, report);
    }
    // This part is on the L data whatever size was chosen for Node. `open` has to come first,
    // since the page's `time` throws without the injector that `open` creates.
    await withChromiumBenchPage('bench/customers-screen-chromium.page.ts', 'src/app/core/database/sqlite.worker.ts', 'customersScreenBench', async (call) => {
      await call('open');
      for (const [name, which] of [['customers-screen-search-L-chromium', 'search'], ['customers-screen-next-page-L-chromium', 'next']] as const) {
        // `rows` comes from the last run alone. With 20 runs that is a search for `oak` (20 % 6 =
        // 2) or list page 2 (20 % 5 = 0).
        const { median, p95, rows } = (await call('time', which, runs)) as { median: number; p95: number; rows: number };
        report(`bench ${name}: ${median.toFixed(2)} ms (p95 ${p95.toFixed(2)}), ${rows} rows on the last page read`);
      }
    });
  },
};

/** A ship-to location the QR lookup can find: live, with an e-mail, of a live retailer with a live, approved link. */
function qrCandidate(data: ReturnType<typeof generateCustomers>): Record<string, unknown> {
  // The comparisons are strict, with a number for `recordDeleted` and a string for the approval.
  // If the generator changed either type, the set would be empty and the search below would throw.
  const listed = new Set(
    data.repgroupretailers.filter((link) => link['recordDeleted'] === 0 && link['approvedByRepGroup'] === '1').map((link) => link['retailerID']),
  );
  for (const retailer of data.retailer) if (retailer['recordDeleted'] !== 0) listed.delete(retailer['recordID']);
  // Starting halfway keeps the match away from the table's first rows, where a scan would meet it
  // early. With 45,000 locations the search begins at index 22,500, and earlier rows are not
  // tried.
  const middle = Math.floor(data.retailershiptolocations.length / 2);
  const row = data.retailershiptolocations.slice(middle).find((s) => s['recordDeleted'] === 0 && s['email'] && listed.has(s['retailerID']));
  if (!row) throw new Error('No ship-to location for the QR lookup');
  return row;
}

export default suite;

/*
 * Runs one or both of two independent measurements, Chromium first. The browser half builds a page
 * into a temporary folder, serves it and calls the functions the page puts on `window`. The Node
 * half wires the app's services to stubs, fills a database, creates one customer through
 * `CustomerService` and times reads for that customer's ship-to row. Its steps depend on their
 * order: schema, seed rows, agency data, and only then the customer, whose zip refers to
 * territories already loaded.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgZone, type Provider, ɵChangeDetectionScheduler, ɵNoopNgZone } from '@angular/core';
import { buildBrowserHarness } from '../src/app/core/database/testing/build-browser-harness';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { LoaderService } from '../src/app/core/feedback/loader.service';
import { ToastService } from '../src/app/core/feedback/toast.service';
import { NetworkService } from '../src/app/core/network/network.service';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { CustomerService } from '../src/app/customers/customer.service';
import { SalespersonAssignmentService } from '../src/app/customers/salesperson-assignment.service';
import { LOGGED_USER_ID_KEY } from '../src/app/data/shared/visibility-rules';
import { AuthService } from '../src/app/session/auth.service';
import { ENVIRONMENT } from '../src/environments/environment-settings';
import { environment } from '../src/environments/environment';
import { generateCustomers } from '../stand-in/data/customers-generator';
import { parseSize } from '../stand-in/data/sizes';
import { launchPersistent } from '../e2e/browser';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';
import { numberOption, sizeOption, summarise, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';
import type { ZipBenchPage } from './zip-lookup-chromium.page';
import { silentLoader } from './app-providers';

// npm run bench -- customer-form [S|M|L] [runs=N] [node|chromium]
// The customer form's two loads: the first zip lookup in Chromium (the US zip table fetched,
// parsed and indexed; later lookups timed apart), and the salesperson assignment popup's reads
// in Node for a ship-to location of an agency with 200 salespersons among its generated customers.

const RG = '9001';
const ZIP = '97999';
/**
 * Ids '8001' to '8200'. The position in this list, not the id, decides a salesperson's divisions
 * and territory further down.
 */
const SALESPEOPLE = Array.from({ length: 200 }, (_, i) => String(8001 + i));
const USER = { recordID: '501', userID: '501', companyID: RG, repGroupID: RG, showMode: 1, entityType: 'Repgroup' };

async function zipLookupInChromium(runs: number, report: (line: string) => void): Promise<void> {
  // One folder becomes the server's root, the other the browser's profile. Both are new for each
  // run, so no cache or stored data carries over from an earlier one.
  const dir = mkdtempSync(join(tmpdir(), 'halvex-zip-bench-'));
  const profile = mkdtempSync(join(tmpdir(), 'halvex-zip-profile-'));
  await buildBrowserHarness({ outDir: dir, page: 'bench/zip-lookup-chromium.page.ts' });
  // The server's root is the temporary folder, not the source tree, so the zip table has to be
  // copied under it to be fetched.
  mkdirSync(join(dir, 'assets'), { recursive: true });
  copyFileSync(join(process.cwd(), 'src/assets/zipcode.json'), join(dir, 'assets/zipcode.json'));
  const server = (await serveApp({ root: dir, standInPort: 1 })) as { url: string; close(): Promise<void> };
  const context = await launchPersistent(profile);
  try {
    const page = await context.newPage();
    // Every first lookup fetches the file anew, as on a fresh start.
    await (await context.newCDPSession(page)).send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(server.url);
    // The page's script sets `zipBench`; evaluating a call before that would throw.
    await page.waitForFunction(() => 'zipBench' in window);
    const first = () => page.evaluate(() => (window as unknown as { zipBench: ZipBenchPage }).zipBench.first());
    // A warm-up whose result is dropped, so one-time costs such as script compilation stay out of
    // the durations.
    await first();
    const durations: number[] = [];
    for (let i = 0; i < runs; i++) durations.push(await first());
    const { median, p95 } = summarise(durations);
    report(`bench zip-lookup-first-chromium: ${median.toFixed(2)} ms (p95 ${p95.toFixed(2)})`);
    // Runs after the first lookups, with the table already loaded. The figure that comes back is
    // reported per lookup, not for the whole batch.
    const later = await page.evaluate(() => (window as unknown as { zipBench: ZipBenchPage }).zipBench.later(10_000));
    report(`bench zip-lookup-later-chromium: ${later.toFixed(4)} ms per lookup`);
    await page.close();
  } finally {
    // The browser closes before its server stops and its profile folder is removed, since deleting
    // a profile still in use can fail. `finally` runs this after a failed measurement too.
    await context.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Times `readChoices` over and over for one ship-to row, so every run reads the same data.
 * Everything before the last line is preparation and is not timed.
 */
async function assignPopupInNode(size: ReturnType<typeof parseSize>, runs: number, report: (line: string) => void): Promise<void> {
  const values = new Map([[LOGGED_USER_ID_KEY, USER.userID]]);
  (globalThis as { localStorage?: Pick<Storage, 'getItem'> }).localStorage ??= { getItem: (key) => values.get(key) ?? null };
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
  const load = db.importJsonArrayToDb.bind(db);
  // Replaces the method on the shared instance, so every later import that goes through `db` names
  // its table when it fails. `load` is bound beforehand because it is called without its object.
  db.importJsonArrayToDb = (table, key, rows) => load(table, key, rows).catch((failed: unknown) => {
    throw new Error(`Loading ${table} failed: ${String(failed)}`);
  });
  await db.createDB();
  await db.seedDb();
  // Only the first 12 salespersons are handed to the generator; the other 188 come in through the
  // rows written below.
  const data = generateCustomers({ size, repGroupID: RG, salespersonIDs: SALESPEOPLE.slice(0, 12) });
  for (const [table, rows] of Object.entries(data)) await db.importJsonArrayToDb(table, 'recordID', rows);
  await db.importJsonArrayToDb('repgroup', 'recordID', [{ recordID: RG, name: 'Bench Agency', email: 'bench@agency.example' }]);
  await db.importJsonArrayToDb('salesperson', 'recordID', SALESPEOPLE.map((id) => ({ recordID: id, name: `Salesperson ${id}` })));
  await db.importJsonArrayToDb('repgroupsalespersons', 'recordID', SALESPEOPLE.map((id) => ({ recordID: `M${id}`, repGroupID: RG, salespersonID: id, name: `Seller ${id}`, abbreviation: 'S', active: 1, approved: 1 })));
  // Three divisions, each salesperson in one or two of them; twenty territories, the zip in three.
  await db.importJsonArrayToDb('repgroupdivision', 'recordID', ['East', 'West', 'Central'].map((name, d) => ({ recordID: `D${d}`, repGroupID: RG, name, sequenceID: d + 1 })));
  // An odd position gets divisions 0 and 1, an even one only division 2: 100 × 2 + 100 × 1 = 300
  // rows.
  await db.importJsonArrayToDb('repgroupsalespersondivision', 'recordID', SALESPEOPLE.flatMap((id, s) => (s % 2 ? [0, 1] : [2]).map((d) => ({ recordID: `SD${s}-${d}`, repGroupID: RG, salespersonID: id, repGroupDivisionID: `D${d}` }))));
  const territories = Array.from({ length: 20 }, (_, t) => `TN${t}`);
  await db.importJsonArrayToDb('repgroupterritorynames', 'recordID', territories.map((recordID) => ({ recordID, repGroupID: RG, name: recordID })));
  await db.importJsonArrayToDb('repgroupterritoryzipcodes', 'recordID', [3, 9, 15].map((t) => ({ recordID: `ZX${t}`, repGroupID: RG, repGroupTerritoryNameID: territories[t], zipCode: ZIP, country: 'US' })));
  // Position s goes to territory s % 20, so each territory has ten salespersons. Positions 3, 23,
  // 43 and so on share TN3, and the three territories holding the zip have thirty between them.
  await db.importJsonArrayToDb('repgroupsalespersonterritory', 'recordID', SALESPEOPLE.map((id, s) => ({ recordID: `ST${s}`, repGroupID: RG, salespersonID: id, repGroupTerritoryNameID: territories[s % 20] })));
  // Gives SQLite's query planner statistics about the loaded tables. Run before the imports, it
  // would describe them without these rows.
  await db.executeSql('ANALYZE');

  const { customerId } = await injector.get(CustomerService).addCustomerData({
    name: 'Bench Customer', address1: '1 Bench Way', city: 'Portland', state: 'OR', zip: ZIP, country: 'US', phone: '5035550100', email: 'bench@example.com',
    retailerStatus: 'ACTIVE', primaryContactName: 'Ann', repGroupID: RG,
  });
  // No location is added separately here, so the row has to come from the customer's creation
  // above.
  const [shipTo] = (await db.executeSql('SELECT * FROM retailershiptolocations WHERE retailerID = ?', [customerId])).rows;
  const assignment = injector.get(SalespersonAssignmentService);
  const opened = await assignment.readChoices(shipTo as never);
  // All 200 salespersons must be on offer and six rows present. A read that came back short would
  // still give a time, but for a smaller job than the one named.
  if (opened.salespersons.length !== 200 || opened.rows.length !== 6) throw new Error(`Opened with ${opened.salespersons.length} salespersons and ${opened.rows.length} rows`);
  await timeCase(`assign-popup-open-${size}`, runs, () => assignment.readChoices(shipTo as never), report);
}

const suite: BenchSuite = {
  name: 'customer-form',
  async run(report, { args }) {
    // The size matters only to the Node half, while `runs` goes to both.
    const size = sizeOption(args, 'L');
    const runs = numberOption(args, 'runs', 20);
    const places = ['node', 'chromium'].filter((p) => args.includes(p));
    // Naming neither place means both: no argument gives node and chromium, `node` alone skips the
    // browser. The order of the arguments does not change the order of the runs.
    const chosen = places.length ? places : ['node', 'chromium'];
    if (chosen.includes('chromium')) await zipLookupInChromium(runs, report);
    if (chosen.includes('node')) await assignPopupInNode(size, runs, report);
  },
};

export default suite;

/*
 * Measures two costs of the customer map in turn. The first half fills a Node database with
 * generated customers and times the map's read against a plain read of the whole retailer table.
 * The second half builds a small page, serves it from a temporary directory and has Chromium draw
 * pins on it through the object the page puts on window. The halves share no data: the browser
 * page makes up its own rows from the count it is given. Servers, browser and directories of the
 * second half are released in a finally block, so a failed draw still cleans up.
 */
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { buildBrowserHarness } from '../src/app/core/database/testing/build-browser-harness';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { CustomerService } from '../src/app/customers/customer.service';
import { LOGGED_USER_ID_KEY } from '../src/app/data/shared/visibility-rules';
import { generateCustomers } from '../stand-in/data/customers-generator';
import { startStandIn } from '../stand-in/server';
import { launchPersistent } from '../e2e/browser';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';
import { offlineAppProviders } from './app-providers';
import { numberOption, sizeOption, summarise, timeCase, type BenchSuite } from './harness';
import type { DataSize } from '../stand-in/data/sizes';
import { createRootInjector } from './injector';
import type { MapPinsBenchPage } from './map-pins.page';

// npm run bench -- map [runs=N] [pins=N]
// The customer map's two costs: every bill-to row read as the map reads it (readCustomerData, L data,
// Node) and a list of rows with coordinates turned into pins on a map in Chromium.

const RG = '9001';
/**
 * recordID and userID hold the same value, and repGroupID must equal the agency the customers are
 * generated for.
 */
const USER = { recordID: '501', userID: '501', companyID: '7001', repGroupID: RG, showMode: 1 };

async function mapRows(report: (line: string) => void, runs: number, size: DataSize): Promise<void> {
  const values = new Map([[LOGGED_USER_ID_KEY, USER.userID]]);
  // Node code has no browser storage to rely on, so a stub answers the logged user's ID for its
  // one key and null for other keys. A localStorage that is already there is kept, and then this
  // map is not consulted.
  (globalThis as { localStorage?: Pick<Storage, 'getItem'> }).localStorage ??= { getItem: (key) => values.get(key) ?? null };
  const injector = createRootInjector([{ provide: DB_DRIVER, useValue: new NodeDbDriver() }, provideNodeAssetLoader(), ...offlineAppProviders(USER)]);
  const db = injector.get(DbDaoService);
  await db.createDB();
  await db.seedDb();
  const data = generateCustomers({ size, repGroupID: RG, salespersonIDs: ['7001', '7002'] });
  // The keys of the generated data are the table names, so a table added to the generator is
  // imported here without a change.
  for (const [table, rows] of Object.entries(data)) await db.importJsonArrayToDb(table, 'recordID', rows);
  // ANALYZE has to follow the imports: SQLite's planner takes its row statistics from what the
  // tables hold at that moment.
  await db.executeSql('ANALYZE');
  const customers = injector.get(CustomerService);
  // A function rather than a constant, so that a call which changes its filter cannot affect the
  // next one.
  const filter = () => ({ search: '', perPage: -1, pageNo: 1, orderBy: 'name COLLATE NOCASE asc', searchTo: 'retailer', searchBy: 'name,phone,city,zip,state', salesPersonIDs: [], salesPersonUnassign: false, retailerStatus: '', mapColumns: true });
  // This untimed read supplies the row count for the report, which shows how many of the retailers
  // the timed figure covers.
  const read = (await customers.readCustomerData(filter())) as unknown[];
  report(`map rows read: ${read.length} bill-to rows of ${data.retailer.length} retailers`);
  await timeCase(`map-rows-${size}`, runs, () => customers.readCustomerData(filter()), report);
  // For comparison: every whole retailer row and nothing else, which the map no longer reads.
  await timeCase(`map-rows-raw-${size}`, runs, () => db.executeSql('SELECT * FROM retailer'), report);
}

async function mapPins(report: (line: string) => void, runs: number, count: number): Promise<void> {
  // One directory is the web root, the other the browser's profile, so the files Chromium writes
  // do not mix with those being served.
  const dir = mkdtempSync(join(tmpdir(), 'halvex-map-bench-'));
  const profile = mkdtempSync(join(tmpdir(), 'halvex-map-profile-'));
  await buildBrowserHarness({ outDir: dir, page: 'bench/map-pins.page.ts' });
  const styles = ['leaflet/dist/leaflet.css', 'leaflet.markercluster/dist/MarkerCluster.css', 'leaflet.markercluster/dist/MarkerCluster.Default.css'];
  // The index in the file name keeps the sheets in list order, style-0.css to style-2.css, and the
  // links follow it. Order matters in CSS: of two equally specific rules the later sheet's wins.
  styles.forEach((style, i) => copyFileSync(join(process.cwd(), 'node_modules', style), join(dir, `style-${i}.css`)));
  const links = styles.map((_, i) => `<link rel="stylesheet" href="style-${i}.css">`).join('');
  writeFileSync(join(dir, 'index.html'), `<!doctype html><meta charset="utf-8"><title>map</title>${links}<body><script type="module" src="harness.js"></script></body>`);
  const standIn = await startStandIn({ port: 0 });
  const server = (await serveApp({ root: dir, standInPort: standIn.port })) as { url: string; close(): Promise<void> };
  const context = await launchPersistent(profile);
  try {
    const page = await context.newPage();
    await page.setViewportSize({ width: 1024, height: 768 });
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.goto(server.url);
    // The module script sets mapPinsBench as its last statement, so waiting for the name means
    // that open and draw are ready.
    await page.waitForFunction(() => 'mapPinsBench' in window);
    // Not called in Node: its source text is pasted into the scripts evaluated in the page. It may
    // therefore use page globals such as window, but no variable of this function.
    const bench = () => (window as unknown as { mapPinsBench: MapPinsBenchPage }).mapPinsBench;
    await page.evaluate(`(${bench.toString()})().open('/standin/maps/tiles/{z}/{x}/{y}.png')`);
    const durations: number[] = [];
    let drawn = 0;
    // The loop makes one draw more than asked and drops the first, which also pays for first-time
    // work. With runs at 10 there are 11 draws and 10 durations.
    for (let i = 0; i <= runs; i++) {
      const result = (await page.evaluate(`(${bench.toString()})().draw(${count})`)) as { ms: number; drawn: number };
      if (i > 0) durations.push(result.ms);
      // Counts the marker elements in the page after the last draw. A cluster is one element
      // however many pins it stands for, so this can be far below count.
      drawn = result.drawn;
    }
    const { median, p95 } = summarise(durations);
    report(`bench map-pins-${count}-chromium: ${median.toFixed(2)} ms (p95 ${p95.toFixed(2)}), ${drawn} pins and clusters in view`);
  } finally {
    // The browser closes before the servers it talks to, and the directories go last, when the
    // browser no longer has its profile open.
    await context.close();
    await server.close();
    await standIn.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

const suite: BenchSuite = {
  name: 'map',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 20);
    await mapRows(report, runs, sizeOption(args, 'L'));
    // Pin draws are capped at 10: the default of 20 runs gives 20 timed reads above but 10 draws
    // here, while runs=5 gives 5 of both.
    await mapPins(report, Math.min(runs, 10), numberOption(args, 'pins', 10_000, 100));
  },
};

export default suite;

import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgZone, type Provider, ɵChangeDetectionScheduler, ɵNoopNgZone } from '@angular/core';
import { chromium } from 'playwright-core';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { buildBrowserHarness } from '../src/app/core/database/testing/build-browser-harness';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { SYNC_STORAGE } from '../src/app/session/sync/pull-runner.service';
import { environment } from '../src/environments/environment';
import { ENVIRONMENT } from '../src/environments/environment-settings';
import { CHROMIUM_ARGS } from '../e2e/browser';
// @ts-expect-error plain JavaScript module shared with the test script
import { findChromium } from '../scripts/find-chromium.mjs';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';
import { schemaUpdatesDocument } from '../stand-in/routes/schema.routes';
import type { FirstSyncBenchPage } from './first-sync-chromium.page';
import { copyLimit } from './first-sync-limit';
import { BENCH_AGENCY, BENCH_CATALOGUE_SESSION, type FirstSyncResult, prepareDevice, runFirstSync } from './first-sync-run';
import { SYNCED_TABLES } from './first-sync-tables';
import type { BenchSuite } from './harness';
import { profileCpu } from './cpu-profiler';
import { sampleHeaps } from './heap-sampler';
import { createRootInjector } from './injector';

// npm run bench -- first-sync [L] [node|chromium]
// The first full pull of every kind of one agency from the stand-in over HTTP on loopback, through
// the app's own sync services: M always, L when "L" is given; in Node (engine in memory) and in
// Chromium (engine in its Worker on OPFS). The ratio compares the rows written per second with the
// import limit measured on the same rows in the same place. The stand-in runs in its own process,
// so its data set never counts towards the heap measured here. With "profile", the Chromium cases
// also print where the page's and the Worker's CPU time goes. After each sync, the items list's
// contains-search is timed from the sync's end until it first answers through the item search index.

type Size = 'S' | 'M' | 'L';

interface Measured {
  readonly sync: FirstSyncResult;
  readonly limit: { rows: number; ms: number };
  readonly peakHeapBytes: number;
}

/** The stand-in back end in a child process with the given data size. */
async function startStandInProcess(size: Size): Promise<{ url: string; stop: () => void }> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'stand-in/main.ts', '--port', '0', '--size', size], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(text);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`The stand-in ended early (${code})`)));
  });
  // Build the agency's data before anything is timed.
  await fetch(`${url}halvex/api/handheld/${BENCH_AGENCY}/manufacturers?lastSyncDate=${Date.now()}&userID=0`);
  return { url, stop: () => child.kill() };
}

class MapStorage {
  private readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

async function inNode(apiUrl: string): Promise<Measured> {
  const driver = new NodeDbDriver();
  const storage = new MapStorage();
  storage.setItem('omitArray', JSON.stringify(schemaUpdatesDocument()));
  const injector = createRootInjector([
    { provide: DB_DRIVER, useValue: driver },
    provideNodeAssetLoader(),
    provideHttpClient(withFetch()) as unknown as Provider,
    // No views here: HTTP needs a zone and a scheduler to tell, and neither has work to do.
    { provide: NgZone, useClass: ɵNoopNgZone },
    { provide: ɵChangeDetectionScheduler, useValue: { notify: () => undefined, runningTick: false } },
    { provide: ENVIRONMENT, useValue: { ...environment, API_URL: apiUrl } },
    { provide: SYNC_STORAGE, useValue: storage },
    BENCH_CATALOGUE_SESSION,
  ]);
  try {
    await prepareDevice(injector);
    globalThis.gc?.();
    let peak = process.memoryUsage().heapUsed;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().heapUsed)), 20);
    const sync = await runFirstSync(injector, SYNCED_TABLES).finally(() => clearInterval(sampler));
    const limit = copyLimit(driver.raw, SYNCED_TABLES);
    return { sync, limit, peakHeapBytes: peak };
  } finally {
    injector.destroy();
    await driver.close();
  }
}

async function inChromium(apiUrl: string, profile: boolean): Promise<Measured> {
  const dir = mkdtempSync(join(tmpdir(), 'halvex-first-sync-bench-'));
  const userDir = mkdtempSync(join(tmpdir(), 'halvex-first-sync-profile-'));
  await buildBrowserHarness({ outDir: dir, page: 'bench/first-sync-chromium.page.ts', worker: 'bench/first-sync-chromium.worker.ts' });
  mkdirSync(join(dir, 'assets'));
  copyFileSync(join(process.cwd(), 'src/assets/seed.sql'), join(dir, 'assets/seed.sql'));
  const server = (await serveApp({ root: dir, standInPort: 1 })) as { url: string; close(): Promise<void> };
  const context = await chromium.launchPersistentContext(userDir, {
    executablePath: (findChromium as () => string)(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.goto(server.url);
    await page.waitForFunction(() => 'firstSyncBench' in window);
    type BenchWindow = { firstSyncBench: FirstSyncBenchPage };
    await page.evaluate(([url, omit, tables]) => (window as unknown as BenchWindow).firstSyncBench.open(url, omit, tables), [apiUrl, JSON.stringify(schemaUpdatesDocument()), SYNCED_TABLES] as const);
    // the page's heap and the database Worker's together (its SQLite memory included)
    const heaps = await sampleHeaps(context, page, 50, 'globalThis.firstSyncPull');
    await heaps.collect();
    const cpu = profile ? await profileCpu(context, page) : undefined;
    const sync = await page.evaluate(() => (window as unknown as BenchWindow).firstSyncBench.sync());
    const peak = await heaps.stop();
    console.log(`(at the peak: ${heaps.peakParts()})`);
    await cpu?.stop();
    const limit = await page.evaluate(() => (window as unknown as BenchWindow).firstSyncBench.limit());
    await page.close();
    return { sync, limit, peakHeapBytes: peak };
  } finally {
    await context.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(userDir, { recursive: true, force: true });
  }
}

function line(size: Size, place: string, { sync, limit, peakHeapBytes }: Measured): string {
  const seconds = sync.ms / 1000;
  const rowsPerSecond = sync.rows / seconds;
  const limitPerSecond = limit.rows / (limit.ms / 1000);
  console.log(`(first-sync-${size}-${place}: ${sync.rows} rows, ${(sync.writeMs / 1000).toFixed(1)} s of it writing; limit on the same rows ${Math.round(limitPerSecond)} rows/s; item search index rebuilt and merged ${(sync.indexIdleMs / 1000).toFixed(1)} s after)`);
  if (sync.failed.length) console.error(`first-sync-${size}-${place}: failed pulls: ${sync.failed.join(', ')}`);
  return (
    `bench first-sync-${size}-${place}: ${seconds.toFixed(1)} s, ${Math.round(rowsPerSecond)} rows/s, ` +
    `ratio ${(rowsPerSecond / limitPerSecond).toFixed(2)}, peak heap ${Math.round(peakHeapBytes / 1_048_576)} MB`
  );
}

const suite: BenchSuite = {
  name: 'first-sync',
  async run(report, { args }) {
    const sizes: Size[] = args.includes('smoke') ? ['S'] : args.includes('L') ? ['M', 'L'] : ['M'];
    const places = ['node', 'chromium'].filter((p) => args.includes(p));
    const chosen = places.length ? places : ['node', 'chromium'];
    for (const size of sizes) {
      const standIn = await startStandInProcess(size);
      try {
        const apiUrl = `${standIn.url}halvex/`;
        for (const place of chosen) {
          const measured = place === 'node' ? await inNode(apiUrl) : await inChromium(apiUrl, args.includes('profile'));
          if (measured.sync.failed.length) report(`first-sync-${size}-${place}: failed pulls ${measured.sync.failed.join(', ')}`);
          report(line(size, place, measured));
          report(`bench items-search-ready-after-sync-${place}-${size}: ${measured.sync.searchReadyMs.toFixed(0)} ms, ${measured.sync.searchFound} items on the search's first page`);
        }
      } finally {
        standIn.stop();
      }
    }
  },
};

export default suite;

/*
 * Times the same three import cases on several databases and reports rows per second with their
 * ratios. Rows are generated once for the Node side, while the Chromium page and its Worker make
 * their own from the count. The native reference is measured first because each result line needs
 * it. timeCases sets the order of table preparation and runs for all of them; the callers supply
 * how to recreate a table and how to measure one import.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER, type DbDriver } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { DEFAULT_PRAGMAS, type SqlitePragmas } from '../src/app/core/database/sqlite-worker-host';
import { buildBrowserHarness } from '../src/app/core/database/testing/build-browser-harness';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { launchPersistent } from '../e2e/browser';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';
import { numberOption, type BenchSuite } from './harness';
import type { ImportBenchPage } from './import-chromium.page';
import { type ImportCase, runLimit } from './import-limit';
import { NativeDbDriver } from './import-native-driver';
import { KEY, createTableSql, generateRows } from './import-rows';
import { createRootInjector } from './injector';

// npm run bench -- import [rows=N] [runs=N] [node|chromium] [tune] [pragmas=wal:normal:8192:16384]
// The bulk import of generated item rows in three cases, against the limit of the same engine in
// the same place and against native SQLite running the same windowed import on a file.

const CASES: readonly ImportCase[] = ['insert', 'update', 'delete-insert'];
/** `item` is a delete-and-insert table; `benchitem` is refreshed in place. */
const TABLE: Record<ImportCase, string> = { insert: 'benchitem', update: 'benchitem', 'delete-insert': 'item' };

/**
 * Median milliseconds for one import of all rows, by case.
 */
type Timings = Record<ImportCase, number>;

/**
 * Sorts a copy, by number. An even count takes the upper of the two middle values: 5, 9, 7 gives
 * 7, while 4, 8 gives 8. Needs at least one value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Runs the three cases in order (insert fills the table the update then refreshes) and answers ms per case. */
async function timeCases(
  runs: number,
  prepare: (table: string) => Promise<void>,
  measure: (kind: ImportCase, table: string) => Promise<number>,
): Promise<Timings> {
  // Empty at first; the loop over CASES fills in all three.
  const timings = {} as Timings;
  for (const kind of CASES) {
    const durations: number[] = [];
    // Filled once outside the measured runs, so that the first delete-and-insert already finds
    // rows to replace. Later runs find those the previous run left.
    if (kind === 'delete-insert') {
      await prepare(TABLE[kind]);
      await measure('insert', TABLE[kind]);
    }
    for (let run = 0; run < runs; run++) {
      // Each insert run needs an empty table, since the keys are UNIQUE. The update case must not
      // recreate it: it works on the rows of the last insert run.
      if (kind === 'insert') await prepare(TABLE[kind]);
      durations.push(await measure(kind, TABLE[kind]));
    }
    timings[kind] = median(durations);
  }
  return timings;
}

/** The engine's windowed import through DbDaoService over the given driver. */
async function engineTimings(driver: DbDriver, rows: Record<string, unknown>[], runs: number): Promise<Timings> {
  const injector = createRootInjector([{ provide: DB_DRIVER, useValue: driver }, provideNodeAssetLoader()]);
  const db = injector.get(DbDaoService);
  await db.createDB();
  // The keys stay the same, so each refreshed row meets the one already stored.
  const refreshed = rows.map((row) => ({ ...row, version: 2 }));
  try {
    // The `await` matters: without it the finally block would close the driver while the cases are
    // still running.
    return await timeCases(
      runs,
      async (table) => {
        await db.executeSql(`DROP TABLE IF EXISTS ${table}`);
        await db.executeSql(createTableSql(table));
      },
      async (kind, table) => {
        const start = performance.now();
        // The import is not told the case beyond the rows it gets; the table name makes the
        // difference between refreshing and replacing.
        await db.importJsonArrayToDb(table, KEY, kind === 'insert' ? rows : refreshed);
        return performance.now() - start;
      },
    );
  } finally {
    injector.destroy();
    await driver.close();
  }
}

async function nodeLimitTimings(rows: Record<string, unknown>[], runs: number): Promise<Timings> {
  const driver = new NodeDbDriver();
  await driver.open();
  const refreshed = rows.map((row) => ({ ...row, version: 2 }));
  try {
    return await timeCases(
      runs,
      async (table) => {
        // Goes straight to the connection, as the limit loop does, without the engine in between.
        driver.raw.run(`DROP TABLE IF EXISTS ${table}`);
        driver.raw.run(createTableSql(table));
      },
      async (kind, table) => runLimit(driver.raw, kind, table, kind === 'insert' ? rows : refreshed),
    );
  } finally {
    await driver.close();
  }
}

/** Chromium on OPFS in a persistent profile: the engine in the page and Worker, the limit inside the Worker. */
async function chromiumTimings(count: number, runs: number, pragmaSets: readonly SqlitePragmas[]): Promise<{ pragmas: SqlitePragmas; engine: Timings; limit: Timings }[]> {
  const dir = mkdtempSync(join(tmpdir(), 'halvex-import-bench-'));
  // This Worker adds the `limit` operation to the app's host, which the page's limit() depends on.
  await buildBrowserHarness({ outDir: dir, page: 'bench/import-chromium.page.ts', worker: 'bench/import-chromium.worker.ts' });
  const server = (await serveApp({ root: dir, standInPort: 1 })) as { url: string; close(): Promise<void> };
  const profile = mkdtempSync(join(tmpdir(), 'halvex-bench-profile-'));
  const context = await launchPersistent(profile);
  const results: { pragmas: SqlitePragmas; engine: Timings; limit: Timings }[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    // Sends the function as source text, so it sees nothing of this scope. That is why the calls
    // below pass the case, table and count as one argument.
    const call = <T>(fn: (bench: ImportBenchPage, arg: never) => Promise<T>, arg?: unknown) =>
      page.evaluate(
        ([source, value]) => new Function('bench', 'arg', `return (${source})(bench, arg)`)((window as unknown as { importBench: ImportBenchPage }).importBench, value),
        [fn.toString(), arg] as const,
      ) as Promise<T>;
    // Loading the page again discards its module state, including the open harness and any
    // generated rows.
    const openWith = async (pragmas: SqlitePragmas) => {
      await page.goto(server.url);
      await page.waitForFunction(() => 'importBench' in window);
      await call((bench, p: SqlitePragmas) => bench.open(p), pragmas);
    };
    for (const pragmas of pragmaSets) {
      await openWith(pragmas);
      await call((bench) => bench.wipe());
      // The wipe removed the file: open again so a new page size takes effect on the new file.
      await openWith(pragmas);
      const prepare = (table: string) => call((bench, t: string) => bench.recreate(t), table);
      // Has to follow the last page load, which would lose the rows. They are made in the page, so
      // their transfer does not weigh on the engine's time.
      await call((bench, n: number) => bench.generate(n), count);
      const engine = await timeCases(runs, prepare, (kind, table) => call((bench, a: [ImportCase, string]) => bench.engine(a[0], a[1]), [kind, table]));
      // Sends the count instead of rows, as the Worker generates its own. That work stays out of
      // the figure because runLimit starts its clock after it has the rows.
      const limit = await timeCases(runs, prepare, (kind, table) => call((bench, a: [ImportCase, string, number]) => bench.limit(a[0], a[1], a[2]), [kind, table, count]));
      await call((bench) => bench.wipe());
      results.push({ pragmas, engine, limit });
    }
    await page.close();
  } finally {
    // The browser closes before its server stops and before its profile folder is deleted.
    await context.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
  return results;
}

/**
 * 100,000 rows in 2,500 ms make 40,000 rows per second.
 */
function perSecond(count: number, ms: number): number {
  return Math.round((count * 1000) / ms);
}

/**
 * Takes milliseconds and turns them into rates, so a higher ratio is better for the engine: 40,000
 * rows/s against a limit of 50,000 gives 0.80. The ratios use the rounded rates.
 */
function line(kind: ImportCase, place: string, count: number, engine: number, limit: number, native: number): string {
  const [e, l, n] = [perSecond(count, engine), perSecond(count, limit), perSecond(count, native)];
  return `bench import-${kind}-${place}: ${e} rows/s, limit ${l} rows/s, ratio ${(e / l).toFixed(2)}, native ${n} rows/s, ratio-native ${(e / n).toFixed(2)}`;
}

/** "pragmas=journal:synchronous:pageSize:cacheKiB" from the command line. */
function pragmasArg(args: readonly string[]): SqlitePragmas | undefined {
  const arg = args.find((a) => a.startsWith('pragmas='));
  if (!arg) return undefined;
  const [journalMode, synchronous, pageSize, cacheKiB] = arg.slice('pragmas='.length).split(':');
  return { journalMode, synchronous, pageSize: Number(pageSize), cacheKiB: Number(cacheKiB) } as SqlitePragmas;
}

function describePragmas(p: SqlitePragmas): string {
  // SQLite reads a negative cache_size as KiB and a positive one as pages, hence the minus sign.
  // tuningSets also uses this text to tell sets apart, so it has to show every setting that
  // varies.
  return `journal_mode=${p.journalMode} synchronous=${p.synchronous} page_size=${p.pageSize} cache_size=-${p.cacheKiB}`;
}

/** One setting changed at a time from the chosen one, plus the candidates that matter most. */
function tuningSets(): SqlitePragmas[] {
  const base = DEFAULT_PRAGMAS;
  const sets: SqlitePragmas[] = [base];
  // The base and the 13 variations make 14 sets. Variations that repeat a value of the base are
  // filtered out at the end.
  for (const journalMode of ['delete', 'truncate', 'persist', 'wal'] as const) sets.push({ ...base, journalMode });
  for (const synchronous of ['off', 'normal', 'full'] as const) sets.push({ ...base, synchronous });
  for (const pageSize of [4096, 8192, 16384]) sets.push({ ...base, pageSize });
  for (const cacheKiB of [2000, 16384, 65536]) sets.push({ ...base, cacheKiB });
  const seen = new Set<string>();
  // `add` returns the Set, which is truthy, so the first of equal sets passes and is remembered in
  // the same step.
  return sets.filter((s) => !seen.has(describePragmas(s)) && seen.add(describePragmas(s)));
}

const suite: BenchSuite = {
  name: 'import',
  async run(report, { args }) {
    const count = numberOption(args, 'rows', 100_000, 500);
    const runs = numberOption(args, 'runs', 3);
    const places = ['node', 'chromium'].filter((p) => args.includes(p));
    // Naming no place runs both.
    const inNode = !places.length || places.includes('node');
    const inChromium = !places.length || places.includes('chromium');
    const rows = generateRows(count);

    const nativeDir = mkdtempSync(join(tmpdir(), 'halvex-native-'));
    let native: Timings;
    try {
      // Runs even when just one place is asked for, since the lines for Node and Chromium both
      // compare with it.
      native = await engineTimings(new NativeDbDriver(join(nativeDir, 'halvex.db')), rows, runs);
    } finally {
      // engineTimings has closed the driver by now, so the database file is no longer open.
      rmSync(nativeDir, { recursive: true, force: true });
    }

    if (inNode) {
      const engine = await engineTimings(new NodeDbDriver(), rows, runs);
      const limit = await nodeLimitTimings(rows, runs);
      for (const kind of CASES) report(line(kind, 'node', count, engine[kind], limit[kind], native[kind]));
    }

    if (inChromium) {
      if (args.includes('tune')) {
        // At most 50,000 rows and a single run per case, because each set repeats all cases for
        // both the engine and the limit.
        for (const result of await chromiumTimings(Math.min(count, 50_000), 1, tuningSets())) {
          const n = Math.min(count, 50_000);
          const figures = CASES.map((kind) => `${kind} ${perSecond(n, result.engine[kind])} (limit ${perSecond(n, result.limit[kind])})`).join(', ');
          report(`bench import-tune-chromium ${describePragmas(result.pragmas)}: ${figures} rows/s`);
        }
      }
      // Measured after a tuning pass too, with the full row count and number of runs.
      const chosen = pragmasArg(args) ?? DEFAULT_PRAGMAS;
      const [{ engine, limit }] = await chromiumTimings(count, runs, [chosen]);
      if (chosen !== DEFAULT_PRAGMAS) report(`(chromium with ${describePragmas(chosen)})`);
      for (const kind of CASES) report(line(kind, 'chromium', count, engine[kind], limit[kind], native[kind]));
    }
  },
};

export default suite;

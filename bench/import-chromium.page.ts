// The import benchmark's page: the engine in the page over the Worker driver, rows made here.
import { type BrowserHarness, createBrowserHarness } from '../src/app/core/database/testing/browser-harness';
import type { SqlitePragmas } from '../src/app/core/database/sqlite-worker-host';
import type { ImportCase } from './import-limit';
import { KEY, createTableSql, generateRows } from './import-rows';

let harness: BrowserHarness | undefined;
let rows: Record<string, unknown>[] = [];
let refreshed: Record<string, unknown>[] = [];

const required = (): BrowserHarness => {
  if (!harness) throw new Error('open first');
  return harness;
};

const importBench = {
  async open(pragmas: SqlitePragmas): Promise<void> {
    harness = createBrowserHarness({ workerUrl: 'worker.js', wasmUrl: 'sqlite3.wasm', pragmas });
    await harness.db.createDB();
  },
  async wipe(): Promise<void> {
    await required().db.deleteDb();
  },
  async recreate(table: string): Promise<void> {
    await required().db.executeSql(`DROP TABLE IF EXISTS ${table}`);
    await required().db.executeSql(createTableSql(table));
  },
  async generate(count: number): Promise<void> {
    rows = generateRows(count, 1);
    refreshed = generateRows(count, 2);
  },
  /** Milliseconds for the engine's import of the generated rows. */
  async engine(kind: ImportCase, table: string): Promise<number> {
    const start = performance.now();
    await required().db.importJsonArrayToDb(table, KEY, kind === 'insert' ? rows : refreshed);
    return performance.now() - start;
  },
  /** Milliseconds for the limit loop, run inside the Worker on rows made there. */
  async limit(kind: ImportCase, table: string, count: number): Promise<number> {
    return (await required().driver.call({ op: 'limit', kind, table, count })) as number;
  },
};

export type ImportBenchPage = typeof importBench;

(window as unknown as { importBench: ImportBenchPage }).importBench = importBench;

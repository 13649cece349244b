// The page that opens the built app's database from the app's own origin, for the journeys and the benchmarks.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { buildBrowserHarness } from '../src/app/core/database/testing/build-browser-harness';

const BUILT = 'dist/halvex/browser';
// Served from the app's own origin, so the page opens the app's database on the same private file system;
// one folder per journey file, as the files run side by side.
const harnessFolder = (journey: string) => `__e2e_harness_${journey}__`;

type Harness = {
  open(options: { workerUrl: string; wasmUrl: string }): Promise<void>;
  executeSql(sql: string, params?: unknown[]): Promise<{ rows: Record<string, unknown>[]; rowsAffected: number }>;
};
declare const halvexHarness: Harness;

export type Statement = [string, unknown[]];

function appWorker(): string {
  const file = readdirSync(BUILT).find((name) => /^worker-.*\.js$/.test(name) && readFileSync(join(BUILT, name), 'utf8').includes('opfs-sahpool'));
  if (!file) throw new Error(`No database worker in ${BUILT}: run "npx ng build" first`);
  return file;
}

/** Builds the page that opens the app's database; once per journey file, named for it. */
export function buildAppDatabasePage(journey: string): Promise<void> {
  return buildBrowserHarness({ outDir: join(BUILT, harnessFolder(journey)), page: 'src/app/core/database/testing/browser-harness.page.ts' });
}

export function removeAppDatabasePage(journey: string): void {
  rmSync(join(BUILT, harnessFolder(journey)), { recursive: true, force: true });
}

/**
 * Runs statements on the database of the app served at `app` and answers the rows of the last; the
 * app must be closed (the database opens in one tab at a time).
 */
export async function runOnDatabaseAt(app: string, context: BrowserContext, journey: string, statements: readonly Statement[]): Promise<Record<string, unknown>[]> {
  const harness = await context.newPage();
  await harness.goto(`${app}${harnessFolder(journey)}/index.html`);
  await harness.waitForFunction(() => 'halvexHarness' in window);
  const rows = await harness.evaluate(async ({ worker, statements }) => {
    await halvexHarness.open({ workerUrl: `/${worker}`, wasmUrl: '/assets/sqlite3/sqlite3.wasm' });
    let last: Record<string, unknown>[] = [];
    for (const [sql, params] of statements) last = (await halvexHarness.executeSql(sql, params)).rows;
    return last;
  }, { worker: appWorker(), statements });
  await harness.close();
  return rows;
}

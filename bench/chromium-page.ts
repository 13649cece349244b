import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildBrowserHarness } from '../src/app/core/database/testing/build-browser-harness';
import { launchPersistent } from '../e2e/browser';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';

/** Calls a method of the page's benchmark object (`window[global]`) and answers its result. */
export type BenchCall = (method: string, ...args: unknown[]) => Promise<unknown>;

/**
 * A benchmark page bundled with the app's database Worker, served on 127.0.0.1 (no back end) and
 * opened in Chromium on OPFS; `use` drives the object the page puts on `window[global]`.
 */
export async function withChromiumBenchPage<T>(page: string, worker: string, global: string, use: (call: BenchCall) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'halvex-bench-page-'));
  const profile = mkdtempSync(join(tmpdir(), 'halvex-bench-profile-'));
  await buildBrowserHarness({ outDir: dir, page, worker });
  mkdirSync(join(dir, 'assets'));
  copyFileSync(join(process.cwd(), 'src/assets/seed.sql'), join(dir, 'assets/seed.sql'));
  const server = (await serveApp({ root: dir, standInPort: 1 })) as { url: string; close(): Promise<void> };
  const context = await launchPersistent(profile);
  try {
    const tab = await context.newPage();
    tab.on('pageerror', (error) => console.error('page error:', error));
    tab.on('console', (message) => { if (message.type() === 'error') console.error('page:', message.text()); });
    await tab.goto(server.url);
    await tab.waitForFunction((name) => name in window, global);
    const call: BenchCall = (method, ...args) =>
      tab.evaluate(([name, m, a]) => (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[name as string][m as string](...(a as unknown[])), [global, method, args] as const);
    return await use(call);
  } finally {
    await context.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

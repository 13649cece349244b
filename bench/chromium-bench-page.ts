import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { buildBrowserHarness } from '../src/app/core/database/testing/build-browser-harness';
import { launchPersistent } from '../e2e/browser';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';

/** A benchmark's page and its database Worker, bundled, served and open in Chromium on OPFS. */
export interface ChromiumBenchPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Closes the browser and the server and removes the bundle and the profile. */
  close(): Promise<void>;
}

/**
 * Bundles the page (and its Worker) with the schema script beside it, serves them, and opens the
 * page in a fresh persistent profile once it has set `readyGlobal` on its window.
 */
export async function openChromiumBenchPage(options: { name: string; page: string; worker: string; readyGlobal: string }): Promise<ChromiumBenchPage> {
  const dir = mkdtempSync(join(tmpdir(), `halvex-${options.name}-bench-`));
  const profile = mkdtempSync(join(tmpdir(), `halvex-${options.name}-profile-`));
  await buildBrowserHarness({ outDir: dir, page: options.page, worker: options.worker });
  mkdirSync(join(dir, 'assets'));
  copyFileSync(join(process.cwd(), 'src/assets/seed.sql'), join(dir, 'assets/seed.sql'));
  const server = (await serveApp({ root: dir, standInPort: 1 })) as { url: string; close(): Promise<void> };
  const context = await launchPersistent(profile);
  const close = async () => {
    await context.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error));
    page.on('console', (message) => {
      if (message.type() === 'error') console.error('page:', message.text());
    });
    await page.goto(server.url);
    await page.waitForFunction((name) => name in window, options.readyGlobal);
    return { page, context, close };
  } catch (error) {
    await close();
    throw error;
  }
}

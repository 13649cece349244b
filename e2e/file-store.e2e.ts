import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { FILE_STORE_SCENARIO_OUTCOMES } from '../src/app/core/platform/file-store.scenario';
import { launchBrowser } from './browser';
import { appUrl } from './session-steps';

const PLATFORM = 'src/app/core/platform/';

/** The store's own modules, as plain ES modules the page can import one by one. */
function moduleSource(name: string): string {
  const source = readFileSync(`${PLATFORM}${name}.ts`, 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

describe('the file store on the browser file system', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('OPFS in Chromium answers the scenario as the memory store does', async () => {
    const page = await browser.newPage();
    // Same origin as the app (a secure loopback origin, so OPFS is there), without loading the app.
    const base = new URL('file-store-check/', appUrl()).href;
    await page.route(`${base}**`, (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      return name === ''
        ? route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><title>file store</title>',
          })
        : route.fulfill({ contentType: 'text/javascript', body: moduleSource(name) });
    });
    await page.goto(base);
    const outcomes = await page.evaluate(`(async () => {
      const { OpfsFileStoreBackend } = await import('${base}file-store.opfs');
      const { runFileStoreScenario } = await import('${base}file-store.scenario');
      return runFileStoreScenario(new OpfsFileStoreBackend());
    })()`);
    expect(outcomes).toEqual(FILE_STORE_SCENARIO_OUTCOMES);
    await page.close();
  });
});

/*
 * The file store's modules are transpiled one by one and served to a blank page on the app's
 * origin, where they run against Chromium's real file system without the app around them. One
 * scenario runs on the page, through a Worker and with a Worker that cannot load, and must give
 * the same outcomes each time. A last test closes a tab during a large Worker write and inspects
 * what is left from a second tab.
 */
import { existsSync, readFileSync } from 'node:fs';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FILE_STORE_SCENARIO_OUTCOMES } from '../src/app/core/platform/file-store.scenario';
import { launchBrowser } from './browser';
import { GUARD } from './settle';
import { appUrl } from './session-steps';

const PLATFORM = 'src/app/core/platform/';

/** The store's own modules, as plain ES modules the page can import one by one. */
function moduleSource(name: string): string {
  const source = readFileSync(`${PLATFORM}${name}.ts`, 'utf8');
  // Each file is converted alone: types are stripped without type checking, and import paths stay
  // as written. A relative import therefore becomes another request under the page's folder,
  // answered by the route below.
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

  /** A page on the app's origin (a secure loopback origin, so OPFS is there) that serves the store's modules, without the app. */
  async function openCheckPage(page: Page): Promise<string> {
    const base = new URL('file-store-check/', appUrl()).href;
    // The route has to be in place before `goto`, since it answers the page itself as well as the
    // modules. The last path segment decides: none gives the blank page, `file-store.opfs` gives
    // that module.
    await page.route(`${base}**`, (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      if (name === '') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>file store</title>' });
      // This answer is what keeps `missing.worker` from starting in the fallback test.
      if (!existsSync(`${PLATFORM}${name}.ts`)) return route.fulfill({ status: 404, body: '' });
      return route.fulfill({ contentType: 'text/javascript', body: moduleSource(name) });
    });
    await page.goto(base);
    return base;
  }

  /** The scenario's outcomes on OPFS, with the file Worker's script at `workerName` when given. */
  async function scenarioOutcomes(workerName?: string): Promise<{ outcomes: string[]; usable?: boolean }> {
    // `browser.newPage` opens a context of its own, so each run starts with an empty file system.
    const page = await browser.newPage();
    try {
      const base = await openCheckPage(page);
      // The script is passed as a string so that its `import()` calls reach the browser unchanged
      // by the test runner. Without a worker name there is no writer, and `usable` comes back
      // undefined.
      return (await page.evaluate(`(async () => {
        const { OpfsFileStoreBackend } = await import('${base}file-store.opfs');
        const { OpfsWriterClient } = await import('${base}file-store.opfs-writer');
        const { runFileStoreScenario } = await import('${base}file-store.scenario');
        const name = ${JSON.stringify(workerName ?? '')};
        const writer = name ? new OpfsWriterClient(() => new Worker('${base}' + name, { type: 'module' })) : undefined;
        const outcomes = await runFileStoreScenario(new OpfsFileStoreBackend(undefined, writer));
        return { outcomes, usable: writer?.usable };
      })()`)) as { outcomes: string[]; usable?: boolean };
    } finally {
      await page.close();
    }
  }

  it('OPFS in Chromium answers the scenario as the memory store does', async () => {
    expect((await scenarioOutcomes()).outcomes).toEqual(FILE_STORE_SCENARIO_OUTCOMES);
  });

  it('answers it the same with its whole-file writes in the file Worker, or on the page when that Worker cannot start', async () => {
    const inWorker = await scenarioOutcomes('file-store.worker');
    expect(inWorker.outcomes).toEqual(FILE_STORE_SCENARIO_OUTCOMES);
    // The writes went through the Worker, not the page's fallback.
    expect(inWorker.usable).toBe(true);
    const fallback = await scenarioOutcomes('missing.worker');
    expect(fallback).toEqual({ outcomes: FILE_STORE_SCENARIO_OUTCOMES, usable: false });
  });

  it('a tab closed in the middle of a Worker write leaves the file absent or empty, never a part of it', async () => {
    // 192 MiB makes it likely that the write is still running when the tab closes.
    const SIZE = 192 * 1024 * 1024;
    // One context, so the second tab sees the first one's files.
    const context = await browser.newContext();
    const writing = await context.newPage();
    const base = await openCheckPage(writing);
    // The small file is awaited and proves later that the folder outlived the tab. `postMessage`
    // is wrapped after that write, so the flag stands for the big one, which is started without
    // awaiting so that the evaluation can return.
    await writing.evaluate(`(async () => {
      const { OpfsFileStoreBackend } = await import('${base}file-store.opfs');
      const { OpfsWriterClient } = await import('${base}file-store.opfs-writer');
      const backend = new OpfsFileStoreBackend(undefined, new OpfsWriterClient(() => new Worker('${base}file-store.worker', { type: 'module' })));
      await backend.remove(['crash']).catch(() => undefined);
      await backend.write(['crash', 'small.bin'], new Uint8Array([1, 2, 3]), 'replace');
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (...args) {
        window.bigWriteSent = true;
        return post.apply(this, args);
      };
      void backend.write(['crash', 'big.bin'], new Uint8Array(${SIZE}).fill(7), 'replace');
    })()`);
    // The tab closes once the big write has gone to the Worker.
    await writing.waitForFunction(() => (window as unknown as { bigWriteSent?: boolean }).bigWriteSent === true, undefined, { timeout: GUARD });
    await writing.close({ runBeforeUnload: false });
    const reading = await context.newPage();
    // Routes belong to a page, so the second tab needs its own to load on the same origin.
    await openCheckPage(reading);
    const sizes = (await reading.evaluate(`(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('crash');
      const sizes = {};
      for await (const [name, handle] of folder.entries()) if (handle.kind === 'file') sizes[name] = (await handle.getFile()).size;
      return sizes;
    })()`)) as Record<string, number>;
    expect(sizes['small.bin']).toBe(3);
    // A missing file has no entry and reads as undefined, and the full size covers a write that
    // finished before the tab closed. Any size in between is a partial file and fails.
    expect([undefined, 0, SIZE]).toContain(sizes['big.bin']);
    await context.close();
  });
});

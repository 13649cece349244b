/*
 * Follows the service worker's copy of the app from the first visit to the next build. Requests
 * pass from the browser through a holding server to the app server, which serves a temporary copy
 * of the build; holding back one file freezes the copy just short of its end. The four tests are
 * stages of one story on one page, and each needs the state the one before left, so they must run
 * in order: copy begun, cut off, completed, then replaced by a new build.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { LoginHarness } from '../src/app/session/login/login.harness';
import { StartupSyncHarness } from '../src/app/session/sync-screens/startupsync/startupsync.harness';
import { COPY_COMPLETE, PAGE_ANSWERS } from './app-files';
import { launchPersistent } from './browser';
import { NEW_VERSION_MESSAGE, deployNewBuild, toastMessages } from './new-build';
import { PHONE, screen, standInUrl, submitSignIn, watchErrors } from './session-steps';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';

/**
 * Relative to the working directory, and the build has to exist before this file is loaded.
 */
const BUILT = 'dist/halvex/browser';

/** The visible page of the Ionic outlet (hidden cached pages stay in the DOM). */
const visiblePage = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * Describes what the untyped serveApp module returns; the cast in beforeAll is not checked at run
 * time.
 */
type AppServer = { url: string; close(): Promise<void> };

interface HoldingServer {
  url: string;
  /** Paths asked for, in order. */
  asked: string[];
  /** Paths answered in full, in order. */
  answered: string[];
  /**
   * Works once and for good: the promise behind it stays resolved, so later requests for the held
   * path pass straight through.
   */
  release(): void;
  close(): Promise<void>;
}

/** The app's server behind one that holds the answer for `held` until released: a copy of the app cut off there. */
function holding(target: string, held: string): Promise<HoldingServer> {
  const asked: string[] = [];
  const answered: string[] = [];
  // The `!` holds because a Promise runs its executor at once, so `release` is set before anything
  // can call it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const server: Server = createServer((req, res) => {
    // req.url is only a path, so it needs a base to be parsed. The query is dropped:
    // "/ngsw.json?x=1" is recorded as "/ngsw.json".
    const path = new URL(req.url ?? '/', target).pathname;
    asked.push(path);
    // "finish" comes only once the whole answer has been handed over, so a held or broken-off
    // request appears in `asked` but not here.
    res.on('finish', () => answered.push(path));
    void (path === held ? released : Promise.resolve()).then(() => {
      const upstream = request(new URL(req.url ?? '/', target), { method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      // Cuts the connection, so the browser sees a network failure and not an error page that
      // could pass for an answer.
      upstream.on('error', () => res.destroy());
      // Piping also ends the upstream request, which a GET without a body needs in order to be
      // sent off.
      req.pipe(upstream);
    });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free one; the real number is known only in this callback.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`,
        asked,
        answered,
        release,
        close: () => new Promise<void>((done) => {
          // close() waits for open connections, and one that is still held would keep it waiting,
          // so they are cut first.
          server.closeAllConnections();
          server.close(() => done());
        }),
      });
    });
  });
}

describe("the service worker's copy of the app on a first visit", () => {
  // The journey's own copy of the build, so it can deploy a new one.
  const root = mkdtempSync(join(tmpdir(), 'halvex-app-'));
  // Runs while the tests are collected, not in beforeAll, because the manifest read below already
  // determines `last`.
  cpSync(BUILT, root, { recursive: true });
  const manifest = JSON.parse(readFileSync(join(root, 'ngsw.json'), 'utf8')) as { assetGroups: { installMode: string; urls: string[] }[] };
  // Groups with another install mode are left out, since their files are not fetched ahead and may
  // rightly be absent. flatMap keeps the manifest's order, on which `last` depends.
  const files = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
  // The worker copies the files in the manifest's order: held at the last one, it has every other.
  const last = files.at(-1)!;
  let app: AppServer;
  let server: HoldingServer;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  async function start(path: string): Promise<void> {
    await page.goto(`${server.url}${path}`);
    await page.locator('ion-app.hydrated').waitFor();
  }

  /** What the device holds: prefetched files in none of Angular's worker's caches, and the wrapper's own caches. */
  function copyState(): Promise<{ missing: number; pageAnswersKept: boolean; marked: boolean }> {
    // The function runs inside the page and cannot see this module's constants, so they are passed
    // in as an argument.
    return page.evaluate(
      async ({ files, pageAnswers, copyComplete }) => {
        const names = await caches.keys();
        const own = await Promise.all(names.filter((name) => name.startsWith('ngsw:')).map((name) => caches.open(name)));
        // A file counts as held if any of the worker's caches has it: with ten files and nine
        // found, `missing` is 1.
        const found = await Promise.all(files.map(async (file) => (await Promise.all(own.map((cache) => cache.match(file)))).some(Boolean)));
        return { missing: found.filter((hit) => !hit).length, pageAnswersKept: names.includes(pageAnswers), marked: names.includes(copyComplete) };
      },
      { files, pageAnswers: PAGE_ANSWERS, copyComplete: COPY_COMPLETE },
    );
  }

  beforeAll(async () => {
    // The app server comes first, as the holding server needs its address, and the browser then
    // talks to the holding server alone.
    app = (await serveApp({ root, port: 0, standInPort: Number(new URL(standInUrl()).port) })) as AppServer;
    server = await holding(app.url, last);
    context = await launchPersistent();
    page = await context.newPage();
    await page.setViewportSize(PHONE);
    errors = watchErrors(page);
  });
  afterAll(async () => {
    await context?.close();
    await server?.close();
    await app?.close();
    // Removed last, once no server is reading from it any more.
    rmSync(root, { recursive: true, force: true });
  });

  it('holds none of the sign-in and first sync, and begins its copy once the first sync has ended', async () => {
    await start('login');
    const login = screen(page, LoginHarness);
    await login.shown();
    // The page is the worker's: what it fetches from here goes through the worker.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await submitSignIn(page, 'DEMO');
    const startup = screen(page, StartupSyncHarness);
    await startup.untilIntroduction(45000);
    await startup.startSync();
    expect(await startup.untilResult()).toBe('Sync is Completed. Enjoy!');
    // The manifest is the worker's first request of its own: none beside the sync.
    expect(server.asked.filter((path) => path === '/ngsw.json')).toEqual([]);
    await startup.finish();
    await expect.poll(() => visiblePage(page, 'app-home').locator('.agency-name').innerText()).toBe('Halvex Demo Agency');
    // Asked for but not answered: the copy now stands at its last file, which is where the next
    // test cuts the network.
    await expect.poll(() => server.asked.includes(last)).toBe(true);
    expect(errors).toEqual([]);
  }, 120_000);

  it('a copy cut short by going off line: the app starts from what the page and the worker kept', async () => {
    await context.setOffline(true);
    await start('home');
    await expect.poll(() => visiblePage(page, 'app-home').locator('.agency-name').innerText()).toBe('Halvex Demo Agency');
    // toMatchObject leaves `missing` open; what matters is that the page's answers are still kept
    // and the copy is not marked complete.
    expect(await copyState()).toMatchObject({ pageAnswersKept: true, marked: false });
  }, 60_000);

  it('back on line the copy goes on, and ends complete though the network is lost again as it ends: every file in the worker’s caches, the kept copies gone', async () => {
    server.release();
    await context.setOffline(false);
    // Waits for the held file's full answer before the network goes again, so whatever remains to
    // be done has to work off line.
    await expect.poll(() => server.answered.includes(last)).toBe(true);
    await context.setOffline(true);
    await expect.poll(copyState).toEqual({ missing: 0, pageAnswersKept: false, marked: true });
    await context.setOffline(false);
  }, 60_000);

  it('a new build deployed then is announced to the open tab, which keeps its version; off line the worker starts the app alone', async () => {
    deployNewBuild(root);
    // Asks Angular's worker to look for a new version at once, without waiting for the app to do
    // so.
    await page.evaluate(() => navigator.serviceWorker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 }));
    await expect.poll(() => toastMessages(page)).toContain(NEW_VERSION_MESSAGE);
    // The meta tag exists only in the new index page, so zero shows that the open tab still runs
    // the old one.
    expect(await page.locator('meta[name="halvex-build"]').count()).toBe(0);

    await context.setOffline(true);
    await start('home');
    await expect.poll(() => visiblePage(page, 'app-home').locator('.agency-name').innerText()).toBe('Halvex Demo Agency');
    // Loaded with the network off, the new index page can only have come from the worker's copy.
    expect(await page.locator('meta[name="halvex-build"]').count()).toBe(1);
    await context.setOffline(false);
    // Covers the whole story, the off-line stretches included, as the list has been filling since
    // beforeAll.
    expect(errors).toEqual([]);
  }, 90_000);
});

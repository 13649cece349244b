import { readFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { LoginHarness } from '../src/app/session/login/login.harness';
import { StartupSyncHarness } from '../src/app/session/sync-screens/startupsync/startupsync.harness';
import { launchPersistent } from './browser';
import { PHONE, appUrl, screen, submitSignIn, watchErrors } from './session-steps';

const BUILT = 'dist/halvex/browser';
const PAGE_ANSWERS = 'halvex:first-visit';

/** The visible page of the Ionic outlet (hidden cached pages stay in the DOM). */
const visiblePage = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

interface HoldingServer {
  url: string;
  /** Paths asked for, in order. */
  asked: string[];
  release(): void;
  close(): Promise<void>;
}

/** The app's server behind one that holds the answer for `held` until released: a copy of the app cut off there. */
function holding(target: string, held: string): Promise<HoldingServer> {
  const asked: string[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', target).pathname;
    asked.push(path);
    void (path === held ? released : Promise.resolve()).then(() => {
      const upstream = request(new URL(req.url ?? '/', target), { method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`,
        asked,
        release,
        close: () => new Promise<void>((done) => {
          server.closeAllConnections();
          server.close(() => done());
        }),
      });
    });
  });
}

describe("the service worker's copy of the app on a first visit", () => {
  const manifest = JSON.parse(readFileSync(join(BUILT, 'ngsw.json'), 'utf8')) as { assetGroups: { installMode: string; urls: string[] }[] };
  const files = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
  // The worker copies the files in the manifest's order: held at the last one, it has every other.
  const last = files.at(-1)!;
  let server: HoldingServer;
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  async function start(path: string): Promise<void> {
    await page.goto(`${server.url}${path}`);
    await page.locator('ion-app.hydrated').waitFor();
  }

  beforeAll(async () => {
    server = await holding(appUrl(), last);
    context = await launchPersistent();
    page = await context.newPage();
    await page.setViewportSize(PHONE);
    errors = watchErrors(page);
  });
  afterAll(async () => {
    await context?.close();
    await server?.close();
  });

  it('holds none of the sign-in and first sync, and begins its copy once the user is past the sign-in', async () => {
    await start('login');
    const login = screen(page, LoginHarness);
    await login.shown();
    // The page is the worker's: what it fetches from here goes through the worker.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    // The manifest is the worker's first request of its own.
    expect(server.asked.filter((path) => path === '/ngsw.json')).toEqual([]);
    await submitSignIn(page, 'DEMO');
    const startup = screen(page, StartupSyncHarness);
    await startup.untilIntroduction(45000);
    await startup.startSync();
    // The copy, held at its last file, holds nothing of the sync.
    expect(await startup.untilResult()).toBe('Sync is Completed. Enjoy!');
    await startup.finish();
    await expect.poll(() => visiblePage(page, 'app-home').locator('.agency-name').innerText()).toBe('Halvex Demo Agency');
    await expect.poll(() => server.asked.includes(last)).toBe(true);
    expect(errors).toEqual([]);
  }, 120_000);

  it('off line before the copy is complete, the app starts from what the page and the worker kept', async () => {
    await context.setOffline(true);
    await start('home');
    await expect.poll(() => visiblePage(page, 'app-home').locator('.agency-name').innerText()).toBe('Halvex Demo Agency');
  }, 60_000);

  it('back on line, the copy goes on at the next start and ends with every file in the worker’s caches', async () => {
    await context.setOffline(false);
    server.release();
    await start('home');
    await expect
      .poll(() =>
        page.evaluate(async ({ files, pageAnswers }) => {
          const names = await caches.keys();
          const own = (await Promise.all(names.filter((name) => name !== pageAnswers).map((name) => caches.open(name))));
          const missing = (await Promise.all(files.map(async (file) => (await Promise.all(own.map((cache) => cache.match(file)))).some(Boolean)))).filter((found) => !found).length;
          return { missing, pageAnswersKept: names.includes(pageAnswers) };
        }, { files, pageAnswers: PAGE_ANSWERS }),
      )
      .toEqual({ missing: 0, pageAnswersKept: false });
    // From now on the worker answers alone, with no network.
    await context.setOffline(true);
    await start('home');
    await expect.poll(() => visiblePage(page, 'app-home').locator('.agency-name').innerText()).toBe('Halvex Demo Agency');
    await context.setOffline(false);
  }, 90_000);
});

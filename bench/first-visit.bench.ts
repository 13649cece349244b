import { execFile, execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { launchPersistent } from '../e2e/browser';
import { startStandIn } from '../stand-in/server';
import { demoPerson } from '../stand-in/settings';
import { type BenchSuite, numberOption, summarise } from './harness';
import { playwrightHarness } from '../src/app/core/testing/harness/playwright-port';
import { LoginHarness } from '../src/app/session/login/login.harness';
import { DATABASE_READY_MARK } from '../src/app/core/database/database-readiness';
import { StartupSyncHarness } from '../src/app/session/sync-screens/startupsync/startupsync.harness';
import type { DataSize } from '../stand-in/data/sizes';
import { PHONE_LINK, shapedLink, type LinkShape } from './shaped-link';

const SMOKE_LINK: LinkShape = { downKbitPerSecond: 1_000_000, upKbitPerSecond: 1_000_000, roundTripMs: 0 };
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';
// @ts-expect-error plain JavaScript module shared with the test script
import { findChromium } from '../scripts/find-chromium.mjs';

// npm run bench -- first-visit [runs=N] [M]   (needs `npx ng build`)
// A phone's first visit as its user meets it: the built app on a fresh Chromium profile, its page,
// workers and service worker behind one shaped link (1.6 Mbit/s, 150 ms), the page's processor 4×
// slower. From the navigation: the first paint, a typed character landing in a sign-in field (the
// field under the finger tapped again and again until one does), the real form drawn; from a tap
// on "Login to Account": the spinner, the sign-in request sent, the next screen drawn.
// Then the first sync of the S agency (and M with "M") on that link, once with the service worker
// and once without one: what the worker's install beside the sync costs it.
// Chromium slows only pages' processors: its workers and service worker run at full speed.
// When a Lighthouse is found on the machine (it is no dependency), its mobile figures follow as one line.

const BUILT = 'dist/halvex/browser';
const SERVICE_WORKER_SCRIPT = 'halvex-sw.js';
const CPU_SLOWDOWN = 4;
/** Between two keys of a quick thumb. */
const KEY_MS = 120;
const PHONE = { width: 412, height: 800 };

/** Where a sign-in field or button is drawn: the real form's once it is there, else the page's own placeholder's. */
const SIGN_IN_PARTS = {
  username: ['app-login ion-input[formcontrolname="username"] input', '#sign-in-preview input[name="username"]'],
  password: ['app-login ion-input[formcontrolname="password"] input', '#sign-in-preview input[name="password"]'],
  button: ['app-login ion-button.login-button', '#sign-in-preview button'],
} as const;
type SignInPart = keyof typeof SIGN_IN_PARTS;

/** What the page notes on its own clock (milliseconds from the navigation), before any of its scripts runs. */
const RECORDER = `(() => {
  const noted = (window.__firstVisit = {});
  performance.setResourceTimingBufferSize(10000);
  const inSignIn = (event) => event.composedPath().some((node) => node instanceof Element && (node.matches('app-login') || node.id === 'sign-in-preview'));
  addEventListener('input', (event) => { if (noted.typed === undefined && inSignIn(event)) noted.typed = performance.now(); }, true);
  addEventListener('pointerdown', (event) => {
    const path = event.composedPath();
    if (noted.tap === undefined && path.some((node) => node instanceof Element && node.matches('.login-button, #sign-in-preview button'))) {
      noted.tap = event.timeStamp;
      noted.tapOnPlaceholder = path.some((node) => node instanceof Element && node.id === 'sign-in-preview');
    }
  }, true);
  new MutationObserver(() => {
    if (noted.formDrawn === undefined && document.querySelector('app-login ion-input[formcontrolname="username"] input')) noted.formDrawn = performance.now();
    if (noted.tap !== undefined && noted.spinner === undefined && document.querySelector('.login-button ion-spinner, #sign-in-preview [role="progressbar"]')) noted.spinner = performance.now();
  }).observe(document, { subtree: true, childList: true });
})()`;

/** The first-sync screen drawn with its introduction, the sign-in gone. */
const NEXT_SCREEN_DRAWN = `(() => {
  const button = document.querySelector('app-startupsync:not(.ion-page-hidden) .intro-slide ion-button.start-sync');
  const box = button?.getBoundingClientRect();
  return box && box.width > 0 && !document.querySelector('app-login:not(.ion-page-hidden)') ? performance.now() : false;
})()`;

interface Visit {
  tapOnPlaceholder: boolean;
  painted: number;
  typed: number;
  formDrawn: number;
  tap: number;
  spinner: number;
  sent: number;
  answered: number;
  databaseReady: number;
  nextScreen: number;
}

/** The centre of the sign-in part drawn now (the real form's first) that takes a tap, or nothing. */
async function partAt(page: Page, part: SignInPart): Promise<{ x: number; y: number } | undefined> {
  return page.evaluate((selectors) => {
    for (const selector of selectors) {
      const element = document.querySelector(selector);
      const box = element?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && !element!.closest('[inert]')) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    return undefined;
  }, SIGN_IN_PARTS[part] as readonly string[]);
}

async function noted(page: Page): Promise<Partial<Visit>> {
  return page.evaluate(() => ({ ...(window as unknown as { __firstVisit: Partial<Visit> }).__firstVisit }));
}

/** Taps the username field and types one character, again and again, until one lands in a sign-in field. */
async function untilTypingLands(page: Page, timeout: number): Promise<void> {
  const end = Date.now() + timeout;
  while ((await noted(page)).typed === undefined) {
    if (Date.now() > end) throw new Error(`No typed character landed in a sign-in field within ${timeout} ms`);
    const at = await partAt(page, 'username');
    if (at) {
      await page.mouse.click(at.x, at.y);
      await page.keyboard.type('d');
    }
    // A user taps a few times a second, not as fast as the page answers.
    await page.waitForTimeout(50);
  }
}

/** Types `text` into the field as a user does: tap, select what is there, type over it at a quick thumb's pace. */
async function typeInto(page: Page, part: 'username' | 'password', text: string): Promise<void> {
  const at = await partAt(page, part);
  if (!at) throw new Error(`No ${part} field drawn`);
  await page.mouse.click(at.x, at.y);
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text, { delay: KEY_MS });
}

async function untilButtonEnabled(page: Page, timeout: number): Promise<void> {
  await page.waitForFunction(
    (selectors) => selectors.some((selector) => {
      const button = document.querySelector(selector) as (Element & { disabled?: boolean }) | null;
      return button && !button.disabled && !button.closest('[inert]');
    }),
    SIGN_IN_PARTS.button as readonly string[],
    { timeout },
  );
}

/** Runs `work` on a phone's page (its size, its slower processor) in a fresh profile, removed afterwards. */
async function onPhone<T>(work: (page: Page) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'halvex-first-visit-bench-'));
  let context: BrowserContext | undefined;
  try {
    context = await launchPersistent(profile);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize(PHONE);
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await work(page);
  } finally {
    await context?.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  }
}

/** One first visit on a fresh profile; the figures on the page's clock. */
function visit(appUrl: string): Promise<Visit> {
  return onPhone(async (page) => {
    page.on('pageerror', (error) => console.error('page error:', error));
    await page.addInitScript(RECORDER);
    await page.goto(`${appUrl}login`, { waitUntil: 'commit' });

    await untilTypingLands(page, 60_000);
    const person = demoPerson('DEMO');
    await typeInto(page, 'username', person.username);
    await typeInto(page, 'password', person.password);
    await untilButtonEnabled(page, 60_000);
    const button = await partAt(page, 'button');
    if (!button) throw new Error('No sign-in button drawn');
    await page.mouse.click(button.x, button.y);
    const drawn = await page.waitForFunction(NEXT_SCREEN_DRAWN, undefined, { polling: 'raf', timeout: 120_000 }).catch(async (error: Error) => {
      // What the user would see, so a visit that never gets past the sign-in says why.
      const seen = await page.evaluate(() => document.body.innerText.replace(/\s+/g, ' ').slice(0, 300)).catch(() => '?');
      throw new Error(`${error.message} at ${page.url()}, showing: ${seen}`);
    });
    const nextScreen = (await drawn.jsonValue()) as number;

    const figures = await page.evaluate((mark) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const request = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) => entry.name.includes('userpool/login'));
      const ready = performance.getEntriesByName(mark)[0];
      return { painted: paint?.startTime, sent: request?.startTime, answered: request?.responseEnd, databaseReady: ready?.startTime };
    }, DATABASE_READY_MARK);
    const seen = await noted(page);
    const visitFigures = { ...seen, ...figures, nextScreen };
    for (const [name, value] of Object.entries(visitFigures)) if (typeof value !== 'number' && name !== 'tapOnPlaceholder') throw new Error(`No figure for ${name}: ${JSON.stringify(visitFigures)}`);
    return visitFigures as Visit;
  });
}

/**
 * Signs the DEMO user in on a fresh profile and times the first sync, from its start to its result.
 * Without the service worker the build is served without its script, so its registration fails:
 * Playwright's blocking of service workers would route every request through itself.
 */
async function timeFirstSync(size: DataSize, withServiceWorker: boolean, shape: LinkShape): Promise<number> {
  const standIn = await startStandIn({ port: 0, size });
  const root = withServiceWorker ? BUILT : mkdtempSync(join(tmpdir(), 'halvex-first-visit-app-'));
  if (!withServiceWorker) {
    cpSync(BUILT, root, { recursive: true });
    rmSync(join(root, SERVICE_WORKER_SCRIPT));
  }
  const server = (await serveApp({ root, standInPort: standIn.port })) as { url: string; close(): Promise<void> };
  const link = await shapedLink(Number(new URL(server.url).port), shape);
  try {
    return await onPhone(async (page) => {
      await page.goto(`${link.url}login`);
      const login = playwrightHarness(LoginHarness, page);
      await login.shown();
      const person = demoPerson('DEMO');
      await login.signIn(person.username, person.password);
      const startup = playwrightHarness(StartupSyncHarness, page);
      await startup.untilIntroduction(15 * 60_000);
      const started = performance.now();
      await startup.startSync();
      const heading = await startup.untilResult(30 * 60_000);
      if (heading !== 'Sync is Completed. Enjoy!') throw new Error(`The first sync ended with "${heading}"`);
      return performance.now() - started;
    });
  } finally {
    await link.close();
    await server.close();
    await standIn.close();
    if (!withServiceWorker) rmSync(root, { recursive: true, force: true });
  }
}

/** A Lighthouse found on this machine (it is no dependency of the app), or nothing. */
function lighthouseCommand(): string | undefined {
  for (const candidate of ['node_modules/.bin/lighthouse', 'lighthouse']) {
    try {
      execFileSync(candidate, ['--version'], { stdio: 'ignore' });
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

/**
 * Lighthouse's mobile figures of the sign-in screen: a second line, since a painted look-alike moves its score.
 * Run beside this process, not in its place: the app and the stand-in it measures are served from here.
 */
async function lighthouseLine(command: string, url: string): Promise<string> {
  const run = await new Promise<{ failed?: string; stdout: string }>((done) =>
    execFile(
      command,
      [url, '--only-categories=performance', '--output=json', '--output-path=stdout', '--quiet', '--chrome-flags=--headless --no-sandbox'],
      { encoding: 'utf8', env: { ...process.env, CHROME_PATH: (findChromium as () => string | undefined)() ?? '' }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => done({ failed: error ? stderr.trim().split('\n').at(-1) || error.message : undefined, stdout }),
    ),
  );
  if (run.failed !== undefined) return `bench first-visit-chromium lighthouse: failed (${run.failed})`;
  const report = JSON.parse(run.stdout) as { lighthouseVersion: string; categories: { performance: { score: number } }; audits: Record<string, { displayValue?: string }> };
  const audit = (id: string) => report.audits[id]?.displayValue ?? '-';
  return `bench first-visit-chromium lighthouse ${report.lighthouseVersion} mobile performance: ${report.categories.performance.score} (FCP ${audit('first-contentful-paint')}, LCP ${audit('largest-contentful-paint')}, TBT ${audit('total-blocking-time')}, CLS ${audit('cumulative-layout-shift')}, SI ${audit('speed-index')})`;
}

function line(name: string, values: number[]): string {
  const { median } = summarise(values);
  return `bench first-visit-chromium ${name}: ${median.toFixed(0)} ms (runs ${values.map((v) => v.toFixed(0)).join(' ')})`;
}

const suite: BenchSuite = {
  name: 'first-visit',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 5);
    // A smoke run only shows the suite still runs: the link is left wide, so the caching does not take minutes.
    const shape = args.includes('smoke') ? SMOKE_LINK : PHONE_LINK;
    const standIn = await startStandIn({ port: 0, size: 'S' });
    const server = (await serveApp({ root: BUILT, standInPort: standIn.port })) as { url: string; close(): Promise<void> };
    const link = await shapedLink(Number(new URL(server.url).port), shape);
    try {
      const visits: Visit[] = [];
      for (let i = 0; i < runs; i++) visits.push(await visit(link.url));
      const of = (read: (v: Visit) => number) => visits.map(read);
      report(line('placeholder painted', of((v) => v.painted)));
      report(line('typing lands in a sign-in field', of((v) => v.typed)));
      report(line('real form drawn', of((v) => v.formDrawn)));
      report(line('tap to spinner', of((v) => v.spinner - v.tap)));
      report(line('tap to sign-in request sent', of((v) => v.sent - v.tap)));
      report(line('tap to sign-in answered', of((v) => v.answered - v.tap)));
      report(line('tap to database ready', of((v) => v.databaseReady - v.tap)));
      report(line('tap to next screen drawn', of((v) => v.nextScreen - v.tap)));
      report(line('next screen drawn after the later of the answer and the database ready', of((v) => v.nextScreen - Math.max(v.answered, v.databaseReady))));
      report(line('off the sign-in screen', of((v) => v.nextScreen)));
      report(`bench first-visit-chromium tap on the page's own form before the app had come: ${visits.filter((v) => v.tapOnPlaceholder).length} of ${runs} runs`);
      // Lighthouse throttles by itself: it reaches the app straight, not through the shaped link.
      const lighthouse = lighthouseCommand();
      if (lighthouse && !args.includes('smoke')) report(await lighthouseLine(lighthouse, `${server.url}login`));
    } finally {
      await link.close();
      await server.close();
      await standIn.close();
    }
    const sizes: DataSize[] = args.includes('M') ? ['S', 'M'] : ['S'];
    for (const size of sizes) {
      for (const [withServiceWorker, label] of [[true, 'with the service worker'], [false, 'without a service worker']] as const) {
        report(`bench first-visit-chromium first sync ${size} ${label}: ${((await timeFirstSync(size, withServiceWorker, shape)) / 1000).toFixed(1)} s`);
      }
    }
  },
};

export default suite;

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoPerson } from '../stand-in/settings';
import { checkAccessibility } from './accessibility';
import { playwrightDocumentHarness, playwrightHarness } from '../src/app/core/testing/harness/playwright-port';
import type { HarnessType, ScreenHarness } from '../src/app/core/testing/harness/screen-harness';
import { LoginHarness } from '../src/app/session/login/login.harness';
import { ShellHarness } from '../src/app/session/shell/auth.harness';
import { StartupSyncHarness } from '../src/app/session/sync-screens/startupsync/startupsync.harness';
import { HomeHarness } from '../src/app/dashboard/home/home.harness';
import { launchPersistent } from './browser';
import { untilAppFilesCopied } from './app-files';
import { GUARD, resize, settled } from './settle';

/** Where the journeys leave their screenshots for a person to look at. */
export const SCREENSHOTS = 'e2e/screenshots';

/** This worker's pair: the app server and the stand-in behind it. */
function ownOf(urls: readonly string[]): string {
  const worker = Number(process.env['VITEST_POOL_ID'] ?? 1) || 1;
  return urls[(worker - 1) % urls.length];
}

/** The app as this journey worker serves it. */
export function appUrl(): string {
  return ownOf(inject('appUrls'));
}

/** The stand-in behind this worker's app server. */
export function standInUrl(): string {
  return ownOf(inject('standInUrls'));
}
export const PHONE = { width: 412, height: 800 };
export const TABLET = { width: 1024, height: 768 };

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** The stand-in's control API. */
export const control = {
  async arm(fault: Record<string, unknown>): Promise<void> {
    await fetch(`${standInUrl()}__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
  },
  async clearFaults(): Promise<void> {
    await fetch(`${standInUrl()}__control/faults`, { method: 'DELETE' });
  },
  async requests(): Promise<ReceivedRequest[]> {
    return (await (await fetch(`${standInUrl()}__control/requests`)).json()) as ReceivedRequest[];
  },
  async clearRequests(): Promise<void> {
    await fetch(`${standInUrl()}__control/requests`, { method: 'DELETE' });
  },
  /** The generated data again, with no faults armed and no requests kept; sessions stay. */
  async resetRecords(): Promise<void> {
    await fetch(`${standInUrl()}__control/reset-records`, { method: 'POST' });
  },
};

/** Console errors and uncaught page errors, kept so a journey can assert there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    // A missing picture or script of the stand-in is the app's fallback path, not a fault.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** A new page of the context on the app, sized as a phone unless told otherwise. */
export async function openApp(context: BrowserContext, path = '', size = PHONE): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize(size);
  await page.goto(`${appUrl()}${path}`);
  await page.locator('ion-app.hydrated').waitFor();
  return page;
}

/** The harness of the visible screen of that kind, driven in Chromium. */
export function screen<H extends ScreenHarness>(page: Page, type: HarnessType<H>): H {
  return playwrightHarness(type, page);
}

/** The harness of an overlay (popover, modal), which lives outside the page. */
export function overlay<H extends ScreenHarness>(page: Page, type: HarnessType<H>): H {
  return playwrightDocumentHarness(type, page);
}

/** Signs a stand-in person in (or with the given password) on the sign-in screen. */
export async function submitSignIn(page: Page, kind: string, password?: string): Promise<void> {
  const person = demoPerson(kind);
  await noToast(page);
  const login = screen(page, LoginHarness);
  await login.shown();
  await checkAccessibility(page, 'sign-in');
  await login.signIn(person.username, password ?? person.password);
}

/** Requests the stand-in received whose path has an empty segment (an id that was missing). */
export async function requestsWithEmptyId(): Promise<string[]> {
  return (await control.requests()).map((request) => request.path).filter((path) => path.includes('//'));
}

/** Notices close by themselves; a journey waits for them before it taps under them or takes a picture. */
export async function noToast(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-toast'), undefined, { timeout: 10000 }).catch(() => undefined);
}

/**
 * Taps an alert's button once the alert has settled, and waits for the alert to go; with
 * `thenAnother`, for the next alert to take its place instead.
 */
export async function alertButton(page: Page, text: string, options: { thenAnother?: boolean } = {}): Promise<void> {
  const button = page.locator('ion-alert button', { hasText: text });
  await button.first().waitFor();
  await settled(page, 'ion-alert');
  const before = await page.locator('ion-alert').first().getAttribute('id');
  await button.first().click();
  if (options.thenAnother) await page.waitForFunction((id) => [...document.querySelectorAll('ion-alert')].some((alert) => alert.id !== id), before);
  else await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** Taps a button of the top alert once the alert has finished opening, waits for it to go, and answers its title. */
export async function answerAlert(page: Page, button: string): Promise<string> {
  const alert = page.locator('ion-alert').last();
  await alert.locator('button', { hasText: button }).waitFor({ timeout: GUARD });
  const header = await alert.locator('.alert-title').innerText().catch(() => '');
  await settled(page, 'ion-alert');
  await alert.locator('button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
  return header;
}

/** Both sizes of the screen as it is now, named for what it shows. */
export async function screenshots(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const before = page.viewportSize() ?? PHONE;
  await noToast(page);
  await checkAccessibility(page, name);
  for (const [label, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    await resize(page, size);
    await page.screenshot({ path: join(SCREENSHOTS, `${name}-${label}.png`) });
  }
  await resize(page, before);
}

/** The accessibility check at both sizes, axe's experimental rules on (a control's name holding its visible text). */
export async function checkAccessibilityAtBothSizes(page: Page, name: string): Promise<void> {
  const before = page.viewportSize() ?? PHONE;
  for (const [label, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    await resize(page, size);
    await checkAccessibility(page, `${name} (${label})`, true);
  }
  await resize(page, before);
}

/**
 * A hardware scanner types the whole code into the input in a few milliseconds. The characters go in within
 * one task of the page, as such a burst arrives: a typed key per round trip can lag past a scan's debounce on
 * a busy machine and look up half a code.
 */
export async function scanInto(page: Page, inputSelector: string, code: string): Promise<void> {
  const input = page.locator(inputSelector);
  await input.focus();
  await input.evaluate((el: HTMLInputElement, text) => {
    for (const char of text) {
      el.value += char;
      el.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, data: char, inputType: 'insertText' }));
    }
  }, code);
}

/** The window title once it names the screen. */
export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect.poll(() => page.title(), { timeout: 15000 }).toBe(title);
}

/** Runs the start-up sync from its introduction to the result slide and presses Finish. */
export async function firstSync(page: Page, options: { screenshots?: boolean } = {}): Promise<void> {
  const startup = screen(page, StartupSyncHarness);
  await startup.untilIntroduction(45000);
  await checkAccessibility(page, 'start-up sync');
  if (options.screenshots) {
    await screenshots(page, 'startup-sync-intro');
    // Held back long enough to be seen running.
    await control.arm({ kind: 'delay', ms: 3000, count: 1, path: '/items/pricecodes' });
  }
  await startup.startSync();
  if (options.screenshots) {
    await startup.untilActiveRow('IN_TRANSIT', 45000);
    await screenshots(page, 'startup-sync-running');
  }
  expect(await startup.untilResult()).toBe('Sync is Completed. Enjoy!');
  if (options.screenshots) await screenshots(page, 'startup-sync-completed');
  else await checkAccessibility(page, 'start-up sync result');
  await startup.finish();
  await untilAppFilesCopied(page);
}

/** A new device with the demo agency's user signed in and its first sync done, on the dashboard. */
export async function signedInDemo(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await launchPersistent();
  const page = await openApp(context, 'login');
  const errors = watchErrors(page);
  await submitSignIn(page, 'DEMO');
  await firstSync(page);
  await screen(page, HomeHarness).untilAgencyName('Halvex Demo Agency', 30000);
  return { context, page, errors };
}

/** Opens the side menu from the visible screen's menu button; answers the shell's harness. */
export async function openMenu(page: Page): Promise<ShellHarness> {
  const shell = overlay(page, ShellHarness);
  await shell.openMenu();
  await settled(page, 'ion-menu.show-menu');
  await checkAccessibility(page, 'side menu');
  return shell;
}

export { checkAccessibility };

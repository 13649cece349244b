import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoPerson } from '../stand-in/settings';
import { checkAccessibility } from './accessibility';

export { checkAccessibility };

/** Where the journeys leave their screenshots for a person to look at. */
export const SCREENSHOTS = 'e2e/screenshots';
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
    await fetch(`${inject('standInUrl')}__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
  },
  async clearFaults(): Promise<void> {
    await fetch(`${inject('standInUrl')}__control/faults`, { method: 'DELETE' });
  },
  async requests(): Promise<ReceivedRequest[]> {
    return (await (await fetch(`${inject('standInUrl')}__control/requests`)).json()) as ReceivedRequest[];
  },
  async clearRequests(): Promise<void> {
    await fetch(`${inject('standInUrl')}__control/requests`, { method: 'DELETE' });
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
  await page.goto(`${inject('appUrl')}${path}`);
  await page.locator('ion-app.hydrated').waitFor();
  return page;
}

/** The visible page of the Ionic outlet (hidden cached pages stay in the DOM). */
export function visiblePage(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** Fills the sign-in form with a stand-in person (or the given password) and submits it. */
export async function submitSignIn(page: Page, kind: string, password?: string): Promise<void> {
  const person = demoPerson(kind);
  const login = visiblePage(page, 'app-login');
  await noToast(page);
  await checkAccessibility(page, 'sign-in');
  await login.locator('ion-input[formcontrolname="username"] input').fill(person.username);
  await login.locator('ion-input[formcontrolname="password"] input').fill(password ?? person.password);
  await login.locator('ion-button.login-button').click();
}

/** Notices close by themselves; a journey waits for them before it taps under them or takes a picture. */
export async function noToast(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-toast'), undefined, { timeout: 10000 }).catch(() => undefined);
}

/** Both sizes of the screen as it is now, named for what it shows. */
export async function screenshots(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const before = page.viewportSize() ?? PHONE;
  await noToast(page);
  await checkAccessibility(page, name);
  for (const [label, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    await page.setViewportSize(size);
    // Ionic lays out again on resize; give it a frame.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SCREENSHOTS, `${name}-${label}.png`) });
  }
  await page.setViewportSize(before);
  await page.waitForTimeout(200);
}

/** The window title once it names the screen. */
export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect.poll(() => page.title(), { timeout: 15000 }).toBe(title);
}

/** Runs the start-up sync from its introduction to the result slide and presses Finish. */
export async function firstSync(page: Page, options: { screenshots?: boolean } = {}): Promise<void> {
  const startup = visiblePage(page, 'app-startupsync');
  const start = startup.locator('.intro-slide ion-button.start-sync');
  await start.waitFor({ timeout: 20000 });
  await checkAccessibility(page, 'start-up sync');
  if (options.screenshots) {
    await screenshots(page, 'startup-sync-intro');
    // Held back long enough to be seen running.
    await control.arm({ kind: 'delay', ms: 3000, count: 1, path: '/items/pricecodes' });
  }
  await start.click();
  if (options.screenshots) {
    await startup.locator('.agency-slide.swiper-slide-active .status-mark[data-status="IN_TRANSIT"]').first().waitFor({ timeout: 20000 });
    await screenshots(page, 'startup-sync-running');
  }
  const result = startup.locator('.result-slide.swiper-slide-active');
  await result.locator('.result-heading', { hasText: 'Sync is Completed. Enjoy!' }).waitFor({ timeout: 60000 });
  if (options.screenshots) await screenshots(page, 'startup-sync-completed');
  else await checkAccessibility(page, 'start-up sync result');
  await result.locator('ion-button.finish').click();
}

/** Opens the side menu from the visible screen's menu button; answers the open menu. */
export async function openMenu(page: Page) {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  const menu = page.locator('ion-menu.show-menu');
  await menu.waitFor();
  await page.waitForTimeout(300);
  await checkAccessibility(page, 'side menu');
  return menu;
}

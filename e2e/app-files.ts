import type { Page } from 'playwright-core';
import { PlaywrightPort } from '../src/app/core/testing/harness/playwright-port';

/** The service worker's caches (src/service-worker/halvex-sw.js): the page's answers kept before the copy, and its mark once the copy is complete. */
export const PAGE_ANSWERS = 'halvex:first-visit';
export const COPY_COMPLETE = 'halvex:app-files-copied';

/**
 * Waits until the service worker holds every file of the app, as it does a little while after the
 * first sync. A journey that goes off line or reloads then is about its screen, not that minute.
 * A page without a service worker (a context that blocks them) has nothing to wait for.
 */
export async function untilAppFilesCopied(page: Page, timeout = 90_000): Promise<void> {
  // page.evaluate awaits the page's promise; waitForFunction would take the promise itself as truthy.
  const copied = () => page.evaluate(async (mark) => !(await navigator.serviceWorker?.getRegistration()) || (await caches.has(mark)), COPY_COMPLETE);
  await new PlaywrightPort(page, page.locator('html')).until(copied, Boolean, timeout);
}

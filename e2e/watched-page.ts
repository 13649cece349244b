import type { Browser, Page } from 'playwright-core';

export interface WatchedPage {
  readonly page: Page;
  /** Uncaught page errors, and console errors when asked for; a journey expects none. */
  readonly errors: string[];
}

/** A new page at the address, watched for errors from the start, once the ready element shows. */
export async function openWatchedPage(
  browser: Browser,
  url: string,
  readySelector: string,
  { consoleErrors }: { consoleErrors: boolean },
): Promise<WatchedPage> {
  const page = await browser.newPage();
  const errors: string[] = [];
  if (consoleErrors) {
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
  }
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(url);
  await page.locator(readySelector).waitFor();
  return { page, errors };
}

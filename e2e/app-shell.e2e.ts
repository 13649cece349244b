import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { openWatchedPage } from './watched-page';

describe('the built app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('opens with Ionic styling and no console error', async () => {
    const { page, errors } = await openWatchedPage(browser, inject('appUrl'), 'ion-app.hydrated', { consoleErrors: true });
    const toolbar = page.locator('ion-toolbar').first();
    await toolbar.waitFor();
    // Ionic's stylesheet gives the primary toolbar its theme colour.
    const background = await toolbar.evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-color-base').trim());
    expect(background).not.toBe('');
    expect(errors).toEqual([]);
    await page.close();
  });
});

/*
 * Starts the built app in one shared browser and checks what a visitor meets before signing in.
 * The errors are gathered from the opening of the page on, so they are compared last, after the
 * other steps have had their chance to raise one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { playwrightHarness } from '../src/app/core/testing/harness/playwright-port';
import { LoginHarness } from '../src/app/session/login/login.harness';
import { launchBrowser } from './browser';
import { openWatchedPage } from './watched-page';
import { appUrl } from './session-steps';

describe('the built app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is still undefined when the launch failed; the optional call keeps that first
    // error from being joined by a second.
    await browser?.close();
  });

  it('opens on the sign-in screen with Ionic styling, the keyboard settings and no console error', async () => {
    const { page, errors } = await openWatchedPage(browser, appUrl(), 'ion-app.hydrated', { consoleErrors: true });
    await playwrightHarness(LoginHarness, page).shown();
    const toolbar = page.locator('ion-toolbar').first();
    await toolbar.waitFor();
    // Ionic's stylesheet gives the primary toolbar its theme colour.
    const background = await toolbar.evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-color-base').trim());
    // An undefined custom property reads as an empty string.
    expect(background).not.toBe('');
    // The on-screen keyboard neither scrolls a focused input into view nor pads the content.
    const keyboard = await page.evaluate(() => {
      // Without a config both values are undefined, which does not equal false, so the check fails
      // rather than passing by default.
      const config = (window as unknown as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic?.config;
      return { scrollAssist: config?.get('scrollAssist'), scrollPadding: config?.get('scrollPadding') };
    });
    expect(keyboard).toEqual({ scrollAssist: false, scrollPadding: false });
    expect(errors).toEqual([]);
    await page.close();
  });
});

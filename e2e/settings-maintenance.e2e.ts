import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HomeHarness } from '../src/app/dashboard/home/home.harness';
import { SettingsHarness } from '../src/app/dashboard/settings/settings.harness';
import { LoginHarness } from '../src/app/session/login/login.harness';
import { orderFixture, placeOrders } from './order-steps';
import { alertButton, appUrl, firstSync, noToast, screen, screenshots, signedInDemo, standInUrl, submitSignIn } from './session-steps';

type Upload = { filename: string };
type Mail = { kind: string; fields: Record<string, string> };
const standIn = (path: string) => fetch(`${standInUrl()}${path}`);

describe('the settings maintenance in Chromium', () => {
  let context: BrowserContext;
  let page: Page;
  // A function, because page is assigned only in beforeAll, after this line has run.
  const settings = () => screen(page, SettingsHarness);

  beforeAll(async () => {
    ({ context, page } = await signedInDemo());
  }, 120_000);
  afterAll(async () => {
    await context?.close();
  });

  async function openSettings(): Promise<void> {
    await page.goto(`${appUrl()}settings`);
    await settings().untilLoaded(20000);
    await noToast(page);
  }

  it('sends the database and then the month\'s log to support, and ten taps reveal the restore', async () => {
    // The upload check below expects a list of exactly one file, so earlier entries must be gone.
    await fetch(`${standInUrl()}__control/uploads`, { method: 'DELETE' });
    await fetch(`${standInUrl()}__control/mails`, { method: 'DELETE' });
    await openSettings();
    await settings().sendDatabase();
    await alertButton(page, 'Send');
    await page.locator('ion-toast', { hasText: 'Database Uploaded Successfully' }).first().waitFor({ timeout: 30000 });
    const uploads = (await (await standIn('__control/uploads')).json()) as Upload[];
    expect(uploads.map((upload) => upload.filename)).toEqual([expect.stringMatching(/^Zelvaro_.+_\d+\.zip$/)]);
    await noToast(page);

    // the upload logged its address, so this month has a log file now
    await settings().sendLogs();
    await alertButton(page, 'Send');
    // The first seven characters of the ISO string are the UTC year and month, so YYYY-MM becomes
    // YYYY_MM in the file name.
    const month = new Date().toISOString().slice(0, 7).replace('-', '_');
    await expect
      .poll(async () => ((await (await standIn('__control/mails')).json()) as Mail[]).map((mail) => mail.fields['fileName']), { timeout: 20000 })
      .toContain(`HX_LOGS_${month}.txt`);
    await noToast(page);

    // Nine taps must leave the restore hidden and one more must reveal it, which pins the
    // threshold at exactly ten.
    await settings().tapHiddenArea(9);
    expect(await settings().restoreShown()).toBe(false);
    await settings().tapHiddenArea(1);
    await expect.poll(() => settings().restoreShown()).toBe(true);
    await screenshots(page, 'settings-maintenance');
  });

  it('resets with a placed order waiting: names it, ends on the sign-in screen, and a new sign-in syncs again', async () => {
    // The order has to exist before the reset is asked for, since the question states how many
    // orders are only on this device.
    await placeOrders(page, orderFixture());
    await openSettings();
    await settings().resetData();
    const message = page.locator('ion-alert .alert-message').first();
    await message.waitFor();
    expect(await message.innerHTML()).toMatch(/It currently shows to have <b>\d+ orders?<\/b> which are not in the cloud and only on this device\./);
    await screenshots(page, 'settings-reset-question');
    // Each confirmation is followed by another alert, so waiting for no alert at all could hang;
    // thenAnother waits for one with a different id. The closing "ok" has no successor and uses
    // the default wait.
    await alertButton(page, 'Yes', { thenAnother: true });
    await alertButton(page, 'Confirm Reset', { thenAnother: true });
    await page.locator('ion-alert', { hasText: 'Database Reset successfully' }).waitFor({ timeout: 30000 });
    await alertButton(page, 'ok');
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15000 }).toBe('/login');
    await screen(page, LoginHarness).shown();
    await submitSignIn(page, 'DEMO');
    // The reset brings back the start-up sync, so firstSync must find its introduction again as on
    // a new device.
    await firstSync(page);
    await screen(page, HomeHarness).untilAgencyName('Halvex Demo Agency', 30000);
  }, 120_000);
});

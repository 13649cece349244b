import type { Page } from 'playwright-core';
import { playwrightHarness } from '../src/app/core/testing/harness/playwright-port';
import { LoginHarness } from '../src/app/session/login/login.harness';
import { StartupSyncHarness } from '../src/app/session/sync-screens/startupsync/startupsync.harness';
import { demoPerson } from '../stand-in/settings';

/** Signs the demo user in on the built app and runs the first sync to its end (a tablet-sized window). */
export async function signInAndSync(page: Page, appUrl: string, syncTimeout: number): Promise<void> {
  await page.setViewportSize({ width: 1024, height: 768 });
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(`${appUrl}login`);
  const person = demoPerson('DEMO');
  const login = playwrightHarness(LoginHarness, page);
  await page.locator('ion-app.hydrated').waitFor();
  await login.shown();
  // The form is drawn before the app has finished starting: a tap that early is not heard, so it is tried again.
  for (let attempt = 0; attempt < 3 && !page.url().includes('startupsync'); attempt++) {
    await page.waitForTimeout(1500);
    await login.signIn(person.username, person.password);
    await page.waitForURL(/startupsync/, { timeout: 20_000 }).catch(() => undefined);
  }
  const startup = playwrightHarness(StartupSyncHarness, page);
  await startup.untilIntroduction(60_000);
  await startup.startSync();
  await startup.untilResult(syncTimeout);
  await startup.finish();
}

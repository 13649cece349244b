import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchPersistent } from '../e2e/browser';
import { playwrightHarness } from '../src/app/core/testing/harness/playwright-port';
import { LoginHarness } from '../src/app/session/login/login.harness';
import { StartupSyncHarness } from '../src/app/session/sync-screens/startupsync/startupsync.harness';
import type { DataSize } from '../stand-in/data/sizes';
import { startStandIn, type StandIn } from '../stand-in/server';
import { demoPerson } from '../stand-in/settings';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';

/** The built app served beside a stand-in, open in a fresh Chromium profile with the demo user signed in and synced. */
export interface BuiltAppSession {
  readonly page: Page;
  readonly standIn: StandIn;
  /** The app's address, ending in "/". */
  readonly url: string;
  /** Closes the browser, the server and the stand-in and removes the profile. */
  close(): Promise<void>;
}

export async function openBuiltApp(name: string, size: DataSize, syncTimeout: number): Promise<BuiltAppSession> {
  const standIn = await startStandIn({ port: 0, size });
  const server = (await serveApp({ root: 'dist/halvex/browser', standInPort: standIn.port })) as { url: string; close(): Promise<void> };
  const profile = mkdtempSync(join(tmpdir(), `halvex-${name}-bench-`));
  const context = await launchPersistent(profile);
  const close = async () => {
    await context.close();
    await server.close();
    await standIn.close();
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const page = await context.newPage();
    await signInAndSync(page, server.url, syncTimeout);
    return { page, standIn, url: server.url, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Signs the demo user in on the built app and runs the first sync to its end (a tablet-sized window). */
async function signInAndSync(page: Page, appUrl: string, syncTimeout: number): Promise<void> {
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

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { buildAppDatabasePage, removeAppDatabasePage, runOnDatabaseAt, type Statement } from '../e2e/app-database-page';
import { launchPersistent } from '../e2e/browser';
import { playwrightHarness } from '../src/app/core/testing/harness/playwright-port';
import { LoginHarness } from '../src/app/session/login/login.harness';
import { StartupSyncHarness } from '../src/app/session/sync-screens/startupsync/startupsync.harness';
import type { DataSize } from '../stand-in/data/sizes';
import { startStandIn, type StandIn } from '../stand-in/server';
import { demoPerson } from '../stand-in/settings';
import { waitedFor } from './guard';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';

/** The built app served beside a stand-in, open in a fresh Chromium profile with the demo user signed in and synced. */
export interface BuiltAppSession {
  /** The app's page; a new one after `runOnDatabase`. */
  readonly page: Page;
  readonly standIn: StandIn;
  /** The app's address, ending in "/". */
  readonly url: string;
  /**
   * Closes the app, runs the statements on its database, and opens the app again at `path`
   * (signed in, no sync); answers the rows of the last statement.
   */
  runOnDatabase(statements: readonly Statement[], path: string): Promise<Record<string, unknown>[]>;
  /** Closes the browser, the server and the stand-in and removes the profile. */
  close(): Promise<void>;
}

export async function openBuiltApp(name: string, size: DataSize, syncTimeout: number): Promise<BuiltAppSession> {
  const standIn = await startStandIn({ port: 0, size });
  const server = (await serveApp({ root: 'dist/halvex/browser', standInPort: standIn.port })) as { url: string; close(): Promise<void> };
  const profile = mkdtempSync(join(tmpdir(), `halvex-${name}-bench-`));
  const context = await launchPersistent(profile);
  const harness = `${name}-bench`;
  let harnessBuilt = false;
  const close = async () => {
    await context.close();
    await server.close();
    await standIn.close();
    if (harnessBuilt) removeAppDatabasePage(harness);
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    let page = await context.newPage();
    await watchPage(page);
    await signInAndSync(page, server.url, syncTimeout);
    const runOnDatabase = async (statements: readonly Statement[], path: string) => {
      if (!harnessBuilt) await buildAppDatabasePage(harness);
      harnessBuilt = true;
      await page.close();
      const rows = await runOnDatabaseAt(server.url, context, harness, statements);
      page = await context.newPage();
      await watchPage(page);
      await page.goto(`${server.url}${path}`);
      return rows;
    };
    return {
      get page() {
        return page;
      },
      standIn,
      url: server.url,
      runOnDatabase,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** A tablet-sized window whose page errors are printed. */
async function watchPage(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1024, height: 768 });
  page.on('pageerror', (error) => console.error('page error:', error));
}

/**
 * Signs the demo user in on the built app and runs the first sync to its end, until the dashboard.
 * Each step waits for a state under a guard that names it. On a first visit the service worker,
 * once it has taken the page over, holds the page's own requests (the database seed among them)
 * until it has kept every app file, so on a busy machine the sign-in can take many seconds.
 */
async function signInAndSync(page: Page, appUrl: string, syncTimeout: number): Promise<void> {
  const person = demoPerson('DEMO');
  const login = playwrightHarness(LoginHarness, page);
  await waitedFor('the sign-in page to load', (timeout) => page.goto(`${appUrl}login`, { timeout }));
  await waitedFor('the app to start (ion-app hydrated)', (timeout) => page.locator('ion-app.hydrated').waitFor({ timeout }));
  await waitedFor('the sign-in screen', (timeout) => login.shown(timeout));
  await login.fill(person.username, person.password);
  await waitedFor('the sign-in button to open', (timeout) => login.untilCanSignIn(timeout));
  await login.submit();
  await waitedFor('the start-up sync screen after signing in', (timeout) => page.waitForURL(/startupsync/, { timeout }));
  const startup = playwrightHarness(StartupSyncHarness, page);
  await waitedFor('the start-up sync introduction', (timeout) => startup.untilIntroduction(timeout));
  await startup.startSync();
  await waitedFor('the first sync to end', (timeout) => startup.untilResult(timeout), syncTimeout);
  await startup.finish();
  // The dashboard comes after the agency step, which stores a one-agency user's agency: a page
  // closed or loaded afresh before it would start without one.
  await waitedFor('the dashboard after the first sync', (timeout) => page.waitForURL(/\/home$/, { timeout }));
  await waitedFor('the dashboard screen', (timeout) => page.locator('app-home').waitFor({ timeout }));
}

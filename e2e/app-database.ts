import type { BrowserContext } from 'playwright-core';
import { runOnDatabaseAt, type Statement } from './app-database-page';
import { appUrl } from './session-steps';

export { buildAppDatabasePage, removeAppDatabasePage, type Statement } from './app-database-page';

/**
 * Runs statements on the app's database and answers the rows of the last; the app must be closed
 * (the database opens in one tab at a time).
 */
export function runOnAppDatabase(context: BrowserContext, journey: string, statements: readonly Statement[]): Promise<Record<string, unknown>[]> {
  return runOnDatabaseAt(appUrl(), context, journey, statements);
}

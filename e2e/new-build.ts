import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** The announcement of a new build (core/platform/app-update.service.ts). */
export const NEW_VERSION_MESSAGE = 'A new version of Halvex is ready. It opens the next time you start the app.';

/** Deploys a new build into a journey's own copy of the app: another index page, with its new hash in the manifest. */
export function deployNewBuild(root: string): void {
  const index = readFileSync(join(root, 'index.html'), 'utf8').replace('</head>', '<meta name="halvex-build" content="next"></head>');
  writeFileSync(join(root, 'index.html'), index);
  const manifest = JSON.parse(readFileSync(join(root, 'ngsw.json'), 'utf8')) as { timestamp: number; hashTable: Record<string, string> };
  manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  manifest.timestamp = Date.now();
  writeFileSync(join(root, 'ngsw.json'), JSON.stringify(manifest));
}

/** The messages of the toasts on the page. */
export function toastMessages(page: Page): Promise<string[]> {
  return page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => (t as HTMLElement & { message: string }).message));
}

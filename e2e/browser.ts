import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
// @ts-expect-error plain JavaScript module shared with the test script
import { findChromium } from '../scripts/find-chromium.mjs';

// This machine has no network beyond loopback: keep Chromium from reaching out.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath(): string {
  const path = (findChromium as () => string | undefined)();
  if (!path) throw new Error('No Chromium found on PATH');
  return path;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/** A persistent profile, so OPFS keeps its files across reloads as a real browser does. One made here goes when its context closes. */
export async function launchPersistent(
  userDataDir?: string,
  options: { serviceWorkers?: 'allow' | 'block'; /** As a user's browser does: a new window only in the moments after a tap. */ popupBlocking?: boolean } = {},
): Promise<BrowserContext> {
  const dir = userDataDir ?? mkdtempSync(join(tmpdir(), 'halvex-profile-'));
  const { popupBlocking, ...rest } = options;
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    ...(popupBlocking ? { ignoreDefaultArgs: ['--disable-popup-blocking'] } : {}),
    ...rest,
  });
  if (!userDataDir) removeWithContext(context, dir);
  return context;
}

/** Each profile holds tens of megabytes; left behind, a few hundred runs fill the disk. */
function removeWithContext(context: BrowserContext, dir: string): void {
  const close = context.close.bind(context);
  context.close = async (options) => {
    try {
      await close(options);
    } finally {
      rmSync(dir, { recursive: true, force: true, maxRetries: 3 });
    }
  };
}

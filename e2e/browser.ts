import { mkdtempSync } from 'node:fs';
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

/** A persistent profile, so OPFS keeps its files across reloads as a real browser does. */
export async function launchPersistent(
  userDataDir = mkdtempSync(join(tmpdir(), 'halvex-profile-')),
  options: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, { executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS, ...options });
}

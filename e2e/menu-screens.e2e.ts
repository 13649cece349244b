import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { HOME_TILES } from '../src/app/dashboard/home/home-tiles';
import { HomeHarness } from '../src/app/dashboard/home/home.harness';
import { menuPages } from '../src/app/session/shell/menu-pages';
import { ShellHarness } from '../src/app/session/shell/auth.harness';
import { checkAccessibility, noToast, overlay, PHONE, SCREENSHOTS, screen, signedInDemo, TABLET } from './session-steps';

/** Where a menu entry or a tile leads: its title (and the group it sits in) and the path it opens. */
interface Destination {
  readonly group?: string;
  readonly title: string;
  readonly path: string;
}

const MENU: Destination[] = menuPages().flatMap((page) =>
  page.childPages ? page.childPages.map((child) => ({ group: page.title, title: child.title, path: child.url })) : [{ title: page.title, path: page.url ?? '' }],
);
const TILES: Destination[] = HOME_TILES.map((tile) => ({ title: tile.title, path: `/${tile.route}` }));

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/** The screen at the path is the one on show, settled: no loader, no spinner, no page moving in. */
async function untilShown(page: Page, path: string): Promise<void> {
  await page.waitForFunction((expected) => location.pathname === expected, path, { timeout: 30_000 });
  await page.waitForFunction(
    () => {
      const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
      const shown = pages[pages.length - 1];
      // The spinner of a list's "load more" stays in the page, out of sight.
      const spinning = [...(shown?.querySelectorAll('ion-spinner, ion-skeleton-text') ?? [])].some((spinner) => spinner.getClientRects().length > 0 && !spinner.closest('ion-infinite-scroll, ion-refresher'));
      return !!shown && !shown.classList.contains('ion-page-invisible') && !document.querySelector('ion-loading') && !spinning;
    },
    undefined,
    { timeout: 30_000 },
  ).catch(async (error) => {
    const state = await page.evaluate(() => [...document.querySelectorAll('.ion-page')].map((p) => `${p.tagName}.${p.className} spinners=${[...p.querySelectorAll('ion-spinner, ion-skeleton-text')].filter((e) => e.getClientRects().length > 0).map((e) => e.parentElement?.className).join(',')}`).join(' | ') + ` loading=${!!document.querySelector('ion-loading')}`);
    throw new Error(`${path} not settled: ${state}`, { cause: error });
  });
  await noToast(page);
}

/** Opens the side menu from the menu button on show (the showcase draws its own). */
async function openMenu(page: Page): Promise<ShellHarness> {
  await page.locator('ion-menu-button:visible, ion-button.menu-button:visible').last().click();
  await page.locator('ion-menu.show-menu').waitFor();
  return overlay(page, ShellHarness);
}

/** The accessibility check (with axe's experimental rules) and a screenshot of the screen on show, at the window's size. */
async function judge(page: Page, name: string, label: string): Promise<void> {
  await checkAccessibility(page, `${name} (${label})`, true);
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `menu-screens-${name}-${label}.png`) });
}

describe('every menu entry and every home tile, at both sizes', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ context, page, errors } = await signedInDemo());
  }, 120_000);
  afterAll(async () => {
    await context?.close();
  });

  for (const [label, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    it(`opens each screen of the side menu (${label})`, async () => {
      await page.setViewportSize(size);
      for (const entry of MENU) {
        const shell = await openMenu(page);
        if (entry.group) {
          // A group opens in place; its entries show once it is unfolded.
          if (!(await shell.subEntries()).includes(entry.title)) await shell.openEntry(entry.group);
          await page.locator('ion-menu .sub-entry', { hasText: entry.title }).waitFor();
          await shell.openSubEntry(entry.title);
        } else {
          await shell.openEntry(entry.title);
        }
        await untilShown(page, entry.path);
        await judge(page, `menu-${slug(entry.group ? `${entry.group} ${entry.title}` : entry.title)}`, label);
      }
      expect(errors).toEqual([]);
    }, 300_000);

    it(`opens each tile of the dashboard (${label})`, async () => {
      await page.setViewportSize(size);
      for (const tile of TILES) {
        const shell = await openMenu(page);
        await shell.openEntry('Dashboard');
        await untilShown(page, '/home');
        const home = screen(page, HomeHarness);
        await home.untilAgencyName('Halvex Demo Agency', 30_000);
        await home.openTile(tile.title);
        await untilShown(page, tile.path);
        await judge(page, `tile-${slug(tile.title)}`, label);
      }
      expect(errors).toEqual([]);
    }, 300_000);
  }
});

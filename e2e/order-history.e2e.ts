import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SelectPopoverHarness } from '../src/app/customers/select-popover.harness';
import { ManufacturerSelectHarness } from '../src/app/items/manufacturer-select/manufacturer-select.harness';
import { EmailHarness } from '../src/app/order-history/email/email.harness';
import { OrderDuplicateFormHarness } from '../src/app/order-history/order-duplicate-form/order-duplicate-form.harness';
import { CloudOrderHistoryHarness } from '../src/app/order-history/cloud-order-history/cloud-order-history.harness';
import { OrderHistoryHarness } from '../src/app/order-history/order-history/order-history.harness';
import { OrderMenuHarness } from '../src/app/order-history/order-menu/order-menu.harness';
import { SyncHarness } from '../src/app/session/sync-screens/sync/sync.harness';
import { launchPersistent } from './browser';
import { answerAlert, appUrl, firstSync, noToast, openApp, overlay, screen, screenshots, standInUrl, submitSignIn } from './session-steps';
import { settled } from './settle';

type Body = Record<string, unknown>;


/** Moves inside the running app, so open screens stay in the stack. */
async function goInApp(page: Page, path: string): Promise<void> {
  // From the dashboard a full page load is used. Dropping the leading slash turns "/sync" into
  // "sync", which resolves under the app's base address instead of the root of the host.
  if (new URL(page.url()).pathname.endsWith('/home')) {
    await page.goto(new URL(path.slice(1), appUrl()).href);
    return;
  }
  // `pushState` changes the address without firing `popstate`, so the event is dispatched by hand
  // for the router to notice. The document is not reloaded, and `goBack` can later return to the
  // screen left behind.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Waits for the popover to leave the DOM, because a second choice made straight away could
 * otherwise meet the old one.
 */
async function choose(page: Page, list: OrderHistoryHarness, name: 'Status' | 'Sort by', label: string): Promise<void> {
  await list.openChoice(name);
  await overlay(page, SelectPopoverHarness).choose(label);
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

async function mails(): Promise<Body[]> {
  return (await (await fetch(`${standInUrl()}__control/mails`)).json()) as Body[];
}

async function serverOrders(): Promise<Body[]> {
  return ((await (await fetch(`${standInUrl()}__control/pushes`)).json()) as { orders: Body[] }).orders;
}

describe('the order history in Chromium on the S data', () => {
  let context: BrowserContext;
  let page: Page;
  let list: OrderHistoryHarness;

  beforeAll(async () => {
    context = await launchPersistent();
    page = await openApp(context, 'login');
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
    // Orders reach the device from the cloud history: bring a dozen of the newest over.
    await page.goto(`${appUrl()}cloud-order-history`);
    const cloud = screen(page, CloudOrderHistoryHarness);
    // Waits for at least twelve orders, keeps the first twelve and strips the prefix, so "PO#
    // 1001" becomes "1001", the form the card methods take.
    const listed = (await cloud.untilPoNumbers((po) => po.length >= 12, 30000)).slice(0, 12).map((po) => po.replace('PO# ', ''));
    for (const po of listed) {
      // The long press on the first card starts the selection; after that a plain tap adds a card
      // instead of opening it.
      if (po === listed[0]) await cloud.longPressCard(po);
      else await cloud.openCard(po);
    }
    // The number in the label confirms that each tap was counted: twelve cards give "download ( 12
    // )".
    await vi.waitFor(async () => expect((await cloud.downloadLabel()).toLowerCase()).toBe(`download ( ${listed.length} )`));
    await cloud.downloadSelected();
    await answerAlert(page, 'Yes');
    // The first order turning editable is taken as the sign that the download has reached the
    // device, so the order history is not opened before then.
    await vi.waitFor(async () => expect(await cloud.isEditable(listed[0])).toBe(true), { timeout: 20000 });
    await page.goto(`${appUrl()}order-history`);
    list = screen(page, OrderHistoryHarness);
    await list.untilPoNumbers((po) => po.length > 0, 20000);
  }, 150_000);
  afterAll(async () => {
    await context?.close();
  });
  // Runs after a failed test too, so a test that went offline cannot leave the next one without a
  // network.
  afterEach(async () => {
    await context.setOffline(false);
  });

  it('searches, filters by manufacturer and status, sorts, scrolls to the end and opens a card', async () => {
    expect(await list.title()).toBe('Order History');
    expect(await list.manufacturerLabel()).toBe('All Manufacturers');
    expect(await list.footer()).toMatch(/Orders: \d+/);
    await screenshots(page, 'order-history');
    const [firstPo] = await list.poNumbers();
    await list.search(firstPo.replace('PO# ', ''));
    // The full PO number has to narrow the list to that one order; the emptied search must then
    // bring back more than one.
    await list.untilPoNumbers((po) => po.length === 1 && po[0] === firstPo, 5000);
    await list.search('');
    await list.untilPoNumbers((po) => po.length > 1, 5000);

    // The brand comes from a card on the list, so filtering by it is certain to match an order.
    const [brand] = await list.manufacturers();
    await list.openManufacturer();
    const picker = overlay(page, ManufacturerSelectHarness);
    await picker.untilRows((names) => names.length > 1, 10000);
    await screenshots(page, 'order-history-manufacturer');
    await picker.choose(brand);
    await expect.poll(() => list.manufacturerLabel()).toContain(brand);
    // The set folds repeats together: cards of A, A and A give {A}, while one card of another
    // brand would add a member and fail.
    await expect.poll(async () => new Set(await list.manufacturers())).toEqual(new Set([brand]));

    await choose(page, list, 'Status', 'OPEN');
    expect(await list.choiceValue('Status')).toBe('OPEN');
    await choose(page, list, 'Sort by', 'Amt. -- High to Low');
    // The field holds the sort expression, not the label that was chosen.
    await expect.poll(() => list.choiceValue('Sort by')).toBe('orderTotal DESC');
    // The list loads again in the new order.
    await settled(page, 'app-order-history:not(.ion-page-hidden)');
    await expect.poll(() => list.isLoading()).toBe(false);
    // Brand and status together may leave no orders, so both outcomes are accepted: a list that
    // ends with its closing text, or the empty text. A card is opened only when there is one.
    const shown = await list.poNumbers();
    if (shown.length) expect(await list.scrollToEnd()).toBe('No More Orders.');
    else expect(await list.emptyText()).toBe('No Orders Found.');
    if (shown.length) {
      await list.openCard(shown[0].replace('PO# ', ''));
      await expect.poll(async () => (await list.lineTexts()).length).toBeGreaterThan(0);
    }
    await screenshots(page, 'order-history-filtered');
    // Puts status, sort order and manufacturer back, because the next test expects several orders
    // with the latest first. The picker's entry reads "All Manufacturer", the label on the list
    // "All Manufacturers".
    await choose(page, list, 'Status', 'All Status');
    await choose(page, list, 'Sort by', 'Latest Order');
    await list.openManufacturer();
    await overlay(page, ManufacturerSelectHarness).choose('All Manufacturer');
    await expect.poll(() => list.manufacturerLabel()).toBe('All Manufacturers');
  });

  it('duplicates an order: the copy comes first under "Latest Order", red until a sync sends it, then green', async () => {
    await list.untilPoNumbers((po) => po.length > 1, 10000);
    // The copy is known by its PO number: "1001" gives "1001-D", which the form fills in by
    // itself.
    const [source] = (await list.poNumbers()).map((po) => po.replace('PO# ', ''));
    await list.openMenu(source);
    const menu = overlay(page, OrderMenuHarness);
    await expect.poll(() => menu.entries()).toContain('Duplicate');
    await screenshots(page, 'order-history-menu');
    await menu.choose('Duplicate');
    const form = overlay(page, OrderDuplicateFormHarness);
    await expect.poll(() => form.poNumber(), { timeout: 10000 }).toBe(`${source}-D`);
    await screenshots(page, 'order-duplicate-form');
    await form.duplicate();
    await answerAlert(page, 'Yes');
    await page.locator('app-order-duplicate-form').waitFor({ state: 'detached', timeout: 10000 });
    // The copy must be in first place, not merely present, which also relies on the sort order
    // left by the test before.
    await list.untilPoNumbers((po) => po[0] === `PO# ${source}-D`, 10000);
    expect(await list.markOf(`${source}-D`)).toBe('danger');
    expect((await list.statuses())[0]).toBe('INCOMPLETE');

    // Moving inside the app keeps the list in the stack, so `goBack` below returns to it and shows
    // whether it picks up the new state by itself.
    await goInApp(page, '/sync');
    const sync = screen(page, SyncHarness);
    // A sync that is already running has to end first; the alert awaited below then belongs to the
    // run started here.
    await sync.untilIdle();
    await sync.startSync();
    await page.locator('ion-alert').waitFor({ timeout: 60000 });
    await answerAlert(page, 'Back to Sync');
    await page.goBack();
    await list.untilPoNumbers((po) => po.includes(`PO# ${source}-D`), 20000);
    await expect.poll(() => list.markOf(`${source}-D`), { timeout: 10000 }).toBe('success');
  });

  it('e-mails one order to a typed address, then transmits another; both reach the stand-in', async () => {
    const pos = (await list.poNumbers()).map((po) => po.replace('PO# ', ''));
    // Positions 1 and 2 are used for two different orders; position 0 is where the test before saw
    // its copy appear.
    const target = pos[1];
    await list.openMenu(target);
    await overlay(page, OrderMenuHarness).choose('Email');
    const composer = overlay(page, EmailHarness);
    await expect.poll(() => composer.title(), { timeout: 10000 }).toContain('Send Email To');
    // "other" stands for an address that is not on the list and makes room for typing one.
    await composer.chooseRecipient('other');
    await composer.typeNewEmail('buyer@shop.example');
    await composer.typeBody('Thanks for the order');
    await screenshots(page, 'order-email-composer');
    await composer.send();
    await page.locator('app-email').waitFor({ state: 'detached', timeout: 10000 });
    // Exactly one mail for this order, so a message sent twice would fail as well.
    await expect.poll(async () => (await mails()).filter((m) => (m['fields'] as Body)['poNumber'] === target).length, { timeout: 20000 }).toBe(1);

    const transmitTarget = pos[2];
    await noToast(page);
    await list.openMenu(transmitTarget);
    const menu = overlay(page, OrderMenuHarness);
    // Transmit can be closed for this order. The menu is then dismissed and the test ends with the
    // e-mail part checked.
    if (!(await menu.enabledActions()).includes('Transmit')) {
      await page.keyboard.press('Escape');
      return;
    }
    await menu.choose('Transmit');
    // Email and Transmit share one composer, so the same harness is used again and the button's
    // label tells which of the two was opened.
    await expect.poll(() => composer.mainLabel(), { timeout: 10000 }).toBe('Transmit');
    await screenshots(page, 'order-transmit-composer');
    await composer.send();
    await answerAlert(page, 'Yes');
    // Looks for the new status on the server's copy of the order. A missing order gives undefined,
    // so the poll goes on until it arrives.
    await expect.poll(async () => (await serverOrders()).find((o) => o['poNumber'] === transmitTarget)?.['repGroupOrderStatus'], { timeout: 20000 }).toBe('TRANSMITTED');
  });

  it('long-presses two orders and deletes them after the confirmation', async () => {
    // Starts the screen afresh, without the state of the earlier tests, and the status filter is
    // then set to open orders.
    await page.reload();
    list = screen(page, OrderHistoryHarness);
    await choose(page, list, 'Status', 'OPEN');
    const pos = (await list.untilPoNumbers((po) => po.length >= 2, 10000)).map((po) => po.replace('PO# ', ''));
    await list.longPressCard(pos[0]);
    await list.openCard(pos[1]);
    await expect.poll(() => list.selectedCount()).toBe(2);
    expect(await list.hasCloudOrders()).toBe(false);
    await screenshots(page, 'order-history-selection');
    await list.openSelectionMenu();
    const menu = overlay(page, OrderMenuHarness);
    await expect.poll(async () => (await menu.entries()).length).toBe(4);
    await screenshots(page, 'order-history-selection-menu');
    // When Delete is closed, tapping both cards again takes them out of the selection, so the next
    // test starts from a plain list.
    if (!(await menu.enabledActions()).includes('Delete')) {
      // A branded-payment order in the selection keeps Delete closed, and says so.
      expect(await menu.entries()).toContain('Delete (zlPay Order Included)');
      await page.keyboard.press('Escape');
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      await list.openCard(pos[0]);
      await list.openCard(pos[1]);
      return;
    }
    await menu.choose('Delete');
    await answerAlert(page, 'Delete');
    // Both orders have to be gone, and the selection must empty itself along with them.
    await list.untilPoNumbers((po) => !po.includes(`PO# ${pos[0]}`) && !po.includes(`PO# ${pos[1]}`), 10000);
    expect(await list.selectedCount()).toBe(0);
  });

  it('offline, the list works, "Cloud Orders" is gone and Email says "(No Internet)"', async () => {
    // The test before left the status filter on open orders, so it is cleared to list every status
    // again.
    await choose(page, list, 'Status', 'All Status');
    await list.untilPoNumbers((po) => po.length > 0, 10000);
    await context.setOffline(true);
    await expect.poll(() => list.hasCloudOrders(), { timeout: 10000 }).toBe(false);
    const all = (await list.poNumbers()).map((po) => po.replace('PO# ', ''));
    const first = all.at(-1)!;
    await list.search(first);
    // Other PO numbers may contain the one searched for, as "1001-D" contains "1001". The list
    // must therefore get shorter and keep this order, but need not come down to one.
    await list.untilPoNumbers((po) => po.length < all.length && po.includes(`PO# ${first}`), 5000);
    await list.openMenu(first);
    const menu = overlay(page, OrderMenuHarness);
    await expect.poll(() => menu.entries()).toContain('Email (No Internet)');
    // The entry stays visible with its reason, so the enabled actions are checked separately from
    // the labels.
    expect(await menu.enabledActions()).not.toContain('Email');
    await screenshots(page, 'order-history-offline');
    await page.keyboard.press('Escape');
  });
});

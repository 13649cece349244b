import type { BrowserContext, Page } from 'playwright-core';
import { expect, vi } from 'vitest';
import { CloudOrderHistoryHarness } from '../src/app/order-history/cloud-order-history/cloud-order-history.harness';
import { OrderHistoryHarness } from '../src/app/order-history/order-history/order-history.harness';
import { OrderMenuHarness } from '../src/app/order-history/order-menu/order-menu.harness';
import { PurchaseOrderHarness } from '../src/app/purchase-order/page/purchase-order.harness';
import { DEMO_AGENCY } from '../stand-in/settings';
import { StandInState } from '../stand-in/state';
import { agencyDataOf } from '../stand-in/routes/pull.routes';
import { runOnAppDatabase, type Statement } from './app-database';
import { answerAlert, control, noToast, openApp, openMenu, overlay, screen } from './session-steps';

type Row = Record<string, unknown>;

/** The S data's orders of the demo agency, as the cloud order history lists them. */
export function serverOrders(): Row[] {
  return agencyDataOf(new StandInState('S'), DEMO_AGENCY.recordID)!.tables.orders as Row[];
}


/** Order History, from the side menu. */
export async function openOrderHistory(page: Page): Promise<OrderHistoryHarness> {
  const shell = await openMenu(page);
  await shell.openEntry('Orders');
  await shell.openSubEntry('Order History');
  await page.waitForURL(/\/order-history$/, { timeout: 15000 });
  return screen(page, OrderHistoryHarness);
}

/** Brings one server order onto the device from "Cloud Orders", without opening it yet. */
export async function downloadCloudOrder(page: Page, po: string): Promise<void> {
  await openOrderHistory(page);
  await page.locator('ion-button.cloud-orders').click();
  const cloud = screen(page, CloudOrderHistoryHarness);
  await cloud.untilPoNumbers((list) => list.length > 0, 30000);
  await cloud.search(po);
  await cloud.untilPoNumbers((list) => list.length === 1 && list[0] === `PO# ${po}`, 15000);
  await cloud.rowButton(po);
  await answerAlert(page, 'Yes');
  await answerAlert(page, 'Cancel');
  await vi.waitFor(async () => expect(await cloud.isEditable(po)).toBe(true), { timeout: 20000 });
}

/**
 * Changes the device copy while the app is closed, starts the app again and opens the order with
 * "Edit" in the order history. The server's copy is refused once, so the changed device copy is
 * the one the purchase-order screen shows.
 */
export async function editChangedOrder(context: BrowserContext, page: Page, journey: string, po: string, statements: readonly Statement[]): Promise<{ page: Page; po: PurchaseOrderHarness }> {
  await page.close();
  await runOnAppDatabase(context, journey, statements);
  const reopened = await openApp(context, 'home');
  const history = await openOrderHistory(reopened);
  await history.untilPoNumbers((list) => list.includes(`PO# ${po}`), 20000);
  await control.arm({ kind: 'fail', status: 500, count: 1, path: '/orders/search' });
  await history.openMenu(po);
  await overlay(reopened, OrderMenuHarness).choose('Edit');
  const screenPo = screen(reopened, PurchaseOrderHarness);
  await screenPo.ready(30000);
  await noToast(reopened);
  return { page: reopened, po: screenPo };
}

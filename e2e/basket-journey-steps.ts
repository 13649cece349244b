import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { BasketHarness } from '../src/app/basket/basket-page/basket.harness';
import { BrowseCustomersHarness } from '../src/app/customers/browse-customers/browse-customers.harness';
import { HomeHarness } from '../src/app/dashboard/home/home.harness';
import { pressHardwareBack } from '../src/app/items/testing/hardware-back';
import { DEMO_AGENCY } from '../stand-in/settings';
import { StandInState } from '../stand-in/state';
import { agencyDataOf } from '../stand-in/routes/pull.routes';
import { orderFixture } from './order-steps';
import { alertButton, noToast, screen } from './session-steps';

type Row = Record<string, unknown>;

/** The plain customer of the order fixture, by the name its list row shows, and its items with a bar code each. */
export function basketCustomer() {
  const data = orderFixture();
  const tables = agencyDataOf(new StandInState('S'), DEMO_AGENCY.recordID)!.tables;
  const shipTo = tables.retailershiptolocations.find((row: Row) => String(row['recordID']) === data.shipToID)!;
  const items = data.items.map((item) => {
    const row = tables.item.find((candidate: Row) => String(candidate['recordID']) === item.id)!;
    return { ...item, code: String(row['upc1']), unitPrice: Number(row['unitPrice']) };
  });
  return { ...data, name: String(shipTo['name']), items };
}

/** From the dashboard as a salesperson starts an order: "New Order", the customer's order button, its basket. */
export async function openBasketFor(page: Page, name: string): Promise<BasketHarness> {
  await screen(page, HomeHarness).openTile('New Order');
  const customers = screen(page, BrowseCustomersHarness);
  await customers.untilRows((names) => names.length > 0, 20000);
  await customers.search(name);
  await customers.untilRows((names) => names.includes(name), 20000);
  await noToast(page);
  await customers.orderRow(name);
  // A customer that is not active is asked about first.
  const asked = await Promise.race([
    page.locator('ion-alert button', { hasText: 'Set Active and Continue' }).waitFor({ timeout: 20000 }).then(() => true),
    page.waitForURL(/\/basket/, { timeout: 20000 }).then(() => false),
  ]);
  if (asked) await alertButton(page, 'Set Active and Continue');
  await page.waitForURL(/\/basket/, { timeout: 20000 });
  const basket = screen(page, BasketHarness);
  await basket.untilLoaded(20000);
  return basket;
}

/** A hardware scanner: the code goes to whatever has the focus, in one burst. */
export async function scannerTypes(page: Page, code: string): Promise<void> {
  await page.keyboard.insertText(code);
}

/** True while the basket's search bar holds the focus. */
export function basketBarFocused(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const input = document.querySelector('app-basket:not(.ion-page-hidden) ion-searchbar.basket-search input');
    return !!input && document.activeElement === input;
  });
}

export async function untilBasketBarFocused(page: Page): Promise<void> {
  await expect.poll(() => basketBarFocused(page), { timeout: 10000 }).toBe(true);
}

/** The device's back button, as the platform hands a press to the app's listeners. */
export async function pressDeviceBack(page: Page): Promise<void> {
  await page.evaluate(pressHardwareBack);
}

/** Picks an entry of a select's popover and waits for the popover to go. */
export async function chooseInSelect(page: Page, select: string, label: string): Promise<void> {
  await page.locator(select).click();
  const option = page.locator('ion-popover ion-radio', { hasText: label });
  await option.first().waitFor();
  await option.first().click();
  await page.locator('ion-popover').last().waitFor({ state: 'detached' });
}


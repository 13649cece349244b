import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { CustomerSelectHarness } from '../src/app/customers/customer-select/customer-select.harness';
import { ItemDetailsHarness } from '../src/app/items/item-details/item-details.harness';
import { ProductCardHarness } from '../src/app/items/product-card/product-card.harness';
import { launchPersistent } from './browser';
import { firstSync, noToast, openApp, overlay, screen, screenshots, submitSignIn } from './session-steps';

describe('product cards and item details in Chromium on the S data', () => {
  let context: BrowserContext;
  let page: Page;
  let cards: ProductCardHarness;

  beforeAll(async () => {
    context = await launchPersistent();
    page = await openApp(context, 'login');
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
    await page.goto(`${inject('appUrl')}dev/product-cards`);
    await page.locator('app-dev-product-cards ion-button.choose-customer').click();
    const picker = overlay(page, CustomerSelectHarness);
    const [first] = await picker.untilRows((names) => names.length > 0, 20000);
    await noToast(page);
    // The list settles before a tap selects.
    await page.waitForTimeout(800);
    await picker.choose(first);
    await page.locator('app-customer-select').waitFor({ state: 'detached', timeout: 15000 });
    await page.waitForFunction(() => document.querySelector('app-dev-product-cards .customer-name')?.textContent?.trim() !== 'No customer', undefined, { timeout: 15000 });
    cards = screen(page, ProductCardHarness);
    await cards.untilCards((numbers) => numbers.length > 0, 20000);
  });
  afterAll(async () => {
    await context?.close();
  });

  it("a grid plus writes the customer's basket row; the list's minus takes it back", async () => {
    const numbers = (await cards.itemNumbers()) as string[];
    let chosen = '';
    for (const number of numbers) {
      if (!(await cards.isDiscontinued(number)) && (await page.locator(`[data-item="${number}"] .plus`).count())) {
        chosen = number;
        break;
      }
    }
    expect(chosen).not.toBe('');
    await page.waitForTimeout(1100);
    await cards.plus(chosen);
    await expect.poll(() => cards.counter(chosen), { timeout: 10000 }).not.toBe('');
    await screenshots(page, 'product-cards-grid');
    await page.locator('ion-segment-button[value="list"]').click();
    await page.waitForTimeout(1200);
    const shown = await cards.quantity(chosen);
    expect(Number(shown)).toBeGreaterThan(0);
    await screenshots(page, 'product-cards-list');
    await cards.typeQuantity(chosen, '0');
    await page.waitForTimeout(1500);
    await page.locator('ion-segment-button[value="grid"]').click();
    await expect.poll(() => cards.counter(chosen), { timeout: 10000 }).toBe('');
  });

  it('opens an item in full screen with its prices and a way back', async () => {
    const [number] = (await cards.itemNumbers()) as string[];
    await cards.open(number);
    const details = overlay(page, ItemDetailsHarness);
    await details.untilLoaded(20000);
    expect(await details.itemNumber()).toBe(`#${number}`);
    expect(await details.basePrice()).toMatch(/^Base Price: \$\d/);
    await screenshots(page, 'item-details');
    await details.back();
    await page.locator('app-item-details').waitFor({ state: 'detached' });
  });
});

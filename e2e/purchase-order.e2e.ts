import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DatePickerHarness } from '../src/app/core/widgets/date-picker/date-picker.harness';
import { PurchaseOrderHarness } from '../src/app/purchase-order/page/purchase-order.harness';
import { launchPersistent } from './browser';
import { orderFixture, placeOrdersPath } from './order-steps';
import { appUrl, firstSync, noToast, openApp, overlay, screen, screenshots, submitSignIn } from './session-steps';

describe('the purchase-order screen in Chromium on the S data', () => {
  let context: BrowserContext;
  let page: Page;
  let po: PurchaseOrderHarness;
  const data = orderFixture();

  beforeAll(async () => {
    context = await launchPersistent();
    page = await openApp(context, 'login');
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
    await page.goto(`${appUrl()}${placeOrdersPath(data)}`);
    po = screen(page, PurchaseOrderHarness);
    await po.ready(30000);
    await noToast(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  /** Picks an option of a header select in its popover or action sheet. */
  async function choose(index: number, field: string, option: string): Promise<void> {
    await page.locator(`.po-slide[data-index="${index}"] .field-${field} ion-select`).click();
    const overlay = page.locator('ion-action-sheet button, ion-popover ion-radio, ion-popover ion-item').filter({ hasText: option }).first();
    await overlay.click();
    await page.waitForFunction(() => !document.querySelector('ion-action-sheet, ion-popover'), undefined, { timeout: 5000 }).catch(() => undefined);
  }

  it('opens on the first order; an incomplete header keeps it there; completed, it is OPEN, its code copied into the next order', async () => {
    expect(await po.position(0)).toBe('Purchase Order (1/2)');
    expect(await po.status(0)).toBe('INCOMPLETE');
    await screenshots(page, 'purchase-order-slide');
    await po.saveAndNext();
    await expect.poll(async () => (await po.select(0, 'orderCode')).label).toBe('Select Order Code');
    expect(await po.shownSlide()).toBe('0');
    await po.fill(0, 'poNumber', 'JOURNEY-1');
    await choose(0, 'orderCode', '(');
    await expect.poll(() => po.status(0), { timeout: 5000 }).toBe('OPEN');
    await po.openDate(0, 'requestDate');
    const picker = overlay(page, DatePickerHarness);
    await page.locator('app-date-picker').waitFor();
    // The modal slides in: a tap during the slide would land on another day.
    await page.waitForTimeout(600);
    await picker.nextMonth();
    await picker.chooseDay(15);
    await expect.poll(() => po.fieldText(0, 'requestDate')).toMatch(/\/15\//);
    await po.saveAndNext();
    await expect.poll(() => po.shownSlide(), { timeout: 5000 }).toBe('1');
    expect(await po.position(1)).toBe('Purchase Order (2/2)');
    await expect.poll(async () => (await po.select(1, 'orderCode')).value).toBe((await po.select(0, 'orderCode')).value);
    expect((await po.footerButtons()).map((text) => text.toLowerCase())).toEqual(['previous', 'promotions', 'finish']);
    await po.slideReady(1);
    // The second order lacks its payment term: it cannot be left until it has one.
    await po.previous();
    await expect.poll(async () => (await po.select(1, 'paymentTerm')).label).toBe('Select Payment Term');
    expect(await po.shownSlide()).toBe('1');
    await choose(1, 'paymentTerm', 'Net 30');
    await expect.poll(() => po.status(1), { timeout: 5000 }).toBe('OPEN');
    await po.previous();
    await expect.poll(() => po.shownSlide(), { timeout: 5000 }).toBe('0');
    await po.slideReady(0);
  });

  it('lines are stepped, typed to a tier and removed; the discount follows in percent', async () => {
    const [tiered, plain] = data.items;
    await po.reveal(0, plain.number);
    await po.plus(0, plain.number);
    await expect.poll(() => po.quantity(0, plain.number)).toBe('3');
    await po.typeQuantity(0, tiered.number, String(data.tier.quantity));
    await expect.poll(() => po.linePrice(0, tiered.number), { timeout: 6000 }).toContain(`$${data.tier.price.toFixed(2)}`);
    await screenshots(page, 'purchase-order-lines');
    await po.removeLine(0, plain.number);
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    await expect.poll(() => po.lineTitles(0), { timeout: 6000 }).toHaveLength(1);
    await po.fill(0, 'discountPercent', '10');
    await expect.poll(() => po.orderAmount(), { timeout: 6000 }).toMatch(/Order Amount: \$[\d,.]+ \$[\d,.]+/);
    await screenshots(page, 'purchase-order-footer');
  });

  it('a long press selects a line: the selection bar counts it and the quantity controls go', async () => {
    await po.pressLine(0, data.items[0].number);
    await expect.poll(() => po.selectedCount()).toBe('Selected (1)');
    expect(await po.quantityControls(0)).toBe(0);
    await screenshots(page, 'purchase-order-selection');
    await page.locator('.leave-selection').click();
    await expect.poll(() => po.quantityControls(0)).toBe(1);
  });

  it('offline the mail button goes; a reload keeps what was written', async () => {
    await context.setOffline(true);
    await expect.poll(() => page.locator('.mail-order').count()).toBe(0);
    await screenshots(page, 'purchase-order-offline');
    await context.setOffline(false);
    await page.reload();
    await po.ready(30000);
    await expect.poll(() => po.value(0, 'poNumber')).toBe('JOURNEY-1');
    expect(await po.status(0)).toBe('OPEN');
    expect(await po.lineTitles(0)).toHaveLength(1);
  });
});

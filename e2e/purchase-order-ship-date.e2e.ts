/*
 * Checks the limit on the ship date of a financed order: 15 days ahead is refused with a toast, 14
 * days is accepted, and the cancel date may lie further out. The setup downloads one server order
 * and rewrites it on the device as a buyer's order financed for 30 days. The dates are counted
 * from the day of the run, so the same helpers produce both the days to tap and the texts expected
 * on screen.
 */
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZLPAY_CASES } from '../stand-in/data/zlpay-cases';
import { DatePickerHarness } from '../src/app/core/widgets/date-picker/date-picker.harness';
import type { PurchaseOrderHarness } from '../src/app/purchase-order/page/purchase-order.harness';
import { buildAppDatabasePage, removeAppDatabasePage } from './app-database';
import { downloadCloudOrder, editChangedOrder, serverOrders } from './history-order-steps';
import { PHONE, SCREENSHOTS, TABLET, noToast, overlay, screenshots, signedInDemo } from './session-steps';

const JOURNEY = 'purchase-order-ship-date';
const pad = (n: number) => String(n).padStart(2, '0');
const inDays = (days: number) => {
  const at = new Date();
  // setDate carries days past the end of the month into the next one: 20 January plus 14 asks for
  // day 34, which becomes 3 February.
  at.setDate(at.getDate() + days);
  return at;
};
const text = (at: Date) => `${pad(at.getMonth() + 1)}/${pad(at.getDate())}/${at.getFullYear()}`;

/** Headers and messages of the toasts on screen (they draw in their own shadow root). */
function toasts(page: Page): Promise<string> {
  // With no toast on screen the list is empty and the result is an empty string, so the same
  // helper serves for checking that a message is absent.
  return page
    .locator('ion-toast')
    .evaluateAll((list) => list.map((t) => `${(t as HTMLElement & { header?: string }).header ?? ''}: ${String((t as HTMLElement & { message?: unknown }).message ?? '')}`).join(' | '));
}

describe('the ship date of a financed branded-payment order placed by the buyer', () => {
  let context: BrowserContext;
  let page: Page;
  let po: PurchaseOrderHarness;
  const order = serverOrders().find((row) => String(row['recordID']) === ZLPAY_CASES.qualifiedOrder)!;
  const poNumber = String(order['poNumber']);

  beforeAll(async () => {
    await buildAppDatabasePage(JOURNEY);
    ({ context, page } = await signedInDemo());
    await downloadCloudOrder(page, poNumber);
    // The buyer placed it on their own side and financed it for 30 days.
    const choice = JSON.stringify({ paymentMethod: 'creditCard', isFinanced: true, paymentMethodID: 'card-1', paymentTerms: 30 });
    ({ page, po } = await editChangedOrder(context, page, JOURNEY, poNumber, [["UPDATE orders SET origin = 'B2B', iszlPay = 1, zlPayOrderPaymentDetails = ? WHERE recordID = ?", [choice, order['recordID']]]]));
  }, 180_000);
  afterAll(async () => {
    await context?.close();
    removeAppDatabasePage(JOURNEY);
  });

  /** Opens the field's picker and taps the day, turning the months as a user does. */
  async function pick(field: 'requestDate' | 'cancelDate', day: Date): Promise<void> {
    await po.openDate(0, field);
    await page.locator('app-date-picker').waitFor();
    const picker = overlay(page, DatePickerHarness);
    const today = new Date();
    // Months are counted across the year end: from 20 December to 3 January gives 1 * 12 + 0 - 11
    // = 1 turn. The count starts at today's month, so the picker must open there, and a day in the
    // current month needs no turn.
    for (let turn = (day.getFullYear() - today.getFullYear()) * 12 + day.getMonth() - today.getMonth(); turn > 0; turn--) await picker.nextMonth();
    await picker.chooseDay(day.getDate());
    // The picker has to be gone before the caller reads the field or opens another one.
    await page.locator('app-date-picker').waitFor({ state: 'detached', timeout: 10000 });
  }

  it('refuses a ship date 15 days out with the "Ship Date" toast, takes 14 days out, and leaves the cancel date free', async () => {
    // The branded-payment terms must be showing before a date is tried.
    await expect.poll(() => po.zlPayFields(0).then((fields) => fields.terms), { timeout: 30000 }).toBe(true);
    // Kept so that the refusal can be shown to leave the field exactly as it was.
    const before = await po.fieldText(0, 'requestDate');
    await pick('requestDate', inDays(15));
    await expect.poll(() => toasts(page), { timeout: 10000 }).toContain(`Ship Date: Cannot set ship date greater than ${text(inDays(14))}.`);
    expect(await po.fieldText(0, 'requestDate')).toBe(before);
    for (const [label, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
      await page.setViewportSize(size);
      await page.screenshot({ path: join(SCREENSHOTS, `purchase-order-ship-date-refused-${label}.png`) });
    }
    // Back to the phone size for the remaining steps, after the toast was pictured at both sizes.
    await page.setViewportSize(PHONE);
    // The refusal toast must leave first, or the final check that no "Ship Date" toast is up could
    // meet the old one.
    await noToast(page);

    await pick('requestDate', inDays(14));
    await expect.poll(() => po.fieldText(0, 'requestDate'), { timeout: 10000 }).toContain(text(inDays(14)));
    // Thirty days is well past the 14-day limit, which shows that the limit does not reach this
    // field.
    await pick('cancelDate', inDays(30));
    await expect.poll(() => po.fieldText(0, 'cancelDate'), { timeout: 10000 }).toContain(text(inDays(30)));
    expect(await toasts(page)).not.toContain('Ship Date');
    await screenshots(page, 'purchase-order-ship-date-taken');
  });
});

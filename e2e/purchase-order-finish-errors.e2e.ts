/*
 * Drives the purchase-order screen in a browser to check that a refused "Finish" scrolls the
 * fields in error back into view. The suite builds its own database page, signs in, downloads one
 * server order and then edits it on the device so that its ship via is missing. The test relies on
 * that setup and on the page and harness the edit step hands back.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PurchaseOrderHarness } from '../src/app/purchase-order/page/purchase-order.harness';
import { buildAppDatabasePage, removeAppDatabasePage } from './app-database';
import { downloadCloudOrder, editChangedOrder, serverOrders } from './history-order-steps';
import { screenshots, signedInDemo } from './session-steps';

const JOURNEY = 'purchase-order-finish-errors';

/** Whether the element's box lies wholly within the window. */
function inView(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

describe('finishing an order whose field in error is off the screen', () => {
  let context: BrowserContext;
  let page: Page;
  let po: PurchaseOrderHarness;
  // The order has to carry a PO number because that is how it is downloaded and edited later. If
  // no row matches, the next line throws and the suite stops there.
  const order = serverOrders().find((row) => !row['recordDeleted'] && row['repGroupOrderStatus'] === 'OPEN' && row['paymentTerm'] !== 'zlPay' && row['poNumber'])!;
  const poNumber = String(order['poNumber']);

  beforeAll(async () => {
    await buildAppDatabasePage(JOURNEY);
    ({ context, page } = await signedInDemo());
    await downloadCloudOrder(page, poNumber);
    // The order lost its ship via on the device; its order code is not one of the agency's either.
    ({ page, po } = await editChangedOrder(context, page, JOURNEY, poNumber, [["UPDATE orders SET shippingMethod = '', shippingMethod_json = NULL, retailerCarrierAccountID = NULL WHERE recordID = ?", [order['recordID']]]]));
  }, 180_000);
  afterAll(async () => {
    await context?.close();
    removeAppDatabasePage(JOURNEY);
  });

  it('"Finish" while the lines are in view brings the fields in error (order code, ship via) into view', async () => {
    await page.locator('app-purchase-order ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    // Proves the starting point: were ship via already in view, the checks after "Finish" would
    // pass without any scrolling.
    await expect.poll(() => inView(page, '.po-slide[data-active="true"] .field-shipVia')).toBe(false);
    await po.finish();
    await expect.poll(() => po.fieldLabel(0, 'shipVia'), { timeout: 10000 }).toContain('Select Ship Via');
    await expect.poll(() => inView(page, '.po-slide[data-active="true"] .field-orderCode'), { timeout: 10000 }).toBe(true);
    // No poll is needed once the order code is in view; both fields must fit in the window
    // together.
    expect(await inView(page, '.po-slide[data-active="true"] .field-shipVia')).toBe(true);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await screenshots(page, 'purchase-order-finish-error-shown');
  });
});

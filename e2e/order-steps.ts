import { DEMO_AGENCY } from '../stand-in/settings';
import { StandInState } from '../stand-in/state';
import { agencyDataOf } from '../stand-in/routes/pull.routes';
import type { Page } from 'playwright-core';
import { CloudOrderHistoryHarness } from '../src/app/order-history/cloud-order-history/cloud-order-history.harness';
import { PurchaseOrderHarness } from '../src/app/purchase-order/page/purchase-order.harness';
import { BasketHarness } from '../src/app/basket/basket-page/basket.harness';
import { CarrierSelectHarness } from '../src/app/dashboard/carrier-select/carrier-select.harness';
import { SettingsHarness } from '../src/app/dashboard/settings/settings.harness';
import { answerAll, emptyBasket, scanRows } from './basket-steps';
import { answerAlert, appUrl, noToast, overlay, screen } from './session-steps';

type Row = Record<string, unknown>;

/** From the stand-in's S rows: a plain customer and, of two manufacturers, a tiered item and a plain one. */
export function orderFixture() {
  const tables = agencyDataOf(new StandInState('S'), DEMO_AGENCY.recordID)!.tables;
  const live = (row: Row) => !row['recordDeleted'];
  const link = tables.repgroupretailers.find((row) => live(row) && String(row['approvedByRepGroup']) === '1' && !String(row['retailerIntegrationServicesInfo'] ?? '').includes('zlPay'))!;
  const retailerID = String(link['retailerID']);
  const shipTo = tables.retailershiptolocations.find((row) => live(row) && String(row['retailerID']) === retailerID)!;
  const tiered = new Set(tables.itemvolumepricing.filter(live).map((row) => String(row['itemID'])));
  const variants = new Set(tables.itemsizecolorstyles.filter(live).map((row) => String(row['itemID'])));
  const codes = tables.item.flatMap((item) => ['upc1', 'upc2', 'upc3'].map((field) => String(item[field] ?? ''))).filter(Boolean);
  // Scanned into the basket: a code no other code holds.
  const ownCode = (item: Row) => String(item['upc1'] ?? '').length > 5 && codes.filter((code) => code.includes(String(item['upc1']))).length === 1;
  const plain = (item: Row) =>
    live(item) && !item['discontinued'] && item['isAvailable'] && Number(item['minimumQuantity']) === 1 && Number(item['quantityIncrement']) === 1 && !variants.has(String(item['recordID'])) && !item['discountPercent'] && ownCode(item);
  const first = tables.item.find((item) => plain(item) && tiered.has(String(item['recordID'])))!;
  const second = tables.item.find((item) => plain(item) && item['manufacturerID'] === first['manufacturerID'] && item !== first)!;
  const other = tables.item.find((item) => plain(item) && item['manufacturerID'] !== first['manufacturerID'])!;
  const tiers = tables.itemvolumepricing.filter((row) => live(row) && String(row['itemID']) === String(first['recordID'])).sort((a, b) => Number(a['volumeQuantity']) - Number(b['volumeQuantity']));
  return {
    retailerID,
    shipToID: String(shipTo['recordID']),
    tier: { quantity: Number(tiers[0]['volumeQuantity']), price: Number(tiers[0]['unitPrice']) },
    items: [first, second, other].map((item) => ({ id: String(item['recordID']), number: String(item['itemNumber']), code: String(item['upc1']), manufacturerID: String(item['manufacturerID']) })),
  };
}

/**
 * Places the fixture's items as a salesperson does: UPS Ground as the user's default Ship Via in the
 * settings, the items scanned into the customer's basket (the first at 10, the others at 2), and the
 * basket finalized; answers the purchase-order screen on the new orders. `basketAfter` scans that item
 * into the basket again afterwards: an unfinished order for the finish to find.
 */
export async function placeOrders(page: Page, data: ReturnType<typeof orderFixture>, options: { basketAfter?: number } = {}): Promise<PurchaseOrderHarness> {
  await page.goto(`${appUrl()}settings`);
  const settings = screen(page, SettingsHarness);
  await settings.untilLoaded(20000);
  await noToast(page);
  if ((await settings.shipVia()) !== 'UPS Ground') {
    // The settings read the user's choices after drawing: a tap before that opens nothing.
    const entries = page.locator('ion-popover app-carrier-select .carrier-entry');
    for (let tries = 0; !(await entries.count()); tries++) {
      if (tries === 20) throw new Error('The Ship Via picker did not open');
      if (!(await page.locator('ion-popover app-carrier-select').count())) await settings.openShipVia();
      await entries.first().waitFor({ timeout: 1000 }).catch(() => undefined);
    }
    await overlay(page, CarrierSelectHarness).choose('UPS Ground');
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await settings.untilShipVia('UPS Ground');
  }
  const basketUrl = `${appUrl()}basket?retailerID=${data.retailerID}&shipToLocationID=${data.shipToID}`;
  await page.goto(basketUrl);
  let basket = screen(page, BasketHarness);
  await basket.untilLoaded(20000);
  await emptyBasket(page, basket);
  await scanRows(page, basket, data.items);
  for (const [at, item] of data.items.entries()) {
    const quantity = at === 0 ? '10' : '2';
    await basket.typeQuantity(item.number, quantity);
    await basket.untilQuantity(item.number, quantity, 10000);
  }
  await basket.finalize();
  await answerAll(page);
  await page.waitForURL(/\/purchase-order/, { timeout: 30000 });
  const po = screen(page, PurchaseOrderHarness);
  await po.ready(30000);
  if (options.basketAfter === undefined) return po;
  const orders = page.url();
  await page.goto(basketUrl);
  basket = screen(page, BasketHarness);
  await basket.untilLoaded(20000);
  await scanRows(page, basket, [data.items[options.basketAfter]]);
  await page.goto(orders);
  await po.ready(30000);
  return po;
}

/** The PO number the stand-in gives an order of the S rows. */
export function poNumberOf(orderID: string): string {
  const order = agencyDataOf(new StandInState('S'), DEMO_AGENCY.recordID)!.tables.orders.find((row) => String(row['recordID']) === orderID);
  if (!order) throw new Error(`No order ${orderID} in the S rows`);
  return String(order['poNumber']);
}


/**
 * Opens a server order on the purchase-order screen as a salesperson does: the order history's cloud
 * orders, a search for its PO number, and its row button (download first, then edit).
 */
export async function openCloudOrder(page: Page, orderID: string): Promise<PurchaseOrderHarness> {
  const po = poNumberOf(orderID);
  await page.goto(`${appUrl()}order-history`);
  await page.locator('app-order-history ion-button.cloud-orders').click({ timeout: 20000 });
  const cloud = screen(page, CloudOrderHistoryHarness);
  await cloud.search(po);
  await cloud.untilPoNumbers((shown) => shown.includes(`PO# ${po}`), 30000);
  const editable = await cloud.isEditable(po);
  await cloud.rowButton(po);
  if (!editable) await answerAlert(page, 'Yes');
  await answerAlert(page, 'Edit Order');
  const order = screen(page, PurchaseOrderHarness);
  await page.waitForURL(/\/purchase-order/, { timeout: 30000 });
  await order.ready(30000);
  return order;
}

/** An open server order of a customer without the branded payment, whose bill-to may be changed. */
export function plainCloudOrderID(): string {
  const tables = agencyDataOf(new StandInState('S'), DEMO_AGENCY.recordID)!.tables;
  const branded = new Set(tables.repgroupretailers.filter((row) => String(row['retailerIntegrationServicesInfo'] ?? '').includes('zlPay')).map((row) => String(row['retailerID'])));
  const order = tables.orders.find((row) => !row['recordDeleted'] && row['repGroupOrderStatus'] === 'OPEN' && !branded.has(String(row['retailerID'])) && !row['iszlPay']);
  return String(order!['recordID']);
}

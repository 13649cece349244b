import { DEMO_AGENCY } from '../stand-in/settings';
import { StandInState } from '../stand-in/state';
import { agencyDataOf } from '../stand-in/routes/pull.routes';
import type { Page } from 'playwright-core';
import { CloudOrderHistoryHarness } from '../src/app/order-history/cloud-order-history/cloud-order-history.harness';
import { PurchaseOrderHarness } from '../src/app/purchase-order/page/purchase-order.harness';
import { appUrl, screen } from './session-steps';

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
  const plain = (item: Row) => live(item) && !item['discontinued'] && item['isAvailable'] && Number(item['minimumQuantity']) === 1 && Number(item['quantityIncrement']) === 1 && !variants.has(String(item['recordID'])) && !item['discountPercent'];
  const first = tables.item.find((item) => plain(item) && tiered.has(String(item['recordID'])))!;
  const second = tables.item.find((item) => plain(item) && item['manufacturerID'] === first['manufacturerID'] && item !== first)!;
  const other = tables.item.find((item) => plain(item) && item['manufacturerID'] !== first['manufacturerID'])!;
  const tiers = tables.itemvolumepricing.filter((row) => live(row) && String(row['itemID']) === String(first['recordID'])).sort((a, b) => Number(a['volumeQuantity']) - Number(b['volumeQuantity']));
  return {
    retailerID,
    shipToID: String(shipTo['recordID']),
    tier: { quantity: Number(tiers[0]['volumeQuantity']), price: Number(tiers[0]['unitPrice']) },
    items: [first, second, other].map((item) => ({ id: String(item['recordID']), number: String(item['itemNumber']) })),
  };
}

/** The development page's address that places those items as orders and opens them. */
export function placeOrdersPath(data: ReturnType<typeof orderFixture>): string {
  const items = data.items.map((item, at) => `${item.id}:${at === 0 ? 10 : 2}`).join(',');
  return `dev/place-orders?retailerID=${data.retailerID}&shipToID=${data.shipToID}&items=${items}&shippingMethod=UPS%20Ground`;
}

/** The PO number the stand-in gives an order of the S rows. */
export function poNumberOf(orderID: string): string {
  const order = agencyDataOf(new StandInState('S'), DEMO_AGENCY.recordID)!.tables.orders.find((row) => String(row['recordID']) === orderID);
  if (!order) throw new Error(`No order ${orderID} in the S rows`);
  return String(order['poNumber']);
}

async function answer(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await alert.locator('button', { hasText: button }).waitFor({ timeout: 20000 });
  await page.waitForTimeout(250);
  await alert.locator('button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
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
  if (!editable) await answer(page, 'Yes');
  await answer(page, 'Edit Order');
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

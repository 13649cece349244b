import { DEMO_AGENCY } from '../stand-in/settings';
import { StandInState } from '../stand-in/state';
import { agencyDataOf } from '../stand-in/routes/pull.routes';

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

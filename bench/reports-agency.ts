import type { DbDaoService } from '../src/app/core/database/db-dao.service';
import { generateOrders } from '../stand-in/data/orders-generator';

// The report benchmarks' L agency, loaded alike in Node and in the Chromium page: 20,000 orders
// with about 400,000 lines of one agency, their days spread over this year and the two before
// (half stored in the device's "MM-DD-YYYY" form), beside a second agency's 2,000 orders.

export const RG = '9301';
const OTHER = '9302';
const MANUFACTURERS = Array.from({ length: 10 }, (_, i) => `MR${i + 1}`);
export const CUSTOMERS = Array.from({ length: 400 }, (_, i) => ({ recordID: `RR${i + 1}`, name: `Customer ${i + 1}`, shipToIDs: [`SR${i + 1}a`, `SR${i + 1}b`] }));
const DAY_MS = 86_400_000;

async function loadOrders(db: DbDaoService, repGroupID: string, orders: number, idOffset: number): Promise<number> {
  const today = new Date();
  const first = new Date(today.getFullYear() - 2, 0, 1).getTime();
  const days = Math.floor((today.getTime() - first) / DAY_MS);
  let lines = 0;
  let batch: Record<string, unknown>[] = [];
  let details: Record<string, unknown>[] = [];
  const flush = async () => {
    await db.importJsonArrayToDb('orders', 'recordID', batch);
    await db.importJsonArrayToDb('orderdetails', 'recordID', details);
    batch = [];
    details = [];
  };
  let i = 0;
  for (const { orderDetails, orderPromotions: _p, ...order } of generateOrders({
    size: { orders, averageLines: 20 }, repGroupID, manufacturerIDs: MANUFACTURERS, customers: CUSTOMERS, salespersonIDs: ['SP1'], orderWriterIDs: ['U1'], idOffset,
  })) {
    const at = new Date(first + Math.floor((i * days) / orders) * DAY_MS);
    const [y, m, d] = [at.getFullYear(), String(at.getMonth() + 1).padStart(2, '0'), String(at.getDate()).padStart(2, '0')];
    batch.push({ ...order, orderDate: i % 2 ? `${m}-${d}-${y}` : `${y}-${m}-${d}` });
    for (const line of orderDetails) details.push({ ...line, itemID: `IT-${String(line['itemNumber'])}` });
    lines += orderDetails.length;
    if (++i % 1_000 === 0) await flush();
  }
  if (batch.length) await flush();
  return lines;
}

/** Loads the agency into a seeded database; answers the number of the agency's order lines. */
export async function loadReportAgency(db: DbDaoService, orders = 20_000): Promise<number> {
  await db.importJsonArrayToDb('repgroupmanufacturers', 'recordID', MANUFACTURERS.map((id) => ({ recordID: `G${id}`, repGroupID: RG, manufacturerID: id, name: `Maker ${id}`, abbreviation: 'MK' })));
  await db.importJsonArrayToDb('retailer', 'recordID', CUSTOMERS.map((c) => ({ recordID: c.recordID, name: c.name, city: 'Salem', state: 'OR', zip: '97301' })));
  await db.importJsonArrayToDb('retailershiptolocations', 'recordID', CUSTOMERS.flatMap((c) => c.shipToIDs.map((id) => ({ recordID: id, retailerID: c.recordID, name: `${c.name} ${id}` }))));
  // Half of the item numbers are items on the device.
  const items = MANUFACTURERS.flatMap((m) => Array.from({ length: 2_500 }, (_, n) => ({ recordID: `IT-${m}-${String(n * 2).padStart(5, '0')}`, manufacturerID: m, itemNumber: `${m}-${String(n * 2).padStart(5, '0')}`, category: `Cat ${n % 12}` })));
  await db.importJsonArrayToDb('item', 'recordID', items);
  const lines = await loadOrders(db, RG, orders, 0);
  await loadOrders(db, OTHER, orders / 10, 5_000_000);
  await db.executeSql('ANALYZE');
  return lines;
}

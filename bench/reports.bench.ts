import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { ReportService } from '../src/app/data/reports/report.service';
import { generateOrders } from '../stand-in/data/orders-generator';
import { startStandIn } from '../stand-in/server';
import { numberOption, sizeOption, timeCase, type BenchSuite } from './harness';
import type { DataSize } from '../stand-in/data/sizes';
import { createRootInjector } from './injector';
import { printPlan } from './query-plan';

// npm run bench -- reports [runs=N] [plan]
// The local report queries at L: 20,000 orders with about 400,000 lines of one agency, their days
// spread over this year and the two before (half stored in the device's "MM-DD-YYYY" form), beside
// a second agency's orders: the summary, the rankings and one customer's orders and items. Then
// the stand-in's reporting answers over HTTP for the L demo agency (its figures worked out once).

const RG = '9301';
const OTHER = '9302';
const MANUFACTURERS = Array.from({ length: 10 }, (_, i) => `MR${i + 1}`);
const CUSTOMERS = Array.from({ length: 400 }, (_, i) => ({ recordID: `RR${i + 1}`, name: `Customer ${i + 1}`, shipToIDs: [`SR${i + 1}a`, `SR${i + 1}b`] }));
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

/** The stand-in's report answers at L, as the screens ask for them. */
async function standInAnswers(report: (line: string) => void, runs: number, size: DataSize): Promise<void> {
  const standIn = await startStandIn({ port: 0, size });
  try {
    const post = async (body: Record<string, unknown>) => {
      const answer = await fetch(`${standIn.url}readonly/halvex/api/readOnly/reports/getcustomersalesreport`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      if (!((await answer.json()) as { success?: boolean }).success) throw new Error('The report was refused');
    };
    const start = performance.now();
    await post({ repGroupID: '100', ytdData: true });
    report(`bench report-stand-in-first-answer-L: ${(performance.now() - start).toFixed(0)} ms, building the agency and its order figures`);
    for (const [name, body] of [
      ['ytd', { ytdData: true }],
      ['top-customers', { topCustomerData: true, topCustomerCount: 100, customerBy: 'billTo', orderCodes: ['SHOW'], ids: [], startDate: '', endDate: '' }],
      ['top-items', { topItemData: true, topItemCount: 100 }],
      ['top-mfrs', { topMfrData: true, topMfrCount: 100 }],
    ] as const) {
      await timeCase(`report-stand-in-${name}-L`, runs, () => post({ repGroupID: '100', ...body }), report);
    }
  } finally {
    await standIn.close();
  }
}

const suite: BenchSuite = {
  name: 'reports',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 10);
    const injector = createRootInjector([{ provide: DB_DRIVER, useValue: new NodeDbDriver() }, provideNodeAssetLoader()]);
    const db = injector.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    await db.importJsonArrayToDb('repgroupmanufacturers', 'recordID', MANUFACTURERS.map((id) => ({ recordID: `G${id}`, repGroupID: RG, manufacturerID: id, name: `Maker ${id}`, abbreviation: 'MK' })));
    await db.importJsonArrayToDb('retailer', 'recordID', CUSTOMERS.map((c) => ({ recordID: c.recordID, name: c.name, city: 'Salem', state: 'OR', zip: '97301' })));
    await db.importJsonArrayToDb('retailershiptolocations', 'recordID', CUSTOMERS.flatMap((c) => c.shipToIDs.map((id) => ({ recordID: id, retailerID: c.recordID, name: `${c.name} ${id}` }))));
    // Half of the item numbers are items on the device.
    const items = MANUFACTURERS.flatMap((m) => Array.from({ length: 2_500 }, (_, n) => ({ recordID: `IT-${m}-${String(n * 2).padStart(5, '0')}`, manufacturerID: m, itemNumber: `${m}-${String(n * 2).padStart(5, '0')}`, category: `Cat ${n % 12}` })));
    await db.importJsonArrayToDb('item', 'recordID', items);
    const start = performance.now();
    const orders = numberOption(args, 'orders', 20_000, 200);
    const lines = await loadOrders(db, RG, orders, 0);
    await loadOrders(db, OTHER, orders / 10, 5_000_000);
    await db.executeSql('ANALYZE');
    report(`bench reports-load-L: ${((performance.now() - start) / 1000).toFixed(1)} s for ${orders} orders with ${lines} lines, and ${orders / 10} orders of another agency`);

    const reports = injector.get(ReportService);
    const user = { repGroupID: RG };
    const customer = { filterBy: 'retailer', recordID: CUSTOMERS[7].recordID };
    const cases: [string, () => Promise<unknown>][] = [
      ['report-summary-L', () => reports.getSummaryData(user)],
      ['report-top-customers-L', () => reports.getTopCustomers(user, 'retailershiptolocations')],
      ['report-top-mfrs-L', () => reports.getTopMfrs(user)],
      ['report-customer-orders-L', () => reports.getCustomersOrderData(user, customer)],
      ['report-customer-items-L', () => reports.getItemsOrderData(user, customer)],
      ['report-company-top-items-L', () => reports.getCompanyTopItems(user)],
    ];
    for (const [name, run] of cases) {
      await timeCase(name, name === 'report-company-top-items-L' ? Math.min(runs, 5) : runs, run, report);
      if (args.includes('plan')) await printPlan(db, run, report);
    }
    await standInAnswers(report, runs, sizeOption(args, 'L'));
  },
};

export default suite;

/*
 * Loads a generated agency into an SQLite database in this process, then times the report
 * service's calls on it one after another. DbDaoService and ReportService come from one injector,
 * so the loading, the timed calls, the query plans and the row check work on the same database,
 * and the loading has to come first. The Chromium page gets the same order count through its open
 * call before it times or checks. The HTTP part comes last and uses none of the local data.
 */
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { ReportService } from '../src/app/data/reports/report.service';
import { startStandIn } from '../stand-in/server';
import { numberOption, sizeOption, timeCase, type BenchSuite } from './harness';
import type { DataSize } from '../stand-in/data/sizes';
import { createRootInjector } from './injector';
import { printPlan } from './query-plan';
import { withChromiumBenchPage } from './chromium-page';
import { CUSTOMERS, RG, loadReportAgency } from './reports-agency';
import { checkSameTopItems, earlierCompanyTopItems } from './reports-top-items';

// npm run bench -- reports [runs=N] [plan]
// The local report queries on the L agency of reports-agency.ts: the summary, the rankings and one
// customer's orders and items; the company top items beside the query it replaced, with a check
// that both answer the same rows in the same order, in Node and in Chromium on OPFS. Then the
// stand-in's reporting answers over HTTP for the L demo agency (its figures worked out once).

/** The stand-in's report answers at L, as the screens ask for them. */
async function standInAnswers(report: (line: string) => void, runs: number, size: DataSize): Promise<void> {
  const standIn = await startStandIn({ port: 0, size });
  try {
    const post = async (body: Record<string, unknown>) => {
      const answer = await fetch(`${standIn.url}readonly/halvex/api/readOnly/reports/getcustomersalesreport`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      // A refusal is told by the success flag in the body; the HTTP status is not looked at.
      // Reading the whole JSON also puts the transfer of the answer inside the timed call.
      if (!((await answer.json()) as { success?: boolean }).success) throw new Error('The report was refused');
    };
    // Timed on its own ahead of the loop, so that the one-off building does not raise the figures
    // of the cases that follow.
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
    // Runs after a refused report too, so a failed case does not leave the server open.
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
    const start = performance.now();
    const orders = numberOption(args, 'orders', 20_000, 200);
    const lines = await loadReportAgency(db, orders);
    report(`bench reports-load-L: ${((performance.now() - start) / 1000).toFixed(1)} s for ${orders} orders with ${lines} lines, and ${orders / 10} orders of another agency`);

    const reports = injector.get(ReportService);
    const user = { repGroupID: RG };
    const customer = { filterBy: 'retailer', recordID: CUSTOMERS[7].recordID };
    // The entries hold functions, not started calls, so a query begins when its turn comes and the
    // same function can serve both the timing and the plan.
    const cases: [string, () => Promise<unknown>][] = [
      ['report-summary-L', () => reports.getSummaryData(user)],
      ['report-top-customers-L', () => reports.getTopCustomers(user, 'retailershiptolocations')],
      ['report-top-mfrs-L', () => reports.getTopMfrs(user)],
      ['report-customer-orders-L', () => reports.getCustomersOrderData(user, customer)],
      ['report-customer-items-L', () => reports.getItemsOrderData(user, customer)],
      ['report-company-top-items-L', () => reports.getCompanyTopItems(user)],
    ];
    for (const [name, run] of cases) {
      // The company ranking is held to five runs: the default 10 becomes 5, while runs=3 stays 3.
      await timeCase(name, name === 'report-company-top-items-L' ? Math.min(runs, 5) : runs, run, report);
      // The plan is printed after the case is timed, so that work stays out of the figure.
      if (args.includes('plan')) await printPlan(db, run, report);
    }
    const topItems = () => reports.getCompanyTopItems(user);
    await timeCase('report-company-top-items-earlier-query-L', Math.min(runs, 5), () => earlierCompanyTopItems(db), report);
    report(`bench report-company-top-items-same-rows-L: ${await checkSameTopItems(db, await topItems())}`);
    await withChromiumBenchPage('bench/reports-chromium.page.ts', 'src/app/core/database/sqlite.worker.ts', 'reportsBench', async (call) => {
      await call('open', orders);
      for (const [name, which] of [['report-company-top-items-L-chromium', 'now'], ['report-company-top-items-earlier-query-L-chromium', 'earlier']] as const) {
        // The runs take place inside the page and their median and p95 come back, so the line is
        // written here instead of by timeCase.
        const { median, p95 } = (await call('time', which, Math.min(runs, 5))) as { median: number; p95: number };
        report(`bench ${name}: ${median.toFixed(2)} ms (p95 ${p95.toFixed(2)})`);
      }
      report(`bench report-company-top-items-same-rows-L-chromium: ${String(await call('check'))}`);
    });
    await standInAnswers(report, runs, sizeOption(args, 'L'));
  },
};

export default suite;

// The reports benchmark's page: the company top items report through the report service over the
// Worker driver on OPFS, on the same L agency as the Node cases.
import '@angular/compiler';
import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { WorkerDbDriver } from '../src/app/core/database/worker-db.driver';
import { ReportService } from '../src/app/data/reports/report.service';
import { timeRuns } from './harness';
import { createRootInjector } from './injector';
import { RG, loadReportAgency } from './reports-agency';
import { checkSameTopItems, earlierCompanyTopItems } from './reports-top-items';

let injector: ReturnType<typeof createRootInjector> | undefined;

function get<T>(type: new (...args: never[]) => T): T {
  if (!injector) throw new Error('open first');
  return injector.get(type);
}

const reportsBench = {
  async open(orders?: number): Promise<{ lines: number }> {
    const driver = new WorkerDbDriver(() => new Worker(new URL('worker.js', document.baseURI), { type: 'module' }), {
      wasmUrl: new URL('sqlite3.wasm', document.baseURI).href,
    });
    injector = createRootInjector([{ provide: DB_DRIVER, useValue: driver }]);
    const db = get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    return { lines: await loadReportAgency(db, orders) };
  },
  /** "now": the report as the service answers it; "earlier": the query it replaced. */
  time(which: 'now' | 'earlier', runs: number): Promise<{ median: number; p95: number }> {
    return timeRuns(runs, () => (which === 'now' ? get(ReportService).getCompanyTopItems({ repGroupID: RG }) : earlierCompanyTopItems(get(DbDaoService))));
  },
  async check(): Promise<string> {
    return checkSameTopItems(get(DbDaoService), await get(ReportService).getCompanyTopItems({ repGroupID: RG }));
  },
};

(window as unknown as { reportsBench: typeof reportsBench }).reportsBench = reportsBench;

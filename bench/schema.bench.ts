import { DbDaoService } from '../src/app/core/database/db-dao.service';
import { DB_DRIVER } from '../src/app/core/database/db-driver';
import { NodeDbDriver } from '../src/app/core/database/node-db.driver';
import { provideNodeAssetLoader } from '../src/app/core/platform/asset-loader-node';
import { PagerService } from '../src/app/data/schema/pager.service';
import { numberOption, timeCase, type BenchSuite } from './harness';
import { createRootInjector } from './injector';

// npm run bench -- schema [runs=N] [items=N]
// The database browser on the item table of a large agency (250,000 rows): a page of 300 rows
// with the table's count, at the start and at the last page.
const PAGE_SIZE = 300;

const suite: BenchSuite = {
  name: 'schema',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 20);
    const total = numberOption(args, 'items', 250_000, 2_000);
    const injector = createRootInjector([{ provide: DB_DRIVER, useValue: new NodeDbDriver() }, provideNodeAssetLoader(), PagerService]);
    const db = injector.get(DbDaoService);
    await db.createDB();
    await db.seedDb();
    for (let from = 0; from < total; from += 25_000) {
      const rows = Array.from({ length: Math.min(25_000, total - from) }, (_, k) => {
        const n = from + k;
        return { recordID: `I${n}`, manufacturerID: `M${n % 40}`, itemNumber: `N-${n}`, name: `Item ${n}`, description: `Description of item ${n}`, unitPrice: 10 + (n % 90) };
      });
      await db.importJsonArrayToDb('item', 'recordID', rows);
    }
    const pager = injector.get(PagerService);
    await timeCase('schema-page-item-L-first', runs, async () => {
      const rows = await pager.paginate('item', PAGE_SIZE);
      if (rows.length !== PAGE_SIZE) throw new Error(`page of ${rows.length}`);
    }, report);
    // the last page: SQLite steps over every row before it
    const last = Math.floor((total - 1) / PAGE_SIZE) * PAGE_SIZE;
    await timeCase('schema-page-item-L', runs, async () => {
      pager.offset = last - PAGE_SIZE;
      const rows = await pager.paginate('item', PAGE_SIZE, 'next');
      if (pager.offset !== last || !rows.length) throw new Error(`offset ${pager.offset}`);
    }, report);
    report(`  (${total} items, ${PAGE_SIZE} a page, each with the table's count; goal < 200 ms)`);
  },
};

export default suite;

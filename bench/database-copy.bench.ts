import { openChromiumBenchPage } from './chromium-bench-page';
import { sampleHeaps } from './heap-sampler';
import type { DatabaseCopyBenchPage } from './database-copy-chromium.page';
import { numberOption, summarise, type BenchSuite } from './harness';

// npm run bench -- database-copy [runs=N] [items=N]
// The settings screen's database copy and restore in Chromium on OPFS, on a medium agency's items
// (40,000 by default): each copy reads the database as one image in the Worker, hands it to the
// page and writes it to the file store; the restore reads it back, checks it and replaces the
// database. The peak memory is the page's and the Worker's together, array buffers included.

type BenchWindow = { databaseCopyBench: DatabaseCopyBenchPage };

const suite: BenchSuite = {
  name: 'database-copy',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 5);
    const items = numberOption(args, 'items', 40_000, 500);
    const bench = await openChromiumBenchPage({ name: 'database-copy', page: 'bench/database-copy-chromium.page.ts', worker: 'src/app/core/database/sqlite.worker.ts', readyGlobal: 'databaseCopyBench' });
    const { page, context } = bench;
    try {
      const size = await page.evaluate((count) => (window as unknown as BenchWindow).databaseCopyBench.open(count), items);
      const heaps = await sampleHeaps(context, page);
      await heaps.collect();
      // the app's live memory with the database open, before any copy
      const live = await heaps.current();
      const copies: number[] = [];
      const restores: number[] = [];
      for (let run = 0; run <= runs; run++) {
        // each copy and restore starts from what is live, so one's garbage is not counted in the next
        await heaps.collect();
        let start = performance.now();
        await page.evaluate(() => (window as unknown as BenchWindow).databaseCopyBench.copy());
        const copied = performance.now() - start;
        await heaps.collect();
        start = performance.now();
        await page.evaluate(() => (window as unknown as BenchWindow).databaseCopyBench.restore());
        // the first round warms up
        if (run > 0) {
          copies.push(copied);
          restores.push(performance.now() - start);
        }
      }
      const peak = await heaps.stop();
      const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;
      for (const [name, durations] of [['database-copy-M-chromium', copies], ['database-restore-M-chromium', restores]] as const) {
        const { median, p95 } = summarise(durations);
        report(`bench ${name}: ${median.toFixed(2)} ms (p95 ${p95.toFixed(2)})`);
      }
      report(
        `  database ${mb(size)} (${items} items); peak memory ${mb(peak)}, page and Worker together (${(peak / size).toFixed(2)} × the database), ` +
          `of which ${mb(live)} live before any copy: a copy or restore adds ${mb(peak - live)}, ${((peak - live) / size).toFixed(2)} × the database (goal < 3)`,
      );
    } finally {
      await bench.close();
    }
  },
};

export default suite;

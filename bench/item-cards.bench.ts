import { openChromiumBenchPage } from './chromium-bench-page';
import { numberOption, type BenchSuite } from './harness';
import type { ItemCardsBenchPage } from './item-cards.page';

// npm run bench -- item-cards [runs=N]
// In Chromium on OPFS among the L catalogue (250,000 items): the reads item details makes when it
// opens an item with price codes, tiers and variants, and the product card's write of a typed quantity.

const suite: BenchSuite = {
  name: 'item-cards',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 30);
    const opened = await openChromiumBenchPage({ name: 'item-cards', page: 'bench/item-cards.page.ts', worker: 'bench/item-cards.worker.ts', readyGlobal: 'itemCardsBench' });
    const { page } = opened;
    try {
      const bench = () => (window as unknown as { itemCardsBench: ItemCardsBenchPage }).itemCardsBench;
      const start = performance.now();
      const loaded = (await page.evaluate(`(${bench.toString()})().open()`)) as Awaited<ReturnType<ItemCardsBenchPage['open']>>;
      console.log(`loaded ${loaded.items} items in ${((performance.now() - start) / 1000).toFixed(1)} s; item ${String(loaded.itemID)}: ${loaded.codes} codes, ${loaded.tiers} tiers, ${loaded.variants} variants`);
      for (const [name, which] of [['item-details-open-L', 'open'], ['card-quantity-save-L', 'save']] as const) {
        const { median, p95 } = (await page.evaluate(`(${bench.toString()})().time('${which}', ${runs})`)) as { median: number; p95: number };
        report(`bench ${name}: ${median.toFixed(2)} ms (p95 ${p95.toFixed(2)})`);
      }
    } finally {
      await opened.close();
    }
  },
};

export default suite;

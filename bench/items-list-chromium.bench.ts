import { openChromiumBenchPage } from './chromium-bench-page';
import { numberOption, type BenchSuite } from './harness';
import type { ItemsListBenchPage, ItemsListCase } from './items-list-chromium.page';

// npm run bench -- items-list-chromium [runs=N]
// In Chromium on OPFS among the L catalogue (250,000 items): the items list's page 1 and page 20
// reads (40 rows), its contains-search over nine columns with its count (by LIKE, then through the
// trigram index), and a scan that adds a basket row. The reads only; drawing the cards is not part of these figures.

const CASES: readonly [string, ItemsListCase][] = [
  ['items-list-first-page-chromium-L', 'first-page'],
  ['items-list-next-page-chromium-L', 'next-page'],
  ['items-search-contains-like-chromium-L', 'search'],
  ['items-search-contains-like-count-chromium-L', 'search-count'],
  ['items-scan-add-chromium-L', 'scan-add'],
];

const FTS_CASES: readonly [string, ItemsListCase][] = [
  ['items-search-contains-fts-chromium-L', 'search'],
  ['items-search-contains-fts-count-chromium-L', 'search-count'],
];

const suite: BenchSuite = {
  name: 'items-list-chromium',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 15);
    const opened = await openChromiumBenchPage({ name: 'items-list', page: 'bench/items-list-chromium.page.ts', worker: 'bench/item-cards.worker.ts', readyGlobal: 'itemsListBench' });
    try {
      const bench = () => (window as unknown as { itemsListBench: ItemsListBenchPage }).itemsListBench;
      const start = performance.now();
      const loaded = (await opened.page.evaluate(`(${bench.toString()})().open(${runs})`)) as { items: number; found: number };
      console.log(`loaded ${loaded.items} items in ${((performance.now() - start) / 1000).toFixed(1)} s; the search finds ${loaded.found}`);
      for (const [name, which] of CASES) {
        const { median, p95 } = (await opened.page.evaluate(`(${bench.toString()})().time('${which}', ${runs})`)) as { median: number; p95: number };
        report(`bench ${name}: ${median.toFixed(2)} ms (p95 ${p95.toFixed(2)})${which === 'search-count' ? `, ${loaded.found} items` : ''}`);
      }
      // The same searches once the trigram index is built (and merged), as after an item pull.
      const built = (await opened.page.evaluate(`(${bench.toString()})().rebuildIndex()`)) as { ms: number; mergeMs: number; found: number };
      report(`bench items-search-index-rebuild-chromium-L: ${built.ms.toFixed(0)} ms for ${loaded.items} items`);
      report(`bench items-search-index-merge-chromium-L: ${built.mergeMs.toFixed(0)} ms behind the rebuild`);
      if (built.found !== loaded.found) throw new Error(`The indexed search counts ${built.found} items, the LIKE search ${loaded.found}`);
      for (const [name, which] of FTS_CASES) {
        const { median, p95 } = (await opened.page.evaluate(`(${bench.toString()})().time('${which}', ${runs})`)) as { median: number; p95: number };
        report(`bench ${name}: ${median.toFixed(2)} ms (p95 ${p95.toFixed(2)})${which === 'search-count' ? `, ${built.found} items` : ''}`);
      }
    } finally {
      await opened.close();
    }
  },
};

export default suite;

import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildBrowserHarness } from '../src/app/core/database/testing/build-browser-harness';
import { launchPersistent } from '../e2e/browser';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';
import { numberOption, type BenchSuite } from './harness';
import type { ItemCardsBenchPage } from './item-cards.page';

// npm run bench -- item-cards [runs=N]
// In Chromium on OPFS among the L catalogue (250,000 items): the reads item details makes when it
// opens an item with price codes, tiers and variants, and the product card's write of a typed quantity.

const suite: BenchSuite = {
  name: 'item-cards',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 30);
    const dir = mkdtempSync(join(tmpdir(), 'halvex-item-cards-bench-'));
    const profile = mkdtempSync(join(tmpdir(), 'halvex-item-cards-profile-'));
    await buildBrowserHarness({ outDir: dir, page: 'bench/item-cards.page.ts', worker: 'bench/item-cards.worker.ts' });
    mkdirSync(join(dir, 'assets'));
    copyFileSync(join(process.cwd(), 'src/assets/seed.sql'), join(dir, 'assets/seed.sql'));
    const server = (await serveApp({ root: dir, standInPort: 1 })) as { url: string; close(): Promise<void> };
    const context = await launchPersistent(profile);
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error));
      page.on('console', (message) => { if (message.type() === 'error') console.error('page:', message.text()); });
      await page.goto(server.url);
      await page.waitForFunction(() => 'itemCardsBench' in window);
      const bench = () => (window as unknown as { itemCardsBench: ItemCardsBenchPage }).itemCardsBench;
      const start = performance.now();
      const loaded = (await page.evaluate(`(${bench.toString()})().open()`)) as Awaited<ReturnType<ItemCardsBenchPage['open']>>;
      console.log(`loaded ${loaded.items} items in ${((performance.now() - start) / 1000).toFixed(1)} s; item ${String(loaded.itemID)}: ${loaded.codes} codes, ${loaded.tiers} tiers, ${loaded.variants} variants`);
      for (const [name, which] of [['item-details-open-L', 'open'], ['card-quantity-save-L', 'save']] as const) {
        const { median, p95 } = (await page.evaluate(`(${bench.toString()})().time('${which}', ${runs})`)) as { median: number; p95: number };
        report(`bench ${name}: ${median.toFixed(2)} ms (p95 ${p95.toFixed(2)})`);
      }
    } finally {
      await context.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
      rmSync(profile, { recursive: true, force: true });
    }
  },
};

export default suite;

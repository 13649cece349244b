/*
 * Prepares a temporary folder with the bundled page, the schema script and the files to download,
 * serves it, and opens the page in Chromium on a profile of its own. The page does the downloading
 * and answers the time, count and bytes, while a loop on this side reads the heap through a
 * DevTools session. The results are checked before anything is reported. Browser, server and both
 * folders are released in that order once the measured part ends, whether it succeeded or threw.
 */
import { copyFileSync, linkSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildBrowserHarness } from '../src/app/core/database/testing/build-browser-harness';
import { launchPersistent } from '../e2e/browser';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';
import type { CatalogsBulkBenchPage } from './catalogs-bulk.page';
import { type BenchSuite } from './harness';

// npm run bench -- catalogs-bulk
// The catalogs' bulk download in Chromium: 20 catalog files of 50 MB fetched at once into OPFS,
// with the page's peak JavaScript heap sampled while they stream (goal under 300 MB).

const FILES = 20;
const SIZE = 50 * 1024 * 1024;
const MB = 1024 * 1024;

const suite: BenchSuite = {
  name: 'catalogs-bulk',
  async run(report) {
    const dir = mkdtempSync(join(tmpdir(), 'halvex-catalogs-bulk-bench-'));
    const profile = mkdtempSync(join(tmpdir(), 'halvex-catalogs-bulk-profile-'));
    await buildBrowserHarness({ outDir: dir, page: 'bench/catalogs-bulk.page.ts' });
    mkdirSync(join(dir, 'assets'));
    copyFileSync(join(process.cwd(), 'src/assets/seed.sql'), join(dir, 'assets/seed.sql'));
    // One body on disk, linked under every name the downloads ask for.
    const folder = join(dir, 'docs', 'M1', 'docs', 'getFile');
    mkdirSync(folder, { recursive: true });
    const body = Buffer.alloc(SIZE, 0x20);
    body.write('%PDF-1.4\n', 0, 'latin1');
    writeFileSync(join(folder, 'big0'), body);
    // Hard links share the data of big0, so the 1,000 MB served take about 50 MB of disk. The loop
    // starts at 1 because big0 is the real file.
    for (let n = 1; n < FILES; n++) linkSync(join(folder, 'big0'), join(folder, `big${n}`));
    const server = (await serveApp({ root: dir, standInPort: 1 })) as { url: string; close(): Promise<void> };
    const context = await launchPersistent(profile);
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error));
      await page.goto(server.url);
      await page.waitForFunction(() => 'catalogsBulkBench' in window);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const heap = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / MB;
      const before = await heap();
      let peak = before;
      let sampling = true;
      // Started without awaiting, so it samples while the page downloads. A failed reading counts
      // as the current peak and does not end the loop; a spike shorter than the 50 ms pause can go
      // unseen.
      const sampler = (async () => {
        while (sampling) {
          peak = Math.max(peak, await heap().catch(() => peak));
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      })();
      let result: Awaited<ReturnType<CatalogsBulkBenchPage['download']>>;
      try {
        result = (await page.evaluate(`window.catalogsBulkBench.download('${server.url}docs/', ${FILES})`)) as typeof result;
      } finally {
        // Ends the loop and waits for its last reading, so the peak is final and no DevTools call
        // is pending when the context closes.
        sampling = false;
        await sampler;
      }
      // 20 files of 52,428,800 bytes must add up to 1,048,576,000.
      if (result.stored !== FILES || result.bytes !== FILES * SIZE) throw new Error(`stored ${result.stored} files, ${result.bytes} bytes`);
      report(`bench catalogs-bulk-20x50MB-chromium: ${result.ms.toFixed(2)} ms (p95 ${result.ms.toFixed(2)})`);
      report(`  ${FILES} files of 50 MB (${((FILES * SIZE) / MB).toFixed(0)} MB) into OPFS; peak JS heap ${peak.toFixed(1)} MB (${before.toFixed(1)} MB before; goal < 300 MB)`);
    } finally {
      await context.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
      rmSync(profile, { recursive: true, force: true });
    }
  },
};

export default suite;

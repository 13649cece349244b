/*
 * Builds flipbook.page.ts into a temporary directory, writes two generated PDFs beside it, and
 * serves the lot to a Chromium with its own temporary profile. The suite then calls the functions
 * that page puts on its window and collects the durations they return. Timing happens inside the
 * page, so the round trip between Node and the browser is not counted. Files must be in place
 * before the page is opened, and nothing is reported until both series have finished.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildBrowserHarness } from '../src/app/core/database/testing/build-browser-harness';
import { bookPdf, BOOK_LINKS_PER_PAGE, type BookItem } from '../stand-in/data/catalog-documents';
import { launchPersistent } from '../e2e/browser';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';
import type { FlipbookBenchPage } from './flipbook.page';
import { numberOption, summarise, type BenchSuite } from './harness';

// npm run bench -- flipbook [runs=N]
// The digital catalogs' flip book in Chromium: a 50-page book opened until its first page is drawn
// with its links, and an item number looked up among all links of a 150-page book (its last item,
// so every page is read). Each run loads its book afresh.

function book(pages: number): { bytes: Buffer; last: string } {
  const items: BookItem[] = Array.from({ length: pages * BOOK_LINKS_PER_PAGE }, (_, n) => ({
    recordID: String(60_000_000 + n),
    manufacturerID: '50000000',
    itemNumber: `BK-${String(n + 1).padStart(5, '0')}`,
    name: `Bench item ${n + 1}`,
  }));
  // The last item's number goes back with the bytes, so the lookup can ask for the one that comes
  // at the end.
  return { bytes: bookPdf(`Bench book of ${pages} pages`, items, 0, pages), last: items[items.length - 1].itemNumber };
}

const suite: BenchSuite = {
  name: 'flipbook',
  async run(report, { args }) {
    const runs = numberOption(args, 'runs', 10);
    const dir = mkdtempSync(join(tmpdir(), 'halvex-flipbook-bench-'));
    const profile = mkdtempSync(join(tmpdir(), 'halvex-flipbook-profile-'));
    await buildBrowserHarness({ outDir: dir, page: 'bench/flipbook.page.ts' });
    mkdirSync(join(dir, 'assets/pdfjs'), { recursive: true });
    copyFileSync(join(process.cwd(), 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs'), join(dir, 'assets/pdfjs/pdf.worker.min.mjs'));
    const small = book(50);
    const large = book(150);
    writeFileSync(join(dir, 'book50.pdf'), small.bytes);
    writeFileSync(join(dir, 'book150.pdf'), large.bytes);
    const server = (await serveApp({ root: dir, standInPort: 1 })) as { url: string; close(): Promise<void> };
    const context = await launchPersistent(profile);
    try {
      const page = await context.newPage();
      await page.setViewportSize({ width: 1024, height: 768 });
      page.on('pageerror', (error) => console.error('page error:', error));
      await page.goto(server.url);
      // The page sets this global in its last statement, after installing the flip book, so its
      // presence means both calls can be made.
      await page.waitForFunction(() => 'flipbookBench' in window);
      // The call is spliced into source text, so its arguments must not contain a single quote.
      // Playwright waits for the promise it yields.
      const bench = (call: string) => page.evaluate(`window.flipbookBench.${call}`);
      const firsts: number[] = [];
      // Pass 0 is a warm-up whose time is dropped: runs=10 opens the book 11 times and keeps 10
      // figures.
      for (let i = 0; i <= runs; i++) {
        const { ms, links } = (await bench(`firstPage('${server.url}book50.pdf?run=${i}')`)) as Awaited<ReturnType<FlipbookBenchPage['firstPage']>>;
        if (!links) throw new Error('the first page drew no links');
        if (i) firsts.push(ms);
      }
      const finds: number[] = [];
      for (let i = 0; i <= runs; i++) {
        const { ms, found } = (await bench(`find('${server.url}book150.pdf?run=${i}', '${large.last}')`)) as Awaited<ReturnType<FlipbookBenchPage['find']>>;
        if (!found) throw new Error('the last item was not found');
        if (i) finds.push(ms);
      }
      for (const [name, durations] of [['flipbook-first-page-50p-chromium', firsts], ['flipbook-find-item-150p-chromium', finds]] as const) {
        // With 10 durations, the median is the sixth smallest and p95 the largest (index
        // floor(9.5) = 9).
        const { median, p95 } = summarise(durations);
        report(`bench ${name}: ${median.toFixed(2)} ms (p95 ${p95.toFixed(2)})`);
      }
    } finally {
      // The browser closes before its profile directory is deleted, and the server before the
      // directory it serves.
      await context.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
      rmSync(profile, { recursive: true, force: true });
    }
  },
};

export default suite;

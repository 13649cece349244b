import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildBrowserHarness } from '../src/app/core/database/testing/build-browser-harness';
import { startStandIn } from '../stand-in/server';
import { launchPersistent } from '../e2e/browser';
// @ts-expect-error plain JavaScript module shared with the start script
import { serveApp } from '../scripts/serve-app.mjs';
import { profileCpu } from './cpu-profiler';
import { type BenchSuite, numberOption } from './harness';
import type { ImagesBenchPage } from './images-bulk.page';

// npm run bench -- images-bulk [pictures=N] [manufacturers=N] [profile]
// The bulk picture download of an agency in Chromium: the app's services in the page, the pictures
// fetched from the stand-in over loopback into OPFS, the files on disk counted against the total.

const suite: BenchSuite = {
  name: 'images-bulk',
  async run(report, { args }) {
    // The total includes one logo per manufacturer: with 20,000 pictures and 20 manufacturers the
    // page seeds 19,980 items.
    const pictures = numberOption(args, 'pictures', 20_000, 40);
    const manufacturerCount = numberOption(args, 'manufacturers', 20, 2);
    const dir = mkdtempSync(join(tmpdir(), 'halvex-images-bench-'));
    const profile = mkdtempSync(join(tmpdir(), 'halvex-images-profile-'));
    await buildBrowserHarness({ outDir: dir, page: 'bench/images-bulk.page.ts', worker: 'src/app/core/database/sqlite.worker.ts', moreWorkers: { files: 'src/app/core/platform/file-store.worker.ts' } });
    mkdirSync(join(dir, 'assets'), { recursive: true });
    copyFileSync(join(process.cwd(), 'src/assets/seed.sql'), join(dir, 'assets/seed.sql'));
    const standIn = await startStandIn({ port: 0 });
    const server = (await serveApp({ root: dir, standInPort: standIn.port })) as { url: string; close(): Promise<void> };
    const context = await launchPersistent(profile);
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error));
      // The function travels to the page as source text and is rebuilt there, so it cannot close
      // over variables of this scope. Whatever it needs goes through `arg`, which must survive
      // serialization.
      const call = <T>(fn: (bench: ImagesBenchPage, arg: never) => Promise<T>, arg?: unknown) =>
        page.evaluate(
          ([source, value]) => new Function('bench', 'arg', `return (${source})(bench, arg)`)((window as unknown as { imagesBench: ImagesBenchPage }).imagesBench, value),
          [fn.toString(), arg] as const,
        ) as Promise<T>;
      await page.goto(server.url);
      await page.waitForFunction(() => 'imagesBench' in window);
      await call((bench) => bench.open());
      await call((bench) => bench.wipeFiles());
      await call((bench, a: [number, number]) => bench.seed(a[0], a[1]), [pictures, manufacturerCount]);
      // Dropped here so that the list read after the run holds the download's own requests.
      standIn.control.clearReceived();
      const cpu = args.includes('profile') ? await profileCpu(context, page) : undefined;
      const result = await call((bench) => bench.run());
      // Stopped before the fetch passes, so the profile covers the bulk download alone.
      await cpu?.stop();
      // Must be read before the fetch passes add requests of their own. A recorded `/bucket/a.jpg`
      // becomes `/standin/bucket/a.jpg`, the path the page can reach through its own server.
      const pictured = standIn.control.received.filter((r) => r.path.startsWith('/bucket/')).map((r) => `/standin${r.path}`);
      // the same files again, fetched and dropped, in the same run
      const fetched = await call((bench, paths: string[]) => bench.fetchOnly(paths), pictured);
      // For the reader: the app asks without the browser's HTTP cache, which a plain fetch writes to.
      const uncached = await call((bench, paths: string[]) => bench.fetchOnly(paths, { cache: 'no-store', credentials: 'omit' }), pictured);
      console.log(`(images-bulk-chromium: fetch-only as the app asks, without the HTTP cache: ${Math.round(pictured.length / uncached.seconds)} files/s)`);
      const rate = result.total / result.seconds;
      const fetchRate = pictured.length / fetched.seconds;
      report(
        `bench images-bulk-chromium: ${result.seconds.toFixed(1)} s, ${Math.round(rate)} files/s, fetch-only ${Math.round(fetchRate)} files/s, ` +
          `ratio ${(rate / fetchRate).toFixed(2)}, ${result.onDisk}/${result.total} files on disk (${result.fetched} fetched, ${result.failed} failed, ${pictured.length} requests)`,
      );
      // Checked after the report, so the figures are still there when the run fails.
      if (result.onDisk !== result.total || result.total !== pictures) throw new Error(`Expected ${pictures} files on disk, found ${result.onDisk} of ${result.total}`);
      await page.close();
    } finally {
      // The browser goes first: it holds connections to both servers and has the profile folder
      // open.
      await context.close();
      await server.close();
      await standIn.close();
      rmSync(dir, { recursive: true, force: true });
      rmSync(profile, { recursive: true, force: true });
    }
  },
};

export default suite;

import { installFlipbook } from '../src/app/catalogs/flipbook/flipbook';
import type { FlipbookWindow } from '../src/app/catalogs/flipbook/flipbook-globals';

/** The digital catalogs' flip book in Chromium, on books served beside the page. */
export interface FlipbookBenchPage {
  /** Milliseconds from the open call until the first page is drawn with its links. */
  firstPage(url: string): Promise<{ ms: number; links: number }>;
  /** Milliseconds to find an item number among a freshly loaded book's links. */
  find(url: string, itemNumber: string): Promise<{ ms: number; found: boolean }>;
}

const win = window as FlipbookWindow;
document.body.innerHTML = '<div id="custom-dialog" class="custom-dialog" style="position:fixed;inset:0"><div id="flipbookContainer" style="width:1024px"></div></div>';
installFlipbook(win);

const page: FlipbookBenchPage = {
  async firstPage(url) {
    const start = performance.now();
    await win.openDigitalCatelogDialog!(url);
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    return { ms: performance.now() - start, links: document.querySelectorAll('.flipbook-page[data-page="1"] a.flipbook-link').length };
  },
  async find(url, itemNumber) {
    const start = performance.now();
    const found = await win.getAnnotationsFlipbook!(url, itemNumber);
    return { ms: performance.now() - start, found };
  },
};

(window as unknown as { flipbookBench: FlipbookBenchPage }).flipbookBench = page;

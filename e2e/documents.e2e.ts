import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { pdfPages } from '../src/app/core/platform/testing/pdf-text';
import { launchBrowser } from './browser';
import { openWatchedPage } from './watched-page';
import { appUrl } from './session-steps';

/** Order documents made by the built app in Chromium: the PDF engine loads on demand and writes real text. */
describe('order documents in the browser', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ page, errors } = await openWatchedPage(browser, new URL('dev/documents', appUrl()).href, '#make-order-pdf', { consoleErrors: false }));
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(['#make-order-pdf', '#make-custom-pdf'])('%s makes an A4 PDF whose text holds the PO number, every line and the totals', async (button) => {
    await page.click(button);
    await expect.poll(() => page.locator('#pdf-status').textContent(), { timeout: 30000 }).toMatch(/^done in \d+ ms$/);
    const pdf = await pdfPages(await page.locator('#pdf-base64').inputValue());
    expect([Math.round(pdf.width), Math.round(pdf.height)]).toEqual([595, 842]);
    const all = pdf.pages.join(' ');
    expect(all).toContain('PO-7781');
    for (let i = 0; i < 40; i++) expect(all).toContain(`HX-${1000 + i} Garden Lantern ${i + 1}`);
    expect(all).toMatch(/Sub Total: \$ 1,102\.50/);
    expect(all).toMatch(/Total: \$ 1,047\.37/);
    expect(errors).toEqual([]);
  });

  it('prints joined orders through the browser print path without an error', async () => {
    await page.click('#print-orders');
    await expect.poll(() => page.locator('#pdf-status').textContent(), { timeout: 30000 }).toBe('printed');
    expect(errors).toEqual([]);
  });
});

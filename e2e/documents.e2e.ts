/*
 * Orders are placed once in a signed-in demo session, then mailed and printed from the
 * purchase-order screen, and the text of each mailed PDF is compared with what the screen shows.
 * The tests share one page and depend on their order: the first case stores its text in
 * `orderFormText`, the second changes the agency's row, reopens the order on a new page and
 * compares against that text, and the print test uses the page left open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { pdfPages } from '../src/app/core/platform/testing/pdf-text';
import { EmailHarness } from '../src/app/order-history/email/email.harness';
import { PurchaseOrderHarness } from '../src/app/purchase-order/page/purchase-order.harness';
import { DEMO_AGENCY } from '../stand-in/settings';
import { buildAppDatabasePage, removeAppDatabasePage, runOnAppDatabase } from './app-database';
import { orderFixture, placeOrders } from './order-steps';
import { noToast, openApp, overlay, screen, signedInDemo, standInUrl } from './session-steps';
import { overlayOpened } from './settle';

type Mail = { kind: string; fields: Record<string, string>; attachment?: { data: string } };

/**
 * Order documents made by the built app in Chromium, from the purchase-order screen's e-mail and print:
 * the PDF engine loads on demand and writes real text.
 */
describe('order documents from the purchase-order screen', () => {
  const data = orderFixture();
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let ordersUrl = '';
  let orderFormText = '';
  const po = () => screen(page, PurchaseOrderHarness);

  beforeAll(async () => {
    await buildAppDatabasePage('documents');
    ({ context, page, errors } = await signedInDemo());
    await placeOrders(page, data);
    // Keeps path and query without the leading slash, so `/a/b?c=1` becomes `a/b?c=1`; the second
    // case passes it to `openApp` to reach the same order again.
    ordersUrl = new URL(page.url()).pathname.slice(1) + new URL(page.url()).search;
    await po().fill(0, 'poNumber', 'DOCS-7781');
    await noToast(page);
  }, 150_000);
  afterAll(async () => {
    await context?.close();
    removeAppDatabasePage('documents');
  });

  /** The shown order mailed to a typed address; answers the PDF the stand-in received with it. */
  async function mailedPdf(): Promise<Awaited<ReturnType<typeof pdfPages>>> {
    await fetch(`${standInUrl()}__control/mails`, { method: 'DELETE' });
    await page.locator('app-purchase-order ion-button.mail-order').click();
    const composer = overlay(page, EmailHarness);
    await overlayOpened(page, 'app-email');
    await composer.chooseRecipient('other');
    await composer.typeNewEmail('buyer@corner.example');
    await expect.poll(() => composer.canSend()).toBe(true);
    await composer.send();
    const mails = async () => ((await (await fetch(`${standInUrl()}__control/mails`)).json()) as Mail[]).filter((mail) => mail.kind === 'localOrderMail');
    await expect.poll(async () => (await mails()).length, { timeout: 30000 }).toBe(1);
    const [mail] = await mails();
    expect(mail.fields['poNumber']).toBe('DOCS-7781');
    return pdfPages(mail.attachment!.data);
  }

  it.each([
    ['the order form', false],
    ['the custom order form', true],
  ])('%s makes an A4 PDF whose text holds the PO number, every line and the total', async (_name, custom) => {
    if (custom) {
      // The agency turns its custom order form on; the app reads it from the agency's row.
      await page.close();
      await runOnAppDatabase(context, 'documents', [['UPDATE repgroup SET repGroupAdminSettingInfo = ? WHERE recordID = ?', [JSON.stringify({ enableCustomOrderForm: true }), DEMO_AGENCY.recordID]]]);
      page = await openApp(context, ordersUrl);
      await po().ready(30000);
      await noToast(page);
    }
    // The greedy pattern drops everything up to the last dollar sign, so `Total $1,234.50` leaves
    // `1,234.50` to look for in the PDF.
    const amount = (await po().orderAmount()).replace(/^.*\$/, '');
    const lines = await page.locator('.po-slide[data-index="0"] .line-card').evaluateAll((cards) => cards.map((card) => String(card.getAttribute('aria-label')).split(' ')[0]));
    // With no lines the loop below would pass without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    const pdf = await mailedPdf();
    // A4 is 210 by 297 mm, which at 72 points per inch is 595.28 by 841.89, hence the rounding.
    expect([Math.round(pdf.width), Math.round(pdf.height)]).toEqual([595, 842]);
    const all = pdf.pages.join(' ');
    expect(all).toContain('DOCS-7781');
    for (const line of lines) expect(all).toContain(line);
    expect(all).toContain(amount);
    if (custom) expect(all).not.toBe(orderFormText);
    else {
      orderFormText = all;
      expect(errors).toEqual([]);
    }
  });

  it('prints both orders through the browser print path without an error', async () => {
    // The second case replaced the page that `errors` came with, so this test listens on the
    // current page itself.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.locator('app-purchase-order ion-button.print-order').click();
    const composer = overlay(page, EmailHarness);
    await overlayOpened(page, 'app-email');
    await composer.tick(1);
    await expect.poll(() => composer.canSend()).toBe(true);
    await composer.send();
    await page.locator('app-email').waitFor({ state: 'detached' });
    // The errors are read after the loader has gone, so one thrown while the documents are being
    // made is still caught.
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30000 });
    expect(pageErrors).toEqual([]);
  });
});

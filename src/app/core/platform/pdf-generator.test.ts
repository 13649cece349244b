/*
 * Makes PDFs through the service's "base64" path and reads them back with pdfPages, so the checks
 * are on page size, page count and extractable text rather than on raw bytes.
 */
import { TestBed } from '@angular/core/testing';
import { PdfGeneratorService } from './pdf-generator.service';
import { pdfPages } from './testing/pdf-text';

describe('PdfGeneratorService', () => {
  const generate = (html: string, orientation: 'portrait' | 'landscape') =>
    TestBed.inject(PdfGeneratorService).fromHTML(html, { documentSize: 'A4', orientation, type: 'base64', fileName: 'x.pdf' });

  // A4 is 210 by 297 mm; at 72 points to 25.4 mm that gives 595.28 by 841.89 points, swapped for
  // landscape.
  it.each([
    ['portrait', 595.28, 841.89],
    ['landscape', 841.89, 595.28],
  ] as const)('answers an A4 %s PDF whose text can be extracted', async (orientation, width, height) => {
    const base64 = (await generate('<html><body><div class="order"><p>Hello <b>PO-1</b> Ünïcode</p></div></body></html>', orientation)) as string;
    // Eight Base64 characters decode to six bytes, enough for the five-character PDF signature.
    expect(atob(base64.slice(0, 8))).toMatch(/^%PDF-/);
    const pdf = await pdfPages(base64);
    expect(pdf.width).toBeCloseTo(width, 0);
    expect(pdf.height).toBeCloseTo(height, 0);
    expect(pdf.pages.join()).toContain('Hello PO-1 Ünïcode');
  });

  it('starts each joined order on a page of its own and drops pictures it cannot load', async () => {
    // Port 9 is on the Fetch standard's blocked list, so the request fails, and without a
    // data-fallback the picture is removed.
    const order = (n: number) => `<div class="order"><img src="http://127.0.0.1:9/none.png" alt=""><p>Order ${n}</p></div>`;
    const pdf = await pdfPages((await generate(order(1) + order(2) + order(3), 'portrait')) as string);
    expect(pdf.pages).toHaveLength(3);
    expect(pdf.pages.map((p) => p.trim())).toEqual(['Order 1', 'Order 2', 'Order 3']);
  });
});

/*
 * Lets tests check a generated PDF by its text and size, going through the pages in order.
 */
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { fromBase64 } from '../base64-bytes';

/** The text of each page as a text extractor reads it, blanks collapsed. */
export async function pdfPages(base64: string): Promise<{ pages: string[]; width: number; height: number }> {
  const doc = await pdfjs.getDocument({ data: fromBase64(base64), useSystemFonts: false, isEvalSupported: false }).promise;
  const pages: string[] = [];
  let width = 0;
  let height = 0;
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    // The view box is left, bottom, right, top, so the last two are the size when it starts at
    // zero; the last page's size is returned.
    [, , width, height] = page.view;
    const content = await page.getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' ').replace(/\s+/g, ' '));
  }
  return { pages, width, height };
}

import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { fromBase64 } from './base64-bytes';
import { htmlToPdfBase64, type PdfOrientation } from './pdf-document';

/** Options of one HTML-to-PDF call, as the native generator takes them. */
export interface PdfOptions {
  documentSize: 'A4';
  orientation: PdfOrientation;
  /** "share" hands the document to the user (share sheet or print); "base64" answers it. */
  type: 'share' | 'base64';
  fileName: string;
}

/**
 * The platform's HTML-to-PDF generator. On the web: pdfmake lays the HTML out as an A4 PDF with
 * real text; "share" uses the browser's share sheet for files where it has one, else its print dialog.
 */
@Injectable({ providedIn: 'root' })
export class PdfGeneratorService {
  private readonly document = inject(DOCUMENT);

  /** Answers the base64 text for "base64"; nothing for "share". */
  async fromHTML(html: string, options: PdfOptions): Promise<string | undefined> {
    const view = this.document.defaultView as Window;
    if (options.type === 'base64') return htmlToPdfBase64(html, options.orientation, view);
    const navigator = view.navigator;
    if (typeof navigator.canShare === 'function') {
      const base64 = await htmlToPdfBase64(html, options.orientation, view);
      const file = new File([fromBase64(base64)], options.fileName, { type: 'application/pdf' });
      if (navigator.canShare({ files: [file] })) {
        await navigator.share({ files: [file], title: options.fileName });
        return undefined;
      }
    }
    await this.printHtml(html, options.orientation);
    return undefined;
  }

  /** The print dialog over the HTML itself, in a frame of its own so the app's page is untouched. */
  private printHtml(html: string, orientation: PdfOrientation): Promise<void> {
    const frame = this.document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
    const page = `<style>@page { size: A4 ${orientation}; }</style>`;
    frame.srcdoc = html.includes('</head>') ? html.replace('</head>', `${page}</head>`) : page + html;
    return new Promise<void>((resolve, reject) => {
      frame.onload = () => {
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
          resolve();
        } catch (error) {
          reject(error);
        } finally {
          setTimeout(() => frame.remove(), 1000);
        }
      };
      this.document.body.appendChild(frame);
    });
  }
}

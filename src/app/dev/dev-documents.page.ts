/*
 * Builds HTML from sample orders with the template service and hands it either to the PDF
 * generator, whose base64 text lands in a read-only field, or to the print service. The status
 * line follows the work: `working`, then the time taken or the failure for a PDF, and `printed`
 * after a print.
 */
import { Component, inject, signal } from '@angular/core';
import { PdfGeneratorService } from '../core/platform/pdf-generator.service';
import { PdfPrintService } from '../core/documents/pdf-print.service';
import { TemplateService } from '../core/documents/template.service';
import { sampleOrder } from '../core/documents/testing/sample-order';

/** Development only: renders a sample order through both order templates and makes its PDF in the browser. */
@Component({
  selector: 'app-dev-documents',
  template: `
    <main style="padding: 16px">
      <h1>Documents</h1>
      <button id="make-order-pdf" (click)="makePdf('order')">Order PDF</button>
      <button id="make-custom-pdf" (click)="makePdf('custom-order-form')">Custom form PDF</button>
      <button id="print-orders" (click)="printOrders()">Print two orders</button>
      <p id="pdf-status">{{ status() }}</p>
      <textarea id="pdf-base64" readonly rows="3" cols="80" [value]="base64()"></textarea>
    </main>
  `,
})
export class DevDocumentsPage {
  private readonly templateService = inject(TemplateService);
  private readonly pdfGenerator = inject(PdfGeneratorService);
  private readonly pdfPrintService = inject(PdfPrintService);
  protected readonly status = signal('ready');
  protected readonly base64 = signal('');

  async makePdf(template: 'order' | 'custom-order-form'): Promise<void> {
    this.status.set('working');
    try {
      const html = await this.templateService.getTemplate(template, sampleOrder(40));
      // The clock starts after the template is ready, so the time shown covers the PDF generation
      // alone.
      const started = performance.now();
      const base64 = await this.pdfGenerator.fromHTML(html, { documentSize: 'A4', orientation: 'portrait', type: 'base64', fileName: 'dev.pdf' });
      this.base64.set(base64 ?? '');
      this.status.set(`done in ${Math.round(performance.now() - started)} ms`);
    } catch (error) {
      this.status.set(`failed: ${error}`);
    }
  }

  async printOrders(): Promise<void> {
    // Both orders are rendered concurrently, and `Promise.all` keeps their sequence. They are then
    // joined into one HTML string, so a single print call covers both.
    const orders = await Promise.all([1, 2].map(() => this.templateService.getTemplate('order', sampleOrder(3))));
    await this.pdfPrintService.print(orders.join(''), false);
    this.status.set('printed');
  }
}

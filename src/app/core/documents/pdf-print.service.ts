import { Injectable, inject } from '@angular/core';
import { AppConstants, type OrderSummaryMail } from '../constants/app-constants';
import { LoggerService } from '../logger/logger.service';
import { formatCents, subtractMoney } from '../money';
import { PdfGeneratorService } from '../platform/pdf-generator.service';
import type { PdfOrientation } from '../platform/pdf-document';
import {
  DOCUMENT_AGENCY_DATA,
  DOCUMENT_FORMATTERS,
  DOCUMENT_LOADER,
  DOCUMENT_MAILER,
  DOCUMENT_SESSION,
  DOCUMENT_STORAGE,
  DOCUMENT_TOASTS,
  type DocumentUser,
} from './document-ports';
import { invalidEmailAddresses } from './email-address';
import { EmailService, INVALID_EMAIL_MESSAGE } from './email.service';
import type { OrderPdfMail } from './order-pdf-mail';

/** The mail record a caller hands over with an order: the agency name and what the user typed. */
export interface OrderMailRecord extends OrderSummaryMail {
  repgroupName?: string;
  repGroupID?: string;
  body?: string;
  [field: string]: unknown;
}

/** The order record that was rendered, as far as the mail reads it. */
export interface RenderedOrder {
  repGroupID?: string;
  salespersonAssignedID?: string;
  poNumber?: unknown;
  orderDate?: unknown;
  numberOfItems?: unknown;
  orderTotal?: unknown;
  orderWriterName?: unknown;
  manufacturerName?: unknown;
  manufacturerName_json?: unknown;
  orderPromotions?: { discountApplied?: unknown } | null;
  [field: string]: unknown;
}

/** Mails leave this long after their file is written. */
export const MAIL_DELAY_MS = 1000;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

const PDF_SUFFIX = '.pdf';
/** The longest name the file store keeps. */
const MAX_FILE_NAME = 255;

/**
 * The file name of a mailed order: the agency name without white space and without its first ".",
 * "_", the PO number, "_", the order date without "/", ".pdf". Characters the file store refuses
 * become "-" (accents are dropped from their letters), and a name changed so carries a short digest
 * of the order's own name, so two orders whose names become equal still get a file each.
 */
export function orderPdfFileName(repgroupName: unknown, poNumber: unknown, orderDate: unknown): string {
  const name = `${text(repgroupName).replace(/\s/g, '').replace('.', '')}_${text(poNumber)}_${text(orderDate).replace(/\//g, '')}`;
  // A slash or backslash left in a name or PO number would make the file name a path.
  const own = name.replace(/[\\/\u0000-\u001f]/g, '-');
  const kept = own.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^A-Za-z0-9._-]/g, '-');
  const room = MAX_FILE_NAME - PDF_SUFFIX.length;
  if (kept === own) return `${own.slice(0, room)}${PDF_SUFFIX}`;
  const mark = `-${digest(own)}`;
  return `${kept.slice(0, room - mark.length)}${mark}${PDF_SUFFIX}`;
}

/** FNV-1a of the text, in base 36: short, stable and different for names that differ. */
function digest(value: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) hash = Math.imul(hash ^ value.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(36);
}

/** Order documents as PDF: handed to the user to print or share, or mailed through the back end. */
@Injectable({ providedIn: 'root' })
export class PdfPrintService {
  private readonly generator = inject(PdfGeneratorService);
  private readonly logger = inject(LoggerService);
  private readonly authService = inject(DOCUMENT_SESSION);
  private readonly agencyData = inject(DOCUMENT_AGENCY_DATA);
  private readonly storage = inject(DOCUMENT_STORAGE);
  private readonly downloadService = inject(DOCUMENT_MAILER);
  private readonly toastService = inject(DOCUMENT_TOASTS);
  private readonly loaderService = inject(DOCUMENT_LOADER);
  private readonly formatters = inject(DOCUMENT_FORMATTERS);
  private readonly emailService = inject(EmailService);

  /** The orders' HTML as a PDF for the share sheet or print dialog; the custom order form prints portrait. */
  async print(html: string, isCustomForm: boolean): Promise<void> {
    try {
      const user = await this.authService.getLoginUser();
      const orientation = isCustomForm ? 'portrait' : printOrientation(user);
      await this.generator.fromHTML(html, { documentSize: 'A4', orientation, type: 'share', fileName: 'orderEmailCopy.pdf' });
    } catch (error) {
      await this.logger.error('PdfPrintService => print', error);
    }
  }

  /**
   * Makes the PDF of one rendered order and mails it to the recipient; resolves once the file is
   * written, and the mail leaves a second later. Rejects before anything is made when the recipient
   * is not a list of e-mail addresses.
   */
  /** Renders the order and mails it; true only when the server accepted the mail. */
  async generatePDF(html: string, recipient: string, mail: OrderMailRecord, order: RenderedOrder): Promise<boolean> {
    if (invalidEmailAddresses(recipient).length) throw INVALID_EMAIL_MESSAGE;
    const fileName = orderPdfFileName(mail.repgroupName, order.poNumber, order.orderDate);
    try {
      const user = await this.authService.getLoginUser();
      const [salesperson, agency] = await Promise.all([
        this.agencyData.readRepGroupSalespersonByID(order.repGroupID ?? '', order.salespersonAssignedID ?? ''),
        this.agencyData.readRepGroupByRecordID(order.repGroupID ?? ''),
      ]);
      const record = this.orderPdfMail(fileName, recipient, user || undefined, mail, order, salesperson ?? {}, agency ?? {});
      const base64 = await this.generator.fromHTML(html, { documentSize: 'A4', orientation: printOrientation(user), type: 'base64', fileName });
      return await this.saveBase64AsPDF(fileName, base64 ?? '', 'application/pdf', recipient, record);
    } catch (error) {
      await this.logger.error('PdfPrintService => generatePDF', error);
      return false;
    }
  }

  /**
   * Writes the PDF into the storage directory (replacing an earlier file) and, with a recipient,
   * mails it a second later; the outcome is shown as a toast and the file removed either way.
   * Answers whether a mail was accepted.
   */
  async saveBase64AsPDF(fileName: string, base64: string, contentType = 'application/pdf', recipient?: string, mail?: OrderPdfMail): Promise<boolean> {
    try {
      await this.storage.writeFile(fileName, base64ToBlob(base64, contentType));
    } catch (error) {
      await this.logger.error('PdfPrintService saveBase64AsPDF => createWriter', error);
      return false;
    }
    if (!recipient || !mail) return false;
    await new Promise((resolve) => setTimeout(resolve, MAIL_DELAY_MS));
    return this.mailStoredPdf(fileName, mail);
  }

  /** Asks the back end to render and mail an order itself. */
  sendOrderMail(recipient: string, mail: OrderMailRecord, orderID: string): Promise<void> {
    return this.emailService.send(
      {
        to: recipient.trim(),
        subject: AppConstants.ORDER_SUMMARY_EMAIL_SUBJECT(mail),
        html: AppConstants.ORDER_SUMMARY_EMAIL_HTML(mail),
      },
      'orderEmail',
      orderID,
      mail.repGroupID,
    );
  }

  private async mailStoredPdf(fileName: string, mail: OrderPdfMail): Promise<boolean> {
    let sent: boolean;
    try {
      sent = await this.downloadService.sendEmailFromLocal(mail);
    } catch (error) {
      // The file stays: nothing says whether the mail left.
      await this.logger.error('PdfPrintService saveBase64AsPDF => removeFile', error);
      return false;
    }
    if (sent) await this.toastService.create(AppConstants.EMAIL_SEND_SUCCESS, '');
    else await this.toastService.create(AppConstants.EMAIL_SEND_ERROR, '', { color: 'danger' });
    try {
      await this.storage.removeFile(fileName);
    } catch (error) {
      await this.logger.error('PdfPrintService saveBase64AsPDF => removeFile', error);
    }
    await this.loaderService.dismissLoader();
    return sent;
  }

  private orderPdfMail(
    filename: string,
    recipient: string,
    user: DocumentUser | undefined | null,
    mail: OrderMailRecord,
    order: RenderedOrder,
    salesperson: Record<string, unknown>,
    agency: Record<string, unknown>,
  ): OrderPdfMail {
    const discount = order.orderPromotions?.discountApplied;
    return {
      filename,
      fromEmail: text(user?.email),
      toEmail: recipient,
      repGroupName: text(agency['name']),
      repGroupEmail: text(agency['email']),
      manufacturerName: text(this.formatters.hxLanguage(order.manufacturerName, 'value', order.manufacturerName_json)),
      poNumber: text(order.poNumber),
      noOfItems: text(order.numberOfItems),
      orderTotal: formatCents(order.orderPromotions ? subtractMoney(order.orderTotal, discount) : order.orderTotal),
      orderTakenBy: text(order.orderWriterName),
      salespersonName: text(salesperson['name']),
      salespersonEmail: text(salesperson['emailForOrders'] || salesperson['email']),
      body: text(mail.body),
    };
  }
}

function printOrientation(user: DocumentUser | false | undefined | null): PdfOrientation {
  return user && user.defaultPrintType === 'landscape' ? 'landscape' : 'portrait';
}

/** Decodes base64 in slices, so a large PDF never needs one huge binary string. */
export function base64ToBlob(base64: string, contentType: string): Blob {
  const slices: Uint8Array[] = [];
  // 512 characters of base64 are 384 whole bytes, so every slice decodes on its own.
  for (let offset = 0; offset < base64.length; offset += 512) {
    const chunk = atob(base64.slice(offset, offset + 512));
    const bytes = new Uint8Array(chunk.length);
    for (let i = 0; i < chunk.length; i++) bytes[i] = chunk.charCodeAt(i);
    slices.push(bytes);
  }
  return new Blob(slices as BlobPart[], { type: contentType });
}

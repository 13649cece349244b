import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import type { DocumentMailer } from '../../core/documents/document-ports';
import { ORDER_MAIL_FIELDS, type OrderPdfMail } from '../../core/documents/order-pdf-mail';
import { errorData } from '../../core/logger/failure-data';
import { LoggerService } from '../../core/logger/logger.service';
import { getFileBlob } from '../../core/pipes/file-blob';
import { DOCUMENTS_FOLDER } from '../../core/platform/file-store.paths';
import { FileStoreService } from '../../core/platform/file-store.service';
import { isPlainName } from './download-kinds';
import { postForm } from './form-post';

/** Mails an order document made on the device, with its mail fields, through the back end. */
@Injectable({ providedIn: 'root' })
export class OrderMailService implements DocumentMailer {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly fileStore = inject(FileStoreService);
  private readonly logger = inject(LoggerService);

  /** Mails an order document from the storage root with its fields: true when the server accepted it. */
  async sendEmailFromLocal(mail: OrderPdfMail): Promise<boolean> {
    let bytes: Uint8Array;
    try {
      if (!isPlainName(mail.filename)) throw new Error(`Not a plain file name: ${mail.filename}`);
      bytes = await this.fileStore.read(`${DOCUMENTS_FOLDER}/${mail.filename}`);
    } catch (error) {
      void this.logger.error('DownloadService => sendEmailFromLocal at catch ', errorData(error));
      return false;
    }
    const form = new FormData();
    // The file goes with its own type (a PDF); the endpoint takes any part with a file name as the file.
    form.append('file', getFileBlob(bytes, mail.filename), mail.filename);
    for (const field of ORDER_MAIL_FIELDS) form.append(field, mail[field] ?? '');
    return postForm(this.http, `${this.env.API_URL}api/handheld/email/order/local`, form);
  }
}

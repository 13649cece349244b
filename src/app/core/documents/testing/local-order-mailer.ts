import type { DocumentMailer, DocumentStorage } from '../document-ports';
import { ORDER_MAIL_FIELDS, type OrderPdfMail } from '../order-pdf-mail';
import { isSuccessBody } from '../email.service';

/**
 * The downloads' order-document mail as its protocol gives it (the stored file and the record's
 * fields as one multipart POST), for tests until the downloads service provides it.
 */
export class LocalOrderMailer implements DocumentMailer {
  constructor(
    private readonly apiUrl: string,
    private readonly storage: DocumentStorage,
  ) {}

  async sendEmailFromLocal(mail: OrderPdfMail): Promise<boolean> {
    const bytes = await this.storage.readFile(mail.filename);
    const form = new FormData();
    form.append('file', new Blob([bytes as BlobPart], { type: 'application/zip' }), mail.filename);
    for (const field of ORDER_MAIL_FIELDS) form.append(field, mail[field] ?? '');
    const answer = await fetch(`${this.apiUrl}api/handheld/email/order/local`, { method: 'POST', body: form });
    return answer.ok && isSuccessBody(await answer.json().catch(() => undefined));
  }
}

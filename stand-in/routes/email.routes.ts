import { json, type Router, type StandInRequest } from '../http-kit';
import { parseMultipart, type FormPart } from '../multipart';
import type { StandInState } from '../state';

/** Which endpoint a mail came through. */
export type MailKind = 'email' | 'orderMail' | 'localOrderMail';

/** A mail the stand-in accepted, kept for tests: its fields by name and in the order sent, and its attachment. */
export interface ReceivedMail {
  kind: MailKind;
  path: string;
  /** Text fields (multipart parts without a file, or the JSON body's fields). */
  fields: Record<string, string>;
  /** Every part name in the order the client sent them. */
  partOrder: string[];
  attachment?: { field: string; filename?: string; contentType?: string; data: Buffer };
  /** Path parameters of the order mail: agency and order id. */
  params: Record<string, string>;
  at: number;
}

const mailsByState = new WeakMap<object, ReceivedMail[]>();

/** The mails received by one stand-in, oldest first. */
export function receivedMails(state: StandInState): ReceivedMail[] {
  let mails = mailsByState.get(state.records);
  if (!mails) mailsByState.set(state.records, (mails = []));
  return mails;
}

/** The multipart e-mail endpoint, the order mail request and the order-document mail from the device. */
export function registerEmailRoutes(router: Router, state: StandInState): void {
  const mails = () => receivedMails(state);

  router
    .add('POST', '/halvex/api/handheld/email/send', (req) => {
      const mail = fromMultipart('email', req);
      if (!mail.fields['toEmailIDs'] || !mail.fields['subject']) {
        return json({ success: false, message: 'toEmailIDs and subject are required.' }, 400);
      }
      mails().push(mail);
      return json({ success: true, message: 'Email sent.' });
    })
    .add('POST', '/halvex/api/orders/:repGroupID/:orderID/send', (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (typeof body['email'] !== 'string' || !body['email']) return json({ success: false, message: 'email is required.' }, 400);
      const fields = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]));
      mails().push({ kind: 'orderMail', path: req.path, fields, partOrder: Object.keys(body), params: { ...req.params }, at: Date.now() });
      return json({ success: true, message: 'Order email sent.' });
    })
    .add('POST', '/halvex/api/handheld/email/order/local', (req) => {
      const mail = fromMultipart('localOrderMail', req);
      if (!mail.attachment?.data.length || !mail.fields['toEmail']) {
        return json({ success: false, message: 'file and toEmail are required.' }, 400);
      }
      mails().push(mail);
      return json({ success: true, message: 'Order email sent.' });
    })
    // Control: what the stand-in was sent, attachments as base64 so journeys can read them over HTTP.
    .add('GET', '/__control/mails', () =>
      json(mails().map((m) => ({ ...m, attachment: m.attachment && { ...m.attachment, data: m.attachment.data.toString('base64') } }))),
    )
    .add('DELETE', '/__control/mails', () => {
      mails().length = 0;
      return json({ ok: true });
    });
}

function fromMultipart(kind: MailKind, req: StandInRequest): ReceivedMail {
  const parts = parseMultipart(req.rawBody, req.headers['content-type']);
  const fields: Record<string, string> = {};
  let attachment: ReceivedMail['attachment'];
  for (const part of parts) {
    if (isFilePart(part)) attachment ??= { field: part.name, filename: part.filename, contentType: part.contentType, data: part.data };
    else fields[part.name] = part.value;
  }
  return { kind, path: req.path, fields, partOrder: parts.map((p) => p.name), attachment, params: {}, at: Date.now() };
}

function isFilePart(part: FormPart): boolean {
  return part.filename !== undefined || (!!part.contentType && !part.contentType.startsWith('text/'));
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { receivedMails } from '../../../../stand-in/routes/email.routes';
import { receivedUploads } from '../../../../stand-in/routes/files.routes';
import { useStandIn } from '../../core/testing/use-stand-in';
import { loadSqlite } from '../../core/database/node-db.driver';
import { useNodeFormData } from '../../core/documents/testing/node-form-data';
import type { OrderPdfMail } from '../../core/documents/order-pdf-mail';
import { TestBed } from '@angular/core/testing';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { DOCUMENT_MAILER } from '../../core/documents/document-ports';
import { PdfPrintService } from '../../core/documents/pdf-print.service';
import { documentTestProviders } from '../../core/documents/testing/document-test-providers';
import { FeedbackRecorder, feedbackTestProviders } from '../../core/documents/testing/feedback-recorder';
import { sampleOrder } from '../../core/documents/testing/sample-order';
import { provideDocumentAgencyData } from '../../data/repgroup/document-agency-data';
import { DownloadService } from './download.service';
import { openDownloads, type Downloads } from './testing/download-fixture';

/** A database file with the app's schema and a few secrets in it, as the device's copy would be. */
async function databaseCopy(options: { wal?: boolean } = {}): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    // The path starts at the working directory, so the tests have to be run from the project root.
    db.exec(readFileSync(join(process.cwd(), 'src/assets/seed.sql'), 'utf8'));
    // The planted values contain SECRET, or are the full card number or a quoted 123, so one
    // pattern can find them in the raw file later. The sync row holds such fields inside JSON
    // text, where clearing columns would not reach them. Masked numbers, names and the PO number
    // are there to show that ordinary data stays.
    db.exec(`INSERT INTO users (recordID, username, email, offlineToken) VALUES ('U1', 'sam', 'sam@acme.example', 'OFFLINE-SECRET');
      INSERT INTO orderpaymenttokens (recordID, orderID, cardHolderName, cardNumber, paymentToken, retailerToken, thirdPartyToken, cvvNumber, cvvToken, fullCardNumber)
        VALUES ('T1', 'O1', 'Sam Buyer', '************4242', 'PAY-SECRET', 'RET-SECRET', 'THIRD-SECRET', 'CVV-SECRET', 'CVVTOKEN-SECRET', '4242424242424242');
      INSERT INTO retailerpaymentinfo (recordID, retailerID, paymentToken, cardNumber) VALUES ('P1', 'R1', 'STORED-SECRET', '************1111');
      INSERT INTO sync (name, url, reqID, syncType, status, tables, tablePrimaryKey, body)
        VALUES ('Order 1', 'api/orders', 'RG1/pushorders/O1', 'PUSH', 'READY', '[]', 'recordID',
          '{"poNumber":"PO-7","orderPaymentTokens":[{"paymentToken":"BODY-SECRET","cvvNumber":"123","cardHolderName":"Sam Buyer"}]}');`);
    // The export is a byte array of its own and stays valid after the database is closed below.
    // Bytes 18 and 19 are the write and read versions in the SQLite header, where 2 stands for
    // WAL.
    const bytes = sqlite3.capi.sqlite3_js_db_export(db.pointer!);
    // A copy of a database in WAL mode says so in its header.
    if (options.wal) bytes[18] = bytes[19] = 2;
    return bytes;
  } finally {
    db.close();
  }
}

/**
 * Copies the bytes into SQLite's memory and opens them as the main database. FREEONCLOSE hands
 * that memory to the connection, so nothing here frees the pointer and the caller must close the
 * returned database. checkRc turns a failing result code into an exception. Both sizes are the
 * byte length, which leaves no room to grow but is enough for reading.
 */
async function openCopy(bytes: Uint8Array) {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  db.checkRc(sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', pointer, bytes.length, bytes.length, sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE));
  return db;
}

const MAIL: OrderPdfMail = {
  filename: 'PO-7.pdf',
  fromEmail: 'sam@acme.example',
  toEmail: 'buyer@corner.example',
  repGroupName: 'Acme Reps',
  repGroupEmail: 'office@acme.example',
  manufacturerName: 'Acme Toys',
  poNumber: 'PO-7',
  noOfItems: '3',
  orderTotal: '42.50',
  orderTakenBy: 'Sam Seller',
  salespersonName: 'Sam Seller',
  salespersonEmail: 'sam@acme.example',
  body: '',
};

describe('DownloadService uploads', () => {
  const backEnd = useStandIn();
  let d: Downloads;
  useNodeFormData();
  beforeEach(() => {
    d = openDownloads(backEnd.standIn);
    receivedMails(backEnd.standIn.state).length = 0;
  });

  it.each([false, true])('uploads the copy as a zip holding the database under the archive name, secrets cleared (WAL copy: %s)', async (wal) => {
    await d.files.write('documents/halvex.db', await databaseCopy({ wal }));
    const messages: unknown[] = [];
    // A setter, because the service assigns message several times and a plain field would keep the
    // last text instead of the sequence.
    d.downloads.load = {
      set message(text: unknown) {
        messages.push(text);
      },
    };
    expect(await d.downloads.uploadDBFile('Zelvaro_SP1_1767225600000')).toBe(true);
    expect(messages).toEqual(['Fetching Your Database...', 'Database is being ready for upload...', 'Database is uploading...']);

    const [upload] = receivedUploads(backEnd.standIn.state);
    expect(upload).toMatchObject({ filename: 'Zelvaro_SP1_1767225600000.zip', file: { filename: 'Zelvaro_SP1_1767225600000.zip', contentType: 'application/zip' } });
    // The archive is kept in the storage root for the caller to remove.
    expect(await d.files.read('documents/Zelvaro_SP1_1767225600000.zip')).toEqual(new Uint8Array(upload.file.data));
    const entries = unzipSync(new Uint8Array(upload.file.data));
    // The name passed in gives both the zip's name and, with .db, its single entry; the stored
    // name halvex.db does not appear.
    expect(Object.keys(entries)).toEqual(['Zelvaro_SP1_1767225600000.db']);
    const uploaded = entries['Zelvaro_SP1_1767225600000.db'];
    // Compares 15 bytes because the 16th byte of the SQLite signature is a zero byte.
    expect(new TextDecoder().decode(uploaded.subarray(0, 15))).toBe('SQLite format 3');
    // Searches the whole file and not just the tables, since a cleared value can linger in unused
    // pages where no SELECT would show it. latin1 turns each byte into one character, so plain
    // text is found between binary data. The quotes keep 123 from matching other digits.
    expect(new TextDecoder('latin1').decode(uploaded)).not.toMatch(/SECRET|4242424242424242|"123"/);

    const db = await openCopy(uploaded);
    try {
      expect(db.selectObjects('SELECT username, email, offlineToken FROM users')).toEqual([{ username: 'sam', email: 'sam@acme.example', offlineToken: null }]);
      expect(db.selectObjects('SELECT cardHolderName, cardNumber, paymentToken, retailerToken, thirdPartyToken, cvvNumber, cvvToken, fullCardNumber FROM orderpaymenttokens')).toEqual([
        { cardHolderName: 'Sam Buyer', cardNumber: '************4242', paymentToken: null, retailerToken: null, thirdPartyToken: null, cvvNumber: null, cvvToken: null, fullCardNumber: null },
      ]);
      expect(db.selectObjects('SELECT cardNumber, paymentToken FROM retailerpaymentinfo')).toEqual([{ cardNumber: '************1111', paymentToken: null }]);
      // The body must still parse, with the cleared keys present as null and the other fields
      // untouched.
      expect(JSON.parse(String(db.selectValue('SELECT body FROM sync')))).toEqual({
        poNumber: 'PO-7',
        orderPaymentTokens: [{ paymentToken: null, cvvNumber: null, cardHolderName: 'Sam Buyer' }],
      });
    } finally {
      db.close();
    }
  });

  it('answers false and logs the read step when the copy is missing, sending nothing', async () => {
    expect(await d.downloads.uploadDBFile('Zelvaro_SP1_1')).toBe(false);
    expect(d.errors).toEqual(['DownloadService => uploadDBFile at readAsArrayBuffer ']);
    // Counts requests of any kind, not just uploads, so a missing copy has to be noticed before
    // the server is contacted.
    expect(backEnd.standIn.control.received).toHaveLength(0);
  });

  it('answers false for a copy that is not a database, logging the archive step', async () => {
    await d.files.write('documents/halvex.db', 'not a database at all, just text that is long enough to have a header');
    expect(await d.downloads.uploadDBFile('Zelvaro_SP1_2')).toBe(false);
    // The logged text names the step that failed: reading worked here and building the archive did
    // not. The raw file is not uploaded in its place.
    expect(d.errors).toEqual(['DownloadService => uploadDBFile at generateZipFile ']);
    expect(receivedUploads(backEnd.standIn.state)).toHaveLength(0);
  });

  it('answers false without a log entry when the server refuses', async () => {
    await d.files.write('documents/halvex.db', await databaseCopy());
    // Arms one 500 answer for the upload. A refusal shows in the result alone, unlike the two
    // local failures above, which also log their step.
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: 'dbschema' });
    expect(await d.downloads.uploadDBFile('Zelvaro_SP1_3')).toBe(false);
    expect(d.errors).toEqual([]);
  });

  it('mails a stored order document with its fields in order, as a PDF', async () => {
    await d.files.write('documents/PO-7.pdf', '%PDF-1.4 order');
    expect(await d.downloads.sendEmailFromLocal(MAIL)).toBe(true);
    const [mail] = receivedMails(backEnd.standIn.state);
    // MAIL lists the salesperson fields after orderTakenBy, yet they are sent before poNumber, so
    // the order does not come from the object passed in. A new mail field has to be added to this
    // list at its exact place.
    expect(mail.partOrder).toEqual(['file', 'filename', 'fromEmail', 'toEmail', 'repGroupName', 'repGroupEmail', 'manufacturerName', 'salespersonName', 'salespersonEmail', 'poNumber', 'noOfItems', 'orderTotal', 'orderTakenBy', 'body']);
    expect(mail.attachment).toMatchObject({ field: 'file', filename: 'PO-7.pdf', contentType: 'application/pdf' });
    expect(mail.attachment?.data.toString()).toBe('%PDF-1.4 order');
    // The empty body is still sent as a field and not left out.
    expect(mail.fields).toMatchObject({ toEmail: 'buyer@corner.example', orderTotal: '42.50', body: '' });
  });

  it.each([
    ['a missing file', 'PO-8.pdf'],
    ['a name that is not plain', '../HX_LOGS_2026_01.txt'],
  ])('answers false for %s and logs it', async (_case, filename) => {
    expect(await d.downloads.sendEmailFromLocal({ ...MAIL, filename })).toBe(false);
    // Both cases end in the same catch, so the caller gets false and no rejection.
    expect(d.errors).toEqual(['DownloadService => sendEmailFromLocal at catch ']);
    expect(receivedMails(backEnd.standIn.state)).toHaveLength(0);
  });

  it('answers false when the mail endpoint refuses', async () => {
    // The file is stored first so that the false answer comes from the server refusing an empty
    // recipient, not from a failed read.
    await d.files.write('documents/PO-7.pdf', '%PDF-1.4 order');
    expect(await d.downloads.sendEmailFromLocal({ ...MAIL, toEmail: '' })).toBe(false);
  });
});

describe('An order PDF mailed through the download path', () => {
  const backEnd = useStandIn();
  let d: Downloads;
  let feedback: FeedbackRecorder;
  useNodeFormData();
  beforeEach(async () => {
    feedback = new FeedbackRecorder();
    // useExisting makes the print service mail through the same DownloadService instance that the
    // fixture returns, so its errors land in d.errors.
    d = openDownloads(backEnd.standIn, [
      provideTestDatabase(),
      ...documentTestProviders(),
      ...feedbackTestProviders(feedback),
      provideDocumentAgencyData(),
      { provide: DOCUMENT_MAILER, useExisting: DownloadService },
    ]);
    // Comes after openDownloads, which configures the TestBed with the test database provider.
    const db = await openTestDatabase();
    await db.executeSql(`INSERT INTO repgroup (recordID, name, email) VALUES ('RG1', 'Acme Reps', 'office@acme.example')`);
    receivedMails(backEnd.standIn.state).length = 0;
  });

  const mail = (poNumber: string, recordID = 'LOCAL_ORDER_1') =>
    TestBed.inject(PdfPrintService).generatePDF(`<div class="order">${poNumber}</div>`, 'buyer@corner.example', { repgroupName: 'Acme Reps' }, { ...sampleOrder(1), recordID, poNumber });
  // Polls until exactly n toasts are recorded and fails after 5 seconds. The toast marks the end
  // of the mailing, so the tests wait for it before they look at the received mails.
  const toasts = (n: number) => vi.waitFor(() => expect(feedback.toasts).toHaveLength(n), { timeout: 5000 }).then(() => feedback.toasts.map((t) => t.message));

  it.each(['PO 7781', '#12', "O'Brien", 'Café-9', '###'])('sends the mail of PO number %j under a name the store keeps', async (poNumber) => {
    await mail(poNumber);
    expect(await toasts(1)).toEqual(['Email Sent Successfully.']);
    const [sent] = receivedMails(backEnd.standIn.state);
    // The PO number travels unchanged in its own field; the file name alone is cleaned. Even '###'
    // must leave at least one character after AcmeReps_, as the pattern below demands.
    expect(sent.fields).toMatchObject({ poNumber, filename: sent.attachment?.filename });
    expect(sent.attachment?.filename).toMatch(/^AcmeReps_[A-Za-z0-9._-]+\.pdf$/);
    expect(sent.attachment?.data.subarray(0, 5).toString()).toBe('%PDF-');
    // The PDF is gone from the storage root once the toast has shown, unlike the database archive,
    // which stays for its caller.
    expect(await d.files.list('documents')).toEqual([]);
    expect(d.errors).toEqual([]);
  });

  it('gives two orders whose names become equal a file each', async () => {
    // Both # and ' fall outside the characters allowed in a file name, so the two numbers can
    // shrink to the same one. Started together, the files may exist at the same time, and a shared
    // name would let one order's PDF replace the other's.
    await Promise.all([mail('A#1', 'O1'), mail("A'1", 'O2')]);
    expect(await toasts(2)).toEqual(['Email Sent Successfully.', 'Email Sent Successfully.']);
    const sent = receivedMails(backEnd.standIn.state);
    expect(new Set(sent.map((m) => m.attachment?.filename)).size).toBe(2);
    // Sorted because the order in which the two mails arrive is open.
    expect(sent.map((m) => m.fields['poNumber']).sort()).toEqual(['A#1', "A'1"]);
  });
});

import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../testing/use-stand-in';
import { receivedMails } from '../../../../stand-in/routes/email.routes';
import { LoggerService } from '../logger/logger.service';
import { PdfGeneratorService } from '../platform/pdf-generator.service';
import { pdfPages } from '../platform/testing/pdf-text';
import { FileStoreService } from '../platform/file-store.service';
import { DOCUMENT_AGENCY_DATA, DOCUMENT_MAILER, DOCUMENT_STORAGE, type DocumentAgencyData } from './document-ports';
import { PdfPrintService, orderPdfFileName } from './pdf-print.service';
import { TemplateService } from './template.service';
import { standInDocumentProviders, TestSession } from './testing/document-test-providers';
import { FeedbackRecorder } from './testing/feedback-recorder';
import { LocalOrderMailer } from './testing/local-order-mailer';
import { useNodeFormData } from './testing/node-form-data';
import { sampleOrder } from './testing/sample-order';

// The order's agency and its link with the assigned salesperson, as the agency data answers them
// (an agency-salesperson link that is not stored reads as an empty row).
const AGENCY_DATA: DocumentAgencyData = {
  // An unknown agency answers undefined, which generatePDF replaces with an empty record, so the
  // agency fields of the mail become empty strings.
  readRepGroupByRecordID: async (id) => (id === 'RG1' ? { recordID: 'RG1', name: 'Acme Reps', email: 'office@acme.example' } : undefined),
  // Both IDs must match. The two addresses differ on purpose: they show that emailForOrders is
  // preferred over email.
  readRepGroupSalespersonByID: async (repGroupID, salespersonID) =>
    repGroupID === 'RG1' && salespersonID === 'SP1'
      ? { recordID: 'RGS1', repGroupID, salespersonID, name: 'Sam Seller', abbreviation: 'SS', email: 'sam@acme.example', emailForOrders: 'orders@acme.example' }
      : {},
};

describe('PdfPrintService', () => {
  const backEnd = useStandIn();
  let feedback: FeedbackRecorder;
  let session: TestSession;
  useNodeFormData();

  beforeEach(async () => {
    receivedMails(backEnd.standIn.state).length = 0;
    backEnd.standIn.control.clearFaults();
    feedback = new FeedbackRecorder();
    session = new TestSession();
    const api = `${backEnd.standIn.url}halvex/`;
    // The mailer and agency data come after the spread because the last provider of a token wins.
    // The mailer needs a factory, as inject works only while the injector is creating something.
    TestBed.configureTestingModule({
      providers: [
        ...standInDocumentProviders(backEnd.standIn.url, { session, feedback }),
        { provide: DOCUMENT_MAILER, useFactory: () => new LocalOrderMailer(api, inject(DOCUMENT_STORAGE)) },
        { provide: DOCUMENT_AGENCY_DATA, useValue: AGENCY_DATA },
      ],
    });
  });

  const mails = () => receivedMails(backEnd.standIn.state);
  const service = () => TestBed.inject(PdfPrintService);
  // A listing that fails counts as an empty directory, so a test that never wrote a file can use
  // the same check.
  const stored = async () => TestBed.inject(FileStoreService).list('documents').catch(() => []);
  // The mail waits a second after the file is written, which the default timeout of waitFor would
  // barely cover, hence five seconds. Exactly one toast must exist.
  const toast = () => vi.waitFor(() => expect(feedback.toasts).toHaveLength(1), { timeout: 5000 }).then(() => feedback.toasts[0]);

  it.each(['order', 'custom-order-form'])('mails an order rendered through "%s" as a PDF whose text holds its PO number, lines and totals', async (template) => {
    // Thirty lines make the item table run over more than one page, which the header check at the
    // end relies on.
    const order = sampleOrder(30);
    const html = await TestBed.inject(TemplateService).getTemplate(template, order);
    // Answered once the server has taken the mail; the stored file is gone by then.
    expect(await service().generatePDF(html, 'buyer@corner.example', { repgroupName: 'Acme Reps', body: 'See you soon' }, order)).toBe(true);
    // The agency name loses its space and the date its slashes. No other character had to be
    // replaced, so the name carries no digest.
    const fileName = 'AcmeReps_PO-7781_05012024.pdf';

    expect(await toast()).toEqual({ message: 'Email Sent Successfully.', header: '', color: undefined });
    // The file is removed after the toast and before the loader is dismissed, and generatePDF
    // resolves only after both.
    expect(await stored()).toEqual([]);
    expect(feedback.shown.at(-1)).toBe('loader-dismissed');
    const [mail] = mails();
    expect(mail.kind).toBe('localOrderMail');
    expect(mail.partOrder[0]).toBe('file');
    // orderTotal is the total after the promotion discount, as plain text without currency sign or
    // grouping; the PDF shows the same amount as "$ 1,047.37".
    expect(mail.fields).toEqual({
      filename: fileName,
      fromEmail: 'sam@acme.example',
      toEmail: 'buyer@corner.example',
      repGroupName: 'Acme Reps',
      repGroupEmail: 'office@acme.example',
      manufacturerName: 'Lumen Works',
      salespersonName: 'Sam Seller',
      salespersonEmail: 'orders@acme.example',
      poNumber: 'PO-7781',
      noOfItems: '30',
      orderTotal: '1047.37',
      orderTakenBy: 'Dana Writer',
      body: 'See you soon',
    });

    const pdf = await pdfPages(mail.attachment!.data.toString('base64'));
    expect(pdf.width).toBeGreaterThan(pdf.height); // the user prints landscape
    const all = pdf.pages.join(' ');
    expect(all).toContain('PO-7781');
    for (let i = 0; i < 30; i++) expect(all).toContain(`HX-${1000 + i} Garden Lantern ${i + 1}`);
    expect(all).toContain('Lantern green');
    expect(all).toMatch(/Sub Total: \$ 1,102\.50/);
    expect(all).toMatch(/Total: \$ 1,047\.37/);
    // The item table's header row repeats on each page the table runs over.
    const tablePages = pdf.pages.filter((page) => page.includes('Garden Lantern'));
    // Without a second table page the loop below would prove nothing about a repeated header.
    expect(tablePages.length).toBeGreaterThan(1);
    for (const page of tablePages) expect(page).toContain('Item #');
  });

  it('mails an order without an assigned salesperson with empty salesperson fields, and rounds the total half-up', async () => {
    // 100 less 10.005 is 89.995, which rounds half-up to 90.00. Rounding the discount to 10.01
    // first would give 89.99. The empty salesperson ID gets the empty row from AGENCY_DATA.
    const order = { ...sampleOrder(1), salespersonAssignedID: '', orderTotal: 100, orderPromotions: { discountApplied: 10.005 } };
    await service().generatePDF('<div class="order">PO</div>', 'a@b.example', { repgroupName: 'Acme Reps' }, order);
    await toast();
    expect(mails()[0].fields).toMatchObject({ salespersonName: '', salespersonEmail: '', orderTotal: '90.00', body: '' });
  });

  it('shows the failure toast and leaves no file behind when the server refuses the mail', async () => {
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: 'order/local' });
    // A refusal by the server is an answer, so the file is removed after the failure toast. The
    // service keeps the file only when the mailer throws.
    expect(await service().generatePDF('<div class="order">PO</div>', 'a@b.example', { repgroupName: 'Acme Reps' }, sampleOrder(1))).toBe(false);
    expect(await toast()).toEqual({ message: 'Failed To Send An Email.', header: '', color: 'danger' });
    expect(await stored()).toEqual([]);
  });

  it('refuses a typed recipient that is not an e-mail address before making anything', async () => {
    // The recipient is checked outside the try block of generatePDF, so the message reaches the
    // caller as a rejection instead of being logged and turned into false.
    await expect(service().generatePDF('<p></p>', 'buyer at corner', { repgroupName: 'A' }, sampleOrder(1))).rejects.toBe('Please enter a valid email address.');
    expect(await stored()).toEqual([]);
  });

  // Only the first "." of the agency goes, so "A.C.M.E Reps" becomes "AC.M.EReps". Slashes and
  // backslashes turn into "-" before the comparison that decides on a digest, so "Acme/Reps" gets
  // none, while the space in "PO 7781" is replaced after it and adds "-8w0x43". The long PO number
  // is cut to fit 255 characters: 4 for ".pdf" and 9 for "AcmeReps_" leave 242.
  it.each([
    ['Acme Reps', '1001', '05/01/2024', 'AcmeReps_1001_05012024.pdf'],
    ['A.C.M.E Reps', '7', '12/31/2024', 'AC.M.EReps_7_12312024.pdf'],
    [' Acme\tReps. Inc.', 'P-1', '', 'AcmeRepsInc._P-1_.pdf'],
    ['Acme/Reps', 'PO\\1', '5/1/2024', 'Acme-Reps_PO-1_512024.pdf'],
    ['Acme Reps', 'PO 7781', '05/01/2024', 'AcmeReps_PO-7781_05012024-8w0x43.pdf'],
    ['Acme Reps', '###', '', 'AcmeReps_---_-hxd9tw.pdf'],
    ['Acme Reps', 'x'.repeat(300), '', `AcmeReps_${'x'.repeat(242)}.pdf`],
  ])('names the file of %j, PO %s, %s as %s', (agency, po, date, expected) => {
    expect(orderPdfFileName(agency, po, date)).toBe(expected);
  });

  it('prints the custom order form in portrait and other orders in the user setting, and logs a generator failure', async () => {
    const generator = TestBed.inject(PdfGeneratorService);
    // The service injects this same generator instance, so the spy catches its calls and nothing
    // is rendered or shared.
    const generate = vi.spyOn(generator, 'fromHTML').mockResolvedValue(undefined);
    await service().print('<p>x</p>', true);
    await service().print('<p>x</p>', false);
    // The user is read again on each print, so the change counts from the next call; an empty
    // setting means portrait.
    session.user = { ...session.user, defaultPrintType: '' } as never;
    await service().print('<p>x</p>', false);
    expect(generate.mock.calls.map(([, o]) => [o.orientation, o.type, o.fileName])).toEqual([
      ['portrait', 'share', 'orderEmailCopy.pdf'],
      ['landscape', 'share', 'orderEmailCopy.pdf'],
      ['portrait', 'share', 'orderEmailCopy.pdf'],
    ]);
    generate.mockRejectedValueOnce(new Error('no printer'));
    const logged = vi.spyOn(TestBed.inject(LoggerService), 'error');
    // print logs the failure and resolves, so this await does not throw.
    await service().print('<p>x</p>', false);
    expect(logged).toHaveBeenCalledWith('PdfPrintService => print', expect.any(Error));
  });

  it('asks the back end to mail an order with the summary subject and the trimmed recipient', async () => {
    const mail = { totalOrder: 1, manufacturerName: 'Lumen Works', poNumber: 'PO-1', orderDate: '05/01/2024', salespersonName: 'Sam', repGroupID: 'RG1' };
    // This route goes through EmailService, not the local mailer: no PDF is made on the device,
    // and the mail arrives as 'orderMail' instead of 'localOrderMail'.
    await service().sendOrderMail('  buyer@corner.example ', mail, 'ORD1');
    await toast();
    expect(mails()[0]).toMatchObject({ kind: 'orderMail', params: { repGroupID: 'RG1', orderID: 'ORD1' }, fields: { email: 'buyer@corner.example', fileType: 'pdf' } });
  });
});

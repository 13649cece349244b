import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../testing/use-stand-in';
import { receivedMails } from '../../../../stand-in/routes/email.routes';
import type { EnvironmentSettings } from '../../../environments/environment-settings';
import { AppConstants } from '../constants/app-constants';
import { EmailService, INVALID_EMAIL_MESSAGE } from './email.service';
import { standInDocumentProviders, TestSession } from './testing/document-test-providers';
import { FeedbackRecorder, MemoryStorage } from './testing/feedback-recorder';
import { useNodeFormData } from './testing/node-form-data';

describe('EmailService', () => {
  const backEnd = useStandIn();
  let feedback: FeedbackRecorder;
  let storage: MemoryStorage;
  let session: TestSession;
  let service: EmailService;
  useNodeFormData();

  // Runs before each test, and again inside a test that needs other environment settings. The
  // second call replaces feedback, storage, session and service, so anything a test puts into them
  // has to come after it. The module is reset first because TestBed refuses new providers once
  // something was injected.
  function setUp(settings: Partial<EnvironmentSettings> = {}) {
    feedback = new FeedbackRecorder();
    storage = new MemoryStorage();
    session = new TestSession();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: standInDocumentProviders(backEnd.standIn.url, { session, feedback, storage, settings }) });
    service = TestBed.inject(EmailService);
  }

  beforeEach(() => {
    receivedMails(backEnd.standIn.state).length = 0;
    backEnd.standIn.control.clearFaults();
    backEnd.standIn.control.clearReceived();
    setUp();
  });

  const mails = () => receivedMails(backEnd.standIn.state);
  // Polls until a toast exists and answers the text of the first one. It rejects when none appears
  // in time, so it suits only sends that end in a toast.
  const outcome = () => vi.waitFor(() => expect(feedback.toasts.length).toBeGreaterThan(0)).then(() => feedback.toasts[0].message);

  it.each([
    [undefined, 'Email options required.'],
    [{}, 'Email options required.'],
    [{ subject: 'S' }, 'To required.'],
    [{ to: 'a@b.example' }, 'Subject required.'],
    [{ to: 'a@b.example', subject: ' ' }, 'Subject required.'],
    [{ to: 'a@b.example, not-an-address', subject: 'S' }, INVALID_EMAIL_MESSAGE],
  ])('rejects %j with %j, even offline, and sends nothing', async (options, message) => {
    // Being offline proves the order of the checks: the options are validated before the network
    // is looked at. Otherwise 'no-internet' would be in feedback.shown.
    feedback.network.isNetwork = false;
    // The rejection value is the message string itself, not an Error, hence toBe on the text.
    await expect(service.send(options, 'favItems')).rejects.toBe(message);
    expect(feedback.shown).toEqual([]);
    expect(backEnd.standIn.control.received).toHaveLength(0);
  });

  it('offline, shows the no-internet notice and posts nothing', async () => {
    feedback.network.isNetwork = false;
    await service.send({ to: 'a@b.example', subject: 'S' }, 'favItems');
    expect(feedback.shown).toEqual(['no-internet']);
    expect(mails()).toHaveLength(0);
  });

  it('posts a favourites mail from the no-reply address with the agency identity, in the part order', async () => {
    const options = { to: 'buyer@corner.example', subject: 'Your items', html: '<p>list</p>' };
    await service.send(options, 'favItems');
    expect(await outcome()).toBe('Email Sent Successfully.');
    // send writes the sender into the caller's own options object, which held no "from" before the
    // call. That address is the user's, while the posted fromEmailID below is the no-reply one.
    expect(options).toMatchObject({ from: 'sam@acme.example' });
    expect(feedback.shown).toEqual(['loader', 'loader-dismissed', 'toast:Email Sent Successfully.']);
    const [mail] = mails();
    // Compared as a list because the toEqual on the fields below ignores the order of keys.
    expect(mail.partOrder).toEqual(['toEmailIDs', 'subject', 'loggedInUser', 'loggedInEmail', 'fromEmailID', 'content']);
    expect(mail.fields).toEqual({
      toEmailIDs: 'buyer@corner.example',
      subject: 'Your items',
      loggedInUser: 'Acme Reps',
      loggedInEmail: 'identity@acme.example',
      fromEmailID: AppConstants.DEFAULT_NO_REPLY_EMAIL,
      content: '<p>list</p>',
    });
  });

  it('falls back to the user name and the no-reply address when the identity has no name or address', async () => {
    // This identity has only a username, and the user's email is emptied on the next line, so both
    // sources of an address are gone and the no-reply address is left.
    session.identities = [{ entityId: 'SP1', username: 'sam' }];
    session.user = { ...session.user, email: '' } as never;
    const options: { to: string; subject: string; from?: string } = { to: 'a@b.example', subject: 'S' };
    await service.send(options, 'favPromos');
    await outcome();
    expect(options.from).toBe(AppConstants.DEFAULT_NO_REPLY_EMAIL);
    expect(mails()[0].fields).toMatchObject({ loggedInUser: 'sam', loggedInEmail: AppConstants.DEFAULT_NO_REPLY_EMAIL });
  });

  it.each([
    [{ status: 500 }, 'Failed To Send An Email.'],
    [{ status: 404, body: { success: true } }, 'Failed To Send An Email.'],
    [{ status: 200, body: { success: false } }, 'Failed To Send An Email.'],
    // Accepted: the mail left even though the answer says nothing readable of it.
    [{ status: 200, text: 'accepted<br>' }, 'Email Sent Successfully.'],
    [{ status: 200, body: 'accepted' }, 'Email Sent Successfully.'],
    [{ status: 202, body: { queued: true } }, 'Email Sent Successfully.'],
  ])('reports an answer of %j as %j', async (fault, message) => {
    // One armed failure answers the one mail sent here. The rows show that the status is weighed
    // first (404 fails despite success: true), and that within the 2xx answers only an explicit
    // success: false counts as failure.
    backEnd.standIn.control.arm({ kind: 'fail', count: 1, path: 'email/send', ...fault });
    await service.send({ to: 'a@b.example', subject: 'S' }, 'favItems');
    expect(await outcome()).toBe(message);
  });

  it('asks the back end to mail an order itself, without a loader', async () => {
    // The last two arguments travel as request parameters: 'ORD9' as orderID and 'RG1' as
    // repGroupID.
    await service.send({ to: 'buyer@corner.example', subject: 'S', html: 'x' }, 'orderEmail', 'ORD9', 'RG1');
    expect(await outcome()).toBe('Email Sent Successfully.');
    expect(feedback.shown).toEqual(['toast:Email Sent Successfully.']);
    expect(mails()[0]).toMatchObject({ kind: 'orderMail', params: { repGroupID: 'RG1', orderID: 'ORD9' }, fields: { fileType: 'pdf', email: 'buyer@corner.example' } });
  });

  it.each([
    ['DEV', AppConstants.THIRD_DEVELOPER_EMAIL],
    ['QA', AppConstants.TEAM_DEVELOPER_EMAIL],
    ['STAG', AppConstants.TEAM_DEVELOPER_EMAIL],
    ['', `${AppConstants.DEFAULT_DEVELOPER_EMAIL},${AppConstants.TEAM_DEVELOPER_EMAIL}`],
  ])('sends the log mail of an environment labelled %j to %s, with the file', async (label, recipients) => {
    // The label is part of the provided settings, so the module has to be built anew. The file is
    // stored afterwards because this call also replaces storage.
    setUp({ ENV_NAME: label });
    storage.files.set('HX_LOGS_2027_01.txt', new TextEncoder().encode('log text'));
    await service.send({ to: 'ignored@b.example', subject: 'Logs', html: '<p>logs</p>', fileName: 'HX_LOGS_2027_01.txt' }, 'errorLogs');
    expect(await outcome()).toBe('Email Sent Successfully.');
    const [mail] = mails();
    expect(mail.partOrder).toEqual(['toEmailIDs', 'subject', 'fromEmailID', 'content', 'file', 'fileName']);
    // The caller's "to" is dropped in favour of the recipients chosen by the label; an empty label
    // yields two addresses joined by a comma. The sender is the user's address here, and the
    // loggedInUser and loggedInEmail parts are absent.
    expect(mail.fields).toEqual({ toEmailIDs: recipients, subject: 'Logs', fromEmailID: 'sam@acme.example', content: '<p>logs</p>', fileName: 'HX_LOGS_2027_01.txt' });
    expect(mail.attachment).toMatchObject({ field: 'file', contentType: 'application/zip' });
    expect(mail.attachment?.data.toString()).toBe('log text');
  });

  it('dismisses the loader without a toast when the log file cannot be read', async () => {
    // Silences the expected error output and lets the test assert that the failure was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.send({ to: 'x@b.example', subject: 'Logs', fileName: 'missing.txt' }, 'errorLogs');
    await vi.waitFor(() => expect(feedback.shown).toEqual(['loader', 'loader-dismissed']));
    expect(error).toHaveBeenCalled();
    expect(mails()).toHaveLength(0);
    error.mockRestore();
  });

  it('sends the silent log mail without feedback, whatever the outcome', async () => {
    storage.files.set('log.txt', new TextEncoder().encode('x'));
    // The mail below still goes out, so the silent path does not depend on the network state that
    // stops send.
    feedback.network.isNetwork = false;
    await service.sendErrorLogEmailWithDBLink({ subject: 'Logs', fileName: 'log.txt' });
    expect(mails()).toHaveLength(1);
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1 });
    // A refused mail and, on the next line, an unreadable file both resolve to undefined, so a
    // caller cannot tell them from success.
    await expect(service.sendErrorLogEmailWithDBLink({ subject: 'Logs', fileName: 'log.txt' })).resolves.toBeUndefined();
    await expect(service.sendErrorLogEmailWithDBLink({ subject: 'Logs', fileName: 'none.txt' })).resolves.toBeUndefined();
    expect(feedback.shown).toEqual([]);
  });

  it('resolves without sending or a toast for any other kind', async () => {
    await service.send({ to: 'a@b.example', subject: 'S' }, 'fax');
    // There is nothing to poll for when nothing should happen, so a short real wait gives a late
    // request or toast the chance to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(feedback.shown).toEqual([]);
    expect(backEnd.standIn.control.received).toHaveLength(0);
  });
});

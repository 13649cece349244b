/*
 * Runs the maintenance actions of the settings screen (reset, upload, restore, mailing the log,
 * renewing the offline token) against a signed-in session. Files live in memory and the clock
 * stands still, while navigation, app restart and the browser's alert are replaced by recorders
 * that the tests read back. A table called marker serves as the probe for database identity: it
 * disappears when the database is made anew and returns when the backup is restored. Each test
 * relies on the sign-in done in beforeEach, and the long reset test depends on its own order:
 * reset, sign in again, upload, restore.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/standalone';
import { receivedUploads } from '../../../stand-in/routes/files.routes';
import { nodeSqliteForCopies } from '../session/downloads/testing/download-fixture';
import { DOCUMENT_NETWORK, DOCUMENT_SESSION } from '../core/documents/document-ports';
import { EmailService } from '../core/documents/email.service';
import { NetworkService } from '../core/network/network.service';
import { AuthService } from '../session/auth.service';
import { useNodeFormData } from '../core/documents/testing/node-form-data';
import { LoaderService } from '../core/feedback/loader.service';
import { LoggerService, logFilePath } from '../core/logger/logger.service';
import { MemoryFileStoreBackend } from '../core/platform/file-store.memory';
import { FILE_STORE_BACKEND, FileStoreService } from '../core/platform/file-store.service';
import { fromBase64 } from '../core/platform/base64-bytes';
import { CLOCK, manualClock } from '../core/time/clock';
import { useStandIn } from '../core/testing/use-stand-in';
import { LocalDatabaseService } from '../data/maintenance/local-database.service';
import { SyncDAOService } from '../data/sync/sync-dao.service';
import { orderPushRow } from '../data/sync/sync-request-kinds';
import { credentialsOf, openSession, type Session } from '../session/testing/session-fixture';
import { APP_RESTART } from './app-restart';
import { BACKUP_PATH, SettingsMaintenanceService, UPLOAD_COPY_PATH, resetQuestion } from './settings-maintenance.service';

/**
 * Months count from 0 in Date.UTC, so this is 3 January 2027, 09:30 UTC. The log test depends on
 * that month: its expected subject says 2027-Jan and its file name ends in 2027_01.
 */
const NOW = Date.UTC(2027, 0, 3, 9, 30);

describe('settings maintenance', () => {
  const backEnd = useStandIn();
  useNodeFormData();
  let session: Session;
  let maintenance: SettingsMaintenanceService;
  let files: FileStoreService;
  // These three lists and counters are filled by the replacements set up in beforeEach, which also
  // empties them, so a test sees only its own navigation, restarts and alerts.
  let navigated: string[];
  let restarts: number;
  let plainAlerts: string[];

  beforeEach(async () => {
    navigated = [];
    restarts = 0;
    plainAlerts = [];
    // Restore reports through the global alert, not through the app's own dialogs, so its texts
    // land in plainAlerts while the other messages are found in session.shown.
    vi.stubGlobal('alert', (text: string) => void plainAlerts.push(text));
    session = await openSession(backEnd.standIn, {
      providers: [
        { provide: FILE_STORE_BACKEND, useValue: new MemoryFileStoreBackend() },
        { provide: CLOCK, useValue: manualClock(NOW) },
        { provide: LoaderService, useValue: { createLoader: async () => undefined, updateLoader: async () => undefined, dismissLoader: async () => undefined } },
        { provide: NavController, useValue: { navigateRoot: async (path: string) => void navigated.push(path) } },
        { provide: APP_RESTART, useValue: () => void restarts++ },
        nodeSqliteForCopies,
        // as the app binds them
        { provide: DOCUMENT_SESSION, useExisting: AuthService },
        { provide: DOCUMENT_NETWORK, useExisting: NetworkService },
      ],
    });
    // Several tests force failures; with this replacement an error report resolves at once and
    // does nothing else.
    vi.spyOn(TestBed.inject(LoggerService), 'error').mockImplementation(async () => undefined);
    const credentials = credentialsOf('DEMO');
    // The sign-in and the user info come before the service is injected, because the tests below
    // start from an authenticated user.
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    await session.auth.setUserInfo(credentials);
    maintenance = TestBed.inject(SettingsMaintenanceService);
    files = TestBed.inject(FileStoreService);
    // The array belongs to the back end's state, so it is emptied in place; the upload test can
    // then expect exactly one entry.
    receivedUploads(backEnd.standIn.state).length = 0;
  });

  // Puts the real global alert back, which would otherwise stay replaced for later tests.
  afterEach(() => vi.unstubAllGlobals());

  // Counts entries in the schema table instead of reading marker itself, so an absent table gives
  // 0 where a direct SELECT would fail.
  const marker = async () => (await session.db.executeSql("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'marker'")).rows[0]['n'];

  // Puts the given number of order pushes in the sync queue for the signed-in user. Without a
  // signed-in user and a count above 0 it throws at user!.
  async function queueOrderPushes(count: number): Promise<void> {
    const user = (await session.auth.getLoginUser()) || undefined;
    for (let i = 0; i < count; i++) {
      // The index keeps the order ids apart: a count of 2 queues O0 and O1.
      await TestBed.inject(SyncDAOService).addSync(orderPushRow(String(user!.repGroupID), String(user!.recordID), `O${i}`, { retailerID: 'R1', manufacturerID: 'M1', repGroupOrderStatus: 'OPEN', linkID: '' }, { dateModified: NOW, repGroupOrderStatus: 'OPEN' }));
    }
  }

  // Covers the wording by count: 1 gives "1 order", 2 gives "2 orders". A kind with a count of 0
  // gets no sentence, so in the second case the question follows directly after the orders, and
  // with both at 0 only the plain question is left.
  it.each([
    [{ orders: 0, customers: 0 }, 'You are about to reset your database.  Are you sure you want to move forward with this process?'],
    [{ orders: 1, customers: 0 }, 'database. It currently shows to have <b>1 order</b> which are not in the cloud and only on this device. Are you sure'],
    [{ orders: 2, customers: 3 }, '<b>2 orders</b> which are not in the cloud and only on this device. It currently shows to have <b>3 customers</b> which'],
  ])('names what a reset would lose: %j', (counts, text) => {
    expect(String(resetQuestion(counts))).toContain(text);
  });

  it('asks twice before a reset; the second question breaks its lines where its text says so', async () => {
    // The reset itself is replaced here, so the test covers the questions alone and the database
    // stays untouched.
    const reset = vi.spyOn(maintenance, 'resetSyncs').mockResolvedValue(true);
    await maintenance.resetSync();
    // The order matters: the plain Yes comes first and the explicit Confirm Reset second, and only
    // then may resetSyncs run, once.
    expect(session.shown.alerts.map((alert) => alert.buttons)).toEqual([['Yes', 'No'], ['Confirm Reset', 'No']]);
    expect(session.shown.alerts[1].message).toContain('to resync to a fresh new dataset.<br><br> Are you sure you want to reset your database.');
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('resets: backup, a fresh database, then signed out on the sign-in screen; the backup survives an upload and restores', async () => {
    await queueOrderPushes(2);
    // Made before the reset, so the backup contains this table and the fresh database does not.
    await session.db.executeSql('CREATE TABLE marker (x)');
    localStorage.setItem('kept-until-reset', '1');
    expect(await maintenance.resetSyncs()).toBe(true);
    expect(await marker()).toBe(0);
    // An empty file would also lack marker; finding the sync table shows that the schema was
    // created again.
    expect((await session.db.executeSql("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'sync'")).rows[0]['n']).toBe(1);
    // The reset clears local storage, ends the session and goes to the sign-in path, which is the
    // only navigation recorded.
    expect([localStorage.getItem('kept-until-reset'), session.auth.authenticated(), navigated]).toEqual([null, false, ['/login']]);
    expect(session.shown.alerts.at(-1)).toMatchObject({ message: 'Database Reset successfully', buttons: ['ok'] });

    // the first question counted the two waiting orders (taken before the reset)
    await files.write('documents/halvex.db', 'an upload copy left behind');
    expect(await files.exists(BACKUP_PATH)).toBe(true);
    // The reset signed the user out, so the upload needs a new sign-in first.
    await session.auth.login(credentialsOf('DEMO'), await session.auth.makeOfflineLogin(credentialsOf('DEMO').password));
    await maintenance.uploadDatabase();
    expect(receivedUploads(backEnd.standIn.state)).toHaveLength(1);
    // The temporary copy made for the upload is gone afterwards, but the backup must stay, since
    // the restore below reads it.
    expect([await files.exists(UPLOAD_COPY_PATH), await files.exists(BACKUP_PATH)]).toEqual([false, true]);

    expect(await maintenance.restoreDatabase()).toBe(true);
    // The marker count is back from 0 to 1, so the restored content is that from before the reset.
    // One plain alert and one restart belong to a successful restore.
    expect([await marker(), plainAlerts, restarts]).toEqual([1, ['Restore Successfully'], 1]);
  });

  // Fails one step of the reset at a time. The const assertion keeps the step names as literal
  // types, which spyOn needs to accept them as method names.
  it.each(['writeCopy', 'deleteDatabase', 'createDatabase', 'seedDatabase'] as const)('stops a reset whose %s fails, says so and keeps the user signed in', async (step) => {
    const local = TestBed.inject(LocalDatabaseService);
    // Picks the steps that come after the failing one: createDatabase has index 1, so only
    // seedDatabase (index 2) remains. For writeCopy all three remain, as nothing may be deleted
    // without a backup. For seedDatabase the list is empty and the check on the spies holds by
    // itself.
    const later = (['deleteDatabase', 'createDatabase', 'seedDatabase'] as const).filter((name, i, all) => all.indexOf(step as never) < i || step === 'writeCopy');
    vi.spyOn(local, step).mockRejectedValueOnce(new Error('disk full'));
    const spies = later.map((name) => vi.spyOn(local, name));
    // Must survive: local storage may be cleared only after the database steps have succeeded.
    localStorage.setItem('kept-until-reset', '1');
    expect(await maintenance.resetSyncs()).toBe(false);
    expect(spies.every((spy) => spy.mock.calls.length === 0)).toBe(true);
    expect([localStorage.getItem('kept-until-reset'), session.auth.authenticated(), navigated]).toEqual(['1', true, []]);
    // The message names the step that stopped, then the reason: either the text of the thrown
    // error or the fixed wording about the copy.
    expect(session.shown.alerts.at(-1)!.message).toMatch(/^The reset stopped at .+: (disk full|the copy could not be written)\. You are still signed in\.$/);
  });

  it('refuses a damaged backup and leaves the database as it was', async () => {
    await session.db.executeSql('CREATE TABLE marker (x)');
    // Begins with the 16-byte header of a real SQLite file and is filled with # up to 4096 bytes,
    // so a look at the header alone would accept it; the refusal has to come from a deeper check.
    await files.write(BACKUP_PATH, new TextEncoder().encode('SQLite format 3\0'.padEnd(4096, '#')));
    expect(await maintenance.restoreDatabase()).toBe(false);
    expect(plainAlerts[0]).toMatch(/^Restore failed due to "/);
    // The marker made above is still there and no restart was asked for, so the running database
    // was not replaced.
    expect([await marker(), restarts]).toEqual([1, 0]);
  });

  it("mails this month's log only: last month's file alone gives the not-yet-generated notice", async () => {
    const send = vi.spyOn(TestBed.inject(EmailService), 'send').mockResolvedValue(undefined);
    // Month 11 is December 2026, the month before the fixed clock's.
    await files.write(logFilePath(new Date(Date.UTC(2026, 11, 30))), 'December');
    await maintenance.sendLogs();
    expect([session.shown.toasts.map((t) => t.message), send.mock.calls.length]).toEqual([['Log file is not yet generated for current month.'], 0]);
    await files.write(logFilePath(new Date(NOW)), 'January');
    await maintenance.sendLogs();
    // Compares the full list of calls, so it also proves that the first sendLogs mailed nothing.
    // Month and file name follow from the fixed clock.
    expect(send.mock.calls).toEqual([
      [
        {
          to: 'support@halvex.example',
          subject: 'Error Logs From Zelvaro - (2027-Jan).',
          html: '<p>Error log file from Zelvaro app (android) is attached with this email for 2027-Jan month.</p>',
          fileName: 'HX_LOGS_2027_01.txt',
        },
        'errorLogs',
      ],
    ]);
  });

  it('writes an offline token made with the device pass phrase, as Base64 JSON of the cipher and its IV', async () => {
    // Adds a user row under the signed-in username without an offline token, which loadUserSetting
    // then has to fill in.
    await session.db.executeSql("INSERT INTO users (recordID, username, email) VALUES ('UX', ?, 'ux@agency.example')", [credentialsOf('DEMO').username]);
    await maintenance.loadUserSetting();
    const [{ offlineToken }] = (await session.db.executeSql('SELECT offlineToken FROM users WHERE recordID = ?', ['UX'])).rows;
    // Undoes the layers from the outside in: Base64 to bytes, bytes to UTF-8 text, text to JSON.
    const token = JSON.parse(new TextDecoder().decode(fromBase64(String(offlineToken))));
    expect(Object.keys(token)).toEqual(['password', 'secureIV']);
    // Reading the password back through the session's auth service shows that the cipher was made
    // with a pass phrase this service can use.
    expect(await session.auth.readOfflineLogin({ password: token.password })).toBe(credentialsOf('DEMO').password);
    expect(JSON.stringify(token)).not.toContain(credentialsOf('DEMO').password);
  });
});

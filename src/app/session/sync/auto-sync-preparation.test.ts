import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../../core/testing/use-stand-in';
import { AppConstants } from '../../core/constants/app-constants';
import { provideTestDatabase } from '../../core/database/testing/test-database';
import { UserConfigService } from '../../data/users/user-config.service';
import type { LoginUser } from '../../data/users/login-user';
import { AuthService } from '../auth.service';
import { DownloadService } from '../downloads/download.service';
import { credentialsOf, openSession, type Session } from '../testing/session-fixture';
import { PULL } from '../../data/sync/sync-request-kinds';
import { AutoSyncService, ENGLISH_LANGUAGE, firstTickDelay } from './auto-sync.service';
import { pageSize } from './pull-kinds';

const MINUTE = 60_000;

describe('AutoSyncService preparation against the stand-in', () => {
  const backEnd = useStandIn();
  let session: Session;
  let auto: AutoSyncService;

  beforeEach(async () => {
    session = await openSession(backEnd.standIn);
    const credentials = credentialsOf('SALES');
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    auto = TestBed.inject(AutoSyncService);
    // The login has sent requests of its own; clearing them leaves asked with those of the test
    // alone.
    backEnd.standIn.control.clearReceived();
  });

  // Arms one ready-made answer: a rule of kind fail with status 200 gives the body to the next
  // request on that path as a success.
  const answer = (path: string, body: unknown) => backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path, body });
  const asked = (part: string) => backEnd.standIn.control.received.filter((r) => r.path.includes(part)).map((r) => r.path);
  const columns = async (table: string) => (await session.db.executeSql('SELECT name FROM pragma_table_info(?)', [table])).rows.map((r) => r['name']);

  it('stores the schema-change document, applies its columns, then starts the five default pulls', async () => {
    const document = { tables: [{ tableName: 'retailer', opType: 'add', fieldName: 'loyaltyTier', defaultType: 'text default null;' }], omitedArray: { retailer: ['x'] } };
    answer('IonicDBUpdates', document);
    await auto.loadDefaultSyncData();
    expect(JSON.parse(localStorage.getItem('omitArray')!)).toEqual(document);
    expect(await columns('retailer')).toContain('loyaltyTier');
    // The column changes are awaited inside loadDefaultSyncData, but the default pulls are started
    // without waiting, so their requests may arrive after it resolves.
    await vi.waitFor(() => expect(asked('/defaults/')).toHaveLength(5));
  });

  it.each(['TOKEN_EXPIRED', 'forbidden'] as const)('an expired session (%s) on the document is renewed silently and no default pull starts', async (mode) => {
    // Renewal is only recorded here. The method returns straight after it, without asking for the
    // document again, so the stored copy must survive and no pull may follow.
    const renew = vi.spyOn(TestBed.inject(AuthService), 'loginForToken').mockResolvedValue();
    localStorage.setItem('omitArray', '{"kept":true}');
    backEnd.standIn.control.arm({ kind: 'expire', mode });
    await auto.loadDefaultSyncData();
    expect(renew).toHaveBeenCalled();
    expect(localStorage.getItem('omitArray')).toBe('{"kept":true}');
    expect(asked('/defaults/')).toEqual([]);
  });

  // Both users carry both ids, and the two agencies give different flags, so taking the wrong id
  // shows up: the agency user goes by 100 and gets 1, the salesperson by 200 and gets 0.
  it.each<[string, Partial<LoginUser>, number]>([
    ['an agency user by its company id', { entityType: 'Repgroup', companyID: '100', repGroupID: '200' }, 1],
    ['a salesperson by the chosen agency', { entityType: 'Salesperson', companyID: '7001', repGroupID: '200' }, 0],
  ])('stores the website flag of %s', async (_case, fields, flag) => {
    await auto.getRepgroupWebsiteData({ recordID: '5002', ...fields });
    const [row] = (await session.db.executeSql('SELECT isRepgroupWebsite FROM usersconfig WHERE userID = ?', ['5002'])).rows;
    expect(row['isRepgroupWebsite']).toBe(flag);
  });

  it('a failed website request leaves the flag as it was', async () => {
    // The flag starts at 1 because 0 is what an answer without a domain name would store; a
    // failure mistaken for such an answer would show.
    await TestBed.inject(UserConfigService).updateUserConfigData('5002', { isRepgroupWebsite: 1 });
    await auto.getRepgroupWebsiteData({ recordID: '5002', entityType: 'Salesperson', repGroupID: '999' });
    const [row] = (await session.db.executeSql('SELECT isRepgroupWebsite FROM usersconfig WHERE userID = ?', ['5002'])).rows;
    expect(row['isRepgroupWebsite']).toBe(1);
  });

  const storedOptions = () => JSON.parse(localStorage.getItem('languageJsonData')!);
  const chosen = () => JSON.parse(localStorage.getItem('setLanguage')!);

  it('a failed document leaves the stored copy and starts no default pull', async () => {
    localStorage.setItem('omitArray', '{"kept":true}');
    // Status 500 takes the same early return as an expired session but without the renewal, which
    // is kept for 401 and 403.
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: 'IonicDBUpdates' });
    await auto.loadDefaultSyncData();
    expect(localStorage.getItem('omitArray')).toBe('{"kept":true}');
    expect(asked('/defaults/')).toEqual([]);
  });

  it('stores the languages as options, choosing the first required one when none was chosen', async () => {
    await auto.getLanguageMasterData();
    expect(storedOptions().map((o: { label: string; value: { languageCode: string } }) => [o.label, o.value.languageCode])).toEqual([
      ['EN', 'en-us'],
      ['FR', 'fr-ca'],
      ['ES', 'es-mx'],
    ]);
    expect(chosen().languageCode).toBe('en-us');
  });

  it('keeps a language chosen earlier; with none required and none chosen, English', async () => {
    const french = { recordID: 2, languageCode: 'fr-ca', languageSortCode: 2, isRequired: false };
    answer('languagemaster', { success: true, data: [french] });
    await auto.getLanguageMasterData();
    // The sort code is the number 2 here and the label its text, since labels are made with
    // String.
    expect(storedOptions()).toEqual([{ label: '2', value: french }]);
    // The chosen language need not be among the options: French is the only one offered, yet it is
    // not required, so the choice falls back to English.
    expect(chosen()).toEqual(ENGLISH_LANGUAGE);
    // The first call stored English as the choice, so French is written over it; the second call
    // must read that back instead of choosing afresh.
    localStorage.setItem('setLanguage', JSON.stringify(french));
    await auto.getLanguageMasterData();
    expect(chosen().languageCode).toBe('fr-ca');
  });

  // The arming is passed as a function because the table is built before beforeEach runs; it has
  // to take effect inside the test.
  it.each([
    ['an answer without success', () => answer('languagemaster', { success: false })],
    ['a failed request', () => backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: 'languagemaster' })],
  ])('stores English alone after %s', async (_case, arm) => {
    arm();
    await auto.getLanguageMasterData();
    expect(storedOptions()).toEqual([{ label: 'EN', value: ENGLISH_LANGUAGE }]);
    expect(chosen()).toEqual(ENGLISH_LANGUAGE);
  });

  it('cancelAllTransition fails every row in transit', async () => {
    await session.db.executeSql("UPDATE sync SET status = 'IN_TRANSIT' WHERE userId = '5002'");
    await auto.cancelAllTransition();
    const statuses = (await session.db.executeSql("SELECT DISTINCT status FROM sync WHERE userId = '5002'")).rows;
    // One distinct status shows that no row was left in transit, and also that the user has rows
    // at all: an empty table would give an empty list.
    expect(statuses).toEqual([{ status: 'FAIL' }]);
  });
});

describe('page sizes of the paged pulls a run sends', () => {
  // The totals lie on both sides of each step, so a comparison off by one changes a size.
  it.each([
    [99_999, 10_000],
    [100_000, 15_000],
    [199_999, 15_000],
    [200_000, 20_000],
  ])('an item total of %i pages by %i', (total, size) => expect(pageSize(PULL.ITEM, total)).toBe(size));
});

describe('AutoSyncService scheduler', () => {
  const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
  let user: LoginUser;
  let ticks: number;
  let auto: AutoSyncService;

  beforeEach(() => {
    // Only timers and the date are faked; promises still settle by themselves. This comes before
    // the service is injected, so that it schedules on the fake timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
    localStorage.clear();
    user = { recordID: 'U1', repGroupID: 'RG1', isInitSync: 1, isAutoSync: 0, syncScheduler: AppConstants.SYNC_EVERY_HOUR, lastSync: NOW - 20 * MINUTE };
    TestBed.resetTestingModule();
    // Each read returns a fresh copy of user, so a test can change a field and the service sees it
    // at its next read, while nothing the service does to its copy comes back.
    TestBed.configureTestingModule({ providers: [...provideTestDatabase(), provideHttpClient(), { provide: AuthService, useValue: { getLoginUser: async () => ({ ...user }) } }] });
    auto = TestBed.inject(AutoSyncService);
    ticks = 0;
    const downloads = TestBed.inject(DownloadService);
    const read = downloads.getDownloadData.bind(downloads);
    // A tick reads the download state once when there is a user, so the calls count the ticks. The
    // real method still runs, since one test looks at the entry it stores.
    vi.spyOn(downloads, 'getDownloadData').mockImplementation(((id: unknown, field: never) => {
      ticks++;
      return read(id, field);
    }) as typeof downloads.getDownloadData);
  });
  afterEach(() => {
    // The scheduler is stopped while the fake timers are still installed, because its handles
    // belong to them.
    auto.stopScheduler();
    vi.useRealTimers();
  });

  // The async form lets promises settle between timers. A tick awaits the user before it reads the
  // download state, so a synchronous advance could check the count too early.
  const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

  it('EVERY_HOUR, last run 20 minutes ago: first tick after 40 minutes, then every hour', async () => {
    await auto.startScheduler();
    await advance(40 * MINUTE - 1);
    expect(ticks).toBe(0);
    await advance(1);
    expect(ticks).toBe(1);
    // The tick made the agency's download entry.
    expect(JSON.parse(localStorage.getItem('downloadArr')!)).toEqual([expect.objectContaining({ repGroupId: 'RG1', downloadingStatus: 'start' })]);
    await advance(60 * MINUTE - 1);
    expect(ticks).toBe(1);
    await advance(1);
    expect(ticks).toBe(2);
    auto.stopScheduler();
    await advance(5 * 60 * MINUTE);
    expect(ticks).toBe(2);
  });

  it('with the immediate flag the first tick comes at once', async () => {
    await auto.startScheduler(true);
    // Even an immediate start goes through a timeout of 0 ms, so the clock has to be run once
    // before the tick exists.
    await advance(0);
    expect(ticks).toBe(1);
    await advance(60 * MINUTE);
    expect(ticks).toBe(2);
  });

  it('a restart replaces the running timer', async () => {
    await auto.startScheduler();
    user.syncScheduler = AppConstants.SYNC_EVERY_FIVE_MIN;
    await auto.startScheduler(true);
    await advance(0);
    await advance(15 * MINUTE);
    // Ticks at 0, 5, 10 and 15 minutes make four: the interval is created when the first tick
    // fires, with the period read at the restart.
    expect(ticks).toBe(4);
  });

  it('a user whose first sync is not done gets no timer', async () => {
    user.isInitSync = 0;
    // The immediate flag does not get round the check: startScheduler returns before it sets any
    // timer.
    await auto.startScheduler(true);
    await advance(2 * 60 * MINUTE);
    expect(ticks).toBe(0);
  });

  // Fields not named keep the base user's hourly setting and last run 20 minutes ago. The delay is
  // the period less the time elapsed, so 300 s less 60 s gives 240 s; a last run of -1 counts from
  // 1970, longer than any period, and gives 0.
  it.each<[string, Partial<LoginUser>, boolean, number]>([
    ['EVERY_HOUR 20 minutes ago', {}, false, 40 * 60],
    ['immediate', {}, true, 0],
    ['a run marked active', { isAutoSync: 1 }, false, 0],
    ['a last run two hours ago', { lastSync: NOW - 120 * MINUTE }, false, 0],
    ['never synced', { lastSync: -1 }, false, 0],
    ['EVERY_FIVE_MIN one minute ago', { syncScheduler: AppConstants.SYNC_EVERY_FIVE_MIN, lastSync: NOW - MINUTE }, false, 4 * 60],
    ['EVERY_15_MINUTES five minutes ago', { syncScheduler: AppConstants.SYNC_EVERY_15_MINUTES, lastSync: NOW - 5 * MINUTE }, false, 10 * 60],
    ['an unknown setting, as every 30 minutes', { syncScheduler: 'NEVER', lastSync: NOW - 10 * MINUTE }, false, 20 * 60],
  ])('first delay for %s', (_case, fields, immediate, seconds) => {
    expect(firstTickDelay({ ...user, ...fields }, NOW, immediate)).toBeCloseTo(seconds, 6);
  });
});

import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { useStandIn } from './core/testing/use-stand-in';
import { AppStartupService, QUEUE_REBUILD_MARKER, SPLASH_SCREEN, StartupFailure, lastMonthLogPath } from './app-startup.service';
import { DbService } from './core/database/db.service';
import { NETWORK_PLATFORM, type NetworkPlatform } from './core/network/network.service';
import { FileStoreService } from './core/platform/file-store.service';
import { RepGroupService } from './session/api/repgroup.service';
import { DownloadService } from './session/downloads/download.service';
import { RefreshTokenService, TOKEN_RENEWAL_PERIOD } from './session/refresh-token.service';
import { AppConstants } from './core/constants/app-constants';
import { UserConfigService } from './data/users/user-config.service';
import { AutoSyncService } from './session/sync/auto-sync.service';
import { PullRunnerService } from './session/sync/pull-runner.service';
import { SyncService } from './session/sync/sync.service';
import { credentialsOf, openSession, type Session } from './session/testing/session-fixture';
import { CLOCK, manualClock } from './core/time/clock';

/** A browser whose connection is as given at the start. */
const browserThat = (online: boolean): NetworkPlatform => ({
  // Not native, so the start takes the first connection event as its sign that the state is known,
  // instead of waiting for the stream to be built.
  isNative: () => false,
  connectionType: async () => (online ? 'wifi' : 'none'),
  // An Observable made without a subscribe function never emits, so no device event can interfere.
  deviceChanges: () => new Observable<boolean>(),
  browserChanges: () => of(online),
});

describe('the start of the app', () => {
  const backEnd = useStandIn();
  let session: Session;
  let splashes: unknown[];
  let online: boolean;

  async function arrange(options: { online: boolean; now?: Date }) {
    // Set before the session opens, because the NETWORK_PLATFORM factory reads this variable when
    // it is injected.
    online = options.online;
    splashes = [];
    session = await openSession(backEnd.standIn, {
      providers: [
        { provide: NETWORK_PLATFORM, useFactory: () => browserThat(online) },
        { provide: SPLASH_SCREEN, useValue: { show: async (shown: unknown) => void splashes.push(shown) } },
        { provide: CLOCK, useValue: manualClock(options.now ?? new Date(Date.UTC(2026, 0, 20, 9))) },
      ],
    });
    const credentials = credentialsOf('DEMO');
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    // Cleared after the login, so an online test passes only if the start itself finds the
    // connection before startSession reads the flag.
    session.network.isNetwork = false;
    return TestBed.inject(AppStartupService);
  }

  // The queue rebuild runs beside the start; each test lets it end before the database closes.
  const rebuilt = () => vi.waitFor(() => expect(session.auth.getLocalData(QUEUE_REBUILD_MARKER)).toBe('true'));
  const rows = async (sql: string, params: unknown[] = []) => (await session.db.executeSql(sql, params)).rows;
  // DISTINCT folds equal values, so a single entry in the result means that every sync row of this
  // user has that status.
  const statuses = async () => (await rows("SELECT DISTINCT status FROM sync WHERE userId = '5001'")).map((r) => r['status']);

  it('offline, starts no renewal, scheduler or picture download, and the requests left in transit fail', async () => {
    const startup = await arrange({ online: false });
    // Leaves rows as an interrupted run would. startSession calls endInterruptedRun before it
    // looks at the connection, so they must be dealt with offline too.
    await TestBed.inject(SyncService).updateSyncStatusData('5001', 'IN_TRANSIT');
    const renewal = vi.spyOn(TestBed.inject(RefreshTokenService), 'start');
    const scheduler = vi.spyOn(TestBed.inject(AutoSyncService), 'startScheduler');
    const downloads = vi.spyOn(TestBed.inject(DownloadService), 'getDownloads');

    await startup.run();

    expect(splashes).toEqual([{ showDuration: 2000, autoHide: true }]);
    expect(renewal).not.toHaveBeenCalled();
    expect(scheduler).not.toHaveBeenCalled();
    expect(downloads).not.toHaveBeenCalled();
    expect(await statuses()).toEqual(['FAIL']);
    expect(await rows("SELECT name FROM pragma_table_info('manufacturer') WHERE name = 'externalOrderFootnote'")).toHaveLength(1);
    await rebuilt();
  });

  it('online, renews the token after its period, starts the scheduler and fetches the dashboard pictures', async () => {
    const startup = await arrange({ online: true });
    const renewal = vi.spyOn(TestBed.inject(RefreshTokenService), 'start');
    const scheduler = vi.spyOn(TestBed.inject(AutoSyncService), 'startScheduler');
    // Mocked so that the call is recorded without fetching pictures.
    const downloads = vi.spyOn(TestBed.inject(DownloadService), 'getDownloads').mockResolvedValue();

    await startup.run();

    expect(renewal).toHaveBeenCalledWith(TOKEN_RENEWAL_PERIOD);
    // Without an argument: the start calls startScheduler() plainly, whereas the reaction to a
    // returning network passes true.
    expect(scheduler).toHaveBeenCalledWith();
    expect(downloads).toHaveBeenCalledWith(expect.arrayContaining([expect.objectContaining({ folderName: 'DASHBOARD', picturePath: 'image1.png' })]), 'dashboard', 'auto');
    await rebuilt();
  });

  it.each([false, true])('after a tab killed between two windows of a pull page (online: %s), no row stays in transit, the run flag is cleared and the next run resumes', async (startsOnline) => {
    const startup = await arrange({ online: startsOnline });
    await TestBed.inject(UserConfigService).updateUserConfigData('5001', { isInitSync: 1 });
    await fetch(`${backEnd.standIn.url}__control/agency`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ counts: { items: 25_000 } }) });
    vi.spyOn(TestBed.inject(DownloadService), 'getDownloads').mockResolvedValue();
    // The killed run: its flag and marks are stored, and its item page got one window in before the tab died.
    await TestBed.inject(UserConfigService).updateUserConfigData('5001', { isAutoSync: 1 });
    await TestBed.inject(SyncService).updateSyncStatusData('5001', 'IN_TRANSIT');
    const db = TestBed.inject(DbService);
    // Bound before the spy replaces the method. Calling db.importJsonArrayToDb inside the mock
    // would call the mock again without end.
    const write = db.importJsonArrayToDb.bind(db);
    const killed = vi.spyOn(db, 'importJsonArrayToDb').mockImplementation(async (table, key, list, start, end) => {
      // Other tables and one-item lists are written normally. A longer item list gets its first
      // 500 rows in and then throws, which with the single item written before gives the 501 rows
      // counted below.
      if (table !== 'item' || list.length === 1) return write(table, key, list, start, end);
      await write(table, key, list.slice(0, 500));
      throw new Error('the tab is gone');
    });
    session.network.isNetwork = true;
    const [{ sync: pulls }] = await TestBed.inject(SyncService).readSyncData('5001', 'PULL');
    await TestBed.inject(PullRunnerService).sendSyncRequest(pulls.find((row) => row.name === 'Item')!).catch(() => undefined);
    killed.mockRestore();
    // A dead tab runs no error handling. This puts the row back in transit, whatever the pull made
    // of the thrown error.
    await session.db.executeSql("UPDATE sync SET status = 'IN_TRANSIT' WHERE name = 'Item'");
    expect(await rows('SELECT COUNT(*) AS n FROM item')).toEqual([{ n: 501 }]);
    // Off again, so the start has to find the connection by itself, as after arrange().
    session.network.isNetwork = false;

    await startup.run();
    await rebuilt();

    expect(await rows("SELECT COUNT(*) AS n FROM sync WHERE status = 'IN_TRANSIT'")).toEqual([{ n: 0 }]);
    expect(await rows("SELECT isAutoSync FROM usersconfig WHERE userID = '5001'")).toEqual([{ isAutoSync: 0 }]);
    if (!startsOnline) return;
    // Forgets the requests made so far, so that pages lists those from here on.
    backEnd.standIn.control.clearReceived();
    await TestBed.inject(AutoSyncService).startAutoSync(AppConstants.SYNC_PULL);
    expect(await rows("SELECT DISTINCT status FROM sync WHERE userId = '5001' AND syncType = 'PULL'")).toEqual([{ status: 'SUCCESS' }]);
    const pages = backEnd.standIn.control.received.filter((r) => r.path.endsWith('/100/items')).map((r) => `${r.query['from']}/${r.query['limit']}`);
    // The item pull begins again with one item from position 1, not behind the 501 rows already
    // stored.
    expect(pages[0]).toBe('1/1');
    // Equal numbers show that the rows from the killed run were not stored a second time.
    expect(await rows('SELECT COUNT(*) AS n, COUNT(DISTINCT recordID) AS ids FROM item')).toEqual([{ n: 25_000, ids: 25_000 }]);
  });

  it('in January removes the log of the December before, whatever the day, and keeps the current one', async () => {
    // Month 0 minus 1 rolls back to 1 December 2025. Taking the first of the month matters for the
    // next case: 31 March less one month would be 31 February, which JavaScript turns into 3
    // March.
    expect(lastMonthLogPath(new Date(Date.UTC(2026, 0, 31, 23, 59)))).toBe('documents/HX_LOGS_2025_12.txt');
    expect(lastMonthLogPath(new Date(Date.UTC(2026, 2, 31)))).toBe('documents/HX_LOGS_2026_02.txt');
    const startup = await arrange({ online: false, now: new Date(Date.UTC(2026, 0, 1, 0, 5)) });
    const files = TestBed.inject(FileStoreService);
    await files.write('documents/HX_LOGS_2025_12.txt', 'old');
    await files.write('documents/HX_LOGS_2026_01.txt', 'new');
    await startup.run();
    await rebuilt();
    // The log step does not await the removal, so the file may still be there when run() resolves.
    await vi.waitFor(async () => expect(await files.exists('documents/HX_LOGS_2025_12.txt')).toBe(false));
    expect(await files.exists('documents/HX_LOGS_2026_01.txt')).toBe(true);
    // A missing file is no failure.
    await expect(startup.deleteLastMonthLog()).resolves.toBeUndefined();
  });

  it('rebuilds the sync queue once, and marks it done only after the rebuild succeeded', async () => {
    const startup = await arrange({ online: false });
    // The missing row is the probe: it comes back if a rebuild ran and stays away if none did.
    const dropItemRow = () => session.db.executeSql("DELETE FROM sync WHERE name = 'Item' AND userId = '5001'");
    const itemRows = async () => (await rows("SELECT id FROM sync WHERE name = 'Item' AND userId = '5001'")).length;

    await dropItemRow();
    const agencies = vi.spyOn(TestBed.inject(RepGroupService), 'readRepGroupData').mockRejectedValueOnce(new Error('database locked'));
    const failures: StartupFailure[] = [];
    await startup.run(0, (failure) => failures.push(failure));
    // run() has resolved in spite of the failure, because the step is detached. The failure
    // arrives through the callback, perhaps later.
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(failures[0]).toMatchObject({ step: startup.steps.length - 1, label: 'The sync queue could not be rebuilt.' });
    expect(session.auth.getLocalData(QUEUE_REBUILD_MARKER)).toBeNull();

    // The queue step is the last one, so this run consists of the rebuild alone. The mocked
    // rejection is used up and the agencies are read normally.
    await startup.run(failures[0].step);
    await rebuilt();
    expect(await itemRows()).toBe(1);
    agencies.mockClear();

    await dropItemRow();
    // The marker is set by now, so the method returns before it reads the agencies and the dropped
    // row stays missing.
    await startup.rebuildSyncQueue();
    expect(agencies).not.toHaveBeenCalled();
    expect(await itemRows()).toBe(0);
  });

  it('stops at a failed step, says what failed, and goes on from that step when retried', async () => {
    const startup = await arrange({ online: false });
    // Rejects with a bare false instead of an Error; run() must still wrap it in a StartupFailure
    // with step and label.
    const seed = vi.spyOn(TestBed.inject(DbService), 'executeSeedDb').mockRejectedValueOnce(false);
    const cancel = vi.spyOn(TestBed.inject(AutoSyncService), 'cancelAllTransition');

    // Turns the rejection into a value. Should run() succeed, failure is undefined and the
    // instance check below fails.
    const failure = await startup.run().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StartupFailure);
    expect(failure).toMatchObject({ label: 'The database could not be set up.', step: startup.steps.findIndex((s) => s.name === 'schema') });
    // This call comes once the start gets past the schema step, so its absence shows that the
    // start stopped there.
    expect(cancel).not.toHaveBeenCalled();

    // Drops the entry of the first run. The splash step lies before the schema step, so a retry
    // that began at step 0 would add one again.
    splashes.length = 0;
    await startup.run((failure as StartupFailure).step);
    expect(seed).toHaveBeenCalledTimes(2);
    expect(cancel).toHaveBeenCalledTimes(1);
    // The steps before the failed one are not run again.
    expect(splashes).toEqual([]);
    await rebuilt();
  });
});

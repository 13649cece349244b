import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../../core/testing/use-stand-in';
import { AppConstants } from '../../core/constants/app-constants';
import { EventService } from '../../core/events/event.service';
import { UserConfigService } from '../../data/users/user-config.service';
import type { LoginUser } from '../../data/users/login-user';
import { credentialsOf, openSession, type Session } from '../testing/session-fixture';
import { AutoSyncService } from './auto-sync.service';
import { PullRunnerService } from './pull-runner.service';
import { PushQueueService } from './push-queue.service';
import { providePushRunner } from './push-send.service';
import { SyncService } from './sync.service';
import { retailerDocument } from './testing/push-fixture';

/** The salesperson of agencies 100 and 200. */
const USER = '5002';
/**
 * The order matters: pushes are queued in it, and the pull and push groups are expected in the
 * same order.
 */
const AGENCIES = ['100', '200'];

type Logged = [string, unknown];

describe('AutoSyncService runs against the stand-in', () => {
  const backEnd = useStandIn();
  let session: Session;
  let auto: AutoSyncService;
  let sync: SyncService;
  let log: Logged[];

  beforeEach(async () => {
    session = await openSession(backEnd.standIn, { providers: [providePushRunner()] });
    const credentials = credentialsOf('SALES');
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    // A run needs isInitSync set. The tiny lastSync serves as a marker: a run that must not
    // advance it leaves 1000, while a completed one writes a time no earlier than its own start.
    await TestBed.inject(UserConfigService).updateUserConfigData(USER, { isInitSync: 1, lastSync: 1_000 });
    auto = TestBed.inject(AutoSyncService);
    sync = TestBed.inject(SyncService);
    // The listeners below push into whatever array this variable holds, so it is replaced before
    // they subscribe.
    log = [];
    const events = TestBed.inject(EventService);
    events.getUpdateProgressBar().subscribe((value) => log.push(['progress', value]));
    events.getChangeTab().subscribe((tab) => log.push(['tab', tab]));
    events.getSyncPull().subscribe((groups) => log.push(['pull', groups.map((g) => g['recordID'])]));
    events.getSyncPush().subscribe((groups) => log.push(['push', groups.map((g) => g['recordID'])]));
    events.getSyncLoginUser<LoginUser>().subscribe((user) => log.push(['user', user.isAutoSync]));
    // Comes last so that the requests of the login are dropped; the offline test expects the
    // unfiltered list to be empty.
    backEnd.standIn.control.clearReceived();
  });

  // Leaves three rows in the queue: one retailer for each agency, sent as PUT, and one location
  // update for agency 100, sent as POST.
  const queuePushes = async () => {
    const queue = TestBed.inject(PushQueueService);
    for (const repGroupID of AGENCIES) {
      const retailerID = `LOCAL_RETAILER_${repGroupID}`;
      await queue.pushRetailer(USER, repGroupID, retailerID, retailerDocument({ recordID: retailerID, localID: retailerID, name: `Shop ${repGroupID}` }));
    }
    await queue.pushRetailerUpdate(USER, '100', 'retailershiptolocations', [{ id: '1', shipId: '2', latitude: 45.5, longitude: -122.6 }]);
  };
  const config = async () => (await session.db.executeSql('SELECT isAutoSync, lastSync FROM usersconfig WHERE userID = ?', [USER])).rows[0];
  const rows = async (type: string) => (await session.db.executeSql('SELECT repGroupID, name, status FROM sync WHERE userId = ? AND syncType = ? ORDER BY id', [USER, type])).rows;
  /** The run's own requests in arrival order: agency pulls and pushes, not the preparation beside them. */
  const runRequests = () =>
    backEnd.standIn.control.received
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => !/IonicDBUpdates|defaults|website|languagemaster|userpool/.test(r));

  it('pulls agency by agency, then pushes in label order, with the progress of every row and the streams in order', async () => {
    await queuePushes();
    // Both group lists are read before the run, because push rows that succeed are gone from the
    // table afterwards and could no longer supply the expected order.
    const pullGroups = await sync.readSyncData(USER, 'PULL');
    const pushGroups = await sync.readSyncData(USER, 'PUSH');
    expect(pullGroups.map((g) => g.recordID)).toEqual(AGENCIES);
    const started = Date.now();

    await auto.startAutoSync(undefined, pushGroups);

    // Every agency-100 pull is asked for before any of agency 200, and every pull before any push.
    const requests = runRequests();
    // Only one of the two alternatives captures the agency, so the first non-empty group is taken:
    // "/100/items" yields "100" from the first, "repGroupID=200" yields "200" from the last. A
    // request that names neither agency gives undefined and is filtered out.
    const agencyOf = (r: string) => (/\/(100|200)(\/|$)|repGroupID=(100|200)/.exec(r) ?? []).slice(1).find(Boolean);
    // The location update is a POST, so looking for PUT alone could miss the start of the push
    // phase.
    const firstPush = requests.findIndex((r) => r.startsWith('PUT') || r.includes('latitudeLongitudes'));
    const pulls = requests.slice(0, firstPush).map(agencyOf).filter(Boolean);
    // Fails as well when agency 200 was never pulled, since indexOf then returns -1.
    expect(pulls.indexOf('200')).toBeGreaterThan(pulls.lastIndexOf('100'));
    expect(requests.slice(firstPush)).toEqual(
      pushGroups.flatMap((g) => g.sync).map((row) => (row.name.includes('retailershiptolocations') ? `POST /halvex/${row.url}` : `PUT /halvex/${row.url}`)),
    );

    // Two progress values per row (before and after it), and 0 when a group ends.
    const groups = [...pullGroups, ...pushGroups];
    // One total spans pulls and pushes, so the progress fraction runs across both phases.
    const total = groups.reduce((n, g) => n + g.sync.length, 0);
    const expected: number[] = [];
    let done = 0;
    for (const group of groups) {
      // Arguments are evaluated left to right, so the first value uses the count before the
      // increment. With a total of 4, the first row gives 0 and 0.25, the second 0.25 and 0.5.
      for (const _row of group.sync) expected.push(done / total, ++done / total);
      // The 0 does not reset the count: the next group carries on from the fraction reached so
      // far.
      expected.push(0);
    }
    expect(log.filter(([kind]) => kind === 'progress').map(([, value]) => value)).toEqual(expected);
    expect(log.filter(([kind]) => kind !== 'progress')).toEqual([
      ['user', 1],
      ['tab', 'PULL'],
      ['pull', AGENCIES],
      ['tab', 'PUSH'],
      ['push', AGENCIES],
      ['user', 0],
    ]);

    // Finished pull rows stay in the table as SUCCESS, whereas finished push rows are deleted.
    expect((await rows('PULL')).every((r) => r['status'] === 'SUCCESS')).toBe(true);
    expect(await rows('PUSH')).toEqual([]);
    expect(auto.synInTransition).toBe(false);
    const after = await config();
    expect(after['isAutoSync']).toBe(0);
    expect(Number(after['lastSync'])).toBeGreaterThanOrEqual(started);
  });

  it('a stop in the pull phase lets the request in flight finish, sends nothing more, toasts once and keeps lastSync', async () => {
    await queuePushes();
    const runner = TestBed.inject(PullRunnerService);
    // Holding back a single answer of agency 100 keeps one request open long enough for the stop
    // to land in the pull phase.
    backEnd.standIn.control.arm({ kind: 'delay', ms: 300, count: 1, path: '/api/handheld/100/items' });
    // Not awaited here, because the stop has to happen while the run is still going; it is awaited
    // after the stop.
    const run = auto.startAutoSync(undefined, await sync.readSyncData(USER, 'PUSH'));
    await vi.waitFor(() => expect(runRequests().some((r) => r.includes('/api/handheld/100/items'))).toBe(true), { timeout: 10_000 });
    // Counted while the delayed request is open, so an equal count after the run proves that
    // nothing followed it.
    const inFlight = runRequests().length;
    // What the sync screen's stop button does.
    runner.isStopSyncProcess = true;
    await auto.stopAutoSync();
    await run;

    expect(runRequests()).toHaveLength(inFlight);
    expect(runRequests().some((r) => r.startsWith('PUT') || r.includes('latitudeLongitudes'))).toBe(false);
    expect(session.shown.toasts).toEqual([{ message: AppConstants.SYNC_FAILED_MSG, header: '', color: 'danger' }]);
    expect(await config()).toEqual({ isAutoSync: 0, lastSync: 1_000 });
    // The three pushes were never sent, yet the stop marks them FAIL instead of leaving them
    // READY.
    expect((await rows('PUSH')).map((r) => r['status'])).toEqual(['FAIL', 'FAIL', 'FAIL']);
    expect((await rows('PULL')).some((r) => r['status'] === 'IN_TRANSIT')).toBe(false);
    // A second stop finds no run marked and shows nothing.
    await auto.stopAutoSync();
    expect(session.shown.toasts).toHaveLength(1);
  });

  it('a push queued while the run is in its push phase waits, and the next run sends it', async () => {
    const queue = TestBed.inject(PushQueueService);
    await queue.pushRetailer(USER, '100', 'LOCAL_RETAILER_A', retailerDocument({ recordID: 'LOCAL_RETAILER_A', localID: 'LOCAL_RETAILER_A', name: 'Shop A' }));
    backEnd.standIn.control.arm({ kind: 'delay', ms: 200, count: 1, path: '/halvex/api/handheld/100/retailer' });
    const run = auto.startAutoSync(AppConstants.SYNC_PUSH);
    await vi.waitFor(() => expect(runRequests().some((r) => r.startsWith('PUT'))).toBe(true), { timeout: 10_000 });
    // Shop A's answer is still held back at this point, so Shop B enters the same agency's queue
    // after the run has begun sending.
    await queue.pushRetailer(USER, '100', 'LOCAL_RETAILER_B', retailerDocument({ recordID: 'LOCAL_RETAILER_B', localID: 'LOCAL_RETAILER_B', name: 'Shop B' }));
    await run;
    expect(await rows('PUSH')).toEqual([{ repGroupID: '100', name: 'Retailer: Shop B', status: 'READY' }]);
    expect(runRequests().filter((r) => r.startsWith('PUT'))).toHaveLength(1);

    await auto.startAutoSync(AppConstants.SYNC_PUSH);
    expect(await rows('PUSH')).toEqual([]);
    // The received list is not cleared between the runs, so 2 means one PUT from each.
    expect(runRequests().filter((r) => r.startsWith('PUT'))).toHaveLength(2);
  });

  it('a run with a failed row keeps lastSync; without push groups from the caller it shows no push tab yet walks the pushes', async () => {
    await queuePushes();
    // Only one request fails, which lets the test show that the other rows still succeed and that
    // the push phase still runs.
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: '/api/handheld/200/salespeople' });
    await auto.startAutoSync();
    expect(log.filter(([kind]) => kind === 'tab')).toEqual([['tab', 'PULL']]);
    expect(log.some(([kind]) => kind === 'push')).toBe(true);
    expect(runRequests().filter((r) => r.startsWith('PUT'))).toHaveLength(2);
    expect((await rows('PULL')).filter((r) => r['status'] === 'FAIL')).toEqual([{ repGroupID: '200', name: 'Sales People', status: 'FAIL' }]);
    expect(await config()).toEqual({ isAutoSync: 0, lastSync: 1_000 });
  });

  it('does nothing offline, or for a user whose first sync is not done', async () => {
    session.network.isNetwork = false;
    await auto.startAutoSync();
    // The network is back before the second attempt, so the unfinished first sync is the only
    // thing left to hold it back.
    session.network.isNetwork = true;
    await TestBed.inject(UserConfigService).updateUserConfigData(USER, { isInitSync: 0 });
    await auto.startAutoSync();
    expect(backEnd.standIn.control.received).toEqual([]);
    expect(auto.synInTransition).toBe(false);
    expect(await config()).toEqual({ isAutoSync: 0, lastSync: 1_000 });
  });
});

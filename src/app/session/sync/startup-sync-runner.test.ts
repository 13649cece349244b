import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { useStandIn } from '../../core/testing/use-stand-in';
import type { SyncRequestGroup, SyncRunRow } from '../../data/sync/sync-records';
import type { LoginUser } from '../../data/users/login-user';
import { credentialsOf, openSession, type Session } from '../testing/session-fixture';
import { PullRunnerService, type PullRow } from './pull-runner.service';
import { StartupSyncRunnerService } from './startup-sync-runner.service';

describe('the start-up sync of one agency', () => {
  const backEnd = useStandIn();
  let session: Session;
  let startup: StartupSyncRunnerService;
  let runner: PullRunnerService;
  let user: LoginUser;
  let groups: SyncRequestGroup[];

  beforeEach(async () => {
    session = await openSession(backEnd.standIn, { providers: [provideIonicAngular({})] });
    const credentials = credentialsOf('DEMO');
    user = (await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password)))!;
    runner = TestBed.inject(PullRunnerService);
    startup = TestBed.inject(StartupSyncRunnerService);
    groups = await startup.readAgencies(user);
    // Changes the rows in memory only. A row that still reads IN_TRANSIT after a run was therefore
    // left alone by it, which the empty-count case relies on.
    for (const row of groups[0].sync) row.status = 'IN_TRANSIT';
  });

  // `groups` stays the full list even where a case passes a copy of the group with fewer rows.
  const run = (group: SyncRequestGroup, isLastAgency: boolean) => startup.runAgency(group, { groups, isLastAgency, user });
  const rows = async (sql: string, params: unknown[] = []) => (await session.db.executeSql(sql, params)).rows;
  const initSync = async () => (await rows("SELECT isInitSync FROM usersconfig WHERE userID = '5001'"))[0]['isInitSync'];
  const group = () => groups[0];
  const itemRow = () => group().sync.find((row) => row.name === 'Item') as SyncRunRow & PullRow;

  it('pulls every request of the agency except the orders and records the first sync when none failed', async () => {
    expect(group().sync.map((row) => row.name)).not.toContain('Orders');
    expect(group().sync.at(-1)?.name).toBe('Item');
    await run(group(), true);
    expect(group().sync.map((row) => row.status)).toEqual(group().sync.map(() => 'SUCCESS'));
    expect(await initSync()).toBe(1);
    expect(backEnd.standIn.control.received.some((request) => /\/orders(\/|$)/.test(request.path))).toBe(false);
  });

  it('does not record the first sync when a request failed on the server or threw before it was sent', async () => {
    // The two failures take different paths: this one is a real answer with status 500, while the
    // spy below throws before anything is sent.
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: '/manufacturers' });
    vi.spyOn(runner, 'sendSyncRequest').mockImplementation(async function (this: PullRunnerService, row: PullRow) {
      if (row.name === 'Rep Group') throw new Error('no address');
      // Goes through the prototype because the spy sits on the instance; calling
      // `runner.sendSyncRequest` here would re-enter the spy without end.
      return PullRunnerService.prototype.sendSyncRequest.call(runner, row);
    });
    await run(group(), true);
    const byName = Object.fromEntries(group().sync.map((row) => [row.name, row.status]));
    // Item still succeeds, so neither failure ends the run for the rows after it.
    expect(byName).toMatchObject({ Manufacturer: 'FAIL', 'Rep Group': 'FAIL', Item: 'SUCCESS' });
    expect(await initSync()).toBe(0);
  });

  it('ends without an Item status when the count finds no items, and can still complete', async () => {
    vi.spyOn(runner, 'sendItemCountRequest').mockResolvedValue({ items: [], totalRecord: 0 });
    const pages = vi.spyOn(runner, 'sendItemSyncRequest');
    await run(group(), true);
    // The untouched status does not count as a failure, as the flag checked below is still set.
    expect(itemRow().status).toBe('IN_TRANSIT');
    expect(pages).not.toHaveBeenCalled();
    expect(await initSync()).toBe(1);
  });

  it('resumes the items at the last page that succeeded, pages by the item count, and keeps the failed page to resend', async () => {
    vi.spyOn(runner, 'sendItemCountRequest').mockResolvedValue({ items: [{}], totalRecord: 45_000 });
    const item = itemRow();
    item.tableName = 'Item';
    const chunk = await runner.readSyncChunk(item);
    item.syncChunkData = chunk;
    // Stores a resume point of 10,000, as if the first page had been written by an earlier run.
    await runner.updateSyncChunk(item, { fromCount: 10_000 });
    const sent: string[] = [];
    vi.spyOn(runner, 'sendItemSyncRequest').mockImplementation(async (page: PullRow) => {
      sent.push(page.reqUrl ?? '');
      return !page.reqUrl?.includes('from=30000');
    });

    await run({ ...group(), sync: [item] }, false);

    // With 45,000 items the pages start at 0, 10,000 and so on up to 40,000. This run begins at
    // 10,000 and stops at the failed 30,000, so 40,000 is not requested.
    expect(sent.map((url) => new URL(url).searchParams.toString())).toEqual([
      'lastSyncDate=-1&userID=5001&from=10000&limit=10000',
      'lastSyncDate=-1&userID=5001&from=20000&limit=10000',
      'lastSyncDate=-1&userID=5001&from=30000&limit=10000',
    ]);
    // The point kept is the last page that succeeded, not the one that failed, so the page at
    // 20,000 is fetched twice over the two runs.
    expect(await rows('SELECT fromCount FROM syncChunk WHERE id = ?', [chunk.id])).toEqual([{ fromCount: 20_000 }]);
    expect(await rows('SELECT status FROM sync WHERE id = ?', [item.id])).toEqual([{ status: 'FAIL' }]);

    // The next run starts again at the page that last succeeded and completes the table.
    sent.length = 0;
    // `push` returns the new length, at least 1, so each page is recorded and reported as
    // successful in one expression.
    vi.mocked(runner.sendItemSyncRequest).mockImplementation(async (page: PullRow) => Boolean(sent.push(page.reqUrl ?? '')));
    await run({ ...group(), sync: [item] }, false);
    expect(sent.map((url) => new URL(url).searchParams.get('from'))).toEqual(['20000', '30000', '40000']);
    const [stored] = await rows('SELECT fromCount, lastSyncDate FROM syncChunk WHERE id = ?', [chunk.id]);
    // A completed table goes back to 0 and takes a new date, so the next pull is incremental
    // instead of resuming at 40,000.
    expect(stored['fromCount']).toBe(0);
    expect(Number(stored['lastSyncDate'])).toBeGreaterThan(Date.now() - 60_000);
    expect(await rows('SELECT status FROM sync WHERE id = ?', [item.id])).toEqual([{ status: 'SUCCESS' }]);
  });
});

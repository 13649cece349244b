/*
 * Runs the sync screen against a test back end with a signed-in demo user, driving it through its
 * harness instead of calling the page's methods. Each case opens the screen afresh, waits for the
 * agency heading as the sign that the queue has loaded, and then reads rows or presses buttons.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { testBedHarness } from '../../../core/testing/harness/testbed-port';
import { useStandIn } from '../../../core/testing/use-stand-in';
import { credentialsOf, openSession, type Session } from '../../testing/session-fixture';
import { SyncPage } from './sync.page';
import { SyncHarness } from './sync.harness';

describe('the sync screen, zoneless', () => {
  const backEnd = useStandIn();
  let session: Session;

  async function open(): Promise<SyncHarness> {
    session = await openSession(backEnd.standIn, { providers: [provideIonicAngular({})], routes: [{ path: '**', children: [] }] });
    const credentials = credentialsOf('DEMO');
    const user = await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    // The user's row is changed and getLoginUser called before the component exists, because
    // ngOnInit takes its copy of the user from the auth service at creation.
    await session.db.executeSql('UPDATE usersconfig SET isInitSync = 1, repGroupID = ? WHERE userID = ?', [user?.companyID, user?.recordID]);
    await session.auth.getLoginUser();
    const fixture = TestBed.createComponent(SyncPage);
    // Drawn by the app's own scheduling, as in the app: on signals, never by a call of the test.
    fixture.autoDetectChanges();
    await fixture.whenStable();
    // Ionic calls this as the page is shown.
    void (fixture.componentInstance as unknown as { ionViewWillEnter(): void }).ionViewWillEnter();
    return testBedHarness(SyncHarness, fixture);
  }

  it("heads the agency's rows with its stored name", async () => {
    const sync = await open();
    expect(await sync.untilAgencyHeadings(1)).toEqual(['Halvex Demo Agency']);
    expect(await sync.rowStatus('Manufacturer')).toBe('READY');
  });

  it('shows a run started and stopped here at once, without a change-detection call of its own', async () => {
    const sync = await open();
    await sync.untilAgencyHeadings(1);
    // Held back, so the stop comes while a request is in flight.
    backEnd.standIn.control.arm({ kind: 'delay', ms: 3000, count: 1, path: '/items/pricecodes' });
    await sync.startSync();
    await sync.untilRunning();
    // The stop button appears before it can be pressed, so waiting for the running state alone
    // would be too early for the click.
    await sync.untilCanStop();
    await sync.stopSync();
    // The 1500 ms limit is half the 3000 ms delay put on the price code request, so the screen has
    // to return to idle without waiting for that answer.
    await sync.untilIdle(1500);
    expect(await sync.untilSomeRow('FAIL', 1500)).toContain('FAIL');
    expect(await sync.rowStatus('Item')).not.toBe('SUCCESS');
    expect(session.shown.toasts.map((toast) => toast.message)).toContain('Error occurred while syncing. please try again.');
  });
});

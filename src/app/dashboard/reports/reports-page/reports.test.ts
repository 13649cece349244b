import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { testBedHarness } from '../../../core/testing/harness/testbed-port';
import { useStandIn } from '../../../core/testing/use-stand-in';
import { credentialsOf, openSession, type Session } from '../../../session/testing/session-fixture';
import { ReportsHarness } from './reports.harness';
import { ReportsPage } from './reports.page';

const REPORT = 'getcustomersalesreport';

describe('the reports screen', () => {
  const backEnd = useStandIn();
  let session: Session;

  async function open(online = true, before?: () => void): Promise<ReportsHarness> {
    session = await openSession(backEnd.standIn, { providers: [provideIonicAngular({})] });
    const credentials = credentialsOf('DEMO');
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    await session.auth.checkTotRepGroup();
    // Drops the requests made by the login, so that later checks see just those of the page.
    backEnd.standIn.control.clearReceived();
    session.network.isNetwork = online;
    // Runs last before the page is created, so an armed failure is not used up by the login.
    before?.();
    const fixture = TestBed.createComponent(ReportsPage);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return testBedHarness(ReportsHarness, fixture);
  }
  const requests = () => backEnd.standIn.control.received.filter((request) => request.path.endsWith(REPORT));

  it('an answer without success, or a failed request, ends the spinner and says so; the computed years stand in', async () => {
    // The request itself succeeds with status 200; it is the body's success of false that has to
    // lead to the error message.
    const reports = await open(true, () => backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path: REPORT, body: { success: false } }));
    await vi.waitFor(() => expect(session.shown.toasts).toEqual([{ message: 'Error occurred during services request.', header: '', color: 'danger' }]));
    expect(await reports.isLoading()).toBe(false);
    const year = new Date().getFullYear();
    // Without a summary the years are counted back from the current one, and each total reads as
    // zero dollars.
    expect(await reports.comparisonRows()).toEqual(['LYTD : $0.00', `${year} : $0.00`, `${year - 1} : $0.00`, `${year - 2} : $0.00`]);
    expect(await reports.ytdCard()).toEqual(['$0.00', '0 Customers | 0 Orders', 'Average Order : $0.00', 'Average # of Items : 0 Items']);
  });

  it('offline shows only the offline message and sends nothing', async () => {
    const reports = await open(false);
    await vi.waitFor(async () => expect(await reports.emptyText()).toBe('You are Offline, Please check your Internet'));
    expect(await reports.hasReport()).toBe(false);
    // An empty list proves that the page stopped before sending, not that a request failed
    // quietly.
    expect(requests()).toEqual([]);
    expect(session.shown.toasts).toEqual([]);
  });
});

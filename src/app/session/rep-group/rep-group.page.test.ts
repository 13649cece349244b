import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { UserConfigService } from '../../data/users/user-config.service';
import { LOG_IN_REP_SALES_KEY } from '../auth.service';
import { RepGroupHarness } from './rep-group.harness';
import { RepGroupPage, salespersonOfAgency } from './rep-group.page';
import { AutoSyncService } from '../sync/auto-sync.service';
import { credentialsOf, openSession, type Session } from '../testing/session-fixture';

describe('the agency choice', () => {
  const backEnd = useStandIn();
  let session: Session;
  let enter: () => Promise<void>;

  async function open(kind: string): Promise<RepGroupHarness> {
    session = await openSession(backEnd.standIn, { providers: [provideIonicAngular({})], routes: [{ path: '**', children: [] }] });
    const credentials = credentialsOf(kind);
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    vi.spyOn(TestBed.inject(AutoSyncService), 'getRepgroupWebsiteData').mockResolvedValue();
    const fixture = TestBed.createComponent(RepGroupPage);
    fixture.autoDetectChanges();
    // Ionic calls it each time the page is shown.
    enter = () => fixture.componentInstance.ionViewWillEnter();
    await enter();
    return testBedHarness(RepGroupHarness, fixture);
  }
  const config = async () => (await session.db.executeSql('SELECT repGroupID, companyID FROM usersconfig')).rows[0];

  it('for a salesperson, stores the agency with the salesperson identity it was reached through', async () => {
    const screen = await open('SALES');
    session.auth.setLocalData(LOG_IN_REP_SALES_KEY, JSON.stringify([{ repGroupID: '100', salesPersonID: '31' }, { repGroupID: '200', salesPersonID: '44' }]));
    expect(await screen.chosenAgency()).toBe('100');
    await screen.choose('200');
    await screen.save();
    await vi.waitFor(() => expect(session.shown.toasts.map((t) => t.message)).toEqual(['Selected sales agency saved.']));
    expect(await config()).toEqual({ repGroupID: '200', companyID: '44' });
    expect(session.auth.isOpenLogin).toBe(true);
    expect(session.auth.loginUser?.repGroupID).toBe('200');

    // Back on the screen, the saved agency is preselected.
    await enter();
    expect(await screen.chosenAgency()).toBe('200');
  });

  it('for an agency user, keeps the working company when a second agency is chosen', async () => {
    const screen = await open('TWO_AGENCIES');
    await screen.choose('100');
    await screen.save();
    await vi.waitFor(async () => expect(await config()).toEqual({ repGroupID: '100', companyID: '200' }));
  });

  it('lists an agency that is not approved but does not let it be chosen', async () => {
    const screen = await open('TWO_AGENCIES');
    await session.db.executeSql("UPDATE repgroup SET approved = 0 WHERE recordID = '200'");
    await enter();
    expect((await screen.agencyIds()).sort()).toEqual(['100', '200']);
    await screen.choose('100');
    await screen.choose('200');
    expect(await screen.chosenAgency()).toBe('100');
  });

  it('stays on the screen without a toast when the settings cannot be written', async () => {
    const screen = await open('TWO_AGENCIES');
    vi.spyOn(TestBed.inject(UserConfigService), 'updateUserConfigData').mockRejectedValueOnce(false);
    await screen.save();
    await new Promise((settled) => setTimeout(settled, 50));
    expect(session.shown.toasts).toEqual([]);
    expect(session.auth.isOpenLogin).toBe(false);
  });

  it.each([
    [JSON.stringify([{ repGroupID: 9, salesPersonID: 44 }]), '9', '44'],
    [JSON.stringify([{ repGroupID: '5', salesPersonID: '31' }]), '9', undefined],
    ['not json', '9', undefined],
    [null, '9', undefined],
  ])('the stored map %s gives agency %s the salesperson %s', (stored, repGroupID, salesPersonID) => {
    expect(salespersonOfAgency(stored, repGroupID)).toBe(salesPersonID);
  });
});

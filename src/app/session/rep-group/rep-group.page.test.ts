import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import type { RepGroupRow } from '../../data/repgroup/repgroup-dao.service';
import { UserConfigService } from '../../data/users/user-config.service';
import { LOG_IN_REP_SALES_KEY } from '../auth.service';
import { RepGroupPage, salespersonOfAgency } from './rep-group.page';
import { AutoSyncService } from '../sync/auto-sync.service';
import { credentialsOf, openSession, type Session } from '../testing/session-fixture';

interface Screen {
  ionViewWillEnter(): Promise<void>;
  select(agency: RepGroupRow): void;
  save(): Promise<void>;
  repGroups: () => RepGroupRow[];
  selectedID: () => string;
}

describe('the agency choice', () => {
  let standIn: StandIn;
  let session: Session;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());

  async function open(kind: string): Promise<Screen> {
    session = await openSession(standIn, { providers: [provideIonicAngular({})], routes: [{ path: '**', children: [] }] });
    const credentials = credentialsOf(kind);
    await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
    vi.spyOn(TestBed.inject(AutoSyncService), 'getRepgroupWebsiteData').mockResolvedValue();
    const screen = TestBed.createComponent(RepGroupPage).componentInstance as unknown as Screen;
    await screen.ionViewWillEnter();
    return screen;
  }
  const config = async () => (await session.db.executeSql('SELECT repGroupID, companyID FROM usersconfig')).rows[0];
  const agency = (screen: Screen, id: string) => screen.repGroups().find((a) => String(a['recordID']) === id)!;

  it('for a salesperson, stores the agency with the salesperson identity it was reached through', async () => {
    const screen = await open('SALES');
    session.auth.setLocalData(LOG_IN_REP_SALES_KEY, JSON.stringify([{ repGroupID: '100', salesPersonID: '31' }, { repGroupID: '200', salesPersonID: '44' }]));
    expect(screen.selectedID()).toBe('100');
    screen.select(agency(screen, '200'));
    await screen.save();
    expect(await config()).toEqual({ repGroupID: '200', companyID: '44' });
    expect(session.shown.toasts.map((t) => t.message)).toEqual(['Selected sales agency saved.']);
    expect(session.auth.isOpenLogin).toBe(true);
    expect(session.auth.loginUser?.repGroupID).toBe('200');

    // Back on the screen, the saved agency is preselected.
    await screen.ionViewWillEnter();
    expect(screen.selectedID()).toBe('200');
  });

  it('for an agency user, keeps the working company when a second agency is chosen', async () => {
    const screen = await open('TWO_AGENCIES');
    screen.select(agency(screen, '100'));
    await screen.save();
    expect(await config()).toEqual({ repGroupID: '100', companyID: '200' });
  });

  it('lists an agency that is not approved but does not let it be chosen', async () => {
    const screen = await open('TWO_AGENCIES');
    await session.db.executeSql("UPDATE repgroup SET approved = 0 WHERE recordID = '200'");
    await screen.ionViewWillEnter();
    expect(screen.repGroups().map((a) => a['recordID']).sort()).toEqual(['100', '200']);
    screen.select(agency(screen, '100'));
    screen.select(agency(screen, '200'));
    expect(screen.selectedID()).toBe('100');
  });

  it('stays on the screen without a toast when the settings cannot be written', async () => {
    const screen = await open('TWO_AGENCIES');
    vi.spyOn(TestBed.inject(UserConfigService), 'updateUserConfigData').mockRejectedValueOnce(false);
    await screen.save();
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

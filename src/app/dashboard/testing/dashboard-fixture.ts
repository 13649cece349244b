/**
 * The dashboard screens in TestBed on the real engine: agency RG1 with its catalogue, user U1 with a
 * settings row, two customers of which only R1/S1 is linked to the user's salesperson SP1, and a
 * session stand-in that reads the user from the database as the app's session does. Alerts, toasts,
 * loaders, popovers and navigations are recorded; alerts answer as the test scripts them.
 */
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController, PopoverController, provideIonicAngular } from '@ionic/angular/standalone';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase } from '../../core/database/testing/test-database';
import { LoaderService } from '../../core/feedback/loader.service';
import { messageHtml, type MessageText } from '../../core/feedback/markup';
import { ModalService, type AskAlertOptions } from '../../core/feedback/modal.service';
import { ToastService } from '../../core/feedback/toast.service';
import { LanguagesService } from '../../core/languages/languages.service';
import { NetworkService } from '../../core/network/network.service';
import { CLOCK, manualClock } from '../../core/time/clock';
import { catalogueTestProviders, insertRows, seedCatalogue, type Row } from '../../data/items/testing/catalogue-fixture';
import { CATALOGUE_SESSION } from '../../data/shared/catalogue-session';
import type { LoginUser } from '../../data/users/login-user';
import { UserService } from '../../data/users/user.service';
import { AuthService } from '../../session/auth.service';
import { DownloadService } from '../../session/downloads/download.service';
import { RefreshTokenService } from '../../session/refresh-token.service';
import { AutoSyncService } from '../../session/sync/auto-sync.service';

/**
 * The month is zero-based, so this is noon on 15 January 2027 in the machine's own time zone. The
 * test clock and the settings row's last sync both derive from it, so ages computed from the
 * injected clock do not depend on the real date.
 */
export const NOW = new Date(2027, 0, 15, 12).getTime();
const MINUTE = 60_000;

/**
 * Both basket rows share user, item, manufacturer, quantity and price, so each is worth 1 × 10 =
 * 10 and they differ only by id and customer.
 */
const basketRow = (id: number, retailerID: string, shipToLocationID: string): Row => ({
  id, userID: 'U1', repGroupID: 'RG1', retailerID, shipToLocationID, itemID: 'I1', manufacturerID: 'M1', quantity: 1, unitPrice: 10,
});

/**
 * The link's id derives from the customer's, as in R1 giving LR1, so passing the same customer
 * twice yields two rows with one recordID.
 */
function agencyLink(retailerID: string): Row {
  return { recordID: `L${retailerID}`, retailerID, repGroupID: 'RG1', retailerStatus: 'ACTIVE', approvedByRepGroup: '1', recordDeleted: 0 };
}

/** Further customers of the agency, without a salesperson. */
export function moreCustomers(count: number): Record<string, Row[]> {
  // A count of 2 gives RX0 and RX1, and 0 gives empty lists. The RX prefix keeps these ids apart
  // from the fixture's own R1 and R2.
  const ids = Array.from({ length: count }, (_, i) => `RX${i}`);
  // Keyed by table name, the shape that openDashboardScreen takes as its extra rows.
  return { retailer: ids.map((recordID) => ({ recordID, name: `Extra ${recordID}` })), repgroupretailers: ids.map(agencyLink) };
}

/**
 * Both customers have an agency link and a basket row of U1, but only R1/S1 has a row in
 * repgroupsalespersonretailers. A query restricted to the salesperson's customers therefore finds
 * one basket where an unrestricted one finds two. Changing these links or basket rows shifts the
 * counts tests rely on.
 */
export const DASHBOARD_DATA: Record<string, Row[]> = {
  users: [{ recordID: 'U1', username: 'sam', email: 'sam@x', firstName: 'Sam', lastName: 'Seller', approved: 1 }],
  salesperson: [{ recordID: 'SP1', name: 'Sam Seller' }, { recordID: 'SP2', name: 'Pat Other' }],
  repgroupsalespersons: [
    { recordID: 'RS1', repGroupID: 'RG1', salespersonID: 'SP1', name: 'Sam Seller', abbreviation: 'SS', approved: 1, active: 1 },
    { recordID: 'RS2', repGroupID: 'RG1', salespersonID: 'SP2', name: 'Pat Other', abbreviation: 'PO', approved: 1, active: 1 },
  ],
  retailer: [
    { recordID: 'R1', name: 'Acme Gifts', city: 'Portland' },
    { recordID: 'R2', name: 'Bluebird Books', city: 'Denver' },
  ],
  repgroupretailers: [agencyLink('R1'), agencyLink('R2')],
  retailershiptolocations: [
    { recordID: 'S1', retailerID: 'R1', name: 'Acme Gifts', city: 'Portland' },
    { recordID: 'S2', retailerID: 'R2', name: 'Bluebird Books', city: 'Denver' },
  ],
  repgroupsalespersonretailers: [{ recordID: 'SR1', repGroupID: 'RG1', salespersonID: 'SP1', retailerID: 'R1', retailerShipToLocationID: 'S1' }],
  basket: [basketRow(1, 'R1', 'S1'), basketRow(2, 'R2', 'S2')],
};

/** The user's settings row; a test overrides what it needs. */
export function userConfig(fields: Row = {}): Row {
  // The overrides are spread last, so they win over the defaults. Unless overridden, the last sync
  // lies 10 × 60,000 ms, or ten minutes, before the test clock's starting time, and automatic sync
  // is off.
  return { userID: 'U1', repGroupID: 'RG1', companyID: 'SP1', entityType: 'Salesperson', showMode: 1, lastSync: NOW - 10 * MINUTE, isAutoSync: 0, ...fields };
}

/** What the session gives the screens: the user read from the database each time. */
export class TestAuth {
  /**
   * Stays null until getLoginUser has run once; code that reads the field directly sees the result
   * of the latest read.
   */
  loginUser: LoginUser | null = null;
  isOpenLogin = false;
  loggedOut = 0;
  /**
   * These initialisers inject from TestBed, so an instance can only be built once the module is
   * configured. The AuthService factory takes care of that by constructing it on first injection.
   */
  private readonly users = TestBed.inject(UserService);
  private readonly languages = TestBed.inject(LanguagesService);

  async getLoginUser(): Promise<LoginUser | undefined> {
    // Reading afresh lets a test change U1's row and see it on the next call. If no user comes
    // back, the field becomes null while the caller gets undefined.
    const user = await this.users.readLoginUserData('U1');
    this.loginUser = user ?? null;
    return user;
  }
  getLanguageCode() {
    return this.languages.getLanguageCode();
  }
  getLanguageData() {
    return this.languages.getLanguageData();
  }
  getDefaultLanguageData() {
    return this.languages.getDefaultLanguageData();
  }
  setDefaultLanguageData(language: Parameters<LanguagesService['setDefaultLanguageData']>[0]) {
    this.languages.setDefaultLanguageData(language);
  }
  logout() {
    // Only counts the call; loginUser keeps its value, so a test checks the counter rather than a
    // cleared user.
    this.loggedOut++;
  }
  /** No stored credentials: the settings screen's offline token refresh has nothing to do. */
  async getUserInfo() {
    return null;
  }
}

export interface DashboardScreen {
  readonly db: DbDaoService;
  readonly auth: TestAuth;
  readonly alerts: { header: string; message: string; buttons: string[] }[];
  readonly toasts: { message: string; color?: string }[];
  /**
   * Holds 'show' and 'dismiss' in call order, so a loader left open shows up as a missing
   * 'dismiss'.
   */
  readonly loaderCalls: string[];
  /**
   * The options given to create, added only when the popover is presented.
   */
  readonly popovers: Row[];
  /** Routes opened, with their query, as "/path?key=value". */
  readonly navigations: string[];
  readonly calls: string[];
  /** The button each alert header answers with; unlisted alerts answer nothing. */
  answers: Record<string, string>;
  rows(sql: string, params?: unknown[]): Promise<Row[]>;
  render<C>(component: Type<C>): Promise<ComponentFixture<C>>;
}

/**
 * The steps depend on their order: providers are configured first, then the database is opened and
 * seeded, and only then are the router patched and the screen returned. The caller renders a
 * component afterwards, so it finds its data in place. The extra rows add to the default ones
 * instead of replacing them.
 */
export async function openDashboardScreen(config: Row = {}, extra: Record<string, Row[]> = {}): Promise<DashboardScreen> {
  const alerts: DashboardScreen['alerts'] = [];
  const toasts: DashboardScreen['toasts'] = [];
  const loaderCalls: string[] = [];
  const popovers: Row[] = [];
  const navigations: string[] = [];
  const calls: string[] = [];
  const screen = { answers: {} as Record<string, string> };
  const route = (path: string, extras?: { queryParams?: Record<string, unknown> }) => {
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(extras?.queryParams ?? {})) {
      // An array repeats its key, so { id: [1, 2] } becomes "id=1&id=2". Null and undefined values
      // are written as the words "null" and "undefined".
      for (const one of Array.isArray(value) ? value : [value]) query.append(key, String(one));
    }
    navigations.push(query.size ? `${path}?${query}` : path);
    return Promise.resolve(true);
  };
  // The factory keeps its instance here, and CATALOGUE_SESSION aliases AuthService, so screens,
  // data services and the test share one session object.
  let auth: TestAuth | undefined;
  // Browser storage outlives a TestBed reset, so entries left by an earlier test would otherwise
  // leak into this one.
  localStorage.clear();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...catalogueTestProviders(),
      provideIonicAngular({}),
      provideRouter([{ path: '**', children: [] }]),
      { provide: CLOCK, useValue: manualClock(new Date(NOW)) },
      { provide: AuthService, useFactory: () => (auth ??= new TestAuth()) },
      { provide: CATALOGUE_SESSION, useExisting: AuthService },
      {
        provide: ModalService,
        useValue: {
          askAlert: async (alert: AskAlertOptions<string>) => {
            alerts.push({ header: alert.header, message: messageHtml(alert.message), buttons: alert.buttons.map((b) => b.text) });
            // The scripted answer is matched against the button's text, but the button's answer
            // value is returned. An unlisted header or a text that no button carries gives an
            // empty string.
            return alert.buttons.find((b) => b.text === screen.answers[alert.header])?.answer ?? '';
          },
        },
      },
      { provide: ToastService, useValue: { create: async (message: MessageText, _h = '', options: { color?: string } = {}) => void toasts.push({ message: messageHtml(message), color: options.color }) } },
      { provide: LoaderService, useValue: { createLoader: async () => void loaderCalls.push('show'), dismissLoader: async () => void loaderCalls.push('dismiss') } },
      { provide: PopoverController, useValue: { create: async (popover: Row) => ({ present: async () => void popovers.push(popover), onDidDismiss: async () => ({}) }) } },
      { provide: NavController, useValue: { navigateRoot: (path: string, extras?: { queryParams?: Record<string, unknown> }) => route(`root:${path}`, extras) } },
      {
        provide: AutoSyncService,
        useValue: {
          stopSyncProcess: async () => void calls.push('stopSyncProcess'),
          stopAutoSync: async () => void calls.push('stopAutoSync'),
          getLanguageMasterData: async () => void calls.push('getLanguageMasterData'),
        },
      },
      { provide: DownloadService, useValue: { setLoginUser: () => void calls.push('setLoginUser'), getStoragePath: () => 'documents/' } },
      { provide: RefreshTokenService, useValue: { stop: () => void calls.push('stopRefresh') } },
    ],
  });
  const db = await openTestDatabase();
  await seedCatalogue(db, DASHBOARD_DATA);
  // An UPDATE changes only rows that exist, so this must follow the seeding; DASHBOARD_DATA itself
  // has no repgroup row.
  await db.executeSql("UPDATE repgroup SET approved = 1 WHERE recordID = 'RG1'");
  await insertRows(db, 'usersconfig', [userConfig(config)]);
  for (const [table, rows] of Object.entries(extra)) await insertRows(db, table, rows);
  // Screens start online; a test of offline behaviour sets this to false on the same injected
  // service.
  TestBed.inject(NetworkService).isNetwork = true;
  const router = TestBed.inject(Router);
  // Commands are joined with slashes, so ['/orders', 5] is recorded as "/orders/5" and no real
  // navigation happens. Only navigate is replaced: navigateByUrl still reaches the real router,
  // whose catch-all route accepts any path.
  router.navigate = ((commands: unknown[], extras?: { queryParams?: Record<string, unknown> }) => route(String(commands.join('/')), extras)) as Router['navigate'];
  return Object.assign(screen, {
    db,
    auth: TestBed.inject(AuthService) as unknown as TestAuth,
    alerts,
    toasts,
    loaderCalls,
    popovers,
    navigations,
    calls,
    rows: async (sql: string, params: unknown[] = []) => (await db.executeSql(sql, params)).rows,
    async render<C>(component: Type<C>): Promise<ComponentFixture<C>> {
      const fixture = TestBed.createComponent(component);
      // Turning on automatic detection also runs the first pass, which starts the component's
      // initialisation; the wait that follows lets the asynchronous work Angular tracks settle
      // before the test looks at the screen.
      fixture.autoDetectChanges();
      await fixture.whenStable();
      return fixture;
    },
  });
}

/** A pending push row of the queue. */
export function pushRow(id: number, reqID: string, fields: Row = {}): Row {
  // By default the row is ready, belongs to U1 and is not a direct push. Fields come last and can
  // override even the id and reqID arguments.
  return { id, repGroupID: 'RG1', name: 'push', url: '/x', reqID, syncType: 'PUSH', status: 'READY', body: '{}', tables: 't', tablePrimaryKey: 'id', userId: 'U1', isDirectPush: 0, ...fields };
}

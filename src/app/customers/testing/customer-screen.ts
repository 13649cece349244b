/**
 * A customer screen in TestBed on the real engine, for a signed-in stand-in person, with the
 * agencies' salesperson, territory and division tables on the device. Alerts answer as the test
 * scripts them; modals and popovers opened by the screen are recorded and answer what the test says.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController, PopoverController, provideIonicAngular } from '@ionic/angular/standalone';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import type { StandIn } from '../../../../stand-in/server';
import { clearPushServerState } from '../../../../stand-in/routes/push.routes';
import { agencyDataOf } from '../../../../stand-in/routes/pull.routes';
import { LoaderService } from '../../core/feedback/loader.service';
import { messageHtml } from '../../core/feedback/markup';
import { ModalService, type AskAlertOptions } from '../../core/feedback/modal.service';
import { CATALOGUE_SESSION } from '../../data/shared/catalogue-session';
import { AuthService } from '../../session/auth.service';
import { ReferenceFilesService } from '../../data/reference/reference-files.service';
import { providePushRunner, runQueuedPushes } from '../../session/sync/testing/push-run';
import { credentialsOf, openSession, type Session } from '../../session/testing/session-fixture';

type Row = Record<string, unknown>;

const AGENCY_TABLES = ['salesperson', 'repgroupsalespersons', 'repgroupterritoryzipcodes', 'repgroupsalespersonterritory', 'repgroupdivision', 'repgroupsalespersondivision', 'repgroup'] as const;

/** The real US zip table of the app's assets, read once. */
let zipTable: unknown[] | undefined;
function zipRecords(): unknown[] {
  zipTable ??= JSON.parse(readFileSync(join(process.cwd(), 'src/assets/zipcode.json'), 'utf8')) as unknown[];
  return zipTable;
}

export interface OpenedModal {
  readonly component: Type<unknown>;
  readonly properties: Record<string, unknown>;
}

export interface CustomerScreen {
  readonly session: Session;
  /** Alerts shown, with their buttons. */
  readonly alerts: { header: string; message: string; buttons: string[] }[];
  /** Modals the screen opened. */
  readonly modals: OpenedModal[];
  /** Closings of the screen's own modal (a form opened as one). */
  readonly dismissed: unknown[];
  readonly popovers: Row[];
  readonly loaderCalls: string[];
  /** The button each alert header answers with; unlisted alerts answer their first button. */
  answers: Record<string, string>;
  /** What the next modals answer, in order; after that, nothing. */
  modalAnswers: unknown[];
  /** The query of the route the next screen opens on. */
  query: Record<string, string>;
  rows(sql: string, params?: unknown[]): Promise<Row[]>;
  runPushes(): Promise<void>;
  render<C>(component: Type<C>, inputs?: Record<string, unknown>): Promise<ComponentFixture<C>>;
}

export async function openCustomerScreen(standIn: StandIn, kind = 'DEMO', options: { routes?: { path: string; children: [] }[]; query?: Record<string, string> } = {}): Promise<CustomerScreen> {
  const alerts: CustomerScreen['alerts'] = [];
  const modals: OpenedModal[] = [];
  const dismissed: unknown[] = [];
  const popovers: Row[] = [];
  const loaderCalls: string[] = [];
  const screen = { answers: {} as Record<string, string>, modalAnswers: [] as unknown[], query: options.query ?? {} };
  const modalService = {
    askAlert: async (alert: AskAlertOptions<string>) => {
      alerts.push({ header: alert.header, message: messageHtml(alert.message), buttons: alert.buttons.map((b) => b.text) });
      const wanted = screen.answers[alert.header];
      const button = alert.buttons.find((b) => b.text === wanted) ?? alert.buttons[0];
      return button?.answer ?? '';
    },
    openModal: async (component: Type<unknown>, properties: Record<string, unknown> = {}) => {
      modals.push({ component, properties });
      return screen.modalAnswers.shift();
    },
  };
  const loader = { createLoader: async () => void loaderCalls.push('show'), dismissLoader: async () => void loaderCalls.push('dismiss') };
  const session = await openSession(standIn, {
    routes: options.routes ?? [{ path: '**', children: [] }],
    providers: [
      provideIonicAngular({}),
      { provide: CATALOGUE_SESSION, useExisting: AuthService },
      providePushRunner(),
      { provide: ModalService, useValue: modalService },
      { provide: LoaderService, useValue: loader },
      { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } },
      { provide: PopoverController, useValue: { create: async (popover: Row) => ({ present: async () => void popovers.push(popover) }) } },
      { provide: ActivatedRoute, useValue: { snapshot: { get queryParamMap() { return convertToParamMap(screen.query); } } } },
      { provide: ReferenceFilesService, useValue: { getZipcodeConfig: () => of(zipRecords()) } },
    ],
  });
  clearPushServerState(standIn.state);
  const credentials = credentialsOf(kind);
  await session.auth.login(credentials, await session.auth.makeOfflineLogin(credentials.password));
  await session.auth.checkTotRepGroup();
  let user = await session.auth.getLoginUser();
  if (user && !user.repGroupID) {
    // A user of several agencies works for the one of its first identity, as after choosing it.
    await session.db.executeSql('UPDATE usersconfig SET repGroupID = ? WHERE userID = ?', [user.companyID, user.recordID]);
    user = await session.auth.getLoginUser();
  }
  const agencies = (await session.db.executeSql("SELECT DISTINCT repGroupID FROM sync WHERE repGroupID IS NOT NULL AND repGroupID != ''")).rows.map((row) => String(row['repGroupID']));
  for (const agency of agencies) {
    const data = agencyDataOf(standIn.state, agency);
    if (!data) continue;
    for (const table of AGENCY_TABLES) await session.db.importJsonArrayToDb(table, 'recordID', data.tables[table] ?? []);
  }
  standIn.control.clearReceived();
  const rows = async (sql: string, params: unknown[] = []) => (await session.db.executeSql(sql, params)).rows;
  return Object.assign(screen, {
    session,
    alerts,
    modals,
    dismissed,
    popovers,
    loaderCalls,
    rows,
    runPushes: () => runQueuedPushes(String(user ? user.recordID : '')),
    async render<C>(component: Type<C>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<C>> {
      const fixture = TestBed.createComponent(component);
      for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
      fixture.autoDetectChanges();
      await fixture.whenStable();
      return fixture;
    },
  });
}

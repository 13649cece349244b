import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController, NavController, provideIonicAngular } from '@ionic/angular/standalone';
import type { StandIn } from '../../../../../stand-in/server';
import { parseMultipart, type FormPart } from '../../../../../stand-in/multipart';
import type { ReceivedRequest } from '../../../../../stand-in/control';
import { catalogueServerState } from '../../../../../stand-in/routes/catalogue.routes';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ModalService, type AskAlertOptions } from '../../../core/feedback/modal.service';
import { messageHtml } from '../../../core/feedback/markup';
import type { LoginUser } from '../../../data/users/login-user';
import { AuthService } from '../../../session/auth.service';
import { CATALOGUE_SESSION } from '../../../data/shared/catalogue-session';
import { openSession, type Session } from '../../../session/testing/session-fixture';

/** The demo agency's admin and its salesperson, as the stand-in knows them. */
export const AGENCY_USER: LoginUser = { recordID: 'U1', entityType: 'Repgroup', companyID: '100', repGroupID: '100', name: 'Halvex Demo Agency', showMode: 1 };
export const SALES_USER: LoginUser = { recordID: 'U2', entityType: 'Salesperson', companyID: '7001', repGroupID: '100', name: 'Halvex Demo Agency', showMode: 0 };

/** What the screen did beyond HTTP: alerts asked (answered from `answers`), modals opened, root navigations. */
export class ShowcaseScreenLog {
  readonly alerts: { header: string; message: string; buttons: string[] }[] = [];
  readonly modals: { component: Type<unknown>; properties: Record<string, unknown>; styleClass: string }[] = [];
  readonly roots: { path: string; queryParams?: Record<string, unknown> }[] = [];
  /** The button each next alert answers; "" closes it without one. */
  answers: string[] = [];
  /** What the popup under test closed with. */
  readonly dismissed: unknown[] = [];
  /** What each next modal answers. */
  modalAnswers: unknown[] = [];
}

export interface ShowcaseTest {
  readonly session: Session;
  readonly log: ShowcaseScreenLog;
  readonly route: { params: Record<string, string>; query: Record<string, string> };
}

/** A TestBed with the session services over the stand-in and the given user signed in. */
export async function openShowcaseTest(standIn: StandIn, user: LoginUser = AGENCY_USER): Promise<ShowcaseTest> {
  restoreShowcases(standIn);
  const log = new ShowcaseScreenLog();
  const route = { params: {} as Record<string, string>, query: {} as Record<string, string> };
  const session = await openSession(standIn, {
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({}),
      { provide: AuthService, useValue: { loginUser: user, getLoginUser: async () => user, getLanguageCode: () => 'en-us', authenticated: () => true, getToken: () => null, getParseToken: () => null } },
      // as the app binds it
      { provide: CATALOGUE_SESSION, useExisting: AuthService },
      { provide: LoaderService, useValue: { createLoader: async () => undefined, dismissLoader: async () => undefined, updateLoader: async () => undefined } },
      { provide: NavController, useValue: { navigateRoot: async (path: string, extras: { queryParams?: Record<string, unknown> } = {}) => void log.roots.push({ path, queryParams: extras.queryParams }) } },
      { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void log.dismissed.push(data) } },
      {
        provide: ModalService,
        useValue: {
          askAlert: async (alert: AskAlertOptions<string>) => {
            log.alerts.push({ header: alert.header, message: messageHtml(alert.message), buttons: alert.buttons.map((b) => b.text) });
            return log.answers.shift() ?? '';
          },
          openModal: async (component: Type<unknown>, properties: Record<string, unknown> = {}, styleClass = '') => {
            log.modals.push({ component, properties, styleClass });
            return log.modalAnswers.shift();
          },
        },
      },
      {
        provide: ActivatedRoute,
        useFactory: () => ({
          snapshot: {
            get paramMap() {
              return convertToParamMap(route.params);
            },
            get queryParamMap() {
              return convertToParamMap(route.query);
            },
          },
        }),
      },
    ],
  });
  return { session, log, route };
}

const seeded = new WeakMap<StandIn, Record<string, unknown>[]>();

/** Puts the stand-in's showcases and assignments back to the seeded ones, so each test starts alike. */
export function restoreShowcases(standIn: StandIn): void {
  const state = catalogueServerState(standIn.state);
  if (!seeded.has(standIn)) seeded.set(standIn, structuredClone(state.showcases));
  state.showcases.splice(0, state.showcases.length, ...structuredClone(seeded.get(standIn) ?? []));
  state.showcaseItems.clear();
  state.showcaseMails.length = 0;
}

/** Creates the screen and lets its first reads settle. */
export async function createScreen<T>(type: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  return fixture;
}

/** The requests the stand-in received on paths holding the text. */
export function received(standIn: StandIn, path: string, method = 'POST'): ReceivedRequest[] {
  return standIn.control.received.filter((r) => r.method === method && r.path.includes(path));
}

/** The parts of a received multipart body, in order. */
export function partsOf(request: ReceivedRequest): FormPart[] {
  return parseMultipart(Buffer.from(String(request.body), 'latin1'), request.headers['content-type']);
}

/** Waits until the condition holds (answers over loopback arrive on later turns). */
export async function until(holds: () => boolean, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  while (!holds()) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

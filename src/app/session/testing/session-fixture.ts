/**
 * The session services against the stand-in back end over real HTTP, on the real engine:
 *
 *   let standIn: StandIn;
 *   beforeAll(async () => (standIn = await startStandIn({ port: 0 })));
 *   beforeEach(async () => (session = await openSession(standIn)));
 *
 * Alerts and toasts are recorded instead of shown; the device counts as online.
 */
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, type Routes } from '@angular/router';
import type { StandIn } from '../../../../stand-in/server';
import { demoPerson } from '../../../../stand-in/settings';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT, type EnvironmentSettings } from '../../../environments/environment-settings';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import type { AskAlertOptions } from '../../core/feedback/modal.service';
import { ModalService } from '../../core/feedback/modal.service';
import { messageHtml, type MessageText } from '../../core/feedback/markup';
import { ToastService, type ToastOptions } from '../../core/feedback/toast.service';
import { NetworkService } from '../../core/network/network.service';
import { AuthService } from '../auth.service';
import { interceptorFn } from '../interceptor.service';
import type { Credentials } from '../login-response';
import { provideReachabilitySession } from '../reachability-session';
import { provideRetailerServerReads } from '../api/retailer-server-reads.service';
import { provideGeocodingRequest } from '../sync/geocoding-request-binding';

/** What the user was shown. */
export class Shown {
  /**
   * Filled by the askAlert replacement: the message as messageHtml renders it, and the button
   * texts in the order offered.
   */
  readonly alerts: { header: string; message: string; buttons: string[] }[] = [];
  readonly toasts: { message: string; header: string; color?: string }[] = [];
}

export interface Session {
  readonly auth: AuthService;
  readonly network: NetworkService;
  readonly db: DbDaoService;
  readonly shown: Shown;
  readonly api: string;
}

/** The stand-in's bases for the three back-end settings. */
export function standInSettings(standIn: StandIn, settings: Partial<EnvironmentSettings> = {}): EnvironmentSettings {
  return {
    ...environment,
    API_URL: `${standIn.url}halvex/`,
    READ_ONLY_API_URL: `${standIn.url}readonly/halvex/`,
    PUBLIC_API_URL: `${standIn.url}public/`,
    ...settings,
  };
}

/**
 * Requests pass through the real HTTP client and interceptor; only the modal and toast services
 * are replaced. Their replacements write into the given shown object, so the caller must keep that
 * same instance to read what was recorded.
 */
export function sessionTestProviders(standIn: StandIn, shown: Shown, options: { settings?: Partial<EnvironmentSettings>; routes?: Routes } = {}): (Provider | EnvironmentProviders)[] {
  return [
    provideTestDatabase(),
    provideHttpClient(withFetch(), withInterceptors([interceptorFn])),
    provideReachabilitySession(),
    provideRetailerServerReads(),
    provideGeocodingRequest(),
    provideRouter(options.routes ?? [{ path: 'login', children: [] }]),
    { provide: ENVIRONMENT, useValue: standInSettings(standIn, options.settings) },
    {
      provide: ModalService,
      useValue: {
        // Answers at once with the first button's answer, so code awaiting a choice carries on as
        // if that button had been pressed. A test of another choice needs its own ModalService
        // provider.
        askAlert: async (alert: AskAlertOptions<string>) => {
          shown.alerts.push({ header: alert.header, message: messageHtml(alert.message), buttons: alert.buttons.map((b) => b.text) });
          return alert.buttons[0]?.answer ?? '';
        },
      },
    },
    {
      provide: ToastService,
      useValue: {
        // The void makes the promise resolve to undefined instead of the new array length that
        // push returns.
        create: async (message: MessageText, header = '', toast: ToastOptions = {}) => void shown.toasts.push({ message: messageHtml(message), header, color: toast.color }),
        error: async (message: MessageText, header = '') => void shown.toasts.push({ message: messageHtml(message), header, color: 'minus' }),
      },
    },
  ];
}

/** A fresh TestBed with the session services, the seeded database and the device online. */
export async function openSession(standIn: StandIn, options: { settings?: Partial<EnvironmentSettings>; routes?: Routes; providers?: (Provider | EnvironmentProviders)[] } = {}): Promise<Session> {
  // The order matters: the old TestBed is reset before the new one is configured, and configuring
  // has to come before the first inject. The caller's providers go last, so they win over the
  // session's for the same token.
  const shown = new Shown();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [...sessionTestProviders(standIn, shown, options), ...(options.providers ?? [])] });
  const db = await openTestDatabase();
  const network = TestBed.inject(NetworkService);
  network.isNetwork = true;
  standIn.control.clearFaults();
  standIn.control.clearReceived();
  localStorage.clear();
  return { auth: TestBed.inject(AuthService), network, db, shown, api: `${standIn.url}halvex/` };
}

/** The sign-in of a stand-in person by the kind of its settings ("DEMO", "SALES", ...). */
export function credentialsOf(kind: string): Credentials {
  const person = demoPerson(kind);
  return { username: person.username, password: person.password };
}

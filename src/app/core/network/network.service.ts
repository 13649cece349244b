import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Observable, concat, concatMap, debounceTime, fromEvent, map, merge, of } from 'rxjs';
import { AppConstants } from '../constants/app-constants';
import { EventService } from '../events/event.service';
import { ToastService } from '../feedback/toast.service';
import { LoggerService } from '../logger/logger.service';
import type { OfflineLogin } from '../platform/offline-login-cipher.service';
import { REACHABILITY_SESSION, type ProbeCredentials } from './reachability-port';

/** The platform's connectivity: the device bridge when present, else the browser. */
export interface NetworkPlatform {
  /** True when the app runs on a device with the native bridge. */
  isNative(): boolean;
  /** "wifi", a cellular type, "unknown" or "none". */
  connectionType(): Promise<string>;
  /** The device's connect (true) and disconnect (false) events. */
  deviceChanges(): Observable<boolean>;
  /** The browser's online flag now, then its online and offline events. */
  browserChanges(): Observable<boolean>;
}

function capacitorNetwork(): NetworkPlatform {
  return {
    isNative: () => Capacitor.isNativePlatform(),
    connectionType: async () => (await Network.getStatus()).connectionType,
    deviceChanges: () =>
      new Observable<boolean>((subscriber) => {
        const handle = Network.addListener('networkStatusChange', (status) => subscriber.next(status.connected));
        return () => void handle.then((h) => h.remove());
      }),
    browserChanges: () =>
      concat(
        of(globalThis.navigator?.onLine ?? true),
        merge(fromEvent(window, 'online').pipe(map(() => true)), fromEvent(window, 'offline').pipe(map(() => false))),
      ),
  };
}

/** Whether the device is online, how, and whether the back end really answers. */
export interface NetworkState {
  readonly isNetwork: boolean;
  /** "wifi", a cellular type, "unknown" or "none". */
  readonly networkType: string;
  readonly isRealConnected: boolean;
}

export const NETWORK_PLATFORM = new InjectionToken<NetworkPlatform>('NetworkPlatform', { providedIn: 'root', factory: capacitorNetwork });

export const INTERRUPTED_MESSAGE = 'Please check your internet connection or hold a moment while we try to reconnect.';
export const INTERRUPTED_HEADER = 'INTERNET CONNECTION INTERRUPTED';
export const CONNECTED_MESSAGE = 'Internet Connected Successfully';
const NO_REAL_CONNECTION = 'NetworkService -> makeNetworkEvent -> Wifi Connected but no internet connection at access point';

/**
 * Whether the device is online and the back end really reachable. Each connection that comes up is
 * probed with a silent sign-in (which also renews the stored token) before listeners hear of it.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly platform = inject(NETWORK_PLATFORM);
  private readonly session = inject(REACHABILITY_SESSION);
  private readonly toastService = inject(ToastService);
  private readonly eventService = inject(EventService);
  private readonly logger = inject(LoggerService);

  private readonly state = signal<NetworkState>({ isNetwork: false, networkType: 'none', isRealConnected: true });
  /** The connection as one signal, so zoneless screens redraw when it changes. */
  readonly networkState = this.state.asReadonly();

  /** Set once the state came from the platform's report (or was set by the app). */
  private heard = false;

  get isNetwork(): boolean {
    return this.state().isNetwork;
  }
  set isNetwork(online: boolean) {
    this.heard = true;
    this.state.update((state) => ({ ...state, isNetwork: online }));
  }
  get networkType(): string {
    return this.state().networkType;
  }
  set networkType(type: string) {
    this.state.update((state) => ({ ...state, networkType: type }));
  }
  get isRealConnected(): boolean {
    return this.state().isRealConnected;
  }
  set isRealConnected(reachable: boolean) {
    this.state.update((state) => ({ ...state, isRealConnected: reachable }));
  }
  private network$?: Observable<boolean>;

  /** Builds the network stream (at once, so `subscribeNetworkEvent` may follow without waiting). */
  async makeNetworkEvent(): Promise<void> {
    if (!this.platform.isNative()) {
      this.network$ = this.platform.browserChanges();
      return;
    }
    this.network$ = this.platform.deviceChanges();
    this.networkType = await this.platform.connectionType();
    this.isNetwork = this.networkType !== 'none';
    if (this.isNetwork && !(await this.checkInternetAndRefreshToken())) this.reportNoRealConnection();
  }

  /**
   * Whether a sign-in goes online. A sign-in tapped before the start has heard from the platform
   * takes the browser's online flag as the state (the first value the start will hear); a device
   * knows nothing before its bridge reports, and counts as offline until then.
   */
  onlineForSignIn(): boolean {
    if (!this.heard && !this.platform.isNative()) this.state.update((state) => ({ ...state, isNetwork: globalThis.navigator?.onLine ?? true }));
    return this.isNetwork;
  }

  /** Handles the stream for the life of the app, one change after the other; the last to arrive decides. */
  subscribeNetworkEvent(): void {
    const changes = this.network$ ?? this.platform.browserChanges();
    changes
      .pipe(
        debounceTime(0),
        concatMap((online) => this.handleChange(online)),
      )
      .subscribe();
  }

  openNoInternetMsg(): Promise<void> {
    return this.toastService.create(AppConstants.NO_INTERNET_MESSAGE, AppConstants.NO_INTERNET_HEADER, { color: 'danger', position: 'top' });
  }

  /** The reachability probe; never fails. Without stored credentials the back end counts as reachable. */
  async checkInternetAndRefreshToken(): Promise<boolean> {
    let credentials: ProbeCredentials | null;
    try {
      credentials = await this.session.getUserInfo();
    } catch (error) {
      console.warn('NetworkService -> checkInternetAndRefreshToken', error instanceof Error ? error.message : error);
      return true;
    }
    if (!credentials) return true;
    let offlineLogin: OfflineLogin;
    try {
      offlineLogin = await this.session.makeOfflineLogin(credentials.password);
    } catch (error) {
      console.warn('NetworkService -> checkInternetAndRefreshToken', error instanceof Error ? error.message : error);
      return true;
    }
    return this.getLoginToken(credentials, offlineLogin);
  }

  /** True when the back end answered, even with a refusal; false when no answer came. */
  async getLoginToken(credentials: ProbeCredentials, offlineLogin: OfflineLogin): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await this.session.probeLogin(credentials);
    } catch (error) {
      return error instanceof HttpErrorResponse && error.status !== 0;
    }
    try {
      await this.session.keepRenewedToken(reply, credentials, offlineLogin);
    } catch (error) {
      console.warn('NetworkService -> getLoginToken', error instanceof Error ? error.message : error);
    }
    return true;
  }

  private async handleChange(online: boolean): Promise<void> {
    if (online) {
      if (await this.checkInternetAndRefreshToken()) {
        // At the top: the connection notices come at any moment and must not sit over a screen's form.
        void this.toastService.create(CONNECTED_MESSAGE, '', { color: 'success', position: 'top' });
        this.isRealConnected = true;
      } else {
        this.reportNoRealConnection();
      }
    }
    this.isNetwork = online;
    this.networkType = await this.platform.connectionType().catch(() => (online ? 'unknown' : 'none'));
    this.eventService.setNetworkConnectionChanges(online);
    this.eventService.setPurchaseOrderNetworkChanges(online);
    this.eventService.setEmailNetworkChanges(online);
  }

  private reportNoRealConnection(): void {
    void this.toastService.create(INTERRUPTED_MESSAGE, INTERRUPTED_HEADER, { color: 'danger', position: 'top' });
    this.isRealConnected = false;
    void this.logger.error(NO_REAL_CONNECTION, {});
  }
}

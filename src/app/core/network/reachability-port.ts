import { InjectionToken } from '@angular/core';
import type { OfflineLogin } from '../platform/offline-login-cipher.service';

/** The sign-in credentials the probe sends. */
export interface ProbeCredentials {
  username: string;
  password: string;
}

/**
 * What the reachability probe needs from the session: the stored credentials, their offline-login
 * record, one sign-in sent as a probe and the keeping of its answer. The session provides it in
 * app.config.ts.
 */
export interface ReachabilitySession {
  /** The stored credentials; null when none are kept. */
  getUserInfo(): Promise<ProbeCredentials | null>;
  makeOfflineLogin(password: string): Promise<OfflineLogin>;
  /** Resolves with the back end's reply; rejects with its HTTP failure (status 0 when nothing answered). */
  probeLogin(credentials: ProbeCredentials): Promise<unknown>;
  /** Keeps a renewal's reply: the credentials again, and the token while a session exists. */
  keepRenewedToken(reply: unknown, credentials: ProbeCredentials, offlineLogin: OfflineLogin): Promise<void>;
}

export const REACHABILITY_SESSION = new InjectionToken<ReachabilitySession>('ReachabilitySession', {
  providedIn: 'root',
  factory: (): ReachabilitySession => {
    const missing = () => Promise.reject(new Error('ReachabilitySession is not provided to the network service'));
    return { getUserInfo: missing, makeOfflineLogin: missing, probeLogin: missing, keepRenewedToken: missing };
  },
});

import { inject, type Provider } from '@angular/core';
import { REACHABILITY_SESSION, type ReachabilitySession } from '../core/network/reachability-port';
import { AuthService } from './auth.service';
import type { LoginResponse } from './login-response';
import { LoginService } from './login.service';

/** The network service's reachability probe signs in through the session. */
export function provideReachabilitySession(): Provider {
  return {
    provide: REACHABILITY_SESSION,
    useFactory: (): ReachabilitySession => {
      const auth = inject(AuthService);
      const login = inject(LoginService);
      return {
        getUserInfo: () => auth.getUserInfo(),
        makeOfflineLogin: (password) => auth.makeOfflineLogin(password),
        probeLogin: (credentials) => login.login(credentials, { probe: true }),
        keepRenewedToken: (reply, credentials, offlineLogin) => auth.keepRenewedToken(reply as LoginResponse, credentials, offlineLogin),
      };
    },
  };
}

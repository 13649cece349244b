import { Injectable, inject } from '@angular/core';
import { timer, type Subscription } from 'rxjs';
import { NetworkService } from '../core/network/network.service';
import { AuthService } from './auth.service';

/** The renewal period: 40 minutes. */
export const TOKEN_RENEWAL_PERIOD = 2_400_000;

/** Renews the session token in the background on a fixed period while a session exists. */
@Injectable({ providedIn: 'root' })
export class RefreshTokenService {
  private readonly authService = inject(AuthService);
  private readonly networkService = inject(NetworkService);
  private renewal?: Subscription;

  /** (Re)starts the one renewal timer: first tick after `delay`, then every period. Needs a stored token. */
  start(delay = 0): void {
    if (!this.authService.getToken()) return;
    this.stop();
    this.renewal = timer(delay, TOKEN_RENEWAL_PERIOD).subscribe(() => void this.getNewToken());
  }

  stop(): void {
    this.renewal?.unsubscribe();
    this.renewal = undefined;
  }

  /** One renewal while online; a failure changes nothing and the next tick tries again. */
  async getNewToken(): Promise<void> {
    if (!this.networkService.isNetwork) return;
    try {
      const credentials = await this.authService.getUserInfo();
      if (!credentials) return;
      const offlineLogin = await this.authService.makeOfflineLogin(credentials.password);
      await this.authService.getLoginToken(credentials, offlineLogin);
    } catch {
      // Logged by getLoginToken; the next tick tries again.
    }
  }
}

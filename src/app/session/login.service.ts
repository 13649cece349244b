import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment-settings';
import { BYPASS_OFFLINE_REFUSAL } from './http-context';
import type { Credentials, LoginResponse } from './login-response';

/** The back end's sign-in path; it ends in a blank. */
export const LOGIN_PATH = 'userpool/login ';

/** Basic credentials from the UTF-8 bytes of "name:password", so names in any script survive. */
export function basicAuthorization(credentials: Credentials): string {
  const bytes = new TextEncoder().encode(`${credentials.username}:${credentials.password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);

  /**
   * The token record, or the HTTP error unchanged (its status drives the login screen). The
   * reachability probe passes `probe`, so that it is sent even while the app counts itself offline.
   */
  login(credentials: Credentials, options: { probe?: boolean } = {}): Promise<LoginResponse> {
    const headers = new HttpHeaders({ Authorization: basicAuthorization(credentials), 'Content-Type': 'application/json' });
    const context = new HttpContext().set(BYPASS_OFFLINE_REFUSAL, !!options.probe);
    return firstValueFrom(this.http.post<LoginResponse>(this.env.API_URL + LOGIN_PATH, null, { headers, context }));
  }
}

import { HttpErrorResponse, type HttpEvent, type HttpHandlerFn, type HttpInterceptorFn, type HttpRequest } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TimeoutError, throwError, timeout, tap, type Observable } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment-settings';
import { NetworkService } from '../core/network/network.service';
import { LoggerService } from '../core/logger/logger.service';
import { isBackEndRequest, isUnderBase, lastSyncDateOf } from './api/request-addresses';
import { AuthService } from './auth.service';
import { BYPASS_OFFLINE_REFUSAL, bodyOfText } from './http-context';
import { CLOCK } from '../core/time/clock';

/** What a back-end request fails with while the device is offline (a text, no HTTP status). */
export const OFFLINE_ERROR = 'You are offline.';

export interface HttpTimeouts {
  /** Every request. */
  readonly standard: number;
  /** A pull of everything (`lastSyncDate` -1); never a push, whose address carries -1 as well. */
  readonly fullPull: number;
  /** An order pushed at once through the branded payment service, or a body that asks for it. */
  readonly direct: number;
}

export const HTTP_TIMEOUTS = new InjectionToken<HttpTimeouts>('HttpTimeouts', {
  providedIn: 'root',
  factory: () => ({ standard: 300_000, fullPull: 1_000_000, direct: 50_000 }),
});

export function requestTimeout(request: HttpRequest<unknown>, timeouts: HttpTimeouts): number {
  const url = request.urlWithParams;
  const body = request.body !== null && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : undefined;
  if ((url.includes('orders?lastSyncDate=') && body?.['iszlPay']) || body?.['timeout']) return timeouts.direct;
  // Push addresses carry lastSyncDate=-1 too; only a pull (a read, or the orders search) of everything waits long.
  const isPull = request.method === 'GET' || url.includes('/orders/search');
  return isPull && lastSyncDateOf(url) === '-1' ? timeouts.fullPull : timeouts.standard;
}

function isExpiredSession(answer: unknown): boolean {
  // A request for text gets its error answer as the text.
  const body = typeof answer === 'string' ? bodyOfText(answer) : answer;
  if (body === 'TOKEN_EXPIRED') return true;
  return body !== null && typeof body === 'object' && !!(body as Record<string, unknown>)['accessToken'];
}

/**
 * Every HTTP request of the app passes here: the bearer token for the back end's own addresses,
 * the offline refusal, the time-outs, and the session's answer to 401 and 403.
 */
@Injectable({ providedIn: 'root' })
export class InterceptorService {
  private readonly authService = inject(AuthService);
  private readonly networkService = inject(NetworkService);
  private readonly router = inject(Router);
  private readonly logger = inject(LoggerService);
  private readonly env = inject(ENVIRONMENT);
  private readonly timeouts = inject(HTTP_TIMEOUTS);
  private readonly clock = inject(CLOCK);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (this.authService.getToken() && !request.headers.has('Authorization') && this.isTokenAddress(request.url)) {
      const token = this.authService.getParseToken();
      if (token && token.idToken) request = request.clone({ setHeaders: { Authorization: `Bearer ${token.idToken}` } });
    }
    if (isBackEndRequest(request.url, this.env) && !this.networkService.isNetwork && !request.context.get(BYPASS_OFFLINE_REFUSAL)) {
      return throwError(() => OFFLINE_ERROR);
    }
    const started = this.clock.now();
    return next(request).pipe(
      timeout({ each: requestTimeout(request, this.timeouts) }),
      tap({ error: (error: unknown) => this.answerFailure(error, started) }),
    );
  }

  /** The token goes only to addresses under the three back-end bases, never to one that merely names them. */
  private isTokenAddress(url: string): boolean {
    return [this.env.API_URL, this.env.READ_ONLY_API_URL, this.env.PUBLIC_API_URL].some((base) => isUnderBase(url, base));
  }

  /** Runs beside the failure, which reaches the caller unchanged. */
  private answerFailure(error: unknown, started: number): void {
    if (error instanceof TimeoutError) {
      const minutes = ((this.clock.now() - started) / 60_000).toFixed(2);
      void this.logger.error(`InterceptorService => Timeout Exception => Response Time = ${minutes} Minutes`, { message: error.message });
      return;
    }
    if (!(error instanceof HttpErrorResponse)) return;
    if (error.status !== 0 && error.status !== 200) {
      void this.logger.error('InterceptorService => error ', { status: error.status, statusText: error.statusText, url: error.url, error: error.error });
    }
    if (this.router.url.split('?')[0] === '/login') return;
    if (error.status === 401) {
      if (isExpiredSession(error.error)) {
        void this.authService.loginForToken();
      } else {
        this.authService.removeToken();
        void this.router.navigateByUrl('/login').catch(() => false);
      }
    } else if (error.status === 403) {
      void this.authService.loginForToken();
    }
  }
}

/** The interceptor as the HTTP client takes it. */
export const interceptorFn: HttpInterceptorFn = (request, next) => inject(InterceptorService).intercept(request, next);

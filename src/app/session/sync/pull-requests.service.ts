import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CLOCK } from '../../core/time/clock';
import { bodyOfText } from '../http-context';
import { isOrdersPull } from './pull-kinds';
import type { PullRow, Sending } from './pull-row';

/** The HTTP requests of pulls; each marks when it was sent, for the row's failure log. */
@Injectable({ providedIn: 'root' })
export class PullRequestsService {
  private readonly http = inject(HttpClient);
  private readonly clock = inject(CLOCK);

  /** A request answered as parsed JSON; an orders pull sends its search body. */
  async send(row: PullRow, url: string, sending: Sending): Promise<unknown> {
    sending.sentAt = this.clock.now();
    const body = isOrdersPull(row) ? sending.body : undefined;
    return this.request(row.reqMethod ?? 'GET', url, body);
  }

  request(method: string, url: string, body?: unknown): Promise<unknown> {
    return firstValueFrom(this.http.request(method.toUpperCase(), url, { body: body ?? null, responseType: 'json' }));
  }

  /** A request of a pull that is not an orders pull (no body), answered as its text; an error answer's body parsed as a JSON request would have it. */
  async sendText(row: PullRow, url: string, sending: Sending): Promise<string> {
    sending.sentAt = this.clock.now();
    try {
      return await firstValueFrom(this.http.request((row.reqMethod ?? 'GET').toUpperCase(), url, { body: null, responseType: 'text' }));
    } catch (error) {
      if (!(error instanceof HttpErrorResponse) || typeof error.error !== 'string') throw error;
      const { headers, status, statusText, url: at } = error;
      throw new HttpErrorResponse({ error: bodyOfText(error.error), headers, status, statusText, url: at ?? undefined });
    }
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from '../../core/logger/logger.service';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { isUnderBase } from '../api/request-addresses';
import { type Doc } from './push-documents';
import { failureData } from './push-send.service';
import { hasValue } from '../../core/values/value-rules';

export type GeocodeKind = 'address' | 'latlng';

/** A tokenizer address the settings do not allow: nothing was sent. */
export class TokenizerNotAllowedError extends Error {
  constructor(reason: string) {
    super(`The card tokenizer address is not allowed: ${reason}`);
    this.name = 'TokenizerNotAllowedError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function pageAddress(): string {
  const href = globalThis.location?.href;
  return href && href !== 'about:blank' ? href : 'http://localhost/';
}

/** The two requests to services outside the back end: a payment gateway's tokenizer and geocoding. */
@Injectable({ providedIn: 'root' })
export class OutsideRequestsService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly logger = inject(LoggerService);

  /**
   * Posts the token request to the gateway's tokenizer and answers its reply; rejects on a transport
   * error (unlogged, since the body is card data) and, without a request, for an address that is not
   * one of the settings' tokenizers.
   */
  async getThirdPartyPaymentToken(body: Doc, managedBy: unknown, tokenizerUrl: string): Promise<unknown> {
    const ownTokenizer = isUnderBase(tokenizerUrl, this.env.PUBLIC_API_URL);
    let address = ownTokenizer ? tokenizerUrl : `${tokenizerUrl}${encodeURIComponent(String(managedBy ?? ''))}`;
    const agencyId = body['agencyId'] ?? body['AgencyId'];
    address = address.replace('{repGroupID}', encodeURIComponent(String(agencyId ?? '')));
    this.checkTokenizer(address, ownTokenizer);
    return firstValueFrom(this.http.post(address, { ...body, timeout: true }));
  }

  /**
   * The maps service's answer for an address or a "latitude,longitude" text, unchanged; rejects with
   * false for another kind (nothing is sent) and with the error after logging it. A language asks
   * for the answer's names in it.
   */
  async getGeoCodefromGoogleAPI(text: string, kind: GeocodeKind | string, language?: string): Promise<unknown> {
    const key = `key=${encodeURIComponent(this.env.GOOGLE_MAP_API_KEY)}${language ? `&language=${encodeURIComponent(language)}` : ''}`;
    let query: string;
    if (kind === 'address') query = `${key}&address=${encodeURIComponent(text)}`;
    else if (kind === 'latlng') query = `${key}&latlng=${encodeURIComponent(text)}&sensor=true`;
    else throw false;
    try {
      return await firstValueFrom(this.http.get(`${this.env.GEOCODING_URL}?${query}`));
    } catch (error) {
      // The failure's address carries the key: only its status and message are kept.
      void this.logger.error('SyncService -> getGeoCodefromGoogleAPI', failureData(error));
      throw error;
    }
  }

  /**
   * Card data goes only to a listed tokenizer, over HTTPS (plain HTTP only on loopback), and never
   * to the back end's private bases, where the session token would ride along.
   */
  private checkTokenizer(address: string, ownTokenizer: boolean): void {
    let target: URL;
    try {
      target = new URL(address, pageAddress());
    } catch {
      throw new TokenizerNotAllowedError('not an address');
    }
    if (target.protocol !== 'https:' && !(target.protocol === 'http:' && LOOPBACK_HOSTS.has(target.hostname))) throw new TokenizerNotAllowedError('not HTTPS');
    const listed = (this.env.TOKENIZER_ORIGINS ?? []).filter(hasValue).some((entry) => isUnderBase(target.href, entry.endsWith('/') ? entry : `${entry}/`));
    if (!listed) throw new TokenizerNotAllowedError(`${target.origin} is not a listed tokenizer`);
    const privateBase = [this.env.API_URL, this.env.READ_ONLY_API_URL].some((base) => isUnderBase(target.href, base));
    if (privateBase && !ownTokenizer) throw new TokenizerNotAllowedError("under the back end's private API");
  }
}

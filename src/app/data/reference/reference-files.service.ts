import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

/**
 * The reference data files among the app's assets, fetched over the app's own HTTP client; each call
 * requests the file again, and a missing file fails like any request.
 */
@Injectable({ providedIn: 'root' })
export class ReferenceFilesService {
  private readonly http = inject(HttpClient);

  /** The payment gateways of one environment name. */
  getPaymentGatewayUrl<T = unknown>(environmentName: string): Observable<T | undefined> {
    return this.http
      .get<Record<string, T>>('assets/data/payment-gateways.json')
      .pipe(map((byEnvironment) => byEnvironment?.[environmentName]));
  }

  getCountriesJsonData<T = unknown>(): Observable<T[]> {
    return this.http.get<T[]>('assets/countries.json');
  }

  getZipcodeConfig<T = unknown>(): Observable<T[]> {
    return this.http.get<T[]>('assets/zipcode.json');
  }
}

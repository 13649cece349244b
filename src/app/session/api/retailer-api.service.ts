/*
 * Builds and sends the HTTP requests for a customer's payment methods, carrier accounts, order
 * summary and map data. It holds no user state, so callers pass the agency and salesperson ids in.
 * The methods returning promises send their request at once, while the two payment writes return
 * observables that send nothing until subscribed.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment-settings';
import { apiPath } from './api-url';
import { hasValue } from '../../core/values/value-rules';
import type { RetailerOrderSummary } from '../../data/retailers/retailer-server-reads';

/**
 * Passed through as it is; no field is read or checked here.
 */
export type PaymentInfoRow = Record<string, unknown>;

export type { RetailerOrderSummary };

export interface CarrierAccountEntry {
  accountHolderName: unknown;
  accountNumber: unknown;
  shippingMethod: unknown;
}

/** A customer's stored payment methods and carrier accounts on the server, its map data and order summary. */
@Injectable({ providedIn: 'root' })
export class RetailerAPIService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);

  /** The customer's stored payment methods; a salesperson asks through its own segment. */
  getPaymentTermsForRetailer(retailerID: unknown, repGroupID: unknown, salespersonID?: unknown): Promise<PaymentInfoRow[]> {
    return firstValueFrom(this.http.get<PaymentInfoRow[]>(this.url(this.paymentInfoPath(repGroupID, retailerID, salespersonID))));
  }

  /** Sends the payment row the caller marked deleted; the reply is the server's row. */
  deleteRetailerPaymentInfo(repGroupID: unknown, retailerID: unknown, payment: PaymentInfoRow, salespersonID: unknown = ''): Observable<PaymentInfoRow> {
    // Posts to the same `/save` ending as a normal save, so only the mark on the row tells a
    // deletion from an update. Every subscription posts again.
    return this.http.post<PaymentInfoRow>(this.url(`${this.paymentInfoPath(repGroupID, retailerID, salespersonID)}/save`), payment);
  }

  /**
   * Takes no salesperson id, so the path is the agency form even when a salesperson is signed in.
   */
  saveRetailerPaymentInfo(retailerID: unknown, payment: PaymentInfoRow, repGroupID: unknown): Observable<PaymentInfoRow> {
    return this.http.post<PaymentInfoRow>(this.url(`${this.paymentInfoPath(repGroupID, retailerID)}/save`), payment);
  }

  readRetailerMapinfoWindowData(retailerID: unknown, repGroupID: unknown): Promise<RetailerOrderSummary> {
    return firstValueFrom(this.http.post<RetailerOrderSummary>(this.url(apiPath`api/orderSummary/${retailerID}`), { repGroupID }));
  }

  /** Only the agency goes to the server; the customer and filter are not part of the request. */
  readRetailerMapData(_retailerID: unknown, _filter: unknown, repGroupID: unknown): Promise<unknown> {
    return firstValueFrom(this.http.post(this.url('api/mapDetails'), { repGroupID }));
  }

  /**
   * The agency argument is accepted but not sent; the address names the customer alone.
   */
  getCarrierTermsForRetailer(retailerID: unknown, _repGroupID?: unknown): Promise<unknown> {
    return firstValueFrom(this.http.get(this.url(apiPath`api/retailer/${retailerID}/carrierAccount/all`)));
  }

  saveRetailerCarrierTermsInfo(retailerID: unknown, account: CarrierAccountEntry, _repGroupID?: unknown): Promise<unknown> {
    // Copies just these three fields, so extra properties on the caller's object are not posted.
    const body = { accountHolderName: account.accountHolderName, accountNumber: account.accountNumber, shippingMethod: account.shippingMethod };
    return firstValueFrom(this.http.post(this.url(apiPath`api/retailer/${retailerID}/retailerCarrierAccount/save`), body));
  }

  /**
   * Agency 100, salesperson 7001 and customer R1 give `api/retailer/paymentinfo/100/7001/R1`;
   * without a salesperson the middle segment is dropped. A null agency or customer id doesn't fail
   * here but leaves an empty segment.
   */
  private paymentInfoPath(repGroupID: unknown, retailerID: unknown, salespersonID?: unknown): string {
    return hasValue(salespersonID)
      ? apiPath`api/retailer/paymentinfo/${repGroupID}/${salespersonID}/${retailerID}`
      : apiPath`api/retailer/paymentinfo/${repGroupID}/${retailerID}`;
  }

  /**
   * Joins the two without adding a slash, so `API_URL` has to end in one and the paths must not
   * begin with one.
   */
  private url(path: string): string {
    return `${this.env.API_URL}${path}`;
  }
}

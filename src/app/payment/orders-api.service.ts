import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment-settings';
import type { LoginUser } from '../data/users/login-user';

/** The envelope every endpoint of the branded payment service answers. */
export interface ServiceAnswer<T = unknown> {
  readonly success?: boolean;
  readonly data?: T;
  readonly message?: string;
  readonly error?: { readonly message?: string };
  readonly [field: string]: unknown;
}

/** What the orders endpoint answers. */
export interface OrderPushAnswer {
  readonly success?: boolean;
  readonly message?: string;
  readonly response?: Record<string, unknown>;
  readonly [field: string]: unknown;
}

/** A buyer's card at the branded payment service. */
export interface ZlPayCard {
  readonly id: string;
  readonly last4?: string;
  readonly brand?: string;
  readonly expiredMonth?: string | number;
  readonly expiredYear?: string | number;
}

/** A buyer's bank account at the branded payment service. */
export interface ZlPayBank {
  readonly id: string;
  readonly institutionName?: string;
  readonly accountName?: string;
}

/** A buyer as the service answers it. */
export interface ZlPayBuyer {
  readonly id?: string;
  readonly email?: string;
  readonly creditLimit?: string | number;
  readonly qualificationStatus?: string;
  readonly paymentData?: { readonly creditCards?: readonly ZlPayCard[]; readonly banks?: readonly ZlPayBank[] };
  readonly firstName?: string;
  readonly lastName?: string;
  readonly businessName?: string;
  readonly billingAddress?: Readonly<Record<string, unknown>> | null;
  readonly [field: string]: unknown;
}

/** One financing transaction of an order. */
export interface ZlPayTransaction {
  readonly id: string;
  status: string;
  readonly authAmount?: number;
  readonly [field: string]: unknown;
}

/** The transactions of an order with the buyer's credit in cents. */
export interface ZlPayTransactionsData {
  readonly creditLimit?: { readonly creditLimit?: string | number } | null;
  readonly zlPayTransactionDetails?: ZlPayTransaction[];
}

type Ids = Pick<LoginUser, 'repGroupID' | 'userID' | 'companyID'>;

const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));

/**
 * The requests of the branded payment service, the card tokenizer settings and the cloud orders.
 * Every request but the two order transfers is an Observable the caller unsubscribes from to cancel it.
 */
@Injectable({ providedIn: 'root' })
export class OrdersAPIService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);

  private url(path: string): string {
    return `${this.env.API_URL}${path}`;
  }

  getBuyerDetails(retailerID: unknown): Observable<ServiceAnswer<ZlPayBuyer>> {
    return this.http.get<ServiceAnswer<ZlPayBuyer>>(this.url(`api/zlPay/buyers/${segment(retailerID)}/getBuyerDetails`));
  }

  getzlPayTransactions(orderID: unknown): Observable<ServiceAnswer<ZlPayTransactionsData>> {
    return this.http.get<ServiceAnswer<ZlPayTransactionsData>>(this.url(`api/zlPay/${segment(orderID)}/getZlPayTransactions`));
  }

  savezlTransactions(transaction: unknown, orderID: unknown): Observable<ServiceAnswer<ZlPayTransaction>> {
    return this.http.post<ServiceAnswer<ZlPayTransaction>>(this.url(`api/zlPay/${segment(orderID)}/transactions`), transaction, { params: { applyFinance: 'false' } });
  }

  saveConfirmTransaction(confirmation: unknown, transactionID: unknown): Observable<ServiceAnswer<ZlPayTransaction>> {
    return this.http.post<ServiceAnswer<ZlPayTransaction>>(this.url(`api/zlPay/${segment(transactionID)}/confirmTransaction`), confirmation);
  }

  savezlTransactionsUpdate(transaction: unknown, transactionID: unknown): Observable<ServiceAnswer<ZlPayTransaction>> {
    return this.http.post<ServiceAnswer<ZlPayTransaction>>(this.url(`api/zlPay/${segment(transactionID)}/transactionsUpdate`), transaction);
  }

  savecloseTransaction(transactionID: unknown): Observable<ServiceAnswer> {
    return this.http.get<ServiceAnswer>(this.url(`api/zlPay/${segment(transactionID)}/closeTransaction`));
  }

  getZlPayCcBank(retailerID: unknown, request: { scope: string }): Observable<ServiceAnswer<{ token?: string }>> {
    return this.http.post<ServiceAnswer<{ token?: string }>>(this.url(`api/zlPay/buyer/${segment(retailerID)}/getBuyerPaymentMethodToken`), request);
  }

  /** The address goes as the whole body, as plain text. */
  checkzlpayemailreg(email: string): Observable<{ status?: number; message?: string }> {
    return this.http.post<{ status?: number; message?: string }>(this.url('api/zlPay/checkIfEmailRegistered'), email, { headers: { 'content-type': 'text/plain' } });
  }

  zlPayBuyerSave(retailerID: unknown, registration: unknown): Observable<ServiceAnswer> {
    return this.http.post<ServiceAnswer>(this.url(`api/zlPay/${segment(retailerID)}/buyers/save`), registration);
  }

  getBuyerDetailByEmail(query: { email: string }): Observable<ServiceAnswer<ZlPayBuyer[]> & { total?: number }> {
    return this.http.post<ServiceAnswer<ZlPayBuyer[]> & { total?: number }>(this.url('api/zlPay/buyers/getBuyerDetailsByEmail'), query);
  }

  connectZlPayBuyers(connection: { companyID: unknown; integrationID: unknown; email: unknown; isApproved: boolean }): Observable<ServiceAnswer> {
    return this.http.post<ServiceAnswer>(this.url('api/zlPay/connectZlPayBuyers'), connection);
  }

  getTokenizerServiceSetting(manufacturerID: unknown): Observable<ServiceAnswer<Record<string, unknown>>> {
    return this.http.get<ServiceAnswer<Record<string, unknown>>>(this.url(`api/gettokenizerservicesettings/${segment(manufacturerID)}`));
  }

  getCloudOrders(_repGroupID: unknown, filter: unknown, paging: Record<string, string | number | boolean>): Observable<ServiceAnswer<{ response?: unknown[]; totalRecord?: number }>> {
    return this.http.post<ServiceAnswer<{ response?: unknown[]; totalRecord?: number }>>(this.url('api/handheld/orders/chunkwise'), filter, { params: paging });
  }

  /** Sends the order now; never rejects: a failed request answers false. */
  async pushOrderBasketToColud(user: Ids, order: Record<string, unknown>): Promise<OrderPushAnswer | false> {
    const params = { lastSyncDate: '-1', userID: String(user.userID ?? ''), companyID: String(user.companyID ?? '') };
    try {
      return await firstValueFrom(this.http.put<OrderPushAnswer>(this.url(`api/handheld/${segment(user.repGroupID)}/orders`), order, { params }));
    } catch (error) {
      console.error('OrdersAPIService -> pushOrderBasketToColud', (error as { status?: unknown })?.status ?? 'failed');
      return false;
    }
  }

  /** The server's copy of one order; never rejects: a failed request answers false. */
  async pullOrderCloudToLocal(user: Ids, orderID: unknown): Promise<{ success?: boolean; response?: unknown } | false> {
    const body = { dateModified: -1, orderIDs: [orderID], userCompanyType: 'REPGROUP' };
    try {
      return await firstValueFrom(
        this.http.post<{ success?: boolean; response?: unknown }>(this.url(`api/handheld/${segment(user.repGroupID)}/orders/search`), body, {
          params: { lastSyncDate: '-1', userID: String(user.userID ?? '') },
        }),
      );
    } catch (error) {
      console.error('OrdersAPIService -> pullOrderCloudToLocal', (error as { status?: unknown })?.status ?? 'failed');
      return false;
    }
  }
}

import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment-settings';
import type { LoginUser } from '../data/users/login-user';

/** What the orders endpoint answers. */
export interface OrderPushAnswer {
  readonly success?: boolean;
  readonly message?: string;
  readonly response?: Record<string, unknown>;
  readonly [field: string]: unknown;
}

/** The order requests of the branded payment service: an order sent straight to the server. */
@Injectable({ providedIn: 'root' })
export class OrdersAPIService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);

  /** Sends the order now; never rejects: a failed request answers false. */
  async pushOrderBasketToColud(user: Pick<LoginUser, 'repGroupID' | 'userID' | 'companyID'>, order: Record<string, unknown>): Promise<OrderPushAnswer | false> {
    const url = `${this.env.API_URL}api/handheld/${encodeURIComponent(String(user.repGroupID ?? ''))}/orders`;
    const params = { lastSyncDate: '-1', userID: String(user.userID ?? ''), companyID: String(user.companyID ?? '') };
    try {
      return await firstValueFrom(this.http.put<OrderPushAnswer>(url, order, { params }));
    } catch (error) {
      console.error('OrdersAPIService -> pushOrderBasketToColud', (error as { status?: unknown })?.status ?? 'failed');
      return false;
    }
  }

  /** The server's copy of one order; never rejects: a failed request answers false. */
  async pullOrderCloudToLocal(user: Pick<LoginUser, 'repGroupID' | 'userID'>, orderID: unknown): Promise<OrderPushAnswer | false> {
    const url = `${this.env.API_URL}api/handheld/${encodeURIComponent(String(user.repGroupID ?? ''))}/orders/search`;
    const params = { lastSyncDate: '-1', userID: String(user.userID ?? '') };
    const body = { dateModified: -1, orderIDs: [orderID], userCompanyType: 'REPGROUP' };
    try {
      return await firstValueFrom(this.http.post<OrderPushAnswer>(url, body, { params }));
    } catch (error) {
      console.error('OrdersAPIService -> pullOrderCloudToLocal', (error as { status?: unknown })?.status ?? 'failed');
      return false;
    }
  }

  /** The financing transactions of an order and the buyer's credit; an HTTP failure rejects. */
  getzlPayTransactions(orderID: unknown): Promise<OrderPushAnswer> {
    const url = `${this.env.API_URL}api/zlPay/${encodeURIComponent(String(orderID ?? ''))}/getZlPayTransactions`;
    return firstValueFrom(this.http.get<OrderPushAnswer>(url));
  }

  /** Closes one financing transaction; an HTTP failure rejects. */
  savecloseTransaction(transactionID: unknown): Promise<OrderPushAnswer> {
    const url = `${this.env.API_URL}api/zlPay/${encodeURIComponent(String(transactionID ?? ''))}/closeTransaction`;
    return firstValueFrom(this.http.get<OrderPushAnswer>(url));
  }

  /** One page of the agency's orders as the server holds them; an HTTP failure rejects. */
  getCloudOrders(_repGroupID: unknown, filter: Record<string, unknown>, paging: Record<string, string | number | boolean>): Promise<OrderPushAnswer> {
    return firstValueFrom(this.http.post<OrderPushAnswer>(`${this.env.API_URL}api/handheld/orders/chunkwise`, filter, { params: paging }));
  }
}

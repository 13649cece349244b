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
}

import { Injectable, inject } from '@angular/core';
import { basketFooter } from '../../ordering/order-quantity-rules';
import { BasketService } from '../../data/basket/basket.service';
import { OrderDetailsService } from '../../data/order-lines/order-details.service';
import { OrdersDataService } from '../../data/orders/orders-data.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import type { LoginUser } from '../../data/users/login-user';

/** What the items list footer shows. */
export interface ItemsFooter {
  readonly count: number;
  readonly total: number;
  /** Distinct manufacturers of the basket rows: one purchase order each (0 in order mode). */
  readonly poCount: number;
}

/** One manufacturer's minimum order amount against what the basket or order holds of it. */
export interface MinimumState {
  readonly rows: RowRecord[];
  readonly showAlert: boolean;
}

/**
 * The footer of the items list: the basket of a customer's ship-to (every ship-to when none is
 * chosen) or the open order's live lines, totalled by the same row rule the basket screen shows.
 */
@Injectable({ providedIn: 'root' })
export class ItemsFooterService {
  private readonly basketService = inject(BasketService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly ordersData = inject(OrdersDataService);

  async readBasketFooter(user: LoginUser, retailerID: string, shipToLocationID: string): Promise<ItemsFooter> {
    const rows = await this.basketService.readBasketFooterRows({ retailerID, shipToLocationID, repGroupID: user.repGroupID, recordID: user.recordID });
    const footer = basketFooter(rows);
    return { count: rows.length, total: footer.total, poCount: new Set(rows.map((row) => String(row['manufacturerID'] ?? ''))).size };
  }

  async readOrderFooter(orderID: string): Promise<ItemsFooter> {
    const [count, total] = await Promise.all([this.orderDetailsService.getItemCount(orderID), this.orderDetailsService.getOrderTotal(orderID)]);
    return { count, total, poCount: 0 };
  }

  /** Per manufacturer, its minimum against the total; the alert shows when any is below. */
  async readMinimums(orderID: string, retailerID: string, shipToLocationID: string): Promise<MinimumState> {
    const rows = orderID ? await this.ordersData.readOrderMinMet(orderID) : await this.basketService.readBasketMinMetData({ retailerID, shipToLocationID });
    const showAlert = rows.some((row) => Number(row['manufactureMinimumOrderAmount'] ?? 0) > Number(row['itemPriceTotal'] ?? 0));
    return { rows, showAlert };
  }
}

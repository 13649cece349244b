import { Injectable, inject } from '@angular/core';
import { OrdersService } from '../ordering/orders.service';
import { PromotionService } from '../ordering/promotion.service';
import { PurchaseOrderStore } from './purchase-order.store';

/** Reads the shown order's one live promotion, after every save and every change of its lines. */
@Injectable()
export class OrderPromotionReaderService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly promotionService = inject(PromotionService);
  private readonly ordersService = inject(OrdersService);

  /** Of several live rows the last written stays; the others are marked deleted and the order queued. */
  async getOrderPromotionData(tag?: string): Promise<void> {
    void tag;
    const order = this.store.activeOrder();
    if (!order) return;
    const rows = await this.promotionService.readOrderPromotionByOrderID(order.recordID);
    let kept = rows[0] ?? null;
    if (rows.length > 1) {
      kept = rows.reduce((last, row) => (Number(row['id'] ?? 0) > Number(last['id'] ?? 0) ? row : last));
      for (const row of rows) if (row !== kept) await this.promotionService.updateOrderPromotionDataByID(row['recordID'], { recordDeleted: 1 });
      await this.ordersService.pushOrder(order.recordID);
    }
    this.store.updateOrder(order.recordID, {
      orderPromotions: kept,
      automaticPromotionOfferApply: this.ordersService.getAutomaticPromotionOfferApply(order['manufacturerSettingInfo']) === true,
    });
  }
}

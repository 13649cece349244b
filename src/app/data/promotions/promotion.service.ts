import { Injectable, inject } from '@angular/core';
import { PromotionsDaoService, type PromotionRow } from './promotions-dao.service';

/** Manufacturer promotions and the promotion applied to an order. */
@Injectable({ providedIn: 'root' })
export class PromotionService {
  private readonly promotionsDaoService = inject(PromotionsDaoService);

  /** The order's promotion rows (live ones unless `withDeleted`), all columns or the named ones. */
  readOrderPromotionByOrderID(
    orderID: unknown,
    columns?: readonly string[] | null,
    withDeleted = false,
  ): Promise<PromotionRow[]> {
    return this.promotionsDaoService.readOrderPromotionDataByOrderID(orderID, columns, withDeleted);
  }
}

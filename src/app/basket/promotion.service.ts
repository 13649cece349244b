import { Injectable, inject } from '@angular/core';
import { PromotionsDataService, type PromotionRow } from '../data/promotions/promotions.service';

/** Manufacturer promotions and the promotion applied to an order. */
@Injectable({ providedIn: 'root' })
export class PromotionService {
  private readonly promotionsDataService = inject(PromotionsDataService);

  /** The order's promotion rows (live ones unless `withDeleted`), all columns or the named ones. */
  readOrderPromotionByOrderID(
    orderID: unknown,
    columns?: readonly string[] | null,
    withDeleted = false,
  ): Promise<PromotionRow[]> {
    return this.promotionsDataService.readOrderPromotionDataByOrderID(orderID, columns, withDeleted);
  }
}

/*
 * Passes promotion reads and writes straight to PromotionsDaoService, with arguments, results and
 * rejections unchanged. It holds no state and adds no checks, so the filter rules, the date
 * comparison and the transactions are all the dao's. A changed dao signature has to be repeated
 * here.
 */
import { Injectable, inject } from '@angular/core';
import type { RowRecord } from '../shared/checked-statements';
import type { VisibilityUser } from '../shared/visibility-rules';
import {
  PromotionsDaoService,
  type ManufacturerPromotionFilter,
  type PromotionListFilter,
  type PromotionRow,
} from './promotions-dao.service';

/**
 * Re-exported so that callers can type filters and rows without importing from the dao.
 */
export type { ManufacturerPromotionFilter, PromotionListFilter, PromotionRow };

/** The promotion tables as the screens and the order service reach them. */
@Injectable({ providedIn: 'root' })
export class PromotionsDataService {
  private readonly promotionsDaoService = inject(PromotionsDaoService);

  /**
   * Rejects with a plain string when the user has no repGroupID or the filter is empty.
   */
  readRepGroupPromotions(user: VisibilityUser | null | undefined, filter: PromotionListFilter | null | undefined): Promise<PromotionRow[]> {
    return this.promotionsDaoService.readRepGroupPromotions(user, filter);
  }

  readManufacturerPromotions(filter: ManufacturerPromotionFilter | null | undefined, columns?: readonly string[] | null): Promise<PromotionRow[]> {
    return this.promotionsDaoService.readManufacturerPromotions(filter, columns);
  }

  addOrderPromotion(row: RowRecord): Promise<unknown> {
    return this.promotionsDaoService.addOrderPromotion(row);
  }

  /**
   * Builds the insert without running it; nothing is stored until the caller executes the
   * statement.
   */
  addOrderPromotionStatement(row: RowRecord): ReturnType<PromotionsDaoService['addOrderPromotionStatement']> {
    return this.promotionsDaoService.addOrderPromotionStatement(row);
  }

  readOrderPromotionData(selection: { orderID: unknown; promotionID: unknown }): Promise<PromotionRow[]> {
    return this.promotionsDaoService.readOrderPromotionData(selection);
  }

  readOrderPromotionDataByOrderID(orderID: unknown, columns?: readonly string[] | null, withDeleted = false): Promise<PromotionRow[]> {
    return this.promotionsDaoService.readOrderPromotionDataByOrderID(orderID, columns, withDeleted);
  }

  updateOrderPromotion(recordID: unknown, change: RowRecord): Promise<number> {
    return this.promotionsDaoService.updateOrderPromotion(recordID, change);
  }

  deleteOrderPromotionByOrderID(orderID: unknown): Promise<number> {
    return this.promotionsDaoService.deleteOrderPromotionByOrderID(orderID);
  }

  /**
   * Call this before deleteOrderPromotionByOrderID when both are used, or the device-made rows are
   * marked and counted there first.
   */
  deleteLocalOrderPromotionByOrderID(orderID: unknown): Promise<number> {
    return this.promotionsDaoService.deleteLocalOrderPromotionByOrderID(orderID);
  }

  /**
   * A null or undefined existingRecordID inserts the row; any other value updates the row with
   * that id.
   */
  replaceOrderPromotion(orderID: unknown, existingRecordID: unknown, row: RowRecord): Promise<number> {
    return this.promotionsDaoService.replaceOrderPromotion(orderID, existingRecordID, row);
  }

  removeOrderPromotions(orderID: unknown): Promise<number> {
    return this.promotionsDaoService.removeOrderPromotions(orderID);
  }
}

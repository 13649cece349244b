/*
 * Hands each variant read and write to the DAO and returns its promise as it is, so ids, row lists
 * and rejections reach callers just as the DAO made them.
 */
import { Injectable, inject } from '@angular/core';
import { BasketItemVariantsDaoService } from './basket-item-variants-dao.service';
import type { BasketRecord } from './basket-records';

@Injectable({ providedIn: 'root' })
export class BasketItemVariantsService {
  private readonly basketItemVariantsDAO = inject(BasketItemVariantsDaoService);

  addBasketItemVariant(record: BasketRecord): Promise<number> {
    return this.basketItemVariantsDAO.addBasketItemVariant(record);
  }

  readBasketItemVariantByBasketID(basketID: unknown): Promise<BasketRecord[]> {
    return this.basketItemVariantsDAO.readBasketItemVariantByBasketID(basketID);
  }

  readBasketItemVariantsByBasketIDs(basketIDs: readonly unknown[]): Promise<BasketRecord[]> {
    return this.basketItemVariantsDAO.readBasketItemVariantsByBasketIDs(basketIDs);
  }

  /**
   * A failed update rejects with the bare value false, because the DAO logs the error and throws
   * false; the other four methods reject with the original error.
   */
  updateBasketItemVariant(id: unknown, record: BasketRecord): Promise<number> {
    return this.basketItemVariantsDAO.updateBasketItemVariant(id, record);
  }

  deleteBasketItemVariantByID(id: unknown): Promise<number> {
    return this.basketItemVariantsDAO.deleteBasketItemVariantByID(id);
  }
}

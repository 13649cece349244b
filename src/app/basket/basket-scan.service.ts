import { Injectable, inject } from '@angular/core';
import { hasValue, isTrueFlag } from '../core/values/value-rules';
import { ItemsService } from '../items/items.service';
import { OrderQuantityRules } from '../ordering/order-quantity-rules';

type Row = Record<string, unknown>;

/** Where a scanned code leads. */
export type ScanOutcome =
  | { kind: 'empty' }
  | { kind: 'not-found' }
  | { kind: 'several' }
  | { kind: 'discontinued'; item: Row }
  | { kind: 'variants'; item: Row }
  | { kind: 'in-basket'; item: Row }
  | { kind: 'added'; item: Row; basketID: number };

export interface ScanBasket {
  retailerID: string;
  shipToLocationID: string;
  searchType: string;
  defaultPriceCodes: readonly Row[];
  /** A further row for an item already in the basket. */
  newItemMode: boolean;
}

/** The lookup of a scanned or typed UPC in the basket: at most two items, by their three UPC fields. */
@Injectable({ providedIn: 'root' })
export class BasketScanService {
  private readonly items = inject(ItemsService);
  private readonly rules = inject(OrderQuantityRules);

  async lookup(code: string, basket: ScanBasket): Promise<ScanOutcome> {
    if (!code.trim()) return { kind: 'empty' };
    const found = await this.items.readItemsData({
      search: code,
      perPage: 2,
      pageNo: 1,
      shipToLocationID: basket.shipToLocationID,
      retailerID: basket.retailerID,
      orderBy: 'name COLLATE NOCASE asc',
      searchBy: 'i.upc1,i.upc2,i.upc3',
      searchType: basket.searchType,
      isScanMode: true,
    });
    const items = Array.isArray(found) ? found : [];
    if (!items.length) return { kind: 'not-found' };
    if (items.length > 1) return { kind: 'several' };
    const [item] = items;
    if (isTrueFlag(item['discontinued'])) return { kind: 'discontinued', item };
    if (Number(item['variantCount']) > 0) return { kind: 'variants', item };
    if (hasValue(item['basketID']) && !basket.newItemMode) return { kind: 'in-basket', item };
    return { kind: 'added', item, basketID: await this.add(item, basket) };
  }

  /** A new row at the item's minimum, priced by the customer's default code and the discount in force. */
  private async add(item: Row, basket: ScanBasket): Promise<number> {
    const { unitPrice, priceCode } = await this.rules.applyPriceCode(item, basket.defaultPriceCodes);
    const row: Row = { ...item, unitPrice, priceCode, quantity: Number(item['minimumQuantity']) || 1 };
    row['itemDiscount'] = this.rules.getDiscountPercentage(row);
    return this.items.addItemToBasket(basket.retailerID, row, basket.shipToLocationID);
  }
}

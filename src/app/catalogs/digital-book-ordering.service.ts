import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppConstants } from '../core/constants/app-constants';
import { OrderQuantityRules } from '../ordering/order-quantity-rules';
import { BasketService } from '../data/basket/basket.service';
import type { ItemListFilter } from '../data/items/items-data.service';
import { hasValue } from '../core/values/value-rules';
import { ItemPopupsService } from '../items/item-popups.service';
import { ItemsService } from '../items/items.service';
import type { FlipbookWindow } from './flipbook/flipbook-globals';
import type { ShopLink } from './shop-link';

/** The basket figures on the flip book's basket button. */
export interface BasketSummary {
  count: number;
  total: number;
}

/** Who the digital book orders for. */
export interface DigitalBookCustomer {
  retailerID?: string;
  shipToLocationID?: string;
}

type ItemRow = Record<string, unknown>;

export const MSG_DIGITAL_ITEM_NOT_FOUND =
  'This item not found OR This item has been removed contact your sales representative for more information.';

/**
 * What the digital mode of the catalogs does besides the list: drives the flip book through its
 * four calls (loaded on first use, so the plain catalogs never load it), finds a shop link's item,
 * opens the item details for the customer's basket and reads the basket's figures.
 */
@Injectable({ providedIn: 'root' })
export class DigitalBookOrdering {
  private readonly items = inject(ItemsService);
  private readonly itemPopups = inject(ItemPopupsService);
  private readonly basket = inject(BasketService);
  private readonly rules = inject(OrderQuantityRules);
  private readonly router = inject(Router);
  private loaded?: Promise<FlipbookWindow>;

  /** Loads the flip book once; its globals are then on the window. */
  flipbook(): Promise<FlipbookWindow> {
    this.loaded ??= import('./flipbook/flipbook').then((m) => {
      m.installFlipbook(window);
      return window as FlipbookWindow;
    });
    return this.loaded;
  }

  async openBook(offlineUrl: string): Promise<void> {
    await (await this.flipbook()).openDigitalCatelogDialog?.(offlineUrl);
  }

  closeBook(): void {
    (window as FlipbookWindow).closeDigitalCatelogDialog?.();
  }

  resizeFlipBook(): void {
    (window as FlipbookWindow).resizeFlipBook?.();
  }

  async findInBook(offlineUrl: string, itemNumber: string): Promise<boolean> {
    const book = window as FlipbookWindow;
    return !!(book.getAnnotationsFlipbook && (await book.getAnnotationsFlipbook(offlineUrl, itemNumber)));
  }

  /** The linked item when the user may sell it, with its basket row for this customer when there is one. */
  async findItem(link: ShopLink, customer: DigitalBookCustomer): Promise<ItemRow | undefined> {
    if (!hasValue(link.IID)) return undefined;
    const filter: ItemListFilter = {
      manufacturerID: link.M,
      orderBy: 'itemNumber COLLATE NOCASE asc',
      retailerID: customer.retailerID,
      shipToLocationID: customer.shipToLocationID,
    };
    const rows = await this.items.readItemsData(filter, link.IID).catch(() => []);
    return Array.isArray(rows) ? rows[0] : undefined;
  }

  /** The item details for the customer's basket; resolves when the dialog has closed, however. */
  async openItemDetails(item: ItemRow, customer: DigitalBookCustomer): Promise<void> {
    await this.itemPopups.openItemDetails({
      retailerID: customer.retailerID,
      shipToID: customer.shipToLocationID,
      basketID: item['basketID'] ?? '',
      recordID: item['recordID'],
      whichPage: AppConstants.DIGITAL_BOOK,
    });
  }

  /** Count and total of the customer's basket, the total summed as the basket's footer sums it. */
  async readFooterData(retailerID: unknown, shipToLocationID: unknown): Promise<BasketSummary> {
    if (!hasValue(retailerID)) return { count: 0, total: 0 };
    const rows = await this.basket.readBasketData({ retailerID, shipToLocationID }).catch(() => []);
    return { count: rows.length, total: this.rules.basketFooter(rows).total };
  }

  /** The item search of the open book: the items list as a popup, answering the picked item's row. */
  searchItem(manufacturerID: string, customer: DigitalBookCustomer): Promise<ItemRow | undefined> {
    return this.itemPopups.openDigitalBook(manufacturerID, customer.retailerID ?? '', customer.shipToLocationID ?? '');
  }
}

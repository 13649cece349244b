import { Injectable, inject } from '@angular/core';
import { MAX_QUANTITY, toQuantity } from '../../ordering/order-quantity-rules';
import { QuantityWriterService } from '../../ordering/quantity-writer.service';
import { CLOCK } from '../../core/time/clock';
import { DeviceIdClock } from '../../data/shared/device-id-clock';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';
import { OrderDetailsService } from '../../data/order-lines/order-details.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { getDiscountPercentage } from '../../data/items/item-discount';
import type { LoginUser } from '../../data/users/login-user';
import { ItemsService } from '../items.service';

/** Where a scanned item goes: the open order when there is one, else the customer's basket. */
export interface AddTarget {
  readonly user: LoginUser;
  readonly retailerID: string;
  readonly shipToLocationID: string;
  readonly orderID: string;
  /** The customer's default price code per manufacturer (links with a `pricingMethod`). */
  readonly defaultPriceCodes: readonly RowRecord[];
  /** The scanned text; only an exact code of the row adds it. */
  readonly search: string;
}

/**
 * What the add decision did; the page plays the sound, shows the toast and opens what is named.
 * `listed`: the text is not one of the row's codes, nothing added. `refused`: a step past the cap.
 */
export type AddOutcome =
  | { readonly kind: 'listed' }
  | { readonly kind: 'details'; readonly row: RowRecord }
  | { readonly kind: 'alreadyInOrder'; readonly row: RowRecord }
  | { readonly kind: 'openBasket'; readonly row: RowRecord }
  | { readonly kind: 'added'; readonly row: RowRecord; readonly quantity: number; readonly isOrder: boolean }
  | { readonly kind: 'stepped'; readonly row: RowRecord; readonly quantity: number }
  | { readonly kind: 'refused'; readonly row: RowRecord };

/** The scan's add decision: a new order line, a new basket row, a basket step, or a hand-over. */
@Injectable({ providedIn: 'root' })
export class ItemAddService {
  private readonly itemsService = inject(ItemsService);
  private readonly writer = inject(QuantityWriterService);
  private readonly orderDetailsService = inject(OrderDetailsService);
  private readonly clock = inject(CLOCK);
  private readonly deviceIdClock = inject(DeviceIdClock);

  async addScannedItem(found: RowRecord, target: AddTarget): Promise<AddOutcome> {
    const row: RowRecord = { ...found };
    const codes = [row['upc1'], row['upc2'], row['upc3']].filter(hasValue).map(String);
    if (!codes.includes(target.search)) return { kind: 'listed' };
    await this.applyDefaultPriceCode(row, target.defaultPriceCodes);
    return target.orderID ? this.addToOrder(row, target) : this.addToBasket(row, target);
  }

  /** The customer's default price code for the manufacturer replaces the price and sets the code. */
  async applyDefaultPriceCode(row: RowRecord, defaultPriceCodes: readonly RowRecord[]): Promise<void> {
    const link = defaultPriceCodes.find((code) => String(code['manufacturerID']) === String(row['manufacturerID']));
    if (!link) return;
    const codes = await this.itemsService.readItemPriceCodeData(row['recordID']);
    const code = codes.find((entry) => String(entry['priceCode']) === String(link['pricingMethod']));
    if (!code) return;
    row['unitPrice'] = code['unitPrice'];
    row['priceCode'] = code['priceCode'];
  }

  private async addToOrder(row: RowRecord, target: AddTarget): Promise<AddOutcome> {
    if (!toQuantity(row['orderQuantity'])) row['orderQuantity'] = toQuantity(row['minimumQuantity']) || toQuantity(row['quantityIncrement']) || 1;
    if (toQuantity(row['variantCount'])) return { kind: 'details', row };
    if (hasValue(row['orderDetailsID']) && !isTrueFlag(target.user['newItemMode'])) return { kind: 'alreadyInOrder', row };
    const quantity = toQuantity(row['orderQuantity']);
    await this.orderDetailsService.addOrderDetailsData({
      recordID: `OD_${row['manufacturerID']}_${this.deviceIdClock.next()}`,
      orderID: target.orderID,
      description: row['description'],
      itemDiscount: getDiscountPercentage(row, this.clock.date()),
      name: row['name'],
      name_json: row['name_json'],
      description_json: row['description_json'],
      itemNumber: row['itemNumber'],
      quantity,
      unitPrice: row['unitPrice'],
      unitQty: row['unitQty'],
      listPrice: row['listPrice'],
      itemID: String(row['recordID']).includes('OD_') ? '' : row['recordID'],
      priceCode: hasValue(row['priceCode']) ? row['priceCode'] : '',
    });
    this.itemsService.isOrderAdded = true;
    return { kind: 'added', row, quantity, isOrder: true };
  }

  private async addToBasket(row: RowRecord, target: AddTarget): Promise<AddOutcome> {
    if (toQuantity(row['variantCount'])) return { kind: 'details', row };
    if (hasValue(row['basketID'])) {
      if (isTrueFlag(target.user['multipleScan'])) return this.stepBasketRow(row);
      if (!isTrueFlag(target.user['newItemMode'])) return { kind: 'openBasket', row };
    }
    row['itemDiscount'] = getDiscountPercentage(row, this.clock.date());
    // A row without a minimum still gets a quantity: the basket column has no default.
    const quantity = toQuantity(row['minimumQuantity']) || 1;
    await this.itemsService.addItemToBasket(target.retailerID, { ...row, quantity }, target.shipToLocationID);
    return { kind: 'added', row, quantity, isOrder: false };
  }

  /** One scan more of an item in the basket: its increment, or its minimum from an empty row. */
  private async stepBasketRow(row: RowRecord): Promise<AddOutcome> {
    const current = toQuantity(row['basketQuantity']);
    let step = toQuantity(row['quantityIncrement']) || 1;
    if (!current && toQuantity(row['minimumQuantity'])) step = toQuantity(row['minimumQuantity']);
    const quantity = current + step;
    // The quantity field holds five digits; a step past them is refused rather than stored.
    if (quantity > MAX_QUANTITY) return { kind: 'refused', row };
    // The scan's step takes no increment question and no tier price.
    const outcome = await this.writer.write({ target: { kind: 'basket-row', row: { id: row['basketID'] } }, quantity, saveQuantity: current, check: false, price: false });
    if (outcome.kind === 'failed') throw outcome.error;
    return { kind: 'stepped', row, quantity };
  }
}

import { Injectable, computed, signal } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { toQuantity } from '../../ordering/order-quantity-rules';
import { variantTotal } from './product-card-price';

type Row = RowRecord;

/** What the list hands the card besides its row. */
export interface ProductCardContext {
  isList: boolean;
  retailerID: string;
  shipToID: string;
  orderID: string;
  orderData: Row | null;
  scanByFirstPriceStructure: boolean;
  whichPage: string;
  defaultPriceCodes: readonly Row[];
  /** The price-code rows a list read for its whole page; without them the card reads its own. */
  pagePriceCodes: readonly Row[] | undefined;
}

export const NO_CONTEXT: ProductCardContext = {
  isList: false,
  retailerID: '',
  shipToID: '',
  orderID: '',
  orderData: null,
  scanByFirstPriceStructure: false,
  whichPage: '',
  defaultPriceCodes: [],
  pagePriceCodes: undefined,
};

/** One card's state: one per card; its services write it, the card binds it. The row changes by being replaced. */
@Injectable()
export class ProductCardStore {
  readonly context = signal<ProductCardContext>(NO_CONTEXT);
  /** The row the card works on: the given one, or the one read again after the details closed. */
  readonly row = signal<Row>({});
  readonly isDisabled = signal(false);
  readonly isAddingToBasket = signal(false);
  readonly isFavoriteDisabled = signal(false);
  readonly isImageAvailable = signal(true);
  readonly imageVersion = signal(0);
  readonly isMobileSize = signal(false);
  /** Counts the writes that ended, so the screen under the card reads its totals again. */
  readonly written = signal(0);

  readonly orderMode = computed(() => hasValue(this.context().orderID));
  readonly hasCustomer = computed(() => hasValue(this.context().retailerID));
  readonly withOrderRecord = computed(() => !!this.context().orderData);
  readonly isDigitalBook = computed(() => this.context().whichPage === AppConstants.DIGITAL_BOOK);
  readonly quantityKey = computed<'orderQuantity' | 'basketQuantity'>(() => (this.orderMode() ? 'orderQuantity' : 'basketQuantity'));
  /** The quantity the card shows: a row without one shows 0 where a basket row or an order line can be made. */
  readonly quantity = computed(() => {
    const value = this.row()[this.quantityKey()];
    return value === undefined || value === null ? (this.orderMode() || this.hasCustomer() ? 0 : value) : value;
  });
  readonly hasQuantity = computed(() => toQuantity(this.row()['basketQuantity']) > 0 || toQuantity(this.row()['orderQuantity']) > 0);
  readonly variantPrice = computed(() => variantTotal(this.row()));

  patchRow(patch: Row): void {
    this.row.update((row) => ({ ...row, ...patch }));
  }
}

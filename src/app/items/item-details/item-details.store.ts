import { Injectable, signal } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { toQuantity } from '../../ordering/order-quantity-rules';

type Row = RowRecord;

/** One size, colour and style of the item, with the quantity the dialog holds for it. */
export interface Variant extends Row {
  quantity: number | string;
  saveQuantity: number;
  /** The quantity stored when the dialog loaded, shown again when a save is called off. */
  storedQuantity: number;
  orderDetailsID?: unknown;
}

/** A variant's own price and quantity, counted in the total when the item has variant prices. */
export interface VariantPriceEntry {
  price: unknown;
  quantity: number;
}

/** How a write ended: Save stays off ('held', the dialog closes with the item) or is usable again ('free'). */
export type SaveEnd = 'held' | 'free';

/** What the opener hands the dialog. */
export interface ItemDetailsInputs {
  recordID: unknown;
  retailerID: unknown;
  shipToID: unknown;
  basketID: unknown;
  orderID: unknown;
  orderDetailsID: unknown;
  whichPage: unknown;
}

/**
 * The item details dialog's state: one per dialog; its services write it, the component binds it.
 * The item row and its variants are changed in place, so whoever changes them calls `touch()`.
 */
@Injectable()
export class ItemDetailsStore {
  readonly recordID = signal<unknown>('');
  readonly retailerID = signal<unknown>('');
  readonly shipToID = signal<unknown>('');
  /** The basket row of the item, once known (read with the item or made by the first save). */
  readonly basketID = signal<unknown>('');
  readonly orderID = signal<unknown>('');
  readonly orderDetailsID = signal<unknown>('');
  readonly whichPage = signal<unknown>('');

  readonly itemObj = signal<Row>({});
  /** Bumped on every change made in place, so the view redraws. */
  readonly version = signal(0);
  readonly loaded = signal(false);
  /** What failed to load, shown instead of an empty dialog. */
  readonly loadFailed = signal('');
  readonly basePrice = signal<unknown>(0);
  readonly editedPrice = signal<unknown>(0);
  readonly retailPrice = signal<unknown>('');
  readonly upc = signal('');
  readonly itemPriceCodes = signal<Row[]>([]);
  readonly selectedPriceCode = signal<unknown>('');
  readonly defaultPriceCode = signal<unknown>('');
  readonly volumePriceApplied = signal(false);
  readonly priceEdited = signal(true);
  readonly hasVariantUnitPrice = signal(false);
  readonly allVariantQuantity = signal<number | string>(0);
  readonly allVariantSaveQuantity = signal<number | string>(0);
  /** Off while an item loads and for a moment after: input is held back, not lost. */
  readonly isDisabledFunction = signal(false);
  /** A price or quantity is being worked out: Save waits. */
  readonly isWholeProcess = signal(false);
  /** Off while stored or copied quantities land in the variants' fields. */
  readonly stopShowAlert = signal(true);
  /** On from a Save until its write has settled, so one tap makes one write. */
  readonly disableButton = signal(false);
  readonly isFavoriteDisabled = signal(false);
  /** Why the discount field holds another value than the one typed; empty when it holds that one. */
  readonly discountNote = signal('');

  /** Keyed by variant record id; changed in place. */
  variantPrice: Record<string, VariantPriceEntry> = {};
  repgroupRetailerManufactureObj: Row = {};
  retailerObj: Row = {};
  orderData: Row | undefined;
  loginUserData: Row = {};
  /** Set while the all-variants value is copied into the variants, whose fields echo it. */
  echoing = false;

  // Read fresh on every call: the item row they read is changed in place.
  get orderMode(): boolean {
    return hasValue(this.orderID()) || hasValue(this.orderDetailsID());
  }

  get isDigitalBook(): boolean {
    return this.whichPage() === AppConstants.DIGITAL_BOOK;
  }

  get hasCustomer(): boolean {
    return hasValue(this.retailerID());
  }

  get variants(): Variant[] {
    return (this.itemObj()['sizeColorStyles'] as Variant[] | undefined) ?? [];
  }

  get isDiscontinued(): boolean {
    return Number(this.itemObj()['discontinued']) === 1;
  }

  get discount(): number {
    return toQuantity(this.itemObj()['appliedItemDiscount']);
  }

  /** The item already has a basket row or an order line. */
  get isKnown(): boolean {
    return this.orderMode ? hasValue(this.orderDetailsID()) : hasValue(this.basketID());
  }

  get swipeAllowed(): boolean {
    return (!this.orderMode || this.whichPage() === 'all-item') && !this.isDigitalBook && this.isDisabledFunction();
  }

  get saveLabel(): string {
    if (!this.orderMode) return hasValue(this.basketID()) ? 'Update In Basket' : 'Add To Basket';
    return `${hasValue(this.orderDetailsID()) ? 'Update ' : 'Add '}In Order`;
  }

  /** A typed price below 0, which the basket and the order keep no more than the bulk edit does. */
  get priceNegative(): boolean {
    return Number(this.editedPrice()) < 0;
  }

  get saveDisabled(): boolean {
    const item = this.itemObj();
    const total = toQuantity(item['totalQuantity']);
    return (!total && !this.isKnown) || !toQuantity(item['unitQty']) || this.isDiscontinued || this.priceNegative || this.isWholeProcess() || this.disableButton();
  }

  variantSum(): number {
    return this.variants.reduce((sum, variant) => sum + toQuantity(variant.quantity), 0);
  }

  touch(): void {
    this.version.update((n) => n + 1);
  }
}

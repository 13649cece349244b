import { Injectable, computed, signal } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { toQuantity } from '../../ordering/order-quantity-rules';

type Row = RowRecord;

/** A price as the dialog holds it: a stored number, or the text of the price field while it is typed. */
export type Price = number | string;

/** A quantity as a field holds it: a number once checked, the typed text before. */
export type FieldQuantity = number | string;

/** One size, colour and style of the item, with the quantity the dialog holds for it. */
export interface Variant extends Row {
  quantity: FieldQuantity;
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

/** What the opener hands the dialog; ids are text, a basket row's is the engine's number. */
export interface ItemDetailsInputs {
  recordID: string;
  retailerID: string;
  shipToID: string;
  basketID: string | number;
  orderID: string;
  orderDetailsID: string;
  whichPage: string;
}

/**
 * The item details dialog's state: one per dialog; its services write it, the component binds it.
 * The item row and its variants change by being replaced (`patchItem`, `patchVariant`).
 */
@Injectable()
export class ItemDetailsStore {
  readonly recordID = signal('');
  readonly retailerID = signal('');
  readonly shipToID = signal('');
  /** The basket row of the item, once known (read with the item or made by the first save). */
  readonly basketID = signal<string | number>('');
  readonly orderID = signal('');
  readonly orderDetailsID = signal('');
  readonly whichPage = signal('');

  readonly itemObj = signal<Row>({});
  readonly loaded = signal(false);
  /** What failed to load, shown instead of an empty dialog. */
  readonly loadFailed = signal('');
  readonly basePrice = signal<Price>(0);
  readonly editedPrice = signal<Price>(0);
  readonly retailPrice = signal<Price>('');
  readonly upc = signal('');
  readonly itemPriceCodes = signal<Row[]>([]);
  readonly selectedPriceCode = signal('');
  readonly defaultPriceCode = signal('');
  readonly volumePriceApplied = signal(false);
  readonly priceEdited = signal(true);
  readonly hasVariantUnitPrice = signal(false);
  readonly allVariantQuantity = signal<FieldQuantity>(0);
  readonly allVariantSaveQuantity = signal<FieldQuantity>(0);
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
  /** Keyed by variant record id. */
  readonly variantPrice = signal<Readonly<Record<string, VariantPriceEntry>>>({});
  readonly repgroupRetailerManufactureObj = signal<Row>({});
  readonly retailerObj = signal<Row>({});
  readonly orderData = signal<Row | undefined>(undefined);
  readonly loginUserData = signal<Row>({});
  /** On while the all-variants value is copied into the variants, whose fields echo it. */
  readonly echoing = signal(false);

  readonly orderMode = computed(() => hasValue(this.orderID()) || hasValue(this.orderDetailsID()));
  readonly isDigitalBook = computed(() => this.whichPage() === AppConstants.DIGITAL_BOOK);
  readonly hasCustomer = computed(() => hasValue(this.retailerID()));
  readonly variants = computed(() => (this.itemObj()['sizeColorStyles'] as Variant[] | undefined) ?? []);
  readonly isDiscontinued = computed(() => Number(this.itemObj()['discontinued']) === 1);
  readonly discount = computed(() => toQuantity(this.itemObj()['appliedItemDiscount']));
  /** The item already has a basket row or an order line. */
  readonly isKnown = computed(() => (this.orderMode() ? hasValue(this.orderDetailsID()) : hasValue(this.basketID())));
  readonly swipeAllowed = computed(() => (!this.orderMode() || this.whichPage() === 'all-item') && !this.isDigitalBook() && this.isDisabledFunction());
  readonly saveLabel = computed(() => {
    if (!this.orderMode()) return hasValue(this.basketID()) ? 'Update In Basket' : 'Add To Basket';
    return `${hasValue(this.orderDetailsID()) ? 'Update ' : 'Add '}In Order`;
  });
  /** A typed price below 0, which the basket and the order keep no more than the bulk edit does. */
  readonly priceNegative = computed(() => Number(this.editedPrice()) < 0);
  readonly saveDisabled = computed(() => {
    const item = this.itemObj();
    const total = toQuantity(item['totalQuantity']);
    return (!total && !this.isKnown()) || !toQuantity(item['unitQty']) || this.isDiscontinued() || this.priceNegative() || this.isWholeProcess() || this.disableButton();
  });
  readonly variantSum = computed(() => this.variants().reduce((sum, variant) => sum + toQuantity(variant.quantity), 0));

  patchItem(patch: Row): void {
    this.itemObj.update((item) => ({ ...item, ...patch }));
  }

  /** The variant at `index` replaced by itself with `patch`. */
  patchVariant(index: number, patch: Partial<Variant>): void {
    this.patchVariants((_variant, at) => (at === index ? patch : undefined));
  }

  /** Every variant replaced by itself with what `change` answers for it (nothing: left as it is). */
  patchVariants(change: (variant: Variant, index: number) => Partial<Variant> | undefined): void {
    this.itemObj.update((item) => {
      const variants = (item['sizeColorStyles'] as Variant[] | undefined) ?? [];
      const next = variants.map((variant, index) => {
        const patch = change(variant, index);
        return patch ? { ...variant, ...patch } : variant;
      });
      return { ...item, sizeColorStyles: next };
    });
  }
}

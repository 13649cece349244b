/*
 * Row shapes shared by the basket screen, its bulk actions and its quantity channel; column values
 * are unknown, so readers convert them before use.
 */
import type { VolumeTier } from '../ordering/order-quantity-rules';

/** A basket variant row on the screen. */
export interface BasketVariantLine {
  id?: unknown;
  itemID?: unknown;
  quantity?: unknown;
  unitPrice?: unknown;
  saveQuantity?: unknown;
  color?: unknown;
  color_json?: unknown;
  size?: unknown;
  size_json?: unknown;
  style?: unknown;
  style_json?: unknown;
  [column: string]: unknown;
}

/** A basket row as the screen holds it: the query's columns plus the screen's own fields. */
export interface BasketLine {
  id?: unknown;
  itemID?: unknown;
  recordID?: unknown;
  itemNumber?: unknown;
  name?: unknown;
  name_json?: unknown;
  quantity?: unknown;
  unitPrice?: unknown;
  basePrice?: unknown;
  priceCode?: unknown;
  itemDiscount?: unknown;
  unitPriceModified?: unknown;
  minimumQuantity?: unknown;
  quantityIncrement?: unknown;
  basketItemVariantCount?: unknown;
  basketItemVariantPrice?: unknown;
  manufacturerID?: unknown;
  manufactureName?: unknown;
  manufactureName_json?: unknown;
  picturePath?: unknown;
  notes?: unknown;
  /**
   * Holds the day as formatted for display after a bulk date change, while the table receives the
   * storedDay form.
   */
  defaultShipDate?: unknown;
  nextAvailableDate?: unknown;
  /**
   * Required even for a row without variants: dropping a row's waiting saves loops over it
   * unchecked.
   */
  basketItemVariants: BasketVariantLine[];
  isOpen: boolean;
  isSelected: boolean;
  isNotLoaded?: boolean;
  saveQuantity?: unknown;
  volumePricing?: readonly VolumeTier[] | null;
  [column: string]: unknown;
}

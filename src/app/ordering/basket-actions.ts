import { InjectionToken } from '@angular/core';
import type { LoginUser } from '../data/users/login-user';

type Row = Record<string, unknown>;

/** The item copy the basket's quantity overlay edits. */
export interface OverlayItem {
  itemNumber?: unknown;
  discontinued?: unknown;
  basketQuantity?: unknown;
  quantityIncrement?: unknown;
  minimumQuantity?: unknown;
  saveQuantity?: unknown;
  [field: string]: unknown;
}

/** A basket's ship-to as the finalize reads it: the basket list's columns, the address first. */
export interface FinalizeShipTo {
  basketShipToLocationAddress1?: unknown;
  basketShipToLocationAddress2?: unknown;
  [column: string]: unknown;
}

/** The basket being finalized, as the screen that finalizes it holds it. */
export interface FinalizeBasket {
  retailerID: string;
  shipToLocationID: string;
  /** The chosen ship-to's entry of the basket list, when there is one. */
  shipTo: FinalizeShipTo | undefined;
  showAlert: boolean;
  manufacturerMinMetArr: readonly Row[];
  loginUser: LoginUser | null;
  /** Turns the "Finalize Order" button's busy state on and off. */
  busy(on: boolean): void;
  /** The toast of a ship-to without address, where the screen has its own (the items list). */
  missingAddressText?: string;
}

/**
 * What the items list asks of the basket it fills: the quantity overlay, the minimums and the
 * finalize. The basket binds it (app.config), so items and basket never import each other.
 */
export interface BasketActions {
  /** The quantity overlay of an item in the basket or the order: the item as "Update Qty" left it, or null on "Cancel". */
  openQuantityOverlay(item: OverlayItem, retailerID: unknown, basketID: unknown): Promise<OverlayItem | null>;
  /** Each manufacturer's figures against its minimum. */
  openMinimumMet(rows: readonly Row[]): Promise<void>;
  /** "Finalize Order" on the basket's own path: minimum, confirmation, checks, reason, split, placement. */
  placeOrder(basket: FinalizeBasket): Promise<void>;
}

export const BASKET_ACTIONS = new InjectionToken<BasketActions>('BasketActions');

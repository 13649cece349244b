import { Injectable } from '@angular/core';
import type { RowRecord } from '../data/shared/checked-statements';

/** The bulk edit answer: exactly one column and its new value. */
export type BulkEditAnswer = Partial<Record<'name' | 'unitPrice' | 'quantity' | 'itemDiscount' | 'priceCode' | 'notes', unknown>>;

/**
 * The order-line popups the basket and the order screens share: bulk edit, notes for a selection
 * and the manufacturer's specials. They answer nothing until their dialogs are built.
 */
@Injectable({ providedIn: 'root' })
export class OrderLinePopupsService {
  /** The bulk edit dialog over the lines; one column's new value, or nothing when cancelled. */
  async openBulkEdit(itemData: readonly RowRecord[]): Promise<BulkEditAnswer | undefined> {
    void itemData;
    return undefined;
  }

  /** The note for the selected lines; the text, or nothing when cancelled. */
  async openItemNotes(ids: readonly unknown[], notes: string): Promise<string | undefined> {
    void ids;
    void notes;
    return undefined;
  }

  /** The manufacturer's current promotions for an order; the chosen one, or nothing. */
  async openSpecials(inputs: { manufacturerSpacialArr: readonly RowRecord[]; orderData: RowRecord; specialInstructions: string }): Promise<RowRecord | undefined> {
    void inputs;
    return undefined;
  }
}

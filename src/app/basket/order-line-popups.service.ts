import { Injectable, inject } from '@angular/core';
import { ModalService } from '../core/feedback/modal.service';
import type { RowRecord } from '../data/shared/checked-statements';
import { BulkEditDialogComponent } from './bulk-edit-dialog/bulk-edit-dialog.component';
import type { BulkEditResult } from './bulk-edit-dialog/bulk-edit-value';
import { ItemNotesComponent } from './item-notes/item-notes.component';
import { SpecialsComponent } from './specials/specials.component';

/** The bulk edit answer: exactly one column and its new value. */
export type BulkEditAnswer = BulkEditResult;

/** The order-line popups the basket and the order screens share: bulk edit, notes for a selection and the manufacturer's specials. */
@Injectable({ providedIn: 'root' })
export class OrderLinePopupsService {
  private readonly modalService = inject(ModalService);

  /** The bulk edit dialog over the lines; one column's new value, or nothing when cancelled. */
  openBulkEdit(itemData: readonly RowRecord[]): Promise<BulkEditAnswer | undefined> {
    return this.modalService.openModal<BulkEditAnswer>(BulkEditDialogComponent, { itemData }, 'full-ios-modal');
  }

  /** The note for the selected lines; the text, or nothing when cancelled. */
  async openItemNotes(ids: readonly unknown[], notes: string): Promise<string | undefined> {
    const text = await this.modalService.openModal<unknown>(ItemNotesComponent, { ids, notes }, 'full-ios-modal');
    return typeof text === 'string' ? text : undefined;
  }

  /** The manufacturer's current promotions for an order; the chosen one, or nothing. */
  openSpecials(inputs: { manufacturerSpacialArr: readonly RowRecord[]; orderData: RowRecord; specialInstructions: string }): Promise<RowRecord | undefined> {
    const { manufacturerSpacialArr, orderData } = inputs;
    return this.modalService.openModal<RowRecord>(SpecialsComponent, { manufacturerSpacialArr, orderData }, '', true);
  }
}

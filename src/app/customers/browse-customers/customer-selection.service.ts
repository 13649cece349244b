import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { BrowseCustomersStore, type BrowseRow } from './browse-customers.store';

/** The long-press selection of rows that an agency user sends invitation links to. */
@Injectable()
export class CustomerSelectionService {
  private readonly store = inject(BrowseCustomersStore);

  /** Only agency users select; the first long press starts the selection. */
  rowPressed(row: BrowseRow): void {
    if (this.store.loginUserData()?.entityType !== AppConstants.ENTITY_TYPE_REP_GROUP) return;
    this.store.isPressActive.set(true);
    this.toggleRow(row);
  }

  toggleRow(row: BrowseRow): void {
    this.store.retailers.update((list) => list.map((item) => (item === row ? { ...item, isSelected: !item.isSelected } : item)));
    if (!this.store.selectedRetailerCount()) this.clearSelection();
  }

  clearSelection(): void {
    this.store.isPressActive.set(false);
    this.store.retailers.update((list) => list.map((item) => (item.isSelected ? { ...item, isSelected: false } : item)));
  }
}

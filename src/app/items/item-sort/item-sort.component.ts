/*
 * Shows a fixed list of sort orders in a popover and hands the tapped one back through the
 * popover's dismissal. The caller passes in the current order's value, which decides where the
 * checkmark appears.
 */
import { Component, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';

export interface ItemSortOption {
  readonly name: string;
  /** A key the item query maps to its own fixed order clause. */
  readonly value: string;
}

/**
 * Each value is also the template's track key and is compared exactly with `selected`, so values
 * must stay unique and match what callers hold.
 */
export const ITEM_SORT_OPTIONS: readonly ItemSortOption[] = [
  { name: 'Name -- A to Z', value: 'name COLLATE NOCASE asc' },
  { name: 'Name -- Z to A', value: 'name COLLATE NOCASE desc' },
  { name: 'Price -- Low to High', value: 'unitPrice asc' },
  { name: 'Price -- High to Low', value: 'unitPrice desc' },
  { name: 'Item Number -- Asc', value: 'itemNumber COLLATE NOCASE asc' },
  { name: 'Item Number -- Desc', value: 'itemNumber COLLATE NOCASE desc' },
];

/** The six orders of the item list; answers the tapped option. */
@Component({
  selector: 'app-item-sort',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-list lines="full">
      @for (option of sortByArr; track option.value) {
        <ion-item button class="sort-option" (click)="close(option)">
          <ion-label>{{ option.name }}</ion-label>
          @if (option.value === selected()) {
            <ion-icon slot="end" name="checkmark" color="primary" aria-label="Selected"></ion-icon>
          }
        </ion-item>
      }
    </ion-list>
  `,
})
export class ItemSortComponent {
  /**
   * Holds an option's value, not its name. Undefined or an unknown value leaves every row without
   * a checkmark.
   */
  readonly selected = input<string | undefined>(undefined);
  private readonly popoverController = inject(PopoverController);
  protected readonly sortByArr = ITEM_SORT_OPTIONS;

  constructor() {
    addIcons({ checkmark });
  }

  /**
   * Called without an option, it dismisses with no data, which the opener receives as no choice.
   */
  close(option?: ItemSortOption): void {
    void this.popoverController.dismiss(option);
  }
}

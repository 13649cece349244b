import { Component, inject, input } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { BASKET_SORT_OPTIONS, type BasketSortOption } from '../basket-sort-option';

/** The orders the basket rows can be listed in; the current one is checked. */
@Component({
  selector: 'app-basket-sort',
  imports: [...SHARED_IMPORTS],
  template: `
    <ion-list lines="full" class="basket-sort">
      @for (option of options; track option.value) {
        <ion-item button detail="false" (click)="close(option)">
          <ion-label>{{ option.name }}</ion-label>
          @if (option.value === selected()) {
            <ion-icon slot="end" name="checkmark" color="primary" class="sort-checked"></ion-icon>
          }
        </ion-item>
      }
    </ion-list>
  `,
})
export class BasketSortComponent {
  readonly selected = input('');
  /** Handed over by the basket screen; the list looks the same either way. */
  readonly interfaceType = input('');

  private readonly popoverController = inject(PopoverController);
  protected readonly options = BASKET_SORT_OPTIONS;

  constructor() {
    addIcons({ checkmark });
  }

  protected close(option: BasketSortOption): void {
    void this.popoverController.dismiss(option);
  }
}

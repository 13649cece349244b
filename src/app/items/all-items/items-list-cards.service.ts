import { DestroyRef, Injectable, inject } from '@angular/core';
import { BackButtonService } from '../../core/platform/back-button.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { ItemsListOpeningService } from './items-list-opening.service';
import { ItemsListTotalsService } from './items-list-totals.service';
import { ItemsListStore } from './items-list.store';

/** What a product card tells the screen: a quantity saved, its item details opened or closed. */
@Injectable()
export class ItemsListCardsService {
  private readonly totals = inject(ItemsListTotalsService);
  private readonly opening = inject(ItemsListOpeningService);
  private readonly backButton = inject(BackButtonService);
  private readonly store = inject(ItemsListStore);
  /** Frees the back press held while a card's item details are open. */
  private releaseBack: () => void = () => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.releaseBack());
  }

  fromCard(event: { event: string }): void {
    if (event.event === 'updateItem') void this.totals.updateOrder();
    else if (event.event === 'subBackButton') this.holdBack();
    else if (event.event === 'readFooter') {
      this.releaseBack();
      void this.opening.enter();
    }
  }

  /** A card's row as it now stands takes the place of the shown one, so a card drawn again shows it. */
  rowChanged(row: RowRecord): void {
    const id = String(row['recordID']);
    this.store.itemListArr.update((rows) => rows.map((shown) => (String(shown['recordID']) === id ? row : shown)));
  }

  /** The first back press while a card's item details are open does nothing; once they close, a press counts again. */
  private holdBack(): void {
    this.releaseBack();
    this.releaseBack = this.backButton.swallowNextPress();
  }
}

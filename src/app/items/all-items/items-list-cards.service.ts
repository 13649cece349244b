import { DestroyRef, Injectable, inject } from '@angular/core';
import { BackButtonService } from '../../core/platform/back-button.service';
import { ItemsListOpeningService } from './items-list-opening.service';
import { ItemsListTotalsService } from './items-list-totals.service';

/** What a product card tells the screen: a quantity saved, its item details opened or closed. */
@Injectable()
export class ItemsListCardsService {
  private readonly totals = inject(ItemsListTotalsService);
  private readonly opening = inject(ItemsListOpeningService);
  private readonly backButton = inject(BackButtonService);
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

  /** The first back press while a card's item details are open does nothing; once they close, a press counts again. */
  private holdBack(): void {
    this.releaseBack();
    this.releaseBack = this.backButton.swallowNextPress();
  }
}

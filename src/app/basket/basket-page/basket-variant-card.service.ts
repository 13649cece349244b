import { ElementRef, Injectable, inject } from '@angular/core';
import type { BasketLine } from '../basket-line';
import { BasketScreenService } from '../basket-screen.service';
import { BasketFocusService } from './basket-focus.service';
import { BasketSelectionService } from './basket-selection.service';
import { BasketStore } from './basket.store';

/** The card over the list that shows one row's variants and their quantities. */
@Injectable()
export class BasketVariantCardService {
  private readonly store = inject(BasketStore);
  private readonly screen = inject(BasketScreenService);
  private readonly focus = inject(BasketFocusService);
  private readonly selection = inject(BasketSelectionService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** "Show Items" opens the card (its variants read the first time), "Hide Items" closes it. */
  async toggle(row: BasketLine, index: number): Promise<void> {
    if (!row.basketItemVariants.length && !row.isOpen) {
      try {
        row.basketItemVariants = (await this.screen.readVariants(row.id)).map((variant) => ({ ...variant, saveQuantity: variant.quantity }));
      } catch {
        return;
      }
    }
    row.isOpen = !row.isOpen;
    this.store.activeInd.set(row.isOpen ? index : -1);
    this.store.redraw();
    this.host.nativeElement.querySelector(`#item-${index}`)?.scrollIntoView?.({ block: 'center' });
  }

  /** A tap outside the card's controls closes it. */
  clickOut(): void {
    const row = this.store.openRow();
    if (!row) return;
    row.isOpen = false;
    this.store.activeInd.set(-1);
    this.store.redraw();
    this.focus.setSearchBarFocus();
  }

  /** A tap on the card itself is the row's tap, and closes the card. */
  cardTapped(row: BasketLine, index: number): void {
    void this.selection.itemClicked(row, index);
    this.clickOut();
  }
}

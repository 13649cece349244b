/*
 * Decides what a tap or a long press on a basket row does. In the store isPressActive is the
 * selection mode, and activeInd is the index of the row whose variant card is open, or -1. The
 * picked flag sits on the row objects themselves, so a change to it is followed by redraw.
 */
import { Injectable, inject } from '@angular/core';
import { ItemPopupsService } from '../../items/item-popups.service';
import type { BasketLine } from '../basket-line';
import { BasketChannelsService } from './basket-channels.service';
import { BasketFocusService } from './basket-focus.service';
import { BasketNavigationService } from './basket-navigation.service';
import { BasketRowsService } from './basket-rows.service';
import { BasketStore } from './basket.store';

/** The row tap: the item details, or in selection mode (started by a long press) a row picked or dropped. */
@Injectable()
export class BasketSelectionService {
  private readonly store = inject(BasketStore);
  private readonly itemPopups = inject(ItemPopupsService);
  private readonly channels = inject(BasketChannelsService);
  private readonly focus = inject(BasketFocusService);
  private readonly navigation = inject(BasketNavigationService);
  private readonly rows = inject(BasketRowsService);

  /** A long press (not on the quantity controls) turns selection mode on and counts as a tap. */
  pressItem(row: BasketLine, index: number): void {
    // Ignored while a variant card is open. Otherwise the mode is set before the tap is passed on,
    // so that the tap picks the row instead of opening its details.
    if (this.store.activeInd() !== -1) return;
    this.store.isPressActive.set(true);
    void this.itemClicked(row, index);
  }

  async itemClicked(row: BasketLine, index: number): Promise<void> {
    const store = this.store;
    // While a card is open, only its own row answers a tap.
    if (store.activeInd() !== -1 && store.activeInd() !== index) return;
    if (store.isPressActive()) {
      row.isSelected = !row.isSelected;
      store.redraw();
      // Dropping the last picked row ends selection mode.
      if (!store.selectedItemsCount()) this.selectBulkItem('none');
      return;
    }
    // Awaited so that the details open, and the rows are read, only after the flush is done.
    await this.channels.flush();
    const result = await this.focus.refocusAfter(
      this.itemPopups.openItemDetailsHoldingBack<{ redirectTo?: string } | false | Record<string, unknown>>({
        recordID: row.itemID,
        retailerID: store.selectedRetailerID(),
        shipToID: store.selectedRetailerShipToLocationID(),
        basketID: row.id,
      }),
    );
    // Details closed without a result changed nothing to show, so the rows are not read again.
    if (!result || this.navigation.followRedirect(result)) return;
    await this.rows.readBasketData();
  }

  selectBulkItem(which: 'all' | 'none'): void {
    for (const row of this.store.basketArr()) row.isSelected = which === 'all';
    // "none" also ends selection mode; "all" leaves the mode as it is.
    if (which !== 'all') this.store.isPressActive.set(false);
    this.store.redraw();
  }
}

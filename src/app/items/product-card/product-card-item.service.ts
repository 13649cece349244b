/*
 * Handles what a product card does with its item apart from changing the quantity: the favourite
 * mark, a refreshed picture, and opening the details. State lives in `ProductCardStore`, which the
 * methods read and patch, and failures go to the quantity service's `failed`. `openDetails` comes
 * first, and its answer is then passed to `detailsClosed`, which redirects, reads the row again or
 * leaves it alone.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EventService } from '../../core/events/event.service';
import { hasValue } from '../../core/values/value-rules';
import { RetailersFavouriteItemsService } from '../../data/favourites/retailers-favourite-items.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { ItemPopupsService } from '../item-popups.service';
import { ItemsService } from '../items.service';
import { OUTSIDE_UPDATE_MS, ProductCardQuantityService } from './product-card-quantity.service';
import { ProductCardStore } from './product-card.store';

type Row = RowRecord;

/** The card's item beside its quantity: the favourite mark, its picture, and its details opened and read again. */
@Injectable()
export class ProductCardItemService {
  private readonly store = inject(ProductCardStore);
  private readonly quantities = inject(ProductCardQuantityService);
  private readonly itemsService = inject(ItemsService);
  private readonly popups = inject(ItemPopupsService);
  private readonly favourites = inject(RetailersFavouriteItemsService);
  private readonly router = inject(Router);

  constructor() {
    const refreshes = inject(EventService)
      .getImageRefresh()
      .subscribe((item) => {
        // Events for other items arrive here too. The ids are compared as text, so 12 and '12' are
        // the same item.
        if (String((item as Row)['recordID']) !== String(this.store.row()['recordID'])) return;
        this.store.isImageAvailable.set(true);
        // The flag above may already be true and then signals no change; a new version number is a
        // change each time.
        this.store.imageVersion.update((n) => n + 1);
      });
    inject(DestroyRef).onDestroy(() => refreshes.unsubscribe());
  }

  async toggleFavorite(): Promise<void> {
    const store = this.store;
    // The flag works as a lock: a second tap while the write is under way is ignored, so one tap
    // cannot add a favourite twice.
    if (store.isFavoriteDisabled()) return;
    store.isFavoriteDisabled.set(true);
    const row = store.row();
    const retailerID = store.context().retailerID;
    try {
      if (hasValue(row['favoriteID'])) {
        await this.favourites.removeRetailersFavouriteData(row['favoriteID'], retailerID);
        // The mark changes after the write has succeeded, so a failed removal leaves the id in
        // place for another try.
        store.patchRow({ favoriteID: '' });
      } else {
        // The new favourite's id is kept in the row, because the next toggle needs it for the
        // removal. An answer of null or undefined is stored as '', which reads as not a favourite.
        store.patchRow({ favoriteID: (await this.favourites.addRetailersFavouriteData({ retailerID, itemID: row['recordID'] } as never)) ?? '' });
      }
    } catch (error) {
      await this.quantities.failed('ProductCardComponent => toggleFavorite', error);
    } finally {
      // Runs after a failure too; otherwise the button would stay locked.
      store.isFavoriteDisabled.set(false);
    }
  }

  /** Opens the item details; answers what they closed with. */
  openDetails(): Promise<Row | false | undefined> {
    // Called before the details open, and followed by `holdFor` once they have closed.
    this.quantities.holdBack();
    const row = this.store.row();
    const { retailerID, shipToID, orderID } = this.store.context();
    return this.popups.openItemDetails<Row | false>(
      { recordID: row['recordID'], retailerID, shipToID, basketID: row['basketID'], orderID, orderDetailsID: row['orderDetailsID'], whichPage: 'all-item' },
      'full-screen-modal',
    );
  }

  /** After the details closed: a redirect they asked for, or the row read again when something was written. */
  async detailsClosed(result: Row | false | undefined): Promise<void> {
    // Stands before the returns below, so it applies however the details were closed.
    this.quantities.holdFor(OUTSIDE_UPDATE_MS);
    // A redirect wins over the re-read: the user leaves this card, so its row is not refreshed.
    if (result && typeof result === 'object' && hasValue(result['redirectTo'])) {
      await this.router.navigateByUrl(`/${result['redirectTo']}`, { replaceUrl: true });
      return;
    }
    // False or undefined means that nothing was written, so the row is still current.
    if (!result) return;
    const row = this.store.row();
    const { orderID, retailerID, shipToID } = this.store.context();
    try {
      const rows = await this.itemsService.readItemsData({ manufacturerID: row['manufacturerID'], orderID, retailerID, shipToLocationID: shipToID } as never, String(row['recordID']));
      // Patches the card only if a row came back; an empty answer leaves the shown values alone.
      if (Array.isArray(rows) && rows[0]) this.store.patchRow(rows[0]);
    } catch (error) {
      await this.quantities.failed('ProductCardComponent => itemClicked', error);
    }
  }
}

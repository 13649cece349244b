/*
 * Puts the dialog's item into the customer's favourites or takes it out, depending on whether the
 * item in the store already carries a favourite id. The disabled flag goes up before the first
 * wait and comes down in `finally`, so a second tap is ignored while one is running, and a failure
 * leaves the heart usable.
 */
import { Injectable, inject } from '@angular/core';
import { hasValue } from '../../core/values/value-rules';
import { RetailersFavouriteItemsService } from '../../data/favourites/retailers-favourite-items.service';
import { ItemDetailsFailureService } from './item-details-failure.service';
import { ItemDetailsStore } from './item-details.store';

/** The heart: the item in or out of the customer's favourites. */
@Injectable()
export class ItemFavouriteService {
  private readonly store = inject(ItemDetailsStore);
  private readonly favourites = inject(RetailersFavouriteItemsService);
  private readonly failure = inject(ItemDetailsFailureService);

  async toggleFavorite(): Promise<void> {
    const store = this.store;
    if (store.isFavoriteDisabled() || !store.hasCustomer) return;
    store.isFavoriteDisabled.set(true);
    store.touch();
    const item = store.itemObj();
    try {
      if (hasValue(item['favoriteID'])) {
        await this.favourites.removeRetailersFavouriteData(item['favoriteID'], store.retailerID(), item['recordID']);
        // Changed only after the removal has gone through, so a failure leaves the old id in
        // place.
        item['favoriteID'] = '';
      } else {
        item['favoriteID'] = (await this.favourites.addRetailersFavouriteData({ retailerID: store.retailerID(), itemID: item['recordID'] } as never)) ?? '';
      }
    } catch (error) {
      await this.failure.failed('ItemDetailsComponent => toggleFavorite', error);
    } finally {
      store.isFavoriteDisabled.set(false);
      store.touch();
    }
  }
}

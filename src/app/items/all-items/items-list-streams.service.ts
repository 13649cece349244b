/*
 * Keeps the open screen's store in step with changes made elsewhere. When a local record receives
 * its server ID, each place in the store that holds the local one is rewritten, so later reads and
 * writes use the new ID. Favourite changes refresh the count or a single row, and the busy mark
 * sets whether "Back To Order" is disabled. The subscriptions and listeners are bound to the same
 * `DestroyRef`.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RetailersFavouriteItemsService } from '../../data/favourites/retailers-favourite-items.service';
import { IdRemapsService } from '../../session/sync/id-remaps.service';
import { ItemsService } from '../items.service';
import { ItemsListFocusService } from './items-list-focus.service';
import { ItemsListPagesService } from './items-list-pages.service';
import { ItemsListStore } from './items-list.store';

/** What the screen follows while open: the server's ids of local records, the favourites, the order's busy mark and the width; all end with the screen. */
@Injectable()
export class ItemsListStreamsService {
  private readonly store = inject(ItemsListStore);
  private readonly focus = inject(ItemsListFocusService);
  private readonly pages = inject(ItemsListPagesService);
  private readonly idRemaps = inject(IdRemapsService);
  private readonly favourites = inject(RetailersFavouriteItemsService);
  private readonly itemsService = inject(ItemsService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Meant to run once per instance, as a second call would register every listener again.
   */
  start(): void {
    const store = this.store;
    // The `DestroyRef` is passed in because `start` may run outside an injection context, where
    // the operator could not find one itself.
    const until = takeUntilDestroyed(this.destroyRef);
    const remaps = this.idRemaps;
    remaps.onRemap(
      'retailer',
      ({ localID, recordID }) => {
        // If the filter holds 'a1' and the remap brings 'a1' with '52', it becomes '52'; another
        // retailer's remap leaves it alone.
        if (store.filterObj().retailerID === localID) store.patchFilter({ retailerID: recordID });
        store.shipToLocationsArr.update((rows) => rows.map((row) => (String(row['retailerID']) === localID ? { ...row, retailerID: recordID } : row)));
      },
      this.destroyRef,
    );
    remaps.onRemap(
      'shipToLocations',
      ({ localID, recordID }) => {
        // The ship-to ID is held in four places, each checked on its own because they need not
        // hold the same ID.
        if (store.selectedShipToID === localID) store.selectedShipToID = recordID;
        if (store.filterObj().shipToLocationID === localID) store.patchFilter({ shipToLocationID: recordID });
        if (String(store.selectedShipToLocationObj()['recordID']) === localID) store.selectedShipToLocationObj.update((row) => ({ ...row, recordID }));
        store.shipToLocationsArr.update((rows) => rows.map((row) => (String(row['recordID']) === localID ? { ...row, recordID } : row)));
      },
      this.destroyRef,
    );
    remaps.onRemap(
      'order',
      ({ localID, recordID }) => {
        if (store.filterObj().orderID === localID) store.patchFilter({ orderID: recordID });
      },
      this.destroyRef,
    );
    this.favourites
      .getFavouriteCount()
      .pipe(until)
      .subscribe((count) => {
        // A count that is not numeric is shown as 0.
        store.favouriteItemsCount.set(Number(count) || 0);
        this.focus.setSearchBarFocus();
      });
    this.favourites
      .getFavouriteUpdateItem()
      .pipe(until)
      .subscribe((itemID) => void this.pages.updateItemsData(itemID, true));
    // Only a strict true disables the button; any other value enables it.
    this.itemsService
      .getBackToOrderBtnEvent()
      .pipe(until)
      .subscribe((busy) => store.isDisabledBackToOrderBtn.set(busy === true));
    // A new width (an orientation change) regroups the rows already read into grid rows of the new size.
    const resized = () => store.width.set(globalThis.innerWidth ?? 1024);
    globalThis.addEventListener?.('resize', resized);
    // Removal needs the very function that was added, hence the shared `resized` constant.
    this.destroyRef.onDestroy(() => globalThis.removeEventListener?.('resize', resized));
  }
}

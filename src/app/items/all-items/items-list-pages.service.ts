/*
 * Reads items into the shared list store, where a reload starts again at page 1 and later pages
 * are added behind it. Each page read takes a token from `pageReads` and compares it after
 * waiting, so the rows of an overtaken read are dropped. The customer's default price codes must
 * be in the store before a page is handled, since they decide which rows need a price code lookup.
 * A single shown row can also be read again in place, without touching the paging or its tokens.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { EventService } from '../../core/events/event.service';
import { LoggerService } from '../../core/logger/logger.service';
import { TIMERS } from '../../core/time/timers';
import { hasValue } from '../../core/values/value-rules';
import { AppConstants } from '../../core/constants/app-constants';
import { RepGroupRetailerManufacturersService } from '../../data/customer-links/rep-group-retailer-manufacturers.service';
import type { RowRecord } from '../../data/shared/checked-statements';
import { ItemsService } from '../items.service';
import { TilePicturesService } from '../tile-pictures.service';
import { ItemsListFocusService } from './items-list-focus.service';
import { ItemsListStore } from './items-list.store';

/**
 * Counted from the end of a reload's count read, not from the start of the reload.
 */
const SHOW_IN_MS = 1000;
const NEAR_END_ROWS = 8;

/**
 * The rows of the list: pages read from the local database and appended to the virtual list, with
 * the customer's default price codes and the price codes of each page read once.
 */
@Injectable()
export class ItemsListPagesService {
  private readonly store = inject(ItemsListStore);
  private readonly focus = inject(ItemsListFocusService);
  private readonly itemsService = inject(ItemsService);
  private readonly retailerLinks = inject(RepGroupRetailerManufacturersService);
  private readonly pictures = inject(TilePicturesService);
  private readonly eventService = inject(EventService);
  private readonly logger = inject(LoggerService);
  private readonly timers = inject(TIMERS);
  /**
   * At most one overlay timer is pending, because a reload clears the old handle before it sets
   * its own.
   */
  private showInTimer: unknown;
  /** Counts the reloads: only a newer reload, not the next page's read, keeps the overlay over the list. */
  private reloads = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.showInTimer) this.timers.clearTimeout(this.showInTimer);
    });
  }

  /** Reload from page 1; a read overtaken by a newer reload is dropped. */
  async loadItemsData(): Promise<void> {
    const store = this.store;
    const token = store.pageReads.next();
    const reload = ++this.reloads;
    // Taking a count token already here outdates a count still being read for the former filter,
    // so it can't overwrite the new one.
    store.countReads.next();
    store.showList.set(true);
    // The empty list also holds off `loadData`, which matters while the price codes are read,
    // because `showLoader` goes up only after that.
    store.itemListArr.set([]);
    try {
      const f = store.filterObj();
      if (f.retailerID) {
        const links = await this.retailerLinks.readRepGroupRetailerManufacturer({ retailerID: f.retailerID, shipToLocationID: store.selectedShipToID, noLimit: true });
        // The read may give one link or an array; both become an array, and links without a
        // pricing method are dropped.
        store.defaultPriceCodes.set((Array.isArray(links) ? links : [links]).filter((link) => link && hasValue(link['pricingMethod'])));
      }
    } catch (error) {
      void this.logger.error('AllItemsPage => loadItemsData => price codes', error);
    }
    this.itemsService.setBackToOrderBtnEvent(false);
    store.showLoader.set(true);
    store.showEndOfList.set(false);
    // Must come before the read, which copies the filter, and it resets the page number from which
    // `loadData` counts on.
    store.patchFilter({ pageNo: 1, perPage: store.pageSize(), shipToLocationID: store.selectedShipToID });
    try {
      const rows = await this.itemsService.readItemsData({ ...store.filterObj() });
      // This early return still runs `finally`, where the same token check leaves the loader to
      // the newer read.
      if (!store.pageReads.isLatest(token)) return;
      const list = Array.isArray(rows) ? rows : [];
      store.pagePriceCodes.set(await this.readPagePriceCodes(list));
      if (!store.pageReads.isLatest(token)) return;
      store.itemListArr.set(list);
      void this.pictures.fetchMissingItemPictures(list);
      // With a page size of 20, 13 rows mean the end, while exactly 20 leave it open until the
      // next page comes back short.
      if (list.length < store.pageSize()) store.showEndOfList.set(true);
    } catch (error) {
      void this.logger.error('AllItemsPage => loadItemsData', error);
      // A failed read that is still the latest goes on to the focus, the count and the overlay
      // timer.
      if (!store.pageReads.isLatest(token)) return;
    } finally {
      if (store.pageReads.isLatest(token)) store.showLoader.set(false);
    }
    this.focus.setSearchBarFocus();
    const countToken = store.countReads.next();
    try {
      const count = await this.itemsService.readItemsData({ ...store.filterObj(), perPage: -1, onlyCount: true });
      if (store.countReads.isLatest(countToken)) store.itemsCount.set(Number(count) || 0);
    } catch (error) {
      void this.logger.error('AllItemsPage => loadItemsData => count', error);
    }
    if (this.showInTimer) this.timers.clearTimeout(this.showInTimer);
    this.showInTimer = this.timers.setTimeout(() => {
      if (reload === this.reloads) store.showList.set(false);
    }, SHOW_IN_MS);
  }

  /** The next page, appended; the end is reached when a page comes back short. */
  async loadData(): Promise<void> {
    const store = this.store;
    // The `loadingMore` guard allows one page read at a time, so the `finally` below can clear the
    // flag without a token check.
    if (store.loadingMore() || store.showEndOfList() || store.showLoader() || !store.itemListArr().length) return;
    const token = store.pageReads.next();
    store.loadingMore.set(true);
    // Stored in the filter only once the read has succeeded, so a failed page is asked for again
    // under the same number.
    const pageNo = (store.filterObj().pageNo ?? 1) + 1;
    try {
      const rows = await this.itemsService.readItemsData({ ...store.filterObj(), pageNo, perPage: store.pageSize(), shipToLocationID: store.selectedShipToID });
      if (!store.pageReads.isLatest(token)) return;
      store.patchFilter({ pageNo, perPage: store.pageSize() });
      const more = Array.isArray(rows) ? rows : [];
      const codes = await this.readPagePriceCodes(more);
      if (!store.pageReads.isLatest(token)) return;
      store.pagePriceCodes.update((shown) => [...shown, ...codes]);
      void this.pictures.fetchMissingItemPictures(more);
      store.itemListArr.update((shown) => [...shown, ...more]);
      // After page 3 at 20 per page, 60 rows are expected, so 53 rows mark the end.
      if (store.itemListArr().length < store.pageSize() * pageNo) store.showEndOfList.set(true);
    } catch (error) {
      void this.logger.error('AllItemsPage => loadData', error);
    } finally {
      store.loadingMore.set(false);
    }
  }

  /** The virtual list asks for more as its last rendered lines come near. */
  nearEnd(renderedEnd: number): void {
    // With 40 lines, a rendered end of 32 or more asks for the next page.
    if (renderedEnd >= this.store.lines().length - NEAR_END_ROWS) void this.loadData();
  }

  /** Refreshes one shown row from the database and tells its card the quantity. */
  async updateItemsData(recordID: unknown, removeKey: boolean): Promise<void> {
    // Runs before the lookup, so the stored key goes even when the row is not in the list.
    if (removeKey) localStorage.removeItem(AppConstants.LS_ITEM_RECORD_ID);
    const store = this.store;
    const index = store.itemListArr().findIndex((row) => String(row['recordID']) === String(recordID));
    if (index < 0) return;
    try {
      const rows = await this.itemsService.readItemsData({ ...store.filterObj(), shipToLocationID: store.selectedShipToID }, String(recordID));
      const fresh = Array.isArray(rows) ? rows[0] : undefined;
      if (!fresh) return;
      // Matches by ID again instead of using `index`, because the list may have changed during the
      // read.
      store.itemListArr.update((shown) => shown.map((row) => (String(row['recordID']) === String(recordID) ? fresh : row)));
      this.eventService.setQtyUpdated({ recordID: fresh['recordID'], orderQuantity: fresh['orderQuantity'] ?? 0 } as never);
    } catch (error) {
      void this.logger.error('AllItemsPage => updateItemsData', error);
    }
  }

  /** One read for the page: the price codes of the rows whose manufacturer has a customer default. */
  private async readPagePriceCodes(rows: readonly RowRecord[]): Promise<RowRecord[]> {
    // IDs are compared as strings, so a manufacturer 7 in one read matches '7' in the other.
    const linked = new Set(this.store.defaultPriceCodes().map((link) => String(link['manufacturerID'])));
    const ids = rows.filter((row) => linked.has(String(row['manufacturerID']))).map((row) => row['recordID']);
    if (!ids.length) return [];
    try {
      return await this.itemsService.readItemPriceCodeRowsByItemIDs(ids);
    } catch (error) {
      void this.logger.error('AllItemsPage => readPagePriceCodes', error);
      // Without codes the page's rows are still shown, since the callers get an empty list instead
      // of an error.
      return [];
    }
  }
}

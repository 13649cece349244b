/*
 * Turns typed, cleared or scanned text into either a list reload or a direct lookup of one code.
 * The text goes into the store's filter first, and `searchInput` reads it from there, so the
 * filter must be set before each call. Outside scan mode the list is just reloaded. In scan mode a
 * single match for a known customer goes on to the scan service, no match is refused, and the
 * remaining cases are shown as a list.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { BarcodeScannerService } from '../../core/platform/barcode-scanner.service';
import { ITEM_BARCODE_SCAN } from '../../core/platform/scan-options';
import { SoundService } from '../../core/platform/sound.service';
import { TIMERS } from '../../core/time/timers';
import type { RowRecord } from '../../data/shared/checked-statements';
import { UserConfigService } from '../../data/users/user-config.service';
import { ItemsService } from '../items.service';
import { searchDebounceMs } from './items-grid';
import { ItemsListFocusService } from './items-list-focus.service';
import { ItemsListPagesService } from './items-list-pages.service';
import { ItemsListScanService } from './items-list-scan.service';
import { ItemsListStore } from './items-list.store';

/**
 * Replaces the filter's own search fields during a scan lookup, so a code is matched against these
 * three only.
 */
const SCAN_SEARCH_BY = 'i.upc1,i.upc2,i.upc3';

/** The search bar: typing with its quiet time (the one timer of it, ended with the screen), the scan mode, the camera, and a code looked up at once. */
@Injectable()
export class ItemsListSearchService {
  private readonly store = inject(ItemsListStore);
  private readonly focus = inject(ItemsListFocusService);
  private readonly pages = inject(ItemsListPagesService);
  private readonly scan = inject(ItemsListScanService);
  private readonly itemsService = inject(ItemsService);
  private readonly scanner = inject(BarcodeScannerService);
  private readonly userConfig = inject(UserConfigService);
  private readonly toastService = inject(ToastService);
  private readonly soundService = inject(SoundService);
  private readonly logger = inject(LoggerService);
  private readonly timers = inject(TIMERS);
  private searchTimer: unknown;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.searchTimer) this.timers.clearTimeout(this.searchTimer);
    });
  }

  /**
   * The filter follows each keystroke at once; only the search waits, and each new keystroke
   * restarts that wait.
   */
  typed(text: string): void {
    const store = this.store;
    store.patchFilter({ search: text });
    if (this.searchTimer) this.timers.clearTimeout(this.searchTimer);
    this.searchTimer = this.timers.setTimeout(() => {
      // Outside scan mode and 'bycharacter', typing alone searches only when the text has been
      // emptied. The mode and text are read when the timer fires, not when the key was pressed.
      if (store.isScanMode() || store.user()?.['defaultItemSearchBy'] === 'bycharacter') void this.searchInput();
      else if (!store.filterObj().search) void this.searchInput();
    }, searchDebounceMs(text, store.isScanMode()));
  }

  clearSearch(): void {
    // Without this, a pending timer would start a second search after the one below.
    if (this.searchTimer) this.timers.clearTimeout(this.searchTimer);
    this.store.patchFilter({ search: '' });
    void this.searchInput();
  }

  /** A search reloads the list; in scan mode a code is looked up and added at once. */
  async searchInput(): Promise<void> {
    const store = this.store;
    const text = store.filterObj().search;
    if (!store.isScanMode()) return this.pages.loadItemsData();
    if (!text) return this.pages.loadItemsData();
    // Holds "Back To Order" while the code is looked up; the refusals and the outcomes of the add
    // release it.
    this.itemsService.setBackToOrderBtnEvent(true);
    // Stays empty when the read fails, so a failure ends in the same refusal as an unknown code.
    let rows: RowRecord[] = [];
    try {
      // The emptied category applies to this query only; the filter keeps its own, so a code is
      // found outside the chosen category too.
      const found = await this.itemsService.readItemsData({
        ...store.filterObj(),
        category: '',
        searchBy: SCAN_SEARCH_BY,
        isScanMode: true,
        pageNo: 1,
        perPage: store.pageSize(),
        shipToLocationID: store.selectedShipToID,
      });
      rows = Array.isArray(found) ? found : [];
    } catch (error) {
      void this.logger.error('AllItemsPage => scan', error);
    }
    // Adding needs exactly one match and a customer; one match without a customer falls through to
    // the list.
    if (rows.length === 1 && store.hasCustomer()) {
      if (Number(rows[0]['discontinued']) === 1) {
        this.refuse('You can not add item into the basket.', 'Item Discontinued');
        return;
      }
      return this.scan.addItemToBasket(rows, text);
    }
    if (!rows.length) {
      this.refuse('Item Not Found!', '');
      return;
    }
    // The list has to drop the category as the lookup did, or matches from other categories would
    // be missing.
    store.patchFilter({ category: '' });
    await this.pages.loadItemsData();
    // Emptied only after the awaited reload, which reads the search text from the filter for both
    // its rows and its count.
    store.patchFilter({ search: '' });
  }

  /** The header's camera: a scanned code is looked up as if typed in scan mode. */
  async openBarcodeCamera(): Promise<void> {
    const text = await this.scanner.scan(ITEM_BARCODE_SCAN);
    if (!text) return;
    // Set before `searchInput`, which branches on it. Unlike `toggleScan`, this does not store the
    // mode for the user.
    this.store.isScanMode.set(true);
    void this.focus.searchBarFocus(true);
    this.store.patchFilter({ search: text });
    await this.searchInput();
  }

  async toggleScan(): Promise<void> {
    const store = this.store;
    const on = !store.isScanMode();
    store.isScanMode.set(on);
    const user = store.user();
    if (user) {
      // The mode is kept as 1 or 0 in the user's row, and a new object is set so that the signal
      // reports the change.
      store.user.set({ ...user, isScanMode: on ? 1 : 0 });
      // A failed store leaves the mode changed for this page.
      await this.userConfig.updateUserConfigData(user.userID ?? user.recordID, { isScanMode: on ? 1 : 0 }).catch(() => undefined);
    }
    if (on) void this.focus.searchBarFocus(true);
  }

  /** A code that adds nothing: the bar emptied, the sound and the toast, "Back To Order" free again. */
  private refuse(message: string, header: string): void {
    this.store.patchFilter({ search: '' });
    this.soundService.play('nagative');
    void this.toastService.create(message, header, { color: 'danger' });
    this.itemsService.setBackToOrderBtnEvent(false);
  }
}

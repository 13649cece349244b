/*
 * Turns text from the search bar or the camera into a basket change or a move to another screen.
 * In scan mode a typed text goes straight to the lookup, whose outcome decides the tone, the toast
 * and what opens next; outside it the search key opens the items list after a delay. The code, the
 * scan mode flag and the selected ship-to are shared through BasketStore. searchItem takes no
 * argument, so the text must be in the store before it is called.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { AppConstants } from '../../core/constants/app-constants';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { BarcodeScannerService } from '../../core/platform/barcode-scanner.service';
import { ITEM_BARCODE_SCAN } from '../../core/platform/scan-options';
import { KeyboardService } from '../../core/platform/keyboard.service';
import { SoundService } from '../../core/platform/sound.service';
import { TIMERS } from '../../core/time/timers';
import { isTrueFlag } from '../../core/values/value-rules';
import { UserConfigService } from '../../data/users/user-config.service';
import { ItemPopupsService } from '../../items/item-popups.service';
import { BasketScanService, type ScanOutcome } from '../basket-scan.service';
import { BasketFocusService } from './basket-focus.service';
import { BasketNavigationService } from './basket-navigation.service';
import { BasketQuantitiesService } from './basket-quantities.service';
import { BasketRowsService } from './basket-rows.service';
import { BasketTotalsService } from './basket-totals.service';
import { BasketStore } from './basket.store';

/** The search bar: a typed search opens the items list; in scan mode (or from the camera) a code is looked up here. */
@Injectable()
export class BasketSearchService {
  private readonly store = inject(BasketStore);
  private readonly scan = inject(BasketScanService);
  private readonly scanner = inject(BarcodeScannerService);
  private readonly userConfig = inject(UserConfigService);
  private readonly keyboard = inject(KeyboardService);
  private readonly sounds = inject(SoundService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly timers = inject(TIMERS);
  private readonly navController = inject(NavController);
  private readonly itemPopups = inject(ItemPopupsService);
  private readonly focus = inject(BasketFocusService);
  private readonly navigation = inject(BasketNavigationService);
  private readonly rows = inject(BasketRowsService);
  private readonly quantities = inject(BasketQuantitiesService);
  private readonly totals = inject(BasketTotalsService);
  /**
   * The timer of a pending move to the items list, or null when none is waiting.
   */
  private browseHandle: unknown = null;

  constructor() {
    // A timer still waiting when the owner is destroyed would open the items list after the user
    // had left the basket.
    inject(DestroyRef).onDestroy(() => {
      if (this.browseHandle) this.timers.clearTimeout(this.browseHandle);
    });
  }

  preloadTones(): void {
    this.sounds.preload('positive', 'assets/beep/positive.wav');
    this.sounds.preload('negative', 'assets/beep/nagative.wav');
  }

  /**
   * The text is stored first because searchItem reads it from there. The lookup is not awaited;
   * its own failure is caught and logged inside searchItem.
   */
  typed(text: string): void {
    this.store.searchText.set(text);
    if (this.store.isScanMode()) void this.searchItem();
  }

  /** The search key outside scan mode opens the items list on the text. */
  searchNoScan(): void {
    // In scan mode typed has already looked the text up, so the key has nothing left to do.
    if (this.store.isScanMode()) return;
    // Read at the key press, so a search type changed during the 800 ms wait does not affect this
    // search.
    const searchType = this.store.searchType();
    this.browseHandle = this.timers.setTimeout(() => {
      this.browseHandle = null;
      this.navigation.browseItems({ searchType });
    }, 800);
  }

  /**
   * Flips the flag between 0 and 1, in the store first so the screen follows at once, then in the
   * user's configuration. The search text is cleared even when no user is loaded.
   */
  async toggleScan(): Promise<void> {
    this.store.searchText.set('');
    const user = this.store.loginUser();
    if (!user) return;
    const on = isTrueFlag(user['isScanMode']) ? 0 : 1;
    // A new object is set because a signal by default ignores being set to the object it already
    // holds.
    this.store.loginUser.set({ ...user, isScanMode: on });
    try {
      // recordID identifies the user only when userID is null or undefined.
      await this.userConfig.updateUserConfigData(user['userID'] ?? user.recordID, { isScanMode: on });
    } catch {
      // Logged by the data service; scan mode holds for this visit.
    }
    if (on) this.focus.setSearchBarFocus();
  }

  /** A code read by the camera turns scan mode on for this visit (not stored) and is looked up. */
  async openBarcodeCamera(): Promise<void> {
    await this.keyboard.hide();
    const text = await this.focus.refocusAfter(
      this.scanner.scan(ITEM_BARCODE_SCAN),
    );
    // A scan that gives no text ends here, with scan mode and the search text as they were.
    if (!text) return;
    const user = this.store.loginUser();
    // Set only in the store, unlike toggleScan. Without a loaded user the flag is skipped but the
    // code is still looked up.
    if (user) this.store.loginUser.set({ ...user, isScanMode: 1 });
    this.focus.setSearchBarFocus();
    this.store.searchText.set(text);
    await this.searchItem();
  }

  /** A scanned code: added, stepped, questioned or refused, with its tone. */
  async searchItem(): Promise<void> {
    const store = this.store;
    // Kept in a local because the store's text is cleared below, before the "several" case passes
    // the code on.
    const code = store.searchText();
    const started = performance.now();
    let outcome: ScanOutcome;
    try {
      outcome = await this.scan.lookup(code, {
        retailerID: String(store.selectedRetailerID() ?? ''),
        shipToLocationID: String(store.selectedRetailerShipToLocationID() ?? ''),
        searchType: store.searchType(),
        defaultPriceCodes: store.defaultPriceCodes(),
        newItemMode: isTrueFlag(store.loginUser()?.['newItemMode']),
      });
    } catch (error) {
      // After a failed lookup the code stays in the search bar and no tone plays.
      void this.logger.error('BasketPage -> searchItem', error);
      return;
    }
    // With nothing to look up, the bar is left alone. The other outcomes clear it, so that the
    // next scan starts on an empty bar.
    if (outcome.kind === 'empty') return;
    store.searchText.set('');
    switch (outcome.kind) {
      case 'not-found':
        this.sounds.play('negative');
        void this.toastService.create(AppConstants.ITEM_NOT_FOUND_SCAN, '', { color: 'danger' });
        return;
      case 'several':
        // Several items match, so the items list opens on the same code, ship-to and search type
        // for the user to choose.
        void this.navController.navigateForward(['new-order', String(store.selectedRetailerID())], {
          queryParams: { shipToLocationID: store.selectedRetailerShipToLocationID(), retailerID: store.selectedRetailerID(), searchType: store.searchType(), search: code },
        });
        return;
      case 'discontinued':
        this.sounds.play('negative');
        void this.toastService.create(AppConstants.NO_DISCONTINUED_MESSAGE, AppConstants.NO_DISCONTINUED_HEADER, { color: 'danger' });
        return;
      // An item with variants goes to its details, and the rows are read when those close.
      case 'variants':
        await this.openScannedDetails(outcome.item);
        return;
      case 'in-basket':
        await this.scannedAgain(outcome.item);
        return;
      case 'added':
        // The tone and toast come before the rows are read again, so the user hears the result
        // without waiting for that read.
        this.sounds.play('positive');
        void this.toastService.create(`${String(outcome.item['itemNumber'] ?? '')}-${String(outcome.item['name'] ?? '')} ${AppConstants.ITEM_ADDED_TO_BASKET_MSG}`, '', { color: 'success' });
        await this.rows.readBasketData();
        // Measured for the benchmarks: the lookup, the write and the rows read again.
        performance.measure('basket-scan-add', { start: started });
    }
  }

  /**
   * Opens the details of a scanned item, with an empty basketID when the item carries none. If
   * followRedirect takes the result the rows are not read again; otherwise they are, to show what
   * was changed in the details.
   */
  private async openScannedDetails(item: Record<string, unknown>): Promise<void> {
    const result = await this.focus.refocusAfter(
      this.itemPopups.openItemDetails<{ redirectTo?: string } | false>({
        recordID: item['recordID'],
        retailerID: this.store.selectedRetailerID(),
        shipToID: this.store.selectedRetailerShipToLocationID(),
        basketID: item['basketID'] ?? '',
      }),
    );
    if (this.navigation.followRedirect(result)) return;
    await this.rows.readBasketData();
  }

  /** With `multipleScan` one more step on the row shown; otherwise the quantity question. */
  private async scannedAgain(item: Record<string, unknown>): Promise<void> {
    // Compared as strings, so a row id of 12 matches a basketID of "12". If the row is not among
    // those shown, the quantity question is asked even with multipleScan on.
    const row = this.store.basketArr().find((line) => String(line.id) === String(item['basketID']));
    if (row && isTrueFlag(this.store.loginUser()?.['multipleScan'])) {
      this.sounds.play('positive');
      this.quantities.step(row, 'add');
      void this.toastService.create(AppConstants.UPDATE_BASKET_QUANTITY, '', { color: 'success' });
      void this.totals.readBasketPromotions();
      return;
    }
    this.sounds.play('negative');
    // The quantity offered is the one on the shown row, then the lookup's basketQuantity, then its
    // quantity. With 5 on the row and 3 from the lookup, 5 is offered; a 0 on the row also counts,
    // as only null and undefined are passed over.
    await this.quantities.showItemUpdateDailog({ ...item, basketQuantity: row?.quantity ?? item['basketQuantity'] ?? item['quantity'], basketID: item['basketID'] });
  }
}

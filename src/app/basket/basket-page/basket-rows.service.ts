/*
 * Decides which basket is on screen and loads its rows. Opening takes the basket last chosen and
 * then the route's query; each entry reads the list of baskets, settles the retailer and ship-to
 * against it, and reads the rows for that pair. Choosing another basket or another sort joins the
 * same path further down, so every route ends in the same row reading. That step also refreshes
 * the totals, returns the focus and opens a waiting quantity question. Ids replaced by the server
 * are swapped both in the list and in the selection.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { PopoverController } from '@ionic/angular/standalone';
import { ModalService } from '../../core/feedback/modal.service';
import { LoggerService } from '../../core/logger/logger.service';
import { KeyboardService } from '../../core/platform/keyboard.service';
import { BasketService } from '../../data/basket/basket.service';
import { AuthService } from '../../session/auth.service';
import { IdRemapsService } from '../../session/sync/id-remaps.service';
import type { BasketChoice } from '../basket-choice-row';
import { BasketScreenService } from '../basket-screen.service';
import type { BasketSortOption } from '../basket-sort-option';
import { BasketSortComponent } from '../basket-sort/basket-sort.component';
import { SelectBasketRetailerShiptoComponent } from '../select-basket-retailer-shipto/select-basket-retailer-shipto.component';
import { BasketChannelsService } from './basket-channels.service';
import { BasketFocusService } from './basket-focus.service';
import { BasketQuantitiesService } from './basket-quantities.service';
import { BasketTotalsService } from './basket-totals.service';
import { BasketStore, FIRST_DRAWN_ROWS, recordIDOf } from './basket.store';

/** Which basket the screen shows and its rows: the entry, the chooser, the sort and the ids the server gives. */
@Injectable()
export class BasketRowsService {
  private readonly store = inject(BasketStore);
  private readonly screen = inject(BasketScreenService);
  private readonly route = inject(ActivatedRoute);
  private readonly basketService = inject(BasketService);
  private readonly authService = inject(AuthService);
  private readonly modalService = inject(ModalService);
  private readonly popoverController = inject(PopoverController);
  private readonly keyboard = inject(KeyboardService);
  private readonly logger = inject(LoggerService);
  private readonly channels = inject(BasketChannelsService);
  private readonly focus = inject(BasketFocusService);
  private readonly totals = inject(BasketTotalsService);
  private readonly quantities = inject(BasketQuantitiesService);

  constructor() {
    const remaps = inject(IdRemapsService);
    const store = this.store;
    // Each row holding the local id is copied with the new one, and the others keep their
    // identity. The selected id is followed as well, since a list and a selection with different
    // ids would no longer match.
    remaps.onRemap('retailer', (pair) => store.retailersArr.update((rows) => rows.map((row) => (row.recordID === pair.localID ? { ...row, recordID: pair.recordID } : row))));
    remaps.follow(store.selectedRetailerID, 'retailer');
    remaps.onRemap('shipToLocations', (pair) =>
      store.retailersArr.update((rows) => rows.map((row) => (row.basketShipToLocationID === pair.localID ? { ...row, basketShipToLocationID: pair.recordID } : row))),
    );
    remaps.follow(store.selectedRetailerShipToLocationID, 'shipToLocations');
  }

  /** The screen opens on the basket last chosen, unless its query names another. */
  open(): void {
    const user = this.authService.loginUser;
    this.store.loginUser.set(user);
    if (user?.['defaultSearchType']) this.store.searchType.set(String(user['defaultSearchType']));
    // The remembered choice is set before the query is taken, so ids named in the query win.
    this.store.selectedRetailerID.set(recordIDOf(this.screen.chosen.retailerID));
    this.store.selectedRetailerShipToLocationID.set(recordIDOf(this.screen.chosen.shipToLocationID));
    this.takeQuery();
  }

  /** Each time the screen comes into view. */
  async enter(): Promise<void> {
    this.takeQuery();
    // Another screen can leave an item here to be asked about. It is moved to the store and
    // cleared at the source, so the next entry does not ask again.
    if (this.basketService.basketItemRecordID) {
      this.store.itemToQuestion = String(this.basketService.basketItemRecordID);
      this.basketService.basketItemRecordID = '';
    }
    this.store.showLoader.set(true);
    try {
      const user = await this.authService.getLoginUser();
      if (user) this.store.loginUser.set(user);
      // The price codes depend on the retailer and ship-to, which this read may change, so they
      // are read second.
      await this.readBasketRetailersData();
      await this.readDefaultPriceCodes();
    } catch (error) {
      void this.logger.error('BasketPage -> enter', error);
    } finally {
      this.store.showLoader.set(false);
    }
  }

  async readBasketRetailersData(): Promise<void> {
    const retailerID = this.store.selectedRetailerID();
    const shipToID = this.store.selectedRetailerShipToLocationID();
    // An id not yet chosen is passed as undefined instead of a blank.
    const rows = await this.screen.readBaskets(retailerID || undefined, shipToID || undefined);
    this.store.retailersArr.set(rows);
    // A retailer that is not in the list gives way to the first basket's. Ids are compared as text
    // because they may be numbers or strings.
    if (rows.length && !rows.some((row) => String(row.recordID) === String(retailerID))) this.store.selectedRetailerID.set(recordIDOf(rows[0].recordID));
    await this.readRetailerShipToLocation();
  }

  /** Aligns the retailer with the chosen ship-to, then reads the rows. */
  async readRetailerShipToLocation(): Promise<void> {
    const rows = this.store.retailersArr();
    const match = this.store.chosenShipTo();
    // A ship-to found in the list decides the retailer. With no match the first basket gives both
    // ids, and with no baskets at all the selection is left as it is.
    if (match) this.store.selectedRetailerID.set(recordIDOf(match.recordID));
    else if (rows.length) {
      this.store.selectedRetailerShipToLocationID.set(recordIDOf(rows[0].basketShipToLocationID));
      this.store.selectedRetailerID.set(recordIDOf(rows[0].recordID));
    }
    await this.readBasketData();
  }

  /** Waiting saves are written first, so the rows read hold them. */
  async readBasketData(): Promise<void> {
    const store = this.store;
    await this.channels.flush();
    // The open card is an index into the old rows and would point at another item in the new ones,
    // so it is closed first.
    store.activeInd.set(-1);
    if (!store.retailersArr().length) {
      store.basketArr.set([]);
      return;
    }
    // The pair is remembered for the next `open()`. This comes after the check for an empty list,
    // so having no baskets does not overwrite the last choice.
    this.screen.chosen = { retailerID: store.selectedRetailerID(), shipToLocationID: store.selectedRetailerShipToLocationID() };
    const rows = await this.screen.readRows(store.selectedRetailerID(), store.selectedRetailerShipToLocationID(), store.sortData());
    // The drawn count goes back to its start before the new rows are set, or a long basket would
    // be drawn to the depth reached in the previous one.
    store.drawnRows.set(FIRST_DRAWN_ROWS);
    store.basketArr.set(rows);
    // The chooser's list is read once the screen's own reads are done.
    if (rows.length) void this.totals.refresh().then(() => this.screen.prefetchBaskets());
    else this.totals.clear();
    this.focus.setSearchBarFocus();
    const question = store.itemToQuestion;
    // Cleared before the overlay opens, because this method also runs after a sort or another
    // choice, and the question belongs to one read only.
    store.itemToQuestion = '';
    const row = question ? rows.find((line) => String(line.recordID) === String(question)) : undefined;
    // The overlay gets a copy of the row with two added fields. `basketID` is the row's own id, by
    // which the quantities service finds the live row again after the answer.
    if (row) void this.quantities.showItemUpdateDailog({ ...row, basketQuantity: row.quantity, basketID: row.id });
  }

  async changeRetailerShipToLocation(): Promise<void> {
    await this.keyboard.hide();
    const choice = await this.focus.refocusAfter(
      this.modalService.openModal<BasketChoice>(SelectBasketRetailerShiptoComponent, { selectedRetailerShipToLocationID: this.store.selectedRetailerShipToLocationID() }, 'filter-modal'),
    );
    // A dismissed chooser, or one without a ship-to, changes nothing in the store, yet the rows
    // and price codes below are still read again.
    if (choice?.selected?.basketShipToLocationID) {
      // The ship-to and the list are set together, as the next call looks for the chosen ship-to
      // in that list.
      this.store.selectedRetailerShipToLocationID.set(recordIDOf(choice.selected.basketShipToLocationID));
      this.store.retailersArr.set(choice.retailersArr);
    }
    await this.readRetailerShipToLocation();
    await this.readDefaultPriceCodes();
  }

  /** Read on every entry and after every choice of basket (the first entry follows set-up at once). */
  async readDefaultPriceCodes(): Promise<void> {
    try {
      this.store.defaultPriceCodes.set(await this.screen.readDefaultPriceCodes(this.store.selectedRetailerID(), this.store.selectedRetailerShipToLocationID()));
    } catch {
      // Logged by the data service; the codes last read stay.
    }
  }

  async openSort(event: Event): Promise<void> {
    await this.keyboard.hide();
    const popover = await this.popoverController.create({
      component: BasketSortComponent,
      componentProps: { selected: this.store.sortData().value, interfaceType: 'popover' },
      event,
    });
    await popover.present();
    const { data } = await this.focus.refocusAfter(popover.onDidDismiss<BasketSortOption>());
    // Closing the popover without a choice keeps the present sort and reads nothing.
    if (data?.value) {
      this.store.sortData.set(data);
      await this.readBasketData();
    }
  }

  /**
   * Ids in the query replace the selection only when they have a value. `whichPage` is compared
   * with null instead, so one that is present but blank still replaces the earlier one.
   */
  private takeQuery(): void {
    const query = this.route.snapshot.queryParamMap;
    const retailerID = query.get('retailerID');
    const shipToID = query.get('shipToLocationID');
    if (retailerID) this.store.selectedRetailerID.set(retailerID);
    if (shipToID) this.store.selectedRetailerShipToLocationID.set(shipToID);
    const whichPage = query.get('whichPage');
    if (whichPage !== null) this.store.whichPage.set(whichPage);
  }
}

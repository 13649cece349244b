/*
 * Keeps the retailer and the chosen ship-to of the items list in the shared store, and runs the
 * popups that depend on them. Loading the ship-tos and picking an address both end in
 * selectShipTo, which writes the selection to the store and the filter together. A changed address
 * or an added item then reloads the list first and the footer after it. Sending the favourites
 * needs the retailer already loaded.
 */
import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../../core/logger/logger.service';
import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { ItemPopupsService } from '../item-popups.service';
import { ItemsService } from '../items.service';
import { ItemsListPagesService } from './items-list-pages.service';
import { ItemsListTotalsService } from './items-list-totals.service';
import { ItemsListStore } from './items-list.store';

/** The customer of the list: its ship-tos and the chosen one, a custom item added for it, and its favourites e-mailed. */
@Injectable()
export class ItemsListCustomerService {
  private readonly store = inject(ItemsListStore);
  private readonly pages = inject(ItemsListPagesService);
  private readonly totals = inject(ItemsListTotalsService);
  private readonly popups = inject(ItemPopupsService);
  private readonly itemsService = inject(ItemsService);
  private readonly logger = inject(LoggerService);

  async loadRetailerShipTos(): Promise<void> {
    const store = this.store;
    const retailerID = store.filterObj().retailerID;
    if (!retailerID) return;
    try {
      // Both reads must succeed before either result is stored; if one fails, the store keeps its
      // earlier retailer and ship-tos.
      const [retailer, shipTos] = await Promise.all([this.itemsService.readRetailerDataByRecordID(retailerID), this.itemsService.readRetailerShipToLocationsDataByRetailerID(retailerID)]);
      store.retailerObj.set(retailer ?? null);
      store.shipToLocationsArr.set(shipTos);
      if (shipTos.length) {
        // An earlier choice survives if the retailer still has it, otherwise the first ship-to is
        // taken: with rows 5 and 8, a selected ID of '8' keeps row 8, while '3' falls back to row
        // 5.
        const selected = shipTos.find((row) => String(row['recordID']) === store.selectedShipToID) ?? shipTos[0];
        this.selectShipTo(selected);
      }
    } catch (error) {
      void this.logger.error('AllItemsPage => loadRetailerData', error);
    }
  }

  async openSelectAddress(): Promise<void> {
    const store = this.store;
    if (store.isOrderMode()) return;
    const s = store.selectedShipToLocationObj();
    // A ship-to with neither address line counts as no current choice for the popup.
    const current = hasValue(s['address1']) || hasValue(s['address2']) ? s : {};
    const result = await this.popups.chooseShipTo(String(store.retailerObj()?.['recordID'] ?? store.filterObj().retailerID), current);
    if (!result) return;
    // 'none' clears the choice: the empty object gives an empty ID, in the filter too.
    if (result.selectedShipToLocationObj === 'none') this.selectShipTo({});
    else if (result.selectedShipToLocationObj) this.selectShipTo(result.selectedShipToLocationObj);
    await this.pages.loadItemsData();
    await this.totals.readFooterData();
  }

  async openAddItem(): Promise<void> {
    const store = this.store;
    const f = store.filterObj();
    const result = await this.popups.openAddItem({ orderID: f.orderID, retailerID: f.retailerID, shipToLocationID: store.selectedShipToID, manufacturerID: f.manufacturerID }, 'filter-modal');
    if (!result) return;
    this.itemsService.isOrderAdded = true;
    // The navigation service's leave() pushes the order only when this flag is set.
    store.isUpdateOrderData = true;
    await this.pages.loadItemsData();
    await this.totals.readFooterData();
  }

  async sendFavouriteItemsEmail(): Promise<void> {
    const store = this.store;
    const retailerID = String(store.filterObj().retailerID);
    const result = await this.popups.openFavouritesEmail(retailerID);
    if (!result) return;
    const removed = new Set((result.removedItems ?? []).map(String));
    // Done before the e-mail options are looked at, so removed favourites lose their mark in the
    // list even when nothing is sent.
    if (removed.size) store.itemListArr.update((rows) => rows.map((row) => (removed.has(String(row['favoriteID'])) ? { ...row, favoriteID: '' } : row)));
    const options = result.emailOptions;
    if (!options) return;
    const to = options['to'] === 'other' ? options['newEmail'] : options['to'];
    if (!hasValue(to) || !store.retailerObj()) return;
    await this.itemsService.sendFavouriteItemsEmail(store.retailerObj() as RowRecord, String(to), String(options['body'] ?? ''));
  }

  private selectShipTo(shipTo: RowRecord): void {
    const store = this.store;
    // These three must change together, because the basket link reads the ID, placing an order
    // reads the object, and the filter carries its own copy.
    store.selectedShipToLocationObj.set(shipTo);
    store.selectedShipToID = hasValue(shipTo['recordID']) ? String(shipTo['recordID']) : '';
    store.patchFilter({ shipToLocationID: store.selectedShipToID });
  }
}

/*
 * Sends the user from the basket to other screens, building each route from the retailer and
 * ship-to held in the store at the moment of the call. Navigation is started and not awaited.
 * Adding an item is the exception to leaving: it opens a popup over the basket and reads the rows
 * again when something was added.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { ItemPopupsService } from '../../items/item-popups.service';
import { BasketFocusService } from './basket-focus.service';
import { BasketRowsService } from './basket-rows.service';
import { BasketStore } from './basket.store';

/** Where the screen leads: the items list, the catalogs, a new order, the customer, and the item added from here. */
@Injectable()
export class BasketNavigationService {
  private readonly store = inject(BasketStore);
  private readonly navController = inject(NavController);
  private readonly itemPopups = inject(ItemPopupsService);
  private readonly focus = inject(BasketFocusService);
  private readonly rows = inject(BasketRowsService);

  newOrder(): void {
    void this.navController.navigateRoot('/browse-customers', { queryParams: { navigatedFor: 'newOrder' } });
  }

  browseItems(extra: { searchType?: string } = {}): void {
    const store = this.store;
    // `extra` is spread last, so a key in it replaces the store's value of the same name, and
    // `searchType` appears in the query only when the caller gives it.
    void this.navController.navigateForward(['new-order', String(store.selectedRetailerID())], {
      queryParams: { shipToLocationID: store.selectedRetailerShipToLocationID(), retailerID: store.selectedRetailerID(), search: store.searchText(), ...extra },
    });
  }

  openDigitalCatalogs(): void {
    const store = this.store;
    void this.navController.navigateRoot(['digital-catalogs', String(store.selectedRetailerID())], {
      queryParams: { shipToLocationID: store.selectedRetailerShipToLocationID(), retailerID: store.selectedRetailerID(), catalogType: 'Digital Book' },
    });
  }

  editCustomer(): void {
    void this.navController.navigateRoot('/new-customer', { queryParams: { recordID: this.store.selectedRetailerID(), backFrom: 'basket' } });
  }

  goBack(): void {
    this.navController.back();
  }

  /** An item details popup that answers `redirectTo` leads to that screen; true when it did. */
  followRedirect(result: unknown): boolean {
    // The result is of unknown shape, so it is narrowed step by step; a missing or falsy
    // `redirectTo` navigates nowhere and returns false.
    if (!result || typeof result !== 'object' || !('redirectTo' in result) || !result['redirectTo']) return false;
    void this.navController.navigateRoot(String(result['redirectTo']));
    return true;
  }

  async openAddItem(): Promise<void> {
    const store = this.store;
    const added = await this.focus.refocusAfter(
      this.itemPopups.openAddItem({ orderID: '', retailerID: store.selectedRetailerID(), shipToLocationID: store.selectedRetailerShipToLocationID(), manufacturerID: '' }),
    );
    // Only a literal `true` counts as added; a dismissed popup leaves the rows unread. The search
    // bar's refocus has already been asked for by now.
    if (added === true) await this.rows.readBasketData();
  }
}

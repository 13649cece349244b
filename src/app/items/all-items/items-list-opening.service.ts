/*
 * Sets up the items list when its screen opens and refreshes it on later entries. Opening fills
 * the shared store from the user, the query and, for "Digital Book", the modal inputs, then
 * decides from the resulting filter whether a first page is loaded at all. Side data such as
 * brands, callouts and the order is read without holding up the rest. Entering reads the user
 * again, reloads the customer before the footer, and picks up a row marked as changed in local
 * storage.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AppConstants } from '../../core/constants/app-constants';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';
import { RetailersFavouriteItemsService } from '../../data/favourites/retailers-favourite-items.service';
import { OrdersDataService } from '../../data/orders/orders-data.service';
import { AuthService } from '../../session/auth.service';
import { ItemsListCustomerService } from './items-list-customer.service';
import { ItemsListFiltersService } from './items-list-filters.service';
import { ItemsListFocusService } from './items-list-focus.service';
import { ItemsListPagesService } from './items-list-pages.service';
import { ItemsListStreamsService } from './items-list-streams.service';
import { ItemsListTotalsService } from './items-list-totals.service';
import { ItemsListStore } from './items-list.store';

const ENTRY_FOCUS_MS = 400;

/** The modal inputs of the catalogs screen; only "Digital Book" applies the others. */
export interface ItemsListInputs {
  readonly whichPage: string;
  readonly manufacturerID: string;
  readonly retailerID: string;
  readonly shipToLocationID: string;
}

/**
 * Opening the screen on its route or as the "Digital Book" pick (the filter from the query, the
 * user's defaults, the first page), and each entry after (the user again, the customer, the footer).
 */
@Injectable()
export class ItemsListOpeningService {
  private readonly store = inject(ItemsListStore);
  private readonly route = inject(ActivatedRoute);
  private readonly authService = inject(AuthService);
  private readonly ordersData = inject(OrdersDataService);
  private readonly favourites = inject(RetailersFavouriteItemsService);
  private readonly customer = inject(ItemsListCustomerService);
  private readonly filters = inject(ItemsListFiltersService);
  private readonly focus = inject(ItemsListFocusService);
  private readonly pages = inject(ItemsListPagesService);
  private readonly streams = inject(ItemsListStreamsService);
  private readonly totals = inject(ItemsListTotalsService);

  async open(inputs: ItemsListInputs): Promise<void> {
    const store = this.store;
    store.whichPage.set(inputs.whichPage);
    // Copied into the store because enter() looks at the search parameter again later.
    store.params = { ...(this.route.snapshot.queryParams as Record<string, string>) };
    const params = store.params;
    const user = (await this.authService.getLoginUser()) || null;
    store.user.set(user);
    store.isScanMode.set(isTrueFlag(user?.['isScanMode']));
    const retailerID = this.route.snapshot.paramMap.get('retailerID') ?? '';
    // The presence of the parameter decides, not its value.
    store.showAll = 'showAll' in params;
    store.selectedShipToID = params['shipToLocationID'] ?? '';
    // A query value wins over the user's default. The fallback applies only when the parameter is
    // absent, so an empty manufacturerID in the query means no manufacturer, even for a user with
    // a default one.
    store.patchFilter({
      retailerID,
      search: params['search'] ?? '',
      orderID: params['orderID'] ?? '',
      manufacturerID: params['manufacturerID'] ?? String(user?.['defaultManufacturer'] ?? ''),
      category: params['category'] ?? '',
      repGroupCalloutID: params['repGroupCalloutID'] ?? '',
      searchType: params['searchType'] ?? (hasValue(user?.['defaultSearchType']) ? String(user?.['defaultSearchType']) : 'contain'),
    });
    // This comes after the general patch so that the modal's manufacturer, retailer and ship-to
    // replace those from the route and the user; the other filter fields stay.
    if (store.isDigitalBook()) {
      store.patchFilter({ manufacturerID: inputs.manufacturerID ?? '', retailerID: inputs.retailerID ?? '' });
      store.selectedShipToID = inputs.shipToLocationID ?? '';
    }
    // Read only now, so that it includes both patches.
    const f = store.filterObj();
    // Without any of these values or showAll, no first page is requested here. An orderID or a
    // search type alone does not count.
    if ([f.manufacturerID, f.category, f.search, f.repGroupCalloutID, store.selectedShipToID, f.retailerID].some(hasValue) || store.showAll) {
      store.showLoader.set(true);
      store.refreshPage = true;
    }
    this.streams.start();
    // Not awaited, and a failure is swallowed: the screen opens without the order's data rather
    // than stopping.
    if (f.orderID) void this.ordersData.readOrdersDataByRecordID(f.orderID).then((order) => store.orderData.set(order ?? null)).catch(() => undefined);
    void this.filters.loadBrands();
    void this.filters.loadCallouts();
    // The false leaves the loading to the end of this method; otherwise the list would be loaded
    // twice.
    void this.filters.getMfgCategory(1, 0, false);
    if (f.retailerID) void this.favourites.readRetailersFavouriteItems(f.retailerID).then((rows) => store.favouriteItemsCount.set(rows.length)).catch(() => undefined);
    // An ID left from before this opening would make a later enter() update that row for nothing.
    localStorage.removeItem(AppConstants.LS_ITEM_RECORD_ID);
    // Awaited before the page load because it may choose a ship-to and write it into the filter.
    if (store.refreshPage) await this.customer.loadRetailerShipTos();
    if (store.refreshPage) void this.pages.loadItemsData();
  }

  /** Each entry: the user again, the customer and its ship-tos, the footer, a row changed elsewhere. */
  async enter(): Promise<void> {
    const store = this.store;
    const user = (await this.authService.getLoginUser()) || null;
    store.user.set(user);
    store.isScanMode.set(isTrueFlag(user?.['isScanMode']));
    if (store.hasCustomer()) {
      // The ship-to has to be settled before the footer is read.
      await this.customer.loadRetailerShipTos();
      void this.totals.readFooterData();
    }
    // The delayed focus checks scan mode again, so a search parameter alone does not move the
    // focus while scan mode is off.
    if (hasValue(store.params['search']) || store.isScanMode()) this.focus.focusAfter(ENTRY_FOCUS_MS);
    const changed = localStorage.getItem(AppConstants.LS_ITEM_RECORD_ID);
    if (changed) void this.pages.updateItemsData(changed, true);
  }
}

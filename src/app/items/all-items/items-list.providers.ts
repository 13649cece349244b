/*
 * Lists the class providers of one items list for a single injector. The injector that receives
 * the array creates one instance of each class when it is first asked for, so the services that
 * inject the store there share the same state.
 */
import type { Provider } from '@angular/core';
import { ItemsListCardsService } from './items-list-cards.service';
import { ItemsListCustomerService } from './items-list-customer.service';
import { ItemsListFiltersService } from './items-list-filters.service';
import { ItemsListFocusService } from './items-list-focus.service';
import { ItemsListNavigationService } from './items-list-navigation.service';
import { ItemsListOpeningService } from './items-list-opening.service';
import { ItemsListPagesService } from './items-list-pages.service';
import { ItemsListScanService } from './items-list-scan.service';
import { ItemsListSearchService } from './items-list-search.service';
import { ItemsListStreamsService } from './items-list-streams.service';
import { ItemsListTotalsService } from './items-list-totals.service';
import { ItemsListStore } from './items-list.store';

/** The screen's store and the services that work on it: one set per screen, so the "Digital Book" pick over a page has its own. */
export function provideItemsList(): Provider[] {
  return [
    ItemsListStore,
    ItemsListFocusService,
    ItemsListPagesService,
    ItemsListTotalsService,
    ItemsListCustomerService,
    ItemsListFiltersService,
    ItemsListStreamsService,
    ItemsListOpeningService,
    ItemsListNavigationService,
    ItemsListScanService,
    ItemsListSearchService,
    ItemsListCardsService,
  ];
}

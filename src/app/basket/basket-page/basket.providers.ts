/*
 * Gathers what the basket page provides at component level, so that Angular creates these classes
 * in the page's injector and destroys them with it. Within one page they all work on the same
 * BasketStore instance, which is how a change made by one service reaches the others.
 */
import type { Provider } from '@angular/core';
import { BasketBulkActionsService } from './basket-bulk-actions.service';
import { BasketChannelsService } from './basket-channels.service';
import { BasketFocusService } from './basket-focus.service';
import { BasketLayoutService } from './basket-layout.service';
import { BasketNavigationService } from './basket-navigation.service';
import { BasketPlaceOrderService } from './basket-place-order.service';
import { BasketQuantitiesService } from './basket-quantities.service';
import { BasketRemovalService } from './basket-removal.service';
import { BasketRowsService } from './basket-rows.service';
import { BasketSearchService } from './basket-search.service';
import { BasketSelectionService } from './basket-selection.service';
import { BasketTotalsService } from './basket-totals.service';
import { BasketVariantCardService } from './basket-variant-card.service';
import { BasketStore } from './basket.store';

/** The screen's store and the services that work on it: one set per screen. */
export function provideBasket(): Provider[] {
  // The order has no effect, since each class is created when first injected. BasketStore names no
  // providedIn, so without its entry here injecting it would fail.
  return [
    BasketStore,
    BasketChannelsService,
    BasketFocusService,
    BasketLayoutService,
    BasketTotalsService,
    BasketRemovalService,
    BasketQuantitiesService,
    BasketRowsService,
    BasketNavigationService,
    BasketSelectionService,
    BasketVariantCardService,
    BasketBulkActionsService,
    BasketSearchService,
    BasketPlaceOrderService,
  ];
}

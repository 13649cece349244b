import type { Provider } from '@angular/core';
import { ItemAllVariantsService } from './item-all-variants.service';
import { ItemBasketSaveService } from './item-basket-save.service';
import { ItemDefaultPriceCodeService } from './item-default-price-code.service';
import { ItemDetailsBusyService } from './item-details-busy.service';
import { ItemDetailsClosingService } from './item-details-closing.service';
import { ItemDetailsFailureService } from './item-details-failure.service';
import { ItemDetailsOpeningService } from './item-details-opening.service';
import { ItemFavouriteService } from './item-favourite.service';
import { ItemInputChannelsService } from './item-input-channels.service';
import { ItemOrderSaveService } from './item-order-save.service';
import { ItemPricingService } from './item-pricing.service';
import { ItemQuantityInputService } from './item-quantity-input.service';
import { ItemSaveService } from './item-save.service';
import { ItemDetailsStore } from './item-details.store';

/** The dialog's store and the services that work on it: one set per dialog, never shared with the screen under it. */
export function provideItemDetails(): Provider[] {
  return [
    ItemDetailsStore,
    ItemDetailsBusyService,
    ItemDetailsFailureService,
    ItemDefaultPriceCodeService,
    ItemPricingService,
    ItemAllVariantsService,
    ItemInputChannelsService,
    ItemQuantityInputService,
    ItemDetailsClosingService,
    ItemDetailsOpeningService,
    ItemFavouriteService,
    ItemBasketSaveService,
    ItemOrderSaveService,
    ItemSaveService,
  ];
}

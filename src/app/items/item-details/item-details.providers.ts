import type { Provider } from '@angular/core';
import { ItemAllVariantsService } from './item-all-variants.service';
import { ItemDefaultPriceCodeService } from './item-default-price-code.service';
import { ItemDetailsOpeningService } from './item-details-opening.service';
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
    ItemDefaultPriceCodeService,
    ItemPricingService,
    ItemAllVariantsService,
    ItemInputChannelsService,
    ItemQuantityInputService,
    ItemDetailsOpeningService,
    ItemOrderSaveService,
    ItemSaveService,
  ];
}

import type { Provider } from '@angular/core';
import { ProductCardItemService } from './product-card-item.service';
import { ProductCardLineWriteService } from './product-card-line-write.service';
import { ProductCardQuantityService } from './product-card-quantity.service';
import { ProductCardStore } from './product-card.store';

/** One card's store and the services that work on it: every card of a list has its own set. */
export function provideProductCard(): Provider[] {
  return [ProductCardStore, ProductCardLineWriteService, ProductCardQuantityService, ProductCardItemService];
}

/*
 * Checks one quantity against the item's rules and copies the result into all variants. The store
 * supplies the typed value and receives the outcome, while the pricing service is marked busy for
 * the run and reprices the variants that have a price.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { TIMERS } from '../../core/time/timers';
import { hasValue } from '../../core/values/value-rules';
import { OrderQuantityRules, MAX_QUANTITY, toQuantity } from '../../ordering/order-quantity-rules';
import { ItemPricingService } from './item-pricing.service';
import { ItemDetailsStore } from './item-details.store';

const ECHO_MS = 200;

/** The "all Variants" quantity: checked once, then copied into every variant, whose fields echo it for a moment. */
@Injectable()
export class ItemAllVariantsService {
  private readonly store = inject(ItemDetailsStore);
  private readonly rules = inject(OrderQuantityRules);
  private readonly pricing = inject(ItemPricingService);
  private readonly timers = inject(TIMERS);
  private echoTimer: unknown;

  constructor() {
    // Without this, a timer still running when the injector is destroyed would write to the store
    // of a closed dialog.
    inject(DestroyRef).onDestroy(() => this.timers.clearTimeout(this.echoTimer));
  }

  async updateAllVariantsQuantity(): Promise<void> {
    const store = this.store;
    const item = store.itemObj();
    this.pricing.busyOn();
    try {
      let value = toQuantity(store.allVariantQuantity());
      if (value < 0) value = 0;
      else {
        // Zero skips this question: with a minimum of 12, a value of 5 asks and 0 does not. The
        // answer then goes through the increment check, and the upper limit comes last, so neither
        // step can exceed it.
        if (value > 0 && value < toQuantity(item['minimumQuantity'])) value = await this.rules.confirmBelowMinimum(item, value);
        value = await this.rules.checkIncrement(item, value, store.allVariantSaveQuantity());
        if (value > MAX_QUANTITY) value = MAX_QUANTITY;
      }
      // Goes off before the variants change and on again when the echo ends 200 ms later.
      store.stopShowAlert.set(false);
      value = Math.round(value);
      store.allVariantQuantity.set(value);
      store.patchVariants(() => ({ quantity: value }));
      store.echoing.set(true);
      this.echoTimer = this.timers.setTimeout(() => {
        store.stopShowAlert.set(true);
        store.echoing.set(false);
      }, ECHO_MS);
      // Summed after patchVariants, so the total reflects the new quantities.
      store.patchItem({ totalQuantity: store.variantSum() });
      store.variants().forEach((variant, index) => {
        if (hasValue(variant['price'])) this.pricing.setVariantItemPrice(index);
      });
      this.pricing.busyOffLater();
    } catch (error) {
      // A failure ends the busy state at once, before it is reported, whereas the normal path lets
      // it end a little later.
      this.pricing.busyOffNow();
      await this.pricing.failed('ItemDetailsComponent => updateAllVariantsQuantity', error);
    }
  }
}

/*
 * Takes the user's taps and typing on quantities and discount, writes them to the shared store and
 * signals the change to the input channels. Quantity changes raise the busy mark before the
 * signal, so Save is held from the first tap. While input is held back, typed values are still
 * stored but go to the channels' hold methods or, for the discount, no further. The quantity from
 * before a change is kept beside the new one, on a tap or on focus, for the increment check that
 * follows.
 */
import { Injectable, inject } from '@angular/core';
import { hasValue } from '../../core/values/value-rules';
import { MAX_QUANTITY, toQuantity } from '../../ordering/order-quantity-rules';
import { ItemInputChannelsService } from './item-input-channels.service';
import { ItemPricingService } from './item-pricing.service';
import { allVariantsStep, stepperStep, type StepperAction } from './item-quantity-steps';
import { ItemDetailsStore, type FieldQuantity } from './item-details.store';
import { leftDiscountNote } from './item-input-notes';

/** What the user does to the quantities and the discount: steppers, typing, leaving a field. */
@Injectable()
export class ItemQuantityInputService {
  private readonly store = inject(ItemDetailsStore);
  private readonly channels = inject(ItemInputChannelsService);
  private readonly pricing = inject(ItemPricingService);

  /** One stepper tap: the item's ("add", "sub") or a variant's ("addVariant", "subVariant"). */
  changeQuantity(action: StepperAction, index?: number): void {
    const store = this.store;
    const variant = index !== undefined ? store.variants()[index] : undefined;
    const current = variant ? toQuantity(variant.quantity) : toQuantity(store.itemObj()['totalQuantity']);
    // Must be noted before the new quantity is written, as it is the earlier value handed to
    // checkIncrement.
    if (variant && index !== undefined) store.patchVariant(index, { saveQuantity: current });
    else store.patchItem({ saveQuantity: current });
    this.pricing.busyOn();
    const step = stepperStep(action, current, store.itemObj(), store.loginUserData()['scanByFirstPriceStructure'], !!variant);
    const adding = action === 'add' || action === 'addVariant';
    // An add that would pass the cap is refused, not cut down: the quantity stays and Save is
    // released at once.
    if (adding && current + step > MAX_QUANTITY) return this.pricing.busyOffNow();
    // A sub stops at 0, so 2 less a step of 3 gives 0.
    const next = adding ? current + step : Math.max(0, current - step);
    if (variant && index !== undefined) {
      store.patchVariant(index, { quantity: next });
      // Summed after the variant's patch, so the total includes the step just made.
      store.patchItem({ totalQuantity: store.variantSum() });
      this.channels.variantChanged(index);
    } else {
      store.patchItem({ totalQuantity: next });
      this.channels.stepped();
    }
  }

  changeAllVariantsQuantity(action: 'add' | 'sub'): void {
    const store = this.store;
    store.allVariantSaveQuantity.set(toQuantity(store.allVariantQuantity()));
    this.pricing.busyOn();
    const next = allVariantsStep(action, toQuantity(store.allVariantQuantity()), store.itemObj());
    if (next === 'over-cap') return this.pricing.busyOffNow();
    // 'unchanged' leaves the field alone but still signals the channel below, unlike 'over-cap',
    // which ends here.
    if (next !== 'unchanged') store.allVariantQuantity.set(next);
    this.channels.allVariantsChanged();
  }

  /**
   * The typing handlers do not note the earlier quantity, so this has to run when the field gains
   * focus, before the first key.
   */
  quantityFocused(index?: number): void {
    const store = this.store;
    const variant = index !== undefined ? store.variants()[index] : undefined;
    if (variant && index !== undefined) store.patchVariant(index, { saveQuantity: toQuantity(variant.quantity) });
    else store.patchItem({ saveQuantity: toQuantity(store.itemObj()['totalQuantity']) });
  }

  quantityTyped(value: FieldQuantity): void {
    this.store.patchItem({ totalQuantity: value });
    if (!this.store.isDisabledFunction()) {
      this.channels.holdItem();
      return;
    }
    this.pricing.busyOn();
    this.channels.typed();
  }

  variantTyped(index: number, value: FieldQuantity): void {
    const store = this.store;
    if (!store.variants()[index]) return;
    store.patchVariant(index, { quantity: value });
    store.patchItem({ totalQuantity: store.variantSum() });
    // While echoing() is true the value and the sum are stored, but nothing is signalled.
    if (store.echoing()) return;
    // A variant is held on either of two conditions, where the item's own field looks at one.
    if (!store.stopShowAlert() || !store.isDisabledFunction()) {
      this.channels.holdVariant(index);
      return;
    }
    this.pricing.busyOn();
    this.channels.variantChanged(index);
  }

  variantLeft(index: number): void {
    // A field left empty becomes 0, so the variant does not stay without a quantity.
    if (!hasValue(this.store.variants()[index]?.quantity)) this.store.patchVariant(index, { quantity: 0 });
  }

  allVariantsFocused(): void {
    this.store.allVariantSaveQuantity.set(toQuantity(this.store.allVariantQuantity()));
  }

  allVariantsTyped(value: FieldQuantity): void {
    this.store.allVariantQuantity.set(value);
    if (!this.store.isDisabledFunction()) {
      this.channels.holdAllVariants();
      return;
    }
    this.pricing.busyOn();
    this.channels.allVariantsChanged();
  }

  allVariantsLeft(): void {
    if (!hasValue(this.store.allVariantQuantity())) this.store.allVariantQuantity.set(0);
  }

  discountTyped(value: unknown): void {
    this.store.patchItem({ appliedItemDiscount: value });
    // The note spoke of the previous value, so it goes as soon as something else is typed.
    this.store.discountNote.set('');
    if (!this.store.isDisabledFunction()) return;
    this.channels.discountChanged();
  }

  /** A discount outside 0–100 % goes back to 0, saying why where it was bad input. */
  discountLeft(): void {
    const d = Number(this.store.itemObj()['appliedItemDiscount']);
    // Written as a negated range so that text that is no number is caught too: NaN fails both
    // comparisons and ends as 0.
    if (!(d > 0 && d < 100)) this.store.patchItem({ appliedItemDiscount: 0 });
    // The note is replaced only when there is something to say, which keeps one already set by the
    // discount check.
    if (leftDiscountNote(d)) this.store.discountNote.set(leftDiscountNote(d));
  }
}

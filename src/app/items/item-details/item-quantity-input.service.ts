import { Injectable, inject } from '@angular/core';
import { hasValue } from '../../core/values/value-rules';
import { MAX_QUANTITY, toQuantity } from '../../ordering/order-quantity-rules';
import { ItemDetailsBusyService } from './item-details-busy.service';
import { ItemInputChannelsService } from './item-input-channels.service';
import { allVariantsStep, stepperStep, type StepperAction } from './item-quantity-steps';
import { ItemDetailsStore, type Variant } from './item-details.store';
import { leftDiscountNote } from './item-input-notes';

/** What the user does to the quantities and the discount: steppers, typing, leaving a field. */
@Injectable()
export class ItemQuantityInputService {
  private readonly store = inject(ItemDetailsStore);
  private readonly channels = inject(ItemInputChannelsService);
  private readonly busy = inject(ItemDetailsBusyService);

  /** One stepper tap: the item's ("add", "sub") or a variant's ("addVariant", "subVariant"). */
  changeQuantity(action: StepperAction, index?: number): void {
    const store = this.store;
    const item = store.itemObj();
    const variant = index !== undefined ? store.variants[index] : undefined;
    const current = variant ? toQuantity(variant.quantity) : toQuantity(item['totalQuantity']);
    if (variant) variant.saveQuantity = current;
    else item['saveQuantity'] = current;
    this.busy.on();
    const step = stepperStep(action, current, item, store.loginUserData['scanByFirstPriceStructure'], !!variant);
    const adding = action === 'add' || action === 'addVariant';
    if (adding && current + step > MAX_QUANTITY) {
      this.busy.offNow();
      return store.touch();
    }
    const next = adding ? current + step : Math.max(0, current - step);
    if (variant && index !== undefined) {
      variant.quantity = next;
      item['totalQuantity'] = store.variantSum();
      this.channels.variantChanged(index);
    } else {
      item['totalQuantity'] = next;
      this.channels.stepped();
    }
    store.touch();
  }

  changeAllVariantsQuantity(action: 'add' | 'sub'): void {
    const store = this.store;
    store.allVariantSaveQuantity.set(toQuantity(store.allVariantQuantity()));
    this.busy.on();
    const next = allVariantsStep(action, toQuantity(store.allVariantQuantity()), store.itemObj());
    if (next === 'over-cap') return this.busy.offNow();
    if (next !== 'unchanged') store.allVariantQuantity.set(next);
    this.channels.allVariantsChanged();
    store.touch();
  }

  quantityFocused(variant?: Variant): void {
    if (variant) variant.saveQuantity = toQuantity(variant.quantity);
    else this.store.itemObj()['saveQuantity'] = toQuantity(this.store.itemObj()['totalQuantity']);
  }

  quantityTyped(value: unknown): void {
    this.store.itemObj()['totalQuantity'] = value;
    if (!this.store.isDisabledFunction()) {
      this.channels.holdItem();
      return;
    }
    this.busy.on();
    this.channels.typed();
  }

  variantTyped(index: number, value: unknown): void {
    const store = this.store;
    const variant = store.variants[index];
    if (!variant) return;
    variant.quantity = value as number;
    store.itemObj()['totalQuantity'] = store.variantSum();
    if (store.echoing) return;
    if (!store.stopShowAlert() || !store.isDisabledFunction()) {
      this.channels.holdVariant(index);
      return store.touch();
    }
    this.busy.on();
    this.channels.variantChanged(index);
  }

  variantLeft(variant: Variant): void {
    if (!hasValue(variant.quantity)) variant.quantity = 0;
    this.store.touch();
  }

  allVariantsFocused(): void {
    this.store.allVariantSaveQuantity.set(toQuantity(this.store.allVariantQuantity()));
  }

  allVariantsTyped(value: unknown): void {
    this.store.allVariantQuantity.set(value as number);
    if (!this.store.isDisabledFunction()) {
      this.channels.holdAllVariants();
      return;
    }
    this.busy.on();
    this.channels.allVariantsChanged();
  }

  allVariantsLeft(): void {
    if (!hasValue(this.store.allVariantQuantity())) this.store.allVariantQuantity.set(0);
    this.store.touch();
  }

  discountTyped(value: unknown): void {
    this.store.itemObj()['appliedItemDiscount'] = value;
    this.store.discountNote.set('');
    if (!this.store.isDisabledFunction()) return;
    this.channels.discountChanged();
  }

  /** A discount outside 0–100 % goes back to 0, saying why where it was bad input. */
  discountLeft(): void {
    const d = Number(this.store.itemObj()['appliedItemDiscount']);
    if (!(d > 0 && d < 100)) this.store.itemObj()['appliedItemDiscount'] = 0;
    if (leftDiscountNote(d)) this.store.discountNote.set(leftDiscountNote(d));
    this.store.touch();
  }
}

import { DestroyRef, Injectable, inject } from '@angular/core';
import { TIMERS } from '../../core/time/timers';
import { QuantityChannels } from '../../ordering/quantity-channels';
import { ItemAllVariantsService } from './item-all-variants.service';
import { ItemPricingService } from './item-pricing.service';
import { ItemDetailsStore } from './item-details.store';

const ITEM_DEBOUNCE = 800;
const VARIANT_DEBOUNCE = 500;

/**
 * The dialog's input channels: each field's input settles for a moment before it is checked and
 * priced; inputs made while input is held back wait and go through when the hold ends. The
 * channels and the hold timers end with the dialog.
 */
@Injectable()
export class ItemInputChannelsService {
  private readonly store = inject(ItemDetailsStore);
  private readonly pricing = inject(ItemPricingService);
  private readonly allVariants = inject(ItemAllVariantsService);
  private readonly timers = inject(TIMERS);

  /** The item's fields, keyed by field; the variants', keyed by variant. */
  private readonly itemChannels = new QuantityChannels(this.timers, ITEM_DEBOUNCE);
  private readonly variantChannels = new QuantityChannels(this.timers, VARIANT_DEBOUNCE);
  private variantCount = 0;
  private readonly holdTimers = new Set<unknown>();

  /** Inputs made while input was held back; they are checked when the hold ends. */
  private heldItem = false;
  private heldAllVariants = false;
  private readonly heldVariants = new Set<number>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const key of ['stepped', 'typed', 'allVariants', 'discount']) this.itemChannels.drop(key);
      this.endVariantChannels();
      for (const handle of this.holdTimers) this.timers.clearTimeout(handle);
      this.holdTimers.clear();
    });
  }

  /** A stepper tap on the item's quantity. */
  stepped(): void {
    this.itemChannels.send('stepped', () => this.pricing.setItemPrice(''));
  }

  typed(): void {
    this.itemChannels.send('typed', () => this.pricing.setItemPrice(''));
  }

  allVariantsChanged(): void {
    this.itemChannels.send('allVariants', () => this.allVariants.updateAllVariantsQuantity());
  }

  discountChanged(): void {
    this.itemChannels.send('discount', () => this.pricing.checkNoFurtherDiscount());
  }

  variantChanged(index: number): void {
    if (index < this.variantCount) this.variantChannels.send(`variant:${index}`, () => this.pricing.setItemPrice('', index));
  }

  /** One channel per variant of the item just read. */
  openVariantChannels(count: number): void {
    this.variantCount = count;
  }

  endVariantChannels(): void {
    for (let index = 0; index < this.variantCount; index++) this.variantChannels.drop(`variant:${index}`);
    this.variantCount = 0;
  }

  holdItem(): void {
    this.heldItem = true;
  }

  holdAllVariants(): void {
    this.heldAllVariants = true;
  }

  holdVariant(index: number): void {
    this.heldVariants.add(index);
  }

  forgetHeld(): void {
    this.heldItem = false;
    this.heldAllVariants = false;
    this.heldVariants.clear();
  }

  /** Ends a hold after `ms`, then lets the inputs held during it through. */
  endHoldAfter(ms: number, end: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.holdTimers.delete(handle);
      end();
      this.releaseHeldInputs();
    }, ms);
    this.holdTimers.add(handle);
  }

  /** The hold is over: inputs made during it go through the same checks as any other. */
  private releaseHeldInputs(): void {
    if (this.store.isDisabledFunction() && this.store.stopShowAlert()) {
      if (this.heldAllVariants) {
        this.heldAllVariants = false;
        this.pricing.busyOn();
        this.allVariantsChanged();
      }
      for (const index of this.heldVariants) {
        this.pricing.busyOn();
        this.variantChanged(index);
      }
      this.heldVariants.clear();
      if (this.heldItem) {
        this.heldItem = false;
        this.pricing.busyOn();
        this.typed();
      }
    }
  }
}

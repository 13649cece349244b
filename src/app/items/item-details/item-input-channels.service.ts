import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subject, Subscription, debounceTime } from 'rxjs';
import { TIMERS } from '../../core/time/timers';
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

  private readonly subscriptions = new Subscription();
  private readonly itemStream = new Subject<void>();
  private readonly typedQuantity = new Subject<void>();
  private readonly allVariantsStream = new Subject<void>();
  private readonly discountStream = new Subject<void>();
  private variantStreams: Subscription[] = [];
  private variantInputs: Subject<void>[] = [];
  private readonly holdTimers = new Set<unknown>();

  /** Inputs made while input was held back; they are checked when the hold ends. */
  private heldItem = false;
  private heldAllVariants = false;
  private readonly heldVariants = new Set<number>();

  constructor() {
    this.subscriptions.add(this.itemStream.pipe(debounceTime(ITEM_DEBOUNCE)).subscribe(() => void this.pricing.setItemPrice('')));
    this.subscriptions.add(this.typedQuantity.pipe(debounceTime(ITEM_DEBOUNCE)).subscribe(() => void this.pricing.setItemPrice('')));
    this.subscriptions.add(this.allVariantsStream.pipe(debounceTime(ITEM_DEBOUNCE)).subscribe(() => void this.allVariants.updateAllVariantsQuantity()));
    this.subscriptions.add(this.discountStream.pipe(debounceTime(ITEM_DEBOUNCE)).subscribe(() => void this.pricing.checkNoFurtherDiscount()));
    inject(DestroyRef).onDestroy(() => {
      this.subscriptions.unsubscribe();
      this.endVariantChannels();
      for (const handle of this.holdTimers) this.timers.clearTimeout(handle);
      this.holdTimers.clear();
    });
  }

  /** A stepper tap on the item's quantity. */
  stepped(): void {
    this.itemStream.next();
  }

  typed(): void {
    this.typedQuantity.next();
  }

  allVariantsChanged(): void {
    this.allVariantsStream.next();
  }

  discountChanged(): void {
    this.discountStream.next();
  }

  variantChanged(index: number): void {
    this.variantInputs[index]?.next();
  }

  /** One channel per variant of the item just read. */
  openVariantChannels(count: number): void {
    for (let index = 0; index < count; index++) {
      const input = new Subject<void>();
      this.variantInputs.push(input);
      this.variantStreams.push(input.pipe(debounceTime(VARIANT_DEBOUNCE)).subscribe(() => void this.pricing.setItemPrice('', index)));
    }
  }

  endVariantChannels(): void {
    for (const stream of this.variantStreams) stream.unsubscribe();
    this.variantStreams = [];
    this.variantInputs = [];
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
        this.allVariantsStream.next();
      }
      for (const index of this.heldVariants) {
        this.pricing.busyOn();
        this.variantInputs[index]?.next();
      }
      this.heldVariants.clear();
      if (this.heldItem) {
        this.heldItem = false;
        this.pricing.busyOn();
        this.typedQuantity.next();
      }
    }
  }
}

/*
 * Shows one quantity for an item and closes the popover with either an edited copy of the item or
 * false. onInput only updates the quantity signal, while onChange and step go on to
 * changeQuantity, which puts the figure through the increment check. Before that, onFocus or step
 * records the earlier figure in saveQuantity, so the check has something to fall back to. The flag
 * stopShowAlert keeps change events from starting a second check while one is running.
 */
import { Component, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { TIMERS } from '../../core/time/timers';
import { isTrueFlag } from '../../core/values/value-rules';
import type { OverlayItem } from '../../ordering/basket-actions';
import { OrderQuantityRules, cutOverLimit, stepQuantity, toQuantity } from '../../ordering/order-quantity-rules';

/** What "Update Qty" answers; "Cancel" answers false. */
export interface OverlayResult {
  readonly selectedItem: OverlayItem;
}

/** An item already in the basket (or order): its quantity, to change or keep. */
@Component({
  selector: 'app-add-update-item-overlay',
  imports: [...SHARED_IMPORTS],
  templateUrl: './add-update-item-overlay.component.html',
  styleUrl: './add-update-item-overlay.component.scss',
})
export class AddUpdateItemOverlayComponent implements OnInit {
  readonly selectedItem = input.required<OverlayItem>();
  readonly retailerID = input<unknown>('');
  readonly basketID = input<unknown>('');

  private readonly popoverController = inject(PopoverController);
  private readonly rules = inject(OrderQuantityRules);
  private readonly timers = inject(TIMERS);
  private item: OverlayItem = {};
  /**
   * True means a change event may start a check; changeQuantity holds it at false while it works
   * and for half a second afterwards.
   */
  private stopShowAlert = true;
  protected readonly quantity = signal<number | ''>(0);
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  constructor() {
    addIcons({ add, remove });
  }

  ngOnInit(): void {
    // This is the caller's own object, not a copy, so saveQuantity set later is written on it;
    // basketQuantity changes only in the copy that update makes.
    this.item = this.selectedItem();
    const start = this.item.basketQuantity;
    this.quantity.set(start === undefined || start === null || start === '' ? 0 : toQuantity(start));
  }

  protected message(): string {
    const number = this.item.itemNumber ? `#${String(this.item.itemNumber)}` : '';
    return `Item ${number} is already in ${this.basketID() ? 'basket' : 'order'}. Update current quantity?`;
  }

  protected showControls(): boolean {
    return !isTrueFlag(this.item.discontinued);
  }

  protected hasRetailer(): boolean {
    return !!this.retailerID();
  }

  /**
   * Has to run before the typing: afterwards the signal already holds the new figure, and the old
   * one could not be offered back.
   */
  protected onFocus(): void {
    this.item.saveQuantity = toQuantity(this.quantity());
  }

  protected onBlur(): void {
    if (this.quantity() === '') this.quantity.set(0);
  }

  /** Digits only, cut to five while typing. */
  protected onInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    const digits = field.value.replace(/\D/g, '').slice(0, 5);
    if (digits !== field.value) field.value = digits;
    // An emptied field stays empty here so the user can clear it and type afresh; onBlur turns it
    // into 0.
    this.quantity.set(digits === '' ? '' : Number(digits));
  }

  protected onChange(): void {
    if (this.stopShowAlert) void this.changeQuantity();
  }

  protected step(direction: 'add' | 'sub'): void {
    this.item.saveQuantity = toQuantity(this.quantity());
    void this.changeQuantity(direction);
  }

  /** One step (or none), then the increment question. */
  async changeQuantity(direction?: 'add' | 'sub'): Promise<void> {
    this.stopShowAlert = false;
    const before = toQuantity(this.quantity());
    const current = direction ? stepQuantity({ quantity: before, quantityIncrement: this.item.quantityIncrement }, direction === 'add' ? 'plus' : 'minus') : before;
    // A plus past the largest quantity changes nothing and asks nothing.
    if (direction === 'add' && current === before) {
      // This return comes before the try block, so its finally does not release the flag.
      this.stopShowAlert = true;
      return;
    }
    this.quantity.set(current);
    try {
      // With an increment of 6, 14 typed over 12 passes 14 and 12, and the answer decides which
      // figure is kept.
      const kept = await this.rules.checkIncrement(this.item, current, this.item.saveQuantity);
      this.quantity.set(kept);
      // The field may still hold what was typed when the figure returns to one it showed before.
      const field = this.field()?.nativeElement;
      if (field) field.value = String(kept);
    } finally {
      // Runs after a failed check too, or later change events would be ignored for good.
      this.timers.setTimeout(() => (this.stopShowAlert = true), 500);
    }
  }

  protected update(): void {
    const quantity = Math.max(0, cutOverLimit(this.quantity()));
    void this.popoverController.dismiss({ selectedItem: { ...this.item, basketQuantity: quantity } } satisfies OverlayResult);
  }

  protected cancel(): void {
    void this.popoverController.dismiss(false);
  }
}

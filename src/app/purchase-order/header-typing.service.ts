import { DestroyRef, Injectable, inject } from '@angular/core';
import { TIMERS } from '../core/time/timers';
import type { HeaderField } from './header-form';
import { OrderSlidesService } from './order-slides.service';
import { PurchaseOrderStore } from './purchase-order.store';

const TEXT_DELAY_MS = 500;

/** A header text field typed in: the form follows each key, the save waits for a pause. */
@Injectable()
export class HeaderTypingService {
  private readonly store = inject(PurchaseOrderStore);
  private readonly slides = inject(OrderSlidesService);
  private readonly timers = inject(TIMERS);
  /** The quiet-period timer of each order's field, by order index and field. */
  private readonly pending = new Map<string, unknown>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.pending.values()) this.timers.clearTimeout(timer);
      this.pending.clear();
    });
  }

  typed(field: HeaderField, index: number, value: string): void {
    this.store.formAt(index)?.patch({ [field]: value } as never);
    const key = `${index}_${field}`;
    const running = this.pending.get(key);
    if (running !== undefined) this.timers.clearTimeout(running);
    // While a promotion is being changed, its text in the instructions must not wait behind the user's.
    const wait = field === 'specialInstructions' && !this.store.stopIonChangePromotion() ? 0 : TEXT_DELAY_MS;
    this.pending.set(
      key,
      this.timers.setTimeout(() => {
        this.pending.delete(key);
        void this.slides.fieldChanged(field, value, index);
      }, wait),
    );
  }
}

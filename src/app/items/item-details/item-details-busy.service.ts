import { DestroyRef, Injectable, inject } from '@angular/core';
import { TIMERS } from '../../core/time/timers';
import { ItemDetailsStore } from './item-details.store';

const BUSY_MS = 1200;

/** The busy mark that holds Save while a price or quantity is worked out, and the timer that lifts it. */
@Injectable()
export class ItemDetailsBusyService {
  private readonly store = inject(ItemDetailsStore);
  private readonly timers = inject(TIMERS);
  private busyTimer: unknown;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.clearTimeout(this.busyTimer));
  }

  on(): void {
    this.timers.clearTimeout(this.busyTimer);
    this.store.isWholeProcess.set(true);
    this.store.touch();
  }

  /** Lifted a moment later, so a quick next input keeps Save held. */
  offLater(): void {
    this.timers.clearTimeout(this.busyTimer);
    this.busyTimer = this.timers.setTimeout(() => {
      this.store.isWholeProcess.set(false);
      this.store.touch();
    }, BUSY_MS);
  }

  offNow(): void {
    this.timers.clearTimeout(this.busyTimer);
    this.store.isWholeProcess.set(false);
    this.store.touch();
  }
}

import { DestroyRef, ElementRef, Injectable, inject } from '@angular/core';
import { TIMERS } from '../../core/time/timers';
import { BasketStore } from './basket.store';

const SCAN_FOCUS_MS = 1800;

/** What the focus needs of the screen's search bar. */
export interface SearchBarPort {
  setFocus(): Promise<void>;
}

/** In scan mode the search bar keeps the focus, so a scanner's next code reaches the lookup. */
@Injectable()
export class BasketFocusService {
  private readonly store = inject(BasketStore);
  private readonly timers = inject(TIMERS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private bar: () => SearchBarPort | undefined = () => undefined;
  private handle: unknown = null;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.handle) this.timers.clearTimeout(this.handle);
      this.destroyed = true;
    });
  }

  /** The screen's bar, as its view finds it. */
  attach(bar: () => SearchBarPort | undefined): void {
    this.bar = bar;
  }

  /** In scan mode the bar takes the focus now, and again 1,800 ms after the last call unless a card is open. */
  setSearchBarFocus(): void {
    if (!this.store.isScanMode() || this.destroyed) return;
    void this.bar()?.setFocus();
    if (this.handle) this.timers.clearTimeout(this.handle);
    this.handle = this.timers.setTimeout(() => {
      this.handle = null;
      const input = this.host.nativeElement.querySelector('ion-searchbar input');
      if (this.store.isScanMode() && input && document.activeElement !== input && this.store.activeInd() === -1) void this.bar()?.setFocus();
    }, SCAN_FOCUS_MS);
  }

  /** A popup closed: in scan mode the bar takes the focus back. */
  async refocusAfter<T>(popup: Promise<T>): Promise<T> {
    try {
      return await popup;
    } finally {
      this.setSearchBarFocus();
    }
  }
}

import { DestroyRef, Injectable, inject, type Signal } from '@angular/core';
import type { IonSearchbar } from '@ionic/angular/standalone';
import { TIMERS } from '../../core/time/timers';
import { ItemsListStore } from './items-list.store';

const REFOCUS_MS = 1800;

/** In scan mode the search bar keeps the focus, so a hardware scanner keeps typing into it; its timers end with the screen. */
@Injectable()
export class ItemsListFocusService {
  private readonly store = inject(ItemsListStore);
  private readonly timers = inject(TIMERS);
  private searchbar: Signal<IonSearchbar | undefined> | undefined;
  private refocusTimer: unknown;
  private readonly pending = new Set<unknown>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.refocusTimer) this.timers.clearTimeout(this.refocusTimer);
      for (const timer of this.pending) this.timers.clearTimeout(timer);
    });
  }

  /** The page's search bar. */
  attach(searchbar: Signal<IonSearchbar | undefined>): void {
    this.searchbar = searchbar;
  }

  /** Refocus 1.8 s after the last request. */
  setSearchBarFocus(): void {
    if (this.refocusTimer) this.timers.clearTimeout(this.refocusTimer);
    this.refocusTimer = this.timers.setTimeout(() => void this.searchBarFocus(false), REFOCUS_MS);
  }

  /** The focus taken back once, `ms` from now. */
  focusAfter(ms: number): void {
    const timer = this.timers.setTimeout(() => {
      this.pending.delete(timer);
      void this.searchBarFocus(true);
    }, ms);
    this.pending.add(timer);
  }

  async searchBarFocus(force: boolean): Promise<void> {
    if (!this.store.isScanMode() || (this.store.isFocused() && !force)) return;
    await this.searchbar?.()?.setFocus();
  }
}

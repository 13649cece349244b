/*
 * Keeps two values of the basket store in step with the browser: whether the window is under 500
 * px wide, and how many rows are drawn. The width is read once at construction and again after
 * resizing, and an observer on the list's end marker raises the row count. The timer and the
 * observer both stop when the service is destroyed.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { TIMERS } from '../../core/time/timers';
import { BasketStore } from './basket.store';

const DRAWN_ROWS_STEP = 50;
const COMPACT_WIDTH = 500;

const compactWidth = (): boolean => typeof window !== 'undefined' && window.innerWidth < COMPACT_WIDTH;

/** The phone layout as the window is resized, and the rows drawn as the list nears its end. */
@Injectable()
export class BasketLayoutService {
  private readonly store = inject(BasketStore);
  private readonly timers = inject(TIMERS);
  private resizeHandle: unknown = null;
  private observer: IntersectionObserver | null = null;

  constructor() {
    this.store.isMobileSize.set(compactWidth());
    inject(DestroyRef).onDestroy(() => {
      this.observer?.disconnect();
      if (this.resizeHandle) this.timers.clearTimeout(this.resizeHandle);
    });
  }

  /**
   * Each call restarts a 300 ms wait, so a run of resize events sets the value once, from the
   * final width.
   */
  resized(): void {
    if (this.resizeHandle) this.timers.clearTimeout(this.resizeHandle);
    this.resizeHandle = this.timers.setTimeout(() => this.store.isMobileSize.set(compactWidth()), 300);
  }

  /** Rows are drawn as the list's end marker comes near, and stay drawn. */
  watchListEnd(sentinel: HTMLElement | undefined): void {
    this.observer?.disconnect();
    this.observer = null;
    if (!sentinel) return;
    if (typeof IntersectionObserver === 'undefined') {
      // Without an observer nothing would raise the count later, so the limit is lifted at once.
      this.store.drawnRows.set(Number.MAX_SAFE_INTEGER);
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) this.store.drawnRows.update((count) => count + DRAWN_ROWS_STEP);
      },
      { rootMargin: '600px 0px' },
    );
    this.observer.observe(sentinel);
  }
}

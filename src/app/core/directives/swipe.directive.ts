import { Directive, ElementRef, inject, input, output } from '@angular/core';
import { TIMERS } from '../time/timers';

/** What a swipe reports: the style class it slid the element out with. */
export interface SwipeEvent {
  className: 'slide-left' | 'slide-right';
}

const MAX_MS = 500;
const MIN_DISTANCE = 250;
const CLASS_MS = 600;

/**
 * A quick horizontal swipe across the element: more than 250 px within 500 ms. Only while
 * `applyClass` is on it reports the swipe and slides the element out with a style class.
 */
@Directive({
  selector: '[appSwipe]',
  host: {
    '(touchstart)': 'start($event)',
    '(touchend)': 'end($event)',
  },
})
export class SwipeDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly timers = inject(TIMERS);
  readonly applyClass = input(false);
  readonly swipeLeft = output<SwipeEvent>();
  readonly swipeRight = output<SwipeEvent>();
  private begun?: { x: number; y: number; time: number };

  start(event: TouchEvent): void {
    const touch = event.changedTouches[0] ?? event.touches[0];
    if (!touch) return;
    this.begun = { x: touch.clientX, y: touch.clientY, time: event.timeStamp };
  }

  end(event: TouchEvent): void {
    const begun = this.begun;
    const touch = event.changedTouches[0];
    this.begun = undefined;
    if (!begun || !touch) return;
    const dx = begun.x - touch.clientX;
    if (event.timeStamp - begun.time >= MAX_MS || Math.abs(dx) <= MIN_DISTANCE || !this.applyClass()) return;
    const className = dx > 0 ? 'slide-left' : 'slide-right';
    (dx > 0 ? this.swipeLeft : this.swipeRight).emit({ className });
    const classes = this.element.nativeElement.classList;
    classes.add(className);
    this.timers.setTimeout(() => classes.remove(className), CLASS_MS);
  }
}

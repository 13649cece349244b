import { DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';
import { TIMERS } from '../time/timers';

/** How long a press must be held to count as a long press: the usual platform duration. */
export const LONG_PRESS_MS = 500;
// A finger that wanders further than this is scrolling, not pressing.
const MOVE_TOLERANCE_PX = 10;

/**
 * A long press on the element: the pointer held still for half a second. A press that starts
 * inside `ignoreWithin` (a CSS selector: the row's buttons, its quantity field) does not count.
 * The click the browser sends when such a press is released is swallowed, so a long press is
 * never also a tap.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(contextmenu)': 'swallowMenu($event)',
  },
})
export class LongPressDirective {
  private readonly timers = inject(TIMERS);
  readonly ignoreWithin = input<string>('');
  readonly longPress = output<PointerEvent>();
  private timer: unknown;
  private origin?: { x: number; y: number };
  private fired = false;

  constructor() {
    // Capturing, so the click is stopped before the element's own click handlers run.
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const swallow = (event: Event) => this.swallowClick(event);
    element.addEventListener('click', swallow, { capture: true });
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      element.removeEventListener('click', swallow, { capture: true });
    });
  }

  start(event: PointerEvent): void {
    this.cancel();
    this.fired = false;
    if (event.button > 0) return;
    const ignore = this.ignoreWithin();
    if (ignore && (event.target as Element | null)?.closest?.(ignore)) return;
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.fired = true;
      this.longPress.emit(event);
    }, LONG_PRESS_MS);
  }

  move(event: PointerEvent): void {
    if (this.timer === undefined || !this.origin) return;
    if (Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y) > MOVE_TOLERANCE_PX) this.cancel();
  }

  cancel(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  swallowClick(event: Event): void {
    if (!this.fired) return;
    this.fired = false;
    event.stopImmediatePropagation();
    event.preventDefault();
  }

  // A held finger opens the browser's menu on touch screens; the press is ours.
  swallowMenu(event: Event): void {
    if (this.fired || this.timer !== undefined) event.preventDefault();
  }
}

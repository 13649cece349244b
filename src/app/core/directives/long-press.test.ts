/*
 * Checks when a held pointer counts as a long press and when the click after it still counts as a
 * tap. The host counts both, and fake timers move the clock without waiting.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPressDirective } from './long-press.directive';

/**
 * Events start on the span or the input and bubble to the row, where the directive listens.
 */
@Component({
  imports: [LongPressDirective],
  template: `<div id="row" appLongPress ignoreWithin="input" (longPress)="presses.set(presses() + 1)" (click)="taps.set(taps() + 1)">
    <span id="text">Row</span><input id="qty" />
  </div>`,
})
class PressHost {
  readonly presses = signal(0);
  readonly taps = signal(0);
}

function pointer(target: Element, type: string, x = 5, y = 5): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 }));
}

describe('appLongPress', () => {
  // The fake clock must be in place before a press starts its timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function host() {
    const fixture = TestBed.createComponent(PressHost);
    fixture.detectChanges();
    const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
    return { component: fixture.componentInstance, el };
  }

  it('reports a held press once and swallows the click its release sends; a quick tap stays a tap', () => {
    const { component, el } = host();
    pointer(el('#text'), 'pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    pointer(el('#text'), 'pointerup');
    // The row's capturing listener stops this click before the tap handler, and clears its mark so
    // the next click counts.
    el('#text').click();
    expect([component.presses(), component.taps()]).toEqual([1, 0]);

    pointer(el('#text'), 'pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS - 100);
    pointer(el('#text'), 'pointerup');
    el('#text').click();
    // Running past the full duration shows that the early release really cancelled the timer.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect([component.presses(), component.taps()]).toEqual([1, 1]);
  });

  it('ignores a press that starts inside an ignored element or that moves away (a scroll)', () => {
    const { component, el } = host();
    pointer(el('#qty'), 'pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    pointer(el('#text'), 'pointerdown', 5, 5);
    // 35 px is beyond the 10 px tolerance, so the pending press is dropped.
    pointer(el('#text'), 'pointermove', 5, 40);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(component.presses()).toBe(0);
  });
});

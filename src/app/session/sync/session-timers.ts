import { InjectionToken } from '@angular/core';

/** The clock and timers of the scheduler and the download popup, so tests can move time. */
export interface SessionTimers {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const SESSION_TIMERS = new InjectionToken<SessionTimers>('SessionTimers', {
  providedIn: 'root',
  // Looked up on each call, so fake timers installed after injection still apply.
  factory: () => ({
    now: () => Date.now(),
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (run, ms) => globalThis.setInterval(run, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  }),
});

import { InjectionToken } from '@angular/core';

/** The device clock. Every service reads time through it, so tests can set and move it. */
export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
  /** The same instant as a Date. */
  date(): Date;
  /** The zone calendar days are read in; the device's own when absent. */
  readonly timeZone?: string;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  date: () => new Date(),
};

export const CLOCK = new InjectionToken<Clock>('Clock', { providedIn: 'root', factory: () => systemClock });

/** A clock fixed at `start` that a test moves by hand. */
export function manualClock(start: number | Date, timeZone?: string): Clock & { set(at: number | Date): void; advance(ms: number): void } {
  let at = typeof start === 'number' ? start : start.getTime();
  return {
    timeZone,
    now: () => at,
    date: () => new Date(at),
    set: (next) => (at = typeof next === 'number' ? next : next.getTime()),
    advance: (ms) => (at += ms),
  };
}

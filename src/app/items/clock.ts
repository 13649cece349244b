import { InjectionToken } from '@angular/core';

/** The device clock in epoch milliseconds; tests hand in their own. */
export const CLOCK = new InjectionToken<{ now(): number }>('Clock', { providedIn: 'root', factory: () => ({ now: () => Date.now() }) });

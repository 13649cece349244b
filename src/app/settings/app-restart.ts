import { InjectionToken } from '@angular/core';

/** Starts the app again from its first screen, as after a restore of the database. */
export const APP_RESTART = new InjectionToken<() => void>('AppRestart', {
  providedIn: 'root',
  factory: () => () => globalThis.location?.reload(),
});

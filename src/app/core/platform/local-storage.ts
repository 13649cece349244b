import { InjectionToken } from '@angular/core';

/** The origin's local storage, behind a token so a test can hand its own. */
export const LOCAL_STORAGE = new InjectionToken<Storage>('LocalStorage', {
  providedIn: 'root',
  factory: () => globalThis.localStorage,
});

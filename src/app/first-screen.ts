import { inject } from '@angular/core';
import { NavigationCancel, NavigationCancellationCode, NavigationEnd, NavigationError, NavigationSkipped, Router, type Event } from '@angular/router';
import { type Observable, delay, filter, map, take } from 'rxjs';

/** The first navigation has come to a screen (or to its end without one); a guard's redirect is not that end. */
function isSettled(event: Event): boolean {
  if (event instanceof NavigationCancel) return event.code !== NavigationCancellationCode.Redirect;
  return event instanceof NavigationEnd || event instanceof NavigationError || event instanceof NavigationSkipped;
}

/**
 * Emits once, when the first navigation has settled and the browser may paint its screen: what the
 * app needs only after that screen (its start, the offline copy of its files) waits for it, so that
 * screen's code has the connection and the processor to itself. Call before the first navigation.
 */
export function firstScreenShown(): Observable<void> {
  return inject(Router).events.pipe(
    filter(isSettled),
    take(1),
    // The next task: the screen's first frame comes first.
    delay(0),
    map(() => undefined),
  );
}

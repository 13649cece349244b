import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
  type Event,
  type PreloadingStrategy,
  type Route,
} from '@angular/router';
import { type Observable, ReplaySubject, catchError, filter, mergeMap, of, take } from 'rxjs';

/** The first navigation has come to a screen (or to its end without one); a guard's redirect is not that end. */
function isSettled(event: Event): boolean {
  if (event instanceof NavigationCancel) return event.code !== NavigationCancellationCode.Redirect;
  return event instanceof NavigationEnd || event instanceof NavigationError || event instanceof NavigationSkipped;
}

/** After the next frame has been painted; at once in a hidden page, which paints none. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden') resolve();
    else requestAnimationFrame(() => setTimeout(resolve));
  });
}

/**
 * When the first screen is on the page: what the app needs only after it (its start, the code of
 * the other screens, the offline copy of its files) waits for it, so that screen has the connection
 * and the processor to itself. Made before the first navigation (see `app.config.ts`).
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly painted = new ReplaySubject<void>(1);
  /** Emits once, also to a late subscriber. */
  readonly shown: Observable<void> = this.painted.asObservable();

  constructor() {
    inject(Router)
      .events.pipe(filter(isSettled), take(1))
      .subscribe(() =>
        void afterPaint().then(() => {
          this.painted.next();
          this.painted.complete();
        }),
      );
  }
}

/** Every lazy screen is fetched, as soon as the first screen is on the page. */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstScreen.shown.pipe(mergeMap(() => load().pipe(catchError(() => of(null)))));
  }
}

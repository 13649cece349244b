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
import { type Observable, ReplaySubject, catchError, filter, map, mergeMap, of, shareReplay, take } from 'rxjs';
import { afterPaint } from './core/time/after-paint';

/** The first navigation has come to a screen (or to its end without one); a guard's redirect is not that end. */
function isSettled(event: Event): boolean {
  if (event instanceof NavigationCancel) return event.code !== NavigationCancellationCode.Redirect;
  return event instanceof NavigationEnd || event instanceof NavigationError || event instanceof NavigationSkipped;
}

/** An address without its query and fragment. */
const pathOf = (url: string) => url.split(/[?#]/)[0];

/** The sign-in screen's address (see `app.routes.ts`). */
const SIGN_IN = ['/login'];

/**
 * When the first screen is on the page: what the app needs only after it (its start, the code of
 * the other screens, the offline copy of its files) waits for it, so that screen has the connection
 * and the processor to itself. Made before the first navigation (see `app.config.ts`).
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);
  private readonly painted = new ReplaySubject<void>(1);
  /** Emits once, also to a late subscriber. */
  readonly shown: Observable<void> = this.painted.asObservable();
  /**
   * Emits once, when the first screen is shown; when that screen is the sign-in, once the user has
   * gone on from it: a first visit's sign-in keeps the processor while the rest of the app loads.
   */
  readonly passed: Observable<void> = this.pastScreens(SIGN_IN).pipe(shareReplay(1));

  /** Emits once, when the first screen is shown and is none of `paths`, or else once the user has gone on to a screen that is none of them. */
  pastScreens(paths: readonly string[]): Observable<void> {
    const before = (url: string) => paths.includes(pathOf(url));
    return this.shown.pipe(
      mergeMap(() =>
        before(this.router.url)
          ? this.router.events.pipe(filter((event) => event instanceof NavigationEnd && !before(event.urlAfterRedirects)))
          : of(undefined),
      ),
      take(1),
      map(() => undefined),
    );
  }

  constructor() {
    this.router.events
      .pipe(filter(isSettled), take(1))
      .subscribe(() =>
        void afterPaint().then(() => {
          this.painted.next();
          this.painted.complete();
        }),
      );
  }
}

/**
 * Every lazy screen is fetched once the first screen is on the page, or, from a sign-in, once the user
 * has signed in: running their code would hold the sign-in screen's processor (the service worker
 * keeps their files for an offline start either way).
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstScreen.passed.pipe(mergeMap(() => load().pipe(catchError(() => of(null)))));
  }
}

import { Injectable, inject } from '@angular/core';
import { from, mergeMap } from 'rxjs';
import { FirstScreen } from './first-screen';

/** The service worker's message (src/service-worker/halvex-sw.js): the app's files may be copied now. */
export const COPY_APP_FILES = 'COPY_APP_FILES';

/** The sign-in and the start-up sync (see `app.routes.ts`): their requests need the connection to themselves. */
const BEFORE_WORK = ['/login', '/startupsync'];

/**
 * Tells the service worker when to copy the app's files for an offline start: once the user is past
 * the sign-in and the first sync, so the copy shares the connection with neither. Until then the
 * worker keeps what the page itself fetches. It is told at every start: once the copy is complete
 * that does nothing, and a copy cut short (the network gone) goes on.
 */
@Injectable({ providedIn: 'root' })
export class OfflineFiles {
  private readonly firstScreen = inject(FirstScreen);

  start(worker: ServiceWorkerContainer | undefined = navigator.serviceWorker): void {
    if (!worker) return;
    this.firstScreen
      .pastScreens(BEFORE_WORK)
      .pipe(mergeMap(() => from(worker.ready)))
      .subscribe((registration) => registration.active?.postMessage({ action: COPY_APP_FILES }));
  }
}

import { Injectable, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';
import { ToastService } from '../feedback/toast.service';

export const NEW_VERSION_MESSAGE = 'A new version of Halvex is ready. It opens the next time you start the app.';

/**
 * The web build's stand-in for an app-store update: the service worker keeps the app's files on the
 * device and fetches a new build in the background. The new build is only announced; the tab keeps
 * the version it started with (a sync in progress is never cut off) and the next start opens the new one.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly swUpdate = inject(SwUpdate);
  private readonly toastService = inject(ToastService);
  private announced = false;

  watch(): void {
    if (!this.swUpdate.isEnabled) return;
    this.swUpdate.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')).subscribe(() => {
      if (this.announced) return;
      this.announced = true;
      void this.toastService.create(NEW_VERSION_MESSAGE, '', { position: 'top', duration: 5000 });
    });
  }
}

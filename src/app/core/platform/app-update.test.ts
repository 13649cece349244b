/*
 * Checks which service worker events lead to a toast. Each test gets its own fake SwUpdate, whose
 * event stream is a plain Subject, and a fake toast service that only records its arguments. A
 * Subject delivers synchronously, so the expectations can follow the events without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { ToastService } from '../feedback/toast.service';
import { AppUpdateService, NEW_VERSION_MESSAGE } from './app-update.service';

function setUp(isEnabled: boolean) {
  const versionUpdates = new Subject<VersionEvent>();
  const toasts: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SwUpdate, useValue: { isEnabled, versionUpdates } },
      { provide: ToastService, useValue: { create: (...args: unknown[]) => void toasts.push(args) } },
    ],
  });
  // watch() has to subscribe before a test sends anything: a Subject does not replay events to
  // late subscribers.
  TestBed.inject(AppUpdateService).watch();
  return { versionUpdates, toasts };
}

const version = { hash: 'a' };

describe('AppUpdateService', () => {
  it('announces a new build once at the top, and never for a check that found nothing or a failed download', () => {
    const { versionUpdates, toasts } = setUp(true);
    versionUpdates.next({ type: 'NO_NEW_VERSION_DETECTED', version });
    versionUpdates.next({ type: 'VERSION_DETECTED', version });
    versionUpdates.next({ type: 'VERSION_INSTALLATION_FAILED', version, error: 'offline' });
    expect(toasts).toEqual([]);
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version, latestVersion: { hash: 'b' } });
    // A second ready build, with another hash, adds no toast: the first one set the service's
    // announced flag.
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version, latestVersion: { hash: 'c' } });
    expect(toasts).toEqual([[NEW_VERSION_MESSAGE, '', { position: 'top', duration: 5000 }]]);
  });

  it('does nothing where the service worker is off (development server, tests)', () => {
    const { versionUpdates, toasts } = setUp(false);
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version, latestVersion: { hash: 'b' } });
    expect(toasts).toEqual([]);
  });
});

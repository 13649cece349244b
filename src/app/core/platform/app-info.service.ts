import { Injectable } from '@angular/core';
import { version } from '../../../../package.json';

/** The app's version as the platform reports it; on the web, the version of this build. */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  getVersionNumber(): Promise<string> {
    return Promise.resolve(version);
  }

  /** Opens the system's settings page of this app ("application_details"); the web has none, so nothing happens. */
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }
}

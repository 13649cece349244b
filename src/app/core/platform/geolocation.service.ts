import { Injectable } from '@angular/core';
import { Geolocation, type Position, type PositionOptions } from '@capacitor/geolocation';

/** The device's position; on the web the browser's geolocation answers under the plugin. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  getCurrentPosition(options: PositionOptions): Promise<Position> {
    return Geolocation.getCurrentPosition(options);
  }

  /**
   * Asks the device to switch on high-accuracy location. A browser has nothing to switch on (the
   * position request asks for accuracy itself), so it resolves at once.
   */
  requestHighAccuracy(): Promise<void> {
    return Promise.resolve();
  }
}

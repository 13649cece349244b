import { Injectable } from '@angular/core';

export interface DeviceSize {
  height: number;
  width: number;
}

/** The screen size in pixels, recorded once at start-up for the layouts that depend on it. */
@Injectable({ providedIn: 'root' })
export class DeviceSizeService {
  private size: DeviceSize = { height: 0, width: 0 };

  remember(size: DeviceSize): void {
    this.size = { height: size.height, width: size.width };
  }

  current(): DeviceSize {
    return this.size;
  }
}

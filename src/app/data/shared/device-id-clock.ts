import { Injectable, inject } from '@angular/core';
import { CLOCK } from '../../core/time/clock';

/**
 * The time every device-made id is made from. Ids append indexes to the time ("LOCAL_RETAILER_" +
 * ms + n, ms + slot + "_RGSPR") or add them to it (orders), so two batches made within one
 * millisecond would share ids: each batch gets a time past every value handed out before.
 */
@Injectable({ providedIn: 'root' })
export class DeviceIdClock {
  private readonly clock = inject(CLOCK);
  private lastHandedOut = 0;

  /** The time of a batch of `count` ids; the batch owns it and the `count - 1` values after it. */
  next(count = 1): number {
    const time = Math.max(this.clock.now(), this.lastHandedOut + 1);
    this.lastHandedOut = time + Math.max(1, Math.floor(count)) - 1;
    return time;
  }
}

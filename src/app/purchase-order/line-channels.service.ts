import { DestroyRef, Injectable, inject } from '@angular/core';
import { TIMERS } from '../core/time/timers';

export const INPUT_DEBOUNCE_MS = 1000;

/** The lines' quantity channels: several taps on one line make one save, 1,000 ms after the last. */
@Injectable()
export class LineChannelsService {
  private readonly timers = inject(TIMERS);
  /** The quiet-period timer of each line's channel, by its key. */
  private readonly channels = new Map<string, unknown>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.reset());
  }

  /** Starts the line's quiet period again; `run` goes once it ends. */
  queue(key: string, run: () => void): void {
    const running = this.channels.get(key);
    if (running !== undefined) this.timers.clearTimeout(running);
    this.channels.set(
      key,
      this.timers.setTimeout(() => {
        this.channels.delete(key);
        run();
      }, INPUT_DEBOUNCE_MS),
    );
  }

  /** Ends every channel: the lines shown are no longer the ones they were for. */
  reset(): void {
    for (const timer of this.channels.values()) this.timers.clearTimeout(timer);
    this.channels.clear();
  }
}

import type { Timers } from '../core/time/timers';

/**
 * Debounced saves keyed by what they save (a basket row id, a variant id), never by position, so a
 * deletion or a re-sort cannot send a waiting save to another row. `flush` writes what waits.
 */
export class QuantityChannels {
  private readonly waiting = new Map<string, { handle: unknown; save: () => Promise<void> }>();

  constructor(
    private readonly timers: Timers,
    private readonly delayMs = 500,
  ) {}

  /** The save runs `delayMs` after the last one sent under the same key; earlier ones are dropped. */
  send(key: string, save: () => Promise<void>): void {
    const before = this.waiting.get(key);
    if (before) this.timers.clearTimeout(before.handle);
    const entry: { handle: unknown; save: () => Promise<void> } = { handle: null, save };
    entry.handle = this.timers.setTimeout(() => {
      // Under whatever key the save waits now: a remap may have moved it.
      for (const [waitingKey, waiting] of this.waiting) if (waiting === entry) this.waiting.delete(waitingKey);
      void save();
    }, this.delayMs);
    this.waiting.set(key, entry);
  }

  get pending(): number {
    return this.waiting.size;
  }

  /** Runs every waiting save now, in the order they were sent. */
  async flush(): Promise<void> {
    const saves = [...this.waiting.values()];
    this.waiting.clear();
    for (const entry of saves) {
      this.timers.clearTimeout(entry.handle);
      await entry.save();
    }
  }

  /** The line took another id (a push gave it the server's): its waiting save goes by the new one. */
  rekey(from: string, to: string): void {
    const entry = this.waiting.get(from);
    if (!entry || from === to) return;
    const there = this.waiting.get(to);
    if (there) this.timers.clearTimeout(there.handle);
    this.waiting.delete(from);
    this.waiting.set(to, entry);
  }

  /** Drops the one waiting save of a key (its row is gone). */
  drop(key: string): void {
    const entry = this.waiting.get(key);
    if (entry) this.timers.clearTimeout(entry.handle);
    this.waiting.delete(key);
  }
}

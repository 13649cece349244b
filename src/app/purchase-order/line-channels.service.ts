import { DestroyRef, Injectable, inject } from '@angular/core';
import { ORDER_LINES_CHANNEL, type QuantityOutcome, type QuantityWrite } from '../ordering/quantity-target';
import { QuantityWriterService } from '../ordering/quantity-writer.service';

export const INPUT_DEBOUNCE_MS = ORDER_LINES_CHANNEL.delayMs;

/**
 * The page's lines in the order lines' quantity channel: several taps on one line make one write,
 * 1,000 ms after the last. The writes still waiting end with the lines they were for (another
 * order shown, the page gone).
 */
@Injectable()
export class LineChannelsService {
  private readonly writer = inject(QuantityWriterService);
  /** The lines with a write waiting, by line. */
  private readonly sent = new Map<string, QuantityWrite>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.reset());
  }

  /** Sends the line's change down the channel; answers what was stored once it is written (or `superseded`). */
  async send(lineID: string, write: QuantityWrite): Promise<QuantityOutcome> {
    this.sent.set(lineID, write);
    const outcome = await this.writer.send(write, ORDER_LINES_CHANNEL);
    if (this.sent.get(lineID) === write) this.sent.delete(lineID);
    return outcome;
  }

  /** The line's waiting write is dropped (its box was emptied). */
  drop(lineID: string): void {
    const write = this.sent.get(lineID);
    this.sent.delete(lineID);
    if (write) this.writer.drop(write.target, ORDER_LINES_CHANNEL);
  }

  /** Ends every waiting write: the lines shown are no longer the ones they were for. */
  reset(): void {
    for (const lineID of [...this.sent.keys()]) this.drop(lineID);
  }
}

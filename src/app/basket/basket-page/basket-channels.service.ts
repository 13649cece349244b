import { DestroyRef, Injectable, inject } from '@angular/core';
import { TIMERS } from '../../core/time/timers';
import type { BasketLine, BasketVariantLine } from '../basket-line';
import { QuantityChannels } from '../../ordering/quantity-channels';

/**
 * The screen's 500 ms quantity channels, one per row or variant. They end with the screen: a save
 * still waiting then is written once, and the next visit starts with none.
 */
@Injectable()
export class BasketChannelsService {
  private readonly channels = new QuantityChannels(inject(TIMERS));

  constructor() {
    inject(DestroyRef).onDestroy(() => void this.flush());
  }

  get pending(): number {
    return this.channels.pending;
  }

  sendRow(row: BasketLine, save: () => Promise<void>): void {
    this.channels.send(rowKey(row), save);
  }

  sendVariant(variant: BasketVariantLine, save: () => Promise<void>): void {
    this.channels.send(variantKey(variant), save);
  }

  /** Writes what waits, so what is read or placed next holds it. */
  flush(): Promise<void> {
    return this.channels.flush();
  }

  /** The row is gone: its waiting saves and its variants' are dropped. */
  dropRow(row: BasketLine): void {
    this.channels.drop(rowKey(row));
    for (const line of row.basketItemVariants) this.dropVariant(line);
  }

  dropVariant(variant: BasketVariantLine): void {
    this.channels.drop(variantKey(variant));
  }
}

const rowKey = (row: BasketLine) => `row:${String(row.id)}`;
const variantKey = (variant: BasketVariantLine) => `variant:${String(variant.id)}`;

import { DestroyRef, Injectable, inject } from '@angular/core';
import { QuantityWriterService } from '../../ordering/quantity-writer.service';
import { BASKET_CHANNEL, type QuantityOutcome, type QuantityTarget } from '../../ordering/quantity-target';
import type { BasketLine, BasketVariantLine } from '../basket-line';

/**
 * The screen's end of the basket's quantity channel (500 ms, keyed by row or variant). When the
 * screen ends, a save still waiting is written once, and the next visit starts with none.
 */
@Injectable()
export class BasketChannelsService {
  private readonly writer = inject(QuantityWriterService);

  constructor() {
    inject(DestroyRef).onDestroy(() => void this.flush());
  }

  get pending(): number {
    return this.writer.pending(BASKET_CHANNEL);
  }

  /** The row should hold its shown quantity; answers what was stored once the row has been quiet. */
  sendRow(row: BasketLine): Promise<QuantityOutcome> {
    return this.writer.send({ target: rowTarget(row), quantity: row.quantity, saveQuantity: row.saveQuantity }, BASKET_CHANNEL);
  }

  sendVariant(row: BasketLine, variant: BasketVariantLine): Promise<QuantityOutcome> {
    return this.writer.send({ target: variantTarget(row, variant), quantity: variant.quantity, saveQuantity: variant.saveQuantity }, BASKET_CHANNEL);
  }

  /** Writes what waits, so what is read or placed next holds it. */
  flush(): Promise<void> {
    return this.writer.flush(BASKET_CHANNEL);
  }

  /** The row is gone: its waiting saves and its variants' are dropped. */
  dropRow(row: BasketLine): void {
    this.writer.drop(rowTarget(row), BASKET_CHANNEL);
    for (const line of row.basketItemVariants) this.dropVariant(row, line);
  }

  dropVariant(row: BasketLine, variant: BasketVariantLine): void {
    this.writer.drop(variantTarget(row, variant), BASKET_CHANNEL);
  }
}

export const rowTarget = (row: BasketLine): QuantityTarget => ({ kind: 'basket-row', row });
// The row's variants as they are when the write runs: a variant removed meanwhile no longer counts.
export const variantTarget = (row: BasketLine, variant: BasketVariantLine): QuantityTarget => ({
  kind: 'basket-variant',
  row,
  variant,
  get variants() {
    return row.basketItemVariants;
  },
});

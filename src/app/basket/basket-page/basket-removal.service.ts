/*
 * Asks before a row or variant leaves the basket, then either deletes it or puts a quantity back
 * on screen. A deletion goes to the channels, then to the stored data, then to the rows in memory,
 * and ends with the minimums and promotions. A refusal reads the stored quantity and redraws, so
 * the 0 that led to the question does not stay on the line.
 */
import { Injectable, inject } from '@angular/core';
import { ModalService } from '../../core/feedback/modal.service';
import { LoggerService } from '../../core/logger/logger.service';
import type { BasketLine, BasketVariantLine } from '../basket-line';
import { BasketScreenService } from '../basket-screen.service';
import { toQuantity } from '../../ordering/order-quantity-rules';
import { QuantityWriterService } from '../../ordering/quantity-writer.service';
import { BasketChannelsService, variantTarget } from './basket-channels.service';
import { BasketFocusService } from './basket-focus.service';
import { BasketTotalsService } from './basket-totals.service';
import { BasketStore } from './basket.store';

/** Removing one row or variant after the question, and showing the stored quantity again when a change is not kept. */
@Injectable()
export class BasketRemovalService {
  private readonly store = inject(BasketStore);
  private readonly screen = inject(BasketScreenService);
  private readonly modalService = inject(ModalService);
  private readonly channels = inject(BasketChannelsService);
  private readonly writer = inject(QuantityWriterService);
  private readonly focus = inject(BasketFocusService);
  private readonly totals = inject(BasketTotalsService);
  private readonly logger = inject(LoggerService);

  /** "Remove Item?": "Delete" removes, "Cancel" shows the stored quantity again. */
  async removeItem(row: BasketLine, variant?: BasketVariantLine): Promise<void> {
    const answer = await this.focus.refocusAfter(
      this.modalService.askAlert({
        header: 'Remove Item?',
        message: 'Are you sure you want to remove this item from basket?',
        backdropDismiss: false,
        buttons: [
          { text: 'Delete', answer: 'Delete' },
          { text: 'Cancel', answer: 'Cancel', role: 'cancel' },
        ],
      }),
    );
    // Any answer other than "Delete" counts as a refusal and restores the line.
    if (answer === 'Delete') {
      await this.deleteBasketItem(row, variant);
      return;
    }
    if (variant) await this.restoreVariant(row, variant);
    else await this.restoreRow(row);
  }

  async deleteBasketItem(row: BasketLine, variant?: BasketVariantLine): Promise<void> {
    try {
      // A variant is deleted alone only while the row has others. The last variant takes the whole
      // row with it, through the branch below.
      if (variant && row.basketItemVariants.length > 1) {
        this.channels.dropVariant(row, variant);
        await this.screen.deleteVariant(variant.id);
        row.basketItemVariants = row.basketItemVariants.filter((line) => line !== variant);
        // The row keeps the sum of the variants it still has.
        const [first] = row.basketItemVariants;
        // The first remaining variant is written at the quantity it already has, so the write is
        // there for the row's figures. With variants 2, 3 and 4, removing the 3 writes the 2
        // again, and the row takes its quantity and price from the outcome.
        const outcome = await this.writer.write({ target: variantTarget(row, first), quantity: first.quantity, saveQuantity: first.quantity, check: false, onlyRow: true });
        if (outcome.kind === 'failed') throw outcome.error;
        if (outcome.kind === 'stored') {
          first.quantity = outcome.quantity;
          row.quantity = outcome.rowQuantity;
          row.unitPrice = outcome.unitPrice;
          this.screen.refreshVariantTotal(row);
        }
      } else {
        this.channels.dropRow(row);
        await this.screen.deleteRow(row.id);
        // The open card is known by its index, which shifts when an earlier row goes. The row
        // object is kept and its index looked up again: a card open at 3 moves to 2 after row 1 is
        // deleted. If the deleted row was the open one, the index stays -1.
        const open = this.store.openRow();
        this.store.activeInd.set(-1);
        this.store.basketArr.set(this.store.basketArr().filter((line) => line !== row));
        if (open && open !== row) this.store.activeInd.set(this.store.basketArr().indexOf(open));
      }
      this.store.redraw();
      await this.totals.updateBasketMinimumMet();
      // Promotions are not waited for, so the caller resumes once the minimums are updated.
      void this.totals.readBasketPromotions();
    } catch (error) {
      void this.logger.error('BasketPage -> deleteBasketItem', error);
    }
  }

  async restoreRow(row: BasketLine): Promise<void> {
    // If the stored quantity can't be read, the last one settled on the row is used instead.
    const stored = await this.screen.storedRowQuantity(row.id).catch(() => row.saveQuantity);
    row.quantity = toQuantity(stored);
    row.saveQuantity = row.quantity;
    this.store.redraw();
  }

  async restoreVariant(row: BasketLine, variant: BasketVariantLine): Promise<void> {
    const stored = await this.screen.storedVariantQuantity(row.id, variant.id).catch(() => variant.saveQuantity);
    variant.quantity = toQuantity(stored);
    variant.saveQuantity = variant.quantity;
    // The row's quantity is the sum of its variants, so it has to follow the restored one: 0 back
    // to 3 beside a 2 gives 5.
    row.quantity = row.basketItemVariants.reduce((sum, line) => sum + toQuantity(line.quantity), 0);
    this.screen.refreshVariantTotal(row);
    this.store.redraw();
  }
}

/*
 * Changes basket quantities on screen first and settles them afterwards. A step or typed value is
 * put on the line, drawn, and sent through the channels; the outcome comes back to one handler for
 * rows and one for variants. An outcome is zero, stored or failed, and leads to the removal
 * question, to the stored figures with fresh totals, or back to the quantity the writer reports.
 * The overlay and the direct updates skip the channels and call the writer themselves, but end in
 * the same handlers. `saveQuantity` on each line carries the last settled quantity through all of
 * this.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { TIMERS } from '../../core/time/timers';
import type { BasketLine, BasketVariantLine } from '../basket-line';
import { BasketPopupsService } from '../basket-popups.service';
import { BasketScreenService } from '../basket-screen.service';
import { stepQuantity, toQuantity } from '../../ordering/order-quantity-rules';
import type { QuantityOutcome } from '../../ordering/quantity-target';
import { QuantityWriterService } from '../../ordering/quantity-writer.service';
import { BasketChannelsService, rowTarget, variantTarget } from './basket-channels.service';
import { BasketFocusService } from './basket-focus.service';
import { BasketRemovalService } from './basket-removal.service';
import { BasketTotalsService } from './basket-totals.service';
import { BasketStore } from './basket.store';
import { typedQuantity } from './typed-quantity';

/** A variant steps by its row's increment and minimum. */
const variantLine = (row: BasketLine, variant: BasketVariantLine) => ({ quantity: variant.quantity, quantityIncrement: row.quantityIncrement, minimumQuantity: row.minimumQuantity });

/** The rows' and variants' quantities: steps and typing go to the quantity writer, and the rows show what it stored. */
@Injectable()
export class BasketQuantitiesService {
  private readonly store = inject(BasketStore);
  private readonly screen = inject(BasketScreenService);
  private readonly writer = inject(QuantityWriterService);
  private readonly channels = inject(BasketChannelsService);
  private readonly removal = inject(BasketRemovalService);
  private readonly totals = inject(BasketTotalsService);
  private readonly focus = inject(BasketFocusService);
  private readonly popups = inject(BasketPopupsService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly timers = inject(TIMERS);
  /** Off for a moment after the overlay's answer, so the field's own input event saves nothing more. */
  private isActiveIonChange = true;
  private resumeHandle: unknown = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.resumeHandle) this.timers.clearTimeout(this.resumeHandle);
    });
  }

  step(row: BasketLine, kind: 'add' | 'sub'): void {
    // The quantity before the step is kept first, because the next line overwrites it. With 4 on
    // the row and a step of 2, `saveQuantity` is 4 and `quantity` is 6 while the save is under
    // way.
    row.saveQuantity = toQuantity(row.quantity);
    row.quantity = stepQuantity(row, kind === 'add' ? 'plus' : 'minus');
    this.store.redraw();
    void this.channels.sendRow(row).then((outcome) => this.tookRow(row, outcome));
  }

  stepVariant(row: BasketLine, variant: BasketVariantLine, kind: 'add' | 'sub'): void {
    variant.saveQuantity = toQuantity(variant.quantity);
    variant.quantity = stepQuantity(variantLine(row, variant), kind === 'add' ? 'plus' : 'minus', { form: 'variant' });
    // The row's variant total depends on the variant just changed, so it is worked out before the
    // redraw.
    this.screen.refreshVariantTotal(row);
    this.store.redraw();
    void this.channels.sendVariant(row, variant).then((outcome) => this.tookVariant(row, variant, outcome));
  }

  /**
   * Typing never sets `saveQuantity` itself, so the value to fall back on is taken here, before
   * the first key changes it.
   */
  focusQuantity(line: BasketLine | BasketVariantLine): void {
    line.saveQuantity = toQuantity(line.quantity);
  }

  /**
   * An emptied field is shown as 0 when it is left. Nothing is sent from here, and a line that
   * already has a number is untouched.
   */
  blurQuantity(line: BasketLine | BasketVariantLine): void {
    if (line.quantity === '' || line.quantity === null || line.quantity === undefined) {
      line.quantity = 0;
      this.store.redraw();
    }
  }

  /** Digits only, at most five; the save follows the same keyed delay as the buttons. */
  typeQuantity(row: BasketLine, field: HTMLInputElement, variant?: BasketVariantLine): void {
    const { digits, quantity } = typedQuantity(field.value);
    // The field is rewritten only when characters were dropped, since assigning a value can move
    // the caret while the user types.
    if (digits !== field.value) field.value = digits;
    if (variant) {
      variant.quantity = quantity;
      this.screen.refreshVariantTotal(row);
      this.store.redraw();
      void this.channels.sendVariant(row, variant).then((outcome) => this.tookVariant(row, variant, outcome));
      return;
    }
    row.quantity = quantity;
    this.store.redraw();
    // While the overlay's answer is being handled, the typed quantity is still shown but not sent,
    // as that answer has its own write. Variants returned above and do not depend on this flag.
    if (this.isActiveIonChange) void this.channels.sendRow(row).then((outcome) => this.tookRow(row, outcome));
  }

  /** Saves a row's quantity now (the overlay's answer passes `check` off: it was asked there); true when it was stored. */
  async updateItemQuantity(row: BasketLine, check = true): Promise<boolean> {
    // Only null and undefined stop here; a 0 goes on to the writer, whose outcome decides what
    // follows.
    if (row.quantity === null || row.quantity === undefined) return false;
    const outcome = await this.writer.write({ target: rowTarget(row), quantity: row.quantity, saveQuantity: row.saveQuantity, check });
    // The handler is awaited, so after a zero outcome the caller waits until the removal question
    // is answered, and then gets false.
    await this.tookRow(row, outcome);
    return outcome.kind === 'stored';
  }

  async updateVariantQuantity(row: BasketLine, variant: BasketVariantLine, check = true): Promise<void> {
    if (variant.quantity === null || variant.quantity === undefined) return;
    await this.tookVariant(row, variant, await this.writer.write({ target: variantTarget(row, variant), quantity: variant.quantity, saveQuantity: variant.saveQuantity, check }));
  }

  /** The row shows what the writer stored: at 0 the removal question, on a refused write the stored quantity. */
  private async tookRow(row: BasketLine, outcome: QuantityOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'zero':
        // The row shows 0 while the question is open; the removal service then either deletes the
        // row or puts a stored quantity back.
        row.quantity = 0;
        this.store.redraw();
        await this.removal.removeItem(row);
        return;
      case 'stored':
        row.quantity = outcome.quantity;
        row.unitPrice = outcome.unitPrice;
        // Tiers are replaced only when the outcome brings some; otherwise the row keeps the ones
        // it has.
        if (outcome.tiers) row.volumePricing = outcome.tiers;
        // The stored quantity becomes the new fallback, so a later refusal or failed read does not
        // return to an older number.
        row.saveQuantity = row.quantity;
        this.store.redraw();
        // Measured for the benchmarks: the write and the refreshes that follow it.
        void this.totals.refresh().then(() => performance.measure('basket-quantity-save', { start: outcome.startedAt }));
        return;
      case 'failed':
        void this.logger.error('BasketPage -> updateItemQuantity', outcome.error);
        // The quantity in the outcome replaces what the user entered, and becomes the fallback
        // too.
        row.quantity = outcome.quantity;
        row.saveQuantity = row.quantity;
        this.store.redraw();
        return;
    }
  }

  private async tookVariant(row: BasketLine, variant: BasketVariantLine, outcome: QuantityOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'zero':
        variant.quantity = 0;
        this.store.redraw();
        await this.removal.removeItem(row, variant);
        return;
      case 'stored':
        variant.quantity = outcome.quantity;
        // The outcome carries two quantities: the variant's own, and the one for the whole row,
        // which also covers the row's other variants.
        row.quantity = outcome.rowQuantity;
        row.unitPrice = outcome.unitPrice;
        if (outcome.tiers) row.volumePricing = outcome.tiers;
        this.screen.refreshVariantTotal(row);
        variant.saveQuantity = variant.quantity;
        this.store.redraw();
        void this.totals.refresh();
        return;
      case 'failed':
        void this.logger.error('BasketPage -> updateVariantQuantity', outcome.error);
        variant.quantity = outcome.quantity;
        variant.saveQuantity = variant.quantity;
        // A failed outcome's row quantity is not used here, so it is added up from the variants on
        // screen. With variants of 2 and 5, where the 5 goes back to 3, the row shows 5.
        row.quantity = row.basketItemVariants.reduce((sum, line) => sum + toQuantity(line.quantity), 0);
        this.screen.refreshVariantTotal(row);
        this.store.redraw();
        return;
    }
  }

  /** The quantity overlay for an item already in the basket. */
  async showItemUpdateDailog(item: Record<string, unknown>): Promise<void> {
    // The bar is given the focus as soon as the overlay closes, before its answer is handled. An
    // empty answer ends here with nothing changed.
    const selectedItem = await this.focus.refocusAfter(this.popups.openQuantityOverlay(item, this.store.selectedRetailerID(), item['basketID']));
    if (!selectedItem) return;
    // The row is looked up by id because `item` may be a copy, and the list may have been read
    // again while the overlay was open. Ids are compared as text, so 7 and '7' match.
    const row = this.store.basketArr().find((line) => String(line.id) === String(item['basketID']));
    if (!row) return;
    this.isActiveIonChange = false;
    try {
      // A negative answer is raised to 0, and 0 goes straight to the removal question without a
      // write.
      const quantity = Math.max(0, toQuantity(selectedItem.basketQuantity));
      row.quantity = quantity;
      this.store.redraw();
      if (quantity === 0) await this.removal.removeItem(row);
      else {
        // A write the engine refused shows the stored quantity again, and no success.
        if (await this.updateItemQuantity(row, false)) await this.toastService.create(AppConstants.UPDATE_BASKET_QUANTITY, '', { color: 'success' });
      }
      void this.totals.readBasketPromotions();
      // Typing saves again after 800 ms, which leaves time for the field's input event to pass.
      // The handle is kept so that destroying the service can cancel the wait.
      this.resumeHandle = this.timers.setTimeout(() => (this.isActiveIonChange = true), 800);
    } catch {
      // After an error there is no wait: the flag goes back on at once, or typed row quantities
      // would stay unsaved.
      this.isActiveIonChange = true;
    }
  }
}

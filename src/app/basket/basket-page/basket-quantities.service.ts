import { DestroyRef, Injectable, inject } from '@angular/core';
import { AppConstants } from '../../core/constants/app-constants';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { TIMERS } from '../../core/time/timers';
import type { BasketLine, BasketVariantLine } from '../basket-line';
import { BasketPopupsService } from '../basket-popups.service';
import { BasketScreenService } from '../basket-screen.service';
import { OrderQuantityRules, cutOverLimit, stepQuantity, toQuantity } from '../../ordering/order-quantity-rules';
import { BasketChannelsService } from './basket-channels.service';
import { BasketFocusService } from './basket-focus.service';
import { BasketRemovalService } from './basket-removal.service';
import { BasketTotalsService } from './basket-totals.service';
import { BasketStore } from './basket.store';
import { typedQuantity } from './typed-quantity';

/** A variant steps by its row's increment and minimum. */
const variantLine = (row: BasketLine, variant: BasketVariantLine) => ({ quantity: variant.quantity, quantityIncrement: row.quantityIncrement, minimumQuantity: row.minimumQuantity });

/** The rows' and variants' quantities: steps and typing through the channels, the checks, the tier price and the write. */
@Injectable()
export class BasketQuantitiesService {
  private readonly store = inject(BasketStore);
  private readonly screen = inject(BasketScreenService);
  private readonly rules = inject(OrderQuantityRules);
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
    row.saveQuantity = toQuantity(row.quantity);
    row.quantity = stepQuantity(row, kind === 'add' ? 'plus' : 'minus');
    this.store.redraw();
    this.channels.sendRow(row, () => this.updateItemQuantity(row));
  }

  stepVariant(row: BasketLine, variant: BasketVariantLine, kind: 'add' | 'sub'): void {
    variant.saveQuantity = toQuantity(variant.quantity);
    variant.quantity = stepQuantity(variantLine(row, variant), kind === 'add' ? 'plus' : 'minus', { form: 'variant' });
    this.screen.refreshVariantTotal(row);
    this.store.redraw();
    this.channels.sendVariant(variant, () => this.updateVariantQuantity(row, variant));
  }

  focusQuantity(line: BasketLine | BasketVariantLine): void {
    line.saveQuantity = toQuantity(line.quantity);
  }

  blurQuantity(line: BasketLine | BasketVariantLine): void {
    if (line.quantity === '' || line.quantity === null || line.quantity === undefined) {
      line.quantity = 0;
      this.store.redraw();
    }
  }

  /** Digits only, at most five; the save follows the same keyed delay as the buttons. */
  typeQuantity(row: BasketLine, field: HTMLInputElement, variant?: BasketVariantLine): void {
    const { digits, quantity } = typedQuantity(field.value);
    if (digits !== field.value) field.value = digits;
    if (variant) {
      variant.quantity = quantity;
      this.screen.refreshVariantTotal(row);
      this.store.redraw();
      this.channels.sendVariant(variant, () => this.updateVariantQuantity(row, variant));
      return;
    }
    row.quantity = quantity;
    this.store.redraw();
    if (this.isActiveIonChange) this.channels.sendRow(row, () => this.updateItemQuantity(row));
  }

  /** Saves a row's quantity: the increment check, the removal question at 0, else the tier price and the write. */
  async updateItemQuantity(row: BasketLine, check = true): Promise<void> {
    if (row.quantity === null || row.quantity === undefined) return;
    try {
      const quantity = check ? await this.rules.checkIncrement(row, row.quantity, row.saveQuantity) : toQuantity(row.quantity);
      row.quantity = quantity;
      this.store.redraw();
      if (quantity === 0) {
        await this.removal.removeItem(row);
        return;
      }
      const started = performance.now();
      await this.screen.saveRowQuantity(row, cutOverLimit(quantity));
      row.saveQuantity = row.quantity;
      this.store.redraw();
      // Measured for the benchmarks: the write and the refreshes that follow it.
      void this.totals.refresh().then(() => performance.measure('basket-quantity-save', { start: started }));
    } catch (error) {
      void this.logger.error('BasketPage -> updateItemQuantity', error);
      await this.removal.restoreRow(row);
    }
  }

  async updateVariantQuantity(row: BasketLine, variant: BasketVariantLine, check = true): Promise<void> {
    if (variant.quantity === null || variant.quantity === undefined) return;
    try {
      const quantity = check ? await this.rules.checkIncrement(variantLine(row, variant), variant.quantity, variant.saveQuantity) : toQuantity(variant.quantity);
      variant.quantity = quantity;
      if (quantity === 0) {
        this.store.redraw();
        await this.removal.removeItem(row, variant);
        return;
      }
      await this.screen.saveVariantQuantity(row, variant);
      variant.saveQuantity = variant.quantity;
      this.store.redraw();
      void this.totals.refresh();
    } catch (error) {
      void this.logger.error('BasketPage -> updateVariantQuantity', error);
      await this.removal.restoreVariant(row, variant);
    }
  }

  /** The quantity overlay for an item already in the basket. */
  async showItemUpdateDailog(item: Record<string, unknown>): Promise<void> {
    const selectedItem = await this.focus.refocusAfter(this.popups.openQuantityOverlay(item, this.store.selectedRetailerID(), item['basketID']));
    if (!selectedItem) return;
    const row = this.store.basketArr().find((line) => String(line.id) === String(item['basketID']));
    if (!row) return;
    this.isActiveIonChange = false;
    try {
      const quantity = Math.max(0, toQuantity(selectedItem.basketQuantity));
      row.quantity = quantity;
      this.store.redraw();
      if (quantity === 0) await this.removal.removeItem(row);
      else {
        await this.updateItemQuantity(row, false);
        await this.toastService.create(AppConstants.UPDATE_BASKET_QUANTITY, '', { color: 'success' });
      }
      void this.totals.readBasketPromotions();
      this.resumeHandle = this.timers.setTimeout(() => (this.isActiveIonChange = true), 800);
    } catch {
      this.isActiveIonChange = true;
    }
  }
}

import { DestroyRef, Injectable, inject } from '@angular/core';
import { EventService } from '../../core/events/event.service';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { TIMERS } from '../../core/time/timers';
import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { MAX_QUANTITY, OrderQuantityRules, incrementOf, toQuantity } from '../../ordering/order-quantity-rules';
import { QuantityChannels } from '../../ordering/quantity-channels';
import { ItemsService } from '../items.service';
import { KEEP_PROMOTION, ProductCardLineWriteService } from './product-card-line-write.service';
import { ProductCardStore } from './product-card.store';

type Row = RowRecord;

const QUIET_MS = 500;
const DOM_READY_MS = 1000;
export const OUTSIDE_UPDATE_MS = 1500;

/**
 * What the user does to the card's quantity (plus, minus, typing, leaving the field) and when it
 * is written: a list press or a typed value after the quiet time, a grid press at once; input is
 * held back for a moment after the card shows and after its details close, and a write waits out
 * the window after another screen stored the quantity, so the user's own value is written last.
 */
@Injectable()
export class ProductCardQuantityService {
  private readonly store = inject(ProductCardStore);
  private readonly timers = inject(TIMERS);
  private readonly writer = inject(ProductCardLineWriteService);
  private readonly rules = inject(OrderQuantityRules);
  private readonly itemsService = inject(ItemsService);
  private readonly eventService = inject(EventService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(LoggerService);

  /** Presses and typing each write once, QUIET_MS after the last of a burst. */
  private readonly quiet = new QuantityChannels(this.timers, QUIET_MS);
  private isDomReady = false;
  private pendingTyped = false;
  private qtyUpdateFromScan = false;
  /** The user's own quantity not yet written, with the previous one; outside updates and re-read rows leave it standing. */
  private userQuantity: { quantity: unknown; saveQuantity: unknown } | null = null;
  /** A save the outside-update window held back; it runs when the window ends. */
  private heldSave = false;

  constructor() {
    const updates = this.eventService.getQtyUpdated().subscribe((update) => this.outsideUpdate(update as unknown as Row));
    inject(DestroyRef).onDestroy(() => {
      updates.unsubscribe();
      this.quiet.drop('queued');
      this.quiet.drop('typed');
    });
  }

  start(): void {
    void this.writer.findPriceCode();
    this.holdFor(DOM_READY_MS);
  }

  /** A row given again by the list carries what was stored, not the press still to be written. */
  take(row: Row): void {
    const user = this.userQuantity;
    this.store.row.set(user ? { ...row, [this.store.quantityKey()]: user.quantity, saveQuantity: user.saveQuantity } : row);
  }

  /** Input is taken again `ms` from now; a value typed meanwhile is saved then. */
  holdFor(ms: number): void {
    this.timers.setTimeout(() => this.endHold(), ms);
  }

  /** The details are opening: input waits until they have closed. */
  holdBack(): void {
    this.isDomReady = false;
  }

  pressPlus(immediate: boolean): void {
    this.store.patchRow({ saveQuantity: toQuantity(this.store.quantity()) });
    void this.changeQuantity('add', immediate);
  }

  pressMinus(): void {
    if (this.store.orderMode()) this.store.isDisabled.set(true);
    this.store.patchRow({ saveQuantity: toQuantity(this.store.quantity()) });
    void this.changeQuantity('sub', false);
  }

  focused(): void {
    this.store.patchRow({ saveQuantity: toQuantity(this.store.quantity()) });
  }

  typed(field: HTMLInputElement): void {
    const digits = field.value.replace(/\D/g, '').slice(0, 5);
    // The field shows at once what will be stored, and the binding keeps it following the row.
    if (field.value !== digits) field.value = digits;
    this.setUserQuantity(digits === '' ? '' : Number(digits));
    this.quiet.send('typed', async () => {
      if (this.isDomReady) await this.updateItemQuantity();
      else this.pendingTyped = true;
    });
  }

  left(): void {
    if (!hasValue(this.store.row()[this.store.quantityKey()])) this.store.patchRow({ [this.store.quantityKey()]: 0 });
  }

  /** One plus or minus press; a list press waits for the quiet time, a grid press saves at once. */
  private async changeQuantity(direction: 'add' | 'sub', immediate: boolean): Promise<void> {
    const store = this.store;
    this.itemsService.setBackToOrderBtnEvent(true);
    this.isDomReady = true;
    const row = store.row();
    const q = toQuantity(row[store.quantityKey()]);
    let step = incrementOf(row);
    if (direction === 'add' && q + step > MAX_QUANTITY) return store.isDisabled.set(false);
    if (!q && toQuantity(row['minimumQuantity'])) step = toQuantity(row['minimumQuantity']);
    if (store.context().scanByFirstPriceStructure && toQuantity(row['firstVolumePriceQty']) && !q) step = toQuantity(row['firstVolumePriceQty']);
    if (direction === 'add') this.setUserQuantity(q + step);
    else if (q > 0) {
      try {
        if ((await this.writer.promotionCheck(step)) === KEEP_PROMOTION) {
          this.itemsService.setBackToOrderBtnEvent(false);
          return store.isDisabled.set(false);
        }
      } catch (error) {
        return this.failed('ProductCardComponent => changeQuantity', error);
      }
      this.setUserQuantity(Math.max(0, q - step));
    } else {
      store.isDisabled.set(false);
    }
    if (immediate) {
      store.isDisabled.set(true);
      await this.updateItemQuantity();
    } else {
      this.quiet.send('queued', () => this.updateItemQuantity());
    }
  }

  /** Checks the quantity and writes the basket row or order line. */
  private async updateItemQuantity(): Promise<void> {
    const store = this.store;
    if (this.qtyUpdateFromScan) {
      // Not the value the list has just stored: the user's own, written once the window ends.
      if (this.userQuantity) this.heldSave = true;
      return store.isDisabled.set(false);
    }
    this.userQuantity = null;
    const key = store.quantityKey();
    store.isAddingToBasket.set(true);
    try {
      const row = store.row();
      // Every accepted answer is written, "Yes" in order mode too.
      let q = await this.rules.checkIncrement(row, toQuantity(row[key]), toQuantity(row['saveQuantity']));
      store.patchRow({ [key]: q });
      if (store.orderMode()) this.itemsService.setBackToOrderBtnEvent(true);
      if (q > MAX_QUANTITY) {
        q = MAX_QUANTITY;
        store.patchRow({ [key]: q });
      }
      if (q > 0 && q < toQuantity(store.row()['minimumQuantity'])) {
        q = await this.rules.confirmBelowMinimum(store.row(), q);
        store.patchRow({ [key]: q });
      }
      await this.writer.write(q);
      // What is stored now is what a later "Cancel" goes back to.
      store.patchRow({ saveQuantity: toQuantity(store.row()[key]) });
      store.written.update((n) => n + 1);
    } catch (error) {
      await this.failed('ProductCardComponent => updateItemQuantity', error);
    } finally {
      store.isDisabled.set(false);
      store.isAddingToBasket.set(false);
    }
  }

  /** Another screen stored the row's quantity: shown, and the card's own writes wait out the window. */
  private outsideUpdate(change: Row): void {
    const store = this.store;
    if (String(change['recordID']) !== String(store.row()['recordID'])) return;
    this.qtyUpdateFromScan = true;
    this.timers.setTimeout(() => this.endOutsideUpdate(), OUTSIDE_UPDATE_MS);
    // The sender stored its value; a press the user made meanwhile is still to be written over it.
    if (this.userQuantity) return;
    const patch: Row = {};
    if (toQuantity(change['basketQuantityIncrement'])) patch['basketQuantity'] = Math.min(MAX_QUANTITY, toQuantity(change['basketQuantityIncrement']));
    if (toQuantity(change['basketQuantity'])) patch['basketQuantity'] = Math.min(MAX_QUANTITY, toQuantity(change['basketQuantity']));
    if (toQuantity(change['orderQuantity'])) patch['orderQuantity'] = Math.min(MAX_QUANTITY, toQuantity(change['orderQuantity']));
    if (Object.keys(patch).length) store.patchRow(patch);
  }

  /** The first window timer to end lets saves through again; a press held back by it is written now. */
  private endOutsideUpdate(): void {
    this.qtyUpdateFromScan = false;
    if (!this.heldSave) return;
    this.heldSave = false;
    void this.updateItemQuantity();
  }

  private endHold(): void {
    this.isDomReady = true;
    if (!this.pendingTyped) return;
    this.pendingTyped = false;
    void this.updateItemQuantity();
  }

  private setUserQuantity(quantity: unknown): void {
    this.store.patchRow({ [this.store.quantityKey()]: quantity });
    this.userQuantity = { quantity, saveQuantity: this.store.row()['saveQuantity'] };
  }

  /** A failed read or write: logged, told, and every busy mark cleared. */
  async failed(where: string, error: unknown): Promise<void> {
    void this.logger.error(where, error);
    this.store.isDisabled.set(false);
    this.store.isAddingToBasket.set(false);
    this.store.isFavoriteDisabled.set(false);
    this.itemsService.setBackToOrderBtnEvent(false);
    await this.toast.error('Something went wrong!');
  }
}

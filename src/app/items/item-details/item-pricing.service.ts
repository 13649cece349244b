/*
 * Works out the item's price and total whenever a price code, typed price, discount or quantity
 * changes. Such a change ends in setItemPrice, which raises the busy mark, applies what the mode
 * calls for, corrects the quantities, brings the variants' price entries in step and only then
 * sets the price. Results go into the shared store, where the total and the save services read
 * them. Each way out of setItemPrice lifts the busy mark, at once or after a delay, and errors end
 * in one common handler.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { LoaderService } from '../../core/feedback/loader.service';
import { ToastService } from '../../core/feedback/toast.service';
import { LoggerService } from '../../core/logger/logger.service';
import { percentOf, subtractMoney } from '../../core/money';
import { TIMERS } from '../../core/time/timers';
import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { OrderQuantityRules, MAX_QUANTITY, toQuantity } from '../../ordering/order-quantity-rules';
import { ItemsService } from '../items.service';
import { ItemDefaultPriceCodeService } from './item-default-price-code.service';
import { checkedDiscount } from './item-input-notes';
import { itemTotal, lessDiscount, priceCodeRow } from './item-price-rules';
import { ItemDetailsStore, type Price, type VariantPriceEntry } from './item-details.store';

type Row = RowRecord;

/**
 * Names the input that started a computation. 'priceCode' and 'edited' reset the competing price
 * sources, 'firstTime' skips the question about the item's minimum, and 'discountChanged' skips
 * the item's increment check and reprices even when the discount is back at 0.
 */
export type PriceMode = 'firstTime' | 'priceCode' | 'edited' | 'discountChanged' | '';

const BUSY_MS = 1200;

/**
 * The item's price: price code, typed price, discount, volume tier, and the quantity checks that go
 * with them; the busy mark that holds Save while they are worked out, and a failure's one path.
 */
@Injectable()
export class ItemPricingService {
  private readonly store = inject(ItemDetailsStore);
  private readonly rules = inject(OrderQuantityRules);
  private readonly defaultPriceCode = inject(ItemDefaultPriceCodeService);
  private readonly itemsService = inject(ItemsService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly logger = inject(LoggerService);
  private readonly timers = inject(TIMERS);
  /**
   * Handle of the one pending lift of the busy mark; it is cleared before a new one is set.
   */
  private busyTimer: unknown;

  constructor() {
    // Without this a pending timer would still write to the store after the dialog is gone.
    inject(DestroyRef).onDestroy(() => this.timers.clearTimeout(this.busyTimer));
  }

  /** The price computation: price code, typed price, quantity checks, cap, variants and volume tier. */
  async setItemPrice(mode: PriceMode, index?: number): Promise<void> {
    const store = this.store;
    this.busyOn();
    try {
      if (mode === 'priceCode') {
        const item = store.itemObj();
        const code = this.codeRow(store.selectedPriceCode());
        // Falls back in order: the code's price, the item's own unitPrice when its flag is '1',
        // the base price. This has to come before the patch below, which sets that flag to '0'.
        store.editedPrice.set(code ? (code['unitPrice'] as Price) : String(item['unitPriceModified'] ?? '') === '1' ? (item['unitPrice'] as Price) : store.basePrice());
        store.patchItem({ appliedItemDiscount: 0, unitPriceModified: '0' });
        store.volumePriceApplied.set(false);
        store.priceEdited.set(false);
        // The default code needs no question about becoming the default, and the run ends here
        // with its price already set.
        if (store.selectedPriceCode() === store.defaultPriceCode()) return this.busyOffNow();
        if (hasValue(store.selectedPriceCode()) && hasValue(store.repgroupRetailerManufactureObj()['recordID'])) {
          // A falsy answer ends the run; the price set above stays.
          if (!(await this.defaultPriceCode.askDefaultPriceCode())) return this.busyOffNow();
        }
      }
      if (mode === 'edited') {
        store.priceEdited.set(true);
        store.patchItem({ appliedItemDiscount: 0 });
        store.volumePriceApplied.set(false);
        // The code must be emptied, since priceForQuantity lets a selected code win and would
        // overwrite the typed price.
        store.selectedPriceCode.set('');
        // Typing the base price again takes back the item's mark of having its own price.
        if (String(store.editedPrice()) === String(store.basePrice()) && String(store.itemObj()['unitPriceModified']) === '1') store.patchItem({ unitPriceModified: '0' });
      }
      // isDisabledFunction() has to be true for the checks to run, the same condition under which
      // chooseCode accepts a pick.
      if (store.isDisabledFunction()) await this.quantityChecks(mode, index);
      const variants = store.variants();
      if (!variants.length && toQuantity(store.itemObj()['totalQuantity']) > MAX_QUANTITY) {
        store.patchItem({ totalQuantity: MAX_QUANTITY });
        return this.busyOffLater();
      }
      if (index !== undefined && variants[index] && toQuantity(variants[index].quantity) > MAX_QUANTITY) {
        store.patchVariant(index, { quantity: MAX_QUANTITY });
      }
      if (variants.length) {
        // Summed after the variant was checked and capped, so the total matches the quantities
        // shown.
        store.patchItem({ totalQuantity: store.variantSum() });
        if (store.hasVariantUnitPrice() && index !== undefined) this.setVariantItemPrice(index);
      }
      const item = store.itemObj();
      const total = toQuantity(item['totalQuantity']);
      // Variants were asked about in quantityChecks, so this is for items without them. With a
      // minimum of 5, a total of 3 asks, while 0 and 5 do not.
      if (!variants.length && total > 0 && total < toQuantity(item['minimumQuantity']) && mode !== 'firstTime') {
        store.patchItem({ totalQuantity: await this.rules.confirmBelowMinimum(item, total) });
      }
      // Runs last because the volume tier depends on the final total, which the checks above may
      // have changed.
      this.priceForQuantity(mode);
      this.busyOffLater();
    } catch (error) {
      this.busyOffNow();
      await this.failed('ItemDetailsComponent => setItemPrice', error);
    }
  }

  /** A price code picked (or "None"): the code's price, unless input is held back. */
  chooseCode(value: unknown): void {
    if (!this.store.isDisabledFunction()) return;
    this.store.selectedPriceCode.set(hasValue(value) ? String(value) : '');
    // Not awaited: setItemPrice catches the errors of its own run.
    void this.setItemPrice('priceCode');
  }

  typePrice(value: Price | null | undefined): void {
    // A cleared field is kept as '' while the user types; leavePrice brings the base price back.
    this.store.editedPrice.set(value ?? '');
    void this.setItemPrice('edited');
  }

  /** A price field left empty shows the base price again. */
  leavePrice(): void {
    if (!hasValue(this.store.editedPrice())) this.store.editedPrice.set(this.store.basePrice());
  }

  /** The discount within the item's "no further discount" limit, 0 on an own price, saying so; then priced. */
  async checkNoFurtherDiscount(): Promise<void> {
    const item = this.store.itemObj();
    const ownPrice = String(item['unitPriceModified']) === '1';
    // A limit of 0 means no limit. With a limit of 20, a typed 30 becomes 20 with a note and 15
    // stays as typed.
    const checked = checkedDiscount(this.store.discount(), toQuantity(item['noFurtherDiscountApplied']), ownPrice);
    if (ownPrice || checked.applied !== this.store.discount()) this.store.patchItem({ appliedItemDiscount: checked.applied });
    // Left early, the field may have been reset and said why already.
    if (checked.note) this.store.discountNote.set(checked.note);
    // Comes after the patch, so the price is computed from the accepted discount and not from the
    // typed one.
    await this.setItemPrice('discountChanged');
  }

  /** Keeps the variant's price entry in step with its quantity. */
  setVariantItemPrice(index: number): void {
    const store = this.store;
    const variant = store.variants()[index];
    if (!variant) return;
    const key = String(variant['recordID']);
    const quantity = toQuantity(variant.quantity);
    // Splits this variant's entry from the rest, so that at quantity 0 `others` is already the map
    // without it. Entries left at 0 would still be counted by checkIfVariantUnitPrice.
    const { [key]: entry, ...others } = store.variantPrice();
    // An existing entry keeps its price and takes only the new quantity.
    if (entry) store.variantPrice.set(quantity ? { ...others, [key]: { ...entry, quantity } } : others);
    else if (quantity) {
      // A new entry starts from the variant's own price less the discount, 12.99 at 10 % giving
      // 11.69, or from the item's edited price when the variant has none.
      store.variantPrice.set({ ...others, [key]: { price: hasValue(variant['price']) ? lessDiscount(variant['price'], store.discount()) : store.editedPrice(), quantity } });
    }
  }

  getItemTotal(): number {
    return itemTotal(this.store.hasVariantUnitPrice(), this.store.variantPrice(), this.store.editedPrice(), this.store.itemObj()['totalQuantity']);
  }

  /**
   * Both save paths test this for more than 0 to choose variant prices over the price code.
   */
  checkIfVariantUnitPrice(): number {
    return Object.keys(this.store.variantPrice()).length;
  }

  busyOn(): void {
    // Drops the lift left by an earlier run, which would otherwise free Save in the middle of this
    // one.
    this.timers.clearTimeout(this.busyTimer);
    this.store.isWholeProcess.set(true);
  }

  /** Lifted a moment later, so a quick next input keeps Save held. */
  busyOffLater(): void {
    this.timers.clearTimeout(this.busyTimer);
    // Restarted at each call, so the delay counts from the latest input.
    this.busyTimer = this.timers.setTimeout(() => this.store.isWholeProcess.set(false), BUSY_MS);
  }

  busyOffNow(): void {
    this.timers.clearTimeout(this.busyTimer);
    this.store.isWholeProcess.set(false);
  }

  /** A failed read or write of the dialog: logged, told, and every busy mark and "Back To Order" cleared. */
  async failed(where: string, error: unknown, message = 'Something went wrong!'): Promise<void> {
    void this.logger.error(where, error);
    // The marks are cleared before the awaits, so the dialog is usable again even while the loader
    // is still closing.
    this.store.isWholeProcess.set(false);
    this.store.isFavoriteDisabled.set(false);
    this.itemsService.setBackToOrderBtnEvent(false);
    await this.loader.dismissLoader();
    await this.toast.error(message);
  }

  private codeRow(code: string): Row | undefined {
    return priceCodeRow(this.store.itemPriceCodes(), code);
  }

  /**
   * The first source that applies decides and ends the method: a selected price code, then a
   * discount, then the volume tiers.
   */
  private priceForQuantity(mode: PriceMode): void {
    const store = this.store;
    const item = store.itemObj();
    if (hasValue(store.selectedPriceCode())) {
      const code = this.codeRow(store.selectedPriceCode());
      store.editedPrice.set(code ? (code['unitPrice'] as Price) : store.basePrice());
      return;
    }
    if (store.discount() !== 0 || mode === 'discountChanged') {
      // Starts from the base price, not the edited one, so repeated runs do not stack the
      // discount: 20 at 10 % is 18 every time, and a discount set back to 0 gives 20 again.
      store.editedPrice.set(subtractMoney(store.basePrice(), percentOf(store.basePrice(), store.discount())));
      if (store.hasVariantUnitPrice()) {
        const entries: Record<string, VariantPriceEntry> = { ...store.variantPrice() };
        for (const variant of store.variants()) {
          const key = String(variant['recordID']);
          // Only variants that already have an entry are repriced; the others get theirs once they
          // have a quantity.
          if (entries[key]) entries[key] = { ...entries[key], price: hasValue(variant['price']) ? lessDiscount(variant['price'], store.discount()) : store.editedPrice() };
        }
        store.variantPrice.set(entries);
      }
      return;
    }
    const tiers = (item['volumePricing'] as Row[] | undefined) ?? [];
    if (tiers.length && !toQuantity(item['unitPriceModified'])) {
      // The last of equal tiers wins here; `undefined` as base price tells "no tier reached".
      const tierPrice = this.rules.volumeTierPrice({ unitPrice: store.editedPrice(), basePrice: undefined, volumePricing: tiers }, item['totalQuantity'], 'last');
      if (tierPrice !== undefined) {
        store.editedPrice.set(tierPrice as Price);
        store.priceEdited.set(false);
        store.volumePriceApplied.set(true);
      } else {
        // Below every tier a typed price stays. Otherwise the base price returns, so that a tier
        // price does not outlast the quantity that earned it.
        if (!store.priceEdited()) store.editedPrice.set(store.basePrice());
        store.volumePriceApplied.set(false);
      }
    }
  }

  private async quantityChecks(mode: PriceMode, index?: number): Promise<void> {
    const store = this.store;
    if (index !== undefined) {
      const variant = store.variants()[index];
      if (!variant) return;
      const item = store.itemObj();
      let q = toQuantity(variant.quantity);
      if (q > 0 && q < toQuantity(item['minimumQuantity'])) q = await this.rules.confirmBelowMinimum(item, q);
      // Read again because the store may have changed while the minimum question was open.
      const saveQuantity = store.variants()[index]?.saveQuantity ?? variant.saveQuantity;
      store.patchVariant(index, { quantity: await this.rules.checkIncrement(store.itemObj(), q, saveQuantity) });
      return;
    }
    // A typed quantity may be text, so it is turned into a number before the checks read it.
    store.patchItem({ totalQuantity: toQuantity(store.itemObj()['totalQuantity']) });
    // A new discount leaves the quantity alone, so there is no increment to check.
    if (mode !== 'discountChanged') {
      const item = store.itemObj();
      store.patchItem({ totalQuantity: await this.rules.checkIncrement(item, item['totalQuantity'], item['saveQuantity']) });
    }
  }
}

import { Injectable, inject } from '@angular/core';
import { percentOf, subtractMoney } from '../../core/money';
import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { OrderQuantityRules, MAX_QUANTITY, toQuantity } from '../../ordering/order-quantity-rules';
import { ItemDefaultPriceCodeService } from './item-default-price-code.service';
import { ItemDetailsBusyService } from './item-details-busy.service';
import { ItemDetailsFailureService } from './item-details-failure.service';
import { checkedDiscount } from './item-input-notes';
import { itemTotal, lessDiscount, priceCodeRow } from './item-price-rules';
import { ItemDetailsStore } from './item-details.store';

type Row = RowRecord;

export type PriceMode = 'firstTime' | 'priceCode' | 'edited' | 'discountChanged' | '';

/** The item's price: price code, typed price, discount, volume tier, and the quantity checks that go with them. */
@Injectable()
export class ItemPricingService {
  private readonly store = inject(ItemDetailsStore);
  private readonly rules = inject(OrderQuantityRules);
  private readonly defaultPriceCode = inject(ItemDefaultPriceCodeService);
  private readonly busy = inject(ItemDetailsBusyService);
  private readonly failure = inject(ItemDetailsFailureService);

  /** The price computation: price code, typed price, quantity checks, cap, variants and volume tier. */
  async setItemPrice(mode: PriceMode, index?: number): Promise<void> {
    const store = this.store;
    const item = store.itemObj();
    this.busy.on();
    try {
      if (mode === 'priceCode') {
        const code = this.codeRow(store.selectedPriceCode());
        store.editedPrice.set(code ? code['unitPrice'] : String(item['unitPriceModified'] ?? '') === '1' ? item['unitPrice'] : store.basePrice());
        item['appliedItemDiscount'] = 0;
        store.volumePriceApplied.set(false);
        store.priceEdited.set(false);
        item['unitPriceModified'] = '0';
        if (String(store.selectedPriceCode() ?? '') === String(store.defaultPriceCode() ?? '')) return this.busy.offNow();
        if (hasValue(store.selectedPriceCode()) && hasValue(store.repgroupRetailerManufactureObj['recordID'])) {
          if (!(await this.defaultPriceCode.askDefaultPriceCode())) return this.busy.offNow();
        }
      }
      if (mode === 'edited') {
        store.priceEdited.set(true);
        item['appliedItemDiscount'] = 0;
        store.volumePriceApplied.set(false);
        store.selectedPriceCode.set('');
        if (String(store.editedPrice()) === String(store.basePrice()) && String(item['unitPriceModified']) === '1') item['unitPriceModified'] = '0';
      }
      if (store.isDisabledFunction()) await this.quantityChecks(mode, index);
      const variants = store.variants;
      if (!variants.length && toQuantity(item['totalQuantity']) > MAX_QUANTITY) {
        item['totalQuantity'] = MAX_QUANTITY;
        return this.busy.offLater();
      }
      if (index !== undefined && variants[index] && toQuantity(variants[index].quantity) > MAX_QUANTITY) {
        variants[index].quantity = MAX_QUANTITY;
      }
      if (variants.length) {
        item['totalQuantity'] = store.variantSum();
        if (store.hasVariantUnitPrice() && index !== undefined) this.setVariantItemPrice(index);
      }
      const total = toQuantity(item['totalQuantity']);
      if (!variants.length && total > 0 && total < toQuantity(item['minimumQuantity']) && mode !== 'firstTime') {
        item['totalQuantity'] = await this.rules.confirmBelowMinimum(item, total);
      }
      this.priceForQuantity(mode);
      this.busy.offLater();
    } catch (error) {
      this.busy.offNow();
      await this.failure.failed('ItemDetailsComponent => setItemPrice', error);
    } finally {
      store.touch();
    }
  }

  /** A price code picked (or "None"): the code's price, unless input is held back. */
  chooseCode(value: unknown): void {
    if (!this.store.isDisabledFunction()) return;
    this.store.selectedPriceCode.set(value ?? '');
    void this.setItemPrice('priceCode');
  }

  typePrice(value: unknown): void {
    this.store.editedPrice.set(value);
    void this.setItemPrice('edited');
  }

  /** A price field left empty shows the base price again. */
  leavePrice(): void {
    if (!hasValue(this.store.editedPrice())) this.store.editedPrice.set(this.store.basePrice());
    this.store.touch();
  }

  /** The discount within the item's "no further discount" limit, 0 on an own price, saying so; then priced. */
  async checkNoFurtherDiscount(): Promise<void> {
    const item = this.store.itemObj();
    const ownPrice = String(item['unitPriceModified']) === '1';
    const checked = checkedDiscount(this.store.discount, toQuantity(item['noFurtherDiscountApplied']), ownPrice);
    if (ownPrice || checked.applied !== this.store.discount) item['appliedItemDiscount'] = checked.applied;
    // Left early, the field may have been reset and said why already.
    if (checked.note) this.store.discountNote.set(checked.note);
    await this.setItemPrice('discountChanged');
  }

  /** Keeps the variant's price entry in step with its quantity. */
  setVariantItemPrice(index: number): void {
    const store = this.store;
    const variant = store.variants[index];
    if (!variant) return;
    const key = String(variant['recordID']);
    const quantity = toQuantity(variant.quantity);
    const entry = store.variantPrice[key];
    if (entry) {
      entry.quantity = quantity;
      if (!quantity) delete store.variantPrice[key];
    } else if (quantity) {
      store.variantPrice[key] = { price: hasValue(variant['price']) ? lessDiscount(variant['price'], store.discount) : store.editedPrice(), quantity };
    }
  }

  getItemTotal(): number {
    return itemTotal(this.store.hasVariantUnitPrice(), this.store.variantPrice, this.store.editedPrice(), this.store.itemObj()['totalQuantity']);
  }

  checkIfVariantUnitPrice(): number {
    return Object.keys(this.store.variantPrice).length;
  }

  private codeRow(code: unknown): Row | undefined {
    return priceCodeRow(this.store.itemPriceCodes(), code);
  }

  private priceForQuantity(mode: PriceMode): void {
    const store = this.store;
    const item = store.itemObj();
    if (hasValue(store.selectedPriceCode())) {
      const code = this.codeRow(store.selectedPriceCode());
      store.editedPrice.set(code ? code['unitPrice'] : store.basePrice());
      return;
    }
    if (store.discount !== 0 || mode === 'discountChanged') {
      store.editedPrice.set(subtractMoney(store.basePrice(), percentOf(store.basePrice(), store.discount)));
      if (store.hasVariantUnitPrice()) {
        for (const variant of store.variants) {
          const entry = store.variantPrice[String(variant['recordID'])];
          if (entry) entry.price = hasValue(variant['price']) ? lessDiscount(variant['price'], store.discount) : store.editedPrice();
        }
      }
      return;
    }
    const tiers = (item['volumePricing'] as Row[] | undefined) ?? [];
    if (tiers.length && !toQuantity(item['unitPriceModified'])) {
      // The last of equal tiers wins here; `undefined` as base price tells "no tier reached".
      const tierPrice = this.rules.volumeTierPrice({ unitPrice: store.editedPrice(), basePrice: undefined, volumePricing: tiers }, item['totalQuantity'], 'last');
      if (tierPrice !== undefined) {
        store.editedPrice.set(tierPrice);
        store.priceEdited.set(false);
        store.volumePriceApplied.set(true);
      } else {
        if (!store.priceEdited()) store.editedPrice.set(store.basePrice());
        store.volumePriceApplied.set(false);
      }
    }
  }

  private async quantityChecks(mode: PriceMode, index?: number): Promise<void> {
    const item = this.store.itemObj();
    if (index !== undefined) {
      const variant = this.store.variants[index];
      if (!variant) return;
      let q = toQuantity(variant.quantity);
      if (q > 0 && q < toQuantity(item['minimumQuantity'])) q = await this.rules.confirmBelowMinimum(item, q);
      variant.quantity = await this.rules.checkIncrement(item, q, variant.saveQuantity);
      return;
    }
    item['totalQuantity'] = toQuantity(item['totalQuantity']);
    if (mode !== 'discountChanged') item['totalQuantity'] = await this.rules.checkIncrement(item, item['totalQuantity'], item['saveQuantity']);
  }
}

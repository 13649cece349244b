import { Injectable, inject } from '@angular/core';
import { AppConstants } from '../core/constants/app-constants';
import { markup } from '../core/feedback/markup';
import { ModalService } from '../core/feedback/modal.service';
import { addMoney, isNonZeroAmount, multiplyMoney, percentOf, roundToCents, subtractMoney } from '../core/money';
import { hasValue } from '../core/values/value-rules';
import { ItemsDataService } from '../data/items/items-data.service';
import { lineTotal, type PricedLine } from '../data/order-lines/line-total';
import type { RowRecord } from '../data/shared/checked-statements';
import { AuthService } from '../session/auth.service';

/** The largest quantity a line may hold. */
export const MAX_QUANTITY = 99999;
const MAX_DIGITS = 5;

/** The fields of a line that the quantity rules read. */
export interface QuantityLine {
  readonly quantity?: unknown;
  /** The quantity before the current edit. */
  readonly saveQuantity?: unknown;
  readonly minimumQuantity?: unknown;
  readonly quantityIncrement?: unknown;
  readonly itemNumber?: unknown;
}

/** One volume tier of an item, as `itemvolumepricing` stores it. */
export interface VolumeTier {
  readonly volumeQuantity?: unknown;
  readonly unitPrice?: unknown;
}

/** The fields of a line that decide its unit price. */
export interface PricingLine {
  readonly unitPrice?: unknown;
  readonly basePrice?: unknown;
  readonly priceCode?: unknown;
  readonly itemDiscount?: unknown;
  readonly unitPriceModified?: unknown;
  readonly volumePricing?: readonly VolumeTier[] | null;
}

/** A basket row as the totals read it. */
export interface BasketTotalsRow extends PricingLine {
  readonly quantity?: unknown;
  readonly manufacturerID?: unknown;
  readonly basketItemVariantPrice?: unknown;
}

/** Which of two tiers with the same quantity wins: basket edits take the first, bulk edits, details and orders the last. */
export type TierTie = 'first' | 'last';

export type StepDirection = 'plus' | 'minus';

/**
 * How a plus or minus steps: basket rows and the overlay by the increment alone, a basket variant
 * jumping to and from the minimum, an item card jumping from 0 to the minimum (or its first tier).
 */
export interface StepOptions {
  readonly form?: 'row' | 'variant' | 'card';
  /** Item card with the first-price-structure setting on: the first tier quantity taken from 0. */
  readonly firstTierQuantity?: unknown;
}

/** The shown footer of the basket. */
export interface BasketFooter {
  /** Sum of the rows' shown totals, in cents. */
  readonly total: number;
  readonly units: number;
  readonly poCount: string;
}

/** A quantity as a number: text is read, anything unreadable or empty counts 0. */
export function toQuantity(value: unknown): number {
  if (!hasValue(value)) return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The line's increment; 0, empty or unreadable counts as 1. */
export function incrementOf(line: Pick<QuantityLine, 'quantityIncrement'>): number {
  const increment = Number(line.quantityIncrement);
  return Number.isFinite(increment) && increment > 0 ? increment : 1;
}

function minimumOf(line: Pick<QuantityLine, 'minimumQuantity'>): number {
  return toQuantity(line.minimumQuantity);
}

/** The quantity after one plus or minus. */
export function stepQuantity(line: QuantityLine, direction: StepDirection, options: StepOptions = {}): number {
  const quantity = toQuantity(line.quantity);
  const step = incrementOf(line);
  const minimum = minimumOf(line);
  const form = options.form ?? 'row';
  if (direction === 'plus') {
    let added = step;
    if (quantity === 0 && form === 'variant' && minimum > 0) added = minimum;
    if (quantity === 0 && form === 'card') {
      const firstTier = toQuantity(options.firstTierQuantity);
      added = firstTier > 0 ? firstTier : minimum > 0 ? minimum : step;
    }
    return quantity + added > MAX_QUANTITY ? quantity : quantity + added;
  }
  if (quantity <= 0) return quantity;
  const taken = form === 'variant' && minimum > 0 && quantity === minimum ? minimum : step;
  return Math.max(0, quantity - taken);
}

/** The nearest multiple of the increment, halves going up. */
export function suggestedQuantity(quantity: unknown, increment: unknown): number {
  const q = toQuantity(quantity);
  const step = incrementOf({ quantityIncrement: increment });
  const nearest = Math.floor((2 * q + step) / (2 * step)) * step;
  // A suggestion never passes the largest quantity: the increment's last multiple below it instead.
  return nearest > MAX_QUANTITY ? Math.floor(MAX_QUANTITY / step) * step : nearest;
}

/** Whether the increment question is due for this quantity: never at or below the minimum, nor for the value before the edit. */
export function needsIncrementQuestion(line: QuantityLine, quantity: unknown, saveQuantity: unknown = line.saveQuantity): boolean {
  const q = toQuantity(quantity);
  const minimum = minimumOf(line);
  return (
    q > 0 &&
    suggestedQuantity(q, line.quantityIncrement) !== q &&
    q !== minimum &&
    q !== toQuantity(saveQuantity) &&
    q > minimum
  );
}

/** A quantity above the largest cut to its first five digits (123456 gives 12345). */
export function cutOverLimit(quantity: unknown): number {
  const q = toQuantity(quantity);
  if (q <= MAX_QUANTITY) return q;
  return Number(String(q).slice(0, MAX_DIGITS));
}

/** The bulk quantity's list of rows whose minimum the new quantity does not exceed: "#A-1, #B-2". */
export function belowMinimumList(rows: readonly QuantityLine[], quantity: unknown): string {
  const q = toQuantity(quantity);
  return rows
    .filter((row) => minimumOf(row) >= q)
    .map((row) => `#${row.itemNumber ?? ''}`)
    .join(', ');
}

function hasPriceCode(line: Pick<PricingLine, 'priceCode'>): boolean {
  return hasValue(line.priceCode);
}

function discountOf(line: Pick<PricingLine, 'itemDiscount'>): number {
  const discount = Number(line.itemDiscount);
  return Number.isFinite(discount) ? discount : 0;
}

/**
 * The unit price a volume tier gives the line at the quantity basis. A price code or a hand-set
 * price keeps the line's price; so does a discount unless `ignoreDiscount` (the basket's bulk
 * quantity). No tier reached gives the base price.
 */
export function volumeTierPrice(
  line: PricingLine,
  basis: unknown,
  tie: TierTie,
  options: { ignoreDiscount?: boolean } = {},
): unknown {
  if (hasPriceCode(line) || String(line.unitPriceModified ?? '') === '1') return line.unitPrice;
  if (!options.ignoreDiscount && discountOf(line) > 0) return line.unitPrice;
  const tiers = line.volumePricing ?? [];
  if (!tiers.length) return line.unitPrice;
  const quantity = toQuantity(basis);
  let chosen: VolumeTier | undefined;
  for (const tier of tiers) {
    const reach = toQuantity(tier.volumeQuantity);
    if (reach > quantity) continue;
    const best = chosen ? toQuantity(chosen.volumeQuantity) : -Infinity;
    if (reach > best || (reach === best && tie === 'last')) chosen = tier;
  }
  return chosen ? chosen.unitPrice : line.basePrice;
}

/** The price of a customer's default code for the item's manufacturer, else the item's own. */
export function priceCodePrice(
  item: { manufacturerID?: unknown; unitPrice?: unknown; priceCode?: unknown },
  defaultPriceCodes: readonly { manufacturerID?: unknown; pricingMethod?: unknown }[],
  itemPriceCodes: readonly { priceCode?: unknown; unitPrice?: unknown }[],
): { unitPrice: unknown; priceCode: unknown } {
  const own = { unitPrice: item.unitPrice, priceCode: item.priceCode };
  const link = defaultPriceCodes.find((row) => hasValue(row.pricingMethod) && String(row.manufacturerID) === String(item.manufacturerID));
  if (!link) return own;
  const code = itemPriceCodes.find((row) => String(row.priceCode) === String(link.pricingMethod));
  return code ? { unitPrice: code.unitPrice, priceCode: code.priceCode } : own;
}

function variantPriceOf(row: BasketTotalsRow): number | null {
  return isNonZeroAmount(row.basketItemVariantPrice) && Number(row.basketItemVariantPrice) > 0 ? Number(row.basketItemVariantPrice) : null;
}

function lessPercent(amount: unknown, percent: unknown): number {
  return subtractMoney(amount, percentOf(amount, percent));
}

/** The exact total a basket row shows (round with `roundToCents` to show it). */
export function basketRowTotal(row: BasketTotalsRow): number {
  const d = discountOf(row);
  const variants = variantPriceOf(row);
  // With a price code too, the row shows what its variant card shows: the discounted variant total.
  if (variants !== null) return d !== 0 ? lessPercent(variants, d) : variants;
  return d !== 0 ? multiplyMoney(lessPercent(row.unitPrice, d), row.quantity) : multiplyMoney(row.unitPrice, row.quantity);
}

/** The key the basket's price sort orders rows by. */
export function basketPriceSortKey(row: BasketTotalsRow): number {
  const d = discountOf(row);
  return d !== 0 ? multiplyMoney(lessPercent(row.unitPrice, d), row.quantity) : multiplyMoney(row.unitPrice, row.quantity);
}

/** An order line's total (placement and the promotion test). */
export function orderLineTotal(line: PricedLine): number {
  return lineTotal(line);
}

/** A manufacturer's minimum-met total: unit price × quantity, no discount taken off. */
export function minimumMetTotal(rows: readonly BasketTotalsRow[]): number {
  return rows.reduce<number>((sum, row) => addMoney(sum, multiplyMoney(row.unitPrice, row.quantity)), 0);
}

/** "0 PO", "1 PO", "3 POs": one purchase order per manufacturer among the rows. */
export function purchaseOrderCount(rows: readonly { manufacturerID?: unknown }[]): string {
  const count = new Set(rows.map((row) => String(row.manufacturerID ?? ''))).size;
  return `${count} ${count > 1 ? 'POs' : 'PO'}`;
}

/**
 * The footer: the sum of what the rows show, each rounded to cents, so the footer always equals the
 * rows above it and the orders placement writes from them.
 */
export function basketFooter(rows: readonly BasketTotalsRow[]): BasketFooter {
  return {
    total: rows.reduce<number>((sum, row) => addMoney(sum, roundToCents(basketRowTotal(row))), 0),
    units: rows.reduce((sum, row) => sum + toQuantity(row.quantity), 0),
    poCount: purchaseOrderCount(rows),
  };
}

/**
 * A basket row's variant price and count after a change. Only variants that carry prices make a
 * variant price; without them the row keeps its variant price empty.
 */
export function variantTotals(
  variants: readonly { quantity?: unknown; unitPrice?: unknown }[],
): { basketItemVariantPrice: number | null; variantCount: number } {
  const priced = variants.some((variant) => isNonZeroAmount(variant.unitPrice));
  return {
    basketItemVariantPrice: priced
      ? variants.reduce<number>((sum, variant) => addMoney(sum, multiplyMoney(variant.unitPrice ?? 0, toQuantity(variant.quantity))), 0)
      : null,
    variantCount: variants.length,
  };
}

const OPEN_AGENCY_STATUSES = new Set(['INCOMPLETE', 'OPEN', 'QUOTE']);

/** Whether an order's promotion may still be chosen, and must be tested again when a line changes. */
export function isAllowToChangePromotion(order: { repGroupOrderStatus?: unknown; manufacturerOrderStatus?: unknown } | null | undefined): boolean {
  const status = String(order?.repGroupOrderStatus ?? '');
  if (OPEN_AGENCY_STATUSES.has(status)) return true;
  return status === 'TRANSMITTED' && order?.manufacturerOrderStatus === AppConstants.MANUFACTURE_ORDER_STATUS.OPEN;
}

/**
 * The quantity and line-price rules shared by the basket, the item screens and the order screen:
 * the plain rules above, and the ones that ask the user or read the engine.
 */
@Injectable({ providedIn: 'root' })
export class OrderQuantityRules {
  private readonly authService = inject(AuthService);
  private readonly modalService = inject(ModalService);
  private readonly itemsService = inject(ItemsDataService);
  private belowMinimumOpen = false;

  readonly stepQuantity = stepQuantity;
  readonly suggestedQuantity = suggestedQuantity;
  readonly cutOverLimit = cutOverLimit;
  readonly volumeTierPrice = volumeTierPrice;
  readonly basketRowTotal = basketRowTotal;
  readonly basketPriceSortKey = basketPriceSortKey;
  readonly orderLineTotal = orderLineTotal;
  readonly minimumMetTotal = minimumMetTotal;
  readonly basketFooter = basketFooter;
  readonly purchaseOrderCount = purchaseOrderCount;
  readonly variantTotals = variantTotals;
  readonly isAllowToChangePromotion = isAllowToChangePromotion;

  /**
   * The quantity to keep after a typed or stepped change: asks when it breaks the increment.
   * "Yes" takes the suggestion, "Ignore" the quantity, "No" the value before the edit.
   */
  async checkIncrement(line: QuantityLine, quantity: unknown, saveQuantity: unknown = line.saveQuantity): Promise<number> {
    const typed = toQuantity(quantity);
    if (!needsIncrementQuestion(line, typed, saveQuantity)) return typed;
    const suggested = suggestedQuantity(typed, line.quantityIncrement);
    const answer = await this.authService.showConfirm(typed, suggested, line);
    if (answer === 'Yes') return suggested;
    if (answer === 'Ignore') return typed;
    return toQuantity(saveQuantity);
  }

  /**
   * Item screens: a quantity between 0 and the minimum asks; "No" sets the minimum. While that
   * question is open, another change is not asked again.
   */
  async confirmBelowMinimum(line: QuantityLine, quantity: unknown): Promise<number> {
    const q = toQuantity(quantity);
    const minimum = minimumOf(line);
    if (!(q > 0 && q < minimum) || this.belowMinimumOpen) return q;
    this.belowMinimumOpen = true;
    try {
      const answer = await this.modalService.askAlert({
        header: AppConstants.MIN_QTY_ALERT_HEADER,
        message: AppConstants.MIN_QTY_ALERT_MESSAGE,
        buttons: [
          { text: 'No', answer: 'No', role: 'cancel' },
          { text: 'Yes', answer: 'Yes' },
        ],
      });
      return answer === 'Yes' ? q : minimum;
    } finally {
      this.belowMinimumOpen = false;
    }
  }

  /** Bulk quantity: true when it may go on (no row is at or above it by minimum, or the user said "Yes"). */
  async confirmBulkQuantity(rows: readonly QuantityLine[], quantity: unknown): Promise<boolean> {
    const list = belowMinimumList(rows, quantity);
    if (!list) return true;
    const answer = await this.modalService.askAlert({
      header: AppConstants.MIN_QTY_ALERT_HEADER,
      message: markup`Are you sure to break minimum quantity for ${list}?`,
      buttons: [
        { text: 'No', answer: 'No', role: 'cancel' },
        { text: 'Yes', answer: 'Yes' },
      ],
    });
    return answer === 'Yes';
  }

  /** The item's discount percent in force today; 0 with a price code. */
  getDiscountPercentage(item: Parameters<AuthService['getDiscountPercentage']>[0]): number {
    return this.authService.getDiscountPercentage(item);
  }

  /**
   * Sets the line's unit price from the item's volume tiers (read from the database when the line
   * does not carry them) and answers it.
   */
  async applyVolumeTier<T extends PricingLine & { itemID?: unknown }>(
    line: T,
    basis: unknown,
    tie: TierTie,
    options: { ignoreDiscount?: boolean } = {},
  ): Promise<unknown> {
    const record = line as T & { volumePricing?: readonly VolumeTier[] | null; unitPrice?: unknown };
    if (!record.volumePricing) record.volumePricing = await this.itemsService.readItemVolumePricingData(line.itemID);
    record.unitPrice = volumeTierPrice(record, basis, tie, options);
    return record.unitPrice;
  }

  /** The unit price and price code an item takes for a customer with these default price codes. */
  async applyPriceCode(
    item: RowRecord & { recordID?: unknown; manufacturerID?: unknown },
    defaultPriceCodes: readonly RowRecord[],
  ): Promise<{ unitPrice: unknown; priceCode: unknown }> {
    const link = defaultPriceCodes.find((row) => hasValue(row['pricingMethod']) && String(row['manufacturerID']) === String(item.manufacturerID));
    const codes = link ? await this.itemsService.readItemPriceCodeData(item.recordID) : [];
    return priceCodePrice(item, defaultPriceCodes, codes);
  }
}

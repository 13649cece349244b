import { isNonZeroAmount, multiplyMoney, percentOf, roundToCents, subtractMoney } from '../core/money';
import { hasValue } from '../core/values/value-rules';
import { basketRowTotal, type BasketTotalsRow } from '../ordering/order-quantity-rules';

/** What a row's price cell shows: its total and, where the price was lowered, the total before. */
export interface BasketPriceCell {
  readonly amount: number;
  readonly struck: number | null;
}

const usd = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

/** "$1,234.50". */
export function usdText(amount: unknown): string {
  return usd.format(roundToCents(amount));
}

function discountOf(row: BasketTotalsRow): number {
  const discount = Number(row.itemDiscount);
  return Number.isFinite(discount) ? discount : 0;
}

function hasVariantTotal(row: BasketTotalsRow): boolean {
  return isNonZeroAmount(row.basketItemVariantPrice) && Number(row.basketItemVariantPrice) > 0;
}

/**
 * The price cell of a basket row, in the list and on its variant card alike: the shown total is the
 * one the footer adds up; a variant row with a discount and a price code shows its discounted
 * variant total with nothing struck, as its card does.
 */
export function basketPriceCell(row: BasketTotalsRow): BasketPriceCell {
  const amount = roundToCents(basketRowTotal(row));
  const discount = discountOf(row);
  if (hasVariantTotal(row)) {
    const struck = discount !== 0 && !hasValue(row.priceCode) ? roundToCents(row.basketItemVariantPrice) : null;
    return { amount, struck };
  }
  const lowered = Number(row.basePrice ?? 0) !== Number(row.unitPrice ?? 0) || discount !== 0;
  return { amount, struck: lowered ? roundToCents(multiplyMoney(row.basePrice ?? 0, row.quantity)) : null };
}

/** "Price : $10.00", "Price (10 %): $9.00", "Price (A): $8.00", "Price (10 %): $9.00 (A)". */
export function basketPriceLine(row: BasketTotalsRow): string {
  const discount = discountOf(row);
  let text = 'Price ';
  if (discount > 0) text += `(${discount} %): ${usdText(subtractMoney(row.unitPrice, percentOf(row.unitPrice, discount)))}`;
  if (hasValue(row.priceCode)) text += ` (${String(row.priceCode)})`;
  if (discount <= 0) text += `: ${usdText(row.unitPrice ?? 0)}`;
  return text.replace(/\s+/g, ' ');
}

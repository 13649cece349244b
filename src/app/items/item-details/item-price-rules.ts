import { addMoney, multiplyMoney, percentOf, roundToCents, subtractMoney } from '../../core/money';
import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { toQuantity } from '../../ordering/order-quantity-rules';

/** The price less the discount percent, to cents halves up (12.99 less 10 % is 11.69). */
export function lessDiscount(price: unknown, discount: unknown): number {
  const d = toQuantity(discount);
  if (!d) return toQuantity(price);
  return roundToCents(subtractMoney(price, percentOf(price, d)));
}

/** The total: the variants' own price entries when the item has variant prices, else price × quantity. */
export function itemTotal(
  hasVariantUnitPrice: boolean,
  entries: Readonly<Record<string, { price: unknown; quantity: number }>>,
  price: unknown,
  quantity: unknown,
): number {
  if (hasVariantUnitPrice) return Object.values(entries).reduce<number>((sum, entry) => addMoney(sum, multiplyMoney(entry.price, entry.quantity)), 0);
  return multiplyMoney(price, toQuantity(quantity));
}

/** "W(WH) ($9.50)" with the manufacturer's code, else "W ($9.50)". */
export function priceCodeLabel(code: RowRecord): string {
  const price = `($${Number(code['unitPrice'] ?? 0).toFixed(2)})`;
  return hasValue(code['manufacturerPriceCode']) ? `${code['manufacturerPriceCode']}(${code['priceCode']}) ${price}` : `${code['priceCode']} ${price}`;
}

/** The item's price code row of that code; none for an empty code. */
export function priceCodeRow(codes: readonly RowRecord[], code: unknown): RowRecord | undefined {
  if (!hasValue(code)) return undefined;
  return codes.find((row) => String(row['priceCode']) === String(code));
}

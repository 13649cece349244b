import { addMoney, multiplyMoney, percentOf, roundToCents, subtractMoney } from '../../core/money';
import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';
import { toQuantity } from '../../ordering/order-quantity-rules';

/** "$1,234.50". */
export function cardMoney(value: unknown): string {
  return `$${roundToCents(value).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** The total of the row's variant prices times their quantities, over its first `variantCount` variants; 0 without. */
export function variantTotal(row: RowRecord): number {
  const prices = row['itemVariantPrices'];
  const quantities = row['itemVariantQuantity'];
  if (!hasValue(prices) || !hasValue(quantities)) return 0;
  const count = toQuantity(row['variantCount']);
  const p = String(prices).split(',').slice(0, count);
  const q = String(quantities).split(',').slice(0, count);
  let total = 0;
  for (let k = 0; k < Math.min(p.length, q.length); k++) total = addMoney(total, multiplyMoney(p[k], q[k]));
  return total;
}

/** The card's price: less the applied discount, the variants' total, or the applied price, struck through against the base where it differs. */
export function cardPrice(row: RowRecord, variantPrice: number): { shown: string; struck?: string } {
  const d = toQuantity(row['appliedDiscount']);
  const base = row['basePrice'];
  if (d > 0) {
    const gross = variantPrice > 0 ? variantPrice : base;
    return { shown: cardMoney(subtractMoney(gross, percentOf(gross, d))), struck: cardMoney(gross) };
  }
  if (variantPrice > 0) return { shown: cardMoney(variantPrice) };
  const applied = row['appliedPrice'];
  if (hasValue(applied) && toQuantity(applied) !== 0) {
    return roundToCents(applied) !== roundToCents(base) ? { shown: cardMoney(applied), struck: cardMoney(base) } : { shown: cardMoney(applied) };
  }
  return { shown: cardMoney(base) };
}

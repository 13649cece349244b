import { formatCents, formatDollars, multiplyMoney, percentOf, subtractMoney } from '../../core/money';
import { hasValue } from '../../core/values/value-rules';
import { lineTotal } from '../../data/order-lines/line-total';
import type { RowRecord } from '../../data/shared/checked-statements';

const text = (value: unknown) => (hasValue(value) ? String(value) : '');
const discounted = (line: RowRecord) => !hasValue(line['priceCode']) && Number(line['itemDiscount'] ?? 0) > 0;

/** "Price(10.00%): $18.00" for a line discount without a price code, else "Price(CODE): $20.00" or "Price: $20.00". */
export function linePrice(line: RowRecord): string {
  const discount = Number(line['itemDiscount'] ?? 0);
  if (discounted(line)) return `Price(${formatCents(discount)}%): ${formatDollars(subtractMoney(line['unitPrice'], percentOf(line['unitPrice'], discount)))}`;
  return `Price${hasValue(line['priceCode']) ? `(${text(line['priceCode'])})` : ''}: ${formatDollars(line['unitPrice'])}`;
}

/**
 * The struck-through total beside a line's own: the base price's total when the line sells below
 * it or carries a discount (a variant's line only for a discount, at its unit price); else none.
 */
export function struckTotal(line: RowRecord): string {
  const variant = hasValue(line['itemVariantUnitPrice']) && Number(line['itemVariantUnitPrice']) !== 0;
  const quantity = line['quantity'] ?? 0;
  if (!variant && (Number(line['basePrice'] ?? 0) > Number(line['unitPrice'] ?? 0) || discounted(line))) return formatDollars(multiplyMoney(line['basePrice'] ?? line['unitPrice'], quantity));
  if (variant && discounted(line)) return formatDollars(multiplyMoney(line['unitPrice'], quantity));
  return '';
}

/** "(Red) (M)": the line's color, size and style that are given. */
export function variantText(line: RowRecord): string {
  return ['color', 'size', 'style']
    .filter((field) => hasValue(line[field]))
    .map((field) => `(${text(line[field])})`)
    .join(' ');
}

/** A price code as the bulk price list shows it: "MFR(CODE)", or the code alone. */
export function priceCodeText(code: RowRecord): string {
  return hasValue(code['manufacturerPriceCode']) ? `${text(code['manufacturerPriceCode'])}(${text(code['priceCode'])})` : text(code['priceCode']);
}

/** The line's total, in dollars. */
export function lineTotalText(line: RowRecord): string {
  return formatDollars(lineTotal(line));
}

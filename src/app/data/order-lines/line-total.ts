import {
  addMoney,
  isNonZeroAmount,
  multiplyMoney,
  percentOf,
  roundToCents,
  subtractMoney,
} from '../../core/money';

/** The priced fields of an order line. */
export interface PricedLine {
  readonly unitPrice?: unknown;
  readonly quantity?: unknown;
  readonly priceCode?: unknown;
  readonly itemDiscount?: unknown;
}

/** The fields whose change moves an order's stored total. */
export const PRICED_FIELDS = ['quantity', 'unitPrice', 'itemDiscount', 'priceCode'] as const;

function hasPriceCode(priceCode: unknown): boolean {
  return priceCode !== null && priceCode !== undefined && priceCode !== '';
}

/**
 * The line total rule on decimal values: a price-coded line counts unit price × quantity (the price
 * code already is the price); otherwise an item discount takes its percentage off the unit price.
 */
export function lineTotal(line: PricedLine): number {
  if (!hasPriceCode(line.priceCode) && isNonZeroAmount(line.itemDiscount)) {
    const discounted = subtractMoney(line.unitPrice, percentOf(line.unitPrice, line.itemDiscount));
    return multiplyMoney(discounted, line.quantity);
  }
  return multiplyMoney(line.unitPrice, line.quantity);
}

/** Sum of the line total rule over the given (live) lines, exact, not rounded. */
export function linesTotal(lines: readonly PricedLine[]): number {
  return lines.reduce<number>((sum, line) => addMoney(sum, lineTotal(line)), 0);
}

/** The stored order total: gross less the promotion's discount, in cents, never below 0. */
export function storedOrderTotal(gross: unknown, discountApplied: unknown): number {
  const net = roundToCents(subtractMoney(gross, discountApplied ?? 0));
  return net > 0 ? net : 0;
}

/**
 * A sum SQLite computed in binary floating point, to cents. Twelve significant digits first drop the
 * float noise (89.99499999999999 is 89.995) so the half-up rounding sees the decimal value.
 */
export function centsOfSqlSum(value: unknown): number {
  const number = Number(value ?? 0);
  if (!Number.isFinite(number) || number === 0) return 0;
  return roundToCents(Number(number.toPrecision(12)));
}

/** The line total rule in SQL over the `orderdetails` alias `od`; a null product counts 0 in SUM. */
export const LINE_TOTAL_SQL = `CASE
    WHEN od.priceCode IS NOT NULL AND od.priceCode <> '' THEN od.unitPrice * od.quantity
    WHEN od.itemDiscount IS NOT NULL AND od.itemDiscount <> '' AND od.itemDiscount <> 0
      THEN (od.unitPrice - od.unitPrice * od.itemDiscount / 100.0) * od.quantity
    ELSE od.unitPrice * od.quantity END`;

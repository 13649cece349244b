import { hasValue } from '../../core/values/value-rules';
import { isNonZeroAmount, percentOf, roundToCents, subtractMoney } from '../../core/money';
import type { RowRecord } from '../../data/shared/checked-statements';

/** Whether the manufacturer's settings switch automatic promotions on; false when they do not parse. */
export function automaticPromotionOfferApply(settings: unknown): unknown {
  if (!hasValue(settings)) return settings;
  try {
    const parsed = typeof settings === 'string' ? JSON.parse(settings) : settings;
    if (!parsed || typeof parsed !== 'object') return parsed;
    const flag = (parsed as RowRecord)['automaticPromotionOfferApply'];
    return flag === true || (typeof flag === 'number' && flag !== 0) || flag === '1' || flag === 'true';
  } catch {
    return false;
  }
}

/**
 * The promotion an order gets among the qualifying candidates: of those with the highest amount to
 * meet, the only one, or the largest discount (the later on a tie) when none names a shipping
 * method; none when several are tied and one of them names a shipping method.
 */
export function chooseAutomaticPromotion(candidates: readonly RowRecord[]): RowRecord | null {
  if (!candidates.length) return null;
  const top = Math.max(...candidates.map((row) => Number(row['amountToMeet'] ?? 0)));
  const group = candidates.filter((row) => Number(row['amountToMeet'] ?? 0) === top);
  if (group.length === 1) return group[0];
  if (group.some((row) => hasValue(row['shippingMethod']))) return null;
  return group.reduce((best, row) => (Number(row['orderPromotionAmount'] ?? 0) >= Number(best['orderPromotionAmount'] ?? 0) ? row : best));
}

/** The order promotion row of the chosen promotion for an order total; the discount as cents text. */
export function orderPromotionRow(promotion: RowRecord, total: number): RowRecord {
  const percent = promotion['discountPercent'];
  const discount = isNonZeroAmount(percent) ? roundToCents(percentOf(total, percent)).toFixed(2) : promotion['discountAmount'];
  const row: RowRecord = {
    promotionID: promotion['recordID'],
    title: promotion['name'],
    description: promotion['description'],
    amountToMeet: promotion['amountToMeet'],
    discountApplied: discount,
    dicountPercentage: percent,
    endDate: promotion['endDate'],
  };
  if (hasValue(promotion['shippingMethod'])) row['shippingMethod'] = promotion['shippingMethod'];
  return row;
}

/** The promotion's text in an order's special instructions. */
export function promotionText(promotion: RowRecord): string {
  return `${String(promotion['name'] ?? '')}: ${hasValue(promotion['description']) ? String(promotion['description']) : ''}| `;
}

/** The total after the promotion's discount. */
export function totalAfterPromotion(total: number, row: RowRecord): number {
  return roundToCents(subtractMoney(total, row['discountApplied'] ?? 0));
}

export const isAutoApply = (promotion: RowRecord) => Number(promotion["autoApply"]) === 1;

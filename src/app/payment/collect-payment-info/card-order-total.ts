import type { RowRecord } from '../../data/shared/checked-statements';

/** What the card is charged: the order total less the order discount, where there is one. */
export function cardOrderTotal(order: RowRecord | null): number {
  const discount = Number(order?.['orderDiscountAmt'] ?? 0);
  const total = Number(order?.['orderTotal'] ?? 0);
  return discount ? total - discount : total;
}

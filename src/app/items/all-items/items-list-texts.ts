import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';

/** The header's title: the customer's name in capitals, else "Items". */
export function itemsListTitle(hasCustomer: boolean, name: unknown): string {
  return hasCustomer && hasValue(name) ? String(name).toUpperCase() : 'Items';
}

/** The header's ship-to line: address lines and city, or the ask for one. */
export function shipToText(shipTo: RowRecord): string {
  if (!hasValue(shipTo['address1']) && !hasValue(shipTo['address2'])) return ' Add Ship To Address ';
  let text = hasValue(shipTo['address1']) ? String(shipTo['address1']) : '';
  if (hasValue(shipTo['address2'])) text += `${text ? ',' : ''}${String(shipTo['address2'])}`;
  if (hasValue(shipTo['city'])) text += `, ${String(shipTo['city'])}`;
  return text;
}

/** The footer's purchase-order count after the total: one per manufacturer of the basket. */
export function purchaseOrdersText(count: number): string {
  return count > 0 ? ` (${count} PO${count > 1 ? 's' : ''})` : '';
}

import { hasValue } from '../../core/values/value-rules';
import { lineTotal } from '../../data/order-lines/line-total';
import type { RowRecord } from '../../data/shared/checked-statements';

/** What an order card shows, read by each list from its own kind of row. */
export interface OrderCardView {
  billToName: unknown;
  poNumber: unknown;
  /** Shown in place of a missing PO number; nothing when empty. */
  noPoText?: string;
  isZlPay: boolean;
  shipLine: string;
  orderDate: unknown;
  requestDate: unknown;
  salesperson: string;
  writer: string;
  manufacturer: unknown;
  orderCode: unknown;
  manufacturerSent: string;
  retailerSent: string;
  /** The sent dates each take a whole row (narrow screens). */
  sentFullRow?: boolean;
  isOpen: boolean;
  status: string;
}

/** One row of an opened card's lines table. */
export interface OrderCardLine {
  label: string;
  quantity: unknown;
  unitPrice: number;
  /** The price before discount or price code, struck through; null when it is not shown. */
  basePrice: number | null;
  total: number;
}

export function shipLine(row: RowRecord): string {
  return [row['shipToCity'], row['shipToState'], row['shipToZip']].filter(hasValue).join(' ');
}

/** A line as the card shows it: the unit price less the item discount (a price-coded line keeps its price). */
export function cardLine(line: RowRecord, label: string): OrderCardLine {
  const quantity = Number(line['quantity'] ?? 0);
  const total = lineTotal(line);
  const struck =
    hasValue(line['basePrice']) && (hasValue(line['priceCode']) || Number(line['itemDiscount'] ?? 0) > 0 || Number(line['unitPrice']) !== Number(line['basePrice']));
  return {
    label,
    quantity: line['quantity'],
    unitPrice: quantity ? total / quantity : lineTotal({ ...line, quantity: 1 }),
    basePrice: struck ? Number(line['basePrice'] ?? 0) || 0 : null,
    total,
  };
}

import { formatCents, formatDollars, subtractMoney } from '../../core/money';
import { hasValue } from '../../core/values/value-rules';
import type { RowRecord } from '../../data/shared/checked-statements';

const text = (value: unknown) => (hasValue(value) ? String(value) : '');

/** The order's net amount after its promotion (or else the form's discount amount), and the struck total when something is off. */
export function netAmount(orderTotal: number, promotion: RowRecord | null, discountAmount: unknown): { net: string; struck: string } {
  const off = promotion && hasValue(promotion['recordID']) ? Number(promotion['discountApplied'] ?? 0) : Number(discountAmount || 0);
  return { net: formatDollars(subtractMoney(orderTotal, off)), struck: off > 0 ? formatDollars(orderTotal) : '' };
}

/** The promotion's offer line: its percent or amount, and the ship via it imposes. */
export function promotionOffer(promotion: RowRecord): string {
  if (!hasValue(promotion['promotionID'])) return '';
  const percent = promotion['dicountPercentage'];
  const amount = promotion['discountAmount'];
  let offer = '';
  if (hasValue(percent) || (Number(percent ?? 0) === 0 && !hasValue(amount) && !hasValue(promotion['discountApplied']))) offer = `Discount: ${formatCents(percent ?? 0)}% `;
  else offer = `Discount: ${formatDollars(promotion['discountApplied'] ?? 0)}`;
  if (hasValue(percent) && hasValue(promotion['shippingMethod'])) offer += ',';
  if (hasValue(promotion['shippingMethod'])) offer += ` Shipment Method: ${text(promotion['shippingMethod'])}`;
  return offer;
}

/** The promotion's percent: its own, else what its amount is of the order's total. */
export function promotionPercent(orderTotal: number, promotion: RowRecord | null): string {
  if (!promotion) return '';
  if (hasValue(promotion['dicountPercentage'])) return String(promotion['dicountPercentage']);
  return orderTotal ? formatCents((Number(promotion['discountApplied'] ?? 0) * 100) / orderTotal) : '0.00';
}

/** "Line 1, Line 2, City, State, Country" of the order's bill-to or ship-to, the parts given. */
export function orderAddress(order: RowRecord, prefix: 'billTo' | 'shipTo'): string {
  const first = text(order[`${prefix}Address1`]);
  const rest = ['Address2', 'City', 'State', 'Country'].map((field) => text(order[`${prefix}${field}`])).filter((part) => part !== '');
  return [first, ...rest].filter((part, at) => at > 0 || part !== '').join(', ');
}

export function billToAddress(order: RowRecord): string {
  if (!hasValue(order['billToAddress1']) && !hasValue(order['billToAddress2'])) return 'Bill to address not available.';
  return orderAddress(order, 'billTo');
}

/** "VISA X1111 Exp: 12/2030" for an order with a card on file. */
export function cardLine(order: RowRecord): string {
  if (!hasValue(order['paymentType'])) return '';
  return `${text(order['paymentType'])} X${text(order['cardNumber']).slice(-4)} Exp: ${text(order['expirationMonth'])}/${text(order['expirationYear'])}`;
}

export function contactName(contact: RowRecord): string {
  return `${text(contact['firstName'])} ${text(contact['lastName'])}`.trim();
}

import { AppConstants } from '../../core/constants/app-constants';
import { hasValue, isTrueFlag } from '../../core/values/value-rules';

type OrderFields = Record<string, unknown>;

/** The header fields an order needs before it can be sent to its manufacturer. */
export const COMPLETENESS_FIELDS = ['orderDate', 'requestDate', 'orderCode', 'shippingMethod', 'paymentTerm', 'retailerContactID'] as const;

const filled = (value: unknown) => hasValue(value) && String(value).trim() !== '';

/** True when every completeness field of the order holds a value. */
export function isOrderComplete(order: OrderFields): boolean {
  return COMPLETENESS_FIELDS.every((field) => filled(order[field]));
}

/** The position of the order's agency status in the status list; -1 for a status not in it. */
export function statusPosition(status: unknown): number {
  return AppConstants.REPGROUP_DROPDOWN_STATUSES_OBJ.findIndex((option) => option.value === status);
}

/** TRANSMITTED or a later status. */
export function isTransmittedOrLater(status: unknown): boolean {
  return statusPosition(status) >= 3;
}

/** The status an order shows: TRANSMITTED as stored, else INCOMPLETE while a header field is missing, else the stored status (OPEN when none). */
export function displayStatus(order: OrderFields): string {
  const stored = order['repGroupOrderStatus'];
  if (stored === AppConstants.REP_GROUP_ORDER_STATUS.TRANSMITTED) return String(stored);
  if (!isOrderComplete(order)) return AppConstants.REP_GROUP_ORDER_STATUS_INCOMPLETE;
  return filled(stored) ? String(stored) : AppConstants.REP_GROUP_ORDER_STATUS.OPEN;
}

/** The order goes through the branded payment service (its flag). */
export function isZlPayOrder(order: OrderFields): boolean {
  return isTrueFlag(order['iszlPay']);
}

/** A branded-payment order (by its payment term) that was transmitted: read-only everywhere. */
export function isLockedZlPayOrder(order: OrderFields): boolean {
  return order['paymentTerm'] === AppConstants.ZLPAY_PAYMENT_METHOD && isTransmittedOrLater(order['repGroupOrderStatus']);
}

/** An order the manufacturer already received through its stream export: never transmitted again. */
export function isStreamOrder(order: OrderFields): boolean {
  return (
    Number(order['exportFileSettingID']) === AppConstants.STREAM_ID &&
    !isZlPayOrder(order) &&
    order['repGroupOrderStatus'] === AppConstants.REP_GROUP_ORDER_STATUS.TRANSMITTED
  );
}

/** Either salesperson of the order is set. */
export function hasSalesperson(order: OrderFields): boolean {
  return hasValue(order['salespersonAssignedID']) || hasValue(order['salespersonOrderWriterID']);
}

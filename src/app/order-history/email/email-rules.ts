import { AppConstants } from '../../core/constants/app-constants';
import { isStreamOrder, isTransmittedOrLater, isZlPayOrder, hasSalesperson } from '../../data/orders/order-status-rules';
import type { RowRecord } from '../../data/shared/checked-statements';

export type ComposerAction = 'send mail' | 'transmit' | 'print';

const INCOMPLETE = AppConstants.REP_GROUP_ORDER_STATUS_INCOMPLETE;
const isZlPayTerm = (order: RowRecord) => order['paymentTerm'] === AppConstants.ZLPAY_PAYMENT_METHOD;

/**
 * The branded-payment lock: a branded-payment order transmitted or later, or any such order offline,
 * never takes part in a mail or a transmit, and one still INCOMPLETE is never transmitted.
 */
export function zlPayBlocked(order: RowRecord, action: ComposerAction, online: boolean): boolean {
  if (action === 'print' || !isZlPayOrder(order)) return false;
  return isTransmittedOrLater(order['repGroupOrderStatus']) || !online;
}

/** INCOMPLETE orders never take part in a transmit. */
export function transmitIncomplete(order: RowRecord, action: ComposerAction): boolean {
  return action === 'transmit' && order['repGroupOrderStatus'] === INCOMPLETE;
}

/** A transmitted stream order offered for transmit. */
export function streamBlocked(order: RowRecord, action: ComposerAction): boolean {
  return action === 'transmit' && isStreamOrder(order);
}

/** The order may be ticked by hand for the action. */
export function mayTick(order: RowRecord, action: ComposerAction, online: boolean): boolean {
  if (action === 'print') return true;
  const zlPayOk = !isZlPayOrder(order) || (isZlPayTerm(order) && !isTransmittedOrLater(order['repGroupOrderStatus']) && online);
  if (zlPayBlocked(order, action, online)) return false;
  if (action === 'send mail') return zlPayOk;
  return !transmitIncomplete(order, action) && hasSalesperson(order) && !streamBlocked(order, action) && zlPayOk;
}

/** The chips that tell why an order of a transmit cannot go. */
export function transmitChips(order: RowRecord, online: boolean): string[] {
  const status = order['repGroupOrderStatus'];
  const chips: string[] = [];
  if (status === 'TRANSMITTED') chips.push('TRANSMITTED');
  if (status === INCOMPLETE) chips.push('INCOMPLETE');
  if (status === 'OPEN' && !hasSalesperson(order)) chips.push('Salesperson not Assigned');
  if (isZlPayTerm(order) && (isTransmittedOrLater(status) || !online)) {
    chips.push(online ? `${AppConstants.ZLPAY_PAYMENT_METHOD} order has already been transmitted` : AppConstants.ZLPAY_NO_INTERNET_MSG);
  }
  return chips;
}

/** Every word with a capital first letter. */
export function titleCase(text: string): string {
  return text.replace(/\b\w/g, (letter) => letter.toUpperCase());
}

import { hasValue } from '../../core/values/value-rules';
import type { OrderPushRecord } from '../../data/orders/order-push-record';

/*
 * The documents of pushes as the sync engine reads and converts them: the order push record in its
 * stored and its push form, the server's order in row form, the body as it goes out, and the copies
 * that may reach the log.
 */

export type Doc = Record<string, unknown>;

export type { OrderPushRecord } from '../../data/orders/order-push-record';

/** The omit document's named field lists (`omitedArray`). */
export type OmitLists = Readonly<Record<string, readonly string[] | undefined>>;

export const isRecord = (value: unknown): value is Doc => typeof value === 'object' && value !== null && !Array.isArray(value);

/** True, 1, "1" and "true"; the flags arrive as booleans, numbers or text. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A save-card value counts when it is true or a non-zero number. */
export function isSaveCardSet(value: unknown): boolean {
  if (value === true || value === 'true') return true;
  if (value === false || !hasValue(value)) return false;
  const number = Number(value);
  return !Number.isNaN(number) && number !== 0;
}

// Column of the stored order → record of the push form.
const PUSH_RECORDS = [
  ['retailerID', 'retailer'],
  ['manufacturerID', 'manufacturer'],
  ['retailerShipToID', 'retailerShipTo'],
  ['retailerContactID', 'retailerContact'],
] as const;

/** The order in push form: its ids as records holding only `recordID`; empty ids stay as they are. */
export function createOrderPushObj(order: OrderPushRecord | Doc): Doc {
  const push: Doc = { ...order };
  for (const [column, record] of PUSH_RECORDS) {
    if (!hasValue(push[column])) continue;
    push[record] = { recordID: push[column] };
    delete push[column];
  }
  const salesperson = push['salespersonAssignedID'];
  delete push['salespersonAssignedID'];
  push['salesperson1'] = hasValue(salesperson) ? { recordID: salesperson } : null;
  const writer = push['orderWriter'];
  if (hasValue(writer) && !isRecord(writer)) push['orderWriter'] = { recordID: writer };
  return push;
}

// Nested record of the server's order → column of the local row.
const ROW_COLUMNS = [
  ['retailer', 'retailerID'],
  ['manufacturer', 'manufacturerID'],
  ['retailerShipTo', 'retailerShipToID'],
  ['retailerContact', 'retailerContactID'],
  ['salesperson1', 'salespersonAssignedID'],
  ['repGroup', 'repGroupID'],
  ['retailerCarrierAccount', 'retailerCarrierAccountID'],
] as const;

/** The server's order in row form: each nested record becomes its id column; lists stay for the caller. */
export function createOrderSyncObj(order: Doc): Doc {
  const row: Doc = { ...order };
  for (const [record, column] of ROW_COLUMNS) {
    if (!(record in row)) continue;
    const nested = row[record];
    if (isRecord(nested)) row[column] = nested['recordID'] ?? null;
    else if (nested === null) row[column] = null;
    delete row[record];
  }
  const writer = row['orderWriter'];
  if (isRecord(writer)) row['orderWriter'] = writer['recordID'] ?? null;
  return row;
}

/** "saveCard={value}&paymentGatewayID={id}" with the first token's gateway, "saveCard={value}" without one, else empty. */
export function orderUrlParams(order: OrderPushRecord, saveCard: unknown): string {
  if (!isSaveCardSet(saveCard)) return '';
  const gateway = order.orderPaymentTokens?.[0]?.['paymentGatewayID'];
  const part = `saveCard=${encodeURIComponent(String(saveCard))}`;
  return hasValue(gateway) ? `${part}&paymentGatewayID=${encodeURIComponent(String(gateway))}` : part;
}

const MONTH_DAY_YEAR = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4}|\d{2})\b/;

/** A date written month/day/year as "MM-DD-YYYY"; any other value unchanged. */
export function dashedDate(value: unknown): unknown {
  if (typeof value !== 'string' || !value.includes('/')) return value;
  const match = MONTH_DAY_YEAR.exec(value);
  if (!match) return value;
  const [, month, day, year] = match;
  const fullYear = year.length === 2 ? `20${year}` : year;
  return `${month.padStart(2, '0')}-${day.padStart(2, '0')}-${fullYear}`;
}

/**
 * The order body as it goes out: items and variants made on the device are not the server's, so
 * their ids go as null; the run reformats both dates, the direct push only the cancel date and asks
 * for the short time-out.
 */
export function orderBodyForSending(body: Doc, mode: 'run' | 'direct'): Doc {
  const out: Doc = { ...body };
  const lines = out['orderDetails'];
  if (Array.isArray(lines)) {
    out['orderDetails'] = lines.map((line: unknown) => {
      if (!isRecord(line)) return line;
      const copy: Doc = { ...line };
      if (typeof copy['itemID'] === 'string' && copy['itemID'].includes('OD_')) copy['itemID'] = null;
      if (typeof copy['itemSCSID'] === 'string' && copy['itemSCSID'].includes('LOCAL_ITEM_ISCS_')) copy['itemSCSID'] = null;
      return copy;
    });
  }
  for (const key of mode === 'run' ? ['cancelDate', 'requestDate'] : ['cancelDate']) if (key in out) out[key] = dashedDate(out[key]);
  if (mode === 'direct') out['timeout'] = true;
  return out;
}

/** A copy without the named fields; a list the document lacks removes nothing. */
export function omitted(row: Doc, fields: readonly string[] | undefined): Doc {
  if (!fields?.length) return { ...row };
  const copy: Doc = { ...row };
  for (const field of fields) delete copy[field];
  return copy;
}

// Card data of any kind: payment rows, stored cards, tokens, security codes, card numbers.
const CARD_FIELD = /^(orderPaymentTokens|retailerPaymentInfo)$|cvv|card|token|pin$/i;

/** A copy for the log: every card field dropped, at any depth. */
export function withoutCardData(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCardData);
  if (!isRecord(value)) return value;
  const copy: Doc = {};
  for (const [key, field] of Object.entries(value)) if (!CARD_FIELD.test(key)) copy[key] = withoutCardData(field);
  return copy;
}

/** The body text parsed, or an empty document when it is empty or not JSON. */
export function parseBody(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return {};
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

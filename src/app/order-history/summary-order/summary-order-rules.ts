import { AppConstants } from '../../core/constants/app-constants';
import { hasValue } from '../../core/values/value-rules';
import type { CarrierTypeGroup } from '../../data/reference/defaults.service';
import type { RowRecord } from '../../data/shared/checked-statements';

export const SUMMARY_ORDER_TYPE = 'Total Only';
export const LINE_NAME = 'Summary Order Total Only';
export const LINE_DESCRIPTION = 'This order was sent manually to manufacturer';
export const SUMMARY_STATUSES = AppConstants.REP_GROUP_SUMMARY_ORDER_STATUS.map((pair) => pair.repGroupStatus);

/** The text fields of the header form; the manufacturer, status and salesperson live on the working order. */
export interface SummaryForm {
  poNumber: string;
  orderDate: string;
  requestDate: string;
  cancelDate: string;
  orderCode: string;
  paymentTerm: string;
  shippingMethod: string;
  itemCount: string;
  orderTotal: string;
  notes: string;
  specialInstructions: string;
}

export const EMPTY_FORM: SummaryForm = {
  poNumber: '', orderDate: '', requestDate: '', cancelDate: '', orderCode: '', paymentTerm: '', shippingMethod: '', itemCount: '', orderTotal: '', notes: '', specialInstructions: '',
};

export const PO_MAX = 50;
export const NOTES_MAX = 5000;
export const INSTRUCTIONS_MAX = 1000;
const DIGITS = /^\d+$/;
const AMOUNT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

export type RequiredField = 'manufacturerID' | 'poNumber' | 'repGroupOrderStatus' | 'orderDate' | 'requestDate' | 'orderCode' | 'paymentTerm' | 'shippingMethod' | 'salespersonAssignedID' | 'itemCount' | 'orderTotal';

export const ERROR_TEXTS: Record<RequiredField, string> = {
  manufacturerID: 'Select Manufacturer',
  poNumber: 'PO Number is required.',
  repGroupOrderStatus: 'Select Order Status',
  orderDate: 'Select Order Date',
  requestDate: 'Select Request Ship Date',
  orderCode: 'Select Order Code',
  paymentTerm: 'Select Payment Term',
  shippingMethod: 'Select Ship Via',
  salespersonAssignedID: 'Select Assigned Salesperson',
  itemCount: 'Item Count is required.',
  orderTotal: 'Order Total is required.',
};

/** The required fields that are empty or break their rule. */
export function invalidFields(values: SummaryForm & Record<'manufacturerID' | 'repGroupOrderStatus' | 'salespersonAssignedID', string>): Set<RequiredField> {
  const bad = new Set<RequiredField>();
  for (const field of Object.keys(ERROR_TEXTS) as RequiredField[]) if (!String(values[field] ?? '').trim()) bad.add(field);
  if (values.poNumber.length > PO_MAX || /^\s/.test(values.poNumber)) bad.add('poNumber');
  if (values.itemCount && !DIGITS.test(values.itemCount)) bad.add('itemCount');
  if (values.orderTotal && !AMOUNT.test(values.orderTotal)) bad.add('orderTotal');
  return bad;
}

/** The free texts break their rule only by length or a leading blank. */
export function freeTextFine(text: string, max: number): boolean {
  return text.length <= max && !/^\s/.test(text);
}

export function manufacturerStatusOf(status: unknown): string {
  return AppConstants.REP_GROUP_SUMMARY_ORDER_STATUS.find((pair) => pair.repGroupStatus === status)?.manufacturerStatus ?? AppConstants.MANUFACTURE_ORDER_STATUS.NOTTRANSMITTED;
}

/** "MM/DD/YYYY" as stored, "MM-DD-YYYY"; an empty date stays empty. */
export function storedDate(value: unknown): string {
  return String(value ?? '').replace(/\//g, '-');
}

/** A stored date back in the form's "MM/DD/YYYY". */
export function formDate(value: unknown): string {
  return String(value ?? '').replace(/-/g, '/');
}

export function jsonText(value: unknown): string {
  return JSON.stringify({ 'en-us': value ?? '' });
}

/** The four translated copies the server expects next to the plain values. */
export function withJsonFields(order: RowRecord): RowRecord {
  return {
    ...order,
    paymentTerm_json: jsonText(order['paymentTerm']),
    shippingMethod_json: jsonText(order['shippingMethod']),
    specialInstructions_json: jsonText(order['specialInstructions']),
    notes_json: jsonText(order['notes']),
  };
}

/** The one line that carries the whole total; `unitQty` holds the number of items it stands for. */
export function summaryLine(orderID: string, manufacturerID: string, now: number, total: number, itemCount: number): RowRecord {
  return {
    recordID: `OD_${manufacturerID}_${now + 1}`,
    orderID,
    itemID: null,
    name: LINE_NAME,
    name_json: jsonText(LINE_NAME),
    description: LINE_DESCRIPTION,
    description_json: jsonText(LINE_DESCRIPTION),
    itemNumber: 'None',
    quantity: 1,
    unitPrice: total,
    unitQty: itemCount,
    itemDiscount: 0,
    priceCode: null,
    notes: null,
    listPrice: null,
    sequenceID: 1,
  };
}

export function amountOf(text: unknown): number {
  const value = Number(String(text ?? '').trim());
  return Number.isFinite(value) ? value : 0;
}

export interface ChoiceOption {
  value: string;
  text: string;
}

/** One option per lone carrier type; a method of several lists itself, then each of its detailed types. */
export function shipViaOptions(groups: readonly CarrierTypeGroup[]): ChoiceOption[] {
  const options: ChoiceOption[] = [];
  for (const group of groups) {
    const method = String(group.name ?? '');
    options.push({ value: method, text: method });
    if (!Array.isArray(group.value)) continue;
    for (const row of group.value) {
      const text = `${method} (${String(row['shippingDetail'])})`;
      options.push({ value: text, text });
    }
  }
  return options;
}

/** The address parts present, joined by ", ". */
export function addressLine(record: RowRecord, prefix: string, parts: readonly string[]): string {
  return parts
    .map((part) => record[prefix ? prefix + part : part.charAt(0).toLowerCase() + part.slice(1)])
    .filter((value) => hasValue(value) && String(value).trim() !== '')
    .map((value) => String(value).trim())
    .join(', ');
}

export function titleCase(text: unknown): string {
  const value = String(text ?? '').toLowerCase();
  return value.charAt(0).toUpperCase() + value.slice(1);
}

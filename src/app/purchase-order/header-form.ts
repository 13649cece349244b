import { computed, signal } from '@angular/core';

/** The header values of one order as the screen holds them (dates "MM/DD/YYYY"). */
export interface HeaderValues {
  orderDate: string;
  requestDate: string;
  cancelDate: string;
  accountNumber: string;
  shipToAccountNumber: string;
  poNumber: string;
  orderType: string;
  repGroupOrderStatus: string;
  orderCode: string;
  retailerContactID: string;
  paymentTerm: string;
  paymentTerm_json: unknown;
  shippingMethod: string;
  shippingMethod_json: unknown;
  acceptBackOrder: unknown;
  newAccountToManufacturer: unknown;
  specialInstructions: string;
  notes: string;
  orderDiscount: unknown;
  retailerDateSent: unknown;
  formSubmitted: boolean;
  orderDiscountAmt: string;
  retailerCarrierAccountID: string;
  salespersonAssignedID: string;
}

export type HeaderField = keyof HeaderValues;

/** The messages a field in error shows in place of its label. */
export const HEADER_MESSAGES: Partial<Record<HeaderField, string>> = {
  orderDate: 'Order Date is required.',
  requestDate: 'Request Ship Date is required.',
  poNumber: 'PO Number is required.',
  orderCode: 'Select Order Code',
  retailerContactID: 'Select Contact',
  paymentTerm: 'Select Payment Term',
  shippingMethod: 'Select Ship Via',
};

const REQUIRED: readonly HeaderField[] = ['orderDate', 'requestDate', 'poNumber', 'orderCode', 'retailerContactID', 'paymentTerm', 'shippingMethod'];
const LIMITS: Partial<Record<HeaderField, { max: number; message: string }>> = {
  accountNumber: { max: 30, message: 'At most 30 characters.' },
  shipToAccountNumber: { max: 30, message: 'At most 30 characters.' },
  poNumber: { max: 50, message: 'At most 50 characters.' },
};

const filled = (value: unknown) => value !== null && value !== undefined && String(value).trim() !== '';

/** The errors of a set of header values, by field. */
export function headerErrors(values: HeaderValues): Partial<Record<HeaderField, string>> {
  const errors: Partial<Record<HeaderField, string>> = {};
  for (const field of REQUIRED) if (!filled(values[field])) errors[field] = HEADER_MESSAGES[field];
  for (const [field, limit] of Object.entries(LIMITS) as [HeaderField, { max: number; message: string }][]) {
    if (!errors[field] && String(values[field] ?? '').length > limit.max) errors[field] = limit.message;
  }
  return errors;
}

/** One order's header form: its values, which fields were touched, and its errors. */
export class HeaderForm {
  readonly value = signal<HeaderValues>(undefined as unknown as HeaderValues);
  private readonly touchedFields = signal<ReadonlySet<HeaderField>>(new Set());
  readonly errors = computed(() => headerErrors(this.value()));
  readonly valid = computed(() => Object.keys(this.errors()).length === 0);

  constructor(initial: HeaderValues) {
    this.value.set({ ...initial });
  }

  get<K extends HeaderField>(field: K): HeaderValues[K] {
    return this.value()[field];
  }

  patch(change: Partial<HeaderValues>): void {
    this.value.update((values) => ({ ...values, ...change }));
  }

  /** A copy of every value, for a save. */
  getRawValue(): HeaderValues {
    return { ...this.value() };
  }

  touch(field: HeaderField): void {
    if (this.touchedFields().has(field)) return;
    this.touchedFields.update((fields) => new Set([...fields, field]));
  }

  /** A field shows its error once it was changed or left, or a save was attempted. */
  errorShown(field: HeaderField): string {
    const error = this.errors()[field];
    if (!error) return '';
    const submitted = this.value().formSubmitted === true || String(this.value().formSubmitted) === 'true';
    return submitted || this.touchedFields().has(field) ? error : '';
  }
}

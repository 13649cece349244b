import { Validators, type FormBuilder, type FormGroup } from '@angular/forms';
import { PHONE_MIN, type FieldMessages } from '../field-error';
import { US, ZIP_MAX } from '../address-form-rules';

/** How the customer form was built: new and quick add carry the primary contact and preset the country. */
export type CustomerFormKind = 'new' | 'quick' | 'edit';

export const CUSTOMER_MESSAGES: FieldMessages = {
  name: { required: 'Company Name is required.' },
  primaryContactName: { required: 'First Name is required.' },
  address1: { required: 'Address 1 is required.' },
  country: { required: 'Country is required.' },
  zip: { required: 'Zip code is required.', maxlength: 'Zip code is required.' },
  state: { required: 'State is required.' },
  city: { required: 'City is required.' },
  phone: { required: 'Phone is required.', minlength: 'Enter number with 10 to 12 digits.' },
  fax: { minlength: 'Enter number with 10 digits.' },
  email: { required: 'Email is required.', email: 'Enter valid email.' },
  repGroupDivisionID: { required: 'Division is required.' },
};

/** Labels whose required mark is dark in quick add: the question adds the customer without them. */
export const QUICK_ADD_DARK = ['primaryContactName', 'address1', 'country', 'zip', 'state', 'city', 'email', 'repGroupDivisionID'];

/** The customer form with its checks and limits. */
export function buildCustomerForm(fb: FormBuilder, kind: CustomerFormKind, repGroupID: string): FormGroup {
  const group: FormGroup = fb.group({
    repGroupID: [repGroupID as string | string[]],
    name: ['', [Validators.required, Validators.maxLength(50)]],
    retailerStatus: ['ACTIVE'],
    address1: ['', [Validators.required, Validators.maxLength(100)]],
    address2: ['', [Validators.maxLength(50)]],
    country: [kind === 'edit' ? '' : US, kind === 'edit' ? [Validators.required] : []],
    zip: ['', [Validators.required, Validators.maxLength(ZIP_MAX)]],
    state: ['', [Validators.required, Validators.maxLength(50)]],
    city: ['', [Validators.required, Validators.maxLength(50)]],
    phone: ['', [Validators.required, Validators.minLength(PHONE_MIN), Validators.maxLength(12)]],
    fax: ['', [Validators.minLength(10), Validators.maxLength(10)]],
    email: ['', [Validators.required, Validators.email, Validators.maxLength(80)]],
    repGroupDivisionID: ['', [Validators.required]],
    notes: ['', [Validators.maxLength(5000)]],
    flagNote: ['', [Validators.maxLength(250)]],
    federalTaxNumber: ['', [Validators.pattern(/^\d*$/), Validators.maxLength(10)]],
    salesTaxNumber: ['', [Validators.maxLength(20)]],
  });
  if (kind !== 'edit') {
    group.addControl('primaryContactName', fb.control('', [Validators.required, Validators.maxLength(50)]));
    group.addControl('primaryContactMiddleName', fb.control('', [Validators.maxLength(50)]));
    group.addControl('primaryContactLastName', fb.control('', [Validators.maxLength(50)]));
  }
  return group;
}

/** The ten text fields of a scanned retailer record. */
export interface RetailerQrRecord {
  billToShipToName?: string;
  address1?: string;
  city?: string;
  state?: string;
  zip?: string;
  country?: string;
  phone?: string;
  email?: string;
  contactFirstName?: string;
  contactLastName?: string;
}

const QR_FIELDS = ['billToShipToName', 'address1', 'city', 'state', 'zip', 'country', 'phone', 'email', 'contactFirstName', 'contactLastName'] as const;

/** The QR record of the `retailer` query: only its ten text fields; anything else is no record. */
export function parseRetailerQuery(text: string | null | undefined): RetailerQrRecord | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    const record: RetailerQrRecord = {};
    for (const field of QR_FIELDS) {
      const value = (parsed as Record<string, unknown>)[field];
      if (typeof value === 'string') record[field] = value;
    }
    return Object.keys(record).length ? record : null;
  } catch {
    return null;
  }
}

/** A stored value as form text: empty for nothing. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

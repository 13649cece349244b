import type { AbstractControl } from '@angular/forms';

/** The error text of each check a field can fail, by the check's key. */
export type FieldMessages = Record<string, Record<string, string> | undefined>;

export const PHONE_MIN = 10;

/** The messages of the address fields the ship-to and order address forms share. */
export const ADDRESS_MESSAGES: FieldMessages = {
  name: { required: 'Company Name is required.' },
  address1: { required: 'Address 1 is required.' },
  country: { required: 'Country is required.' },
  zip: { required: 'Zip code is required.' },
  state: { required: 'State is required.' },
  city: { required: 'City is required.' },
  phone: { required: 'Phone is required.', minlength: 'Enter number with 10 to 12 digits.' },
  fax: { minlength: 'Enter number with 10 digits.' },
  email: { email: 'Enter valid email.' },
};

/**
 * The text shown in place of a field's label: the first failed check that has a text, once the
 * field was changed or visited, or a save was tried; empty otherwise.
 */
export function fieldError(control: AbstractControl | null, messages: Record<string, string> | undefined, submitted: boolean): string {
  if (!control || !messages || !control.errors) return '';
  if (!submitted && !control.dirty && !control.touched) return '';
  for (const [key, message] of Object.entries(messages)) if (control.errors[key]) return message;
  return '';
}

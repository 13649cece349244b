import type { AbstractControl } from '@angular/forms';

/** The error text of each check a field can fail, by the check's key. */
export type FieldMessages = Record<string, Record<string, string> | undefined>;

export const PHONE_MIN = 10;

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

import { Validators, type FormGroup } from '@angular/forms';
import type { ZipCodeLookupService } from './zip-code-lookup.service';

export const US = 'US';
export const ZIP_MAX = 20;

/** The address rules the customer and ship-to forms share: the zip lookup and the country rule. */
export class AddressFormRules {
  constructor(
    private readonly form: FormGroup,
    private readonly zipCodes: ZipCodeLookupService,
  ) {}

  /** City and state from the US zip table; a zip not in it empties both; a short zip changes nothing. */
  async applyZip(): Promise<void> {
    const value = this.form.getRawValue() as Record<string, unknown>;
    try {
      const place = await this.zipCodes.lookup(value['zip'], value['country']);
      if (place) this.form.patchValue({ state: place.state, city: place.city });
    } catch {
      // Without the table the user types city and state.
    }
  }

  /** US: the zip is required again and looked up; any other country empties state, zip and city and frees the zip. */
  async countrySpecific(): Promise<void> {
    const zip = this.form.get('zip');
    if (this.form.get('country')?.value === US) {
      zip?.setValidators([Validators.required, Validators.maxLength(ZIP_MAX)]);
      zip?.updateValueAndValidity();
      await this.applyZip();
      return;
    }
    this.form.patchValue({ state: '', zip: '', city: '' });
    zip?.clearValidators();
    zip?.updateValueAndValidity();
  }
}

import { signal } from '@angular/core';
import { Validators, type FormGroup } from '@angular/forms';
import type { GeoService } from '../data/reference/geo.service';
import type { GeoKind, GeoPickerService, GeoRow } from '../session/geo-picker/geo-picker.service';
import { PHONE_MIN } from './field-error';
import type { ZipCodeLookupService } from './zip-code-lookup.service';

export const US = 'US';
export const ZIP_MAX = 20;

/** The controls of an address with its contact numbers: name, address lines, place, phone, fax and e-mail. */
export function addressControls(country: string) {
  return {
    name: ['', [Validators.required, Validators.maxLength(50)]],
    address1: ['', [Validators.required, Validators.maxLength(100)]],
    address2: ['', [Validators.maxLength(50)]],
    country: [country, [Validators.required]],
    zip: ['', [Validators.required, Validators.maxLength(ZIP_MAX)]],
    state: ['', [Validators.required, Validators.maxLength(50)]],
    city: ['', [Validators.required, Validators.maxLength(50)]],
    phone: ['', [Validators.required, Validators.minLength(PHONE_MIN), Validators.maxLength(12)]],
    fax: ['', [Validators.minLength(10), Validators.maxLength(10)]],
    email: ['', [Validators.email, Validators.maxLength(80)]],
  };
}

/** The country id whose states the pickers list. */
const US_COUNTRY_ID = 220;

/** The address rules the customer and ship-to forms share: the zip lookup, the country rule and the place pickers. */
export class AddressFormRules {
  readonly countries = signal<GeoRow[]>([]);
  readonly states = signal<GeoRow[]>([]);
  readonly isUSState = signal(false);

  constructor(
    private readonly form: FormGroup,
    private readonly zipCodes: ZipCodeLookupService,
    private readonly geoService: GeoService,
    private readonly geoPicker: GeoPickerService,
  ) {}

  /** The US states and the countries the pickers open on. */
  async readPlaces(): Promise<void> {
    try {
      this.states.set((await this.geoService.readStateData(US_COUNTRY_ID)) as GeoRow[]);
      this.countries.set((await this.geoService.readCountriesData()) as GeoRow[]);
    } catch {
      // The pickers then search the tables themselves.
    }
  }

  /** A stored state is a US one when the state list holds it. */
  keepStoredState(state: string): void {
    if (state) this.isUSState.set(this.states().some((row) => row.code === state));
  }

  stateIsPicker(country: string): boolean {
    return country === US || (!country && this.isUSState());
  }

  countryName(code: string): string {
    return this.countries().find((row) => row.code === code)?.name ?? code;
  }

  stateName(code: string): string {
    const state = this.states().find((row) => row.code === code);
    return state ? `${state.code} - ${state.name}` : code;
  }

  /** Opens the state or country picker on the form's value and writes the choice, with the country rule. */
  async pickPlace(kind: GeoKind): Promise<void> {
    const current = String(this.form.get(kind)?.value ?? '');
    const row = await this.geoPicker.pick(kind, kind === 'state' ? this.states() : this.countries(), current);
    if (!row) return;
    if (kind === 'state') {
      this.form.patchValue({ state: row.code });
      this.form.get('state')?.markAsDirty();
      return;
    }
    this.form.patchValue({ country: row.code });
    this.form.get('country')?.markAsDirty();
    this.isUSState.set(row.code === US);
    // The same country again changes nothing.
    if (row.code === current) return;
    if (row.code !== US) this.form.patchValue({ state: '' });
    await this.countrySpecific();
  }

  /** City and state from the US zip table; a zip not in it empties both; a short zip changes nothing. */
  async applyZip(): Promise<void> {
    const value = this.form.getRawValue() as Record<string, unknown>;
    try {
      const place = await this.zipCodes.lookup(value['zip'], value['country']);
      // The table may arrive after the user typed another zip: an answer for an old zip is dropped.
      const now = this.form.getRawValue() as Record<string, unknown>;
      if (place && now['zip'] === value['zip'] && now['country'] === value['country']) this.form.patchValue({ state: place.state, city: place.city });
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

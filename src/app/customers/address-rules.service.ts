import { Injectable, inject } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { GeoService } from '../data/reference/geo.service';
import { GeoPickerService } from '../session/geo-picker/geo-picker.service';
import { AddressFormRules } from './address-form-rules';
import { ZipCodeLookupService } from './zip-code-lookup.service';

export { addressControls, US } from './address-form-rules';
export type { AddressFormRules } from './address-form-rules';
export { ADDRESS_MESSAGES, fieldError } from './field-error';

/** The address rules of the customer forms (zip lookup, country rule, place pickers) for other features' address forms. */
@Injectable({ providedIn: 'root' })
export class AddressRulesService {
  private readonly zipCodes = inject(ZipCodeLookupService);
  private readonly geoService = inject(GeoService);
  private readonly geoPicker = inject(GeoPickerService);

  /** The rules over one form with the controls country, zip, state and city. */
  over(form: FormGroup): AddressFormRules {
    return new AddressFormRules(form, this.zipCodes, this.geoService, this.geoPicker);
  }
}

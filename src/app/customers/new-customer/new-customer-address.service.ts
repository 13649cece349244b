import { Injectable, inject } from '@angular/core';
import type { AddressFormRules } from '../address-form-rules';
import { AddressRulesService } from '../address-rules.service';
import { NewCustomerStore } from './new-customer.store';

/** The address rules over the screen's customer form: zip lookup, country rule, place pickers and their lists. */
@Injectable()
export class NewCustomerAddressService {
  readonly rules: AddressFormRules = inject(AddressRulesService).over(inject(NewCustomerStore).customerForm);
}

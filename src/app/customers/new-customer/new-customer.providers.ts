import type { Provider } from '@angular/core';
import { CustomerOpeningService } from './customer-opening.service';
import { CustomerSaveService } from './customer-save.service';
import { CustomerSegmentsService } from './customer-segments.service';
import { NewCustomerAddressService } from './new-customer-address.service';
import { NewCustomerNavigationService } from './new-customer-navigation.service';
import { NewCustomerStore } from './new-customer.store';

/** The customer form's store and its services, provided by the page: each form gets its own. */
export function provideNewCustomer(): Provider[] {
  return [NewCustomerStore, NewCustomerAddressService, NewCustomerNavigationService, CustomerOpeningService, CustomerSegmentsService, CustomerSaveService];
}

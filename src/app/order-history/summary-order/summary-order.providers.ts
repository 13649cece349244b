/*
 * Lists the store and the services of one screen for a component's `providers`, so that everything
 * injected below that component shares the same store.
 */
import type { Provider } from '@angular/core';
import { SummaryOrderCustomerService } from './summary-order-customer.service';
import { SummaryOrderFinishService } from './summary-order-finish.service';
import { SummaryOrderFormService } from './summary-order-form.service';
import { SummaryOrderOpeningService } from './summary-order-opening.service';
import { SummaryOrderSaveService } from './summary-order-save.service';
import { SummaryOrderStore } from './summary-order.store';

/** The screen's store and the services that work on it: one set per screen. */
export function provideSummaryOrder(): Provider[] {
  // The order is free, since Angular creates each one when it is first injected.
  return [SummaryOrderStore, SummaryOrderOpeningService, SummaryOrderFormService, SummaryOrderCustomerService, SummaryOrderSaveService, SummaryOrderFinishService];
}

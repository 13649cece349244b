import type { Provider } from '@angular/core';
import { BrowseCustomersStore } from './browse-customers.store';
import { CustomerInvitationsService } from './customer-invitations.service';
import { CustomerListReadsService } from './customer-list-reads.service';
import { CustomerMenuActionsService } from './customer-menu-actions.service';
import { CustomerOrderStartService } from './customer-order-start.service';
import { CustomerQrLookupService } from './customer-qr-lookup.service';
import { CustomerSelectionService } from './customer-selection.service';

/** The customer list's store and its services, provided by the page: each list gets its own. */
export function provideBrowseCustomers(): Provider[] {
  // The services share state by injecting the same store instance, so they belong in one injector
  // together.
  return [
    BrowseCustomersStore,
    CustomerListReadsService,
    CustomerOrderStartService,
    CustomerQrLookupService,
    CustomerSelectionService,
    CustomerInvitationsService,
    CustomerMenuActionsService,
  ];
}

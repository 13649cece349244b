import type { Routes } from '@angular/router';
import { placeholderRoute } from '../core/widgets/placeholder/placeholder-route';

/** The customer screens under the shell. */
export const CUSTOMERS_ROUTES: Routes = [
  placeholderRoute('browse-customers', 'Browse Customers'),
  { path: 'new-customer', loadComponent: () => import('./new-customer/new-customer.page').then((m) => m.NewCustomerPage), data: { pageTitle: 'New Customer' } },
  placeholderRoute('customer-map-miles', 'Customer Mapmiles'),
];

import type { Routes } from '@angular/router';
import { placeholderRoute } from '../core/widgets/placeholder/placeholder-route';

/** The customer screens under the shell. */
export const CUSTOMERS_ROUTES: Routes = [
  {
    path: 'browse-customers',
    loadComponent: () => import('./browse-customers/browse-customers.page').then((m) => m.BrowseCustomersPage),
    data: { pageTitle: 'Browse Customers' },
  },
  placeholderRoute('new-customer', 'New Customer'),
  placeholderRoute('customer-map-miles', 'Customer Mapmiles'),
];

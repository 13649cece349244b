/*
 * Maps three customer paths to standalone pages and carries each page's title in the route data.
 * The dynamic imports keep a page's code out of the initial load until its route is first visited.
 */
import type { Routes } from '@angular/router';

/** The customer screens under the shell. */
export const CUSTOMERS_ROUTES: Routes = [
  {
    path: 'browse-customers',
    loadComponent: () => import('./browse-customers/browse-customers.page').then((m) => m.BrowseCustomersPage),
    data: { pageTitle: 'Browse Customers' },
  },
  { path: 'new-customer', loadComponent: () => import('./new-customer/new-customer.page').then((m) => m.NewCustomerPage), data: { pageTitle: 'New Customer' } },
  {
    path: 'customer-map-miles',
    loadComponent: () => import('./customer-map-miles/customer-map-miles.page').then((m) => m.CustomerMapMilesPage),
    data: { pageTitle: 'Customer Mapmiles' },
  },
];

import type { Routes } from '@angular/router';
import { placeholderRoute } from '../core/widgets/placeholder/placeholder-route';

/** The customer screens under the shell. */
export const CUSTOMERS_ROUTES: Routes = [
  placeholderRoute('browse-customers', 'Browse Customers'),
  placeholderRoute('new-customer', 'New Customer'),
  placeholderRoute('customer-map-miles', 'Customer Mapmiles'),
];

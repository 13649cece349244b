import type { Routes } from '@angular/router';
import { placeholderRoute } from '../core/widgets/placeholder/placeholder-route';

/** Dashboards, reports and the calendar and coming-soon screens under the shell. */
export const DASHBOARD_ROUTES: Routes = [
  placeholderRoute('coming-soon', 'Coming soon'),
  placeholderRoute('calendar', 'Calendar'),
  placeholderRoute('reports', 'Reports & Analytics'),
  placeholderRoute('company-top-items', 'Company Top Items'),
  placeholderRoute('customer-dashboard', 'Customer Dashboard'),
  placeholderRoute('top-customers', 'Top Customers'),
  placeholderRoute('top-manufacturers', 'Top Manufacturers'),
  placeholderRoute('customer-dashboard-details', 'Customer Dashboard Details'),
];

import type { Routes } from '@angular/router';
import { placeholderRoute } from '../core/widgets/placeholder/placeholder-route';

/** Dashboards, reports and the calendar and coming-soon screens under the shell. */
export const DASHBOARD_ROUTES: Routes = [
  placeholderRoute('coming-soon', 'Coming soon'),
  placeholderRoute('calendar', 'Calendar'),
  { path: 'reports', loadComponent: () => import('./reports/reports-page/reports.page').then((m) => m.ReportsPage), data: { pageTitle: 'Reports & Analytics' } },
  { path: 'company-top-items', loadComponent: () => import('./reports/top-list/company-top-items.page').then((m) => m.CompanyTopItemsPage), data: { pageTitle: 'Company Top Items' } },
  {
    path: 'customer-dashboard',
    loadComponent: () => import('./reports/customer-dashboard/customer-dashboard.page').then((m) => m.CustomerDashboardPage),
    data: { pageTitle: 'Customer Dashboard' },
  },
  { path: 'top-customers', loadComponent: () => import('./reports/top-list/top-customers.page').then((m) => m.TopCustomersPage), data: { pageTitle: 'Top Customers' } },
  { path: 'top-manufacturers', loadComponent: () => import('./reports/top-list/top-manufacturers.page').then((m) => m.TopManufacturersPage), data: { pageTitle: 'Top Manufacturers' } },
  {
    path: 'customer-dashboard-details',
    loadComponent: () => import('./reports/customer-dashboard/customer-dashboard-details.page').then((m) => m.CustomerDashboardDetailsPage),
    data: { pageTitle: 'Customer Dashboard Details' },
  },
];

/*
 * Maps each dashboard path to a standalone page that is loaded by a dynamic import when the route
 * is first opened, which keeps the pages out of the initial bundle. Every route also carries a
 * `pageTitle` in its data. The paths are relative, so the place where this list is mounted decides
 * the full address.
 */
import type { Routes } from '@angular/router';

/** Dashboards, reports, the settings and the calendar and coming-soon screens under the shell. */
export const DASHBOARD_ROUTES: Routes = [
  { path: 'settings', loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage), data: { pageTitle: 'Settings' } },
  { path: 'coming-soon', loadComponent: () => import('./coming-soon/coming-soon.page').then((m) => m.ComingSoonPage), data: { pageTitle: 'Coming soon' } },
  { path: 'calendar', loadComponent: () => import('./calendar/calendar.page').then((m) => m.CalendarPage), data: { pageTitle: 'Calendar' } },
  { path: 'reports', loadComponent: () => import('./reports/reports-page/reports.page').then((m) => m.ReportsPage), data: { pageTitle: 'Reports & Analytics' } },
  { path: 'company-top-items', loadComponent: () => import('./reports/top-list/company-top-items.page').then((m) => m.CompanyTopItemsPage), data: { pageTitle: 'Company Top Items' } },
  {
    path: 'customer-dashboard',
    // The page is a named export, so `then` has to pick it from the loaded module.
    loadComponent: () => import('./reports/customer-dashboard/customer-dashboard.page').then((m) => m.CustomerDashboardPage),
    data: { pageTitle: 'Customer Dashboard' },
  },
  { path: 'top-customers', loadComponent: () => import('./reports/top-list/top-customers.page').then((m) => m.TopCustomersPage), data: { pageTitle: 'Top Customers' } },
  { path: 'top-manufacturers', loadComponent: () => import('./reports/top-list/top-manufacturers.page').then((m) => m.TopManufacturersPage), data: { pageTitle: 'Top Manufacturers' } },
  {
    path: 'customer-dashboard-details',
    // The router compares whole path segments, so "customer-dashboard" above does not capture this
    // longer path, whatever their order.
    loadComponent: () => import('./reports/customer-dashboard/customer-dashboard-details.page').then((m) => m.CustomerDashboardDetailsPage),
    data: { pageTitle: 'Customer Dashboard Details' },
  },
];

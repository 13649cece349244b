import type { Routes } from '@angular/router';
import { placeholderRoute } from '../core/widgets/placeholder/placeholder-route';

/** Dashboards, reports, the settings and the calendar and coming-soon screens under the shell. */
export const DASHBOARD_ROUTES: Routes = [
  { path: 'settings', loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage), data: { pageTitle: 'Settings' } },
  { path: 'coming-soon', loadComponent: () => import('./coming-soon/coming-soon.page').then((m) => m.ComingSoonPage), data: { pageTitle: 'Coming soon' } },
  { path: 'calendar', loadComponent: () => import('./calendar/calendar.page').then((m) => m.CalendarPage), data: { pageTitle: 'Calendar' } },
  placeholderRoute('reports', 'Reports & Analytics'),
  placeholderRoute('company-top-items', 'Company Top Items'),
  placeholderRoute('customer-dashboard', 'Customer Dashboard'),
  placeholderRoute('top-customers', 'Top Customers'),
  placeholderRoute('top-manufacturers', 'Top Manufacturers'),
  placeholderRoute('customer-dashboard-details', 'Customer Dashboard Details'),
];

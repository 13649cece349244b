import { inject } from '@angular/core';
import { Router, type Route, type Routes } from '@angular/router';
import { AuthComponent } from './auth.component';
import { PlaceholderPage } from './placeholder.page';

const placeholder = () => import('./placeholder.page').then((m) => m.PlaceholderPage);

/** A screen of a later part of the app, shown as its placeholder until it is built. */
const later = (path: string, pageTitle: string): Route => ({ path, loadComponent: placeholder, data: { pageTitle } });

/** Home is where the app begins: the back button does nothing there (the menu leads everywhere else). */
const stayOnBack = () => inject(Router).currentNavigation()?.trigger !== 'popstate';

/** The shell and the screens it frames; the page title of each feeds the window title. */
export const SHELL_ROUTES: Routes = [
  {
    path: '',
    component: AuthComponent,
    children: [
      {
        path: 'home',
        loadComponent: () => import('./home-placeholder.page').then((m) => m.HomePlaceholderPage),
        data: { pageTitle: 'Dashboard' },
        canDeactivate: [stayOnBack],
      },
      { path: 'sync', loadComponent: () => import('../sync-screens/sync.page').then((m) => m.SyncPage), data: { pageTitle: 'Sync(Pull/Push)' } },
      later('items', 'Items'),
      later('all-items', 'All Items'),
      later('promotions', 'Promotions'),
      later('browse-customers', 'Browse Customers'),
      later('new-customer', 'New Customer'),
      later('settings', 'Settings'),
      later('coming-soon', 'Coming soon'),
      later('catalogs', 'Catalogs'),
      later('digital-catalogs/:retailerID', 'Digital Catalogs'),
      later('calendar', 'Calendar'),
      // The brands and callouts screens come with the shell itself.
      { path: 'manufacturers', component: PlaceholderPage, data: { pageTitle: 'Manufacturers' } },
      { path: 'callouts', component: PlaceholderPage, data: { pageTitle: 'Callouts' } },
      later('new-order/:retailerID', 'New Order'),
      later('purchase-order', 'Purchase Order'),
      later('basket', 'Basket'),
      later('order-history', 'Order History'),
      { path: 'switch-rep-group', loadComponent: () => import('../rep-group.page').then((m) => m.RepGroupPage), data: { pageTitle: 'Switch Repgroup' } },
      later('reports', 'Reports & Analytics'),
      later('customer-map-miles', 'Customer Mapmiles'),
      later('show-case', 'Showcase'),
      later('add-edit-showcase', 'Add/Edit Showcase'),
      later('show-case-item-assign', 'Assign Item Showcase'),
      later('cloud-order-history', 'Cloud Order History'),
      later('summary-order', 'Summary Order'),
      later('company-top-items', 'Company Top Items'),
      later('customer-dashboard', 'Customer Dashboard'),
      later('top-customers', 'Top Customers'),
      later('top-manufacturers', 'Top Manufacturers'),
      later('customer-dashboard-details', 'Customer Dashboard Details'),
    ],
  },
];

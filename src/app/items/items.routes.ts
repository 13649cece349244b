import type { Routes } from '@angular/router';

/** The item browsing screens under the shell, the brands list and the callouts among them. */
export const ITEMS_ROUTES: Routes = [
  { path: 'items', loadComponent: () => import('./items-landing/items.page').then((m) => m.ItemsPage), data: { pageTitle: 'Items' } },
  { path: 'all-items', loadComponent: () => import('./all-items/all-items.page').then((m) => m.AllItemsPage), data: { pageTitle: 'All Items' } },
  { path: 'new-order/:retailerID', loadComponent: () => import('./all-items/all-items.page').then((m) => m.AllItemsPage), data: { pageTitle: 'New Order' } },
  { path: 'manufacturers', loadComponent: () => import('./manufacturers/manufacturers.page').then((m) => m.ManufacturersPage), data: { pageTitle: 'Manufacturers' } },
  { path: 'callouts', loadComponent: () => import('./callouts/callouts.page').then((m) => m.CalloutsPage), data: { pageTitle: 'Callouts' } },
];

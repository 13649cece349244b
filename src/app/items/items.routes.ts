import type { Routes } from '@angular/router';
import { placeholderRoute } from '../core/widgets/placeholder/placeholder-route';

/** The item browsing screens under the shell, the brands list and the callouts among them. */
export const ITEMS_ROUTES: Routes = [
  placeholderRoute('items', 'Items'),
  placeholderRoute('all-items', 'All Items'),
  placeholderRoute('new-order/:retailerID', 'New Order'),
  { path: 'manufacturers', loadComponent: () => import('./manufacturers/manufacturers.page').then((m) => m.ManufacturersPage), data: { pageTitle: 'Manufacturers' } },
  { path: 'callouts', loadComponent: () => import('./callouts/callouts.page').then((m) => m.CalloutsPage), data: { pageTitle: 'Callouts' } },
];

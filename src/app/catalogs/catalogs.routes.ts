import type { Routes } from '@angular/router';
import { placeholderRoute } from '../core/widgets/placeholder/placeholder-route';

const catalogsPage = () => import('./catalogs/catalogs.page').then((m) => m.CatalogsPage);

/** Catalogs, showcases and the promotions list under the shell. */
export const CATALOGS_ROUTES: Routes = [
  { path: 'promotions', loadComponent: () => import('./promotions/promotions.page').then((m) => m.PromotionsPage), data: { pageTitle: 'Promotions' } },
  { path: 'catalogs', loadComponent: catalogsPage, data: { pageTitle: 'Catalogs' } },
  { path: 'digital-catalogs/:retailerID', loadComponent: catalogsPage, data: { pageTitle: 'Digital Catalogs' } },
  placeholderRoute('show-case', 'Showcase'),
  placeholderRoute('add-edit-showcase', 'Add/Edit Showcase'),
  placeholderRoute('show-case-item-assign', 'Assign Item Showcase'),
];

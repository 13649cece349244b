/*
 * Maps the addresses of this area to pages that are loaded on first visit, each with the title
 * passed along in the route's data. The array holds only relative paths, so a parent route decides
 * where they hang.
 */
import type { Routes } from '@angular/router';

/**
 * Shared by two routes, so both open the same page component; they differ in title and in the
 * `retailerID` parameter.
 */
const catalogsPage = () => import('./catalogs/catalogs.page').then((m) => m.CatalogsPage);

/** Catalogs, showcases and the promotions list under the shell. */
export const CATALOGS_ROUTES: Routes = [
  { path: 'promotions', loadComponent: () => import('./promotions/promotions.page').then((m) => m.PromotionsPage), data: { pageTitle: 'Promotions' } },
  { path: 'catalogs', loadComponent: catalogsPage, data: { pageTitle: 'Catalogs' } },
  { path: 'digital-catalogs/:retailerID', loadComponent: catalogsPage, data: { pageTitle: 'Digital Catalogs' } },
  { path: 'show-case', loadComponent: () => import('./showcases/show-case/show-case.page').then((m) => m.ShowCasePage), data: { pageTitle: 'Showcase' } },
  {
    path: 'add-edit-showcase',
    loadComponent: () => import('./showcases/add-edit-showcase/add-edit-showcase.page').then((m) => m.AddEditShowcasePage),
    data: { pageTitle: 'Add/Edit Showcase' },
  },
  {
    path: 'show-case-item-assign',
    loadComponent: () => import('./showcases/show-case-item-assign/show-case-item-assign.page').then((m) => m.ShowCaseItemAssignPage),
    data: { pageTitle: 'Assign Item Showcase' },
  },
];

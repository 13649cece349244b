/*
 * Sends three shell paths to one lazily loaded placeholder page, with a separate `pageTitle` in
 * the data of each route.
 */
import type { Routes } from '@angular/router';

const placeholder = () => import('./placeholder.page').then((m) => m.PlaceholderPage);

/** The screens under the signed-in shell. */
export const SHELL_ROUTES: Routes = [
  { path: 'home', loadComponent: placeholder, data: { pageTitle: 'Dashboard' } },
  { path: 'sync', loadComponent: placeholder, data: { pageTitle: 'Sync(Pull/Push)' } },
  { path: 'switch-rep-group', loadComponent: placeholder, data: { pageTitle: 'Switch Repgroup' } },
];

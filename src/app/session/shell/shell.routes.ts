import { inject } from '@angular/core';
import { Router, type Routes } from '@angular/router';
import { AuthComponent } from './auth.component';

/** Home is where the app begins: the back button does nothing there (the menu leads everywhere else). */
const stayOnBack = () => inject(Router).currentNavigation()?.trigger !== 'popstate';

/**
 * The shell and the screens it frames; each subsystem owns its routes file, loaded on first use
 * (and preloaded after start). The page title of each feeds the window title.
 */
export const SHELL_ROUTES: Routes = [
  {
    path: '',
    component: AuthComponent,
    children: [
      {
        path: 'home',
        loadComponent: () => import('../../dashboard/home/home.page').then((m) => m.HomePage),
        data: { pageTitle: 'Dashboard' },
        canDeactivate: [stayOnBack],
      },
      { path: 'sync', loadComponent: () => import('../sync-screens/sync/sync.page').then((m) => m.SyncPage), data: { pageTitle: 'Sync(Pull/Push)' } },
      { path: 'switch-rep-group', loadComponent: () => import('../rep-group/rep-group.page').then((m) => m.RepGroupPage), data: { pageTitle: 'Switch Repgroup' } },
      { path: '', loadChildren: () => import('../../customers/customers.routes').then((m) => m.CUSTOMERS_ROUTES) },
      { path: '', loadChildren: () => import('../../items/items.routes').then((m) => m.ITEMS_ROUTES) },
      { path: '', loadChildren: () => import('../../basket/basket.routes').then((m) => m.BASKET_ROUTES) },
      { path: '', loadChildren: () => import('../../purchase-order/purchase-order.routes').then((m) => m.PURCHASE_ORDER_ROUTES) },
      { path: '', loadChildren: () => import('../../order-history/order-history.routes').then((m) => m.ORDER_HISTORY_ROUTES) },
      { path: '', loadChildren: () => import('../../catalogs/catalogs.routes').then((m) => m.CATALOGS_ROUTES) },
      { path: '', loadChildren: () => import('../../dashboard/dashboard.routes').then((m) => m.DASHBOARD_ROUTES) },
      { path: '', loadChildren: () => import('../../settings/settings.routes').then((m) => m.SETTINGS_ROUTES) },
    ],
  },
];

import type { Routes } from '@angular/router';

/** The basket screen under the shell. */
export const BASKET_ROUTES: Routes = [
  { path: 'basket', data: { pageTitle: 'Basket' }, loadComponent: () => import('./basket-page/basket.page').then((m) => m.BasketPage) },
];

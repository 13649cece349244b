import type { Routes } from '@angular/router';

/** The purchase-order screen under the shell. */
export const PURCHASE_ORDER_ROUTES: Routes = [
  { path: 'purchase-order', loadComponent: () => import('./page/purchase-order.page').then((m) => m.PurchaseOrderPage), data: { pageTitle: 'Purchase Order' } },
];

/*
 * Maps three order list paths to their pages, each loaded by a dynamic import when its route is
 * first opened; the title travels as route data rather than being set by the page.
 */
import type { Routes } from '@angular/router';

/** The local and cloud order histories and the summary orders under the shell. */
export const ORDER_HISTORY_ROUTES: Routes = [
  {
    path: 'order-history',
    loadComponent: () => import('./order-history/order-history.page').then((m) => m.OrderHistoryPage),
    data: { pageTitle: 'Order History' },
  },
  {
    path: 'cloud-order-history',
    loadComponent: () => import('./cloud-order-history/cloud-order-history.page').then((m) => m.CloudOrderHistoryPage),
    data: { pageTitle: 'Cloud Order History' },
  },
  {
    path: 'summary-order',
    loadComponent: () => import('./summary-order/summary-order.page').then((m) => m.SummaryOrderPage),
    data: { pageTitle: 'Summary Order' },
  },
];

import type { Routes } from '@angular/router';
import { placeholderRoute } from '../core/widgets/placeholder/placeholder-route';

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
  placeholderRoute('summary-order', 'Summary Order'),
];

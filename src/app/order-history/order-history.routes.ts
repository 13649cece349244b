import type { Routes } from '@angular/router';
import { placeholderRoute } from '../core/widgets/placeholder/placeholder-route';

/** The local and cloud order histories and the summary orders under the shell. */
export const ORDER_HISTORY_ROUTES: Routes = [
  placeholderRoute('order-history', 'Order History'),
  placeholderRoute('cloud-order-history', 'Cloud Order History'),
  placeholderRoute('summary-order', 'Summary Order'),
];

import type { Routes } from '@angular/router';
import { placeholderRoute } from '../core/widgets/placeholder/placeholder-route';

/** The purchase-order screen under the shell. */
export const PURCHASE_ORDER_ROUTES: Routes = [placeholderRoute('purchase-order', 'Purchase Order')];

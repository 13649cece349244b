import type { Routes } from '@angular/router';
import { placeholderRoute } from '../core/widgets/placeholder/placeholder-route';

/** The basket screen under the shell. */
export const BASKET_ROUTES: Routes = [placeholderRoute('basket', 'Basket')];

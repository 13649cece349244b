import type { Routes } from '@angular/router';
import { placeholderRoute } from '../core/widgets/placeholder/placeholder-route';

/** Catalogs, showcases and the promotions list under the shell. */
export const CATALOGS_ROUTES: Routes = [
  placeholderRoute('promotions', 'Promotions'),
  placeholderRoute('catalogs', 'Catalogs'),
  placeholderRoute('digital-catalogs/:retailerID', 'Digital Catalogs'),
  placeholderRoute('show-case', 'Showcase'),
  placeholderRoute('add-edit-showcase', 'Add/Edit Showcase'),
  placeholderRoute('show-case-item-assign', 'Assign Item Showcase'),
];

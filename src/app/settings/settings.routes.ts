import type { Routes } from '@angular/router';
import { placeholderRoute } from '../core/widgets/placeholder/placeholder-route';

/** The settings screen under the shell. */
export const SETTINGS_ROUTES: Routes = [placeholderRoute('settings', 'Settings')];

import type { Routes } from '@angular/router';

/** The settings screen is the dashboard's (route `settings`); this feature adds its maintenance to it. */
export const SETTINGS_ROUTES: Routes = [];

import { Routes } from '@angular/router';
import { authGuard } from './session/auth.guard';
import { loginGuard } from './session/login.guard';
import { schemaGuard } from './session/schema.guard';

/** The top-level routes, in matching order; each screen loads lazily and is preloaded after start. */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  {
    path: 'login',
    canActivate: [loginGuard],
    data: { pageTitle: 'Login' },
    loadComponent: () => import('./session/login/login.page').then((m) => m.LoginPage),
  },
  { path: 'schema', canActivate: [schemaGuard], data: { pageTitle: 'Schema' }, loadComponent: () => import('./settings/schema/schema.page').then((m) => m.SchemaPage) },
  { path: '', canActivate: [authGuard], loadChildren: () => import('./session/shell/shell.routes').then((m) => m.SHELL_ROUTES) },
  {
    path: 'startupsync',
    canActivate: [authGuard],
    data: { pageTitle: 'Initial Start Sync' },
    loadComponent: () => import('./session/sync-screens/startupsync/startupsync.page').then((m) => m.StartupsyncPage),
  },
  { path: 'rep-group', canActivate: [authGuard], data: { pageTitle: 'Repgroup' }, loadComponent: () => import('./session/rep-group/rep-group.page').then((m) => m.RepGroupPage) },
  { path: '**', redirectTo: 'home' },
];

import { Routes } from '@angular/router';
import { authGuard, signedInMatch } from './session/auth.guard';
import { loginGuard } from './session/login.guard';
import { LoginPage } from './session/login/login.page';
import { schemaGuard } from './session/schema.guard';

/** The top-level routes, in matching order; each screen but the sign-in loads lazily and is preloaded after start. */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'home' },
  {
    path: 'login',
    canActivate: [loginGuard],
    data: { pageTitle: 'Login' },
    // The first screen of a first visit comes with the app itself: no chain of requests before it paints.
    component: LoginPage,
  },
  { path: 'schema', canActivate: [schemaGuard], data: { pageTitle: 'Schema' }, loadComponent: () => import('./settings/schema/schema.page').then((m) => m.SchemaPage) },
  {
    path: 'startupsync',
    canActivate: [authGuard],
    data: { pageTitle: 'Initial Start Sync' },
    loadComponent: () => import('./session/sync-screens/startupsync/startupsync.page').then((m) => m.StartupsyncPage),
  },
  { path: 'rep-group', canActivate: [authGuard], data: { pageTitle: 'Repgroup' }, loadComponent: () => import('./session/rep-group/rep-group.page').then((m) => m.RepGroupPage) },
  // After the two above: matching a path through the shell loads each of its subsystems' route files in turn.
  { path: '', canMatch: [signedInMatch], canActivate: [authGuard], loadChildren: () => import('./session/shell/shell.routes').then((m) => m.SHELL_ROUTES) },
  { path: '**', redirectTo: 'home' },
];

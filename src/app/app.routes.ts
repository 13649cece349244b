import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  {
    path: 'login',
    title: 'Login',
    loadComponent: () => import('./session/login.page').then((m) => m.LoginPage),
  },
  { path: '**', redirectTo: 'login' },
];

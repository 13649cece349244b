import { Routes } from '@angular/router';
import { environment } from '../environments/environment';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'login' },
  {
    path: 'login',
    title: 'Login',
    loadComponent: () => import('./session/login.page').then((m) => m.LoginPage),
  },
  // Development builds only: every kind of feedback on one page.
  ...(environment.production
    ? []
    : [{ path: 'dev/feedback', title: 'Feedback', loadComponent: () => import('./core/feedback/dev-feedback.page').then((m) => m.DevFeedbackPage) },
       { path: 'dev/documents', loadChildren: () => import('./core/documents/dev-documents.routes').then((m) => m.DEV_DOCUMENTS_ROUTES) }]),
  { path: '**', redirectTo: 'login' },
];

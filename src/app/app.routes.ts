import { Routes } from '@angular/router';
import { environment } from '../environments/environment';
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
  // Development builds only: every kind of feedback on one page.
  ...(environment.production
    ? []
    : [{ path: 'dev/feedback', title: 'Feedback', loadComponent: () => import('./dev/dev-feedback.page').then((m) => m.DevFeedbackPage) },
       { path: 'dev/documents', loadChildren: () => import('./dev/dev-documents.routes').then((m) => m.DEV_DOCUMENTS_ROUTES) },
       { path: 'dev/basket', title: 'Fill Basket', canActivate: [authGuard], loadComponent: () => import('./dev/dev-basket.page').then((m) => m.DevBasketPage) },
       { path: 'dev/contacts', title: 'Contacts', canActivate: [authGuard], loadComponent: () => import('./dev/dev-contacts.page').then((m) => m.DevContactsPage) },
       { path: 'dev/customer-select', title: 'Customer picker', loadComponent: () => import('./dev/dev-customer-select.page').then((m) => m.DevCustomerSelectPage) },
       { path: 'dev/item-popups', title: 'Item popups', loadComponent: () => import('./dev/dev-item-popups.page').then((m) => m.DevItemPopupsPage) },
       { path: 'dev/product-cards', title: 'Product cards', loadComponent: () => import('./dev/dev-product-cards.page').then((m) => m.DevProductCardsPage) },
       { path: 'dev/card', title: 'Order card', canActivate: [authGuard], loadComponent: () => import('./dev/dev-card.page').then((m) => m.DevCardPage) },
       { path: 'dev/zlpay', title: 'zlPay order', canActivate: [authGuard], loadComponent: () => import('./dev/dev-zlpay.page').then((m) => m.DevZlpayPage) },
       { path: 'dev/place-orders', title: 'Place orders', canActivate: [authGuard], loadComponent: () => import('./dev/dev-place-orders.page').then((m) => m.DevPlaceOrdersPage) }]),
  { path: '', canMatch: [signedInMatch], canActivate: [authGuard], loadChildren: () => import('./session/shell/shell.routes').then((m) => m.SHELL_ROUTES) },
  {
    path: 'startupsync',
    canActivate: [authGuard],
    data: { pageTitle: 'Initial Start Sync' },
    loadComponent: () => import('./session/sync-screens/startupsync/startupsync.page').then((m) => m.StartupsyncPage),
  },
  { path: 'rep-group', canActivate: [authGuard], data: { pageTitle: 'Repgroup' }, loadComponent: () => import('./session/rep-group/rep-group.page').then((m) => m.RepGroupPage) },
  { path: '**', redirectTo: 'home' },
];

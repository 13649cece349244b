import type { Route } from '@angular/router';

/** A route whose screen is not built yet: the shared placeholder under the route's page title. */
export function placeholderRoute(path: string, pageTitle: string): Route {
  return { path, loadComponent: () => import('./placeholder.page').then((m) => m.PlaceholderPage), data: { pageTitle } };
}

/*
 * Checks the route table against the side menu by walking the real routes, lazy feature files
 * included, into a map from path to page title. The assertions then compare that map with the
 * menu's urls.
 */
import type { Route, Routes } from '@angular/router';
import { menuPages } from './menu-pages';
import { SHELL_ROUTES } from './shell.routes';

/** Every path the shell frames, with its page title, the feature routes files loaded. */
async function shellPaths(): Promise<Map<string, string>> {
  const paths = new Map<string, string>();
  // Child routes are recorded under their own path without the parent's, which works because the
  // lazy parents in the shell have an empty path.
  const walk = async (routes: Routes) => {
    for (const route of routes as Route[]) {
      if (route.loadChildren) await walk((await (route.loadChildren as () => Promise<Routes>)()) ?? []);
      else if (route.path) paths.set(route.path, String(route.data?.['pageTitle'] ?? ''));
    }
  };
  await walk(SHELL_ROUTES[0].children ?? []);
  return paths;
}

describe('the shell routes', () => {
  it('frame the 31 screens once each, every one with a page title, the menu entries among them', async () => {
    const paths = await shellPaths();
    expect(paths.size).toBe(31);
    expect([...paths.values()].filter((title) => !title)).toEqual([]);
    const menuUrls = menuPages().flatMap((page) => [page.url, ...(page.childPages ?? []).map((child) => child.url)]).filter(Boolean);
    // '/home' is looked up as 'home'; the url is also passed as the failure message.
    for (const url of menuUrls) expect(paths.has(String(url).slice(1)), url).toBe(true);
    expect(Object.fromEntries([...paths].filter(([path]) => ['digital-catalogs/:retailerID', 'new-order/:retailerID', 'callouts'].includes(path)))).toEqual({
      callouts: 'Callouts',
      'new-order/:retailerID': 'New Order',
      'digital-catalogs/:retailerID': 'Digital Catalogs',
    });
  });
});

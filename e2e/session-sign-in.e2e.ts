import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoPerson } from '../stand-in/settings';
import { launchPersistent } from './browser';
import { control, expectTitle, firstSync, noToast, openApp, openMenu, screenshots, submitSignIn, visiblePage, watchErrors } from './session-steps';

const MENU_ENTRIES = ['Dashboard', 'Browse', 'Customers', 'Orders', 'Basket', 'Analytics', 'Settings', 'Sync'];

describe('sign-in, first sync, agency choice and the signed-in shell', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    context = await launchPersistent();
    page = await openApp(context, 'login');
    errors = watchErrors(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('a wrong password shows the credentials message and leaves the button usable', async () => {
    const login = visiblePage(page, 'app-login');
    await login.waitFor();
    await expectTitle(page, 'LOGIN');
    await screenshots(page, 'login');
    await submitSignIn(page, 'SALES', 'not-the-password');
    await expect.poll(() => login.locator('.login-message').innerText()).toBe('You have entered incorrect credentials. Please retry.');
    await expect.poll(() => login.locator('ion-button.login-button').getAttribute('aria-disabled')).not.toBe('true');
    await screenshots(page, 'login-wrong-password');

    // Enter in the password field signs in too, once.
    await control.clearRequests();
    await login.locator('ion-input[formcontrolname="password"] input').press('Enter');
    await expect.poll(async () => (await control.requests()).filter((r) => r.path.startsWith('/halvex/userpool/login')).length).toBe(1);
    await expect.poll(() => login.locator('.login-message').innerText()).toBe('You have entered incorrect credentials. Please retry.');
    await page.waitForTimeout(500);
    expect((await control.requests()).filter((r) => r.path.startsWith('/halvex/userpool/login'))).toHaveLength(1);
  });

  it('a salesperson of two agencies runs the first sync without orders, chooses an agency and reaches the dashboard', async () => {
    await control.clearRequests();
    await submitSignIn(page, 'SALES');
    await firstSync(page, { screenshots: true });
    expect((await control.requests()).some((request) => /\/orders(\/|$)/.test(request.path))).toBe(false);

    const agencies = visiblePage(page, 'app-rep-group');
    await agencies.locator('.agency-row').nth(1).waitFor();
    await expectTitle(page, 'SALESPERSON | REPGROUP');
    expect(await agencies.locator('.agency-row h2').allInnerTexts()).toEqual(['100', '200']);
    await screenshots(page, 'agency-choice');
    await agencies.locator('.agency-row').nth(1).click();
    await agencies.locator('ion-button.save-button').click();

    const home = visiblePage(page, 'app-home-placeholder');
    await expect.poll(() => home.locator('.agency-name').innerText(), { timeout: 15000 }).toBe('Northwind Reps');
    await expectTitle(page, 'SALESPERSON | DASHBOARD');
    await screenshots(page, 'home');
  });

  it('the side menu lists its entries, opens and closes Browse, locks the swipe on Items and switches the agency', async () => {
    const menu = await openMenu(page);
    const person = demoPerson('SALES');
    await expect.poll(() => menu.locator('.user-name').innerText()).toBe(`${person.firstName} ${person.lastName}`);
    expect(await menu.locator('.menu-entry ion-label').allInnerTexts()).toEqual([...MENU_ENTRIES, 'Switch Sales Agency']);
    expect(await menu.locator('.last-sync').innerText()).toMatch(/^Last Sync: \d{1,2}\/\d{1,2}\/\d{2}, \d{1,2}:\d{2} [AP]M$/);
    await menu.locator('.menu-entry', { hasText: 'Browse' }).click();
    await expect.poll(() => menu.locator('.sub-entry ion-label').allInnerTexts()).toEqual(['Items', 'Promotions', 'Catalogs', 'Showcase']);
    await screenshots(page, 'side-menu');
    await menu.locator('.menu-entry', { hasText: 'Browse' }).click();
    await expect.poll(() => menu.locator('.sub-entry').count()).toBe(0);

    await menu.locator('.menu-entry', { hasText: 'Browse' }).click();
    await menu.locator('.sub-entry', { hasText: 'Items' }).click();
    await expectTitle(page, 'SALESPERSON | ITEMS');
    await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLElement & { swipeGesture: boolean }).swipeGesture)).toBe(false);

    const again = await openMenu(page);
    await again.locator('.menu-entry', { hasText: 'Orders' }).click();
    await again.locator('.sub-entry', { hasText: 'New Order' }).click();
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/browse-customers?navigatedFor=newOrder');
    await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLElement & { swipeGesture: boolean }).swipeGesture)).toBe(true);

    await (await openMenu(page)).locator('.menu-entry', { hasText: 'Switch Sales Agency' }).click();
    const switcher = visiblePage(page, 'app-rep-group');
    await expectTitle(page, 'SALESPERSON | SWITCH REPGROUP');
    // The saved agency is preselected.
    await expect.poll(() => switcher.locator('.agency-row.selected h2').innerText()).toBe('200');
    await switcher.locator('.agency-row').first().click();
    await switcher.locator('ion-button.save-button').click();
    await expect.poll(() => page.locator('ion-toast').first().evaluate((t) => (t as HTMLElement & { message: string }).message)).toBe('Selected sales agency saved.');
    await expect.poll(() => visiblePage(page, 'app-home-placeholder').locator('.agency-name').innerText()).toBe('Halvex Demo Agency');
  });

  it('a reload keeps the user signed in with the synced data in place', async () => {
    await page.reload();
    const home = visiblePage(page, 'app-home-placeholder');
    await expect.poll(() => home.locator('.agency-name').innerText(), { timeout: 20000 }).toBe('Halvex Demo Agency');
    await expectTitle(page, 'SALESPERSON | DASHBOARD');
    await (await openMenu(page)).locator('.menu-entry', { hasText: 'Sync' }).click();
    const sync = visiblePage(page, 'app-sync');
    await expect.poll(() => sync.locator('.group-divider ion-label').allInnerTexts(), { timeout: 15000 }).toEqual(['100', '200']);
    // Every pull of both agencies succeeded at the first sync, the orders pull still to come.
    const statuses = await sync.locator('.sync-row .status-mark').evaluateAll((marks) => marks.map((m) => m.getAttribute('data-status')));
    expect(statuses.filter((s) => s === 'SUCCESS')).toHaveLength(22);
    await screenshots(page, 'sync-screen');
  });

  it('logout asks first and ends at the login screen with the password filled in', async () => {
    const menu = await openMenu(page);
    await menu.locator('ion-button.logout-button').click();
    const alert = page.locator('ion-alert.logout-alert');
    await expect.poll(() => alert.locator('.alert-title').innerText()).toBe('Are you sure you want to log out?');
    await screenshots(page, 'logout-question');
    await alert.locator('button', { hasText: 'No' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/sync');

    await menu.locator('ion-button.logout-button').click();
    await page.locator('ion-alert.logout-alert button', { hasText: 'Yes' }).click();
    const login = visiblePage(page, 'app-login');
    await login.waitFor();
    await expectTitle(page, 'LOGIN');
    await expect.poll(() => login.locator('ion-input[formcontrolname="password"] input').inputValue()).toBe(demoPerson('SALES').password);
  });

  it('offline, a wrong password is refused at once and the last user password opens the dashboard without any request', async () => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/standin/')) sent.push(request.url());
    });
    await control.clearRequests();
    await context.setOffline(true);
    const login = visiblePage(page, 'app-login');

    await submitSignIn(page, 'SALES', 'wrong-offline');
    await expect.poll(() => login.locator('.login-message').innerText()).toBe('You have entered incorrect credentials. Please retry.');
    await expect.poll(() => login.locator('ion-button.login-button').getAttribute('aria-disabled')).not.toBe('true');

    await submitSignIn(page, 'SALES');
    const home = visiblePage(page, 'app-home-placeholder');
    await expect.poll(() => home.locator('.agency-name').innerText(), { timeout: 15000 }).toBe('Halvex Demo Agency');
    expect(sent).toEqual([]);
    expect(await control.requests()).toEqual([]);
    await context.setOffline(false);
  });

  it('shows no error on the console along the way', () => {
    expect(errors).toEqual([]);
  });
});

describe('a user of one agency', () => {
  let context: BrowserContext;
  afterAll(async () => {
    await context?.close();
  });

  it('a start whose database cannot be set up says so and goes on when retried', async () => {
    // Without the service worker, whose own fetch of the app's files would take the refusal meant for the page.
    context = await launchPersistent(undefined, { serviceWorkers: 'block' });
    let refused = 0;
    await context.route('**/assets/seed.sql', (route) => (refused++ ? route.continue() : route.abort()));
    const page = await openApp(context, 'login');
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-message').innerText(), { timeout: 20000 }).toBe('The database could not be set up. Please try again.');
    expect(await alert.locator('.alert-title').innerText()).toBe('Start-up failed');
    await screenshots(page, 'startup-failed');
    await alert.locator('button', { hasText: 'Retry' }).click();
    await alert.waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    expect(refused).toBe(2);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('on a device that never kept a session, an offline sign-in only says there is no connection and can be tried again', async () => {
    const page = context.pages().at(-1)!;
    // The start fetches the schema script among the app's files; offline comes after it.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await submitSignIn(page, 'DEMO');
    await expect.poll(() => page.locator('ion-toast').first().evaluate((t) => (t as HTMLElement & { message: string }).message)).toBe('Please check your network connection.');
    const login = visiblePage(page, 'app-login');
    await expect.poll(() => login.locator('ion-button.login-button').getAttribute('aria-disabled')).not.toBe('true');
    expect(await login.locator('.login-message').count()).toBe(0);
    await context.setOffline(false);
  });

  it('with no developer access code set, equal words in both fields are an ordinary sign-in', async () => {
    const page = context.pages().at(-1)!;
    await control.clearRequests();
    const login = visiblePage(page, 'app-login');
    await noToast(page);
    await login.locator('ion-input[formcontrolname="username"] input').fill('same-words');
    await login.locator('ion-input[formcontrolname="password"] input').fill('same-words');
    await login.locator('ion-button.login-button').click();
    await expect.poll(() => login.locator('.login-message').innerText()).toBe('You have entered incorrect credentials. Please retry.');
    expect((await control.requests()).filter((r) => r.path.startsWith('/halvex/userpool/login'))).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  it('goes from the first sync straight to the dashboard and has no agency switch', async () => {
    const page = context.pages().at(-1)!;
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
    const home = visiblePage(page, 'app-home-placeholder');
    await expect.poll(() => home.locator('.agency-name').innerText(), { timeout: 15000 }).toBe('Halvex Demo Agency');
    await expectTitle(page, 'AGENCY | DASHBOARD');
    const menu = await openMenu(page);
    expect(await menu.locator('.menu-entry ion-label').allInnerTexts()).toEqual(MENU_ENTRIES);
  });
});

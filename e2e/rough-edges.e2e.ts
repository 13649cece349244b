import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DATABASE_LOCK } from '../src/app/core/database/database-lock';
import { launchPersistent } from './browser';
import { checkAccessibility } from './accessibility';
import { settled } from './settle';
import { appUrl, firstSync, openApp, openMenu, PHONE, screenshots, submitSignIn, watchErrors } from './session-steps';

/** The visible page of the Ionic outlet (hidden cached pages stay in the DOM). */
const visiblePage = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** The first screens as a new user meets them: a salesperson of two agencies on a fresh device. */
describe('the first screens of a new user', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    context = await launchPersistent();
  });
  afterAll(async () => {
    await context?.close();
  });

  it('the LOGIN button takes the first tap at once, and the connection notice stays clear of it', async () => {
    // Every frame from the first one notes where the connection notice sits, whenever it is up.
    await context.addInitScript(() => {
      const seen: { position: string; overButton: boolean }[] = [];
      (window as unknown as { connectionNotices: typeof seen }).connectionNotices = seen;
      const look = () => {
        const toast = [...document.querySelectorAll('ion-toast')].find((t) => (t as HTMLElement & { message: string }).message === 'Internet Connected Successfully') as (HTMLElement & { position: string }) | undefined;
        const wrapper = toast?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
        const form = document.querySelector('.ion-page:not(.ion-page-hidden) ion-button.login-button')?.getBoundingClientRect();
        if (toast && wrapper && wrapper.height > 0) seen.push({ position: toast.position, overButton: !!form && form.height > 0 && wrapper.bottom > form.top && wrapper.top < form.bottom });
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    page = await openApp(context, 'login');
    errors = watchErrors(page);
    const notices = () => page.evaluate(() => (window as unknown as { connectionNotices: { position: string; overButton: boolean }[] }).connectionNotices);
    const login = visiblePage(page, 'app-login');
    const button = login.locator('ion-button.login-button');
    await button.waitFor();
    // A wrong password, so the tap is seen by the answer it gets; typing is not the app's time.
    await login.locator('ion-input[formcontrolname="username"] input').fill('nobody@halvex.example');
    await login.locator('ion-input[formcontrolname="password"] input').fill('not-a-password');
    // Filled, the button takes a tap as it stands: enabled, and nothing lies over its middle.
    const takesTap = () =>
      button.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return !el.hasAttribute('disabled') && !el.classList.contains('button-disabled') && !!hit && (hit === el || el.contains(hit));
      });
    expect(await takesTap()).toBe(true);
    await button.click();
    await expect.poll(() => login.locator('.login-message').innerText()).toBe('You have entered incorrect credentials. Please retry.');

    await expect.poll(async () => (await notices()).length, { timeout: 15000 }).toBeGreaterThan(0);
    const seen = await notices();
    expect(seen.filter((notice) => notice.position !== 'top' || notice.overButton)).toEqual([]);
    // While the notice is up, a tap on the button still reaches the button: nothing lies over its middle.
    expect(await takesTap()).toBe(true);
  });

  it('sign-in, start-up sync, agency choice, home with its menu and the sync screen pass the accessibility rules', async () => {
    // The helpers check each screen they pass: sign-in, the start-up sync's first and last slide, the menu.
    await submitSignIn(page, 'SALES');
    await firstSync(page);
    const agencies = visiblePage(page, 'app-rep-group');
    await agencies.locator('.agency-row').nth(1).waitFor();
    await checkAccessibility(page, 'agency choice');
    await agencies.locator('.agency-row').first().click();
    await agencies.locator('ion-button.save-button').click();
    await visiblePage(page, 'app-home').locator('.agency-name').waitFor({ timeout: 20000 });
    await checkAccessibility(page, 'home');
    await (await openMenu(page)).openEntry('Sync');
    const sync = visiblePage(page, 'app-sync');
    await sync.locator('.sync-row').first().waitFor({ timeout: 20000 });
    await checkAccessibility(page, 'sync');
    // The agency headings open and close from the keyboard too.
    const heading = sync.locator('.group-divider').first();
    await heading.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => heading.getAttribute('aria-expanded')).toBe('false');
    await page.keyboard.press('Enter');
    await expect.poll(() => heading.getAttribute('aria-expanded')).toBe('true');
  });

  it('the sync screen\'s "completed" alert closes when back leaves the screen', async () => {
    const sync = visiblePage(page, 'app-sync');
    await sync.locator('ion-button.start-sync').click();
    const done = page.locator('ion-alert.sync-alert');
    await expect.poll(() => done.locator('.alert-message').innerText(), { timeout: 60000 }).toBe('Your sync process is completed successfully.');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    await visiblePage(page, 'app-home').locator('.agency-name').waitFor();
  }, 90_000);

  it('on home the back button does nothing, however often it is pressed', async () => {
    for (let press = 0; press < 3; press++) {
      await page.goBack().catch(() => null);
      // Whatever the press set going has come to rest.
      await settled(page);
      expect(new URL(page.url()).pathname).toBe('/home');
    }
    await visiblePage(page, 'app-home').locator('.agency-name').waitFor();
    expect(errors).toEqual([]);
  });

  it('a second tab says at once, in the app\'s own look, that the app is open in another tab', async () => {
    const second = await context.newPage();
    await second.setViewportSize(PHONE);
    // "At once" is while this tab's Worker still waits for the database's lock, before it gives up on it:
    // the page notes the lock's state the moment the notice is put up.
    await second.addInitScript((lockName) => {
      new MutationObserver((_changes, observer) => {
        if (!document.getElementById('database-in-use')) return;
        observer.disconnect();
        void navigator.locks.query().then((state) => {
          (window as unknown as { lockWhenNoticed: boolean }).lockWhenNoticed = !!state.pending?.some((lock) => lock.name === lockName);
        });
      }).observe(document, { childList: true, subtree: true });
    }, DATABASE_LOCK);
    await second.goto(`${appUrl()}home`);
    await second.locator('#database-in-use').waitFor();
    await expect.poll(() => second.evaluate(() => (window as unknown as { lockWhenNoticed?: boolean }).lockWhenNoticed)).toBe(true);
    expect(await second.locator('#database-in-use .database-in-use-message').innerText()).toBe('Halvex is already open in another tab or window. Close it there, then reload this page.');
    await screenshots(second, 'second-tab');
    await second.close();
  });
});

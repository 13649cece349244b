import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoPerson } from '../stand-in/settings';
import type { Box } from '../src/app/core/testing/harness/element-port';
import { LoginHarness } from '../src/app/session/login/login.harness';
import { UNKNOWN_OFFLINE_USER_MESSAGE } from '../src/app/session/login/login-messages';
import { RepGroupHarness } from '../src/app/session/rep-group/rep-group.harness';
import { HomeHarness } from '../src/app/dashboard/home/home.harness';
import { StartupSyncHarness } from '../src/app/session/sync-screens/startupsync/startupsync.harness';
import { SyncHarness } from '../src/app/session/sync-screens/sync/sync.harness';
import { launchPersistent } from './browser';
import { GUARD, resize } from './settle';
import { TABLET, control, expectTitle, firstSync, noToast, openApp, openMenu, requestsWithEmptyId, screen, screenshots, submitSignIn, watchErrors } from './session-steps';

/**
 * The whole menu, in order, for a user of one agency; a user of several has the agency switch
 * after these.
 */
const MENU_ENTRIES = ['Dashboard', 'Browse', 'Customers', 'Orders', 'Basket', 'Analytics', 'Settings', 'Sync'];
const CREDENTIALS_MESSAGE = 'You have entered incorrect credentials. Please retry.';
/**
 * Reads the message property set on the toast element, so the answer does not depend on how Ionic
 * renders it.
 */
const toastMessage = (page: Page) => page.locator('ion-toast').first().evaluate((t) => (t as HTMLElement & { message: string }).message);
/**
 * Matching on the start of the path also counts login calls that carry something after it.
 */
const loginRequests = async () => (await control.requests()).filter((r) => r.path.startsWith('/halvex/userpool/login'));

describe('sign-in, first sync, agency choice and the signed-in shell', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    context = await launchPersistent();
    page = await openApp(context, 'login');
    // The list fills from here on and is judged in the block's last test.
    errors = watchErrors(page);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('a wrong password shows the credentials message and leaves the button usable', async () => {
    const login = screen(page, LoginHarness);
    await login.shown();
    await expectTitle(page, 'LOGIN');
    await screenshots(page, 'login');
    await submitSignIn(page, 'SALES', 'not-the-password');
    await login.untilMessage(CREDENTIALS_MESSAGE);
    expect(await login.untilCanSignIn()).toBe(true);
    await screenshots(page, 'login-wrong-password');

    // Enter in the password field signs in too, once.
    await control.clearRequests();
    // The list was cleared just before, so the one request expected next can only come from this
    // key press and not from the earlier attempt.
    await login.submitWithEnter();
    await expect.poll(async () => (await loginRequests()).length).toBe(1);
    await login.untilMessage(CREDENTIALS_MESSAGE);
    // A second sign-in by the button is the marker: a doubled sign-in by Enter would have reached the stand-in before it.
    await login.signIn(demoPerson('SALES').username, 'not-the-password');
    await expect.poll(async () => (await loginRequests()).length, { timeout: GUARD }).toBeGreaterThanOrEqual(2);
    await login.untilMessage(CREDENTIALS_MESSAGE);
    // One request from Enter and one from the button make 2; a doubled Enter would make 3. The
    // poll above accepts 2 or more, so this exact count is what catches the extra one.
    expect(await loginRequests()).toHaveLength(2);
  });

  it('a salesperson of two agencies runs the first sync without orders and without an empty id, chooses an agency and reaches the dashboard', async () => {
    // From here the list holds only this user's sign-in and first sync, which the checks on
    // orders, empty ids and the web-site flag rely on.
    await control.clearRequests();
    await submitSignIn(page, 'SALES');
    const startup = screen(page, StartupSyncHarness);
    await startup.untilIntroduction(20000);
    // Each agency's slide is headed with its name.
    expect(await startup.agencyHeadings()).toEqual(['Halvex Demo Agency', 'Northwind Reps']);
    await page.setViewportSize(TABLET);
    await firstSync(page, { screenshots: true });
    // This snapshot is taken before an agency is chosen, so later requests cannot blur the checks
    // made on it.
    const received = await control.requests();
    // Matches `orders` as a whole path segment: `/orders` and `/orders/5` count, `/orderstatus`
    // does not.
    expect(received.some((request) => /\/orders(\/|$)/.test(request.path))).toBe(false);
    // Before an agency is chosen there is none to read the web-site flag of.
    expect(await requestsWithEmptyId()).toEqual([]);
    expect(received.some((request) => request.path.endsWith('/website'))).toBe(false);

    const agencies = screen(page, RepGroupHarness);
    expect(await agencies.untilAgencies(2)).toEqual(['100', '200']);
    await expectTitle(page, 'SALESPERSON | REPGROUP');
    await screenshots(page, 'agency-choice');
    // Cleared again, so the web-site request awaited below must have followed the choice of
    // agency.
    await control.clearRequests();
    await agencies.choose('200');
    await agencies.save();

    await screen(page, HomeHarness).untilAgencyName('Northwind Reps', 15000);
    await expectTitle(page, 'SALESPERSON | DASHBOARD');
    // Now that an agency is known, its web-site flag is read.
    await expect.poll(async () => (await control.requests()).some((request) => request.path === '/halvex/api/repgroup/200/website')).toBe(true);
    await screenshots(page, 'home');
  });

  it('the side menu lists its entries, opens and closes Browse, locks the swipe on Items and switches the agency', async () => {
    // The test before left the tablet size set; the menu is checked at phone size.
    await page.setViewportSize({ width: 412, height: 800 });
    const menu = await openMenu(page);
    const person = demoPerson('SALES');
    await expect.poll(() => menu.userName()).toBe(`${person.firstName} ${person.lastName}`);
    expect(await menu.entries()).toEqual([...MENU_ENTRIES, 'Switch Sales Agency']);
    // Only the form is checked, since the time depends on the run: month, day and hour have one or
    // two digits, year and minutes exactly two.
    expect(await menu.lastSync()).toMatch(/^Last Sync: \d{1,2}\/\d{1,2}\/\d{2}, \d{1,2}:\d{2} [AP]M$/);
    await menu.openEntry('Browse');
    await expect.poll(() => menu.subEntries()).toEqual(['Items', 'Promotions', 'Catalogs', 'Showcase']);
    await screenshots(page, 'side-menu');
    // Browse works as a toggle: this second tap folds its entries away, and a third one below
    // opens them again to reach Items.
    await menu.openEntry('Browse');
    await expect.poll(async () => (await menu.subEntries()).length).toBe(0);

    await menu.openEntry('Browse');
    await menu.openSubEntry('Items');
    await expectTitle(page, 'SALESPERSON | ITEMS');
    // The swipe is a property of the one shared menu element, so a screen that turns it off
    // affects the screens after it. The check after New Order makes sure it comes back on.
    await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLElement & { swipeGesture: boolean }).swipeGesture)).toBe(false);
    await screenshots(page, 'placeholder-items');

    const again = await openMenu(page);
    await again.openEntry('Orders');
    await again.openSubEntry('New Order');
    // Path and query are compared together, so losing `navigatedFor` on the way fails the test as
    // well.
    await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/browse-customers?navigatedFor=newOrder');
    await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLElement & { swipeGesture: boolean }).swipeGesture)).toBe(true);

    await (await openMenu(page)).openEntry('Switch Sales Agency');
    const switcher = screen(page, RepGroupHarness);
    await expectTitle(page, 'SALESPERSON | SWITCH REPGROUP');
    // The saved agency is preselected.
    await expect.poll(() => switcher.chosenAgency()).toBe('200');
    // Agency 100 is Halvex Demo Agency. Saving it here matters beyond this test: the reload and
    // the offline sign-in further down expect that name on the dashboard.
    await switcher.choose('100');
    await switcher.save();
    await expect.poll(() => toastMessage(page)).toBe('Selected sales agency saved.');
    await screen(page, HomeHarness).untilAgencyName('Halvex Demo Agency');
  });

  it('a reload keeps the user signed in; the sync screen heads the agencies by name and leaves every status in view at both sizes', async () => {
    // Waiting only for the parsed document lets the next line look for the sign-in preview early
    // in the start. `count()` does not wait, so it reports what is there at that moment.
    await page.reload({ waitUntil: 'domcontentloaded' });
    // A signed-in start never shows the sign-in look.
    expect(await page.locator('#sign-in-preview').count()).toBe(0);
    await screen(page, HomeHarness).untilAgencyName('Halvex Demo Agency', 20000);
    await expectTitle(page, 'SALESPERSON | DASHBOARD');
    await (await openMenu(page)).openEntry('Sync');
    const sync = screen(page, SyncHarness);
    expect(await sync.untilAgencyHeadings(2, 15000)).toEqual(['Halvex Demo Agency', 'Northwind Reps']);
    // Every pull of both agencies succeeded at the first sync, the orders pull still to come.
    expect((await sync.rowStatuses()).filter((s) => s === 'SUCCESS')).toHaveLength(22);
    await screenshots(page, 'sync-screen');
    for (const size of [{ width: 412, height: 800 }, TABLET]) {
      await resize(page, size);
      // The boxes are measured anew for each size, because a resize moves both the button and the
      // list.
      const button = (await sync.downloadImagesBox())!;
      const list = (await sync.listBox())!;
      // Two boxes overlap when each starts before the other ends, both across and down. The
      // comparisons are strict, so touching edges are clear: a button from x 300 to 400 and a mark
      // starting at x 400 do not overlap.
      const overlaps = (mark: Box) => mark.x < button.x + button.width && button.x < mark.x + mark.width && mark.y < button.y + button.height && button.y < mark.y + mark.height;
      // Every mark in view is clear of the button, the last row's too once scrolled to.
      for (const revealLast of [false, true]) {
        // The first pass measures the list as it stands, the second after scrolling to its end.
        if (revealLast) await sync.revealLastRow();
        // Marks without a box, or cut off by the list's edge, are left out. In a list from y 100
        // to 600, a mark at y 590 with height 20 ends at 610 and is dropped.
        const inView = (await sync.statusMarkBoxes()).filter((mark): mark is Box => !!mark && mark.y >= list.y && mark.y + mark.height <= list.y + list.height);
        // Without this, an empty selection would pass the overlap loop unnoticed.
        expect(inView.length).toBeGreaterThan(0);
        for (const mark of inView) expect(overlaps(mark), `a status mark at ${mark.x},${mark.y} under the button at ${size.width}x${size.height}`).toBe(false);
      }
    }
    await page.setViewportSize({ width: 412, height: 800 });
  });

  it('logout asks first and ends at the login screen with the user name kept and the password empty', async () => {
    const menu = await openMenu(page);
    await menu.logout();
    const alert = page.locator('ion-alert.logout-alert');
    await expect.poll(() => alert.locator('.alert-title').innerText()).toBe('Are you sure you want to log out?');
    await screenshots(page, 'logout-question');
    await alert.locator('button', { hasText: 'No' }).click();
    await alert.waitFor({ state: 'detached' });
    // The previous test ended on the sync screen, so still being there shows that No changed
    // nothing.
    expect(new URL(page.url()).pathname).toBe('/sync');

    await menu.logout();
    await page.locator('ion-alert.logout-alert button', { hasText: 'Yes' }).click();
    const login = screen(page, LoginHarness);
    await login.shown();
    await expectTitle(page, 'LOGIN');
    // Signing out clears the password but keeps the name, which is polled because it may be filled
    // in after the screen appears.
    await expect.poll(() => login.userName()).toBe(demoPerson('SALES').username);
    expect(await login.password()).toBe('');
    await screenshots(page, 'login-after-logout');
  });

  it('offline, another user gets one message, a wrong password is refused at once, and the last user opens the dashboard without any request', async () => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/standin/')) sent.push(request.url());
    });
    await control.clearRequests();
    await context.setOffline(true);
    const login = screen(page, LoginHarness);

    // This user has not signed in on this device, so there is no kept session to check the
    // password against.
    await submitSignIn(page, 'DEMO');
    expect(await login.untilMessage(UNKNOWN_OFFLINE_USER_MESSAGE)).toBe(UNKNOWN_OFFLINE_USER_MESSAGE);
    // The message on the form has to be the only one; a toast about the same failure would tell
    // the user twice.
    expect(await page.locator('ion-toast').count()).toBe(0);
    expect(await login.untilCanSignIn()).toBe(true);
    await screenshots(page, 'login-offline-unknown-user');

    // The known user with a wrong password gets the same words as online, this time without a
    // server to ask.
    await submitSignIn(page, 'SALES', 'wrong-offline');
    await login.untilMessage(CREDENTIALS_MESSAGE);
    expect(await login.untilCanSignIn()).toBe(true);

    await submitSignIn(page, 'SALES');
    await screen(page, HomeHarness).untilAgencyName('Halvex Demo Agency', 15000);
    // Both lists cover all three attempts, so the two refusals must have come without a request as
    // well.
    expect(sent).toEqual([]);
    expect(await control.requests()).toEqual([]);
    await context.setOffline(false);
  });

  // This has to stay the last test of the block, as it judges the errors gathered during those
  // before it.
  it('shows no error on the console along the way', () => {
    expect(errors).toEqual([]);
  });
});

describe('a user of one agency', () => {
  // The first test fills this in, not a `beforeAll`, because it needs special launch options. The
  // tests after it use the same context and cannot run alone.
  let context: BrowserContext;
  afterAll(async () => {
    await context?.close();
  });

  it('a start whose database cannot be set up says so and goes on when retried', async () => {
    // Without the service worker, whose own fetch of the app's files would take the refusal meant for the page.
    context = await launchPersistent(undefined, { serviceWorkers: 'block' });
    let refused = 0;
    // The counter is read before it grows: the first fetch sees 0 and is aborted, the second sees
    // 1 and goes through. The route is set before the app opens, so the very first fetch already
    // meets it.
    await context.route('**/assets/seed.sql', (route) => (refused++ ? route.continue() : route.abort()));
    const page = await openApp(context, 'login');
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-message').innerText(), { timeout: 20000 }).toBe('The database could not be set up. Please try again.');
    expect(await alert.locator('.alert-title').innerText()).toBe('Start-up failed');
    await screenshots(page, 'startup-failed');
    await alert.locator('button', { hasText: 'Retry' }).click();
    await alert.waitFor({ state: 'detached' });
    // Waiting for a quiet network gives a surplus fetch of the script time to show up in the
    // count.
    await page.waitForLoadState('networkidle');
    // One refused fetch and one from the retry make 2; a higher number would mean that the script
    // was fetched again.
    expect(refused).toBe(2);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('on a device that never kept a session, an offline sign-in says so in one message and can be tried again', async () => {
    // The newest page of the context is the one the first test opened; its variable was local to
    // that test.
    const page = context.pages().at(-1)!;
    // The start fetches the schema script among the app's files; offline comes after it.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await submitSignIn(page, 'DEMO');
    const login = screen(page, LoginHarness);
    expect(await login.untilMessage(UNKNOWN_OFFLINE_USER_MESSAGE)).toBe(UNKNOWN_OFFLINE_USER_MESSAGE);
    expect(await page.locator('ion-toast').count()).toBe(0);
    expect(await login.untilCanSignIn()).toBe(true);
    await context.setOffline(false);
  });

  it('with no developer access code set, equal words in both fields are an ordinary sign-in', async () => {
    const page = context.pages().at(-1)!;
    await control.clearRequests();
    await noToast(page);
    const login = screen(page, LoginHarness);
    await login.signIn('same-words', 'same-words');
    await login.untilMessage(CREDENTIALS_MESSAGE);
    // One login request shows that the words went to the server as a user name and password,
    // instead of being taken as a developer code.
    expect(await loginRequests()).toHaveLength(1);
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  it('at the tablet size the start-up list keeps its last step readable above the footer', async () => {
    const page = context.pages().at(-1)!;
    await page.setViewportSize(TABLET);
    await submitSignIn(page, 'DEMO');
    const startup = screen(page, StartupSyncHarness);
    await startup.untilIntroduction(20000);
    // Armed before the sync starts, so the request cannot slip past. Holding one price code
    // request for 4 seconds keeps the list running long enough to be measured.
    await control.arm({ kind: 'delay', ms: 4000, count: 1, path: '/items/pricecodes' });
    await startup.startSync();
    await startup.untilActiveRow('IN_TRANSIT', 20000);
    const { row, footer } = await startup.lastRowLayout();
    expect(row && footer).toBeTruthy();
    // The row's lower edge may touch the footer but not pass it: a row at y 1040 with height 48
    // ends at 1088, which fits above a footer at 1100. The next check makes sure the row has not
    // scrolled off the top instead.
    expect(row!.y + row!.height).toBeLessThanOrEqual(footer!.y);
    expect(row!.y).toBeGreaterThanOrEqual(0);
    await screenshots(page, 'startup-sync-running-last-row');
    expect(await startup.untilResult()).toBe('Sync is Completed. Enjoy!');
    // Leaves the start-up screen; the next test begins on the dashboard this leads to.
    await startup.finish();
  });

  it('goes from the first sync straight to the dashboard and has no agency switch', async () => {
    const page = context.pages().at(-1)!;
    await screen(page, HomeHarness).untilAgencyName('Halvex Demo Agency', 15000);
    await expectTitle(page, 'AGENCY | DASHBOARD');
    const menu = await openMenu(page);
    // The comparison is exact, so an agency switch offered to this user would fail it.
    expect(await menu.entries()).toEqual(MENU_ENTRIES);
  });
});

/*
 * Checks the sign-in form that the page shows by itself while the app's scripts are held back or
 * fail. Each case opens its own context, works on that form, then lets the scripts through and
 * looks at the real sign-in screen that replaces it. heldPage gives the first two cases a page and
 * the switch that frees its scripts; the third aborts the scripts and moves a false clock to reach
 * the failure notice. Selectors for the early form and for the real one are kept apart, so a value
 * found in the real form shows that it was handed over.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { demoPerson } from '../stand-in/settings';
import { LoginHarness } from '../src/app/session/login/login.harness';
import { launchBrowser } from './browser';
import { resize } from './settle';
import { PHONE, SCREENSHOTS, TABLET, appUrl, control, screen, watchErrors } from './session-steps';

const PREVIEW = '#sign-in-preview';
const FAILURE = '#app-load-failure';
const CREDENTIALS_MESSAGE = 'You have entered incorrect credentials. Please retry.';

/** A fresh page whose scripts are held until `release` is called: a phone on a slow link before the app's code has come. */
async function heldPage(browser: Browser): Promise<{ page: Page; release: () => void }> {
  // Requests answered by a service worker would bypass the route below, so workers are blocked.
  const page = await (await browser.newContext({ serviceWorkers: 'block', viewport: PHONE })).newPage();
  // A promise runs its function at once, so `release` is set before anything can use it, which the
  // exclamation mark tells the compiler.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Matches .js and .mjs with or without a query, such as main.js?v=1, but not main.json. All
  // matching requests wait on the same promise, so one call frees them together, and later ones
  // pass straight through.
  await page.route(/\.m?js(\?|$)/, async (route) => {
    await released;
    // A request may still be held when its page closes; continuing it then fails, and that must
    // not fail the test.
    await route.continue().catch(() => undefined);
  });
  // Waiting for the load event would hang, as the scripts it depends on are held until the caller
  // releases them.
  await page.goto(`${appUrl()}login`, { waitUntil: 'commit' });
  await page.locator(`${PREVIEW} input[name="username"]`).waitFor();
  return { page, release };
}

/** The page's own form at both sizes, as a person sees it before the app has come. */
async function placeholderScreenshots(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  for (const [label, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    // The resize waits for the page to hold still, but does not count a spinner that was already
    // turning, so the sent form can be pictured too.
    await resize(page, size);
    await page.screenshot({ path: join(SCREENSHOTS, `${name}-${label}.png`) });
  }
  // Back to the size the page was opened with, so the steps after the pictures run as before.
  await resize(page, PHONE);
}

/** The real form's field of that name (its native input). */
const realField = (page: Page, name: string) => page.locator(`app-login ion-input[formcontrolname="${name}"] input`);

describe("the page's own sign-in form, before the app's code has come", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('takes typing at once, and the sign-in screen takes it over with the focus and the caret', async () => {
    const { page, release } = await heldPage(browser);
    // Watching starts before the scripts are freed, so errors from the app's start and the
    // handover count too.
    const errors = watchErrors(page);
    const person = demoPerson('DEMO');
    // Its logo is drawn too.
    await page.waitForFunction((selector) => (document.querySelector(`${selector} img`) as HTMLImageElement).naturalWidth > 0, PREVIEW);
    const button = page.locator(`${PREVIEW} button`);
    // The button stays disabled until both fields have text, and is checked again after typing.
    expect(await button.isDisabled()).toBe(true);
    await page.locator(`${PREVIEW} input[name="username"]`).click();
    await page.keyboard.type(person.username);
    await page.locator(`${PREVIEW} input[name="password"]`).click();
    await page.keyboard.type('demo1234');
    // The caret two characters back, where the next key lands.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(await button.isDisabled()).toBe(false);
    await placeholderScreenshots(page, 'sign-in-placeholder');

    release();
    await screen(page, LoginHarness).shown();
    // The early form must be gone before the real fields are read, so that the handover is over.
    await page.locator(PREVIEW).waitFor({ state: 'detached' });
    expect(await realField(page, 'username').inputValue()).toBe(person.username);
    expect(await realField(page, 'password').inputValue()).toBe('demo1234');
    // "demo1234" has eight characters and the caret went back two, so it stands at 6. The X typed
    // next lands there and gives "demo12X34".
    expect(await realField(page, 'password').evaluate((input: HTMLInputElement) => [document.activeElement === input, input.selectionStart])).toEqual([true, 6]);
    await page.keyboard.type('X');
    expect(await realField(page, 'password').inputValue()).toBe('demo12X34');
    expect(await screen(page, LoginHarness).canSignIn()).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a sign-in sent from it shows its spinner, and is sent once the app has come', async () => {
    const { page, release } = await heldPage(browser);
    // Earlier cases share the same server, so its log is emptied before the sign-in is counted.
    await control.clearRequests();
    await page.locator(`${PREVIEW} input[name="username"]`).fill(demoPerson('DEMO').username);
    // A wrong password keeps the sign-in screen open, and its message shows that the server's
    // answer reached the real form.
    await page.locator(`${PREVIEW} input[name="password"]`).fill('not-the-password');
    await page.locator(`${PREVIEW} button`).click();
    await page.locator(`${PREVIEW} button [role="progressbar"]`).waitFor();
    expect(await page.locator(`${PREVIEW} button`).isDisabled()).toBe(true);
    await placeholderScreenshots(page, 'sign-in-placeholder-sent');

    release();
    const login = screen(page, LoginHarness);
    expect(await login.untilMessage(CREDENTIALS_MESSAGE)).toBe(CREDENTIALS_MESSAGE);
    expect(await login.untilCanSignIn()).toBe(true);
    // Exactly one request means the early click was neither lost in the handover nor sent twice.
    expect((await control.requests()).filter((r) => r.path.startsWith('/halvex/userpool/login'))).toHaveLength(1);
    await page.context().close();
  });

  it('says so after 20 s when the code does not come, and its reload brings the app', async () => {
    const page = await (await browser.newContext({ serviceWorkers: 'block', viewport: PHONE })).newPage();
    // Installed before the page is opened, so that the page's own timers run on this clock.
    await page.clock.install();
    await page.route(/\.m?js(\?|$)/, (route) => route.abort());
    await page.goto(`${appUrl()}login`);
    await page.locator(PREVIEW).waitFor();
    await page.clock.fastForward(19_000);
    // Reads the state at once without waiting: at 19 s the notice must not show, and one more
    // second brings it.
    expect(await page.locator(FAILURE).isVisible()).toBe(false);
    await page.clock.fastForward(1_000);
    const failure = page.locator(FAILURE);
    await failure.waitFor();
    expect(await failure.innerText()).toContain('The app could not load.');
    // The notice takes the form's place; the form is removed, not just hidden.
    expect(await page.locator(PREVIEW).count()).toBe(0);
    await placeholderScreenshots(page, 'app-load-failure');

    // With the route still in place the reload would lose its scripts again.
    await page.unroute(/\.m?js(\?|$)/);
    await failure.locator('button', { hasText: 'Reload' }).click();
    await screen(page, LoginHarness).shown();
    await page.locator(PREVIEW).waitFor({ state: 'detached' });
    expect(await page.locator(FAILURE).count()).toBe(0);
    await page.context().close();
  });
});

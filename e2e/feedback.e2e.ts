/*
 * A small test page is built on its own, copied into the built app's folder and opened in
 * Chromium, where its buttons raise toasts, loaders, modals, popovers and alerts. The tests click
 * a button, read the rendered overlay back as plain data and, for modals and alerts, check the
 * answer the page writes into `#answer`. They share one page, so each overlay has to be gone
 * before the next test starts. Errors gather in one list over the whole run and are checked at the
 * end of the last test.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { openWatchedPage } from './watched-page';
import { appUrl } from './session-steps';
import { GUARD } from './settle';

/**
 * The same name serves as copy target, base href and URL path; if they differed, the page's
 * scripts would not resolve.
 */
const FOLDER = '__e2e_feedback_showcase__';
const SHOWCASE = 'src/app/core/feedback/testing';
const OUT = 'dist/feedback-showcase';
const SERVED = join('dist/halvex/browser', FOLDER);

/** The feedback test page, built on its own and put beside the built app, on the app's origin with its styles. */
function buildShowcase(): void {
  // This blocks until the build ends and throws on a failing exit code, which stops the suite
  // before a browser starts. `--no-install` keeps npx to the installed CLI instead of downloading
  // one.
  execFileSync(
    'npx',
    ['--no-install', 'ng', 'build', '--configuration', 'development', '--ts-config', `${SHOWCASE}/tsconfig.showcase.json`, '--browser', `${SHOWCASE}/feedback-showcase.main.ts`, '--index', `${SHOWCASE}/feedback-showcase.html`, '--output-path', OUT, '--base-href', `/${FOLDER}/`],
    { stdio: 'pipe' },
  );
  cpSync(join(OUT, 'browser'), SERVED, { recursive: true });
}

/** What the journeys read of Ionic's overlay elements. */
type Overlay = HTMLElement & { dismiss(): Promise<boolean>; duration?: number; position?: string };

/** The feedback test page's feedback, as Ionic renders it in Chromium. */
describe('feedback as Ionic renders it', () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    buildShowcase();
    browser = await launchBrowser();
    // Ionic adds `hydrated` to a component once it has rendered, so the selector names a button
    // that is ready to use.
    ({ page, errors } = await openWatchedPage(browser, new URL(`${FOLDER}/feedback-showcase.html`, appUrl()).href, '#toast-notice.hydrated', { consoleErrors: true }));
  });
  afterAll(async () => {
    await browser?.close();
    // The copy lies inside the app's own build output and would stay there as part of it; `force`
    // lets the removal pass when the build failed before making the folder.
    rmSync(SERVED, { recursive: true, force: true });
    rmSync(OUT, { recursive: true, force: true });
  });

  const answer = () => page.locator('#answer');

  // `toastFacts` reads through a locator that must match a single element, so a leftover toast
  // would make the next test fail. With no toast open there is nothing to dismiss and the poll
  // passes at once.
  async function closeToasts(): Promise<void> {
    await page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll<Overlay>('ion-toast')].map((toast) => toast.dismiss()),
      ),
    );
    await expect.poll(() => page.locator('ion-toast').count()).toBe(0);
  }

  // Waits until the message is rendered, then copies what the tests compare out of the browser in
  // one step. The parts sit in the toast's shadow root: Playwright's locator looks through it, but
  // `querySelector` has to start from `shadowRoot`. A part that isn't there reads as empty text.
  async function toastFacts() {
    const toast = page.locator('ion-toast');
    await toast.locator('.toast-message').waitFor();
    return toast.evaluate((el: Overlay) => ({
      classes: [...el.classList],
      duration: el.duration,
      position: el.position,
      header: el.shadowRoot?.querySelector('.toast-header')?.textContent ?? '',
      text: el.shadowRoot?.querySelector('.toast-message')?.textContent ?? '',
      html: el.shadowRoot?.querySelector('.toast-message')?.innerHTML ?? '',
      buttons: [...(el.shadowRoot?.querySelectorAll('button') ?? [])].map((b) =>
        b.textContent?.trim(),
      ),
      colour: getComputedStyle(el).getPropertyValue('--ion-color-base').trim(),
    }));
  }

  it('shows a notice toast in the middle, primary, for 2 s, keeping only the fixed bold markup', async () => {
    await page.click('#toast-notice');
    const toast = await toastFacts();
    // Ionic puts classes of its own on the element, so the list is checked for these two and not
    // for equality.
    expect(toast.classes).toEqual(
      expect.arrayContaining(['ion-color-primary', 'customToastClass']),
    );
    expect([toast.duration, toast.position]).toEqual([2000, 'middle']);
    // The text still shows `<i>Co</i>` as characters, so the customer's name was escaped, while
    // the next check finds `<b>saved</b>` as real markup.
    expect(toast.text).toBe("Customer saved for O'Brien & <i>Co</i>");
    expect(toast.html).toContain('<b>saved</b>');
    expect(toast.buttons).toEqual(['Close']);
    await closeToasts();
  });

  it.each([
    ['#toast-success', 'ion-color-success', 'Done', 'Order sent', 'middle'],
    ['#toast-danger', 'ion-color-danger', '', 'Could not save', 'top'],
  ])('shows %s in its colour %s', async (button, colourClass, header, text, position) => {
    await page.click(button);
    const toast = await toastFacts();
    expect(toast.classes).toContain(colourClass);
    expect([toast.header, toast.text, toast.position]).toEqual([header, text, position]);
    await closeToasts();
  });

  it('shows an error toast in the colour "minus" for 5 s, its markup as text', async () => {
    await page.click('#toast-error');
    const toast = await toastFacts();
    expect(toast.classes).toContain('ion-color-minus');
    expect(toast.classes).not.toContain('customToastClass');
    expect(toast.duration).toBe(5000);
    // The class name alone does not prove a colour. The computed variable shows that a style rule
    // stands behind `ion-color-minus`, which is not one of Ionic's stock colours.
    expect(toast.colour).toBe('#8b1e1e');
    // Had the `img` been parsed as an element, it would be missing from the text content.
    expect(toast.text).toBe('Network <img src=x onerror=alert(1)> failed');
    await closeToasts();
  });

  it('replaces a toast still showing with the next one', async () => {
    await page.click('#toast-twice');
    // Waits for the second toast before counting, because a count of 1 could also be the first
    // toast alone. The poll then gives the first one time to leave.
    await page.locator('ion-toast .toast-message', { hasText: 'Second toast' }).waitFor();
    await expect.poll(() => page.locator('ion-toast').count()).toBe(1);
    const toast = await toastFacts();
    expect(toast.text).toBe('Second toast');
    expect(toast.classes).toContain('ion-color-success');
    await closeToasts();
  });

  it('leaves one loader, the last one asked for, and removes it when dismissed', async () => {
    await page.click('#loader');
    // As with the toasts, the later text is awaited first, so that the single loader counted next
    // is known to be the second.
    await page.locator('ion-loading .loading-content', { hasText: 'Second wait' }).waitFor();
    await expect.poll(() => page.locator('ion-loading').count()).toBe(1);
    // Nothing in the test dismisses the loader; the page does so itself, and `GUARD` limits the
    // wait.
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: GUARD });
  });

  it('opens a modal with its properties and style class, and answers what it was dismissed with', async () => {
    await page.click('#modal');
    const modal = page.locator('ion-modal.showcase-modal');
    await modal.locator('ion-title', { hasText: 'Pick a colour' }).waitFor();
    await modal.locator('#pick-blue').click();
    await expect.poll(() => answer().textContent()).toBe('Modal answered: blue');
    await page.locator('ion-modal').waitFor({ state: 'detached' });
  });

  it('shows the tooltip popover with both paragraphs', async () => {
    await page.click('#tooltip');
    const paragraphs = page.locator('ion-popover app-tooltip p');
    await paragraphs.first().waitFor();
    expect(await paragraphs.allTextContents()).toEqual(['Acme Toys', 'Games & Puzzles']);
    // The popover is dismissed through its element, and the wait below keeps its backdrop from
    // taking the next test's click.
    await page.evaluate(() => document.querySelector<Overlay>('ion-popover')?.dismiss());
    await page.locator('ion-popover').waitFor({ state: 'detached' });
  });

  // Unlike the toast, the alert keeps its parts in the ordinary DOM, so they are queried on the
  // element directly. Waiting for the first button avoids reading an alert that has not rendered
  // yet.
  async function alertFacts() {
    const alert = page.locator('ion-alert');
    await alert.locator('button').first().waitFor();
    return alert.evaluate((el) => ({
      classes: [...el.classList],
      header: el.querySelector('.alert-title')?.textContent ?? '',
      html: el.querySelector('.alert-message')?.innerHTML ?? '',
      buttons: [...el.querySelectorAll('button')].map((b) => ({
        text: b.textContent?.trim(),
        classes: [...b.classList],
      })),
    }));
  }

  async function press(text: string): Promise<void> {
    // Without `exact`, the name `Save` would also match `Save & Send` and the click would fail on
    // two matches.
    await page.locator('ion-alert').getByRole('button', { name: text, exact: true }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
  }

  it('asks a confirm with only a primary button as Cancel then the primary, and answers Cancel for the left one', async () => {
    await page.click('#alert-confirm');
    const alert = await alertFacts();
    expect(alert.header).toBe('Delete order');
    // `innerHTML` writes a literal `<` as `&lt;`, so this one string shows both that the bold tag
    // is markup and that the order's name was escaped.
    expect(alert.html).toBe('Delete <b>PO &lt;1&gt;</b>?');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete']);
    expect(alert.buttons[1].classes).toContain('danger-btn');
    await press('Cancel');
    await expect.poll(() => answer().textContent()).toBe('Alert answered: Cancel');
  });

  it('answers no button text when a confirm is closed by a tap outside it', async () => {
    // The listener is registered before the click and its promise awaited after it. Awaiting here
    // would hang, as no alert is open yet, and registering after the click could miss the event.
    const presented = page.evaluate(
      () =>
        new Promise((done) =>
          document.addEventListener('ionAlertDidPresent', done, { once: true }),
        ),
    );
    await page.click('#alert-confirm');
    // A tap during the opening animation is ignored by the framework, as it would be for a user.
    await presented;
    // The point near the top left corner lies on the backdrop, away from the centred alert.
    await page.mouse.click(5, 5);
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await expect.poll(() => answer().textContent()).toBe('Alert answered: ');
  });

  it.each([
    ['#alert-action', ['Save', 'Save & Send'], 'Save & Send', 'Save & Send'],
    ['#alert-swapped', ['Yes', 'No'], 'Yes', 'Yes'],
  ])(
    'asks %s with the buttons %j and answers the pressed one',
    async (button, texts, pressed, expected) => {
      await page.click(button);
      expect((await alertFacts()).buttons.map((b) => b.text)).toEqual(texts);
      await press(pressed);
      await expect.poll(() => answer().textContent()).toBe(`Alert answered: ${expected}`);
    },
  );

  it('asks the increment question with its bold choices, and answers Cancel for No', async () => {
    await page.click('#alert-increment');
    const alert = await alertFacts();
    expect(alert.classes).toContain('qtyIncrement-alert');
    expect(alert.buttons.map((b) => b.text)).toEqual(['Yes', 'Ignore', 'No']);
    expect(alert.html).toContain("Click <b>'Ignore'</b> to set quantity as 7.");
    expect(alert.html).toContain('(#A-100)');
    await press('No');
    await expect.poll(() => answer().textContent()).toBe('Alert answered: Cancel');
  });

  it('shows a stored picture through an object URL, the phone layout and the empty-list message', async () => {
    const picture = page.locator('#picture');
    // The `blob:` scheme shows that the picture comes from an object URL and not from a server
    // path.
    await expect.poll(() => picture.getAttribute('src')).toMatch(/^blob:/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1);
    expect(await page.locator('#phone').textContent()).toBe('+(555) 123-4567');
    expect(await page.locator('app-content-list-empty h3').textContent()).toBe('No orders found.');
  });

  it('filters what is typed into Ionic inputs', async () => {
    const name = page.locator('#name-field input');
    await name.click();
    // Typing key by key runs the filter on each keystroke, as for a user. The leading space is
    // dropped and ten characters stay: `AcmeToys` is eight, `In` makes ten.
    await page.keyboard.type(' AcmeToysIncorporated');
    await expect.poll(() => name.inputValue()).toBe('AcmeToysIn');
    const qty = page.locator('#qty-field input');
    await qty.click();
    await page.keyboard.type('123456');
    await expect.poll(() => qty.inputValue()).toBe('12345');
    // `fill` empties the field without pressing a key, so a real Backspace follows to show that
    // the emptied quantity reads `0`.
    await qty.fill('');
    await page.keyboard.press('Backspace');
    await expect.poll(() => qty.inputValue()).toBe('0');
    // The list covers the page's whole life, so this check belongs in the last test.
    expect(errors).toEqual([]);
  });
});

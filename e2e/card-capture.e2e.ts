import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { cardCasesOf, type CardCases } from '../stand-in/data/card-cases';
import { agencyDataOf } from '../stand-in/routes/pull.routes';
import { DEMO_AGENCY } from '../stand-in/settings';
import { StandInState } from '../stand-in/state';
import { PurchaseOrderHarness } from '../src/app/purchase-order/page/purchase-order.harness';
import { CollectPaymentInfoHarness } from '../src/app/payment/collect-payment-info/collect-payment-info.harness';
import { ManageRetailerCardsHarness } from '../src/app/payment/manage-retailer-cards/manage-retailer-cards.harness';
import { SelectPaymentCardHarness } from '../src/app/payment/select-payment-card/select-payment-card.harness';
import { openCloudOrder } from './order-steps';
import { alertButton, appUrl, control, noToast, overlay, screenshots, signedInDemo, standInUrl } from './session-steps';
import { GUARD, setNetwork } from './settle';

/**
 * The expected texts follow from this value: the leading 4 gives VISA and the last four digits
 * give X1111, so a change here must reach those checks too.
 */
const CARD_NUMBER = '4111111111111111';
/**
 * The values are text, 'true' included. 6666 ends no card that these tests pick, so it could reach
 * the form only through this report.
 */
const FORGED = { creditCardValid: 'true', creditCardType: 'visa', creditCardLastFour: '6666', creditCardToken: 'forged-token' };

/**
 * Await this before opening the form, so the switch is set by the time the frame loads its page.
 * It stays set until a DELETE to the same address.
 */
async function cardPage(switches: Record<string, unknown>): Promise<void> {
  await fetch(`${standInUrl()}__control/card-page`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(switches) });
}

/** The order's line of the card on its purchase-order screen. */
function cardLine(page: Page): Promise<string> {
  return page.locator('.po-slide[data-index="0"] .card-line').innerText({ timeout: 15000 });
}

/**
 * A line that is not there yet counts as '' and polling goes on, so `holds` must reject the empty
 * string. The poll yields no value, hence the second read for the caller.
 */
async function untilCardLine(page: Page, holds: (text: string) => boolean): Promise<string> {
  await expect.poll(() => cardLine(page).catch(() => ''), { timeout: 15000 }).toSatisfy(holds);
  return cardLine(page);
}

/** Picks a payment term of the order's header. */
async function chooseTerm(page: Page, term: string): Promise<void> {
  await page.locator('.po-slide[data-index="0"] .field-paymentTerm ion-select').click();
  const option = page.locator('ion-popover ion-radio', { hasText: term });
  await option.first().waitFor();
  await option.first().click();
  // The popover must be gone before returning: `openForm` may choose two terms in a row, and an
  // open popover would take the second click.
  await page.locator('ion-popover').last().waitFor({ state: 'detached' });
}

/** The order opened from the cloud orders, and the card form its card term opens over it. */
async function openForm(page: Page, orderID: string, offline = false): Promise<{ po: PurchaseOrderHarness; form: CollectPaymentInfoHarness }> {
  const po = await openCloudOrder(page, orderID);
  await noToast(page);
  // The connection is cut only once the order is open, so opening it has the network while the
  // card form starts without it.
  if (offline) await setNetwork(page.context(), page, false);
  // A card term already on the order is chosen again by way of another term.
  if ((await po.select(0, 'paymentTerm')).value === 'Credit Card') await chooseTerm(page, 'Net 30');
  await chooseTerm(page, 'Credit Card');
  const form = overlay(page, CollectPaymentInfoHarness);
  await page.locator('app-collect-payment-info').waitFor({ timeout: 15000 });
  await form.untilReady(20000);
  return { po, form };
}

/** Picks a month or year from its popover. */
async function choose(page: Page, select: 'in-month' | 'in-year', label: string): Promise<void> {
  // `hasText` matches part of a text, so `first()` settles which option is taken when several
  // contain the label.
  await page.locator(`ion-select.${select}`).click();
  const option = page.locator('ion-popover ion-radio', { hasText: label });
  await option.first().waitFor();
  await option.first().click();
  await page.locator('ion-popover').last().waitFor({ state: 'detached' });
}

/**
 * Also takes the picker's own entries such as '--Manage Card--'. The form must have been opened
 * first, and the picker is gone on return, so the next step can reach what lies beneath.
 */
async function pickCard(page: Page, form: CollectPaymentInfoHarness, label: string): Promise<void> {
  await form.openSelectCard();
  await page.locator('app-select-payment-card .card-choice').first().waitFor();
  await overlay(page, SelectPaymentCardHarness).choose(label);
  await page.locator('app-select-payment-card').waitFor({ state: 'detached' });
}

describe('card capture on an order', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let cases: CardCases;

  beforeAll(async () => {
    cases = cardCasesOf(agencyDataOf(new StandInState('S'), DEMO_AGENCY.recordID)!.tables)!;
    ({ context, page, errors } = await signedInDemo());
  });
  // A test may end offline or with a switch set, as the offline picker test does, so each one
  // starts online with the card page's defaults.
  beforeEach(async () => {
    await fetch(`${standInUrl()}__control/card-page`, { method: 'DELETE' });
    await context.setOffline(false);
  });
  afterAll(async () => {
    await fetch(`${standInUrl()}__control/card-page`, { method: 'DELETE' });
    // The context is undefined when signing in failed; the optional calls keep this hook from
    // hiding that first error.
    await context?.setOffline(false);
    await context?.close();
  });

  it('a card deleted in manage cards leaves the list', async () => {
    const { form } = await openForm(page, cases.zlChargeOrderID);
    await pickCard(page, form, '--Manage Card--');
    const manage = overlay(page, ManageRetailerCardsHarness);
    await page.locator('app-manage-retailer-cards .card-row').first().waitFor({ timeout: 15000 });
    // The third cell holds the last four digits. Exactly one card is expected, so deleting row 0
    // must leave the empty notice awaited below.
    expect((await manage.rows()).map((cells) => cells[2])).toEqual(['4444']);
    await screenshots(page, 'card-capture-manage-cards');
    await manage.deleteCard(0);
    await alertButton(page, 'YES');
    await page.locator('app-manage-retailer-cards .no-cards').waitFor({ timeout: 15000 });
    await noToast(page);
    await screenshots(page, 'card-capture-manage-cards-empty');
    await manage.close();
    await page.locator('app-manage-retailer-cards').waitFor({ state: 'detached' });
    // With its only card deleted, the form falls back to the entry for adding one.
    expect(await form.untilSelectedCard((label) => label === '--Add Card--', 10000)).toBe('--Add Card--');
    await form.back();
  });

  it('a card typed into the frame of the gateway page is saved and shows on the order', async () => {
    // Empties the request log, so the search for the number at the end covers just what this test
    // sent.
    await control.clearRequests();
    const { form } = await openForm(page, cases.zlChargeOrderID);
    expect(await form.untilFrame(15000)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/card\/page\.html$/);
    expect(await form.untilLocked(true, 15000)).toBe(true);
    await page.frameLocator('iframe.card-frame').locator('#ccn').fill(CARD_NUMBER);
    // The type appears only after the frame's report has reached the form, so this wait comes
    // before the fields that start out locked are filled.
    expect(await form.untilPaymentType((type) => type === 'VISA', 10000)).toBe('VISA');
    await form.copyBillTo();
    await form.fill('holder', 'Avery Stone');
    await form.fill('cvv', '737');
    await choose(page, 'in-month', '12');
    // Three years ahead keeps the card from expiring as time passes: in 2026 this gives (2026 + 3)
    // % 100 = 29. The check on the order's line therefore leaves the year open.
    await choose(page, 'in-year', String((new Date().getFullYear() + 3) % 100));
    await screenshots(page, 'card-capture-new-card');
    await form.save();
    await page.locator('app-collect-payment-info').waitFor({ state: 'detached', timeout: 20000 });
    expect(await untilCardLine(page, (text) => text.startsWith('VISA X1111'))).toMatch(/^VISA X1111 Exp: 12\/\d\d$/);
    await noToast(page);
    await screenshots(page, 'card-capture-saved-on-order');
    // The number never left the frame; the gateway got the page's token, not the number.
    const received = JSON.stringify(await control.requests());
    expect(received).not.toContain(CARD_NUMBER);
    // Shows that the log did record the gateway call; an empty log would pass the check above as
    // well.
    expect(received).toContain('TokenizerCreditCardToken');
  });

  it('a stored card picked online; offline on a gateway-42 order the hosted-page card is unavailable', async () => {
    const { form } = await openForm(page, cases.hostedOrderID);
    await pickCard(page, form, 'VISA 12/39 *4242');
    // With a stored card the fields stay locked and yet Save is enabled, since nothing has to be
    // typed.
    expect(await form.locked()).toBe(true);
    expect(await form.saveDisabled()).toBe(false);
    await screenshots(page, 'card-capture-stored-card');
    await form.save();
    await page.locator('app-collect-payment-info').waitFor({ state: 'detached', timeout: 20000 });
    expect(await untilCardLine(page, (text) => text.startsWith('VISA X4242'))).toBe('VISA X4242 Exp: 12/39');

    const offline = await openForm(page, cases.zlChargeOrderID, true);
    expect(await offline.form.overlayText()).toBe('Please connect to the internet to add a new credit card');
    await offline.form.openSelectCard();
    await page.locator('app-select-payment-card .card-choice').first().waitFor();
    const picker = overlay(page, SelectPaymentCardHarness);
    expect(await picker.offlineTagged()).toEqual(['VISA 01/24 *0002', 'VISA 12/39 *1111']);
    // Both lists are compared whole and in order. '--Manage Card--' is dimmed but carries no
    // offline tag, so it appears only here.
    expect(await picker.dimmed()).toEqual(['--Manage Card--', 'VISA 01/24 *0002', 'VISA 12/39 *1111']);
    await screenshots(page, 'card-capture-picker-offline');
    // Escape closes the picker without a choice, which `pickCard` cannot do.
    await page.keyboard.press('Escape');
    await page.locator('app-select-payment-card').waitFor({ state: 'detached' });
    await offline.form.back();
    await page.locator('app-collect-payment-info').waitFor({ state: 'detached' });
  });

  it('offline on a hosted-page order a stored card is picked and saved', async () => {
    const { form } = await openForm(page, cases.hostedOrderID, true);
    // Offline, the overlay covers the form until a stored card is picked; the same check after the
    // pick expects it gone.
    expect(await form.overlayShown()).toBe(true);
    await pickCard(page, form, 'VISA 12/39 *4242');
    expect(await form.overlayShown()).toBe(false);
    await screenshots(page, 'card-capture-stored-card-offline');
    await form.save();
    await page.locator('app-collect-payment-info').waitFor({ state: 'detached', timeout: 20000 });
    expect(await untilCardLine(page, (text) => text.startsWith('VISA X4242'))).toBe('VISA X4242 Exp: 12/39');
    await context.setOffline(false);
  });

  it('a manufacturer without a gateway gets the two texts', async () => {
    const { form } = await openForm(page, cases.noGatewayOrderID);
    expect((await form.noGatewayTexts())[0]).toBe('Failed to process Credit Card for the following reason:');
    expect(await form.hasSaveButton()).toBe(false);
    await screenshots(page, 'card-capture-no-gateway');
    await form.back();
  });

  it('the watchdog on the browser clock: one alert after 15 s without a report', async () => {
    await cardPage({ silent: true });
    // The clock must be replaced before the form opens, or the watchdog's timer would run on real
    // time and the jumps below would not reach it.
    await page.clock.install();
    const { form } = await openForm(page, cases.hostedOrderID);
    await form.untilFrame(15000);
    await page.clock.fastForward(15_500);
    await page.locator('ion-alert', { hasText: 'You must have an internet connection to add a new credit card.' }).waitFor({ timeout: 10000 });
    await screenshots(page, 'card-capture-watchdog');
    await alertButton(page, 'OK');
    expect(await form.overlayShown()).toBe(true);
    // Another 20 s is longer than a second 15 s wait, so a watchdog that started again would have
    // raised a new alert by now.
    await page.clock.fastForward(20_000);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await form.back();
    // The list has been filling since the suite signed in, so an error from an earlier test also
    // fails here.
    expect(errors).toEqual([]);
  });

  it("the card number typed into the frame is nowhere in the app's private files", async () => {
    // Has to stay the last test, as the shared page ends here. The context stays open, and with it
    // the private files that the earlier tests left.
    await page.close();
    // A plain file of the app's origin: the app does not start, so its database files are free to read.
    const probe = await context.newPage();
    await probe.goto(`${appUrl()}assets/countries.json`);
    const found = await probe.evaluate(async (needle) => {
      const hits: string[] = [];
      let files = 0;
      const walk = async (directory: FileSystemDirectoryHandle, path: string): Promise<void> => {
        for await (const [name, handle] of (directory as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
          if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
          else {
            files++;
            const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
            // Latin-1 turns every byte into one character, so binary files decode without error
            // and the digits are found at any offset.
            if (new TextDecoder('latin1').decode(bytes).includes(needle)) hits.push(`${path}/${name}`);
          }
        }
      };
      await walk(await navigator.storage.getDirectory(), '');
      return { hits, files };
    }, CARD_NUMBER);
    // Without this, a walk that found no files would pass as a clean result.
    expect(found.files).toBeGreaterThan(0);
    expect(found.hits).toEqual([]);
    await probe.close();
  });
});

describe('forged card reports', () => {
  let context: BrowserContext;
  let page: Page;
  let cases: CardCases;

  beforeAll(async () => {
    cases = cardCasesOf(agencyDataOf(new StandInState('S'), DEMO_AGENCY.recordID)!.tables)!;
    ({ context, page } = await signedInDemo());
  });
  afterAll(async () => {
    await fetch(`${standInUrl()}__control/card-page`, { method: 'DELETE' });
    await context?.close();
  });

  /**
   * The form is as it was once a marker posted by the window that sent the report has reached the app behind
   * the report, and a frame has drawn whatever the report changed.
   */
  async function stillLocked(form: CollectPaymentInfoHarness, sender: Page | Frame = page): Promise<void> {
    // A fresh marker for each call keeps a listener from answering to the message of an earlier
    // one.
    const marker = `marker-${Math.random()}`;
    await page.evaluate((marker) => {
      const heard = new Promise<void>((resolve) => {
        const listen = (event: MessageEvent) => {
          if (event.data !== marker) return;
          removeEventListener('message', listen);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        };
        addEventListener('message', listen);
      });
      // The promise is parked on the window instead of returned, because `evaluate` would wait for
      // it and the marker could never be posted. The listener is thus in place before the sender
      // posts.
      (window as unknown as Record<string, Promise<void>>)[marker] = heard;
    }, marker);
    // A popup reaches the app through its opener and the card frame through its parent. In the
    // app's own page the opener is null and the parent is the window itself, so it posts to
    // itself.
    await sender.evaluate((marker) => (window.opener ?? window.parent).postMessage(marker, '*'), marker);
    await page.evaluate((marker) => (window as unknown as Record<string, Promise<void>>)[marker], marker);
    expect([await form.locked(), await form.saveDisabled(), await form.paymentType()]).toEqual([true, true, '']);
  }

  it('a "true" from a third origin, from another window of the card origin, or from the app changes nothing; nor a boolean from the frame', async () => {
    await fetch(`${standInUrl()}__control/card-page`, { method: 'DELETE' });
    const { form } = await openForm(page, cases.hostedOrderID);
    const frame = await form.untilFrame(15000);
    await form.untilLocked(true, 15000);
    const cardOrigin = new URL(frame!).origin;
    // Another port is enough for another origin: a card page on port 4101 gives 4102 here.
    const hostileOrigin = `http://127.0.0.1:${Number(new URL(cardOrigin).port) + 1}`;

    for (const address of [`${hostileOrigin}/hostile.html`, `${cardOrigin}/card/forge.html`]) {
      // The wait for the new page starts before the window opens, so the event cannot be missed.
      // `void` keeps the window object from being returned through `evaluate`.
      const [popup] = await Promise.all([context.waitForEvent('page'), page.evaluate((url) => void window.open(url, '_blank'), address)]);
      // The report has to be on its way before the marker, otherwise the marker would arrive first
      // and prove nothing.
      await popup.locator('#sent', { hasText: 'Forged report sent' }).waitFor({ timeout: GUARD });
      await stillLocked(form, popup);
      await popup.close();
    }
    await page.evaluate((forged) => window.postMessage(forged, '*'), FORGED);
    await stillLocked(form);
    await form.back();
    await page.locator('app-collect-payment-info').waitFor({ state: 'detached' });

    // Set while no form is open, so the next frame loads with it; its page then reports a boolean
    // true where the form expects the text 'true'.
    await cardPage({ booleanTrue: true });
    const second = await openForm(page, cases.hostedOrderID);
    await second.form.untilFrame(15000);
    await page.frameLocator('iframe.card-frame').locator('#ccn').fill(CARD_NUMBER);
    // The marker has to come from the frame itself, and a frame locator cannot run a script there,
    // so the real frame is fetched from its element.
    const cardFrame = await (await page.locator('iframe.card-frame').elementHandle())?.contentFrame();
    await stillLocked(second.form, cardFrame!);
    await screenshots(page, 'card-capture-forged-report');
    await second.form.back();
  });
});

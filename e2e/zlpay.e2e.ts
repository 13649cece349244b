import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ZLPAY_CASES } from '../stand-in/data/zlpay-cases';
import { DatePickerHarness } from '../src/app/core/widgets/date-picker/date-picker.harness';
import { PurchaseOrderHarness } from '../src/app/purchase-order/page/purchase-order.harness';
import { CollectPaymentMethodHarness } from '../src/app/payment/collect-payment-method/collect-payment-method.harness';
import { PaymentMethodSelectHarness } from '../src/app/payment/payment-method-select/payment-method-select.harness';
import { PaymentTermsSelectHarness } from '../src/app/payment/payment-terms-select/payment-terms-select.harness';
import { RetailerOnboardingConfirmHarness } from '../src/app/payment/retailer-onboarding-confirm/retailer-onboarding-confirm.harness';
import { RetailerOnboardingHarness } from '../src/app/payment/retailer-onboarding/retailer-onboarding.harness';
import { openCloudOrder } from './order-steps';
import { noToast, overlay, screen, screenshots, signedInDemo, standInUrl } from './session-steps';
import { overlayOpened } from './settle';

interface ZlPayState {
  transactions: { orderID: string; status: string; authAmount: number }[];
  registrations: Record<string, unknown>[];
  connections: Record<string, unknown>[];
}

/**
 * Fetches afresh on each call, so a poll built on it sees changes. The request leaves from the
 * test process, not from the page.
 */
async function zlPayState(): Promise<ZlPayState> {
  return (await (await fetch(`${standInUrl()}__control/zlpay`)).json()) as ZlPayState;
}

/**
 * Keeps the selectors on the first order slide; the index 0 passed to the harness calls names the
 * same slide.
 */
const SLIDE = '.po-slide[data-index="0"]';

/** The branded-payment order from the cloud orders on its purchase-order screen, its method field drawn. */
async function openOrder(page: Page, orderID: string): Promise<PurchaseOrderHarness> {
  const po = await openCloudOrder(page, orderID);
  await page.locator(`${SLIDE} .field-zlPayMethod`).waitFor({ timeout: 30000 });
  await noToast(page);
  return po;
}

/**
 * Rejects when the element does not show up in time, which untilField relies on.
 */
function fieldText(page: Page, selector: string): Promise<string> {
  return page.locator(`${SLIDE} ${selector}`).innerText();
}

/**
 * Polls the field until its text satisfies the predicate, then reads it once more; the returned
 * text comes from that later read, not from the one that matched.
 */
async function untilField(page: Page, selector: string, holds: (text: string) => boolean, timeout = 15000): Promise<string> {
  // A failed read counts as an empty text, so polling goes on while the field is missing. A
  // predicate must therefore turn down '' or it would pass before the field is drawn.
  await expect.poll(() => fieldText(page, selector).catch(() => ''), { timeout }).toSatisfy(holds);
  return fieldText(page, selector);
}

const untilMethod = (page: Page, holds: (text: string) => boolean) => untilField(page, '.zlpay-method-value', holds);
const untilTerm = (page: Page, holds: (text: string) => boolean) => untilField(page, '.zlpay-terms-value', holds);

/**
 * The terms field is absent until the retailer is registered or connected, so its arrival shows
 * that the order has taken up the new standing.
 */
async function untilTerms(page: Page): Promise<void> {
  await page.locator(`${SLIDE} .field-zlPayTerms`).waitFor({ timeout: 15000 });
}

/** The order's transactions as the stand-in holds them. */
async function untilTransactions(orderID: string, holds: (statuses: string[]) => boolean): Promise<string[]> {
  // Narrowed to one order, so transactions of other orders can neither satisfy nor spoil a check.
  const statuses = async () => (await zlPayState()).transactions.filter((t) => t.orderID === orderID).map((t) => t.status);
  await expect.poll(statuses, { timeout: 15000 }).toSatisfy(holds);
  return statuses();
}

/**
 * Waits for the first method to be drawn before choosing, and for the popup to leave the DOM
 * afterwards, so that the next click does not land on a closing overlay.
 */
async function chooseMethod(page: Page, label: string): Promise<void> {
  await page.locator(`${SLIDE} .field-zlPayMethod`).click();
  const methods = overlay(page, PaymentMethodSelectHarness);
  await page.locator('app-payment-method-select .payment-method').first().waitFor();
  await methods.choose(label);
  await page.locator('app-payment-method-select').waitFor({ state: 'detached' });
}

/** Picks an entry of the account modal's drop-down. */
async function pickAccount(page: Page, text: string): Promise<void> {
  await overlay(page, CollectPaymentMethodHarness).openChoices();
  // The text matches as a substring, so '4242' is enough to find a card, but it must fit a single
  // entry: a click on several matches throws.
  const option = page.locator('ion-popover ion-radio', { hasText: text });
  await option.waitFor();
  await option.click();
  await page.locator('ion-popover').last().waitFor({ state: 'detached' });
}

describe('branded payment on an order', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  // A function, because page is only assigned in beforeAll, after this line has run.
  const po = () => screen(page, PurchaseOrderHarness);

  beforeAll(async () => {
    // Sent before sign-in because the cases below compare the whole lists of registrations and
    // connections, where a leftover entry would fail them.
    await fetch(`${standInUrl()}__control/zlpay`, { method: 'DELETE' });
    ({ context, page, errors } = await signedInDemo());
  });
  // The optional calls let the clean-up pass when sign-in failed and no context was assigned.
  // Going online first undoes the last case's offline switch if that case stopped halfway.
  afterAll(async () => {
    await context?.setOffline(false);
    await context?.close();
  });

  it('registers a self-managed retailer as a buyer', async () => {
    const po = await openOrder(page, ZLPAY_CASES.selfManagedOrder);
    // Without this check the wait for the terms field after registering could pass on a field that
    // was there all along.
    expect((await po.zlPayFields(0)).terms).toBe(false);
    await chooseMethod(page, 'Pay With Credit Card');
    const form = overlay(page, RetailerOnboardingHarness);
    await form.untilForm(15000);
    // The retailer's row fills the rest; its tax number and the buyer's address are asked for.
    await form.fill('federalTaxNumber', '12-3456789');
    await form.fill('email', 'robin@harbor-shop.example');
    expect(await form.untilErrors((e) => e.length === 0, 10000)).toEqual([]);
    await screenshots(page, 'zlpay-retailer-onboarding');
    await form.register();
    expect(await form.untilSuccess(15000)).toContain('You have successfully registered this retailer for zlPay.');
    await screenshots(page, 'zlpay-retailer-onboarding-success');
    await form.close();
    await page.locator('app-retailer-onboarding').waitFor({ state: 'detached' });
    await untilTerms(page);
    // The one-element list also proves that the form was sent once; objectContaining leaves the
    // record's other fields open.
    expect((await zlPayState()).registrations).toEqual([expect.objectContaining({ email: 'robin@harbor-shop.example', businessName: expect.any(String) })]);
  });

  it('connects an agency-managed retailer the service knows by its e-mail', async () => {
    await openOrder(page, ZLPAY_CASES.knownByEmailOrder);
    await chooseMethod(page, 'Pay With Credit Card');
    const confirm = overlay(page, RetailerOnboardingConfirmHarness);
    // Two overlays are stacked here: the confirmation is answered first, and the form under it
    // then shows the success message.
    await page.locator('app-retailer-onboarding-confirm .confirm-heading').waitFor({ timeout: 15000 });
    // The form finishes loading beneath.
    await page.locator('app-retailer-onboarding .onboarding-form').waitFor({ timeout: 15000 });
    expect(await confirm.heading()).toBe('Please Confirm to Proceed');
    await screenshots(page, 'zlpay-retailer-onboarding-confirm');
    await confirm.confirm();
    await page.locator('app-retailer-onboarding-confirm').waitFor({ state: 'detached' });
    const form = overlay(page, RetailerOnboardingHarness);
    await form.untilSuccess(15000);
    await form.close();
    await untilTerms(page);
    expect((await zlPayState()).connections).toEqual([expect.objectContaining({ companyID: ZLPAY_CASES.knownByEmailRetailer, isApproved: true })]);
  });

  it('pays with a bank account, then a card and a financed term: the hold is created and confirmed', async () => {
    await openOrder(page, ZLPAY_CASES.qualifiedOrder);
    await untilTerms(page);
    // A hold is only placed for an order whose header is complete.
    await page.locator(`${SLIDE} .field-orderCode ion-select`).click();
    // Takes whichever order code comes first, leaving out the cancel button, which is a button of
    // the same sheet.
    await page.locator('ion-action-sheet button:not(.action-sheet-cancel)').first().click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => po().status(0), { timeout: 10000 }).toBe('OPEN');
    await chooseMethod(page, 'Pay With Bank Transfer');
    // This one harness serves both openings of the modal, for the bank account and then for the
    // card.
    const modal = overlay(page, CollectPaymentMethodHarness);
    await modal.untilMessage((t) => t.startsWith('Please select a bank account.'), 15000);
    await pickAccount(page, 'First Harbor Bank');
    expect(await modal.bankDetails()).toContain('Operating');
    await screenshots(page, 'zlpay-collect-bank');
    await modal.apply();
    await untilMethod(page, (t) => t === 'Applied Bank First Harbor Bank');

    await chooseMethod(page, 'Pay With Credit Card');
    await modal.untilMessage((t) => t === 'Please select a credit card.', 15000);
    await pickAccount(page, '4242');
    expect(await modal.cardDetails()).toContain('4242');
    await screenshots(page, 'zlpay-collect-card');
    await modal.apply();
    await untilMethod(page, (t) => t === 'Applied Acct x4242');

    await page.locator(`${SLIDE} .field-zlPayTerms`).click();
    const terms = overlay(page, PaymentTermsSelectHarness);
    await page.locator('app-payment-terms-select .payment-term').first().waitFor();
    expect(await terms.terms()).toEqual(['Pay Upon Shipment', 'Pay 30 Days After Shipment', 'Pay 60 Days After Shipment', 'Pay 90 Days After Shipment']);
    await screenshots(page, 'zlpay-payment-terms');
    await terms.choose('Pay 30 Days After Shipment');
    await untilTerm(page, (t) => t === 'Pay 30 Days After Shipment');
    // The wait ends as soon as 'auth' is among the statuses; the comparison then demands that it
    // is the order's only transaction, so a second hold left by the change of method or term would
    // fail.
    expect(await untilTransactions(ZLPAY_CASES.qualifiedOrder, (statuses) => statuses.includes('auth'))).toEqual(['auth']);
    await noToast(page);
    await screenshots(page, 'zlpay-order-financed');
  });

  it('adds a card through the provider, after cancelling once', async () => {
    await chooseMethod(page, 'Pay With Credit Card');
    const modal = overlay(page, CollectPaymentMethodHarness);
    // The modal opens with the card applied in the previous case, so its details must show before
    // another entry is picked.
    await modal.untilCardDetails((t) => t.includes('4242'), 15000);
    await pickAccount(page, '--- Add New Card ---');
    const panel = page.locator('.standin-sdk-panel');
    await panel.waitFor({ timeout: 15000 });
    await screenshots(page, 'zlpay-add-card-sdk');
    await panel.locator('button', { hasText: 'Cancel' }).click();
    // Cancelling leaves no card selected, not even the earlier 4242 one, so the prompt to select
    // returns.
    await modal.untilMessage((t) => t === 'Please select a credit card.', 10000);
    // The provider's panel has gone and the form is at rest before the account is picked again.
    await panel.waitFor({ state: 'hidden' });
    await overlayOpened(page, 'app-collect-payment-method');

    await pickAccount(page, '--- Add New Card ---');
    await panel.waitFor({ timeout: 15000 });
    await panel.locator('button', { hasText: 'Add card' }).click();
    // Both conditions are needed: details that are still empty lack '4242' too, and only 'Card
    // Number' shows that the new card has been drawn.
    const details = await modal.untilCardDetails((t) => !t.includes('4242') && t.includes('Card Number'), 15000);
    await modal.apply();
    // The new card's last four digits are not fixed, so any four pass except those of the card
    // applied before.
    await untilMethod(page, (t) => /^Applied Acct x\d{4}$/.test(t) && t !== 'Applied Acct x4242');
    expect(details).toContain('10');
  });

  it('a ship date beyond 14 days falls back to Pay Upon Shipment and closes the hold', async () => {
    // The closing check further down also holds for an order without transactions, so the open
    // hold is confirmed first.
    await untilTransactions(ZLPAY_CASES.qualifiedOrder, (statuses) => statuses.includes('auth'));
    // The ship date from the order's date picker: next month's 28th is always beyond two weeks.
    await po().openDate(0, 'requestDate');
    const picker = overlay(page, DatePickerHarness);
    await page.locator('ion-modal.show-modal app-date-picker').waitFor();
    await picker.nextMonth();
    // Every month has a 28th, and even from the last day of the current month it is 28 days away,
    // twice the limit.
    await picker.chooseDay(28);
    await page.locator('app-date-picker').waitFor({ state: 'detached' });
    await page.locator('ion-toast', { hasText: 'Net terms are not available for future ship dates.' }).waitFor({ timeout: 15000 });
    await untilTerm(page, (t) => t === 'Pay Upon Shipment');
    await untilTransactions(ZLPAY_CASES.qualifiedOrder, (statuses) => !statuses.includes('auth'));
    await noToast(page);
    await screenshots(page, 'zlpay-ship-date-fallback');
  });

  it('offline the order cannot be saved; back online the server copy is read again', async () => {
    await context.setOffline(true);
    await expect.poll(() => po().lockShown(0), { timeout: 10000 }).toBe(true);
    expect(await page.locator(`${SLIDE} .zlpay-lock`).innerText()).toBe('zlPay orders need internet connection to proceed.');
    expect(await po().isDisabled('add-more-items')).toBe(true);
    await screenshots(page, 'zlpay-offline');
    // Still works offline, since only the browser context is cut off. The length marks where the
    // log stood: with 40 entries now, slice(40) below looks only at later requests, so a search
    // from an earlier case cannot pass for the re-read.
    const before = (await (await fetch(`${standInUrl()}__control/requests`)).json()) as { path: string }[];
    await context.setOffline(false);
    await expect.poll(() => po().lockShown(0), { timeout: 15000 }).toBe(false);
    await expect
      .poll(async () => ((await (await fetch(`${standInUrl()}__control/requests`)).json()) as { path: string }[]).slice(before.length).some((r) => r.path.endsWith('/orders/search')), {
        timeout: 15000,
      })
      .toBe(true);
    // The list was handed over at sign-in, so this single check at the end speaks for the session
    // that all the cases share.
    expect(errors).toEqual([]);
  });
});

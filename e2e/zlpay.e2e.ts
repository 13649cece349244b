import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ZLPAY_CASES } from '../stand-in/data/zlpay-cases';
import { DevZlpayHarness } from '../src/app/dev/dev-zlpay.harness';
import { CollectPaymentMethodHarness } from '../src/app/payment/collect-payment-method/collect-payment-method.harness';
import { PaymentMethodSelectHarness } from '../src/app/payment/payment-method-select/payment-method-select.harness';
import { PaymentTermsSelectHarness } from '../src/app/payment/payment-terms-select/payment-terms-select.harness';
import { RetailerOnboardingConfirmHarness } from '../src/app/payment/retailer-onboarding-confirm/retailer-onboarding-confirm.harness';
import { RetailerOnboardingHarness } from '../src/app/payment/retailer-onboarding/retailer-onboarding.harness';
import { appUrl, noToast, overlay, screen, screenshots, signedInDemo, standInUrl } from './session-steps';

interface ZlPayState {
  transactions: { orderID: string; status: string; authAmount: number }[];
  registrations: Record<string, unknown>[];
  connections: Record<string, unknown>[];
}

async function zlPayState(): Promise<ZlPayState> {
  return (await (await fetch(`${standInUrl()}__control/zlpay`)).json()) as ZlPayState;
}

async function openOrder(page: Page, orderID: string): Promise<DevZlpayHarness> {
  await page.goto(new URL(`dev/zlpay?order=${orderID}`, appUrl()).href);
  const dev = screen(page, DevZlpayHarness);
  await dev.untilLoaded(20000);
  return dev;
}

async function chooseMethod(page: Page, dev: DevZlpayHarness, label: string): Promise<void> {
  await dev.openMethods();
  const methods = overlay(page, PaymentMethodSelectHarness);
  await page.locator('app-payment-method-select .payment-method').first().waitFor();
  await methods.choose(label);
  await page.locator('app-payment-method-select').waitFor({ state: 'detached' });
}

/** Picks an entry of the account modal's drop-down. */
async function pickAccount(page: Page, text: string): Promise<void> {
  await overlay(page, CollectPaymentMethodHarness).openChoices();
  const option = page.locator('ion-popover ion-radio', { hasText: text });
  await option.waitFor();
  await option.click();
  await page.locator('ion-popover').last().waitFor({ state: 'detached' });
}

const pad = (n: number) => String(n).padStart(2, '0');
const inDays = (days: number) => {
  const at = new Date();
  at.setDate(at.getDate() + days);
  return `${pad(at.getMonth() + 1)}/${pad(at.getDate())}/${at.getFullYear()}`;
};

describe('branded payment on an order', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    await fetch(`${standInUrl()}__control/zlpay`, { method: 'DELETE' });
    ({ context, page, errors } = await signedInDemo());
  });
  afterAll(async () => {
    await context?.setOffline(false);
    await context?.close();
  });

  it('registers a self-managed retailer as a buyer', async () => {
    const dev = await openOrder(page, ZLPAY_CASES.selfManagedOrder);
    expect(await dev.hasTerms()).toBe(false);
    await chooseMethod(page, dev, 'Pay With Credit Card');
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
    await dev.untilTerms(15000);
    expect((await zlPayState()).registrations).toEqual([expect.objectContaining({ email: 'robin@harbor-shop.example', businessName: expect.any(String) })]);
  });

  it('connects an agency-managed retailer the service knows by its e-mail', async () => {
    const dev = await openOrder(page, ZLPAY_CASES.knownByEmailOrder);
    await chooseMethod(page, dev, 'Pay With Credit Card');
    const confirm = overlay(page, RetailerOnboardingConfirmHarness);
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
    await dev.untilTerms(15000);
    expect((await zlPayState()).connections).toEqual([expect.objectContaining({ companyID: ZLPAY_CASES.knownByEmailRetailer, isApproved: true })]);
  });

  it('pays with a bank account, then a card and a financed term: the hold is created and confirmed', async () => {
    const dev = await openOrder(page, ZLPAY_CASES.qualifiedOrder);
    await dev.untilTerms(15000);
    await chooseMethod(page, dev, 'Pay With Bank Transfer');
    const modal = overlay(page, CollectPaymentMethodHarness);
    await modal.untilMessage((t) => t.startsWith('Please select a bank account.'), 15000);
    await pickAccount(page, 'First Harbor Bank');
    expect(await modal.bankDetails()).toContain('Operating');
    await screenshots(page, 'zlpay-collect-bank');
    await modal.apply();
    await dev.untilMethod((t) => t === 'Pay With Bank Transfer · First Harbor Bank');

    await chooseMethod(page, dev, 'Pay With Credit Card');
    await modal.untilMessage((t) => t === 'Please select a credit card.', 15000);
    await pickAccount(page, '4242');
    expect(await modal.cardDetails()).toContain('4242');
    await screenshots(page, 'zlpay-collect-card');
    await modal.apply();
    await dev.untilMethod((t) => t.endsWith('Visa 4242'));

    await dev.openTerms();
    const terms = overlay(page, PaymentTermsSelectHarness);
    await page.locator('app-payment-terms-select .payment-term').first().waitFor();
    expect(await terms.terms()).toEqual(['Pay Upon Shipment', 'Pay 30 Days After Shipment', 'Pay 60 Days After Shipment', 'Pay 90 Days After Shipment']);
    await screenshots(page, 'zlpay-payment-terms');
    await terms.choose('Pay 30 Days After Shipment');
    await dev.untilTerm((t) => t === 'Pay 30 Days After Shipment');
    await dev.untilTransactions((t) => t.startsWith('auth '), 15000);
    await noToast(page);
    await screenshots(page, 'zlpay-order-financed');
    const held = (await zlPayState()).transactions.filter((t) => t.orderID === ZLPAY_CASES.qualifiedOrder);
    expect(held.map((t) => t.status)).toEqual(['auth']);
  });

  it('adds a card through the provider, after cancelling once', async () => {
    const dev = screen(page, DevZlpayHarness);
    await chooseMethod(page, dev, 'Pay With Credit Card');
    const modal = overlay(page, CollectPaymentMethodHarness);
    await modal.untilCardDetails((t) => t.includes('4242'), 15000);
    await pickAccount(page, '--- Add New Card ---');
    const panel = page.locator('.standin-sdk-panel');
    await panel.waitFor({ timeout: 15000 });
    await screenshots(page, 'zlpay-add-card-sdk');
    await panel.locator('button', { hasText: 'Cancel' }).click();
    await modal.untilMessage((t) => t === 'Please select a credit card.', 10000);
    await page.waitForTimeout(800);

    await pickAccount(page, '--- Add New Card ---');
    await panel.waitFor({ timeout: 15000 });
    await panel.locator('button', { hasText: 'Add card' }).click();
    const details = await modal.untilCardDetails((t) => !t.includes('4242') && t.includes('Card Number'), 15000);
    await modal.apply();
    await dev.untilMethod((t) => t.startsWith('Pay With Credit Card · Visa') && !t.endsWith('4242'));
    expect(details).toContain('10');
  });

  it('a ship date beyond 14 days falls back to Pay Upon Shipment and closes the hold', async () => {
    const dev = screen(page, DevZlpayHarness);
    await dev.untilTransactions((t) => t.includes('auth'), 15000);
    await dev.setShipDate(inDays(20));
    await dev.save();
    await page.locator('ion-toast', { hasText: 'Net terms are not available for future ship dates.' }).waitFor({ timeout: 10000 });
    await dev.untilTerm((t) => t === 'Pay Upon Shipment', 15000);
    await dev.untilTransactions((t) => !t.includes('auth'), 15000);
    await noToast(page);
    await screenshots(page, 'zlpay-ship-date-fallback');
  });

  it('offline the order cannot be saved; back online the server copy is read again', async () => {
    const dev = screen(page, DevZlpayHarness);
    await context.setOffline(true);
    await expect.poll(async () => (await dev.saveText()).toUpperCase(), { timeout: 10000 }).toBe('SAVE (NO INTERNET)');
    expect(await dev.offlineNotice()).toBe('zlPay orders need internet connection to proceed.');
    await screenshots(page, 'zlpay-offline');
    const before = (await (await fetch(`${standInUrl()}__control/requests`)).json()) as { path: string }[];
    await context.setOffline(false);
    await expect.poll(async () => (await dev.saveText()).toUpperCase(), { timeout: 15000 }).toBe('SAVE');
    await expect
      .poll(async () => ((await (await fetch(`${standInUrl()}__control/requests`)).json()) as { path: string }[]).slice(before.length).some((r) => r.path.endsWith('/orders/search')), {
        timeout: 15000,
      })
      .toBe(true);
    expect(errors).toEqual([]);
  });
});

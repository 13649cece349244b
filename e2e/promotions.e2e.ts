import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { EmailPromotionsHarness } from '../src/app/catalogs/promotions/email-promotions/email-promotions.harness';
import { PromotionsHarness } from '../src/app/catalogs/promotions/promotions.harness';
import { SelectPopoverHarness } from '../src/app/customers/select-popover.harness';
import { ManufacturerSelectHarness } from '../src/app/items/manufacturer-select/manufacturer-select.harness';
import { AUTOMATIC_PROMOTION_CASES } from '../stand-in/data/agency-data';
import { appUrl, expectTitle, overlay, screen, screenshots, signedInDemo, standInUrl } from './session-steps';
import { replacement } from './settle';

interface Mail {
  kind: string;
  fields: Record<string, string>;
}

/**
 * Asks the server afresh on each call, so it can be polled, and drops entries of other kinds
 * before they are counted.
 */
const mails = async (): Promise<Mail[]> => ((await (await fetch(`${standInUrl()}__control/mails`)).json()) as Mail[]).filter((mail) => mail.kind === 'email');

async function chooseStatus(page: Page, promotions: PromotionsHarness, label: string): Promise<void> {
  await promotions.openStatus();
  const choices = overlay(page, SelectPopoverHarness);
  // The popover can appear before its options do, so the wanted label is awaited before it is
  // chosen.
  await expect.poll(() => choices.options(), { timeout: 10000 }).toContain(label);
  await choices.choose(label);
  // An open popover would cover the list and catch the next tap.
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

async function chooseManufacturer(page: Page, promotions: PromotionsHarness, name: string): Promise<void> {
  await promotions.openManufacturerPicker();
  const picker = overlay(page, ManufacturerSelectHarness);
  // Matches part of a row's text, which is why a shorter name such as "All Manufacturer" is enough
  // to find its row.
  await picker.untilRows((rows) => rows.some((row) => row.includes(name)), 15000);
  await picker.choose(name);
  await page.locator('app-manufacturer-select').waitFor({ state: 'detached', timeout: 10000 });
}

describe('promotions in Chromium on the S data', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // Assigned in the first case and reused in the second, which therefore cannot run alone.
  let promotions: PromotionsHarness;

  beforeAll(async () => {
    ({ context, page, errors } = await signedInDemo());
  });
  afterAll(async () => {
    await context?.close();
  });

  it('filters by status, manufacturer and text, and mails two promotions chosen by long press', async () => {
    await page.goto(`${appUrl()}promotions`);
    await expectTitle(page, 'AGENCY | PROMOTIONS');
    promotions = screen(page, PromotionsHarness);
    // The generated promotions ended long ago; the automatic ones run for years.
    const active = await promotions.untilNames((names) => names.length === 3, 20000);
    // The leading space matters: "INACTIVE" also ends with "ACTIVE" and would pass without it.
    expect((await promotions.tags()).every((tag) => tag.endsWith(' ACTIVE'))).toBe(true);
    await promotions.scrollToEnd();
    expect(await promotions.untilEndText(15000)).toBe('No More Promotions.');
    await screenshots(page, 'promotions-active');

    await chooseStatus(page, promotions, 'ALL');
    // The list is drawn in batches: ten cards come first, and scrolling to the end must bring more
    // than ten.
    await promotions.untilNames((names) => names.length === 10, 15000);
    await promotions.scrollToEnd();
    const all = await promotions.untilNames((names) => names.length > 10, 15000);
    expect(await promotions.untilEndText(15000)).toBe('No More Promotions.');
    // Only membership counts here, not position: the three active names must appear somewhere in
    // the full list.
    expect(all).toEqual(expect.arrayContaining(active));

    // The manufacturer with the two tied automatic promotions, then a text within it.
    const tiedName = `8% off over $${AUTOMATIC_PROMOTION_CASES.amountToMeet}`;
    // The first line of the promotion's card is its manufacturer, so the name to pick comes from
    // the screen instead of being fixed here.
    const [maker] = await promotions.cardLines(tiedName);
    await chooseManufacturer(page, promotions, maker);
    await expect.poll(() => promotions.manufacturerShown(), { timeout: 10000 }).toBe(maker);
    await chooseStatus(page, promotions, 'ACTIVE');
    // The search reads the list again once its debounce has passed, replacing the cards shown.
    const searched = await replacement(page, '.promotion');
    await promotions.search('off over');
    await searched();
    // Two names must remain and both must end with the amount, so a list still showing other cards
    // keeps waiting.
    const tied = await promotions.untilNames((names) => names.length === 2 && names.every((name) => name.endsWith(`off over $${AUTOMATIC_PROMOTION_CASES.amountToMeet}`)), 15000);
    await screenshots(page, 'promotions-filtered');

    await promotions.longPress(tied[0]);
    await promotions.longPress(tied[1]);
    // The selection must hold the two names in the order they were pressed; the popup is compared
    // with the same list below.
    await expect.poll(() => promotions.selectedNames()).toEqual(tied);
    expect(await promotions.selectedCount()).toBe('2');
    await screenshots(page, 'promotions-selection');

    // Empties the server's list first, so the single mail counted later can only be the one sent
    // from this popup.
    await fetch(`${standInUrl()}__control/mails`, { method: 'DELETE' });
    await promotions.mail();
    const popup = overlay(page, EmailPromotionsHarness);
    expect(await popup.untilNames((names) => names.length === 2, 10000)).toEqual(tied);
    // The first send goes out without an address on purpose: it must report the error and keep the
    // popup open for typing.
    await popup.send();
    await expect.poll(() => popup.errors()).toEqual(['Email is required.']);
    await popup.typeAddress('buyer@corner-shop.example');
    await popup.typeNote('Both run all year');
    await screenshots(page, 'promotions-email');
    await popup.send();
    await page.locator('app-email-promotions').waitFor({ state: 'detached', timeout: 10000 });
    expect(await promotions.inSelectionMode()).toBe(false);

    // The popup closes before the mail is known to have arrived, so the server is polled
    // separately.
    await expect.poll(async () => (await mails()).length, { timeout: 20000 }).toBe(1);
    const [mail] = await mails();
    expect(mail.fields['toEmailIDs']).toBe('buyer@corner-shop.example');
    expect(mail.fields['subject']).toBe('Here is Promotion List from Halvex Demo Agency for You');
    for (const name of tied) expect(mail.fields['content']).toContain(name);
    expect(mail.fields['content']).toContain('Both run all year');
    // The content groups thousands while the promotion's name does not: an amount of 1500 would
    // read "$1,500.00" here but "$1500" in the name.
    expect(mail.fields['content']).toContain(`$${AUTOMATIC_PROMOTION_CASES.amountToMeet.toLocaleString('en-US')}.00`);
    // A loading overlay left open would block the taps that follow.
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 15000 });

    // Back to every manufacturer through the picker's first row.
    await promotions.search('');
    // The picker's row and the label shown afterwards differ by one letter, "All Manufacturer"
    // against "All Manufacturers".
    await chooseManufacturer(page, promotions, 'All Manufacturer');
    await expect.poll(() => promotions.manufacturerShown(), { timeout: 10000 }).toBe('All Manufacturers');
    // The status is still ACTIVE, so clearing the text and the manufacturer brings back the three
    // names from the start.
    await promotions.untilNames((names) => names.length === 3, 15000);
    expect(errors).toEqual([]);
  }, 120000);

  it('offline still lists from the device, without the mail button, which comes back online', async () => {
    await context.setOffline(true);
    try {
      // Waits for the page to notice the lost connection before filtering, so the list that
      // follows is read offline.
      expect(await promotions.untilMailOffered(false, 15000)).toBe(false);
      await chooseStatus(page, promotions, 'INACTIVE');
      await promotions.untilNames((names) => names.length === 10, 15000);
      expect((await promotions.tags()).every((tag) => tag.endsWith(' INACTIVE'))).toBe(true);
      await screenshots(page, 'promotions-offline');
    } finally {
      // Runs even when a check above fails, so the shared context is not left offline.
      await context.setOffline(false);
    }
    expect(await promotions.untilMailOffered(true, 15000)).toBe(true);
    expect(errors).toEqual([]);
  }, 60000);
});

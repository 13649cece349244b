/*
 * Checks, in one demo session, how the customer list, the customer form and the basket hand over
 * to one another. The cases share the page and run in order: the first two start from the menu,
 * and the third uses the list that the second returns to after saving. The error list belongs to
 * the session as well, so the check that closes each case also covers the cases before it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AssignedSalespersonsHarness } from '../src/app/customers/assigned-salespersons/assigned-salespersons.harness';
import { BrowseCustomersHarness } from '../src/app/customers/browse-customers/browse-customers.harness';
import { NewCustomerHarness } from '../src/app/customers/new-customer/new-customer.harness';
import { answerAlert, openMenu, overlay, screen, screenshots, signedInDemo } from './session-steps';

describe('the customer list and form in Chromium', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ context, page, errors } = await signedInDemo());
  });
  afterAll(async () => {
    await context?.close();
  });

  it('opens the row\u2019s salespersons at the tap and stays on the list; a row with one name has no chip', async () => {
    const shell = await openMenu(page);
    await shell.openEntry('Customers');
    const list = screen(page, BrowseCustomersHarness);
    const names = await list.untilRows((shown) => shown.length > 0, 30000);

    // Read in the order of the names, so lines[i] belongs to names[i]; the searches below rely on
    // that.
    const lines = await Promise.all(names.map((name) => list.salespersons(name)));
    const chipped = names.find((_name, i) => /\+\d+$/.test(lines[i]));
    // An empty line means that no salesperson is shown, which would prove nothing about the chip,
    // so such rows are skipped.
    const single = names.find((_name, i) => lines[i] !== '' && !/\+\d+$/.test(lines[i]));
    // The lines are put into the failure message, so a change in the demo data can be told from a
    // broken chip.
    expect(chipped, `salesperson lines: ${JSON.stringify(lines)}`).toBeDefined();
    expect(single).toBeDefined();
    expect(await list.hasSalespersonChip(single ?? '')).toBe(false);

    const line = lines[names.indexOf(chipped ?? '')];
    const more = Number(/\+(\d+)$/.exec(line)?.[1]);
    const before = page.url();
    await list.openSalespersons(chipped ?? '');
    const popover = overlay(page, AssignedSalespersonsHarness);
    // The number after the plus counts the names not shown: "+2" on the row means three in the
    // popover, the visible one included.
    const listed = await popover.untilNames((shown) => shown.length === more + 1);
    expect(line.startsWith(listed[0])).toBe(true);
    // The tap went no further: no status question, no basket.
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(page.url()).toBe(before);
    await screenshots(page, 'customers-salespersons-popover');

    // Calls the popover's own dismiss method, so no tap or key press can reach the list beneath
    // and change the page.
    await page.locator('ion-popover').last().evaluate((element) => (element as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    expect(page.url()).toBe(before);
    expect(errors).toEqual([]);
  });

  it('Save Bill To on a phone brings the Division in error into view; its list opens in view; the update is saved', async () => {
    await (await openMenu(page)).openEntry('Customers');
    const list = screen(page, BrowseCustomersHarness);
    await list.untilRows((shown) => shown.length > 0, 30000);
    await list.search('Acme Books');
    // The list filters after the typing, so the row is awaited before its edit button is used.
    await list.untilRows((shown) => shown.includes('Acme Books 135'));
    await list.editRow('Acme Books 135');
    const form = screen(page, NewCustomerHarness);
    await form.untilTitle('Edit Customer', 15000);
    await expect.poll(() => form.value('name'), { timeout: 15000 }).toBe('Acme Books 135');
    // The Division lies below the fold of a phone, and no demo customer has one.
    expect(await form.divisionInView('field')).toBe(false);
    await form.save();
    expect(await form.untilErrors((shown) => shown.length > 0)).toEqual(['Division is required.']);
    // Polled because scrolling to the field takes a moment after the error appears.
    await expect.poll(() => form.divisionInView('field')).toBe(true);
    await screenshots(page, 'customer-edit-division-error');
    await form.openDivisions();
    // Checked apart from the field: a field at the bottom edge can be in view while the list that
    // opens from it is not.
    await expect.poll(() => form.divisionInView('list')).toBe(true);
    await screenshots(page, 'customer-edit-division-list');
    await form.pickDivision('East');
    await expect.poll(() => form.divisionText()).toBe('East');
    await form.save();
    expect(await answerAlert(page, 'Back To Main')).toBe('Customer Updated');
    await list.untilRows((shown) => shown.includes('Acme Books 135'));
    // Clears the search, so the next case starts from the whole list.
    await list.search('');
    expect(errors).toEqual([]);
  });

  it('the form opened from the basket goes back to that basket on "Cancel"', async () => {
    const list = screen(page, BrowseCustomersHarness);
    const [first] = await list.untilRows((shown) => shown.length > 0);
    await list.openRow(first);
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15000 }).toMatch(/\/basket$/);
    // The full address is kept, not just the path ending, so that returning to some other basket
    // would fail the comparison.
    const basket = page.url();
    const edit = page.locator('app-basket ion-button.edit-customer');
    await edit.waitFor();
    await edit.click();
    const form = screen(page, NewCustomerHarness);
    await form.untilTitle('Edit Customer', 15000);
    // Waits until the customer has been loaded into the form, so Cancel is tried on a filled form
    // and not on one still opening.
    await expect.poll(() => form.value('name'), { timeout: 15000 }).not.toBe('');
    await form.cancel();
    await expect.poll(() => page.url(), { timeout: 15000 }).toBe(basket);
    // The address can change before the screen does; the button shows that the basket itself is
    // back.
    await page.locator('app-basket ion-button.edit-customer').waitFor();
    await screenshots(page, 'customer-form-cancel-back-to-basket');
    expect(errors).toEqual([]);
  });
});

/*
 * Takes the customer form through its whole life in a real browser: quick add offline, ship-tos,
 * contacts, salespeople, and the documents that the sync pushes. Two suites each open their own
 * session, one for an agency user and one for a salesperson of two agencies. In the first suite
 * the cases share a page and build on each other: the first creates the customer and keeps the id
 * the server gave it, the second works on the form left open, and the third places an order for
 * that id. Pushes are checked through the control helper's request log, which is cleared before a
 * sync so that the counts cover that sync alone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { AssignSalespersonHarness } from '../src/app/customers/assign-salesperson/assign-salesperson.harness';
import { AssignedSalespersonsHarness } from '../src/app/customers/assigned-salespersons/assigned-salespersons.harness';
import { ContactsSelectHarness } from '../src/app/customers/contacts-select/contacts-select.harness';
import { NewContactHarness } from '../src/app/customers/new-contact/new-contact.harness';
import { NewCustomerHarness } from '../src/app/customers/new-customer/new-customer.harness';
import { ShipToFormHarness } from '../src/app/customers/ship-to-form/ship-to-form.harness';
import { AllItemsHarness } from '../src/app/items/all-items/all-items.harness';
import { ProductCardHarness } from '../src/app/items/product-card/product-card.harness';
import { PurchaseOrderHarness } from '../src/app/purchase-order/page/purchase-order.harness';
import { answerAll } from './basket-steps';
import { GeoSelectHarness } from '../src/app/session/geo-picker/geo-select/geo-select.harness';
import { RepGroupHarness } from '../src/app/session/rep-group/rep-group.harness';
import { HomeHarness } from '../src/app/dashboard/home/home.harness';
import { SyncHarness } from '../src/app/session/sync-screens/sync/sync.harness';
import { launchPersistent } from './browser';
import { appUrl, control, firstSync, noToast, openApp, overlay, screen, screenshots, signedInDemo, submitSignIn } from './session-steps';
import { settled } from './settle';

/**
 * Loose shape for a pushed document and for the rows inside it; fields are read by key and
 * converted where they are compared.
 */
type Body = Record<string, unknown>;

/** Presses a button of the alert on screen and waits until it has gone. */
async function answerAlert(page: Page, button: string): Promise<string> {
  // The last alert in the page is taken as the current one, since an earlier one may still be
  // closing. The message has to be read before the click, because the alert is gone from the page
  // afterwards, and it is returned so that callers can check the wording.
  const alert = page.locator('ion-alert').last();
  await alert.locator('button', { hasText: button }).waitFor();
  const message = await alert.locator('.alert-message').innerText();
  await alert.locator('button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
  return message;
}

/** Moves inside the running app, as a tap on a link would, so open screens stay in the stack. */
async function goInApp(page: Page, path: string): Promise<void> {
  // Home refuses history moves (back does nothing there), so leaving it takes a fresh load.
  if (new URL(page.url()).pathname.endsWith('/home')) {
    // Dropping the leading slash keeps the path relative to the app's base address: "/sync"
    // becomes "sync" and resolves below it, where "/sync" would resolve from the root of the host.
    await page.goto(new URL(path.slice(1), appUrl()).href);
    return;
  }
  // pushState changes the address without firing an event, so popstate is dispatched by hand to
  // make the router notice the new path.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Waits until the element has left the page, not just until it is hidden, so that a later lookup
 * of the same selector cannot find the closing modal.
 */
async function modalGone(page: Page, selector: string): Promise<void> {
  await page.locator(selector).waitFor({ state: 'detached', timeout: 15_000 });
}

describe('the customer form, for an agency user', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  // Filled by the first case from the server's answer to the push and used by the third to open a
  // new order; it stays empty if the first case fails before that point.
  let customerID = '';

  beforeAll(async () => {
    ({ context, page, errors } = await signedInDemo());
  });
  afterAll(async () => {
    await context?.close();
  });
  // Brings the network back even when a case fails halfway through its offline part.
  afterEach(async () => {
    await context.setOffline(false);
  });

  it('offline: quick-adds a customer, continues editing it, adds a ship-to and a contact and deletes it; the sync pushes one document and the rows take server ids', async () => {
    await goInApp(page, '/new-customer?recordID=forward');
    const form = screen(page, NewCustomerHarness);
    await form.untilTitle('New Customer');
    // Requests still running when the network is cut would fail, so the screen finishes loading
    // first.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await form.fill('name', 'acme store');
    await form.fill('phone', '2085550100');
    await screenshots(page, 'customer-quick-add');
    await form.save();
    expect(await answerAlert(page, 'ADD THIS CUSTOMER')).toContain('ADD THIS CUSTOMER');
    // Saving raises two alerts in a row, the question and then the result; waiting for the
    // result's text keeps the screenshot from catching the first.
    await page.locator('ion-alert', { hasText: 'Customer Added Successfully' }).waitFor();
    await screenshots(page, 'customer-added-alert');
    await answerAlert(page, 'Continue Editing');
    await form.untilTitle('Edit Customer');
    // Quick add asks for no ship-to or contact, yet the saved customer has one of each, both named
    // after it.
    expect(await form.untilSegments((s) => s[1] === 'Ship TO (1)')).toEqual(['Bill To', 'Ship TO (1)', 'Contacts (1)']);
    // The name typed as "acme store" comes back with each word capitalised.
    expect(await form.value('name')).toBe('Acme Store');
    await screenshots(page, 'customer-edit');

    await form.openShipTos();
    expect(await form.untilShipToNames((n) => n.length === 1)).toEqual(['Acme Store']);
    await form.addShipTo();
    const shipTo = overlay(page, ShipToFormHarness);
    expect(await shipTo.title()).toBe('New Ship To Location');
    await shipTo.fill('name', 'acme warehouse');
    await shipTo.fill('address1', '9 Dock Lane');
    await shipTo.fill('zip', '00501');
    await shipTo.leaveZip();
    // Leaving the zip field fills in city and state: 00501 gives Holtsville, NY. The browser
    // context is still offline here, so the lookup has to work without the network.
    await expect.poll(() => shipTo.value('city')).toBe('Holtsville');
    expect(await shipTo.stateText()).toBe('NY - New York');
    await shipTo.fill('phone', '2085550101');
    await screenshots(page, 'ship-to-form');
    await shipTo.save();
    await modalGone(page, 'app-ship-to-form');
    // Saved as primary, the new location comes first.
    expect(await form.untilShipToNames((n) => n.length === 2)).toEqual(['Acme Warehouse', 'Acme Store']);
    await noToast(page);
    await screenshots(page, 'customer-ship-tos');

    await form.openContacts();
    await form.untilContactNames((n) => n.length === 1);
    await form.addContact();
    const contact = overlay(page, NewContactHarness);
    expect(await contact.title()).toBe('New Contact');
    await contact.save();
    // Saving the empty form must be refused with both messages and leave the modal open, because
    // the same form is filled in next.
    expect(await contact.untilErrors((e) => e.length > 0)).toEqual(['First Name is required.', 'Email is required.']);
    await contact.fill('firstName', 'bea');
    await contact.fill('email', 'bea@acme.example');
    // Not the primary contact, so it can be deleted.
    await contact.setPrimary();
    await expect.poll(() => contact.primary()).toEqual({ checked: false, disabled: false });
    await screenshots(page, 'contact-form');
    await contact.save();
    await modalGone(page, 'app-new-contact');
    expect(await form.untilContactNames((n) => n.length === 2)).toEqual(['Acme Store', 'Bea']);
    expect(await form.segments()).toContain('Contacts (2)');
    await form.deleteContact('Bea');
    expect(await answerAlert(page, 'Delete')).toBe("You want to delete ' Bea'?");
    expect(await form.untilContactNames((n) => n.length === 1)).toEqual(['Acme Store']);
    await screenshots(page, 'customer-contacts');

    await context.setOffline(false);
    // Requests logged during sign-in and loading are dropped, so the count of pushes below covers
    // this sync alone.
    await control.clearRequests();
    await goInApp(page, '/sync');
    const sync = screen(page, SyncHarness);
    await sync.untilIdle();
    // The wait is set up before the sync starts and awaited afterwards; set up later, it could
    // miss a fast answer. Method and path are both tested so that another request to a similar
    // address does not end it.
    const answered = page.waitForResponse((r) => r.request().method() === 'PUT' && new URL(r.url()).pathname.endsWith('/retailer'), { timeout: 60_000 });
    await sync.startSync();
    // The id sits in the "response" object of the JSON answer. It is turned into a string because
    // it goes into addresses and is matched against a pattern.
    customerID = String(((await (await answered).json()) as { response: Body }).response['recordID']);
    await page.locator('ion-alert').waitFor({ timeout: 60_000 });
    await screenshots(page, 'customer-synced');
    await answerAlert(page, 'Back to Sync');
    const pushes = (await control.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/retailer'));
    // All the offline work, meaning the customer, the second ship-to and the added and deleted
    // contact, has to travel in a single PUT.
    expect(pushes).toHaveLength(1);
    const document = pushes[0].body as Body;
    const shipTos = document['shipToLocations'] as Body[];
    // Sorted because the order of the locations in the document is not part of the check.
    expect(shipTos.map((s) => s['name']).sort()).toEqual(['Acme Store', 'Acme Warehouse']);
    const contacts = document['contacts'] as Body[];
    // A contact deleted on the device is still sent, marked with recordDeleted 1, although the
    // form no longer lists it.
    expect(contacts.find((c) => c['firstName'] === 'Bea')).toMatchObject({ recordDeleted: 1 });

    // The customer reopened under its server id: its rows carry server ids.
    expect(customerID).toMatch(/^\d+$/);
    await goInApp(page, `/new-customer?recordID=${customerID}`);
    await form.untilTitle('Edit Customer');
    await form.openShipTos();
    await form.untilShipToNames((n) => n.length === 2);
    // An empty list would pass this check, so the wait for two names just before it is needed. The
    // contacts below are guarded in the same way.
    expect((await form.shipToIds()).every((id) => /^\d+$/.test(String(id)))).toBe(true);
    await form.openContacts();
    await form.untilContactNames((n) => n.length === 1);
    expect((await form.contactIds()).every((id) => /^\d+$/.test(String(id)))).toBe(true);
    // Leaves the form on its ship-to segment, where the next case picks it up without navigating.
    await form.openShipTos();
   }, 150_000);

  it('assigns three salespeople to a ship-to, removes the second and saves; the row and the popover show both; the next sync sends the links', async () => {
    const form = screen(page, NewCustomerHarness);
    await form.untilShipToNames((n) => n.length === 2);
    await form.assignSalespeople('Acme Warehouse');
    const popup = overlay(page, AssignSalespersonHarness);
    await popup.untilLoaded();
    // Nothing is chosen yet, so there is nothing to save.
    expect(await popup.saveDisabled()).toBe(true);
    // Rows are counted from 1 and a person is picked by the bracketed id in the option text.
    // Removing row 2 later takes out 7202 and leaves 7201 and 7203.
    await popup.choose(1, '[7201]');
    await popup.addRow();
    await popup.choose(2, '[7202]');
    await popup.addRow();
    await popup.choose(3, '[7203]');
    await screenshots(page, 'assign-salespeople');
    await popup.removeRow(2);
    await expect.poll(() => popup.chosen()).toEqual(['7201', '7203']);
    await popup.save();
    await modalGone(page, 'app-assign-salesperson');
    // With two people assigned, the row shows one name and "+1" for the other.
    await expect.poll(() => form.shipToSalespersons('Acme Warehouse')).toMatch(/\+1$/);
    await form.openSalespersonPopover('Acme Warehouse');
    const popover = overlay(page, AssignedSalespersonsHarness);
    await expect.poll(() => popover.names()).toHaveLength(2);
    await screenshots(page, 'assigned-salespersons');
    await page.keyboard.press('Escape');
    // The popover has to be gone before the page moves to the sync screen.
    await page.locator('ion-popover').waitFor({ state: 'detached' });

    await control.clearRequests();
    await goInApp(page, '/sync');
    const sync = screen(page, SyncHarness);
    await sync.untilIdle();
    await sync.startSync();
    await page.locator('ion-alert').waitFor({ timeout: 60_000 });
    await answerAlert(page, 'Back to Sync');
    const pushes = (await control.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/retailer'));
    // A push may carry no salesperson links at all, hence the empty fallback; the links of every
    // push are merged into one list.
    const links = pushes.flatMap((p) => ((p.body as Body)['repGroupSalespersonRetailers'] as Body[] | undefined) ?? []);
    // Links marked as deleted may be sent as well, so they are set aside before the comparison.
    // 7202 was removed before saving and must not be among the live ones.
    const live = links.filter((l) => !l['recordDeleted']);
    expect(live.map((l) => [String(l['salespersonID']), String(l['salespersonType'])]).sort()).toEqual([['7201', '1'], ['7203', '2']]);
   }, 150_000);

  it("prefills quick add from a scanned code, picks a country and a state, and picks, edits and adds contacts from an order's contact field", async () => {
    // Stands for the content of a scanned code. It travels as JSON in the query string, so it has
    // to be encoded, or its quotes, spaces and braces would not arrive intact.
    const qr = { billToShipToName: 'Corner Books', address1: '5 Main St', city: 'Boise', state: 'ID', zip: '83702', country: 'United States', phone: '2085550199', email: 'books@corner.example', contactFirstName: 'Cal', contactLastName: 'Reed' };
    // The relative address replaces the last segment of the current one: from ".../sync" it leads
    // to ".../new-customer". This is a full load, so the form starts with no earlier state.
    await page.goto(new URL(`new-customer?recordID=forward&retailer=${encodeURIComponent(JSON.stringify(qr))}`, page.url()).href);
    const form = screen(page, NewCustomerHarness);
    await expect.poll(() => form.value('name')).toBe('Corner Books');
    // The code carries the bare state "ID"; the form resolves it to the label its picker uses.
    expect([await form.value('primaryContactName'), await form.value('city'), await form.stateText()]).toEqual(['Cal', 'Boise', 'ID - Idaho']);
    await screenshots(page, 'customer-qr-prefill');

    await form.openCountryPicker();
    const countries = overlay(page, GeoSelectHarness);
    expect(await countries.title()).toBe('Search Country');
    // More than two rows means that the list itself has loaded. The first two places are then
    // fixed: the blank choice, followed by the United States.
    expect((await countries.untilRows((r) => r.length > 2)).slice(0, 2)).toEqual(['Select country', 'United States']);
    expect(await countries.checked()).toBe('United States');
    await countries.search('canad');
    // The full list contains Canada too, so the upper limit on rows is what shows that the search
    // has taken effect.
    await countries.untilRows((r) => r.includes('Canada') && r.length < 10);
    await screenshots(page, 'geo-select-country');
    // The searchbar's own clear button lists every country again, the current one checked.
    await countries.clearSearch();
    expect((await countries.untilRows((r) => r.length > 100)).slice(0, 2)).toEqual(['Select country', 'United States']);
    expect(await countries.checked()).toBe('United States');
    await countries.search('canad');
    await countries.untilRows((r) => r.includes('Canada') && r.length < 10);
    await countries.choose('Canada');
    await modalGone(page, 'app-geo-select');
    await expect.poll(() => form.countryText()).toBe('Canada');
    // Zip and city belonged to the old country and are cleared, and the state is no longer chosen
    // from a picker.
    expect([await form.value('zip'), await form.value('city'), await form.stateIsPicker()]).toEqual(['', '', false]);

    // Going back to the United States restores the state picker, which the next steps need.
    await form.openCountryPicker();
    await overlay(page, GeoSelectHarness).untilRows((r) => r.length > 2);
    await overlay(page, GeoSelectHarness).choose('United States');
    await modalGone(page, 'app-geo-select');
    await form.openStatePicker();
    const states = overlay(page, GeoSelectHarness);
    expect(await states.title()).toBe('Search State');
    await states.search('zzzz');
    // Polled because the list is filtered a moment after typing; upper or lower case does not
    // matter.
    await expect.poll(() => states.emptyText()).toMatch(/^no state found\.$/i);
    await states.search('ida');
    await states.untilRows((r) => r.includes('Idaho'));
    await screenshots(page, 'geo-select-state');
    await states.choose('Idaho');
    await modalGone(page, 'app-geo-select');
    await expect.poll(() => form.stateText()).toBe('ID - Idaho');

    // The contact picker opens from an order's contact field: an item of the customer's new order, finalized.
    await goInApp(page, `/new-order/${customerID}`);
    const items = screen(page, AllItemsHarness);
    // Waits for at least one item, since destructuring an empty list would leave the number
    // undefined.
    const [number] = await items.untilItems((numbers) => numbers.length > 0, 20000);
    // The screen has come in: a tap while it slides lands beside the button.
    await settled(page, 'app-all-items:not(.ion-page-hidden)');
    await screen(page, ProductCardHarness).plus(number);
    // Finalizing before the quantity shows on the card could act on an order that is still empty.
    await screen(page, ProductCardHarness).untilQuantity(number, '1', 10000);
    await items.finalize();
    await answerAll(page);
    const po = screen(page, PurchaseOrderHarness);
    await po.ready(30000);
    await po.openContacts(0);
    const picker = overlay(page, ContactsSelectHarness);
    // The contact deleted in the first case must not be offered here; the one made by quick add is
    // all that remains.
    expect(await picker.untilNames((n) => n.length === 1)).toEqual(['Acme Store']);
    await picker.edit('Acme Store');
    const edit = overlay(page, NewContactHarness);
    expect(await edit.title()).toBe('Edit Contact');
    // The customer's primary contact has the box checked and locked, so it cannot be unset from
    // this form.
    await expect.poll(() => edit.primary()).toEqual({ checked: true, disabled: true });
    await edit.fill('lastName', 'owner');
    await edit.fill('email', 'owner@acme.example');
    await edit.save();
    await modalGone(page, 'app-new-contact');
    // The whole business name serves as the first name, so adding the last name "owner" gives
    // "Acme Store Owner", again capitalised. The picker has to show it without being reopened.
    expect(await picker.untilNames((n) => n[0] === 'Acme Store Owner')).toEqual(['Acme Store Owner']);
    await picker.add();
    const added = overlay(page, NewContactHarness);
    await added.fill('firstName', 'dee');
    await added.fill('email', 'dee@acme.example');
    await added.setPrimary();
    await added.save();
    await modalGone(page, 'app-new-contact');
    expect(await picker.untilNames((n) => n.length === 2)).toEqual(['Acme Store Owner', 'Dee']);
    await screenshots(page, 'contact-picker');
    await picker.choose('Dee');
    await modalGone(page, 'app-contacts-select');
    // Choosing a contact closes the picker and fills the order's field shortly after, so the name
    // is polled. The id is checked too, because a name alone would not tie the order to a saved
    // contact.
    await expect.poll(async () => (await po.contact(0)).name, { timeout: 10000 }).toBe('Dee');
    expect((await po.contact(0)).id).not.toBe('');
   }, 150_000);

  // Has to stay last in this suite: the list gathers console errors for the whole session, so this
  // one check covers the cases above it.
  it('shows no error on the console along the way', () => {
    expect(errors).toEqual([]);
  });
});

describe('the customer form, for a salesperson of two agencies', () => {
  let context: BrowserContext;
  let page: Page;

  // This user belongs to two agencies and has to pick one before reaching home. Waiting for the
  // agency's name there makes sure that the choice has been applied before a case moves on.
  beforeAll(async () => {
    context = await launchPersistent();
    page = await openApp(context, 'login');
    await submitSignIn(page, 'SALES');
    await firstSync(page);
    const agencies = screen(page, RepGroupHarness);
    await agencies.untilAgencies(2);
    await agencies.choose('100');
    await agencies.save();
    await screen(page, HomeHarness).untilAgencyName('Halvex Demo Agency', 20000);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('saves a full new customer for both agencies after the per-agency question', async () => {
    // Opened without recordID=forward, unlike the quick add of the other suite; this case also
    // fills in address, e-mail, division and agencies.
    await goInApp(page, '/new-customer');
    const form = screen(page, NewCustomerHarness);
    await form.untilTitle('New Customer');
    await form.fill('name', 'twin peaks gifts');
    await form.fill('primaryContactName', 'tess');
    await form.fill('address1', '2 Ridge Road');
    await form.fill('zip', '00501');
    await form.leaveZip();
    await expect.poll(() => form.value('city')).toBe('Holtsville');
    await form.fill('phone', '5415550100');
    await form.fill('email', 'tess@twin.example');
    await form.chooseDivision('East');
    // Agency 100, picked at sign-in, is already selected, so toggling 200 adds to it and does not
    // replace it.
    await form.toggleRepGroups('200-');
    expect(await form.repGroupText()).toBe('100-Halvex Demo Agency, 200-Northwind Reps');
    await screenshots(page, 'customer-new-two-agencies');
    await form.save();
    // With two agencies selected, saving first asks about making one customer per agency, and the
    // success alert comes only after that answer.
    expect(await answerAlert(page, 'OK')).toBe('Creating a new retailer for each repgroup with the same information.');
    await page.locator('ion-alert', { hasText: 'Customer Added Successfully' }).waitFor();
    await screenshots(page, 'customer-added-two-agencies');
    await answerAlert(page, 'Continue Editing');
    await form.untilTitle('Edit Customer');
    await control.clearRequests();
    await goInApp(page, '/sync');
    const sync = screen(page, SyncHarness);
    await sync.untilIdle();
    await sync.startSync();
    await page.locator('ion-alert').waitFor({ timeout: 60_000 });
    await answerAlert(page, 'Back to Sync');
    const pushes = (await control.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/retailer'));
    // Each agency gets its own PUT with its number in the path. The paths are sorted because
    // either push may go out first.
    expect(pushes.map((p) => p.path).sort()).toEqual(['/halvex/api/handheld/100/retailer', '/halvex/api/handheld/200/retailer']);
    // The comparison of paths above has already fixed the number of pushes at two, so this cannot
    // pass on an empty list.
    expect(pushes.every((p) => (p.body as Body)['name'] === 'Twin Peaks Gifts')).toBe(true);
   }, 150_000);
});

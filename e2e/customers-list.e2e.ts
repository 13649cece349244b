/*
 * Drives the customer list, its menus, its QR scanner and the customer picker in Chromium, whose
 * fake camera plays a clip drawn here. The tests share one browser profile, and with it the
 * sign-in, the synced customers and whatever earlier tests changed, so they run in the order
 * written. The page and list variables are replaced when the browser is launched again, and
 * openList binds the harness to the current page. Requests recorded by the back end show what the
 * app sent, and the URL shows which record a screen was opened for.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import QRCode from 'qrcode';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
// @ts-expect-error plain JavaScript module shared with the test script
import { findChromium } from '../scripts/find-chromium.mjs';
import { FIXED_CUSTOMERS } from '../stand-in/data/customers-generator';
import { BrowseCustomersHarness } from '../src/app/customers/browse-customers/browse-customers.harness';
import { CustomerMenuHarness } from '../src/app/customers/customer-menu/customer-menu.harness';
import { CustomerSelectHarness } from '../src/app/customers/customer-select/customer-select.harness';
import { CustomerSendLinkMenuHarness } from '../src/app/customers/customer-sendlink-menu/customer-sendlink-menu.harness';
import { SelectPopoverHarness } from '../src/app/customers/select-popover.harness';
import { CHROMIUM_ARGS } from './browser';
import { openCloudOrder, plainCloudOrderID } from './order-steps';
import { alertButton, appUrl, control, firstSync, noToast, openApp, overlay, screen, screenshots, submitSignIn } from './session-steps';
import { setNetwork, settled } from './settle';

/**
 * This name is scanned, searched for with Exact Match and picked for an order. The data has to
 * hold exactly one match for it in the ship-to list and in the picker's bill-to list.
 */
const QR_CUSTOMER_NAME = 'Yellowstone Garden 4';
const QR_CUSTOMER_ZIP = '78701';

/** A Y4M clip of one still frame showing the QR code of the text, for Chromium's fake camera. */
function writeQrClip(path: string, text: string): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const [width, height] = [640, 480];
  // The largest whole number of pixels per module that keeps the code and its quiet zone of four
  // modules on each side within 400 pixels. A code of 33 modules gives floor(400 / 41) = 9, so
  // side is 369, left 135 and top 55.
  const scale = Math.floor(400 / (qr.modules.size + 8));
  const side = (qr.modules.size + 8) * scale;
  const [left, top] = [Math.floor((width - side) / 2), Math.floor((height - side) / 2)];
  // The brightness plane starts out light, so only the dark modules have to be painted and the
  // quiet zone comes for free.
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < qr.modules.size; y++) {
    for (let x = 0; x < qr.modules.size; x++) {
      if (!qr.modules.get(x, y)) continue;
      for (let dy = 0; dy < scale; dy++) {
        // Offset of one pixel row of a module in the flat plane, with the 4 stepping over the
        // quiet zone. For module (0, 0) of a 33-module code the first row starts at (55 + 36) *
        // 640 + 135 + 36 = 58411.
        const row = (top + (y + 4) * scale + dy) * width + left + (x + 4) * scale;
        luma.fill(16, row, row + scale);
      }
    }
  }
  // In 4:2:0 the two colour planes hold a quarter of the pixels each, 153600 bytes together here.
  // The value 128 is neutral, which leaves the picture grey.
  const chroma = Buffer.alloc((width * height) / 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The size in the header has to agree with the planes, because a reader finds the next FRAME
  // marker by counting bytes.
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F5:1 Ip A1:1 C420jpeg\n`), frame, frame]));
}

/**
 * The values carry no labels, so their position alone tells them apart: the name is the fifth
 * field, the ZIP code the ninth, the phone the eleventh and the email the twelfth. Empty fields
 * therefore have to stay in place.
 */
const qrText = (name: string, zip: string, email: string, phone: string): string =>
  ['', 'Ada', 'Scanner', '', name, '1 Scan St', 'Austin', 'TX', zip, 'United States', phone, email, '', ''].join('^') + '^';

/**
 * Returns the markup and not just the text, so a check can include tags such as the bold LEAD. The
 * alert stays open, and the caller closes it with a button. Taking the first match avoids
 * Playwright's strictness error while two alerts overlap.
 */
async function alertMessage(page: Page): Promise<string> {
  await page.locator('ion-alert .alert-message').first().waitFor();
  return page.locator('ion-alert .alert-message').first().innerHTML();
}

/**
 * The type of name is taken from the harness, so a filter the harness does not know fails to
 * compile. Waiting for the popover to detach lets the next step reach the list again.
 */
async function choose(page: Page, list: BrowseCustomersHarness, name: Parameters<BrowseCustomersHarness['openChoice']>[0], label: string): Promise<void> {
  await list.openChoice(name);
  await overlay(page, SelectPopoverHarness).choose(label);
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/**
 * Calls the Ionic element's own dismiss(), which closes a menu without choosing any of its
 * entries.
 */
async function closePopover(page: Page): Promise<void> {
  await page.locator('ion-popover').last().evaluate((popover) => (popover as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/**
 * Compares the decoded path, and finds the text anywhere in it, because a route may carry matrix
 * parameters after its name. The URL returned is not decoded, so a caller reading data from the
 * path has to decode it.
 */
async function pathAfter(page: Page, start: string): Promise<URL> {
  await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname), { timeout: 15000 }).toContain(start);
  return new URL(page.url());
}

describe('the customer list in Chromium on the S data', () => {
  let context: BrowserContext;
  let page: Page;
  let list: BrowseCustomersHarness;
  const clip = join(mkdtempSync(join(tmpdir(), 'halvex-qr-')), 'qr.y4m');

  // Kept outside launch() so that a second launch finds the same storage: the relaunched browser
  // opens the list without signing in or syncing again.
  const profile = mkdtempSync(join(tmpdir(), 'halvex-profile-'));

  /** Chromium with a fake camera that plays the clip. */
  async function launch(path = 'browse-customers'): Promise<void> {
    // A profile can serve only one running browser, so an earlier context has to be closed before
    // this is called. The call replaces context and page, after which list still points at the old
    // page until openList() runs.
    context = await chromium.launchPersistentContext(profile, {
      executablePath: (findChromium as () => string)(),
      headless: true,
      args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
    });
    await context.grantPermissions(['camera']);
    page = await openApp(context, path);
  }

  // Loads the screen afresh and returns once at least one row is there, so a test may read names
  // straight away.
  async function openList(): Promise<void> {
    await page.goto(`${appUrl()}browse-customers`);
    list = screen(page, BrowseCustomersHarness);
    await list.untilRows((names) => names.length > 0, 20000);
  }

  beforeAll(async () => {
    // The clip is written before the launch, since the browser receives its path as a start
    // argument.
    writeQrClip(clip, qrText(QR_CUSTOMER_NAME, QR_CUSTOMER_ZIP, FIXED_CUSTOMERS.qrEmail, '(503) 555-0142'));
    await launch('login');
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
    await openList();
  });
  afterAll(async () => {
    await context?.close();
    // Runs after the context has closed, as the browser holds files in the profile while it runs.
    // The retries cover files that are released a moment later.
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
    rmSync(dirname(clip), { recursive: true, force: true });
  });

  it('searches by name and by contact with each search type, switches list and status, and scrolls to the end', async () => {
    expect(await list.choiceValue('Search to')).toBe('retailershiptolocations');
    expect(await list.searchPlaceholder()).toBe('Search By Name, Phone, City, State Code or Zip');
    await screenshots(page, 'customers-ship-to');

    await list.search('yellowstone');
    // Old rows stay on screen until the search has run, so waiting for a non-empty list alone
    // could accept them. Requiring the word in each name waits for the new result.
    const contained = await list.untilRows((names) => names.length > 0 && names.every((name) => name.toLowerCase().includes('yellowstone')));
    await choose(page, list, 'Search Type', 'Start');
    // "Yellowstone Garden 4" contains this text but does not begin with it. An empty result
    // therefore shows that Start is applied and not the earlier Contain.
    await list.search('Garden 4');
    expect(await list.untilRows((names) => names.length === 0)).toEqual([]);
    expect(await list.untilEmptyText('No Customers Found.')).toBe('No Customers Found.');
    await choose(page, list, 'Search Type', 'Exact Match');
    await list.search(QR_CUSTOMER_NAME);
    expect(await list.untilRows((names) => names.length === 1)).toEqual([QR_CUSTOMER_NAME]);
    await choose(page, list, 'Search Type', 'Contain');

    await choose(page, list, 'Search by', 'Contact Name or Email');
    expect(await list.searchPlaceholder()).toBe('Search By Contact Name or Email');
    // A search that finds nobody empties the list first, so the rows that appear for "ada" cannot
    // be left over from the earlier result.
    await list.search('scanner-nobody');
    await list.untilEmptyText('No Customers Found.');
    await list.search('ada');
    const byContact = await list.untilRows((names) => names.length > 0);
    expect((await list.rowTexts()).every((text) => /Contact: .*/.test(text))).toBe(true);
    expect(byContact.length).toBeGreaterThan(0);
    await choose(page, list, 'Search by', 'Name, Phone, City, State Code or Zip');

    await list.search('yellowstone');
    await list.untilRows((names) => names.length > 0 && names.every((name) => name.toLowerCase().includes('yellowstone')));
    await choose(page, list, 'Search to', 'Bill To');
    // Names without " - " are taken as the sign that bill-to rows have replaced the ship-to rows.
    // The same search may then give at most as many rows as it gave for ship-to locations.
    const billTo = await list.untilRows((names) => names.length > 0 && names.every((name) => !name.includes(' - ')));
    expect(billTo.length).toBeLessThanOrEqual(contained.length);
    expect(await list.title()).toMatch(/^Customers \(\d+\)$/);
    expect(await list.scrollToEnd()).toBe('No More Customers.');
    await screenshots(page, 'customers-bill-to');

    await choose(page, list, 'Customer status', 'LEAD');
    await list.search('');
    await list.untilRows((names) => names.length > 0);
    await choose(page, list, 'Customer status', 'ACTIVE');
  });

  it('asks before an order for a LEAD customer and opens its basket once set active; the next sync sends the status', async () => {
    await choose(page, list, 'Customer status', 'LEAD');
    const [lead] = await list.untilRows((names) => names.length > 0);
    // Opening a LEAD row asks first. Going back must leave the list in place, so the same row can
    // be opened again for the second answer.
    await list.openRow(lead);
    expect(await alertMessage(page)).toBe('You are generating an order for a <b>LEAD</b> customer. You must set them as active before creating new orders.');
    await alertButton(page, 'Go back');
    expect(new URL(page.url()).pathname).toBe('/browse-customers');
    await list.openRow(lead);
    await alertMessage(page);
    await alertButton(page, 'Set Active and Continue');
    const basket = await pathAfter(page, '/basket');
    expect(basket.searchParams.get('retailerID')).toMatch(/^\d+$/);
    expect(basket.searchParams.get('shipToLocationID')).toMatch(/^\d+$/);

    // Drops what earlier syncs sent, so a PUT found below belongs to the sync started here.
    await control.clearRequests();
    await page.goto(`${appUrl()}sync`);
    await page.locator('app-sync ion-button.start-sync').click();
    // The sync may send several retailers, so one body with the ACTIVE status is enough. Polling
    // covers the time until the request goes out.
    await expect
      .poll(async () => (await control.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/retailer')).map((r) => JSON.stringify(r.body)), { timeout: 30000 })
      .toEqual(expect.arrayContaining([expect.stringContaining('"retailerStatus":"ACTIVE"')]));
    // The button may not appear, and the test goes on either way, because the list is loaded
    // afresh next.
    await alertButton(page, 'Back to Sync').catch(() => undefined);
    await openList();
  });

  it('finds a scanned customer through the camera, and offers to create an unknown one with the phone normalised', async () => {
    await list.scanQr();
    const basket = await pathAfter(page, '/basket');
    expect(basket.searchParams.get('shipToLocationID')).toMatch(/^\d+$/);
    await openList();

    // Chromium reads its fake camera's clip once per launch: the same profile opens again on another code.
    await context.close();
    // Written between closing and launching, so the new browser reads the new code. The name, ZIP
    // code and email are chosen to match no customer.
    writeQrClip(clip, qrText('Nobody Here', '00000', 'nobody@nowhere.example', '(212) 555-0199'));
    await launch();
    await openList();
    await list.scanQr();
    expect(await alertMessage(page)).toBe('Customer not found. Would you like to create this customer as a new account?');
    await alertButton(page, 'Yes');
    const form = await pathAfter(page, '/new-customer');
    expect(form.searchParams.get('recordID')).toBe('forward');
    // Each value comes from its place in the scanned text, with the phone cut down to digits:
    // "(212) 555-0199" becomes "2125550199". The comparison allows no further keys, so the empty
    // fields of the code must not turn up. A missing parameter parses as {} and fails here.
    expect(JSON.parse(form.searchParams.get('retailer') ?? '{}')).toEqual({
      contactFirstName: 'Ada',
      contactLastName: 'Scanner',
      billToShipToName: 'Nobody Here',
      address1: '1 Scan St',
      city: 'Austin',
      state: 'TX',
      zip: '00000',
      country: 'United States',
      phone: '2125550199',
      email: 'nobody@nowhere.example',
    });
    await openList();
  });

  it('offline the link entries are disabled and the map hidden; online two rows get one invitation', async () => {
    // Registered before going offline, so the connection comes back even when an expectation
    // fails. The next tests use the same context.
    onTestFinished(() => context.setOffline(false));
    await setNetwork(context, page, false);
    const [first, second] = await list.rowNames();
    await list.openMenu(first);
    const menu = overlay(page, CustomerMenuHarness);
    const offline = await menu.untilEntries();
    expect(offline).not.toContain('Map');
    expect(offline).toContain('Send Link to My site (No Internet)');
    // The exact list means that no other entry may be disabled offline.
    expect(await menu.disabledEntries()).toEqual(['Send Link to My site (No Internet)', 'Send Link to Ferrovo (No Internet)']);
    await screenshots(page, 'customers-menu-offline');
    await closePopover(page);
    await setNetwork(context, page, true);

    await list.openMenu(first);
    expect(await overlay(page, CustomerMenuHarness).untilEntries()).toContain('Map');
    await screenshots(page, 'customers-menu');
    await closePopover(page);

    // A toast still on screen could cover the row about to be pressed.
    await noToast(page);
    await list.longPressRow(first);
    await expect.poll(() => list.selectedNames()).toEqual([first]);
    // The selection's header has come in before the next tap.
    await settled(page, 'app-browse-customers:not(.ion-page-hidden)');
    // With a selection under way, a tap on a row adds it to the selection, where otherwise it
    // would open the customer.
    await list.openRow(second);
    await expect.poll(() => list.selectedNames()).toEqual([first, second]);
    await control.clearRequests();
    await list.openSendLink();
    const send = overlay(page, CustomerSendLinkMenuHarness);
    expect(await send.canSend()).toBe(true);
    await screenshots(page, 'customers-send-link');
    await send.sendEmail();
    // Two selected rows must result in one request, whose body is an array with an entry for each.
    await expect.poll(async () => (await control.requests()).filter((r) => r.path.endsWith('/sendInviteToRetailer')).length, { timeout: 15000 }).toBe(1);
    const [invite] = (await control.requests()).filter((r) => r.path.endsWith('/sendInviteToRetailer'));
    expect((invite.body as string[]).length).toBe(2);
    expect(invite.query['source']).toBeUndefined();
    // The send action disappearing shows that the selection ended once the invitation was sent.
    await expect.poll(() => list.hasSendLink()).toBe(false);
    await noToast(page);
  });

  it('a duplicate opens its edit form, and Report opens the dashboard with the row', async () => {
    await choose(page, list, 'Search to', 'Bill To');
    const [first] = await list.untilRows((names) => names.length > 0 && names.every((name) => !name.includes(' - ')));
    await list.openMenu(first);
    await overlay(page, CustomerMenuHarness).choose('Customer Dashboard');
    const dashboard = await pathAfter(page, '/customer-dashboard');
    // The row travels as JSON in a matrix parameter, as in /customer-dashboard;data={...}, so the
    // decoded path is split at the parameter's name.
    const data = JSON.parse(decodeURIComponent(dashboard.pathname).split(';data=')[1]);
    expect(data).toMatchObject({ customerName: first, name: first });
    expect(data.retailerId).toBe(data.recordID);
    // Going back returns to the list without openList(), so the wait looks for the very row that
    // the next menu is opened on.
    await page.goBack();
    list = screen(page, BrowseCustomersHarness);
    await list.untilRows((names) => names.includes(first));

    await list.openMenu(first);
    await overlay(page, CustomerMenuHarness).choose('Duplicate Customer');
    expect(await alertMessage(page)).toBe('Are you sure you want to duplicate customer ?');
    await alertButton(page, 'Yes');
    await alertMessage(page);
    await alertButton(page, 'Continue Editing');
    const form = await pathAfter(page, '/new-customer');
    // The form opens on the copy's own record, whose ID has a local prefix, where the scanned
    // customer's form was opened with "forward".
    expect(form.searchParams.get('recordID')).toMatch(/^LOCAL_RETAILER_/);
  });

  it('the picker closes with a bill-to row and its first stored location, and with false from the back arrow', async () => {
    // The purchase-order screen opens it to change the order's bill-to customer.
    const po = await openCloudOrder(page, plainCloudOrderID());
    // Both locators are evaluated again at each read, so they follow the order's first slide as
    // its addresses change.
    const billTo = page.locator('.po-slide[data-index="0"] .bill-to-text');
    const shipTo = page.locator('.po-slide[data-index="0"] .ship-to-text');
    const billToBefore = await billTo.innerText();
    await page.locator('.po-slide[data-index="0"] ion-button.switch-bill-to').click();
    const picker = overlay(page, CustomerSelectHarness);
    expect(await picker.title()).toBe('Customers Select');
    expect(await picker.hasFilterBar()).toBe(true);
    await picker.openChoice('Search to');
    await overlay(page, SelectPopoverHarness).choose('Bill To');
    await picker.search(QR_CUSTOMER_NAME);
    await picker.untilRows((names) => names.length === 1 && names[0] === QR_CUSTOMER_NAME);
    await screenshots(page, 'customer-picker');
    await picker.choose(QR_CUSTOMER_NAME);
    await page.locator('app-customer-select').waitFor({ state: 'detached' });
    // The order takes the customer's address, one of its stored locations and a contact.
    await expect.poll(() => shipTo.innerText(), { timeout: 10000 }).toContain(QR_CUSTOMER_NAME);
    // Relies on the order starting out with a bill-to customer other than the one picked.
    await expect.poll(() => billTo.innerText(), { timeout: 10000 }).not.toBe(billToBefore);
    expect((await po.contact(0)).id).toBeTruthy();
    // The state after a real choice is the reference for the second round, where leaving by the
    // back arrow must change neither address.
    const chosen = [await billTo.innerText(), await shipTo.innerText()];

    await page.locator('.po-slide[data-index="0"] ion-button.switch-bill-to').click();
    await overlay(page, CustomerSelectHarness).back();
    await page.locator('app-customer-select').waitFor({ state: 'detached' });
    expect([await billTo.innerText(), await shipTo.innerText()]).toEqual(chosen);
  });
});

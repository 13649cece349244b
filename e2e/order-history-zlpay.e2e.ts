import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZLPAY_CASES } from '../stand-in/data/zlpay-cases';
import { AppConstants } from '../src/app/core/constants/app-constants';
import { HomeHarness } from '../src/app/dashboard/home/home.harness';
import { EmailHarness } from '../src/app/order-history/email/email.harness';
import { OrderHistoryHarness } from '../src/app/order-history/order-history/order-history.harness';
import { OrderMenuHarness } from '../src/app/order-history/order-menu/order-menu.harness';
import { launchPersistent } from './browser';
import { buildAppDatabasePage, removeAppDatabasePage, runOnAppDatabase } from './app-database';
import { PHONE, SCREENSHOTS, TABLET, alertButton, control, firstSync, noToast, openApp, openMenu, overlay, screen, screenshots, standInUrl, submitSignIn, watchErrors } from './session-steps';

/**
 * Names the database page when it is built, used and removed, so the three calls must share it.
 */
const JOURNEY = 'order-history-zlpay';
type Body = Record<string, unknown>;

/*
 * Two financed marketplace orders of the qualified buyer ($50,000 of credit), as the server knows them.
 * OVER holds $1,000 open and $1,000 authorised, EXACT $1,000 open: $47,000 of credit is left.
 * OVER: $45,000 × 1.2 = $54,000 > $47,000 + its first hold $1,000. EXACT: $40,000 × 1.2 = $48,000 = $47,000 + $1,000.
 */
const OVER = { id: ZLPAY_CASES.qualifiedOrder, po: 'ZLPAY-OVER', total: 45000 };
const EXACT = { id: '20000001', po: 'ZLPAY-EXACT', total: 40000 };

/**
 * Without a body this is a GET, with one a JSON POST. It runs in Node and bypasses the app, and it
 * resolves with the parsed answer whatever the HTTP status, so the caller has to look at
 * `success`.
 */
const api = (path: string, body?: unknown) =>
  fetch(`${standInUrl()}halvex/api/zlPay/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<{ success?: boolean; data?: { id: string } }>,
  );

/** A hold placed as the purchase-order screen places it; authorised when asked. */
async function hold(orderID: string, amount: number, authorise = false): Promise<string> {
  // Authorising needs the id that this answer returns, so the two calls cannot be swapped or run
  // together.
  const created = await api(`${orderID}/transactions`, { buyer: { id: 'ZB-1001' }, authAmount: amount });
  // Stops the setup at once: with a hold missing, the credit left would differ and the limit tests
  // would fail for an unclear reason.
  if (!created.success || !created.data) throw new Error(`no hold on ${orderID}`);
  if (authorise) await api(`${created.data.id}/confirmTransaction`, { paymentMethodId: 'ZC-4242' });
  return created.data.id;
}

/**
 * Read from the server's record, so a status seen here does not depend on what the app shows.
 */
async function transactions(): Promise<{ id: string; orderID: string; status: string }[]> {
  return ((await (await fetch(`${standInUrl()}__control/zlpay`)).json()) as { transactions: { id: string; orderID: string; status: string }[] }).transactions;
}

async function serverOrders(): Promise<Body[]> {
  return ((await (await fetch(`${standInUrl()}__control/pushes`)).json()) as { orders: Body[] }).orders;
}

/**
 * The SELECT in `financedOrders` fills these 25 columns by position, so a column added or moved
 * here needs the same change there.
 */
const ORDER_COLUMNS =
  'recordID, repGroupID, manufacturerID, retailerID, retailerShipToID, retailerContactID, billToName, shipToName, orderWriter, salespersonAssignedID, repGroupOrderStatus, poNumber, orderDate, requestDate, orderCode, shippingMethod, paymentTerm, orderTotal, orderDiscount, iszlPay, zlPayOrderPaymentDetails, origin, recordDeleted, dateAdded, dateModified';

/** The two orders and their one line each, written into the device's database. */
function financedOrders(): [string, unknown[]][] {
  // Both orders carry the same payment details, so they differ in id, PO number, total and a
  // millisecond or so in their dates.
  const details = JSON.stringify({ paymentMethod: 'creditCard', isFinanced: true, paymentMethodID: 'ZC-4242', paymentTerms: 30 });
  // Gives four statements: order, line, order, line. Each order is an INSERT from a SELECT on the
  // buyer's retailer row, so if that row is not on the device nothing is inserted and no error is
  // raised; the first sync must come before. The one line has quantity 1 at the order's total, for
  // example 1 × 45000, so the lines add up to the order.
  return [OVER, EXACT].flatMap((order, i) => [
    [
      `INSERT INTO orders (${ORDER_COLUMNS})
       SELECT ?, '100',
         (SELECT l.manufacturerID FROM repgroupmanufacturers l JOIN manufacturer m ON m.recordID = l.manufacturerID AND m.recordDeleted = 0
            WHERE l.repGroupID = '100' AND l.active = 1 AND l.recordDeleted = 0 ORDER BY l.id LIMIT 1),
         r.recordID,
         (SELECT s.recordID FROM retailershiptolocations s WHERE s.retailerID = r.recordID AND s.recordDeleted = 0 ORDER BY s.id LIMIT 1),
         (SELECT c.recordID FROM retailercontacts c WHERE c.retailerID = r.recordID AND c.recordDeleted = 0 ORDER BY c.id LIMIT 1),
         r.name, r.name, (SELECT u.recordID FROM users u ORDER BY u.id LIMIT 1),
         (SELECT rs.salespersonID FROM repgroupsalespersons rs ORDER BY rs.id LIMIT 1),
         'OPEN', ?, '01-15-2027', '01-20-2027', 'C1', 'UPS', 'zlPay', ?, 0, 1, ?, 'B2B', 0, ?, ?
       FROM retailer r WHERE r.recordID = ?`,
      [order.id, order.po, order.total, details, Date.now() - i, Date.now() - i, ZLPAY_CASES.qualifiedRetailer],
    ],
    [
      `INSERT INTO orderdetails (recordID, orderID, sequenceID, itemNumber, name, quantity, unitPrice, itemID, recordDeleted, dateAdded, dateModified)
       VALUES (?, ?, 1, 'FIN-1', 'Financed line', 1, ?, 'FIN-1', 0, ?, ?)`,
      [`OD_${order.id}`, order.id, order.total, Date.now(), Date.now()],
    ],
  ]);
}

/** Both sizes while a toast shows: the shared screenshot step waits toasts out. */
async function toastShots(page: Page, name: string): Promise<void> {
  // The toast must be showing before the first picture, and both pictures have to be taken before
  // it goes away.
  await page.locator('ion-toast').waitFor();
  for (const [label, size] of [['phone', PHONE], ['tablet', TABLET]] as const) {
    await page.setViewportSize(size);
    await page.screenshot({ path: join(SCREENSHOTS, `${name}-${label}.png`) });
  }
  // Back to the phone size, so the steps that follow meet the same layout as before.
  await page.setViewportSize(PHONE);
}

describe('a financed branded-payment order in the order history, in Chromium', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: string[];
  let list: OrderHistoryHarness;
  let closes: string;
  let stays: string;

  beforeAll(async () => {
    await buildAppDatabasePage(JOURNEY);
    // Comes before the three holds, which must still stand when Transmit works out the credit
    // left.
    await fetch(`${standInUrl()}__control/zlpay`, { method: 'DELETE' });
    // Two holds on one order: `stays` is left open and `closes` is authorised. The last test tells
    // them apart by these ids.
    stays = await hold(OVER.id, 1000);
    closes = await hold(OVER.id, 1000, true);
    await hold(EXACT.id, 1000);
    context = await launchPersistent();
    page = await openApp(context, 'login');
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
    await screen(page, HomeHarness).untilAgencyName('Halvex Demo Agency', 30000);
    // The app is closed while the statements run and opened again afterwards, so it reads the new
    // orders at its start and does not share the database with the page that writes them.
    await page.close();
    await runOnAppDatabase(context, JOURNEY, financedOrders());
    // Still signed in: the app starts on the dashboard.
    page = await openApp(context);
    // Watching starts with this second page, so errors during the first sign-in and sync are not
    // among those checked at the end.
    errors = watchErrors(page);
    await screen(page, HomeHarness).untilAgencyName('Halvex Demo Agency', 30000);
    const shell = await openMenu(page);
    await shell.openEntry('Orders');
    await shell.openSubEntry('Order History');
    list = screen(page, OrderHistoryHarness);
    await list.untilPoNumbers((po) => po.includes(`PO# ${OVER.po}`) && po.includes(`PO# ${EXACT.po}`), 20000);
    // Makes the request counts of the tests start at zero. The log is not cleared again, so they
    // are totals.
    await control.clearRequests();
  }, 180_000);
  afterAll(async () => {
    // A test that fails while offline would leave the context so; the optional calls cover a setup
    // that never got a browser.
    await context?.setOffline(false);
    await context?.close();
    removeAppDatabasePage(JOURNEY);
  });

  // Counts since the end of the setup, not per test: 1 after the first Transmit, 2 after the
  // second, and still 2 after the offline test.
  const transactionReads = async () => (await control.requests()).filter((r) => r.path.includes('getZlPayTransactions')).length;

  it('over the credit, Transmit says "Credit Limit Exceeded" and opens no composer', async () => {
    await list.openMenu(OVER.po);
    await overlay(page, OrderMenuHarness).choose('Transmit');
    const toast = page.locator('ion-toast');
    // Header and message are read as properties of the toast element and joined by a space, so one
    // comparison checks both.
    await expect.poll(() => toast.evaluate((t: Element & { header?: string; message?: string }) => `${t.header} ${t.message}`), { timeout: 15000 }).toBe(
      `${AppConstants.ZLPAY_CREDIT_LIMIT_EXCEEDED_MSG} ${AppConstants.ZLPAY_ORDER_TOTAL_EXCEEDED_ALERT_MSG('B2B')}`,
    );
    await toastShots(page, 'order-history-zlpay-credit-exceeded');
    // The refusal has to come before the composer, not on top of it.
    expect(await page.locator('app-email').count()).toBe(0);
    expect(await transactionReads()).toBe(1);
    // Waits the toast out, so that the next test does not take it for its own.
    await noToast(page);
  });

  it('at exactly the credit, Transmit opens the composer', async () => {
    await list.openMenu(EXACT.po);
    await overlay(page, OrderMenuHarness).choose('Transmit');
    const composer = overlay(page, EmailHarness);
    await expect.poll(async () => (await composer.mainLabel()).toLowerCase(), { timeout: 15000 }).toBe('transmit');
    expect(await composer.canSend()).toBe(true);
    // One read from the test before and one from this Transmit.
    expect(await transactionReads()).toBe(2);
    await screenshots(page, 'order-history-zlpay-transmit-composer');
    await composer.back();
    // The composer has to leave the DOM before the next test opens a menu on the list beneath it.
    await page.locator('app-email').waitFor({ state: 'detached' });
  });

  it('offline, a branded-payment order offers no Transmit, and no transaction is read', async () => {
    await context.setOffline(true);
    await list.openMenu(EXACT.po);
    const menu = overlay(page, OrderMenuHarness);
    await expect.poll(() => menu.entries()).toContain('Transmit (No Internet)');
    // The entry is still listed under its longer label, so the test also checks that plain
    // Transmit is not among the actions that can be chosen.
    expect(await menu.enabledActions()).not.toContain('Transmit');
    await screenshots(page, 'order-history-zlpay-offline-menu');
    await page.keyboard.press('Escape');
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await context.setOffline(false);
    // Checked after the network is back, so a read put off until then would be noticed too.
    expect(await transactionReads()).toBe(2);
  });

  it('e-mailed alone, the order reaches the server at once; the recipients are searched and chosen in the shared drop-down', async () => {
    await list.openMenu(EXACT.po);
    await overlay(page, OrderMenuHarness).choose('Email');
    const composer = overlay(page, EmailHarness);
    await expect.poll(() => composer.title(), { timeout: 10000 }).toContain('Send Email To');
    const offered = await composer.recipientOptions();
    expect(offered.at(-1)).toBe('other');
    expect(await composer.offersChooseAll()).toBe(false);
    const addresses = offered.filter((email) => email !== 'other');
    await composer.searchRecipients(addresses[0].slice(0, 6));
    await expect.poll(() => composer.recipientOptions()).toContain(addresses[0]);
    expect((await composer.recipientOptions()).length).toBeLessThanOrEqual(offered.length);
    await composer.chooseRecipient(addresses[0]);
    await composer.searchRecipients('');
    // Emptying the search must bring back the same options in the same order, with one recipient
    // already chosen.
    await expect.poll(() => composer.recipientOptions()).toEqual(offered);
    await composer.chooseRecipient(addresses[1]);
    await screenshots(page, 'order-history-zlpay-recipients-open');
    await composer.openRecipients();
    // A click outside the drop-down is what closes it here.
    await page.locator('ion-title.email-title').click();
    await expect.poll(() => composer.isRecipientListOpen()).toBe(false);
    // 412 px is wide enough for two addresses to be named in the closed field.
    const summary = await composer.recipientSummary();
    expect(addresses.slice(0, 2).every((email) => summary.includes(email)) && !summary.includes('+')).toBe(true);
    await composer.typeBody('Financing terms attached');
    await screenshots(page, 'order-history-zlpay-email-composer');
    await composer.send();
    await page.locator('app-email').waitFor({ state: 'detached', timeout: 10000 });
    // No sync is started in this test, so the order has to arrive through the e-mail action
    // itself. Until it does, `find` gives undefined and the optional access lets the poll go on.
    await expect.poll(async () => (await serverOrders()).find((o) => o['recordID'] === EXACT.id)?.['retailerEmailBody'], { timeout: 20000 }).toBe('Financing terms attached');
  });

  it('a refused close keeps the order and says so; then the delete closes only the authorised hold and sends the order deleted', async () => {
    await noToast(page);
    // The answer has status 200 but `success: false`, so the app must judge by the body. With a
    // count of 1, the second attempt goes through.
    await control.arm({ kind: 'fail', status: 200, count: 1, path: 'closeTransaction', body: { success: false, message: 'The transaction cannot be closed.' } });
    await list.openMenu(OVER.po);
    await overlay(page, OrderMenuHarness).choose('Delete');
    await alertButton(page, 'Delete');
    // An earlier toast may still be in the DOM, so the last one is read.
    await expect.poll(() => page.locator('ion-toast').last().evaluate((t: Element & { message?: string }) => String(t.message)), { timeout: 15000 }).toBe(AppConstants.ZLPAY_CLOSE_TRANSACTION_ERROR_MSG);
    await toastShots(page, 'order-history-zlpay-close-refused');
    expect(await list.poNumbers()).toContain(`PO# ${OVER.po}`);
    // The refused hold is still authorised, which leaves something for the second attempt to
    // close.
    expect((await transactions()).find((t) => t.id === closes)?.status).toBe('auth');
    await noToast(page);

    await list.openMenu(OVER.po);
    await overlay(page, OrderMenuHarness).choose('Delete');
    await alertButton(page, 'Delete');
    await list.untilPoNumbers((po) => !po.includes(`PO# ${OVER.po}`), 20000);
    const paths = (await control.requests()).map((r) => r.path).filter((path) => path.includes('closeTransaction'));
    // One path for the refused attempt and one for the accepted, both for `closes`. A request for
    // the open hold would add a third.
    expect(paths).toEqual([`/halvex/api/zlPay/${closes}/closeTransaction`, `/halvex/api/zlPay/${closes}/closeTransaction`]);
    expect(Object.fromEntries((await transactions()).filter((t) => t.orderID === OVER.id).map((t) => [t.id, t.status]))).toEqual({ [stays]: 'open', [closes]: 'canceled' });
    // The order is still on the server, marked with `recordDeleted` 1; a deletion is sent as a
    // change to the order, not as its absence.
    await expect.poll(async () => (await serverOrders()).find((o) => o['recordID'] === OVER.id)?.['recordDeleted'], { timeout: 20000 }).toBe(1);
    await screenshots(page, 'order-history-zlpay-deleted');
    expect(errors).toEqual([]);
  });
});

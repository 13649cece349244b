/*
 * Walks the purchase-order screen through one long journey: completing headers, editing lines and
 * discounts, choosing carrier and contact, then finishing by mail and transmit. The tests share
 * one browser context, page and harness and build on each other's results, such as the PO number
 * JOURNEY-1 and the discount typed early on, so they must run in order. The last two open other
 * orders: a branded-payment one from the cloud and a fresh pair altered directly in the device
 * database. Tests that go offline come back online before they end, since the next one uses the
 * same context.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DatePickerHarness } from '../src/app/core/widgets/date-picker/date-picker.harness';
import { CollectCarrierInfoHarness } from '../src/app/purchase-order/collect-carrier-info/collect-carrier-info.harness';
import { ContactsSelectHarness } from '../src/app/customers/contacts-select/contacts-select.harness';
import { EmailHarness } from '../src/app/order-history/email/email.harness';
import { BulkEditDialogHarness } from '../src/app/basket/bulk-edit-dialog/bulk-edit-dialog.harness';
import { SelectPopoverHarness } from '../src/app/customers/select-popover.harness';
import { FinishDialogHarness } from '../src/app/purchase-order/finish-dialog/transmitted-select-list-modal.harness';
import { PurchaseOrderHarness } from '../src/app/purchase-order/page/purchase-order.harness';
import { ZLPAY_CASES } from '../stand-in/data/zlpay-cases';
import { buildAppDatabasePage, removeAppDatabasePage, runOnAppDatabase } from './app-database';
import { launchPersistent } from './browser';
import { openCloudOrder, orderFixture, placeOrders } from './order-steps';
import { alertButton, firstSync, noToast, openApp, overlay, screen, screenshots, standInUrl, submitSignIn } from './session-steps';
import { overlayOpened } from './settle';

/** The first amount of a text such as "Order Amount: $1,234.50". */
const dollars = (text: string) => Number(/\$([\d,.]+)/.exec(text)![1].replace(/,/g, ''));
/**
 * Grouping and two decimals match the amounts on screen, so 1234.5 becomes $1,234.50.
 */
const usd = (amount: number) => `$${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

describe('the purchase-order screen in Chromium on the S data', () => {
  let context: BrowserContext;
  let page: Page;
  let po: PurchaseOrderHarness;
  const data = orderFixture();

  beforeAll(async () => {
    await buildAppDatabasePage('purchase-order');
    context = await launchPersistent();
    page = await openApp(context, 'login');
    await submitSignIn(page, 'DEMO');
    await firstSync(page);
    // Puts two orders on the screen, slides 0 and 1, and returns the harness for them.
    po = await placeOrders(page, data);
    await noToast(page);
  });
  afterAll(async () => {
    await context?.close();
    removeAppDatabasePage('purchase-order');
  });

  /** Picks an option of a header select in its popover or action sheet. */
  async function choose(index: number, field: string, option: string): Promise<void> {
    await page.locator(`.po-slide[data-index="${index}"] .field-${field} ion-select`).click();
    // The same select may open as an action sheet or a popover, so one locator covers both. The
    // option text is matched as a substring and the first hit is taken.
    const overlay = page.locator('ion-action-sheet button, ion-popover ion-radio, ion-popover ion-item').filter({ hasText: option }).first();
    await overlay.click();
    // Waits for the overlay to close so that it does not cover the next tap. A timeout is
    // swallowed here; the caller's own check on the field decides whether the choice took effect.
    await page.waitForFunction(() => !document.querySelector('ion-action-sheet, ion-popover'), undefined, { timeout: 5000 }).catch(() => undefined);
  }

  it('opens on the first order; an incomplete header keeps it there; completed, it is OPEN, its code copied into the next order', async () => {
    expect(await po.position(0)).toBe('Purchase Order (1/2)');
    expect(await po.status(0)).toBe('INCOMPLETE');
    await screenshots(page, 'purchase-order-slide');
    // The order code is still missing, so this attempt marks the field and stays on slide 0.
    await po.saveAndNext();
    await expect.poll(async () => (await po.select(0, 'orderCode')).label).toBe('Select Order Code');
    expect(await po.shownSlide()).toBe('0');
    await po.fill(0, 'poNumber', 'JOURNEY-1');
    // The parenthesis stands for no particular code: it picks the first option whose text contains
    // one.
    await choose(0, 'orderCode', '(');
    await expect.poll(() => po.status(0)).toBe('OPEN');
    await po.openDate(0, 'requestDate');
    const picker = overlay(page, DatePickerHarness);
    // The modal slides in: a tap during the slide would land on another day.
    await overlayOpened(page, 'app-date-picker');
    await picker.nextMonth();
    await picker.chooseDay(15);
    // Just the day is matched, because the month depends on when the suite runs.
    await expect.poll(() => po.fieldText(0, 'requestDate')).toMatch(/\/15\//);
    await po.saveAndNext();
    await expect.poll(() => po.shownSlide()).toBe('1');
    expect(await po.position(1)).toBe('Purchase Order (2/2)');
    // Slide 1 never had its order code chosen here, so an equal value shows that it was copied
    // from slide 0.
    await expect.poll(async () => (await po.select(1, 'orderCode')).value).toBe((await po.select(0, 'orderCode')).value);
    expect((await po.footerButtons()).map((text) => text.toLowerCase())).toEqual(['previous', 'promotions', 'finish']);
    // The slide must have settled before its footer is tapped.
    await po.slideReady(1);
    // The second order lacks its payment term: it cannot be left until it has one.
    await po.previous();
    await expect.poll(async () => (await po.select(1, 'paymentTerm')).label).toBe('Select Payment Term');
    expect(await po.shownSlide()).toBe('1');
    await choose(1, 'paymentTerm', 'Net 30');
    await expect.poll(() => po.status(1)).toBe('OPEN');
    await po.previous();
    await expect.poll(() => po.shownSlide()).toBe('0');
    await po.slideReady(0);
  });

  it('lines are stepped, typed to a tier and removed; a discount typed in either box and tabbed out of at once moves the other box and the amount', async () => {
    // The first item has a quantity tier and the second is used for stepping and removal; every
    // later line check relies on the first one staying.
    const [tiered, plain] = data.items;
    // The line is brought into reach before its plus button is tapped.
    await po.reveal(0, plain.number);
    await po.plus(0, plain.number);
    await expect.poll(() => po.quantity(0, plain.number)).toBe('3');
    await po.typeQuantity(0, tiered.number, String(data.tier.quantity));
    // Typing the tier's quantity has to switch the line to the tier's price.
    await expect.poll(() => po.linePrice(0, tiered.number)).toContain(`$${data.tier.price.toFixed(2)}`);
    await screenshots(page, 'purchase-order-lines');
    await po.removeLine(0, plain.number);
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    await expect.poll(() => po.lineTitles(0)).toHaveLength(1);
    // Read after the removal and before any discount, so it is the base for both calculations
    // below.
    const total = dollars(await po.orderAmount());
    // Tab within the second: the other box, the amount and what is stored follow the box left.
    await po.fill(0, 'discountPercent', '10');
    await page.keyboard.press('Tab');
    // Ten percent rounded to cents: a total of 123.47 gives 1234.7, rounded to 1235, and so 12.35.
    const tenth = Math.round(total * 10) / 100;
    await expect.poll(() => po.value(0, 'discountAmount')).toBe(tenth.toFixed(2));
    // The amount line shows the discounted total first and the full total after it.
    expect(await po.orderAmount()).toBe(`Order Amount: ${usd(total - tenth)} ${usd(total)}`);
    await screenshots(page, 'purchase-order-footer');
    await po.fill(0, 'discountAmount', '50');
    // Leaves the amount box backwards, so the update is tried in both tab directions.
    await page.keyboard.press('Shift+Tab');
    // The percentage is worked back from the amount and kept to five decimals: 50 off a total of
    // 400 gives 12.50000.
    await expect.poll(() => po.value(0, 'discountPercent')).toBe(((50 / total) * 100).toFixed(5));
    expect(await po.orderAmount()).toBe(`Order Amount: ${usd(total - 50)} ${usd(total)}`);
    await screenshots(page, 'purchase-order-discount-amount');
  });

  it('a long press selects a line: the selection bar counts it, the quantity controls go, and a bulk edit discounts it', async () => {
    await po.pressLine(0, data.items[0].number);
    await expect.poll(() => po.selectedCount()).toBe('Selected (1)');
    // While a line is selected, its quantity controls are not drawn at all.
    expect(await po.quantityControls(0)).toBe(0);
    await screenshots(page, 'purchase-order-selection');
    await page.locator('.bulk-edit-selected').click();
    const dialog = overlay(page, BulkEditDialogHarness);
    // The wait is for the modal in its shown state, as the dialog's controls are used straight
    // after.
    await page.locator('ion-modal.show-modal app-bulk-edit-dialog').waitFor();
    await dialog.openColumns();
    await overlay(page, SelectPopoverHarness).choose('Discount');
    await dialog.type('10');
    await dialog.apply();
    await page.locator('app-bulk-edit-dialog').waitFor({ state: 'detached' });
    await expect.poll(() => po.linePrice(0, data.items[0].number)).toContain('Price(10.00%)');
    // The controls coming back shows that applying the edit also ended the selection.
    await expect.poll(() => po.quantityControls(0)).toBe(1);
  });

  it('offline the mail button goes; a reload keeps what was written', async () => {
    // Taken before the network is cut, for comparison after the reload. The percentage is later
    // compared as a number, so 12.50000 and 12.5 count as equal.
    const discount = [await po.value(0, 'discountPercent'), await po.value(0, 'discountAmount'), await po.orderAmount()];
    await context.setOffline(true);
    await expect.poll(() => page.locator('.mail-order').count()).toBe(0);
    await screenshots(page, 'purchase-order-offline');
    await context.setOffline(false);
    // The reload drops what the page held in memory, so the values that come back must have been
    // stored.
    await page.reload();
    // The same harness still works after the reload, but it has to wait for the screen to load
    // again.
    await po.ready(30000);
    await expect.poll(() => po.value(0, 'poNumber')).toBe('JOURNEY-1');
    expect(await po.status(0)).toBe('OPEN');
    expect(await po.lineTitles(0)).toHaveLength(1);
    // The discount shown before is the one stored.
    await expect.poll(async () => [Number(await po.value(0, 'discountPercent')), await po.value(0, 'discountAmount'), await po.orderAmount()]).toEqual([Number(discount[0]), discount[1], discount[2]]);
  });

  it('a ship via on the customer\'s account asks for it: a new account is applied; cancelled, the account stays', async () => {
    const shipVia = page.locator('.po-slide[data-index="0"] .field-shipVia');
    const label = page.locator('.po-slide[data-index="0"] .carrier-label');
    // Choosing one of these methods opens the carrier form; its opening is awaited so that typing
    // or tapping does not begin while it moves.
    const pick = async (method: string) => {
      await shipVia.click();
      await page.locator('ion-popover .carrier-entry', { hasText: method }).click();
      await overlayOpened(page, 'app-collect-carrier-info');
    };
    await pick('FedEx Express');
    const carrier = overlay(page, CollectCarrierInfoHarness);
    await expect.poll(() => carrier.account()).toBe('--Add Account--');
    expect(await carrier.method()).toBe('FedEx Express');
    await carrier.typeHolder('Acme Gifts');
    await carrier.typeNumber('4455');
    await screenshots(page, 'purchase-order-carrier-account');
    await carrier.save();
    // The label joins the method, the holder and the account number after an asterisk.
    await expect.poll(() => label.textContent()).toBe('Applied: FedEx Express Acme Gifts *4455');
    await noToast(page);
    await pick('FedEx Express');
    // Choosing the method again offers a new account rather than the one just applied, which makes
    // cancelling a real test: nothing from this second form may reach the order.
    await expect.poll(() => carrier.account()).toBe('--Add Account--');
    await carrier.back();
    await page.locator('app-collect-carrier-info').waitFor({ state: 'detached' });
    expect(await label.textContent()).toBe('Applied: FedEx Express Acme Gifts *4455');
    // Cancelling must keep the ship via itself as well as the account label.
    expect(await page.locator('.po-slide[data-index="0"] .ship-via-value').textContent()).toBe('FedEx Express');
  });

  it('the contact is chosen in the contact picker', async () => {
    const before = await po.contact(0);
    await po.openContacts(0);
    const picker = overlay(page, ContactsSelectHarness);
    await page.locator('app-contacts-select').waitFor();
    // At least two names are needed so that there is one to change to.
    const names = await picker.untilNames((list) => list.length > 1);
    const other = names.find((name) => name !== before.name)!;
    await screenshots(page, 'purchase-order-contacts');
    await picker.choose(other);
    // The id is compared because two contacts could carry the same name.
    await expect.poll(() => po.contact(0).then((shown) => shown.id)).not.toBe(before.id);
    // The picker's entry may hold more text than the name shown on the order, hence a containment
    // check in this direction.
    expect(other).toContain((await po.contact(0)).name);
  });

  it('"Add More Items" opens the items of the order\'s manufacturer for it; back, the order is shown again as it was', async () => {
    // Kept to compare the lines after leaving the screen and coming back.
    const lines = await po.lineTitles(0);
    await po.addMoreItems();
    await page.waitForURL(/\/new-order\//, { timeout: 10000 });
    // The order's id in the address ties the item list to this order.
    expect(new URL(page.url()).searchParams.get('orderID')).toBeTruthy();
    await page.goBack();
    await page.waitForURL(/\/purchase-order/, { timeout: 10000 });
    await po.slideReady(0);
    expect(await po.lineTitles(0)).toEqual(lines);
    expect(await po.value(0, 'poNumber')).toBe('JOURNEY-1');
  });

  it('finishes: the dialog, offline without e-mail, a mail of the first order, the dialog again, a transmit, then the dashboard', async () => {
    const control = `${standInUrl()}__control`;
    await fetch(`${control}/mails`, { method: 'DELETE' });
    // Read while slide 0 is still showing; it is compared with the transmitted order at the end.
    const shownDiscount = Number(await po.value(0, 'discountPercent'));
    // "Finish" is pressed from the last slide, so the journey moves there first.
    await po.saveAndNext();
    await expect.poll(() => po.shownSlide()).toBe('1');
    await po.slideReady(1);
    await po.finish();
    await alertButton(page, 'Yes');
    const dialog = overlay(page, FinishDialogHarness);
    await page.locator('app-transmitted-select-list-modal').waitFor();
    expect(await dialog.title()).toBe('Orders Saved Successfully');
    await screenshots(page, 'purchase-order-finish');
    await context.setOffline(true);
    await expect.poll(() => dialog.emailLabel()).toContain('(No Internet)');
    // Without a connection mail is blocked, while print and transmit stay available.
    expect([await dialog.enabled('email'), await dialog.enabled('print'), await dialog.enabled('transmit')]).toEqual([false, true, true]);
    await screenshots(page, 'purchase-order-finish-offline');
    await context.setOffline(false);
    // The button must be enabled again before it is tapped, as the return of the network takes a
    // moment to reach the dialog.
    await expect.poll(() => dialog.enabled('email')).toBe(true);

    await dialog.tap('email');
    const composer = overlay(page, EmailHarness);
    await overlayOpened(page, 'app-email');
    // Ticks the first order alone; the second must not appear among the mails.
    await composer.tick(0);
    await composer.chooseRecipient('other');
    await composer.typeNewEmail('buyer@corner.example');
    await composer.typeBody('Thanks for the order');
    await expect.poll(() => composer.canSend()).toBe(true);
    await composer.send();
    type Mail = { kind: string; fields: Record<string, string> };
    const mails = async () => ((await (await fetch(`${control}/mails`)).json()) as Mail[]).filter((mail) => mail.kind === 'localOrderMail');
    // The whole list is compared, so a duplicate mail or one for the second order would fail here.
    await expect.poll(async () => (await mails()).map((mail) => [mail.fields['poNumber'], mail.fields['toEmail']]), { timeout: 15000 }).toEqual([['JOURNEY-1', 'buyer@corner.example']]);
    // Sending the mail leads back to the finish dialog, from which the transmit starts.
    await page.locator('app-transmitted-select-list-modal').waitFor();
    await noToast(page);

    await dialog.tap('transmit');
    // Transmit uses the same composer as the mail, so the harness made above is used again.
    await overlayOpened(page, 'app-email');
    await composer.tick(0);
    await expect.poll(() => composer.canSend()).toBe(true);
    await composer.send();
    await alertButton(page, 'Yes');
    await page.locator('app-transmitted-select-list-modal').waitFor();
    type Pushes = { orders: { poNumber: string; repGroupOrderStatus: string; orderDiscount: unknown }[] };
    // Pushes can hold the other order too, and this one in several states, so they are filtered by
    // PO number first.
    const sent = async () => ((await (await fetch(`${control}/pushes`)).json()) as Pushes).orders.filter((order) => order.poNumber === 'JOURNEY-1');
    // Earlier pushes of this order may carry another status; it is enough that a TRANSMITTED one
    // arrives.
    await expect.poll(async () => (await sent()).map((order) => order.repGroupOrderStatus), { timeout: 15000 }).toContain('TRANSMITTED');
    // The discount sent is the one the screen showed.
    expect((await sent()).filter((order) => order.repGroupOrderStatus === 'TRANSMITTED').map((order) => Number(order.orderDiscount))).toEqual([shownDiscount]);
    await dialog.tap('dashboard');
    await page.waitForURL(/\/home/, { timeout: 10000 });
  });

  it('a branded-payment order shows its method field online and is covered offline', async () => {
    // The cloud order comes onto the device from the cloud orders, and opens from there.
    await openCloudOrder(page, ZLPAY_CASES.unqualifiedOrder);
    const method = page.locator('.po-slide[data-index="0"] .field-zlPayMethod');
    await method.waitFor({ timeout: 30000 });
    await expect.poll(async () => (await po.zlPayFields(0)).method).toContain('Payment Method');
    // The payment method takes the place of the ordinary payment term, which must not be drawn as
    // well.
    await expect.poll(() => page.locator('.po-slide[data-index="0"] .field-paymentTerm').count()).toBe(0);
    await page.locator('.po-slide[data-index="0"] .zlpay-info').click({ timeout: 15000 });
    await expect.poll(() => page.locator('ion-popover app-tooltip').textContent()).toContain('Credit Limit: If the total authorization is greater than the retailer\'s available credit of $ ');
    await screenshots(page, 'purchase-order-zlpay-terms');
    await page.keyboard.press('Escape');
    // The tooltip has to be gone before the network is cut, or it would lie over the screen being
    // checked and pictured.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await context.setOffline(true);
    // The cover follows the network state on its own, without a reload, and is lifted the same way
    // below.
    await expect.poll(() => po.lockShown(0), { timeout: 10000 }).toBe(true);
    await screenshots(page, 'purchase-order-zlpay-offline');
    expect(await po.isDisabled('add-more-items')).toBe(true);
    await context.setOffline(false);
    await expect.poll(() => po.lockShown(0), { timeout: 10000 }).toBe(false);
  });

  it('a stream order the manufacturer holds opens read-only with its warning', async () => {
    // Places a fresh pair of orders, because the earlier ones have been finished and transmitted.
    await placeOrders(page, data);
    const orderIDs = new URL(page.url()).searchParams.get('orderIDs')!;
    // Just the first order is altered; the second comes along because both ids stay in the
    // address.
    const first = orderIDs.split(',')[0];
    // The manufacturer sends its orders by stream, and holds this one open after it was transmitted.
    await page.close();
    // The update handles a manufacturer that already has a settings row and the insert one that
    // has none, so the order's manufacturer ends up with the setting either way. The order's own
    // status is changed last, in the same batch.
    await runOnAppDatabase(context, 'purchase-order', [
      ["UPDATE manufacturerordersettings SET exportFileSettingID = '82' WHERE manufacturerID = (SELECT manufacturerID FROM orders WHERE recordID = ?)", [first]],
      ["INSERT INTO manufacturerordersettings (recordID, manufacturerID, exportFileSettingID, recordDeleted) SELECT 'E2E-STREAM', manufacturerID, '82', 0 FROM orders WHERE recordID = ?", [first]],
      ["UPDATE orders SET repGroupOrderStatus = 'TRANSMITTED', manufacturerOrderStatus = 'OPEN' WHERE recordID = ?", [first]],
    ]);
    page = await openApp(context, `purchase-order?orderIDs=${orderIDs}`);
    // The old harness was bound to the page that was closed, so a new one is made for the new
    // page.
    po = screen(page, PurchaseOrderHarness);
    // The warning comes up on opening and must be answered before the screen is used.
    await page.locator('ion-alert', { hasText: 'This Order is being transmitted' }).waitFor({ timeout: 30000 });
    await screenshots(page, 'purchase-order-stream-warning');
    await alertButton(page, 'OK');
    await po.ready(30000);
    expect(await po.status(0)).toBe('TRANSMITTED');
    expect([await po.isDisabled('add-more-items'), await po.isDisabled('promotions'), await po.isDisabled('bulk-edit')]).toEqual([true, true, true]);
    expect(await page.locator('.po-slide[data-index="0"] .line-card .plus').first().isDisabled()).toBe(true);
    // Steppers stay visible but disabled, whereas the remove buttons are not drawn at all.
    expect(await page.locator('.po-slide[data-index="0"] .remove-line').count()).toBe(0);
  });
});

/*
 * Runs the summary order screen on a prepared device database and checks the stored rows, the
 * cards, the toasts and the alerts. Before each test the set-up seeds the choices and the user's
 * defaults; `open` then renders and loads the page for the first customer, and `fill` completes
 * the form so that a save can pass. Tests act through the harness, and through the form service
 * for choices held in a drop-down. Answers to alerts have to be set before the action that raises
 * them, and the clock has to move between saves.
 */
import type { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { OrdersService } from '../../ordering/orders.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { DatePickerService } from '../../core/widgets/date-picker/date-picker.service';
import { ItemPopupsService } from '../../items/item-popups.service';
import { AuthService } from '../../session/auth.service';
import { SyncService } from '../../session/sync/sync.service';
import { AGENCY, openHistoryDevice, type HistoryDevice } from '../testing/history-device';
import { SummaryOrderHarness } from './summary-order.harness';
import { SummaryOrderFormService } from './summary-order-form.service';
import { SummaryOrderOpeningService } from './summary-order-opening.service';
import { SummaryOrderSaveService } from './summary-order-save.service';
import { SummaryOrderPage } from './summary-order.page';
import { SummaryOrderStore } from './summary-order.store';

/** The screen's state and the services that act on it, as one screen holds them. */
function screenParts(injector: Injector) {
  // Needs the page component's injector: the store and services are provided there, so the root
  // injector does not hold this screen's instances.
  return { store: injector.get(SummaryOrderStore), form: injector.get(SummaryOrderFormService), save: injector.get(SummaryOrderSaveService) };
}
type ScreenParts = ReturnType<typeof screenParts>;

type Row = Record<string, unknown>;
/**
 * Columns that the seeded rows share. The 0 marks a row as live; deleting an order sets the same
 * column to 1.
 */
const common = { recordDeleted: 0, dateAdded: 1, dateModified: 1 };
/**
 * The day as the screen shows it, with slashes. Saved orders hold the same day with dashes,
 * '01-15-2027'.
 */
const TODAY = '01/15/2027';

describe('the summary order screen', () => {
  const backEnd = useStandIn();
  let device: HistoryDevice;
  let salespersonID: string;

  beforeEach(async () => {
    device = await openHistoryDevice(backEnd.standIn);
    const db = device.session.db;
    // The order holds the abbreviation 'REG' as its code, not the record ID 'OC1', so the default
    // below names the abbreviation too.
    await db.importJsonArrayToDb('repgroupordercodes', 'recordID', [{ recordID: 'OC1', repGroupID: AGENCY, name: 'Regular', abbreviation: 'REG', reportCategory: 'R', description: 'Regular', ...common }]);
    await db.importJsonArrayToDb('defaultpaymentterms', 'name', [{ name: 'Net 30', collectPaymentInformation: 0, ...common }]);
    // 'UPS' stands alone, while two rows share 'Freight' and differ just in their detail.
    await db.importJsonArrayToDb('defaultcarriertypes', 'recordID', [
      { recordID: 'CT1', shippingMethod: 'UPS', collectAccountInformation: 0, ...common },
      { recordID: 'CT2', shippingMethod: 'Freight', shippingDetail: 'LTL', collectAccountInformation: 0, ...common },
      { recordID: 'CT3', shippingMethod: 'Freight', shippingDetail: 'Pallet', collectAccountInformation: 0, ...common },
    ]);
    // Each default names something the device holds: 'REG', 'Net 30' and 'UPS' from the rows
    // above, and 'MA', the manufacturer shown as 'Alder'.
    await useDefaults({ defaultManufacturer: 'MA', defaultOrderCode: 'REG', defaultPaymentTerm: 'Net 30', defaultCarrierType: 'UPS' });
    // The tests need some valid salesperson, no particular one, so the first row found will do.
    salespersonID = String((await device.rows('SELECT salespersonID FROM repgroupsalespersons LIMIT 1'))[0]['salespersonID']);
  });

  // Column names go into the SQL text, since they cannot be bound; the values are bound in the
  // same order, with the user ID last. `{ defaultManufacturer: '' }` gives `SET
  // defaultManufacturer = ?` with '' and the user ID.
  async function useDefaults(fields: Row): Promise<void> {
    const columns = Object.keys(fields);
    await device.rows(`UPDATE usersconfig SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE userID = ?`, [...Object.values(fields), device.userID]);
    // Reads the user again after the write, so that a screen opened next works from the changed
    // row.
    await TestBed.inject(AuthService).getLoginUser();
  }

  // Calls `loadScreen` itself and awaits it, which the page's route subscription does not do, so
  // the defaults are in place when this returns. The tests here pass no ship-to; the saved order
  // then carries the customer's own.
  async function open(retailerShipToID?: string) {
    const fixture = await device.render(SummaryOrderPage);
    const page = screenParts(fixture.debugElement.injector);
    await fixture.debugElement.injector.get(SummaryOrderOpeningService).loadScreen(device.customers[0].retailerID, retailerShipToID);
    await fixture.whenStable();
    const screen = testBedHarness(SummaryOrderHarness, fixture);
    return { page, screen, settle: () => fixture.whenStable() };
  }

  /** A complete form: the typed values reach the form at Save. */
  async function fill(page: ScreenParts, screen: SummaryOrderHarness, values: { itemCount?: string; orderTotal?: string; status?: string } = {}): Promise<void> {
    // The salesperson is required and the defaults leave it empty for an agency user, so a save
    // would be refused without this.
    page.form.setOrderValue('salespersonAssignedID', salespersonID);
    // Without a status the form keeps its default, 'OPEN'.
    if (values.status) page.form.setOrderValue('repGroupOrderStatus', values.status);
    // `??` falls back for an absent value alone, so a test can pass '0' or an empty text and have
    // it typed. The fallback total of 99 also avoids the question asked for a zero total.
    await screen.fill('itemCount', values.itemCount ?? '3');
    await screen.fill('orderTotal', values.orderTotal ?? '99');
    // Each save takes its own millisecond and second: ids and PO numbers come from the clock.
    device.clock.advance(1000);
  }

  // Gives undefined when no order has this ID. Rows marked deleted are still found, as the query
  // does not filter them.
  const orderRow = async (id: string) => (await device.rows('SELECT * FROM orders WHERE recordID = ?', [id]))[0];
  const lineRows = (id: string) => device.rows('SELECT * FROM orderdetails WHERE orderID = ?', [id]);
  const savedIDs = (page: ScreenParts) => page.store.summaryOrders().map((entry) => String(entry['recordID']));

  it('writes a total-only order with its one line, paired statuses, translated copies and a queued push', async () => {
    const { page, screen } = await open();
    expect(await screen.billTo()).toContain(device.customers[0].name);
    expect(await screen.shown('manufacturerID')).toBe('Alder');
    expect([await screen.choice('orderCode'), await screen.choice('paymentTerm'), await screen.choice('shippingMethod'), await screen.choice('repGroupOrderStatus')]).toEqual(['REG', 'Net 30', 'UPS', 'OPEN']);
    // Read before Save, because the form takes a new number for the next order afterwards.
    const firstPo = await screen.value('poNumber');
    expect(firstPo).not.toBe('');
    await fill(page, screen, { itemCount: '12', orderTotal: '1234.5', status: 'TRANSMITTED' });
    await screen.fill('notes', 'sent by fax');
    await screen.save();
    const [id] = savedIDs(page);
    // The ID carries the manufacturer, 'MA', followed by digits.
    expect(id).toMatch(/^LOCAL_ORDER_MA\d+$/);
    const order = await orderRow(id);
    // 'TRANSMITTED' on the agency's side is paired with 'RECEIVED' on the manufacturer's, and the
    // typed '1234.5' is stored as a number. The `_json` columns hold the same text under 'en-us',
    // and an empty text still gets its copy.
    expect(order).toMatchObject({
      orderType: 'Total Only', repGroupOrderStatus: 'TRANSMITTED', manufacturerOrderStatus: 'RECEIVED', orderTotal: 1234.5, poNumber: firstPo,
      orderDate: '01-15-2027', requestDate: '01-15-2027', orderCode: 'REG', paymentTerm: 'Net 30', shippingMethod: 'UPS',
      salespersonAssignedID: salespersonID, retailerID: device.customers[0].retailerID, retailerShipToID: device.customers[0].shipToID,
      orderWriter: device.userID, repGroupID: AGENCY, notes: 'sent by fax', notes_json: '{"en-us":"sent by fax"}', paymentTerm_json: '{"en-us":"Net 30"}',
      shippingMethod_json: '{"en-us":"UPS"}', specialInstructions_json: '{"en-us":""}', ootCommissionReason: null,
    });
    // No cancel date was picked, and the test takes null and an empty string alike.
    expect(order['cancelDate'] ?? '').toBe('');
    // The item count belongs to the order line, where it is stored as `unitQty`, so it must not
    // reach the order row.
    expect(order).not.toHaveProperty('itemCount');
    const lines = await lineRows(id);
    expect(lines).toHaveLength(1);
    // The one line carries the whole total: quantity 1 at 1234.5 gives 1234.5. The count of 12
    // goes into `unitQty`, since as a quantity it would multiply the total by twelve.
    expect(lines[0]).toMatchObject({ quantity: 1, unitPrice: 1234.5, unitQty: 12, itemNumber: 'None', name: 'Summary Order Total Only', description: 'This order was sent manually to manufacturer', itemDiscount: 0, sequenceID: 1 });
    expect(String(lines[0]['recordID'])).toMatch(/^OD_MA_\d+$/);
    // The saved order must also be queued for the sync under its ID and agency.
    expect(await TestBed.inject(SyncService).readSyncOrderDataByOrderID(id, AGENCY)).toBeTruthy();
    expect(device.toasts.at(-1)).toMatchObject({ message: 'Successfully created order.', header: 'Summary Orders', color: 'success' });
    // The form is ready for the next one: defaults back, a new number, no salesperson yet.
    expect(await screen.cardPoNumbers()).toEqual([`PO# ${firstPo}`]);
    // `[\s\S]*` lets line breaks pass between the parts, so the pattern fixes their order but not
    // the layout.
    expect((await screen.cardTexts())[0]).toMatch(/Alder[\s\S]*Transmitted[\s\S]*O: 01-15-2027[\s\S]*S: 01-15-2027[\s\S]*Code: REG/);
    // The form is back at count 1, total 0 and 'OPEN'; the salesperson has to be chosen anew for
    // each order.
    expect([await screen.value('itemCount'), await screen.value('orderTotal'), await screen.choice('repGroupOrderStatus'), await screen.choice('salespersonAssignedID')]).toEqual(['1', '0', 'OPEN', '']);
    expect(await screen.value('poNumber')).not.toBe('');
    expect(await screen.shown('orderDate')).toBe(TODAY);
    expect(await screen.isFinishDisabled()).toBe(false);
  });

  it('keeps Save off until the write has settled, so a double tap makes one order', async () => {
    const { page, screen } = await open();
    await fill(page, screen);
    const orders = TestBed.inject(OrdersService);
    // Bound before the spy takes the method's place; otherwise the replacement below would call
    // itself.
    const real = orders.saveSummaryOrder.bind(orders);
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before anything uses it; the `!`
    // tells the compiler so.
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(orders, 'saveSummaryOrder').mockImplementation(async (order) => {
      await gate;
      return real(order);
    });
    // Not awaited, as this save stays pending at the gate until `release` is called.
    const first = page.save.onSave();
    // Waits until the first save has turned the button off, so the second call surely falls within
    // the running write.
    await vi.waitFor(async () => expect(await screen.isSaveDisabled()).toBe(true));
    // Called on the service, past the disabled button, so the guard in `onSave` is tested too.
    // Were it to reach the write, it would wait at the gate and the test would hang, since
    // `release` comes after it.
    await page.save.onSave();
    release();
    await first;
    expect(orders.saveSummaryOrder).toHaveBeenCalledTimes(1);
    expect(await screen.isSaveDisabled()).toBe(false);
  });

  it('refuses an incomplete form with the error texts and a danger toast, writing nothing', async () => {
    // Emptied before the page opens, so the manufacturer is missing along with the salesperson.
    await useDefaults({ defaultManufacturer: '' });
    const { page, screen } = await open();
    // A total with three decimals counts as invalid, so its label shows the error though the field
    // is not empty.
    await screen.fill('orderTotal', '1.234');
    await screen.save();
    expect(await screen.label('manufacturerID')).toBe('Select Manufacturer');
    expect(await screen.label('salespersonAssignedID')).toBe('Select Assigned Salesperson');
    expect(await screen.label('orderTotal')).toBe('Order Total is required.');
    expect(device.toasts.at(-1)).toMatchObject({ message: 'Please fill required fields *', header: 'Summary Orders', color: 'danger' });
    expect(page.store.summaryOrders()).toEqual([]);
    // The filter on the order type leaves out orders of other kinds that the device may hold.
    expect(await device.rows("SELECT recordID FROM orders WHERE orderType = 'Total Only'")).toEqual([]);
  });

  it.each([
    ['0', 'No', 0],
    ['0.00', 'No', 0],
    ['0', 'Yes', 1],
  ])('a total of "%s" asks first; "%s" saves %i orders', async (total, answer, saved) => {
    // The row '0.00' shows that the total is judged by its amount and not by its spelling.
    const { page, screen } = await open();
    await fill(page, screen, { orderTotal: total });
    device.answers['Confirmation'] = answer;
    await screen.save();
    expect(device.alerts.at(-1)).toMatchObject({ header: 'Confirmation', message: 'Are you sure you want to save order with 0 order total?', buttons: ['No', 'Yes'] });
    expect(page.store.summaryOrders()).toHaveLength(saved);
    // After 'Yes' the line is stored with price 0. After 'No' the typed text stays as it was,
    // '0.00' included, so the user can correct it.
    if (saved) expect((await lineRows(savedIDs(page)[0]))[0]).toMatchObject({ unitPrice: 0 });
    else expect(await screen.value('orderTotal')).toBe(total);
    // Save must come back on after either answer, or a declined order could not be saved later.
    expect(await screen.isSaveDisabled()).toBe(false);
  });

  it('edits a saved order: status pairs, line and total follow, the card shows the new manufacturer', async () => {
    const { page, screen } = await open();
    await fill(page, screen, { itemCount: '2', orderTotal: '50' });
    await screen.save();
    const [id] = savedIDs(page);
    // Taken from the saved entry, since the form already shows the number for the next order.
    const po = String(page.store.summaryOrders()[0]['poNumber']);
    await screen.edit(po);
    // While one order is edited, the edit and delete buttons go from all cards and a single close
    // button remains. The customer cannot be changed meanwhile either.
    expect(await screen.cardButtons()).toEqual({ edit: 0, remove: 0, close: 1 });
    expect(await screen.changeButtons()).toBe(0);
    expect([await screen.value('poNumber'), await screen.value('itemCount'), await screen.value('orderTotal'), await screen.shown('orderDate')]).toEqual([po, '2', '50', TODAY]);
    // Replaces the popup's answer, so the click below picks 'MS' without opening a dialog.
    vi.spyOn(TestBed.inject(ItemPopupsService), 'chooseManufacturer').mockResolvedValue({ recordID: 'MS', name: 'Stream' });
    await screen.openManufacturer();
    page.form.setOrderValue('repGroupOrderStatus', 'CANCELLED');
    page.form.setOrderValue('salespersonAssignedID', salespersonID);
    await screen.fill('itemCount', '7');
    await screen.fill('orderTotal', '75.25');
    await screen.save();
    expect(device.toasts.at(-1)).toMatchObject({ message: 'Successfully updated order.', header: '', color: 'success' });
    // The same order row is changed in place: 'CANCELLED' is paired with 'CANCELLED' on the
    // manufacturer's side.
    expect(await orderRow(id)).toMatchObject({ manufacturerID: 'MS', repGroupOrderStatus: 'CANCELLED', manufacturerOrderStatus: 'CANCELLED', orderTotal: 75.25 });
    // The total and the count follow the edit, to 75.25 and 7, while the quantity stays 1.
    expect((await lineRows(id))[0]).toMatchObject({ unitPrice: 75.25, unitQty: 7, quantity: 1 });
    // The card must show the new manufacturer's name, though the order holds its ID, 'MS'.
    expect(await screen.cardManufacturers()).toEqual(['Stream']);
    expect(await screen.cardStatuses()).toEqual(['Cancelled']);
    expect(page.store.isEdit()).toBe(false);
    expect(await screen.cardButtons()).toEqual({ edit: 1, remove: 1, close: 0 });
  });

  it('closing an edit leaves an empty form with a new number; "clear" ends an edit and refills the defaults', async () => {
    const { page, screen } = await open();
    await fill(page, screen);
    await screen.save();
    const po = String(page.store.summaryOrders()[0]['poNumber']);
    await screen.edit(po);
    // PO numbers come from the clock, so a second more makes the number taken on closing a later
    // one.
    device.clock.advance(1000);
    await screen.closeEdit();
    expect(page.store.isEdit()).toBe(false);
    const fresh = await screen.value('poNumber');
    expect(fresh).not.toBe('');
    expect(fresh).not.toBe(po);
    // Closing an edit leaves the choices blank rather than restoring the defaults, in contrast to
    // clearing below.
    expect([await screen.value('itemCount'), await screen.value('orderTotal'), await screen.choice('orderCode'), await screen.choice('repGroupOrderStatus'), await screen.shown('manufacturerID')]).toEqual(['', '', '', '', 'Select Manufacturer']);
    await screen.edit(po);
    // Clearing asks first under the header 'Reset Form', so the answer has to be there before the
    // tap.
    device.answers['Reset Form'] = 'Yes';
    await screen.clear();
    expect(page.store.isEdit()).toBe(false);
    // Here the defaults are back: count 1, total 0, 'REG', 'OPEN' and 'Alder'.
    expect([await screen.value('itemCount'), await screen.value('orderTotal'), await screen.choice('orderCode'), await screen.choice('repGroupOrderStatus'), await screen.shown('manufacturerID')]).toEqual(['1', '0', 'REG', 'OPEN', 'Alder']);
  });

  it('deletes a card by marking its order deleted; a failed delete keeps the card with the failure toast', async () => {
    const { page, screen } = await open();
    await fill(page, screen);
    await screen.save();
    await fill(page, screen);
    await screen.save();
    const [first, second] = page.store.summaryOrders().map((entry) => String(entry['poNumber']));
    device.answers['Confirmation'] = 'Delete';
    // The first call reports 0 changed rows and the second throws, so both ways of failing are
    // covered. Later calls reach the real method, which the deletes after the loop rely on.
    vi.spyOn(TestBed.inject(OrdersService), 'updateOrderData').mockResolvedValueOnce(0).mockRejectedValueOnce(new Error('disk'));
    for (let attempt = 0; attempt < 2; attempt++) {
      await screen.remove(first);
      expect(await screen.cardPoNumbers()).toEqual([`PO# ${first}`, `PO# ${second}`]);
      expect(device.toasts.at(-1)).toMatchObject({ message: 'Something went wrong. Please try again', color: 'danger' });
    }
    // Read before the deletes, because a deleted order leaves the list and its ID with it.
    const [firstID, secondID] = savedIDs(page);
    await screen.remove(first);
    expect(await screen.cardPoNumbers()).toEqual([`PO# ${second}`]);
    // The row stays in the table and is just marked as deleted.
    expect((await orderRow(firstID))['recordDeleted']).toBe(1);
    await screen.remove(second);
    expect((await orderRow(secondID))['recordDeleted']).toBe(1);
    // With the last card gone there is nothing to finish, so the button goes off again.
    expect(await screen.isFinishDisabled()).toBe(true);
  });

  it('a Salesperson user cannot change the assigned salesperson; an agency user can', async () => {
    const agency = await open();
    expect(await agency.screen.isSalespersonLocked()).toBe(false);
    agency.page.form.setOrderValue('salespersonAssignedID', salespersonID);
    expect(agency.page.store.order()['salespersonAssignedID']).toBe(salespersonID);
    // The user's type is changed and read again before a second page opens, so the lock is judged
    // on the new type.
    await device.rows('UPDATE usersconfig SET entityType = ? WHERE userID = ?', ['Salesperson', device.userID]);
    await TestBed.inject(AuthService).getLoginUser();
    const { page, screen } = await open();
    expect(await screen.isSalespersonLocked()).toBe(true);
    const before = page.store.order()['salespersonAssignedID'];
    // Goes straight to the service, past the locked drop-down, so the refusal must come from the
    // service as well and not from the control alone.
    page.form.setOrderValue('salespersonAssignedID', 'someone-else');
    expect(page.store.order()['salespersonAssignedID']).toBe(before);
  });

  it('keeps the dates in order: a ship date never before the order date, a set cancel date never before the ship date', async () => {
    const { page, screen } = await open();
    const pick = vi.spyOn(TestBed.inject(DatePickerService), 'open');
    // Five days before the order date, 01/15/2027, so the ship date stays at the order date. The
    // empty cancel date is not filled in by this.
    pick.mockResolvedValueOnce('01/10/2027');
    await screen.openDate('requestDate');
    expect(await screen.shown('requestDate')).toBe(TODAY);
    expect(await screen.shown('cancelDate')).toBe('Select Cancel Date');
    pick.mockResolvedValueOnce('01/20/2027');
    await screen.openDate('cancelDate');
    // Moving the order date past both others pulls them along: the ship date from 01/15 and the
    // cancel date from 01/20, each to 02/01.
    pick.mockResolvedValueOnce('02/01/2027');
    await screen.openDate('orderDate');
    expect([await screen.shown('orderDate'), await screen.shown('requestDate'), await screen.shown('cancelDate')]).toEqual(['02/01/2027', '02/01/2027', '02/01/2027']);
    // Stands for a picker closed without a choice, which must leave the ship date as it was.
    pick.mockResolvedValueOnce(undefined);
    await screen.openDate('requestDate');
    // The picker opens from 02/01/2027, in line with the order date just picked.
    expect(pick.mock.calls.at(-1)?.[0]).toMatchObject({ fromDate: '02/01/2027', setLabel: 'Set', mondayFirst: true });
    expect(page.store.order()['requestDate']).toBe('02/01/2027');
  });

  it('Finish offers a new order or the history, with no cancel button', async () => {
    const { page, screen } = await open();
    // Finish stays off until the screen has at least one saved order.
    expect(await screen.isFinishDisabled()).toBe(true);
    await fill(page, screen);
    await screen.save();
    // Replaced so that the test can check the target without leaving the page.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    device.answers[''] = 'Close & View Order';
    await screen.finish();
    // The number in the message is the count of orders saved on this screen, here 1.
    expect(device.alerts.at(-1)).toMatchObject({ message: 'You have successfully save  1 summary order.', buttons: ['New Order', 'Close & View Order'] });
    expect(navigate).toHaveBeenCalledWith(['/order-history']);
  });
});

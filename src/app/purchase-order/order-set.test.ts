import { TestBed } from '@angular/core/testing';
import { useStandIn } from '../core/testing/use-stand-in';
import { PaymentPopupsService } from '../payment/payment-popups.service';
import { ZlpayOrderPaymentService } from '../payment/zlpay-order-payment.service';
import { ZlpayTransactionsService } from '../payment/zlpay-transactions.service';
import { OrderSaveService } from './order-save.service';
import { OrderSetService } from './order-set.service';
import { OrderSlidesService } from './order-slides.service';
import { PurchaseOrderStore } from './purchase-order.store';
import { openPoDevice, type PoDevice } from './testing/po-fixture';

describe('the purchase-order page: order set, forms and saves', () => {
  const backEnd = useStandIn();
  let device: PoDevice;
  let ids: string[];
  let store: PurchaseOrderStore;

  beforeEach(async () => {
    device = await openPoDevice(backEnd.standIn);
    // The tests rely on this order: the first id is the order of manufacturer MA, shown by
    // default, and the second that of MB.
    ids = await device.placeOrders();
    store = TestBed.inject(PurchaseOrderStore);
  });

  // Entry alone leaves orders without lines or totals; the refresh afterwards is the caller's
  // part, done here as the page would.
  const enter = async (query: Parameters<OrderSetService['enter']>[0]) => {
    await TestBed.inject(OrderSetService).enter(query);
    await TestBed.inject(OrderSlidesService).refreshOrderData();
  };

  it('reads the set by ids over a date selection, shows the first order when the selected one is not in it, and builds forms with defaults', async () => {
    // The date and ship-to are meant to match nothing, so finding both orders shows that the ids
    // took precedence.
    await enter({ orderIDs: ids.join(','), orderDate: '01-01-2020', retailerShipToID: 'nowhere', selectedID: 'missing' });
    expect(store.ordersArr().map((order) => order['manufacturerID'])).toEqual(['MA', 'MB']);
    expect(store.activeFormIndex()).toBe(0);
    const form = store.activeForm()!;
    expect(form.get('orderDate')).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(form.get('orderType')).toBe('Line Item');
    // Lines and total start as [] and 0 in readOrder, so these values can only come from the
    // refresh.
    expect(store.activeOrder()!.items.map((line) => line['itemNumber'])).toEqual(['A-1', 'A-2']);
    expect(store.activeOrder()!.orderTotal).toBe(140);
    expect(store.defaultsObj().orderStatus).toEqual(['OPEN', 'QUOTE']);
  });

  it('reads by ship-to and order date with the selected order first', async () => {
    const [row] = await device.rows('SELECT orderDate FROM orders WHERE recordID = ?', [ids[1]]);
    // No ids are given, so the set has to come from the date and ship-to; selecting the second
    // order should turn the sequence round.
    await enter({ orderDate: String(row['orderDate']), retailerShipToID: device.shipToID, selectedID: ids[1] });
    expect(store.ordersArr().map((order) => order.recordID)).toEqual([ids[1], ids[0]]);
    expect(store.orderIDs).toEqual([ids[1], ids[0]]);
  });

  it.each([
    ['none has a number', [null, null, null]],
    ['the first has its own', ['OWN-1', null, null]],
  ])('three orders where %s: the base, raised once, raised twice', async (_case, numbers) => {
    // The third order is a copy of the second with its keys replaced, so it adds a row instead of
    // overwriting one.
    await device.session.db.importJsonArrayToDb('orders', 'recordID', [
      { ...(await device.rows('SELECT * FROM orders WHERE recordID = ?', [ids[1]]))[0], recordID: 'LOCAL_ORDER_3', id: undefined, manufacturerID: 'MC' },
    ]);
    const set = [...ids, 'LOCAL_ORDER_3'];
    for (const [at, po] of numbers.entries()) await device.exec('UPDATE orders SET poNumber = ? WHERE recordID = ?', [po, set[at]]);
    // Read before entering, on the condition that getPO gives the same number when createForm asks
    // again.
    const base = await device.orders.getPO();
    await TestBed.inject(OrderSetService).enter({ orderIDs: set.join(',') });
    // Taken off its service and called alone, which works only while raisePoNumber does not need
    // its object.
    const raise = device.orders.raisePoNumber;
    // With no numbers the forms hold base, base+1 step and base+2 steps; with 'OWN-1' first, the
    // second still gets one step, since an own number uses up a turn.
    expect(store.orderForms().map((form) => form.get('poNumber'))).toEqual([numbers[0] ?? base, raise(base), raise(raise(base))]);
    expect(store.missionPoNumberIndexArr).toEqual(numbers[0] ? [1, 2] : [0, 1, 2]);
  });

  it('moves the status only between INCOMPLETE, OPEN and QUOTE by validity, and stores it with the push queued', async () => {
    await enter({ orderIDs: ids.join(',') });
    const saves = TestBed.inject(OrderSaveService);
    const form = store.activeForm()!;
    // Fills the fields still needed for a valid form, so that clearing the PO number below is what
    // makes it invalid.
    form.patch({ paymentTerm: 'Net 30', shippingMethod: 'UPS', orderCode: 'SH' });
    await saves.updateOrder();
    expect(form.get('repGroupOrderStatus')).toBe('OPEN');
    form.patch({ poNumber: '' });
    await saves.updateOrder();
    expect((await device.rows('SELECT repGroupOrderStatus FROM orders WHERE recordID = ?', [ids[0]]))[0]['repGroupOrderStatus']).toBe('INCOMPLETE');
    // The form is valid again, and a valid QUOTE must stay a quote instead of becoming OPEN.
    form.patch({ poNumber: 'PO-9', repGroupOrderStatus: 'QUOTE' });
    await saves.updateOrder();
    expect(form.get('repGroupOrderStatus')).toBe('QUOTE');
    // The form is invalid once more, but TRANSMITTED lies outside the statuses the rule may
    // change, so it must survive.
    form.patch({ poNumber: '', repGroupOrderStatus: 'TRANSMITTED' });
    await saves.updateOrder();
    expect(form.get('repGroupOrderStatus')).toBe('TRANSMITTED');
    const pushes = await device.pushes();
    expect(pushes.map((push) => [push.document['poNumber'], push.document['repGroupOrderStatus']])).toContainEqual(['', 'TRANSMITTED']);
  });

  it('copies a header value into the other orders that lack it and writes it at once', async () => {
    await enter({ orderIDs: ids.join(',') });
    // Emptied in the row and in the form: updateFields looks at the form to decide whether to
    // copy, and the row must start empty for the last check to prove a write.
    await device.exec("UPDATE orders SET orderCode = '' WHERE recordID = ?", [ids[1]]);
    store.formAt(1)!.patch({ orderCode: '' });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      store.activeForm()!.patch({ orderCode: 'SH' });
      // Not awaited yet, because the copy waits 500 ms on the faked timer; advancing by 600
      // releases it.
      const copy = TestBed.inject(OrderSaveService).updateFields('orderCode', 0);
      await vi.advanceTimersByTimeAsync(600);
      await copy;
    } finally {
      vi.useRealTimers();
    }
    expect(store.formAt(1)!.get('orderCode')).toBe('SH');
    expect((await device.rows('SELECT orderCode FROM orders WHERE recordID = ?', [ids[1]]))[0]['orderCode']).toBe('SH');
  });

  it('saves of one order never overlap and the last change wins', async () => {
    await enter({ orderIDs: ids.join(',') });
    const saves = TestBed.inject(OrderSaveService);
    const form = store.activeForm()!;
    // All three saves are requested before any is awaited. Each reads the form when its turn
    // comes, so the last one is sure to find 'N3'.
    const writes = ['N1', 'N2', 'N3'].map((notes) => {
      form.patch({ notes });
      return saves.updateOrder();
    });
    await Promise.all(writes);
    expect((await device.rows('SELECT notes FROM orders WHERE recordID = ?', [ids[0]]))[0]['notes']).toBe('N3');
  });

  it.each([
    ['orderDate', '02/20/2027', { orderDate: '02/20/2027', requestDate: '02/20/2027' }],
    ['cancelDate', '01/01/2027', { cancelDate: '01/20/2027' }],
  ] as const)('picking %s %s moves the other dates', async (field, chosen, expected) => {
    await enter({ orderIDs: ids.join(',') });
    // The request date of 01/20/2027 is the pivot: an order date of 02/20 pulls it forward, and a
    // cancel date of 01/01 is itself raised to 01/20.
    store.activeForm()!.patch({ requestDate: '01/20/2027', cancelDate: '' });
    await TestBed.inject(OrderSlidesService).applyDate(field, chosen, 0, store.activeOrder()!);
    expect(store.activeForm()!.getRawValue()).toMatchObject(expected);
    const [row] = await device.rows('SELECT orderDate, requestDate, cancelDate FROM orders WHERE recordID = ?', [ids[0]]);
    // The form holds slashes and the table dashes, so "02/20/2027" is looked for as "02-20-2027".
    for (const [key, value] of Object.entries(expected)) expect(row[key]).toBe(value.replace(/\//g, '-'));
  });

  it('locks a transmitted stream order whose manufacturer status is OPEN, with its alert', async () => {
    // The settings row belongs to MA only, so the lock should apply to the first order and not to
    // the second.
    await device.exec("INSERT INTO manufacturerordersettings (recordID, manufacturerID, exportFileSettingID, recordDeleted) VALUES ('S1', 'MA', '82', 0)");
    await device.exec("UPDATE orders SET repGroupOrderStatus = 'TRANSMITTED', manufacturerOrderStatus = 'OPEN' WHERE recordID = ?", [ids[0]]);
    await enter({ orderIDs: ids.join(',') });
    expect([store.editable(), store.isDisabledStream()]).toEqual([false, true]);
    expect(device.alerts.seen.at(-1)).toMatchObject({ header: 'Warning', message: 'This Order is being transmitted. You cannot make any changes to this order at this time.' });
    // The lock follows the shown order: sliding to the second one must make the page editable
    // again.
    await TestBed.inject(OrderSlidesService).slideChange(1);
    expect([store.editable(), store.isDisabledStream()]).toEqual([true, false]);
  });

  it('a term that collects card data on an order without a card opens card capture on arrival; cancelling clears the term and the order is INCOMPLETE', async () => {
    const asked: unknown[] = [];
    // Answers as a user who closes the card form without completing it, and records which term it
    // was opened for.
    vi.spyOn(TestBed.inject(PaymentPopupsService), 'openCollectPaymentInfo').mockImplementation(async (inputs) => {
      asked.push(inputs.selectedPaymentInfo['name']);
      return { isFormValid: false };
    });
    await device.insert('defaultpaymentterms', { name: 'Credit Card', collectPaymentInformation: 1 });
    await device.exec("UPDATE orders SET paymentTerm = 'Credit Card', shippingMethod = 'UPS Ground', orderCode = 'SH' WHERE recordID = ?", [ids[0]]);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // The shared enter helper is not used, because a wait is needed between its two steps:
      // createForm starts loading the payment terms without awaiting them, and the refresh needs
      // them to see that this term collects card data.
      await TestBed.inject(OrderSetService).enter({ orderIDs: ids.join(',') });
      await vi.waitFor(() => expect(store.defaultsObj().paymentTerm.length).toBeGreaterThan(0));
      await TestBed.inject(OrderSlidesService).refreshOrderData();
      await vi.advanceTimersByTimeAsync(600);
    } finally {
      vi.useRealTimers();
    }
    expect(asked).toHaveLength(1);
    expect(store.activeForm()!.get('paymentTerm')).toBe('');
    // Clearing the term queues a save that nothing here awaits, so the queue is drained before the
    // row is read.
    await TestBed.inject(OrderSaveService).settled(ids[0]);
    expect((await device.rows('SELECT paymentTerm, repGroupOrderStatus FROM orders WHERE recordID = ?', [ids[0]]))[0]).toEqual({ paymentTerm: '', repGroupOrderStatus: 'INCOMPLETE' });
  });

  it('a branded-payment order with a known buyer is checked before each save: the calls under way end first, and a refusal writes nothing', async () => {
    // Set before entering, since the save looks for this flag on the order record loaded into the
    // store.
    await device.exec('UPDATE orders SET iszlPay = 1 WHERE recordID = ?', [ids[0]]);
    await enter({ orderIDs: ids.join(',') });
    const zlpay = TestBed.inject(ZlpayOrderPaymentService);
    const saves = TestBed.inject(OrderSaveService);
    const calls: string[] = [];
    // Both spies write to one list, so their sequence can be checked as well as the fact that they
    // ran.
    vi.spyOn(TestBed.inject(ZlpayTransactionsService), 'cancelTransactionCalls').mockImplementation(() => void calls.push('cancel'));
    const check = vi.spyOn(TestBed.inject(ZlpayTransactionsService), 'zlPayUpdateOrderTotal').mockImplementation(async () => (calls.push('check'), false));
    const stored = async () => (await device.rows('SELECT poNumber FROM orders WHERE recordID = ?', [ids[0]]))[0]['poNumber'];
    // updateOrder runs the payment check only when a buyer is known, so without this value neither
    // spy would be called.
    zlpay.newZLPaygetBuyerRegisterData.set({ id: 'B1', availableCredit: 0, creditCard: [], bank: [] });
    store.activeForm()!.patch({ poNumber: 'HELD' });
    // true is the answer for a refused save; a written one would give the number of rows changed.
    expect(await saves.updateOrder()).toBe(true);
    expect(calls).toEqual(['cancel', 'check']);
    expect(await stored()).not.toBe('HELD');
    // The form still holds 'HELD', so once the check agrees, the same save goes through without
    // another change.
    check.mockResolvedValue(true);
    await saves.updateOrder();
    expect(await stored()).toBe('HELD');
  });
});

import type { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/standalone';
import { ZLPAY_CASES } from '../../../../stand-in/data/zlpay-cases';
import { zlPayServerState } from '../../../../stand-in/routes/zlpay.routes';
import { ZlpayOrderPaymentService } from '../../payment/zlpay-order-payment.service';
import { useStandIn } from '../../core/testing/use-stand-in';
import { openPoDevice, type PoDevice } from '../testing/po-fixture';
import { openPoScreen, routeQuery } from '../testing/po-screen';
import { LineSelectionService } from '../line-selection.service';
import { OrderSaveService } from '../order-save.service';
import { OrderSetService } from '../order-set.service';
import { PurchaseOrderStore } from '../purchase-order.store';
import type { PurchaseOrderHarness } from './purchase-order.harness';

describe('the purchase-order screen', () => {
  const backEnd = useStandIn();
  // The same object goes to the route set-up and to openPoScreen, so both sides work with one
  // query. Replacing it instead of changing it would part them.
  const query: Record<string, string> = {};
  let device: PoDevice;
  let ids: string[];

  beforeEach(async () => {
    device = await openPoDevice(backEnd.standIn, [routeQuery(query)]);
    ids = await device.placeOrders();
  });

  let store: PurchaseOrderStore;
  let pageInjector: Injector;
  // Opens the page for the given orders and keeps its store and injector for the test. Tests that
  // also need the fixture call openPoScreen themselves.
  async function open(orderIDs: string[]): Promise<PurchaseOrderHarness> {
    const opened = await openPoScreen(query, orderIDs);
    // The outer parentheses are needed: a statement starting with a brace would be read as a
    // block, not as an assignment.
    ({ store, injector: pageInjector } = opened);
    return opened.screen;
  }

  it('shows the set as slides: position, addresses, the status chip and the footer steps', async () => {
    await device.exec("UPDATE orders SET billToAddress1 = '', billToAddress2 = '', shipToName = '' WHERE recordID = ?", [ids[0]]);
    const screen = await open(ids);
    // Index 0 is shown as 1, out of the two orders opened.
    expect(await screen.position(0)).toBe('Purchase Order (1/2)');
    expect(await screen.billTo(0)).toContain('Bill to address not available.');
    expect(await screen.shipToButtons(0)).toBe(2);
    expect(await screen.footerButtons()).toEqual(['Promotions', 'Save & Next']);
    expect(await screen.status(0)).toBe('INCOMPLETE');
  });

  it('one order: no position text, no "Previous", "Finish"; an invalid form shows its messages on "Finish"', async () => {
    const screen = await open([ids[1]]);
    expect(await screen.position(0)).toBe('');
    expect(await screen.footerButtons()).toEqual(['Promotions', 'Finish']);
    await screen.finish();
    // The tap does not wait for the checks, so the label is read again until the message is there.
    await vi.waitFor(async () => expect(await screen.fieldLabel(0, 'shipVia')).toContain('Select Ship Via'));
  });

  it('"Finish" with the one field in error out of view brings that field into view', async () => {
    const screen = await open([ids[1]]);
    // Fills the header but leaves shippingMethod empty, so a single field is in error and it is
    // clear which one must be scrolled to.
    store.activeForm()!.patch({ orderCode: 'A', retailerContactID: device.contactIDs[0], paymentTerm: 'Net 30', shippingMethod: '', poNumber: 'PO-1' });
    const shown: Element[] = [];
    const original = Element.prototype.scrollIntoView;
    // A plain function, not an arrow, because this has to be the element being scrolled. It
    // records the element and scrolls nothing.
    Element.prototype.scrollIntoView = function (this: Element) {
      shown.push(this);
    };
    try {
      await screen.finish();
      await vi.waitFor(() => expect(shown).toHaveLength(1));
      // The scrolled element may lie inside the field, so its enclosing .field tells which one it
      // belongs to.
      expect(shown[0].closest('.field')?.className).toContain('field-shipVia');
      expect(shown[0].textContent).toContain('Select Ship Via');
    } finally {
      // The prototype is shared by the tests that follow, so it is put back even when an
      // expectation fails.
      Element.prototype.scrollIntoView = original;
    }
  });

  it('the last line of one order removed: the set is drawn again with a working slider on the next order', async () => {
    // Leaves A-1 as the sole line of the first order, so removing it empties that order.
    await device.exec("DELETE FROM orderdetails WHERE orderID = ? AND itemNumber = 'A-2'", [ids[0]]);
    const { screen, fixture, injector } = await openPoScreen(query, ids);
    store = injector.get(PurchaseOrderStore);
    // The loading state is drawn while the set is read again, so the slider's element is made anew.
    const orderSet = injector.get(OrderSetService);
    // Bound before the spy goes on: the replacement can then call the real method instead of
    // itself.
    const readOrder = orderSet.readOrder.bind(orderSet);
    vi.spyOn(orderSet, 'readOrder').mockImplementation(async (repeat) => {
      // Lets the page finish drawing its loading state before the orders are read. A quick read
      // could otherwise pass without the slider's element being replaced, which is what this test
      // is about.
      await fixture.whenStable();
      return readOrder(repeat);
    });
    const first = document.querySelector('.po-slider');
    // The answer has to be in place before the tap that brings up the question.
    device.alerts.answer('Delete', 'Delete');
    await screen.removeLine(0, 'A-1');
    await vi.waitFor(() => expect(store.ordersArr().map((order) => order.recordID)).toEqual([ids[1]]));
    // The remaining order was slide 1 and is now slide 0.
    await screen.slideReady(0);
    expect(await screen.lineTitles(0)).toEqual([expect.stringContaining('B-1')]);
    await vi.waitFor(() => expect(document.querySelector('.po-slider')?.classList.contains('swiper-initialized')).toBe(true));
    // A different element from the one kept earlier shows that the working slider is a rebuilt
    // one.
    expect(document.querySelector('.po-slider')).not.toBe(first);
  });

  it('line prices and totals: a discount, its struck base, a price code, and a quantity above the box kept as stored', async () => {
    // 10% off 20 gives a price of 18.00. Two of them make 36.00, against a struck base of 2 x 20 =
    // 40.00.
    await device.exec("UPDATE orderdetails SET itemDiscount = 10, unitPrice = 20, quantity = 2 WHERE itemNumber = 'A-2'");
    // 123456 x 12.50 = 1,543,200.00, and with the 36.00 of A-2 the order comes to 1,543,236.00. A
    // quantity cut to fit its box would show in both sums.
    await device.exec("UPDATE orderdetails SET priceCode = 'A', unitPrice = 12.5, quantity = 123456 WHERE itemNumber = 'A-1'");
    const screen = await open(ids);
    expect(await screen.linePrice(0, 'A-2')).toBe('Price(10.00%): $18.00');
    expect([await screen.lineTotal(0, 'A-2'), await screen.lineStruck(0, 'A-2')]).toEqual(['$36.00', '$40.00']);
    expect(await screen.linePrice(0, 'A-1')).toBe('Price(A): $12.50');
    expect(await screen.lineTotal(0, 'A-1')).toBe('$1,543,200.00');
    expect(await screen.orderAmount()).toBe('Order Amount: $1,543,236.00');
  });

  it('a promotion shows its box, the promotion labels on the discounts and the order amount less its discount', async () => {
    // The lines set below add up to 10 + 20 = 30, above the 10 to be met. Taking off 15 leaves
    // 15.00 beside the struck 30.00, and 15 of 30 is the 50.00 percent expected.
    await device.insert('orderPromotions', { recordID: 'OP1', orderID: ids[0], promotionID: 'P1', title: 'Spring', description: 'Half', amountToMeet: 10, discountApplied: 15, recordDeleted: 0 });
    await device.exec("UPDATE orderdetails SET quantity = 1, unitPrice = 10 WHERE itemNumber = 'A-1'");
    await device.exec("UPDATE orderdetails SET quantity = 1, unitPrice = 20 WHERE itemNumber = 'A-2'");
    const screen = await open(ids);
    expect(await screen.promotionText()).toContain('Spring');
    expect(await screen.orderAmount()).toBe('Order Amount: $15.00 $30.00');
    expect(await screen.value(0, 'discountPercent')).toBe('50.00');
  });

  // Both rows describe the same discount on an order of 140: 10% is 14, and 14 is 10%. A derived
  // amount shows two decimals, a derived percentage five.
  it.each([
    ['percent', 'discountPercent', '10', 'discountAmount', '14.00'],
    ['amount', 'discountAmount', '14', 'discountPercent', '10.00000'],
  ])('a discount typed in %s and the other box tabbed to within the second: both boxes, the order amount and the stored order agree', async (_kind, typedIn, text, other, shown) => {
    const screen = await open([ids[0]]);
    const box = (field: string) => document.querySelector(`.po-slide[data-index="0"] .field-${field} ion-input`)!;
    // Focus and blur are sent by hand as Ionic's own events, because filling a box through the
    // harness is not relied on to send them.
    const fire = (field: string, type: 'ionFocus' | 'ionBlur') => box(field).dispatchEvent(new CustomEvent(type, { bubbles: true }));
    fire(typedIn, 'ionFocus');
    await screen.fill(0, typedIn, text);
    // Nothing waits between this blur and the next focus, so the other box is entered while the
    // typed value may still be waiting to be worked out. That overlap is the case under test.
    fire(typedIn, 'ionBlur');
    fire(other, 'ionFocus');
    await vi.waitFor(async () => expect(await screen.value(0, other)).toBe(shown));
    expect(await screen.orderAmount()).toBe('Order Amount: $126.00 $140.00');
    // 140 less 14 is 126. The discount goes through Number() so that 10 and a text such as
    // "10.00000" compare as equal; the total is compared as stored.
    await vi.waitFor(async () => expect((await device.rows('SELECT orderDiscount, orderTotal FROM orders WHERE recordID = ?', [ids[0]])).map((row) => [Number(row['orderDiscount']), row['orderTotal']])).toEqual([[10, 126]]));
  });

  it('a long press turns selection on: the quantity controls go, the count shows', async () => {
    const screen = await open(ids);
    // Two lines, so two sets of controls before the long press and none after it.
    expect(await screen.quantityControls(0)).toBe(2);
    await screen.pressLine(0, 'A-1');
    await vi.waitFor(async () => expect(await screen.selectedCount()).toBe('Selected (1)'));
    expect(await screen.quantityControls(0)).toBe(0);
  });

  it('the status select stays enabled; its options are closed while the form is invalid and open once it is valid', async () => {
    const screen = await open([ids[0]]);
    const form = store.activeForm()!;
    // The empty shipping method makes the form invalid. In the pairs below, true means that the
    // option is disabled.
    form.patch({ repGroupOrderStatus: 'OPEN', shippingMethod: '' });
    await vi.waitFor(async () => expect((await screen.statusChoices(0)).options.length).toBe(2));
    expect(await screen.statusChoices(0)).toEqual({ selectDisabled: false, options: [['OPEN', true], ['QUOTE', true]] });
    // With the header filled the same two options open up, while the select itself was enabled
    // throughout.
    form.patch({ orderCode: 'A', retailerContactID: device.contactIDs[0], paymentTerm: 'Net 30', shippingMethod: 'UPS', poNumber: 'PO-1' });
    await vi.waitFor(async () => expect(await screen.statusChoices(0)).toEqual({ selectDisabled: false, options: [['OPEN', false], ['QUOTE', false]] }));
  });

  it('a tapped quantity box keeps card taps away until the order is saved, and again until its next quantity change is done', async () => {
    const screen = await open(ids);
    // The spy needs the injector of the opened page, so it comes after open(). Its empty result
    // keeps a tap from opening anything, which leaves just the calls to count.
    const opened = vi.spyOn(pageInjector.get(LineSelectionService), 'itemClicked').mockResolvedValue(undefined as never);
    await screen.tapQuantity(0, 'A-1');
    await screen.tapLine(0, 'A-1');
    expect(opened).not.toHaveBeenCalled();
    // Saving the order is what lets card taps through again; without it the next tap would be
    // dropped like the first.
    await pageInjector.get(OrderSaveService).updateOrder();
    await screen.tapLine(0, 'A-1');
    expect(opened).toHaveBeenCalledTimes(1);

    await screen.tapQuantity(0, 'A-2');
    await screen.plus(0, 'A-2');
    await screen.tapLine(0, 'A-2');
    // Still one call: the box of A-2 was tapped and its quantity change is not done yet, so this
    // tap was held back.
    expect(opened).toHaveBeenCalledTimes(1);
    // The change takes a while to finish, longer than the usual wait allows for, hence the wider
    // limit.
    await vi.waitFor(() => expect(store.isFocusedOnItemTextBox()).toBe(false), { timeout: 4000 });
    await screen.tapLine(0, 'A-2');
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('a branded-payment order offline is covered, its order-changing buttons locked, print still there', async () => {
    await device.exec('UPDATE orders SET iszlPay = 1 WHERE recordID = ?', [ids[0]]);
    // The network is off before the page opens, so the cover has to be there from the start, not
    // just after a change.
    device.session.network.isNetwork = false;
    const screen = await open(ids);
    expect(await screen.lockShown(0)).toBe(true);
    expect([await screen.isDisabled('bulk-edit'), await screen.isDisabled('promotions'), await screen.isDisabled('add-more-items')]).toEqual([true, true, true]);
    // The page stays open while the network returns, so the cover has to go by itself.
    device.session.network.isNetwork = true;
    await vi.waitFor(async () => expect(await screen.lockShown(0)).toBe(false));
  });

  it('a branded-payment order has method and terms fields in place of the term; the credit note is our markup around the escaped credit and date', async () => {
    await device.exec('UPDATE orders SET iszlPay = 1 WHERE recordID = ?', [ids[0]]);
    const screen = await open(ids);
    // No terms yet: they appear once the buyer's data is set further down. The second order is not
    // branded and keeps its ordinary term.
    expect(await screen.zlPayFields(0)).toEqual({ method: expect.stringContaining('Select Payment Method'), terms: false });
    expect((await screen.select(1, 'paymentTerm')).label).toContain('Payment Term');
    pageInjector.get(ZlpayOrderPaymentService).newZLPaygetBuyerRegisterData.set({ id: 'B1', availableCredit: 1234.5, creditCard: [], bank: [] });
    await vi.waitFor(async () => expect((await screen.zlPayFields(0)).terms).toBe(true));
    // Placed before the tap, so the popover's options can be read from the first argument of the
    // first call.
    const create = vi.spyOn(pageInjector.get(PopoverController), 'create');
    await screen.openCreditInfo(0);
    const data = String(create.mock.calls[0][0].componentProps?.["data"]);
    // Fourteen days of 86,400,000 ms, counted from the device's clock and not from the real one.
    // getMonth() starts at 0, hence the added 1 below.
    const last = new Date(device.clock.now() + 14 * 86_400_000);
    const day = `${String(last.getMonth() + 1).padStart(2, '0')}/${String(last.getDate()).padStart(2, '0')}/${last.getFullYear()}`;
    expect(data).toContain("available credit of $ 1,234.50, net 30/60 terms will not be available. </p>");
    expect(data).toContain(`please have a ship date no later than ${day}. </p>`);
    // Three paragraphs exactly, so markup added to or lost from the note would show.
    expect(data.match(/<p>/g)).toHaveLength(3);
  });

  // With one order the screen goes home after the deletion; with three it stays on the other two.
  // Both ways out must find the hold closed.
  it.each([1, 3])('the last line of a financed branded-payment order deleted, in a set of %i: saved with no term first, its hold closed before the screen goes on', async (count) => {
    const financed = '70000001';
    // The stored choice must come back unchanged at the end except for paymentTerms, which goes
    // from 30 to 0.
    const choice = { paymentMethod: 'creditCard', isFinanced: true, paymentMethodID: 'ZC-4242', paymentTerms: 30 };
    // An OPEN order with its header complete: its saves keep the hold in step, they do not close it.
    await device.exec(
      "UPDATE orders SET recordID = ?, iszlPay = 1, paymentTerm = 'zlPay', origin = 'SALES_REP', zlPayOrderPaymentDetails = ?, repGroupOrderStatus = 'OPEN', poNumber = 'PO-FIN', orderCode = 'A', shippingMethod = 'UPS', retailerContactID = ?, requestDate = orderDate WHERE recordID = ?",
      [financed, JSON.stringify(choice), device.contactIDs[0], ids[0]],
    );
    // The order has a new id, so its lines are moved along; otherwise it would open without them.
    await device.exec('UPDATE orderdetails SET orderID = ? WHERE orderID = ?', [financed, ids[0]]);
    await device.exec("DELETE FROM orderdetails WHERE orderID = ? AND itemNumber = 'A-2'", [financed]);
    // A third order, as the second one of another customer visit: neither branded nor financed.
    const third = 'LOCAL_ORDER_THIRD';
    const [second] = await device.rows('SELECT * FROM orders WHERE recordID = ?', [ids[1]]);
    // The row's own id is left out, so that the copy does not bring along a key that is already in
    // use. The line below is copied the same way.
    const { id: _order, ...orderCopy } = second;
    await device.insert('orders', { ...orderCopy, recordID: third });
    const [line] = await device.rows('SELECT * FROM orderdetails WHERE orderID = ?', [ids[1]]);
    const { id: _line, ...lineCopy } = line;
    await device.insert('orderdetails', { ...lineCopy, recordID: 'OD_MB_THIRD', orderID: third });
    await fetch(`${backEnd.standIn.url}__control/zlpay`, { method: 'DELETE' });
    // The customer is a buyer of the service, and the order holds an authorised amount there.
    const provider = zlPayServerState(backEnd.standIn.state);
    const buyer = provider.buyers.get(ZLPAY_CASES.qualifiedRetailer)!;
    provider.buyers.set(device.retailerID, buyer);
    provider.transactions.push({ id: 'ZT-AUTH', orderID: financed, buyerID: buyer.id, status: 'auth', authAmount: 120, body: {} });
    // A function, so that the status is looked up afresh at the moment it is asked for.
    const holdStatus = () => provider.transactions.find((t) => t.id === 'ZT-AUTH')?.status;

    // The slice takes the financed order alone for a count of 1 and all three orders for a count
    // of 3.
    const { screen, fixture, injector } = await openPoScreen(query, [financed, ids[1], third].slice(0, count));
    store = injector.get(PurchaseOrderStore);
    const zlpay = injector.get(ZlpayOrderPaymentService);
    // The term of 30 and the transaction at index 0 must both be loaded first. A line removed
    // earlier would be testing an order whose hold is not known to the page yet.
    await vi.waitFor(() => expect([zlpay.zlPayPaymentOrderDetails().paymentTerm, zlpay.authTransactionIndex(store.activeOrder())]).toEqual([30, 0]));

    // Going home as the new root destroys the screen, and with it the payment calls under way.
    const left: string[] = [];
    vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (commands) => {
      // Status and term are noted at the very moment of leaving. Since the screen is destroyed
      // right after, a hold closed too late would show up here with its old status.
      left.push(`${String(commands[0])} with the hold ${holdStatus()} and the term ${zlpay.zlPayPaymentOrderDetails().paymentTerm}`);
      fixture.destroy();
      return true;
    });
    // Reads the stored choice: filled text is parsed as JSON, and an empty or null column is
    // returned as it is.
    const stored = async (id: string) => {
      const [row] = await device.rows('SELECT zlPayOrderPaymentDetails FROM orders WHERE recordID = ?', [id]);
      const raw = row['zlPayOrderPaymentDetails'];
      return typeof raw === 'string' && raw ? JSON.parse(raw) : raw;
    };
    // Taken before the deletion, to show later that the other orders' payment details were left
    // alone.
    const others = [await stored(ids[1]), await stored(third)];
    device.alerts.answer('Delete', 'Delete');
    await screen.removeLine(0, 'A-1');
    if (count === 1) {
      await vi.waitFor(() => expect(left).toEqual(['/home with the hold canceled and the term 0']));
    } else {
      await vi.waitFor(() => expect(store.ordersArr().map((order) => order.recordID)).toEqual([ids[1], third]));
      // Checked without waiting: by the time the set has changed, the hold must be closed already.
      expect(holdStatus()).toBe('canceled');
      expect([await stored(ids[1]), await stored(third)]).toEqual(others);
    }
    expect(await stored(financed)).toEqual({ ...choice, paymentTerms: 0 });
    // One closing request and no more, for this transaction; a repeated call would make the list
    // longer.
    expect(backEnd.standIn.control.received.filter((request) => request.path.includes('closeTransaction')).map((request) => request.path)).toEqual([expect.stringContaining('/ZT-AUTH/closeTransaction')]);
  });

  it('the server takes the pushed orders: the page follows their new ids without a save', async () => {
    await open(ids);
    // Sends the waiting orders to the server, which gives them new ids in place of those
    // containing LOCAL.
    await device.runPushes();
    await vi.waitFor(() => expect(store.ordersArr().every((order) => !order.recordID.includes('LOCAL'))).toBe(true), { timeout: 10000 });
    // The store's list of ids has to follow too, not just the orders themselves.
    expect(store.orderIDs.some((id) => id.includes('LOCAL'))).toBe(false);
  });
});

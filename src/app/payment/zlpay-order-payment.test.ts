import { useStandIn } from '../core/testing/use-stand-in';
import { zlPayServerState } from '../../../stand-in/routes/zlpay.routes';
import { ZLPAY_CASES } from '../../../stand-in/data/zlpay-cases';
import { openZlPayPage, type ZlPayPage } from './testing/zlpay-page-fixture';
import { PAYMENT_METHOD_OPTIONS, type ZlPayCard } from './zlpay-records';

/**
 * Both are picked by position, so reordering PAYMENT_METHOD_OPTIONS would swap card and bank in
 * every test here.
 */
const CARD = PAYMENT_METHOD_OPTIONS[1];
const BANK = PAYMENT_METHOD_OPTIONS[0];

describe('the branded payment of an order', () => {
  const backEnd = useStandIn();
  let z: ZlPayPage;
  // These helpers are functions so that each call reads the current state; a value kept from
  // before a save would be stale.
  const server = () => zlPayServerState(backEnd.standIn.state);
  const transactions = () => server().transactions.filter((t) => t.orderID === ZLPAY_CASES.qualifiedOrder);
  const buyer = () => server().buyers.get(ZLPAY_CASES.qualifiedRetailer)!;
  const state = () => z.service.zlPayPaymentOrderDetails();
  const toasts = () => z.session.shown.toasts.map((t) => [t.header, t.message]);

  // The credit limit is in cents and is written before initzlPay loads the buyer, so the loaded
  // record already carries it. It goes to the qualified buyer, whatever order is opened.
  const open = async (order = {}, creditCents?: number) => {
    z = await openZlPayPage(backEnd.standIn, order);
    if (creditCents !== undefined) buyer().creditLimit = creditCents;
    await z.service.initzlPay();
  };

  /** Chooses the card method, the buyer's first card and then a term, as the user does. */
  const chooseCardAndTerm = async (term: number) => {
    z.screens.method = { data: CARD.label, selectedData: CARD.value };
    // The account screen is scripted as a function because its answer builds on the details and
    // buyer it is handed. The cast is needed because an option's value can also be the empty
    // string of the add option.
    z.screens.account = ([details, buyerRecord]) => ({
      zlPayPaymentOrderDetails: { ...details, seletedCard: buyerRecord!.creditCard[0].value as ZlPayCard },
      newZLPaygetBuyerRegisterData: buyerRecord,
    });
    // The method goes first, since a term chosen without an account is refused.
    await z.service.newZLPayclickPaymentMethod();
    await z.service.whenTransactionsSettled();
    z.screens.term = { data: `Pay ${term} Days After Shipment`, selectedData: term };
    await z.service.newZLPayclickPaymentTerms();
    // Method and term each lead to a save, and a save is what queues transaction work. Waiting for
    // the queue before the second save has happened could resolve on an empty queue and let the
    // test read the server too early.
    await vi.waitFor(() => expect(z.page.saves).toBeGreaterThanOrEqual(2));
    await z.service.whenTransactionsSettled();
  };

  describe('loading and amounts', () => {
    it('loads the buyer, its credit and the terms; an unqualified buyer is offered only Pay Upon Shipment', async () => {
      await open();
      expect(z.service.isOrderWithZlpay()).toBe(true);
      expect(z.page.order.zlPayRetailerID).toBe(ZLPAY_CASES.qualifiedRetailer);
      expect(z.service.newZLPaygetBuyerRegisterData()?.availableCredit).toBe(50_000);
      // The add option is appended after the buyer's own cards, so indexes 0 and 1 are real cards.
      expect(z.service.newZLPaygetBuyerRegisterData()?.creditCard.map((o) => o.label)).toEqual(['4242', '0005', '--- Add New Card ---']);
      // "30,60,120" sorts as text.
      expect(state().paymentTermList.map((t) => [t.label, t.value, t.disabled])).toEqual([
        ['Pay Upon Shipment', 0, false],
        ['Pay 120 Days After Shipment', 120, false],
        ['Pay 30 Days After Shipment', 30, false],
        ['Pay 60 Days After Shipment', 60, false],
      ]);

      await open({ recordID: ZLPAY_CASES.unqualifiedOrder, retailerID: ZLPAY_CASES.unqualifiedRetailer });
      expect(state().paymentTermList.map((t) => t.label)).toEqual(['Pay Upon Shipment']);
    });

    it('loads nothing for an order made on the device, or without the service', async () => {
      await open({ recordID: 'LOCAL_ORDER_1' });
      expect(z.service.isOrderWithZlpay()).toBe(false);
      expect(z.service.newZLPaygetBuyerRegisterData()).toBeNull();
      // Checks the requests as well as the state, so a call whose answer was merely ignored would
      // still fail the test.
      expect(backEnd.standIn.control.received.filter((r) => r.path.includes('zlPay'))).toEqual([]);
    });

    // A promotion's amount replaces the form's percent instead of adding to it: 100 - 5 = 95,
    // times 1.2 is 114. With 12.5 percent of 10.01 the discount 1.25125 is kept as 1.25, and 8.76
    // times 1.2 is 10.512, sent as 10.51. For 33.33 the product 39.996 becomes 40.
    it.each([
      ['a discount by percent', { orderTotal: 1000 }, { orderDiscount: 10 }, 1080, 100],
      ["a promotion's discount over the form's percent", { orderTotal: 100, orderPromotions: { discountApplied: 5 } }, { orderDiscount: 10 }, 114, 5],
      ['an amount sent in cents, not binary noise', { orderTotal: 7, orderPromotions: { discountApplied: 1 } }, {}, 7.2, 1],
      ['a third of a cent rounded half-up', { orderTotal: 33.33 }, { orderDiscount: 0 }, 40, 0],
      ['a discount of 5 decimals', { orderTotal: 10.01 }, { orderDiscount: 12.5 }, 10.51, 1.25],
    ])('amounts: %s', async (_case, order, form, addOrderTotal, discountOrderAmt) => {
      await open(order);
      Object.assign(z.page.form, form);
      // The form changed after loading, so the amounts must be worked out again before they are
      // read.
      z.service.setTotalAvailbleLimit();
      expect([state().addOrderTotal, state().discountOrderAmt]).toEqual([addOrderTotal, discountOrderAmt]);
    });

    it('counts the credit an order holds as available to it', async () => {
      await open({ orderTotal: 1000 }, 150_000);
      z.page.form['orderDiscount'] = 10;
      // The hold is put on the page's order alone. The limit of 150,000 cents is 1,500 dollars,
      // and the 600 already held for this order is added back, giving 2,100; without that an order
      // would compete with its own hold.
      z.page.order.zlPayTransactionDetails = [{ id: 'T1', status: 'auth', authAmount: 600 }];
      z.service.setTotalAvailbleLimit();
      expect(state().removeCreditLimit).toBe(2100);
    });
  });

  describe('the limit check', () => {
    // The last column is the check's result: 0 lets the term stand, 1 makes a save write nothing,
    // and 2 or 3 make it fall back to Pay Upon Shipment. Credit must exceed the amount, so 12,000
    // cents against 120 dollars already fails. The dates take today as 03/01/2027, which makes
    // 03/15 the last day allowed. As text, 01/02/2028 would sort before 03/15/2027 and wrongly
    // pass.
    it.each([
      ['a Pay Upon Shipment term', 0, {}, 10_000_00, 0],
      ['a term within credit and ship date', 30, {}, 10_000_00, 0],
      ['credit exactly the amount, B2B', 30, { origin: 'B2B' }, 120_00, 1],
      ['credit exactly the amount, another channel', 30, {}, 120_00, 2],
      ['a ship date today + 14', 30, { requestDate: '03/15/2027' }, 10_000_00, 0],
      ['a ship date today + 15', 30, { requestDate: '03-16-2027' }, 10_000_00, 3],
      ['a ship date next January, compared as a date', 30, { requestDate: '01/02/2028' }, 10_000_00, 3],
    ])('%s', async (_case, term, order, creditCents, expected) => {
      await open(order, creditCents);
      // Gives the form the order's ship date, so that the two agree when the check runs.
      z.page.form['requestDate'] = z.page.order.requestDate;
      expect(z.service.checkLimit(term, true, true)).toBe(expected);
      if (creditCents === 120_00) {
        // Equal credit still lists the financed terms as enabled.
        expect(state().paymentTermList.filter((t) => t.value > 0).every((t) => !t.disabled)).toBe(true);
        expect(toasts()[0][0]).toBe(expected === 1 ? 'Credit Limit Exceeded' : 'Payment Term Updated');
      }
      if (expected === 3) expect(toasts()).toContainEqual(['Payment Term Updated', 'Ship Date is greater than 03/15/2027. Net terms are not available for future ship dates.']);
    });

    it('refuses a term before an account, and a B2B save over the credit writes nothing', async () => {
      await open({ origin: 'B2B' });
      z.screens.term = { data: 'Pay 30 Days After Shipment', selectedData: 30 };
      await z.service.newZLPayclickPaymentTerms();
      expect(toasts()).toEqual([['', 'Please select payment method.']]);
      // The select settles on the next turn.
      await new Promise((settled) => setTimeout(settled, 10));
      expect(state().paymentTerm).toBe(-1);

      await chooseCardAndTerm(30);
      expect(transactions().map((t) => t.status)).toEqual(['auth']);
      // 60,000 times 1.2 is 72,000, above the 50,000 of credit even with the 120 held added back.
      z.page.order.orderTotal = 60_000;
      z.service.setTotalAvailbleLimit();
      expect(z.service.zlpaySendOrderValidation(true)).toBe(false);
      const written = z.page.written;
      await z.page.updateOrder();
      await z.service.whenTransactionsSettled();
      // The refusal comes before any transaction work is queued, so the hold also keeps its old
      // amount of 120.
      expect(z.page.written).toBe(written);
      expect(transactions().map((t) => [t.status, t.authAmount])).toEqual([['auth', 120]]);
    });
  });

  describe("a transaction's life, one live per order", () => {
    it('creates and confirms on the financed save, updates on the next, closes on Pay Upon Shipment', async () => {
      await open();
      await chooseCardAndTerm(30);
      expect(transactions().map((t) => [t.status, t.authAmount])).toEqual([['auth', 120]]);
      // The lines add up to 3 × 18 + 46 = 100, which gives the 120 authorised. The order date goes
      // out in year-month-day form, and the chosen term becomes the financing days.
      const created = transactions()[0].body as Record<string, unknown>;
      expect(created).toMatchObject({
        authAmount: 120,
        externalReferenceId: ZLPAY_CASES.qualifiedOrder,
        plan: { planType: 'invoice', invoiceChargeDate: '2027-02-25' },
        financingConfig: { financingNetDays: 30 },
        lines: [{ vendorId: 'VEND-SM', discount: 0, lineItems: [{ price: 18, quantity: 3, title: 'A-1' }, { price: 46, quantity: 1, title: 'A-2' }] }],
      });
      expect(z.page.order.zlPayOrderPaymentDetails).toEqual({ paymentMethod: 'creditCard', isFinanced: true, paymentMethodID: 'ZC-4242', paymentTerms: 30 });

      // 150 times 1.2 is 180. The list still has one entry, which shows that the live transaction
      // was updated and not replaced.
      z.page.order.orderTotal = 150;
      await z.page.updateOrder();
      await z.service.whenTransactionsSettled();
      expect(transactions().map((t) => [t.status, t.authAmount])).toEqual([['auth', 180]]);

      z.screens.term = { data: 'Pay Upon Shipment', selectedData: 0 };
      await z.service.newZLPayclickPaymentTerms();
      await z.service.whenTransactionsSettled();
      // A closed transaction stays in the server's list with a new status, so tests compare
      // statuses and not just the length.
      expect(transactions().map((t) => t.status)).toEqual(['canceled']);
    });

    it('two saves in a row make one hold', async () => {
      await open();
      await chooseCardAndTerm(60);
      z.page.order.orderTotal = 110;
      // The saves overlap on purpose. Their transaction work runs one after another and each run
      // reads the list again, so the second finds the live hold and updates it.
      await Promise.all([z.page.updateOrder(), z.page.updateOrder()]);
      await z.service.whenTransactionsSettled();
      expect(transactions().filter((t) => t.status !== 'canceled')).toHaveLength(1);
    });

    it('a failed confirm leaves an "open" one that the next save updates and confirms, never a second', async () => {
      await open();
      // The refusal arrives with status 200, so it is the success flag that marks the failure. It
      // has no message, hence the fallback text in the toast. A count of 1 lets the later confirm
      // through.
      backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path: '/confirmTransaction', body: { success: false } });
      await chooseCardAndTerm(30);
      expect(transactions().map((t) => t.status)).toEqual(['open']);
      expect(toasts()).toContainEqual(['', 'Error occurred during Confirm Transaction services request']);

      await z.page.updateOrder();
      await z.service.whenTransactionsSettled();
      expect(transactions().map((t) => t.status)).toEqual(['auth']);
    });

    it('a failed close keeps the live transaction on the page', async () => {
      await open();
      await chooseCardAndTerm(30);
      // This refusal has a message of its own, which is shown in place of the fallback text.
      backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path: '/closeTransaction', body: { success: false, message: 'Try again later.' } });
      z.screens.term = { data: 'Pay Upon Shipment', selectedData: 0 };
      await z.service.newZLPayclickPaymentTerms();
      await z.service.whenTransactionsSettled();
      expect(toasts()).toContainEqual(['', 'Try again later.']);
      // The page's list must agree with the server; marking the entry canceled here would hide a
      // hold that is still live.
      expect(z.page.order.zlPayTransactionDetails?.map((t) => t.status)).toEqual(['auth']);
      expect(transactions().map((t) => t.status)).toEqual(['auth']);
    });

    it('switching cards closes the old hold first; the next save makes a new one', async () => {
      await open();
      await chooseCardAndTerm(30);
      z.screens.account = ([details, buyerRecord]) => ({
        zlPayPaymentOrderDetails: { ...details, seletedCard: buyerRecord!.creditCard[1].value as ZlPayCard },
        newZLPaygetBuyerRegisterData: buyerRecord,
      });
      await z.service.newZLPayclickPaymentMethod();
      // Two saves came from choosing the card and term, and the third from switching cards. The
      // exact count also catches a switch that saves twice.
      await vi.waitFor(() => expect(z.page.saves).toBe(3));
      await z.service.whenTransactionsSettled();
      expect(transactions().map((t) => t.status)).toEqual(['canceled', 'auth']);
    });

    it('a ship date beyond 14 days falls back to Pay Upon Shipment and closes the hold', async () => {
      await open();
      await chooseCardAndTerm(30);
      // One day past the limit, so the save sets the term to 0. An order without a financed term
      // has its live hold closed in the same queued run.
      z.page.form['requestDate'] = '03/16/2027';
      await z.page.updateOrder();
      await z.service.whenTransactionsSettled();
      expect(state().paymentTerm).toBe(0);
      expect(transactions().map((t) => t.status)).toEqual(['canceled']);
    });
  });

  it('a bank account choice applies without a term', async () => {
    await open();
    z.screens.method = { data: BANK.label, selectedData: BANK.value };
    // No term screen is scripted, because a bank choice is not financed and is applied as soon as
    // the account is picked.
    z.screens.account = ([details, buyerRecord]) => ({ zlPayPaymentOrderDetails: { ...details, seletedCard: buyerRecord!.bank[0].value }, newZLPaygetBuyerRegisterData: buyerRecord });
    await z.service.newZLPayclickPaymentMethod();
    expect(z.page.order.zlPayOrderPaymentDetails).toEqual({ paymentMethod: 'bank', isFinanced: false, paymentMethodID: 'ZK-1' });
    expect(state().selectPaymentCard?.id).toBe('ZK-1');
  });

  it('a retailer that is no buyer opens the registration', async () => {
    await open({ recordID: ZLPAY_CASES.knownByEmailOrder, retailerID: 'RZ' });
    expect(z.service.newZLPaygetBuyerRegisterData()).toBeNull();
    z.screens.method = { data: CARD.label, selectedData: CARD.value };
    await z.service.newZLPayclickPaymentMethod();
    // The account screen is missing from the list: with no buyer record there are no accounts to
    // offer, so registration follows the method directly.
    expect(z.screens.opened).toEqual(['method', 'registration']);
  });
});

import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ZLPAY_CASES } from '../../../stand-in/data/zlpay-cases';
import { zlPayServerState, type StandInTransaction } from '../../../stand-in/routes/zlpay.routes';
import { AppConstants } from '../core/constants/app-constants';
import { useStandIn } from '../core/testing/use-stand-in';
import type { RowRecord } from '../data/shared/checked-statements';
import { OrdersService } from '../ordering/orders.service';
import { EmailComponent, type EmailResult } from './email/email.component';
import { OrderActionsService } from './order-actions.service';
import { openHistoryDevice, type HistoryDevice } from './testing/history-device';

/** A marketplace order financed over 30 days through the branded payment, known to the server. */
const FINANCED: RowRecord = {
  recordID: ZLPAY_CASES.qualifiedOrder,
  iszlPay: 1,
  paymentTerm: 'zlPay',
  origin: 'B2B',
  zlPayOrderPaymentDetails: JSON.stringify({ paymentMethod: 'creditCard', isFinanced: true, paymentMethodID: 'ZC-4242', paymentTerms: 30 }),
};

describe('the order history on a financed branded-payment order', () => {
  const backEnd = useStandIn();
  let device: HistoryDevice;
  let actions: OrderActionsService;

  beforeEach(async () => {
    device = await openHistoryDevice(backEnd.standIn);
    actions = TestBed.inject(OrderActionsService);
    await fetch(`${backEnd.standIn.url}__control/zlpay`, { method: 'DELETE' });
  });
  afterEach(() => backEnd.standIn.control.clearFaults());

  const zlPay = () => zlPayServerState(backEnd.standIn.state);
  /** Holds on the order at the service, as the purchase-order screen leaves them; the buyer's credit in cents. */
  function hold(transactions: Pick<StandInTransaction, 'id' | 'status' | 'authAmount'>[], creditCents?: number): void {
    const buyer = zlPay().buyers.get(ZLPAY_CASES.qualifiedRetailer)!;
    // Without a second argument the buyer keeps the limit already there. The limit is in cents
    // while authAmount is in dollars: 1_200_000 is $12,000, a hold of 2000 is $2,000.
    if (creditCents !== undefined) buyer.creditLimit = creditCents;
    // Holds are added to those already present, so a second call within a test does not replace
    // the first.
    zlPay().transactions.push(...transactions.map((t) => ({ ...t, orderID: ZLPAY_CASES.qualifiedOrder, buyerID: buyer.id, body: {} })));
  }
  /** Financed orders whose one line makes the total the list shows. */
  async function seedFinanced(fields: RowRecord = {}, lineTotal = 10): Promise<string> {
    const [id] = await device.seedOrders(1, () => ({ ...FINANCED, ...fields }));
    // With a quantity of 1 the unit price is the whole order total, so a test sets the total
    // through lineTotal alone.
    await device.rows('UPDATE orderdetails SET quantity = 1, unitPrice = ? WHERE orderID = ?', [lineTotal, id]);
    return id;
  }
  const stored = async (id: string) => (await device.rows('SELECT recordDeleted FROM orders WHERE recordID = ?', [id]))[0];
  // Matches by part of the path and keeps repeats, so the length of the result also shows how
  // often a route was called.
  const seen = (path: string) => backEnd.standIn.control.received.filter((r) => r.path.includes(path)).map((r) => r.path);
  const statuses = () => Object.fromEntries(zlPay().transactions.map((t) => [t.id, t.status]));

  describe('deleting it', () => {
    beforeEach(() => {
      // The confirmation is answered with "Delete" for the whole group; each test below begins
      // past that question.
      device.answers['Confirmation'] = 'Delete';
    });

    it('closes the authorised hold by its id, leaves the open one, and sends the delete at once', async () => {
      await seedFinanced();
      hold([
        { id: 'ZT-OPEN', status: 'open', authAmount: 40 },
        { id: 'ZT-AUTH', status: 'auth', authAmount: 60 },
      ]);
      // The hold with status auth is the one that must be closed; the open one is there to show
      // that it is left alone.
      expect(await actions.showDeleteAlert(await device.listed('PO001'))).toBe(true);
      expect(seen('closeTransaction')).toEqual(['/halvex/api/zlPay/ZT-AUTH/closeTransaction']);
      expect(statuses()).toEqual({ 'ZT-OPEN': 'open', 'ZT-AUTH': 'canceled' });
      // The loader log fixes the order of the steps: the hold is read and closed before the order
      // is deleted, with one dismissal at the end.
      expect(device.loader).toEqual(['show:Please wait...', 'text:Getting zlPay transaction...', 'text:Closing zlPay transaction...', 'text:Deleting zlPay order...', 'dismiss']);
      expect(device.toasts).toEqual([]);
      // The delete may reach the server after showDeleteAlert has resolved, hence the polling. It
      // arrives as the order with recordDeleted 1.
      await vi.waitFor(() => expect(device.serverOrders().find((o) => o['recordID'] === ZLPAY_CASES.qualifiedOrder)).toMatchObject({ recordDeleted: 1 }));
    });

    // The first case answers with status 200 and success false, so a good HTTP status alone must
    // not count as a closed hold.
    it.each<[string, number, unknown]>([
      ['refused by the service', 200, { success: false, message: 'The transaction cannot be closed.' }],
      ['failing with a server error', 500, undefined],
    ])('a close %s keeps the order and says it cannot be deleted', async (_name, status, body) => {
      const id = await seedFinanced();
      hold([{ id: 'ZT-AUTH', status: 'auth', authAmount: 60 }]);
      // Has to be armed before the delete starts. Only one request fails, and the single path
      // expected below shows that the close is not tried again.
      backEnd.standIn.control.arm({ kind: 'fail', status, count: 1, path: 'closeTransaction', body });
      expect(await actions.showDeleteAlert(await device.listed('PO001'))).toBe(false);
      expect(seen('closeTransaction')).toEqual(['/halvex/api/zlPay/ZT-AUTH/closeTransaction']);
      expect(device.toasts.at(-1)).toMatchObject({ message: AppConstants.ZLPAY_CLOSE_TRANSACTION_ERROR_MSG, color: 'danger' });
      expect(device.loader.at(-1)).toBe('dismiss');
      // The failed close must stop the delete on both sides: the local row stays undeleted and the
      // server receives no order.
      expect((await stored(id))['recordDeleted']).toBe(0);
      expect(device.serverOrders()).toEqual([]);
    });

    it('with only an open hold nothing is closed and the order is deleted', async () => {
      const id = await seedFinanced();
      hold([{ id: 'ZT-OPEN', status: 'open', authAmount: 40 }]);
      expect(await actions.showDeleteAlert(await device.listed('PO001'))).toBe(true);
      // No close request at all, as distinct from a close that was sent and refused.
      expect(seen('closeTransaction')).toEqual([]);
      expect(statuses()).toEqual({ 'ZT-OPEN': 'open' });
      await vi.waitFor(async () => expect(device.serverOrders()).toHaveLength(1));
      expect(id).toBe(ZLPAY_CASES.qualifiedOrder);
    });
  });

  describe('the credit check before a transmit', () => {
    // $12,000 of credit with a $2,000 open hold on this order: $10,000 left plus $2,000 held.
    beforeEach(() => hold([{ id: 'ZT-OPEN', status: 'open', authAmount: 2000 }], 1_200_000));
    // Queues a composer closed without a result, so the action ends there and nothing is
    // transmitted.
    const composerCancels = () => device.modalAnswers.push(undefined);

    // The edge lies at a net total of $10,000. An order of 12500 less 20% is 12500 - 2500 = 10000
    // and still opens the composer; 10000.01 without a discount is a cent too much.
    it.each<[string, number, number, boolean]>([
      ['over the credit by a cent of net total', 10000.01, 0, false],
      ['exactly at the credit after a 20% discount', 12500, 20, true],
    ])('%s', async (_name, total, orderDiscount, opens) => {
      await seedFinanced({ orderDiscount }, total);
      composerCancels();
      await actions.sendEmail(await device.listed('PO001'), 'transmit');
      expect(seen('getZlPayTransactions')).toHaveLength(1);
      expect(device.modals.map((m) => m.component)).toEqual(opens ? [EmailComponent] : []);
      // Going over the limit gives one toast and no composer; staying within it gives the composer
      // and no toast.
      expect(device.toasts).toEqual(
        opens ? [] : [{ header: AppConstants.ZLPAY_CREDIT_LIMIT_EXCEEDED_MSG, message: AppConstants.ZLPAY_ORDER_TOTAL_EXCEEDED_ALERT_MSG('B2B'), color: 'danger' }],
      );
      // The loader is taken down in both outcomes, so it cannot stay over the composer or the
      // toast.
      expect(device.loader).toEqual(['show:Please wait...', 'dismiss']);
    });

    it('offline the composer opens with no transaction read', async () => {
      device.session.network.isNetwork = false;
      // A total this far above the credit would be refused online, so an opened composer proves
      // that the check was skipped.
      await seedFinanced({}, 99999);
      composerCancels();
      await actions.sendEmail(await device.listed('PO001'), 'transmit');
      expect(device.modals.map((m) => m.component)).toEqual([EmailComponent]);
      expect(seen('getZlPayTransactions')).toEqual([]);
      expect(device.toasts).toEqual([]);
    });
  });

  it('e-mailed alone its change is sent at once; e-mailed in a selection it only waits for the sync', async () => {
    await seedFinanced();
    // The documents are not what is tested here.
    vi.spyOn(TestBed.inject(OrdersService), 'printOrder').mockResolvedValue([]);
    // An answer given as a function receives the modal's props; this one returns the very orders
    // it was offered as the selected ones, as if the user had sent them all.
    const mailed = (props: Record<string, unknown>): EmailResult => ({ emailOptions: { to: 'buyer@shop.example', newEmail: '', body: 'Terms attached' }, selectedOrders: props['ordersArr'] as RowRecord[] });
    device.modalAnswers.push(mailed);
    await actions.multipleEmailOrder([await device.listed('PO001')], 'send mail');
    // The change from the mail waits as one PUSH row in the sync table, and the server has no
    // order yet.
    expect(await device.rows("SELECT id FROM sync WHERE syncType = 'PUSH'")).toHaveLength(1);
    expect(device.serverOrders()).toEqual([]);

    device.modalAnswers.push(mailed);
    // The same order is mailed again through the single-order call, so only the way it was sent
    // differs from the step above.
    await actions.sendEmail(await device.listed('PO001'), 'send mail');
    await vi.waitFor(() => expect(device.serverOrders()).toHaveLength(1));
    // The message typed in the composer travels with the order as retailerEmailBody.
    expect(device.serverOrders()[0]).toMatchObject({ recordID: ZLPAY_CASES.qualifiedOrder, retailerEmailBody: 'Terms attached', iszlPay: 1 });
  });
});

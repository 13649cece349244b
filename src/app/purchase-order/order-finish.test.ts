import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { receivedMails } from '../../../stand-in/routes/email.routes';
import { pushServerState } from '../../../stand-in/routes/push.routes';
import { DOCUMENT_MAILER, DOCUMENT_SESSION } from '../core/documents/document-ports';
import { FeedbackRecorder, feedbackTestProviders } from '../core/documents/testing/feedback-recorder';
import { useNodeFormData } from '../core/documents/testing/node-form-data';
import { ToastService } from '../core/feedback/toast.service';
import { provideDocumentAgencyData } from '../data/repgroup/document-agency-data';
import { AuthService } from '../session/auth.service';
import { DownloadService } from '../session/downloads/download.service';
import { useStandIn } from '../core/testing/use-stand-in';
import { TransmittedSelectListModalComponent } from './finish-dialog/transmitted-select-list-modal.component';
import { OrderFinishService, shortDate } from './order-finish.service';
import { OrderSetService } from './order-set.service';
import { PurchaseOrderStore } from './purchase-order.store';
import { openPoDevice, type PoDevice } from './testing/po-fixture';

/**
 * A function rather than a fixed value, so the answer can be built from the props the dialog was
 * opened with.
 */
type Answer = (component: { name: string }, props: Record<string, unknown>) => unknown;

describe('finishing the purchase-order page: e-mail, print, transmit and the way out', () => {
  const backEnd = useStandIn();
  useNodeFormData();
  let device: PoDevice;
  let ids: string[];
  let store: PurchaseOrderStore;
  let finish: OrderFinishService;
  const modals: { component: string; props: Record<string, unknown> }[] = [];
  const answers: Answer[] = [];
  // Reads the database row, not the store, so the assertions show what was really saved.
  const stored = async (id: string) => (await device.rows('SELECT * FROM orders WHERE recordID = ?', [id]))[0];

  beforeEach(async () => {
    // Emptied in place, because the closures below hold on to these same arrays across tests.
    modals.length = 0;
    receivedMails(backEnd.standIn.state).length = 0;
    backEnd.standIn.control.clearFaults();
    answers.length = 0;
    device = await openPoDevice(backEnd.standIn, [
      // Documents are rendered and mailed as in the app.
      { provide: DOCUMENT_SESSION, useExisting: AuthService },
      { provide: DOCUMENT_MAILER, useExisting: DownloadService },
      provideDocumentAgencyData(),
      ...feedbackTestProviders(new FeedbackRecorder()),
    ]);
    device.alerts.modalService.openModal = (async (component: { name: string }, props: Record<string, unknown> = {}) => {
      modals.push({ component: component.name, props });
      // An empty queue gives undefined, which finishOrder takes as a closed dialog, so a forgotten
      // answer ends the flow instead of looping.
      return answers.shift()?.(component, props);
    }) as never;
    ids = await device.placeOrders();
    // Placing queued the orders' first pushes; only what finishing queues is of interest here.
    await device.exec("DELETE FROM sync WHERE syncType = 'PUSH'");
    store = TestBed.inject(PurchaseOrderStore);
    finish = TestBed.inject(OrderFinishService);
  });

  /** The set on the page, every header complete, each order with a salesperson unless told. */
  async function enter(set = ids, withoutSalesperson: string[] = []): Promise<void> {
    for (const [at, id] of set.entries()) {
      // PO numbers follow the position in the set: the first order is PO-1, the second PO-2. The
      // order writer is cleared because transmitRefusal accepts either salesperson, and a leftover
      // one would let the order through.
      await device.exec('UPDATE orders SET poNumber = ?, salespersonAssignedID = ?, salespersonOrderWriterID = NULL WHERE recordID = ?', [`PO-${at + 1}`, withoutSalesperson.includes(id) ? null : 'SP1', id]);
    }
    await TestBed.inject(OrderSetService).enter({ orderIDs: set.join(',') });
    // Patched after entering, since the forms exist only then. OPEN together with a valid form is
    // what lets an order be transmitted.
    for (const form of store.orderForms()) form.patch({ orderCode: 'Show', retailerContactID: device.contactIDs[0], paymentTerm: 'Net 30', shippingMethod: 'Ground', repGroupOrderStatus: 'OPEN' });
  }

  async function thirdOrderContaining(id: string): Promise<string> {
    const [row] = await device.rows('SELECT * FROM orders WHERE recordID = ?', [id]);
    // The new id starts with the old one, so matching by substring would wrongly select both
    // orders.
    const longer = `${id}9`;
    await device.session.db.importJsonArrayToDb('orders', 'recordID', [{ ...row, recordID: longer, id: undefined, manufacturerID: 'MC' }]);
    return longer;
  }

  // Picks from the orders the dialog was given, as a user's ticks would, so the selected rows
  // carry the values copied from the forms.
  const dialogAnswers = (result: Record<string, unknown>) =>
    answers.push((_c, props) => ({ ...result, selectedOrders: (props['ordersArr'] as { recordID: string }[]).filter((order) => (result['pick'] as string[]).includes(order.recordID)) }));
  const leaveDialog = () => answers.push(() => undefined);

  // The id match in updateAllOrders is the point here: the third order must stay unstamped though
  // its id contains the mailed one.
  it('mails one order of three as one PDF and stamps only that one, though another id contains its id', async () => {
    const longer = await thirdOrderContaining(ids[0]);
    await enter([...ids, longer]);
    dialogAnswers({ type: 'email', pick: [ids[0]], email: 'buyer@corner.example', body: 'Thanks <3' });
    leaveDialog();
    await finish.finishOrder();
    // Two openings: the first answers with the mail, the second is closed.
    expect(modals.map((modal) => modal.component)).toEqual([TransmittedSelectListModalComponent.name, TransmittedSelectListModalComponent.name]);
    const mails = receivedMails(backEnd.standIn.state);
    expect(mails.map((mail) => [mail.fields['poNumber'], mail.fields['toEmail'], mail.attachment?.contentType])).toEqual([['PO-1', 'buyer@corner.example', 'application/pdf']]);
    expect(await stored(ids[0])).toMatchObject({ retailerMethodSent: 'email', retailerEmailBody: 'Thanks <3', retailerDateSent: device.clock.now(), repGroupOrderStatus: 'OPEN', manufacturerOrderStatus: 'NOT TRANSMITTED' });
    // -1 and null are what these rows hold while nothing has been sent.
    for (const other of [ids[1], longer]) expect(await stored(other)).toMatchObject({ retailerDateSent: -1, retailerMethodSent: null });
  });

  it('a refused mail leaves its order unstamped and named in a danger toast; the other is stamped', async () => {
    await enter();
    // The server refuses the first mail (PO-1) and takes the second.
    backEnd.standIn.control.arm({ kind: 'fail', status: 500, count: 1, path: 'order/local' });
    const toast = vi.spyOn(TestBed.inject(ToastService), 'create').mockResolvedValue();
    dialogAnswers({ type: 'email', pick: ids, email: 'buyer@corner.example', body: '' });
    leaveDialog();
    await finish.finishOrder();
    expect(receivedMails(backEnd.standIn.state).map((mail) => mail.fields['poNumber'])).toEqual(['PO-2']);
    expect((await stored(ids[1]))['retailerMethodSent']).toBe('email');
    expect((await stored(ids[0]))['retailerMethodSent']).toBeNull();
    // Searched among all calls, so other toasts raised along the way do not disturb the check.
    const danger = toast.mock.calls.find((call) => call[2]?.color === 'danger' && String(call[0]).includes('PO-1'));
    expect(danger).toBeTruthy();
  });

  it('transmits online at once; an order without a salesperson is listed in the alert and left as it was', async () => {
    await enter(ids, [ids[1]]);
    // Set beforehand, because finishOrder waits for the alert about the refused order before it
    // shows the dialog again.
    device.alerts.answer('OK');
    dialogAnswers({ type: 'transmit', pick: ids, body: 'Rush', sendCC: true });
    leaveDialog();
    await finish.finishOrder();
    expect(await stored(ids[0])).toMatchObject({ repGroupOrderStatus: 'TRANSMITTED', manufacturerOrderStatus: 'OPEN', manufacturerEmailBody: 'Rush', manufacturerDateSent: device.clock.now() });
    expect((await stored(ids[1]))['repGroupOrderStatus']).not.toBe('TRANSMITTED');
    const server = [...pushServerState(backEnd.standIn.state).orders.values()];
    // Just one order reaches the server, which also shows that the refusal of PO-2 did not hold
    // PO-1 back.
    expect(server.map((order) => [order['poNumber'], order['repGroupOrderStatus'], order['sendCC']])).toEqual([['PO-1', 'TRANSMITTED', true]]);
    expect(device.alerts.seen.map((alert) => alert.header)).toEqual(['Alert']);
    // Two orders were chosen, so the reason carries its PO number, unlike in the one-order case.
    expect(device.alerts.seen[0].message).toContain('PO-2: Your order could not be transmitted because there is no salesperson');
  });

  it('a lone order without a salesperson gets the one-order alert; nothing is written', async () => {
    await enter([ids[0]], [ids[0]]);
    device.alerts.answer('OK');
    dialogAnswers({ type: 'transmit', pick: [ids[0]], body: '', sendCC: false });
    leaveDialog();
    await finish.finishOrder();
    // The anchor at the start proves that no "PO-1: " stands before the text.
    expect(device.alerts.seen[0].message).toMatch(/^Your order could not be transmitted/);
    // With no order allowed, updateAllOrders does not run, so nothing is queued.
    expect(await device.pushes()).toEqual([]);
  });

  it('offline, a transmit is stored and queued, and the next run sends it', async () => {
    await enter([ids[0]]);
    // Switched off only after the page is filled, so just the finishing happens offline.
    device.session.network.isNetwork = false;
    dialogAnswers({ type: 'transmit', pick: [ids[0]], body: '', sendCC: false });
    leaveDialog();
    await finish.finishOrder();
    expect((await stored(ids[0]))['repGroupOrderStatus']).toBe('TRANSMITTED');
    // The row already says TRANSMITTED while the server has nothing; the queued push is what
    // closes that gap once the network is back.
    expect(pushServerState(backEnd.standIn.state).orders.size).toBe(0);
    expect((await device.pushes()).length).toBeGreaterThan(0);
    device.session.network.isNetwork = true;
    await device.runPushes();
    expect([...pushServerState(backEnd.standIn.state).orders.values()].map((order) => order['repGroupOrderStatus'])).toEqual(['TRANSMITTED']);
  });

  it('a CONFIRMED order is never transmitted, and when mailed keeps its status and manufacturer status', async () => {
    await enter([ids[0]]);
    // Set on the record, because statusValues reads the manufacturer status there, while the order
    // status comes from the form.
    store.orderAt(0)!['manufacturerOrderStatus'] = 'SHIPPED';
    store.formAt(0)!.patch({ repGroupOrderStatus: 'CONFIRMED' });
    device.alerts.answer('OK');
    // The refused transmit brings the dialog back, so the second answer mails the same order
    // within one finishOrder call.
    dialogAnswers({ type: 'transmit', pick: [ids[0]], body: '', sendCC: false });
    dialogAnswers({ type: 'email', pick: [ids[0]], email: 'buyer@corner.example', body: '' });
    leaveDialog();
    await finish.finishOrder();
    expect(device.alerts.seen[0].message).toContain('Its status is CONFIRMED.');
    // The mail writes statuses too: with a valid form, CONFIRMED and SHIPPED are written back as
    // they were, not reset to OPEN or NOT TRANSMITTED.
    expect(await stored(ids[0])).toMatchObject({ repGroupOrderStatus: 'CONFIRMED', manufacturerOrderStatus: 'SHIPPED', retailerMethodSent: 'email' });
    expect(pushServerState(backEnd.standIn.state).orders.size).toBe(0);
  });

  it('print renders the chosen orders together with the one-order header, and the page stays', async () => {
    await enter();
    // The empty result does no harm, as printing ignores the ids; only the arguments matter here.
    const printOrder = vi.spyOn(device.orders, 'printOrder').mockResolvedValue([]);
    dialogAnswers({ type: 'print', pick: [ids[1]] });
    await finish.finishOrder();
    // Print returns without reopening the dialog, so no closing answer is queued.
    expect(modals).toHaveLength(1);
    const [orders, imageMode, recipient, header] = printOrder.mock.calls[0];
    expect([orders.map((order) => order['recordID']), imageMode, recipient]).toEqual([[ids[1]], 'without_image', '']);
    // totalOrder counts the chosen orders: it is 1 although the page holds two.
    expect(header).toMatchObject({ totalOrder: 1, poNumber: 'PO-2', orderDate: shortDate(store.formAt(1)!.get('orderDate')), body: '' });
    // The expected date above is built with shortDate itself, so the form is checked separately:
    // 1/5/2027 passes, 01/05/2027 does not.
    expect(String(header!['orderDate'])).toMatch(/^[1-9]\d?\/[1-9]\d?\/\d{4}$/);
  });

  it('"GO TO DASHBOARD" offers the next unfinished basket of the customer, else goes home', async () => {
    await enter();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const user = await device.session.auth.getLoginUser();
    // The row belongs to the logged-in user and the orders' customer, and its ship-to id is the
    // one expected in the query parameters.
    await device.insert('basket', { id: 9, userID: user ? user.recordID : '', repGroupID: '100', retailerID: device.retailerID, shipToLocationID: device.shipToID, itemID: 'I1', manufacturerID: 'MA', quantity: 1, unitPrice: 10, notes: '' });
    device.alerts.answer('Yes');
    // This type is none of print, email or transmit, so finishOrder falls through to
    // goToDashboard.
    answers.push(() => ({ type: 'goToHistory' }));
    await finish.finishOrder();
    expect(device.alerts.seen[0].header).toBe('Additional Order(s) Unfinished');
    expect(navigate).toHaveBeenLastCalledWith(['/basket'], { replaceUrl: true, queryParams: { retailerID: device.retailerID, shipToLocationID: device.shipToID } });
    // With the table empty, the second run finds no rows, asks nothing and goes straight home.
    await device.exec('DELETE FROM basket');
    answers.push(() => ({ type: 'goToHistory' }));
    await finish.finishOrder();
    expect(navigate).toHaveBeenLastCalledWith(['/home'], { replaceUrl: true });
  });

  // The first case drops leading zeros. The second accepts dashes and, as 25 cannot be a month,
  // shows that the month is read first.
  it.each([
    ['01/05/2027', '1/5/2027'],
    ['12-25-2026', '12/25/2026'],
  ])('the header date of %s reads %s', (given, shown) => expect(shortDate(given)).toBe(shown));
});

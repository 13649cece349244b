import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { vi } from 'vitest';
import { useStandIn } from '../core/testing/use-stand-in';
import { OrdersService } from '../ordering/orders.service';
import { OrderActionsService, NO_SALESPERSON_MSG } from './order-actions.service';
import { EmailComponent, type EmailResult } from './email/email.component';
import { OrderDuplicateFormComponent } from './order-duplicate-form/order-duplicate-form.component';
import { openHistoryDevice, type HistoryDevice } from './testing/history-device';

describe('the order history actions', () => {
  const backEnd = useStandIn();
  let device: HistoryDevice;
  let actions: OrderActionsService;

  beforeEach(async () => {
    // A new device for each test keeps rows, queued answers and recorded messages from leaking
    // into the next. It is opened before the service is injected, since the first inject fixes the
    // test module's configuration.
    device = await openHistoryDevice(backEnd.standIn);
    actions = TestBed.inject(OrderActionsService);
  });

  // Reads the row from the orders table itself, so the checks see what was written and not the
  // object the test passed in.
  const stored = async (id: string) => (await device.rows('SELECT * FROM orders WHERE recordID = ?', [id]))[0];
  // Queues the composer's reply as a function of its props: it returns the orders it was handed as
  // the selected ones, plus whatever the test sets.
  const composerSends = (result: Partial<EmailResult>) => device.modalAnswers.push((props: Record<string, unknown>) => ({ selectedOrders: props['ordersArr'], ...result }));

  it('a transmitted order reaches the stand-in at once with its PO number, TRANSMITTED, manufacturer status OPEN and the copy choice', async () => {
    const [id] = await device.seedOrders(1);
    composerSends({ emailOptions: { to: '', newEmail: '', body: 'Ship fast' }, sendCCOptions: false });
    expect(await actions.sendEmail(await device.listed('PO001'), 'transmit')).toBe(true);
    expect(device.modals[0].component).toBe(EmailComponent);
    await vi.waitFor(() => expect(device.serverOrders()).toHaveLength(1));
    // sendCC false proves that the user's choice survives the default of true.
    expect(device.serverOrders()[0]).toMatchObject({ poNumber: 'PO001', repGroupOrderStatus: 'TRANSMITTED', manufacturerOrderStatus: 'OPEN', manufacturerEmailBody: 'Ship fast', sendCC: false });
    // Sent at once, the device copy gives way to the server's at the next pull.
    expect((await stored(id))['recordDeleted']).toBe(1);
  });

  it('transmitting with neither salesperson shows the Alert and writes nothing', async () => {
    // Both salesperson fields are cleared, so neither can stand in for the other.
    const [id] = await device.seedOrders(1, () => ({ salespersonAssignedID: null, salespersonOrderWriterID: null }));
    expect(await actions.transmitOrder(await device.listed('PO001'), '', true)).toBe(false);
    expect(device.alerts).toEqual([{ header: 'Alert', message: NO_SALESPERSON_MSG, buttons: ['OK'] }]);
    expect((await stored(id))['repGroupOrderStatus']).toBe('OPEN');
    // No PUSH row means the refused order was not queued for sending either, beyond its status
    // being unchanged.
    expect(await device.rows("SELECT id FROM sync WHERE syncType = 'PUSH'")).toEqual([]);
  });

  it('an e-mailed order is rendered for the recipients with its one-order summary, and records the send', async () => {
    const [id] = await device.seedOrders(1);
    // Nothing is rendered: the mock keeps the arguments, which are what this test is about.
    const printOrder = vi.spyOn(TestBed.inject(OrdersService), 'printOrder').mockResolvedValue([]);
    composerSends({ emailOptions: { to: 'a@x.example,b@y.example', newEmail: '', body: 'Your <order>' } });
    await actions.sendEmail(await device.listed('PO001'), 'send mail');
    const [orders, imageMode, recipients, summary] = printOrder.mock.calls[0];
    // The item count of 1 shows that the lines were read into the order before it was handed over
    // for rendering.
    expect([orders.map((o) => [o['poNumber'], (o['items'] as unknown[]).length]), imageMode, recipients]).toEqual([[['PO001', 1]], 'without_image', 'a@x.example,b@y.example']);
    expect(summary).toMatchObject({ totalOrder: 1, poNumber: 'PO001', orderDate: '1/15/2027', body: 'Your <order>' });
    // The send time can be compared exactly only while the device clock gives the same value on
    // both reads.
    expect(await stored(id)).toMatchObject({ retailerMethodSent: 'email', retailerEmailBody: 'Your <order>', retailerDateSent: device.clock.now() });
  });

  it('deletes after the confirmation only; the soft delete queues the push', async () => {
    const [id] = await device.seedOrders(1);
    // Alerts are answered by their header, with the text of the button to press.
    device.answers['Confirmation'] = 'Cancel';
    expect(await actions.showDeleteAlert(await device.listed('PO001'))).toBe(false);
    expect((await stored(id))['recordDeleted']).toBe(0);
    device.answers['Confirmation'] = 'Delete';
    expect(await actions.showDeleteAlert(await device.listed('PO001'))).toBe(true);
    expect((await stored(id))['recordDeleted']).toBe(1);
  });

  it('a zlPay order at CONFIRMED online is not deleted', async () => {
    // The flag and the payment term are both set, as the delete check asks for both; CONFIRMED
    // then counts as past transmitted.
    const [id] = await device.seedOrders(1, () => ({ iszlPay: 1, paymentTerm: 'zlPay', repGroupOrderStatus: 'CONFIRMED' }));
    device.answers['Confirmation'] = 'Delete';
    // The delete is confirmed, so it is the status check that stops it and not the alert.
    await actions.showDeleteAlert(await device.listed('PO001'));
    expect(device.toasts.at(-1)?.message).toBe('The deleted operation is not allowed for zlPay orders that have been transmitted.');
    expect((await stored(id))['recordDeleted']).toBe(0);
  });

  it('a selection delete leaves its zlPay order', async () => {
    // Index 1 is the second order, PO002, which explains the 0 in the middle of the expected [1,
    // 0, 1].
    const ids = await device.seedOrders(3, (i) => (i === 1 ? { iszlPay: 1, paymentTerm: 'zlPay' } : {}));
    device.answers['Confirmation'] = 'Delete';
    await actions.multipleOrderDeleteAlert(await Promise.all(['PO001', 'PO002', 'PO003'].map(device.listed)));
    expect(await Promise.all(ids.map(async (id) => (await stored(id))['recordDeleted']))).toEqual([1, 0, 1]);
  });

  it('three selected, one a transmitted stream order: Warning, then progress 1 of 2, 2 of 2, and the success toast', async () => {
    await device.seedOrders(3, (i) => (i === 1 ? { manufacturerID: 'MS', repGroupOrderStatus: 'TRANSMITTED' } : {}));
    const selection = await Promise.all(['PO001', 'PO002', 'PO003'].map(device.listed));
    // Checks the seeded row before the flow runs: if this setting were missing, a failure further
    // down would be hard to trace to the test data.
    expect(selection[1]['exportFileSettingID']).toBe('82');
    expect(await actions.sendMultipleEmail(selection)).toBe('done');
    // The order matters: the warning about stream orders comes before the question, which then
    // concerns the remaining two.
    expect(device.alerts.map((alert) => alert.header)).toEqual(['Warning', 'Confirm Transmit?']);
    expect(device.loader.filter((entry) => entry.startsWith('text:'))).toEqual(['text:Order Processing 1 of 2', 'text:Order Processing 2 of 2']);
    expect(device.toasts.at(-1)?.message).toBe('Order transmitted Successfully.');
    // Sorted, because only which orders arrived counts here, not their sequence. PO002, the stream
    // order, must be absent.
    await vi.waitFor(() => expect(device.serverOrders().map((o) => o['poNumber']).sort()).toEqual(['PO001', 'PO003']));
  });

  it('a selection made only of stream orders stops after the Warning', async () => {
    await device.seedOrders(1, () => ({ manufacturerID: 'MS', repGroupOrderStatus: 'TRANSMITTED' }));
    expect(await actions.sendMultipleEmail([await device.listed('PO001')])).toBe('kept');
    // A single alert shows that the transmit question was not asked at all.
    expect(device.alerts.map((alert) => alert.header)).toEqual(['Warning']);
  });

  it('a transmit whose write changes no row is not reported as success', async () => {
    await device.seedOrders(2);
    const selection = await Promise.all(['PO001', 'PO002'].map(device.listed));
    // Removed after it was listed, so the selection still holds an order whose update finds no
    // row. Nothing throws; the falsy result alone has to be counted as a failure.
    await device.rows('DELETE FROM orders WHERE poNumber = ?', ['PO002']);
    await actions.sendMultipleEmail(selection);
    expect(device.toasts.at(-1)).toMatchObject({ message: '1 of 2 orders could not be transmitted.', color: 'danger' });
  });

  it('PO123 proposes PO123-D; the copy is written first under the newest change, and a second copy gets "Duplicate Order"', async () => {
    await device.seedOrders(1, () => ({ poNumber: 'PO123' }));
    const source = await device.listed('PO123');
    // Runs the real form in place of a canned answer: it is rendered with the props of the flow,
    // submitted, and what it dismissed with becomes the modal's result.
    device.modalAnswers.push(async (props: Record<string, unknown>) => {
      const fixture = await device.render(OrderDuplicateFormComponent, props);
      // The proposed number is not there right after rendering; submitting earlier would send the
      // form without it.
      await vi.waitFor(() => expect(fixture.componentInstance['poNumber']()).toBe('PO123-D'));
      device.answers['Confirmation'] = 'Yes';
      await fixture.componentInstance.onFormSubmit();
      return device.dismissed.pop();
    });
    expect(await actions.duplicateOrder(source)).toBe(true);
    // Sorted by newest change, so the copy has to come before its source.
    const rows = await TestBed.inject(OrdersService).readOrdersData({ perPage: 24, pageNo: 1, orderBy: 'dateModified DESC' });
    expect(rows.map((row) => row['poNumber'])).toEqual(['PO123-D', 'PO123']);
    expect(rows[0]).toMatchObject({ repGroupOrderStatus: 'INCOMPLETE', orderDate: '01-15-2027' });
    // These three fields must not be carried over from the source; filter(Boolean) accepts null,
    // undefined and empty text alike.
    expect([rows[0]['orderCode'], rows[0]['shippingMethod'], rows[0]['paymentTerm']].filter(Boolean)).toEqual([]);
    expect(Number(rows[0]['numberOfItems'])).toBe(1);

    // A second form on the same source proposes PO123-D again, although that number is now taken;
    // the refusal comes only on submit.
    const fixture = await device.render(OrderDuplicateFormComponent, { ordersArr: { ...source, items: [] } });
    await vi.waitFor(() => expect(fixture.componentInstance['poNumber']()).toBe('PO123-D'));
    await fixture.componentInstance.onFormSubmit();
    expect(device.alerts.at(-1)).toMatchObject({ header: 'Duplicate Order', message: 'Purchase order number already exists' });
  });

  it('editing offline opens the purchase-order screen at once', async () => {
    // Set before the call, because editOrder reads the network state first to decide whether to
    // pull orders.
    device.session.network.isNetwork = false;
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const [id] = await device.seedOrders(1);
    await actions.editOrder(await device.listed('PO001'));
    expect(navigate).toHaveBeenCalledWith(['/purchase-order'], expect.objectContaining({ queryParams: expect.objectContaining({ selectedID: id, openWithPushOrders: 'ORDER_HISTORY' }) }));
    // An empty loader record shows that the pull with its overlay was skipped.
    expect(device.loader).toEqual([]);
  });
});

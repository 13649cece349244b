import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { EventService } from '../../core/events/event.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import type { RowRecord } from '../../data/shared/checked-statements';
import { openHistoryDevice, type HistoryDevice } from '../testing/history-device';
import { EmailComponent, type EmailResult } from './email.component';
import { EmailHarness } from './email.harness';

type Opened = { composer: EmailHarness; fixture: ComponentFixture<EmailComponent> };

describe('the e-mail composer', () => {
  const backEnd = useStandIn();
  let device: HistoryDevice;
  let order: (fields?: RowRecord) => RowRecord;

  beforeEach(async () => {
    device = await openHistoryDevice(backEnd.standIn);
    const [first] = device.customers;
    // The default is an ordinary local order: its ID contains LOCAL and it is OPEN with a
    // salesperson and no branded payment. The given fields are spread last, so a test names only
    // what differs.
    order = (fields = {}) => ({
      recordID: 'LOCAL_ORDER_MA1', retailerID: first.retailerID, billToName: first.name, manufacturerName: 'Alder', poNumber: 'PO1', orderTotal: 100, orderDiscount: 10,
      repGroupOrderStatus: 'OPEN', salespersonAssignedID: 'S1', iszlPay: 0, paymentTerm: 'Net 30', ...fields,
    });
  });

  // Gives back the composer only after its first load, so tests can read ticks and addresses
  // straight away.
  async function open(inputs: Record<string, unknown>): Promise<Opened> {
    const fixture = await device.render(EmailComponent, { showBody: true, ...inputs });
    // The list always ends with "other" once setEmails has finished, so a non-empty list marks the
    // end of the load even for a customer without addresses. The bracket access reaches a
    // protected member.
    await vi.waitFor(() => expect(fixture.componentInstance['emails']().length).toBeGreaterThan(0));
    await fixture.whenStable();
    return { composer: testBedHarness(EmailHarness, fixture), fixture };
  }

  // An ID without LOCAL sends the order through the other branch of the pre-selection.
  const serverOrder = (fields: RowRecord = {}) => order({ recordID: '2001', ...fields });
  const ticks = async (composer: EmailHarness) => (await composer.ticks()).map((tick) => tick === 'true');

  // Each row gives the inputs, the expected ticks, a part of the title and whether the main button
  // works. Two orders without a selection start unticked, which disables the button. selected: [1]
  // ticks the second order because it holds positions. The single server order with [-1] is ticked
  // by the rule for an order offered alone.
  it.each<[string, Record<string, unknown>, boolean[], string, boolean]>([
    ['one order to print, no selection', { action: 'print', orders: [{}] }, [true], 'Orders Of', true],
    ['the finish dialog with two orders', { action: 'send mail', orders: [{}, { recordID: 'LOCAL_ORDER_MA2' }] }, [false, false], 'Send Email To', false],
    ['the history selection of local orders to print', { action: 'print', orders: [{}, { recordID: 'LOCAL_ORDER_MA2' }], selected: [-1] }, [true, true], 'Print Orders', true],
    ['[-1] with one server order', { action: 'send mail', orders: [{ recordID: '2001' }], selected: [-1] }, [true], 'Send Email To', true],
    ['the purchase-order toolbar, second order', { action: 'print', orders: [{ recordID: '2001' }, { recordID: '2002' }], selected: [1] }, [false, true], 'Orders Of', true],
    ['a transmitted stream order to transmit', { action: 'transmit', orders: [{ recordID: '2001', repGroupOrderStatus: 'TRANSMITTED', exportFileSettingID: '82' }] }, [false], 'Orders Of', false],
    ['an INCOMPLETE order to transmit', { action: 'transmit', orders: [{ repGroupOrderStatus: 'INCOMPLETE' }] }, [false], 'Orders Of', false],
    ['a transmitted zlPay order in a selection to mail', { action: 'send mail', orders: [{ iszlPay: 1, paymentTerm: 'zlPay', repGroupOrderStatus: 'TRANSMITTED' }, { recordID: 'LOCAL_ORDER_MA2' }], selected: [-1] }, [false, true], 'Send Email To', true],
  ])('%s', async (_name, { orders, ...inputs }, expected, title, canSend) => {
    const { composer } = await open({ ...inputs, ordersArr: (orders as RowRecord[]).map((fields) => order(fields)) });
    expect(await ticks(composer)).toEqual(expected);
    expect(await composer.title()).toContain(title);
    expect(await composer.canSend()).toBe(canSend);
  });

  it('a transmitted stream order offered alone shows the warning and stays unticked', async () => {
    // The order must be the only one, since the warning is raised just by the rule for a single
    // order.
    await open({ action: 'transmit', ordersArr: [serverOrder({ repGroupOrderStatus: 'TRANSMITTED', exportFileSettingID: '82' })] });
    expect(device.alerts.map((alert) => alert.header)).toEqual(['Warning']);
  });

  it('a zlPay order offline is never ticked, even when the selection asks for all', async () => {
    // Set before opening, because the first load reads the network state while it works out the
    // ticks.
    device.session.network.isNetwork = false;
    const { composer } = await open({ action: 'send mail', ordersArr: [order({ iszlPay: 1, paymentTerm: 'zlPay' }), order({ recordID: 'LOCAL_ORDER_MA2' })], selected: [-1] });
    expect(await ticks(composer)).toEqual([false, true]);
    expect(await composer.mainLabel()).toBe('Send Mail (No Internet)');
    // The second order is ticked, so it is the missing network, not an empty selection, that
    // disables the mail.
    expect(await composer.canSend()).toBe(false);
  });

  it('mails to the two chosen addresses joined without a space; "other" alone asks for a typed address', async () => {
    const { composer, fixture } = await open({ action: 'send mail', ordersArr: [order()] });
    const emails = await composer.recipientOptions();
    expect(emails.at(-1)).toBe('other');
    // Two customer addresses plus "other" are the least this test needs.
    expect(emails.length).toBeGreaterThanOrEqual(3);
    expect(await composer.offersChooseAll()).toBe(false);
    await composer.chooseRecipient(emails[0]);
    await composer.chooseRecipient(emails[1]);
    // Choosing "other" drops both addresses and closes the list, which the next checks rely on.
    await composer.chooseRecipient('other');
    await fixture.whenStable();
    expect(await composer.recipients()).toBe('other');
    expect(await composer.isRecipientListOpen()).toBe(false);
    expect(await composer.hasNewEmail()).toBe(true);
    // The two addresses were cleared by "other", so toggling them ticks them again; the first one
    // in turn removes "other".
    await composer.chooseRecipient(emails[0]);
    await composer.chooseRecipient(emails[1]);
    await fixture.whenStable();
    expect(await composer.recipients()).toBe(`${emails[0]},${emails[1]}`);
    await composer.typeBody('See you Tuesday');
    await composer.send();
    const [result] = device.dismissed as EmailResult[];
    // newEmail stays empty because nothing was typed, although the typed field was shown for a
    // while.
    expect(result.emailOptions).toEqual({ to: `${emails[0]},${emails[1]}`, newEmail: '', body: 'See you Tuesday' });
    expect(result.selectedOrders.map((row) => row['recordID'])).toEqual(['LOCAL_ORDER_MA1']);
  });

  it('the search narrows the addresses and keeps what was chosen', async () => {
    const { composer } = await open({ action: 'send mail', ordersArr: [order()] });
    const emails = await composer.recipientOptions();
    await composer.chooseRecipient(emails[1]);
    // Searching for the first address hides the chosen second one from the list, yet it must
    // remain a recipient.
    await composer.searchRecipients(emails[0]);
    expect(await composer.recipientOptions()).toEqual([emails[0]]);
    // Capitals on purpose: the search ignores case.
    await composer.searchRecipients('OTH');
    expect(await composer.recipientOptions()).toEqual(['other']);
    expect(await composer.recipients()).toBe(emails[1]);
  });

  describe.each([
    [1024, 2],
    [399, 1],
  ])('in a window %i pixels wide', (width, shown) => {
    const before = window.innerWidth;
    // Must run before the composer is created, because the number of named recipients is worked
    // out once at construction. The test body opens it after this hook.
    beforeEach(() => void (window.innerWidth = width));
    // The window is shared by the tests in this environment, so the width is put back.
    afterEach(() => void (window.innerWidth = before));

    it(`the closed list names ${shown} chosen addresses and counts the rest`, async () => {
      const { composer, fixture } = await open({ action: 'send mail', ordersArr: [order()] });
      const emails = (await composer.recipientOptions()).filter((email) => email !== 'other');
      expect(emails).toHaveLength(2);
      for (const email of emails) await composer.chooseRecipient(email);
      await fixture.whenStable();
      const summary = (await composer.recipientSummary()).replace(/\s+/g, ' ').trim();
      // With two chosen, a limit of 1 names the first and shows "+1" for the other; a limit of 2
      // names both, with no separator in the text.
      expect(summary).toBe(shown === 1 ? `${emails[0]} +1` : emails.join(''));
    });
  });

  it('a typed address must be an e-mail address before anything is sent', async () => {
    const { composer, fixture } = await open({ action: 'send mail', ordersArr: [order()] });
    await composer.chooseRecipient('other');
    // The field for the typed address has to be rendered before the test can fill it.
    await fixture.whenStable();
    await composer.send();
    expect(await composer.errors()).toContain('Email is required.');
    await composer.typeNewEmail('buyer@');
    await composer.send();
    expect(await composer.errors()).toContain('Enter valid email.');
    // Neither failed attempt may close the composer; only the valid address below does.
    expect(device.dismissed).toEqual([]);
    await composer.typeNewEmail('buyer@shop.example');
    await composer.send();
    expect((device.dismissed[0] as EmailResult).emailOptions.to).toBe('buyer@shop.example');
  });

  // An expected value of undefined stands for a composer closed without data, so the opener has
  // nothing to act on.
  it.each([
    ['No', undefined],
    ['Yes', { sendCCOptions: true }],
  ])('a transmit answered %s', async (answer, expected) => {
    // Answers are looked up by the alert's header and must be in place before send opens the
    // question.
    device.answers['Confirm Transmit?'] = answer;
    const { composer } = await open({ action: 'transmit', ordersArr: [order()] });
    await composer.send();
    expect(device.alerts.map((alert) => alert.header)).toEqual(['Confirm Transmit?']);
    if (expected) expect(device.dismissed[0]).toMatchObject(expected);
    else expect(device.dismissed).toEqual([undefined]);
  });

  it('a body of exactly 100 characters is accepted', async () => {
    // A transmit needs no recipient, so the length of the body is the only thing under test.
    const { composer } = await open({ action: 'transmit', ordersArr: [order()] });
    await composer.typeBody('x'.repeat(100));
    expect(await composer.canSend()).toBe(true);
  });

  it('a network change clears hand-made ticks', async () => {
    // Two orders without a selection start unticked, so the ticks below can only come from the
    // clicks.
    const { composer, fixture } = await open({ action: 'print', ordersArr: [order(), order({ recordID: 'LOCAL_ORDER_MA2' })] });
    await composer.tick(0);
    await composer.tick(1);
    await fixture.whenStable();
    expect(await ticks(composer)).toEqual([true, true]);
    // The composer ignores the value sent and simply loads again, which brings both orders back to
    // unticked.
    TestBed.inject(EventService).setEmailNetworkChanges(false);
    await vi.waitFor(async () => expect(await ticks(composer)).toEqual([false, false]));
    expect(await composer.canSend()).toBe(false);
  });
});

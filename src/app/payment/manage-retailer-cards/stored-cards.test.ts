import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { EventService } from '../../core/events/event.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { CustomerService } from '../../customers/customer.service';
import { ADD_CARD, MANAGE_CARD, blankCard, type CardChoice } from '../collect-payment-info/card-form-options';
import { SelectPaymentCardComponent } from '../select-payment-card/select-payment-card.component';
import { SelectPaymentCardHarness } from '../select-payment-card/select-payment-card.harness';
import { GATEWAY, RETAILER, openCardDevice, storedCard, type CardDevice, type Row } from '../testing/card-fixture';
import { ManageRetailerCardsComponent } from './manage-retailer-cards.component';
import { ManageRetailerCardsHarness } from './manage-retailer-cards.harness';
import { storedCardAnswer } from './stored-card-answer';

/**
 * This card and the next belong to different gateways, which is what lets the offline cases treat
 * them differently.
 */
const HOSTED_CARD: CardChoice = { label: 'VISA 12/29 *1111', value: storedCard({ recordID: '701', paymentGatewayID: GATEWAY.HOSTED_PCI }) };
const OWN_CARD: CardChoice = { label: 'MASTERCARD 11/30 *4444', value: storedCard({ recordID: '702', paymentGatewayID: GATEWAY.ZLCHARGE, paymentType: 'MASTERCARD' }) };
const CHOICES: CardChoice[] = [
  { label: ADD_CARD, value: blankCard('', '', 'US') },
  { label: MANAGE_CARD, value: blankCard(null, '', 'US') },
  HOSTED_CARD,
  OWN_CARD,
];

describe('the stored-card picker', () => {
  const backEnd = useStandIn();
  let device: CardDevice;
  beforeEach(async () => (device = await openCardDevice(backEnd.standIn)));

  async function open(gateway: number, online: boolean) {
    // The network state is set before rendering, so the picker starts out online or offline.
    device.session.network.isNetwork = online;
    const fixture = await device.render(SelectPaymentCardComponent, { retailerPaymentTerms: CHOICES, selectedCard: HOSTED_CARD, selectedPaymentGatewayID: gateway, paymentGateways: {} });
    return testBedHarness(SelectPaymentCardHarness, fixture);
  }

  // After the name, the columns are gateway, online, dimmed labels, tagged labels and choosable
  // labels. In the second case MANAGE_CARD and the hosted card are dimmed but only the hosted card
  // is tagged, which leaves ADD_CARD and the own card choosable.
  it.each([
    ['online, any card can be chosen', GATEWAY.ZLCHARGE, true, [], [], [ADD_CARD, MANAGE_CARD, HOSTED_CARD.label, OWN_CARD.label]],
    ["offline on another gateway's order, the hosted-page card is dimmed and tagged", GATEWAY.ZLCHARGE, false, [MANAGE_CARD, HOSTED_CARD.label], [HOSTED_CARD.label], [ADD_CARD, OWN_CARD.label]],
    ['offline on a hosted-page order, every card can be chosen', GATEWAY.HOSTED_PCI, false, [MANAGE_CARD], [], [ADD_CARD, HOSTED_CARD.label, OWN_CARD.label]],
  ])('%s', async (_case, gateway, online, dimmed, tagged, choosable) => {
    const picker = await open(gateway, online);
    expect(await picker.labels()).toEqual(CHOICES.map((choice) => choice.label));
    expect(await picker.checked()).toEqual([HOSTED_CARD.label]);
    expect(await picker.dimmed()).toEqual(dimmed);
    expect(await picker.offlineTagged()).toEqual(tagged);
    // Each entry is pressed in turn, and the recorded dismissals show which presses were answered;
    // a dimmed entry must leave no trace there.
    for (const choice of CHOICES) await picker.choose(choice.label);
    expect((device.dismissed as CardChoice[]).map((entry) => entry.label)).toEqual(choosable);
  });
});

describe('the manage-cards modal', () => {
  const backEnd = useStandIn();
  let device: CardDevice;
  let fixture: ComponentFixture<ManageRetailerCardsComponent>;

  beforeEach(async () => (device = await openCardDevice(backEnd.standIn)));

  async function open(cards: Row[]) {
    await device.insert('retailerpaymentinfo', cards);
    // Reading the rows back gives the modal records with the table's real columns, which matters
    // because a server answer is filtered by the fields the row has. The same array is returned,
    // so a test can watch it shrink.
    const list = await device.rows('SELECT * FROM retailerpaymentinfo WHERE retailerID = ? ORDER BY recordID DESC', [RETAILER]);
    fixture = await device.render(ManageRetailerCardsComponent, { onlyRetailerPaymentTerms: list });
    return { modal: testBedHarness(ManageRetailerCardsHarness, fixture), list };
  }
  // Deleting flags the row and keeps it in the table, so the column is read: 1 after a delete, 0
  // before, undefined if there is no such row.
  const deleted = async (recordID: string) => (await device.rows('SELECT recordDeleted FROM retailerpaymentinfo WHERE recordID = ?', [recordID]))[0]?.['recordDeleted'];
  const saves = () => backEnd.standIn.control.received.filter((r) => r.method === 'POST' && r.path.includes('/paymentinfo/'));

  it('lists the cards; closing without a delete answers no change; deleting the last leaves the heads and the empty text', async () => {
    // Months count from 0, so 2 is March. The date is built in local time, as the date pipe
    // formats it, and so reads 03-04-2027 in whichever time zone the test runs.
    const { modal } = await open([storedCard({ recordID: '711', paymentGatewayID: GATEWAY.HOSTED_PCI, dateAdded: new Date(2027, 2, 4).getTime() })]);
    expect(await modal.title()).toBe('Manage Card');
    expect(await modal.heads()).toEqual(['Card Holder Name', 'Payment Term', 'Card Number', 'Date Added', 'Exp Month', 'Exp Year', 'Delete']);
    expect(await modal.rows()).toEqual([['Avery Stone', 'VISA', '1111', '03-04-2027', '12', '29', '']]);
    // The answer has to be waiting before the button is pressed, because the press opens the
    // question straight away.
    device.alertAnswers.push('YES');
    await modal.deleteCard(0);
    // The row leaves only after the server answer and the local write, so the empty text is polled
    // for.
    await vi.waitFor(async () => expect(await modal.emptyText()).toBe('You have no payment info yet.'));
    expect(await modal.heads()).toHaveLength(7);
    expect(device.alerts[0]).toMatchObject({ header: 'Confirmation', message: 'Do you want to delete the VISA card ending in 1111', buttons: ['NO', 'YES'] });
    expect(await deleted('711')).toBe(1);
    await modal.close();
    expect(device.dismissed).toEqual([{ isAnyChangesMade: true }]);
  });

  it('a card made on the device goes without a request, and the queued push of its customer is made again', async () => {
    // The spy only watches; the real push still runs, which the next line needs to put the
    // customer in the queue.
    const pushRetailer = vi.spyOn(TestBed.inject(CustomerService), 'pushRetailer');
    await TestBed.inject(CustomerService).pushRetailer(RETAILER, false);
    // Forgets the preparing call, so the last expectation can be met only by the push that the
    // delete triggers.
    pushRetailer.mockClear();
    const { modal, list } = await open([storedCard({ recordID: 'LOCAL_RETAILER_PAYMENT_INFO_1', paymentGatewayID: GATEWAY.HOSTED_PCI })]);
    device.alertAnswers.push('YES');
    await modal.deleteCard(0);
    // The success toast comes after the local write, the list removal and the repeated push, so
    // waiting for it lets the checks below run on settled state.
    await vi.waitFor(() => expect(device.session.shown.toasts.at(-1)).toMatchObject({ message: 'Card Info has been Deleted', header: 'Success' }));
    expect(saves()).toEqual([]);
    expect(await deleted('LOCAL_RETAILER_PAYMENT_INFO_1')).toBe(1);
    // The modal spliced the very array it was given, so the opener's list is empty as well.
    expect(list).toEqual([]);
    expect(pushRetailer).toHaveBeenCalledWith(RETAILER, false);
  });

  it.each([
    ['an agency user', 'Repgroup', `/halvex/api/retailer/paymentinfo/100/${RETAILER}/save`],
    ['a salesperson, through its company', 'Salesperson', `/halvex/api/retailer/paymentinfo/100/SP-9/${RETAILER}/save`],
  ])("%s deletes a server card through the server and writes its answer", async (_case, entityType, path) => {
    const auth = (await import('../../session/auth.service')).AuthService;
    const user = await TestBed.inject(auth).getLoginUser();
    // Both cases carry the company SP-9, so its absence from the agency path shows that entityType
    // decides whether it is sent.
    vi.spyOn(TestBed.inject(auth), 'getLoginUser').mockResolvedValue({ ...(user || { recordID: 'U' }), repGroupID: '100', entityType, companyID: 'SP-9' });
    const { modal } = await open([storedCard({ recordID: '712', paymentGatewayID: GATEWAY.HOSTED_PCI })]);
    device.alertAnswers.push('YES');
    await modal.deleteCard(0);
    await vi.waitFor(() => expect(device.session.shown.toasts.at(-1)?.message).toBe('Card Info has been Deleted'));
    // Comparing the whole list also proves that exactly one save was made, with the flag set in
    // its body.
    expect(saves().map((r) => [r.path, (r.body as Row)['recordDeleted']])).toEqual([[path, true]]);
    expect(await deleted('712')).toBe(1);
  });

  // The first fault rejects the request. The other two arrive with status 200 and are turned down
  // by storedCardAnswer: one for success being false, although its record id matches, the other
  // because 999 is not 713.
  it.each([
    ['a refused request', { kind: 'fail', status: 500, count: 1, path: '/paymentinfo/' }],
    ['an envelope saying it failed', { kind: 'fail', status: 200, count: 1, path: '/paymentinfo/', body: { success: false, data: { recordID: '713', recordDeleted: 1 } } }],
    ["another card's record", { kind: 'fail', status: 200, count: 1, path: '/paymentinfo/', body: { recordID: '999', recordDeleted: 1 } }],
  ])('%s keeps the row, says so, and still reports a change', async (_case, fault) => {
    // The fault is armed for one matching request; the cast lets the differently shaped cases
    // share one call.
    backEnd.standIn.control.arm(fault as never);
    const { modal } = await open([storedCard({ recordID: '713', paymentGatewayID: GATEWAY.HOSTED_PCI })]);
    device.alertAnswers.push('YES');
    await modal.deleteCard(0);
    await vi.waitFor(() => expect(device.session.shown.toasts.at(-1)).toMatchObject({ message: 'Card Info has been not Deleted', header: 'Failed' }));
    expect(await modal.rows()).toHaveLength(1);
    // Still 0, because the local write comes only after an accepted answer.
    expect(await deleted('713')).toBe(0);
    await modal.close();
    // The change is noted when the delete starts, so a failure does not take it back.
    expect(device.dismissed).toEqual([{ isAnyChangesMade: true }]);
  });

  it('closes itself when the connection goes; "NO" deletes nothing; the question escapes the values', async () => {
    const { modal } = await open([storedCard({ recordID: '714', paymentGatewayID: GATEWAY.HOSTED_PCI, paymentType: '<b>VISA</b>' })]);
    device.alertAnswers.push('NO');
    await modal.deleteCard(0);
    // The angle brackets come out as entities, so the value cannot act as markup in the alert.
    expect(device.alerts[0].message).toBe('Do you want to delete the &lt;b&gt;VISA&lt;/b&gt; card ending in 1111');
    expect(await deleted('714')).toBe(0);
    // Nobody presses close here; the network event alone dismisses the modal. The answer is false
    // because NO ends the flow before a delete starts.
    TestBed.inject(EventService).setNetworkChanges(false);
    expect(device.dismissed).toEqual([{ isAnyChangesMade: false }]);
  });

  it('takes only the card\'s own record from an answer, only the columns the row has', () => {
    const card = { id: 3, recordID: '715', recordDeleted: 0, cardNumber: '1111' };
    // The record is taken from the data envelope. Its id is dropped as the row's own key, and
    // extra and nested because the card has no such fields, which leaves recordID and
    // recordDeleted.
    expect(storedCardAnswer({ success: true, data: { id: 99, recordID: '715', recordDeleted: 1, extra: 'x', nested: { a: 1 } } }, card)).toEqual({ recordID: '715', recordDeleted: 1 });
    // Ids are compared as strings, so the number 715 matches '715'; the value is kept in the type
    // the server sent.
    expect(storedCardAnswer({ recordID: 715, recordDeleted: 1, cardNumber: '1111' }, card)).toEqual({ recordID: 715, recordDeleted: 1, cardNumber: '1111' });
    // An array is not accepted as a record, even when it contains the right id.
    expect(storedCardAnswer(['715'], card)).toBeUndefined();
  });
});

import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { ZLPAY_CASES } from '../../../../stand-in/data/zlpay-cases';
import { openPaymentScreen, type PaymentScreen } from '../testing/payment-screen';
import { buyerRecord, initialPaymentState, PAYMENT_METHOD_OPTIONS, type ZlPayBuyer, type ZlPayPaymentState } from '../zlpay-records';
import { CollectPaymentMethodComponent } from './collect-payment-method.component';
import { CollectPaymentMethodHarness } from './collect-payment-method.harness';

/**
 * One card and one bank are enough for both modes; the bank's empty accountName is what the N/A
 * expectation rests on.
 */
const BUYER: ZlPayBuyer = {
  id: 'ZB-1001',
  creditLimit: '5000000',
  qualificationStatus: 'completed',
  paymentData: { creditCards: [{ id: 'ZC-4242', last4: '4242', brand: 'Visa', expiredMonth: '12', expiredYear: '2030' }], banks: [{ id: 'ZK-1', institutionName: 'First Harbor Bank', accountName: '' }] },
};

describe('the account modal', () => {
  const backEnd = useStandIn();
  let screen: PaymentScreen;

  beforeEach(async () => (screen = await openPaymentScreen(backEnd.standIn)));

  // The given state is spread last, so it overrides the defaults. Without an override the second
  // payment option applies and the modal shows cards; the first option switches it to banks.
  const open = async (state: Partial<ZlPayPaymentState>, retailerID: string = ZLPAY_CASES.qualifiedRetailer) => {
    const fixture = await screen.render(CollectPaymentMethodComponent, {
      zlPayPaymentOrderDetails: { ...initialPaymentState(), paymentMethod: PAYMENT_METHOD_OPTIONS[1].value, ...state },
      newZLPaygetBuyerRegisterData: buyerRecord(BUYER),
      order: { zlPayRetailerID: retailerID },
    });
    // The cast reaches selectChanged on the instance, so a test picks an id without opening the
    // drop-down.
    return { fixture, modal: testBedHarness(CollectPaymentMethodHarness, fixture), select: (id: string) => (fixture.componentInstance as unknown as { selectChanged(id: string): void }).selectChanged(id) };
  };

  it('pre-selects the applied card and applies it unchanged; a card no longer listed selects nothing', async () => {
    const { modal } = await open({ selectPaymentCard: BUYER.paymentData!.creditCards![0] });
    expect(await modal.title()).toBe('Select a card');
    expect(await modal.cardDetails()).toBe('Card Number* 4242 Expiration Date* 12 2030');
    await modal.apply();
    expect(screen.dismissed).toEqual([expect.objectContaining({ zlPayPaymentOrderDetails: expect.objectContaining({ seletedCard: BUYER.paymentData!.creditCards![0] }) })]);

    // ZC-OLD is not among the buyer's cards, so nothing is selected and the prompt appears in
    // place of card details.
    const gone = await open({ selectPaymentCard: { id: 'ZC-OLD', last4: '0000' } });
    expect(await gone.modal.message()).toBe('Please select a credit card.');
  });

  it('a failed token request keeps the add option: a toast, and Apply asks for a card', async () => {
    const { modal, select } = await open({}, 'NO-BUYER');
    select('');
    await vi.waitFor(() => expect(screen.session.shown.toasts.map((t) => t.message)).toEqual(['Buyer not found.']));
    // Apply stays enabled without a card; pressing it raises the toast and dismisses nothing.
    expect(await modal.applyDisabled()).toBe(false);
    await modal.apply();
    expect(screen.session.shown.toasts.at(-1)?.message).toBe('Please select a card');
    expect(screen.dismissed).toEqual([]);
  });

  it('a bank account shows N/A for a missing name; offline Apply is disabled and the close button answers false', async () => {
    const { modal, select } = await open({ paymentMethod: PAYMENT_METHOD_OPTIONS[0].value });
    expect(await modal.title()).toBe('Select a bank account');
    expect(await modal.message()).toMatch(/^Please select a bank account\./);
    select('ZK-1');
    expect(await modal.bankDetails()).toBe('Account Name N/A Institution Name First Harbor Bank');
    // The flag changes after rendering, so the test polls until the modal has noticed it.
    screen.session.network.isNetwork = false;
    await vi.waitFor(async () => expect(await modal.applyDisabled()).toBe(true));
    await modal.close();
    expect(screen.dismissed).toEqual([false]);
  });
});

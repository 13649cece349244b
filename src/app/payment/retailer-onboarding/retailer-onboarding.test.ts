import { TestBed } from '@angular/core/testing';
import { EventService } from '../../core/events/event.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { openPaymentScreen, type PaymentScreen } from '../testing/payment-screen';
import { insertRows } from '../../data/items/testing/catalogue-fixture';
import { zlPayServerState } from '../../../../stand-in/routes/zlpay.routes';
import { ZLPAY_CASES } from '../../../../stand-in/data/zlpay-cases';
import { RetailerOnboardingConfirmComponent, getBillingAddress } from '../retailer-onboarding-confirm/retailer-onboarding-confirm.component';
import { RetailerOnboardingConfirmHarness } from '../retailer-onboarding-confirm/retailer-onboarding-confirm.harness';
import { RetailerOnboardingComponent } from './retailer-onboarding.component';
import { RetailerOnboardingHarness } from './retailer-onboarding.harness';

/**
 * Shared by the server's unconnected buyer and retailer RA; this match is what leads to the offer
 * to connect.
 */
const KNOWN_EMAIL = 'known.buyer@retail.example';

describe('the buyer registration', () => {
  const backEnd = useStandIn();
  let screen: PaymentScreen;
  let registered: boolean[];
  // A function, so that the state is looked up at the moment of each call and the backEnd variable
  // is not read while the suite is still being declared.
  const server = () => zlPayServerState(backEnd.standIn.state);

  beforeEach(async () => {
    screen = await openPaymentScreen(backEnd.standIn);
    await fetch(`${backEnd.standIn.url}__control/zlpay`, { method: 'DELETE' });
    // Written after the DELETE request, so that request cannot act on the changed address.
    server().unconnected[0].email = KNOWN_EMAIL;
    // RS manages itself (managedBy equals its own recordID) and starts with faults to correct: a
    // taken email, no address and a 13-character tax number against a limit of 12. RA has no
    // manager of its own and a complete address, so its tests need to fill in just the contact's
    // name.
    await insertRows(screen.session.db, 'retailer', [
      { recordID: 'RS', name: 'Self Shop', managedBy: 'RS', email: ZLPAY_CASES.takenEmail, address1: '', city: '', state: '', zip: '', country: 'US', federalTaxNumber: '1234567890123' },
      { recordID: 'RA', name: 'Agency Shop', managedBy: null, email: KNOWN_EMAIL, address1: '9 Dock St', city: 'Portland', state: 'OR', zip: '97201', country: 'US', phone: '5035550123', federalTaxNumber: '99-1' },
    ]);
    // Gives RS a contact with a first name but no last name; the first test checks that
    // registering fills the gap in this row.
    await insertRows(screen.session.db, 'retailercontacts', [{ recordID: 'CT1', retailerID: 'RS', firstName: 'Dana', lastName: '', isPrimary: 1 }]);
    registered = [];
    // Subscribed before a component is rendered, so an event sent early is recorded too.
    TestBed.inject(EventService)
      .getZlPayRegister()
      .subscribe((value) => registered.push(value));
  });

  // Renders the form for one retailer and returns once it is drawn. Without a contactID the order
  // carries no contact, which is how the RA tests open it.
  const open = async (retailerID: string, contactID = '') => {
    const fixture = await screen.render(RetailerOnboardingComponent, { order: { zlPayRetailerID: retailerID, retailerContactID: contactID } });
    const form = testBedHarness(RetailerOnboardingHarness, fixture);
    await form.untilForm();
    return form;
  };

  it('a self-managed retailer: a taken address and a long EIN block, a free one registers and writes the missing last name', async () => {
    const form = await open('RS', 'CT1');
    expect(await form.title()).toBe('zlPay Retailer OnBoarding');
    // The taken-address error depends on the service's answer, so it is awaited before the whole
    // list is read.
    await form.untilErrors((e) => e.includes('The email is already registered'));
    // arrayContaining allows further errors in the list and ignores their order.
    expect(await form.errors()).toEqual(expect.arrayContaining(['Last Name is required.', 'Address is required.', 'EIN must be maximum of 12 length.']));

    await form.fill('lastName', 'Buyer');
    await form.fill('address1', '1 Harbor Way');
    await form.fill('zip', '00501');
    await form.leaveZip();
    // The place comes back from the zip lookup.
    await form.untilValue('city', (city) => city !== '');
    expect([await form.value('city'), await form.stateText()]).toEqual(['Holtsville', 'NY - New York']);
    // Nine digits, one short of the minimum of 10, while the new EIN of 10 characters fits its
    // limit of 12. The exact list below thus holds the phone error and the email error and nothing
    // else.
    await form.fill('phone', '503555012');
    await form.fill('federalTaxNumber', '12-3456789');
    expect(await form.errors()).toEqual(['Enter number with 10 to 12 digits.', 'The email is already registered']);
    await form.register();
    // Pressing Register with errors left on the form must not reach the service.
    expect(server().registrations).toEqual([]);

    await form.fill('phone', '');
    await form.fill('email', 'new.buyer@retail.example');
    // Waits for the error about the old address to go; registering sooner would meet a form that
    // is still invalid.
    await form.untilErrors((errors) => errors.length === 0);
    await form.register();
    expect(await form.untilSuccess()).toContain('You have successfully registered this retailer for zlPay.');
    expect(await form.activeSteps()).toEqual(['Registration', 'Success']);
    expect(registered).toEqual([true]);
    // The first name comes from the stored contact and the last name from the form. The zip code
    // is compared as text, so its leading zeros must survive.
    expect(server().registrations).toEqual([
      expect.objectContaining({ email: 'new.buyer@retail.example', firstName: 'Dana', lastName: 'Buyer', ein: '12-3456789', isRegistered: true, billingAddress: expect.objectContaining({ zipCode: '00501', countryCode: 'US' }) }),
    ]);
    // The typed last name must also reach the contact's row in the local database.
    expect(await screen.rows('SELECT lastName FROM retailercontacts WHERE recordID = ?', ['CT1'])).toEqual([{ lastName: 'Buyer' }]);
  });

  it('the service\'s "already registered" answer outlives the form being validated again, as binding its fields does', async () => {
    // The answer can come before the form is drawn; drawing it validates every control again.
    const fixture = await screen.render(RetailerOnboardingComponent, { order: { zlPayRetailerID: 'RS', retailerContactID: 'CT1' } });
    await testBedHarness(RetailerOnboardingHarness, fixture).untilErrors((e) => e.includes('The email is already registered'));
    const form = fixture.componentInstance.retailerGetBalanceForm;
    // Angular recomputes a control's errors from its validators here, so an error merely placed
    // with setErrors would be wiped. The taken error has to come back from validation itself.
    for (const control of Object.values(form.controls)) control.updateValueAndValidity({ emitEvent: false });
    expect(form.controls.email.hasError('taken')).toBe(true);
    expect(form.invalid).toBe(true);
  });

  it('an agency-managed retailer known by its address is offered for connection, at once and again on Register', async () => {
    // One answer for the offer made on opening and one for the offer made on Register; false
    // declines both.
    screen.modalAnswers.push(false, false);
    const form = await open('RA');
    await vi.waitFor(() => expect(screen.modals).toHaveLength(1));
    expect(screen.modals[0].properties).toMatchObject({ retailerID: 'RA', retailerData: expect.objectContaining({ id: 'ZB-2001', email: KNOWN_EMAIL }) });
    await form.fill('firstName', 'Ann');
    await form.fill('lastName', 'Lee');
    // The email is left unchanged, so Register meets the same known buyer and opens the second
    // modal instead of saving.
    await form.register();
    await vi.waitFor(() => expect(screen.modals).toHaveLength(2));
    expect(server().registrations).toEqual([]);
    expect(registered).toEqual([]);
  });

  it('a refused registration shows the service message and keeps the form', async () => {
    // Arms a single reply with status 200 and success false, so the refusal has to be read from
    // the body, not from the HTTP status.
    backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path: '/buyers/save', body: { success: false, error: { message: 'The service is closed for maintenance.' } } });
    const form = await open('RA');
    await form.fill('firstName', 'Ann');
    await form.fill('lastName', 'Lee');
    // Replaces the address of the known buyer, which would otherwise lead to the connection offer
    // instead of a save.
    await form.fill('email', 'ann@agency-shop.example');
    await form.register();
    await vi.waitFor(() => expect(screen.session.shown.toasts.map((t) => [t.message, t.color])).toContainEqual(['The service is closed for maintenance.', 'danger']));
    // The refusal appears as a toast and is not attached to a field; no registration event may
    // follow it.
    expect(await form.errors()).toEqual([]);
    expect(registered).toEqual([]);
  });

  it.each([
    ['completed', true],
    ['pending', false],
  ])('confirming a buyer whose status is %s sends isApproved %s and closes with true', async (qualificationStatus, isApproved) => {
    // Spreads the seeded buyer into a new object, so the overrides leave the server's record
    // alone. The null state drops out of the address line, giving '12 Harbor Way, Portland,
    // 97201'.
    const buyer = { ...server().unconnected[0], qualificationStatus, billingAddress: { addressLine1: '12 Harbor Way', addressLine2: '', city: 'Portland', state: null, zipCode: '97201' } };
    const fixture = await screen.render(RetailerOnboardingConfirmComponent, { retailerData: buyer, retailerID: 'RA' });
    const confirm = testBedHarness(RetailerOnboardingConfirmHarness, fixture);
    expect(await confirm.lines()).toEqual(['Name : Dana Buyer', 'Business Name : Known Retail Co', 'Billing Address : 12 Harbor Way, Portland, 97201', `Email : ${KNOWN_EMAIL}`]);
    await confirm.confirm();
    // The close is awaited first, and then the connection sent to the server is compared.
    await vi.waitFor(() => expect(screen.dismissed).toEqual([true]));
    expect(server().connections).toEqual([{ companyID: 'RA', integrationID: 'ZB-2001', email: KNOWN_EMAIL, isApproved }]);
  });

  it('joins only the given billing address parts', () => {
    // Missing parts leave no stray commas: the seven fields given here shrink to four. A null
    // address yields an empty text instead of throwing.
    expect(getBillingAddress({ addressLine1: 'A', addressLine2: '', city: null, country: 'United States', countryCode: 'US', state: undefined, zipCode: '1' })).toBe('A, United States, US, 1');
    expect(getBillingAddress(null)).toBe('');
  });
});

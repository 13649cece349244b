import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { AppConstants } from '../../core/constants/app-constants';
import { GATEWAY, openCardDevice, orderRow, storedCard, type CardDevice, type Row } from '../testing/card-fixture';
import { CardCaptureStore } from './card-capture.store';
import { CardFormService } from './card-form.service';
import { CollectPaymentInfoComponent } from './collect-payment-info.component';
import { CollectPaymentInfoHarness } from './collect-payment-info.harness';

/**
 * A complete report of an accepted card. The tests change one property at a time, so a different
 * result can be traced to that property.
 */
const VALID = { creditCardValid: 'true', creditCardType: 'visa', creditCardLastFour: '1111', creditCardToken: 'hpci_tok' };
/**
 * The general credit card term, under which the save does not compare the card's type with the
 * terms.
 */
const TERMS = [{ name: 'Credit Card', paymentTerm: 'Credit Card', collectPaymentInformation: 1 }];

describe('the card form', () => {
  const backEnd = useStandIn();
  let device: CardDevice;
  let fixture: ComponentFixture<CollectPaymentInfoComponent>;
  let form: CollectPaymentInfoHarness;

  // A new device for each test, so rows, queued answers and recorded dismissals do not carry over.
  beforeEach(async () => (device = await openCardDevice(backEnd.standIn)));

  // Opens the form with workable defaults. The inputs argument replaces whole inputs, while order
  // changes single fields of the order row. It returns only once the form has finished its opening
  // reads.
  async function open(kind: Parameters<typeof orderRow>[0], inputs: Record<string, unknown> = {}, order: Row = {}) {
    fixture = await device.render(CollectPaymentInfoComponent, {
      order: orderRow(kind, order),
      orderID: `O-${kind}`,
      retailerID: 'R-CARDS',
      repGroupID: '100',
      poNumber: 'PO-7',
      manufacturerName: `Maker ${kind}`,
      paymentTerms: TERMS,
      selectedPaymentInfo: TERMS[0],
      ...inputs,
    });
    form = testBedHarness(CollectPaymentInfoHarness, fixture);
    await form.untilReady();
    return form;
  }

  /** A window message as the browser delivers it. */
  async function post(data: unknown, options: { origin?: string; source?: 'frame' | 'window' } = {}) {
    const frame = fixture.nativeElement.querySelector('iframe.card-frame') as HTMLIFrameElement | null;
    // By default the message seems to come from the frame's own window; "window" makes it come
    // from the app's window instead. If no frame is rendered the source is null.
    const source = options.source === 'window' ? window : (frame?.contentWindow ?? null);
    window.dispatchEvent(new MessageEvent('message', { data, origin: options.origin ?? backEnd.standIn.cardPageUrl.replace(/\/$/, ''), source }));
    // Lets the component react and render before the test looks at it.
    await fixture.whenStable();
  }

  /** The form's fields and the service that acts on them, as the open card form holds them. */
  function formParts() {
    // Taken from the component's own injector, because the store and services are provided by the
    // component and not by the test module.
    const injector = fixture.debugElement.injector;
    return { paymentInfoForm: injector.get(CardCaptureStore).paymentInfoForm, fields: injector.get(CardFormService) };
  }

  // Call it after an accepted report, as the form is locked until then.
  async function fillAddress() {
    await form.fill('holder', 'Avery Stone');
    await form.fill('address', '12 Harbor Road');
    await form.fill('zip', '97201');
    await form.fill('city', 'Portland');
    // State, month and year are chosen from lists on screen, so they are written into the form
    // directly.
    formParts().paymentInfoForm.patchValue({ billState: 'OR', expirationMonth: '12', expirationYear: '29' });
    await fixture.whenStable();
  }

  it('a manufacturer without a gateway gets the two texts only; back answers not valid', async () => {
    await open('noGateway');
    // The title is there even without a gateway; only the form and its Save button are missing.
    expect(await form.title()).toBe('Collect Payment Info');
    expect(await form.noGatewayTexts()).toEqual([AppConstants.NO_PAYMENT_GATEWAY_HEADER_MESSAGE, AppConstants.NO_PAYMENT_GATEWAY_DETAIL_MESSAGE]);
    expect(await form.hasForm()).toBe(false);
    expect(await form.hasSaveButton()).toBe(false);
    await form.back();
    expect(device.dismissed).toEqual([expect.objectContaining({ isFormValid: false })]);
  });

  it('frames the card page under the overlay; only a "true" report from the frame itself unlocks the form', async () => {
    await open('hosted');
    expect(await form.untilFrame()).toBe(`${backEnd.standIn.cardPageUrl}card/page.html`);
    // One loader is open while the page has not reported yet.
    expect(device.loader).toEqual({ created: 1, dismissed: 0 });
    expect(await form.locked()).toBe(true);

    // A rejected number still proves that the page is alive, so the loader goes away while the
    // form stays locked.
    await post({ creditCardValid: 'false' });
    expect(device.loader.dismissed).toBe(1);
    expect([await form.locked(), await form.saveDisabled()]).toEqual([true, true]);

    // A forged report from a third origin, from another window, from the app's origin, and a bare boolean.
    await post(VALID, { origin: backEnd.standIn.hostilePageUrl.replace(/\/$/, '') });
    // Correct origin, wrong window: both have to match.
    await post(VALID, { source: 'window' });
    await post(VALID, { origin: window.location.origin });
    // The flag has to be the text "true"; a boolean from the right frame is ignored as well.
    await post({ ...VALID, creditCardValid: true });
    await post('true');
    expect([await form.locked(), await form.saveDisabled(), await form.paymentType()]).toEqual([true, true, '']);

    // A brand outside the known list still unlocks the form, under the type OTHER.
    await post({ ...VALID, creditCardType: 'jcb' });
    expect([await form.locked(), await form.saveDisabled(), await form.paymentType()]).toEqual([false, false, 'OTHER']);
    // A second report replaces the type of the first, and the brand is matched without regard to
    // case.
    await post({ ...VALID, creditCardType: 'Visa' });
    expect(await form.paymentType()).toBe('VISA');
  });

  it('a report that comes while the form is still reading its manufacturer keeps its card type', async () => {
    // The page is framed before the manufacturer's reads end; a number typed at once reports then.
    let release!: () => void;
    // A promise that the test resolves itself, which holds the manufacturer read open for as long
    // as needed.
    const held = new Promise<void>((resolve) => (release = resolve));
    const makers = TestBed.inject(ManufacturersService);
    // Bound before the spy replaces the method, so that the delayed version can still call the
    // real read.
    const read = makers.readManufacturerParentDataByManufacturerID.bind(makers);
    vi.spyOn(makers, 'readManufacturerParentDataByManufacturerID').mockImplementation(async (id) => (await held, read(id)));
    // Rendered without the open helper, which waits for the form to be ready and would never
    // return while the read is held.
    fixture = await device.render(CollectPaymentInfoComponent, { order: orderRow('hosted'), orderID: 'O-hosted', retailerID: 'R-CARDS', repGroupID: '100', poNumber: 'PO-7', manufacturerName: 'Maker hosted', paymentTerms: TERMS, selectedPaymentInfo: TERMS[0] });
    form = testBedHarness(CollectPaymentInfoHarness, fixture);
    await form.untilFrame();
    // Sent while the form is still opening; the end of the opening must not wipe what this report
    // has set.
    await post(VALID);
    release();
    await form.untilReady();
    expect([await form.locked(), await form.saveDisabled(), await form.paymentType()]).toEqual([false, false, 'VISA']);
  });

  it('a card page address off the allow-list, or the settings unreadable offline, frame nothing and show no overlay', async () => {
    // The request succeeds and only the address in its reply is foreign, so it is the address
    // check that is tested here and not error handling. The count of 1 limits it to one request.
    backEnd.standIn.control.arm({ kind: 'fail', status: 200, count: 1, path: 'gettokenizerservicesettings', body: { success: true, data: { tokenizationiFrameURL: `${backEnd.standIn.hostilePageUrl}hostile.html` } } });
    await open('hosted');
    expect(await form.frameAddress()).toBeNull();
    expect(device.loader.created).toBe(0);

    // Second half: the same form opened offline, where the settings cannot be read at all.
    device.session.network.isNetwork = false;
    await open('hosted');
    expect(device.session.shown.toasts.at(-1)?.color).toBe('danger');
    expect(await form.frameAddress()).toBeNull();
    // With no page to type into, the card number field and the offline message take the frame's
    // place.
    expect(await form.shows('cardNumber')).toBe(true);
    expect(await form.overlayText()).toBe(AppConstants.NO_INTERNET_HOSTED_PCI_MESSAGE);
  });

  it('without a report for 15 s one alert shows, and the overlay stays until a stored card is picked', async () => {
    // Stored under the gateway the form uses, with a token, so that it can be offered as a choice.
    await device.insert('retailerpaymentinfo', [storedCard({ recordID: '801', paymentGatewayID: GATEWAY.HOSTED_PCI, paymentToken: 'tok_a' })]);
    await open('hosted');
    // The device's timers are fired by hand, so the 15 seconds pass at once. The result of 1 shows
    // that a single timer was waiting.
    expect(device.timers.fire(15_000)).toBe(1);
    await vi.waitFor(() => expect(device.alerts.map((a) => a.header)).toEqual(['Alert']));
    await fixture.whenStable();
    expect(device.loader.dismissed).toBe(1);
    expect(await form.overlayShown()).toBe(true);
    // Nothing is waiting any more, so the alert cannot come a second time.
    expect(device.timers.fire(15_000)).toBe(0);

    device.pickerAnswers.push('VISA 12/29 *1111');
    await form.openSelectCard();
    await vi.waitFor(async () => expect(await form.overlayShown()).toBe(false));
    // A stored card keeps the fields locked but can be saved; the number field shows its last four
    // digits only.
    expect([await form.locked(), await form.saveDisabled(), await form.value('cardNumber')]).toEqual([true, false, '1111']);
  });

  // The three cases place today in June 2027: 08/26 loses its year, 03/27 loses its month, and
  // 06/27 is still usable through the end of its month.
  it.each([
    ['a past year clears the year and asks for it', { expirationMonth: '08', expirationYear: '26' }, ['08', ''], 'Expiration Year is required'],
    ['a passed month of this year is cleared', { expirationMonth: '03', expirationYear: '27' }, ['', '27'], 'Expiration Date is required'],
    ['a card expiring this month stays as it is', { expirationMonth: '06', expirationYear: '27' }, ['06', '27'], 'Expiration Month'],
  ])('a stored card: %s', async (_case, expiry, expected, monthOrYearLabel) => {
    await device.insert('retailerpaymentinfo', [storedCard({ recordID: '802', paymentGatewayID: GATEWAY.HOSTED_PCI, paymentToken: 'tok_b', ...expiry })]);
    await open('hosted');
    // The picker is answered by label, which is built from the card's brand, expiry and last
    // digits.
    device.pickerAnswers.push(`VISA ${expiry.expirationMonth}/${expiry.expirationYear} *1111`);
    await form.openSelectCard();
    await vi.waitFor(async () => expect(await form.locked()).toBe(true));
    const raw = formParts().paymentInfoForm.getRawValue();
    expect([raw['expirationMonth'], raw['expirationYear']]).toEqual(expected);
    // Looks at the label of the field that was cleared; in the last case the month keeps its plain
    // name.
    const label = expected[1] === '' ? await form.label('year') : await form.label('month');
    expect(label).toBe(monthOrYearLabel);
  });

  // The same two inputs on two gateways. Two characters fail on both with different wording, while
  // an empty code is an error only where the code is required.
  it.each([
    ['zlCharge', '12', 'Valid CVV Number is required'],
    ['zlCharge', '', 'CVV is required'],
    ['generic', '12', 'CVV must be minimum of 3 length'],
    ['generic', '', 'CVV'],
  ] as const)('the security code on %s: "%s" reads "%s" after Save', async (kind, cvv, label) => {
    await open(kind);
    await post(VALID);
    await fillAddress();
    await form.fill('cvv', cvv);
    // The rules for the code are set during the save, so the label is read after it.
    await form.save();
    expect(await form.label('cvv')).toBe(label);
  });

  it('the gateway without a security code shows no field for it', async () => {
    await open('zlChargePlus');
    expect(await form.shows('cvv')).toBe(false);
  });

  // The cases follow the order of the checks. The name 12345 would fail the full name check as
  // well, but the check for digits comes first and its message is the one shown.
  it.each([
    ['a card the terms do not name', { paymentTerm: 'Visa', name: 'Visa' }, [{ paymentTerm: 'Visa' }, { paymentTerm: 'Net 30' }], 'Avery Stone', 'Maker zlCharge is not supported card American Express', 'Invalid Payment Type'],
    ['a name of digits', TERMS[0], TERMS, '12345', 'Card holder name can not be only numeric', 'Invalid card holder name'],
    ['a one-word name off the hosted page', TERMS[0], TERMS, 'Avery', 'Please enter the full name e.g Firstname Lastname', 'Invalid card holder name'],
  ])('refuses %s with a toast and writes nothing', async (_case, term, terms, holder, message, header) => {
    await open('zlCharge', { selectedPaymentInfo: term, paymentTerms: terms });
    // Brand amex maps to the label American Express, which neither Visa nor Net 30 matches. The
    // other two cases use the general term and get past that check.
    await post({ ...VALID, creditCardType: 'amex' });
    await fillAddress();
    // Four characters are within the allowed three to four, so the code is not what stops the
    // save.
    await form.fill('cvv', '1234');
    await form.fill('holder', holder);
    await form.save();
    expect(device.session.shown.toasts.at(-1)).toMatchObject({ message, header });
    expect(await device.rows('SELECT * FROM orderpaymenttokens')).toEqual([]);
    // The modal stays open after a refusal, so the user can correct the entry.
    expect(device.dismissed).toEqual([]);
  });

  it('a new card saved without storing it asks first; "YES" stores it and the form answers the card', async () => {
    await open('hosted');
    await post(VALID);
    await fillAddress();
    // Switches storing off; with the box left on there would be no question.
    await form.toggleSaveCard();
    // Queued before Save, because the alert takes its answer as soon as it opens.
    device.alertAnswers.push('YES');
    await form.save();
    await vi.waitFor(() => expect(device.dismissed).toHaveLength(1));
    expect(device.alerts.at(-1)).toMatchObject({ header: 'Confirmation', message: 'You are not saving CC info for the retailer. Do you want to save it?', buttons: ['NO', 'YES'] });
    expect(device.dismissed[0]).toMatchObject({ isFormValid: true, paymentType: { label: 'Visa', value: 'VISA' }, orderPaymentInfo: { cardNumber: '1111', expirationMonth: '12', expirationYear: '29' } });
    // Searches the whole answer as text, so a security code field would be found at any depth and
    // under any spelling that contains cvv.
    expect(JSON.stringify(device.dismissed[0])).not.toMatch(/cvv/i);
    // The YES has to take effect in the same save: the retailer now has one stored card.
    expect(await device.rows('SELECT paymentToken FROM retailerpaymentinfo WHERE retailerID = ?', ['R-CARDS'])).toHaveLength(1);
  });

  // A lookup needs at least five characters. 9720 leaves state and city alone, while 00000 and
  // 97201-1234 are looked up, find nothing and clear both.
  it.each([
    ['four characters look nothing up', '9720', 'OR', 'Keep'],
    ['a US zip the list lacks clears state and city', '00000', '', ''],
    ['a nine-digit zip with a dash finds no record', '97201-1234', '', ''],
    ['a listed zip fills state and city', '97201', 'OR', 'Portland'],
  ])('the zip lookup: %s', async (_case, zip, state, city) => {
    await open('hosted');
    await post(VALID);
    const { paymentInfoForm, fields } = formParts();
    paymentInfoForm.patchValue({ billZip: zip, billState: 'OR', billCity: 'Keep' });
    // Called directly, so the test can wait for the lookup to finish.
    await fields.getReportConfigData();
    expect(paymentInfoForm.getRawValue()).toMatchObject({ billState: state, billCity: city });
  });

  it('the country picker: closed without a choice off the US clears state, zip and city; choosing US with a copy box copies again', async () => {
    await open('hosted');
    await post(VALID);
    const { paymentInfoForm, fields } = formParts();
    paymentInfoForm.patchValue({ billCountry: 'CA', billState: 'ON', billZip: 'K1A', billCity: 'Ottawa' });
    // No answer is queued, so the picker closes without a choice. The country stays CA, yet the
    // fields that depend on it are cleared.
    await fields.geoSelector('country');
    expect(paymentInfoForm.getRawValue()).toMatchObject({ billCountry: 'CA', billState: '', billZip: '', billCity: '' });

    await form.copyBillTo();
    // Undoes part of the copy, so that the full address at the end can only come from a second
    // copy.
    paymentInfoForm.patchValue({ billCountry: 'CA', billCity: '' });
    device.geoAnswers.push({ code: 'US', name: 'United States' });
    await fields.geoSelector('country');
    expect(paymentInfoForm.getRawValue()).toMatchObject({ billCountry: 'US', billAddress: '10 Bill St,Suite 2', billCity: 'Springfield', billState: 'IL', billZip: '62701' });
  });

  it('copies the bill-to address, line 2 after a comma', async () => {
    await open('hosted');
    await post(VALID);
    await form.copyBillTo();
    expect(formParts().paymentInfoForm.getRawValue()).toMatchObject({ billAddress: '10 Bill St,Suite 2', billCity: 'Springfield', billState: 'IL', billCountry: 'US', billZip: '62701' });
  });
});

/*
 * Runs the order page's services against a device database opened per test and checks the outcome
 * in the rows as well as in the store and its forms. The first group changes payment terms,
 * contacts and customers, with pickers and popups replaced by spies that supply the user's
 * answers. The second group tries dates on a financed order and checks which ones are taken. Both
 * setups open the device and place orders before entering the order set, because the later steps
 * address orders by their index in that set.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ToastService } from '../core/feedback/toast.service';
import { useStandIn } from '../core/testing/use-stand-in';
import { CustomerPickerService } from '../customers/customer-picker.service';
import { ContactPickerService } from '../customers/contact-picker.service';
import { DefaultsService } from '../data/reference/defaults.service';
import { PaymentPopupsService } from '../payment/payment-popups.service';
import { NO_SHIP_TO_MESSAGE, OrderCustomerService } from './order-customer.service';
import { OrderSaveService } from './order-save.service';
import { OrderSetService } from './order-set.service';
import { OrderSlidesService } from './order-slides.service';
import { PurchaseOrderStore } from './purchase-order.store';
import { T, openPoDevice, type PoDevice } from './testing/po-fixture';
import { ZlpayOrderPaymentService } from '../payment/zlpay-order-payment.service';
import { AppConstants } from '../core/constants/app-constants';

describe('the payment term of an order on the purchase-order page', () => {
  const backEnd = useStandIn();
  let device: PoDevice;
  let ids: string[];
  let store: PurchaseOrderStore;
  let slides: OrderSlidesService;
  // Reads the saved row rather than the store, so a change that only reached memory would not
  // pass.
  const stored = async () => (await device.rows('SELECT paymentTerm, paymentTerm_json FROM orders WHERE recordID = ?', [ids[0]]))[0];
  const cards = () => device.rows('SELECT id FROM orderpaymenttokens WHERE orderID = ?', [ids[0]]);

  beforeEach(async () => {
    device = await openPoDevice(backEnd.standIn);
    ids = await device.placeOrders();
    store = TestBed.inject(PurchaseOrderStore);
    slides = TestBed.inject(OrderSlidesService);
    // The term is written before the order set is entered, so the page starts with Net 30 as the
    // term to fall back to.
    await device.exec("UPDATE orders SET paymentTerm = 'Net 30' WHERE recordID = ?", [ids[0]]);
    // The terms the manufacturer's lists load with, a manufacturer term and default terms side by side.
    const terms = [
      { name: 'Net 30', paymentTerm: 'Net 30', paymentTerm_json: { en: 'Net 30' }, collectPaymentInformation: 0 },
      { name: 'Prepaid', name_json: { en: 'Prepaid', fr: 'Prépayé' }, collectPaymentInformation: 0 },
      { name: 'Credit Card', name_json: { en: 'Credit Card' }, collectPaymentInformation: 1 },
    ];
    // The spy has to be in place before the order set is entered, or the lists could load without
    // these three terms.
    vi.spyOn(TestBed.inject(DefaultsService), 'readPaymentTermsData').mockResolvedValue(terms as never);
    await TestBed.inject(OrderSetService).enter({ orderIDs: ids.join(',') });
    // The lists may still be loading when enter resolves. A term picked before they arrive could
    // not be matched to its entry or its language map.
    await vi.waitFor(() => expect(store.defaultsObj().paymentTerm).toHaveLength(3));
    // Each test in this group starts with one card on file, so an empty result later means the
    // term change deleted it.
    await device.insert('orderpaymenttokens', { recordID: 'TOKEN-1', orderID: ids[0], paymentType: 'Visa', cardNumber: '4242', recordDeleted: 0 });
  });

  // Waits for the order's saves, pauses 50 ms, then waits again, so a save queued during the pause
  // is finished too before the rows are read.
  const settle = async () => {
    await TestBed.inject(OrderSaveService).settled(ids[0]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await TestBed.inject(OrderSaveService).settled(ids[0]);
  };

  // The two rows differ in shape: Prepaid has only name and name_json, while Net 30 also has
  // paymentTerm and paymentTerm_json. Both must end up as a stored name plus a map.
  it.each([
    ['a default term', 'Prepaid', { en: 'Prepaid', fr: 'Prépayé' }],
    ['a manufacturer term', 'Net 30', { en: 'Net 30' }],
  ])('%s without card collection deletes the card on file and stores the term with its language map', async (_case, name, map) => {
    // The order already has Net 30, so it moves to Prepaid first; choosing Net 30 is then a real
    // change.
    if (name === 'Net 30') await slides.paymentTermChanged('Prepaid', 0);
    await slides.paymentTermChanged(name, 0);
    await settle();
    const row = await stored();
    // The map is stored as text, so it is parsed before comparing and neither spacing nor key
    // order matters.
    expect([row['paymentTerm'], JSON.parse(String(row['paymentTerm_json']))]).toEqual([name, map]);
    expect(await cards()).toEqual([]);
    expect(store.oldPaymentTerms[0]).toBe(name);
  });

  it('a term with card collection: a valid card makes it the order\'s with the last four digits only; a refused card returns to the last accepted term', async () => {
    const capture = vi.spyOn(TestBed.inject(PaymentPopupsService), 'openCollectPaymentInfo');
    // This popup answer serves one call only: the refused attempt comes first, and the valid card
    // is queued separately below.
    capture.mockResolvedValueOnce({ isFormValid: false } as never);
    await slides.paymentTermChanged('Credit Card', 0);
    expect(store.formAt(0)!.get('paymentTerm')).toBe('Net 30');
    // The refusal leaves the existing card row alone; only the form's term goes back.
    expect(await cards()).toHaveLength(1);

    capture.mockResolvedValueOnce({ isFormValid: true, paymentType: { label: 'Visa', value: 'Visa' }, orderPaymentInfo: { cardNumber: '4111111111111111', expirationMonth: '04', expirationYear: '2030' } } as never);
    await slides.paymentTermChanged('Credit Card', 0);
    await settle();
    expect(store.formAt(0)!.get('paymentTerm')).toBe('Credit Card');
    expect((await stored())['paymentTerm']).toBe('Credit Card');
    // Of the typed 4111111111111111 the order record holds just 1111, while the type and expiry
    // month are kept as entered.
    expect(store.orderAt(0)).toMatchObject({ paymentType: 'Visa', cardNumber: '1111', expirationMonth: '04' });
    expect(store.stopIonChange).toBe(true);
  });

  it('a contact added in the contact picker is listed and set on the order; a picker closed without a choice changes nothing', async () => {
    const picker = vi.spyOn(TestBed.inject(ContactPickerService), 'pickContact');
    const added = { recordID: 'LOCAL_CONTACT_1', firstName: 'Nia', lastName: 'Cole' };
    // This answer carries a longer list but no recordID, as when the picker is closed after adding
    // a contact: the list grows and the order's contact stays.
    picker.mockResolvedValueOnce({ contactList: [...store.defaultsObj().retailerContactList, added] });
    await slides.changeRetailerContact(0);
    // Taken after the first picker call and checked below, to show that adding a contact did not
    // also select it.
    const before = store.formAt(0)!.get('retailerContactID');
    expect(store.defaultsObj().retailerContactList.map((contact) => contact['recordID'])).toContain('LOCAL_CONTACT_1');
    picker.mockResolvedValueOnce({ recordID: 'LOCAL_CONTACT_1', contactList: store.defaultsObj().retailerContactList });
    await slides.changeRetailerContact(0);
    await settle();
    expect(before).not.toBe('LOCAL_CONTACT_1');
    expect(store.formAt(0)!.get('retailerContactID')).toBe('LOCAL_CONTACT_1');
    expect((await device.rows('SELECT retailerContactID FROM orders WHERE recordID = ?', [ids[0]]))[0]['retailerContactID']).toBe('LOCAL_CONTACT_1');
  });

  describe('another bill-to customer or ship-to location', () => {
    // The customer's recordID equals the location's retailerID, so the order gets R-NEW from
    // either one.
    const customer = { recordID: 'R-NEW', name: 'Harbor Gifts', address1: '1 Pier Road', city: 'Portland', state: 'OR', country: 'US', zip: '97001', email: 'h@harbor.example', contactObj: [] };
    const shipTo = { recordID: 'S-NEW', retailerID: 'R-NEW', name: 'Harbor Dock', address1: '9 Dock St', city: 'Salem', state: 'OR', country: 'US', zip: '97301' };
    const row = async () => (await device.rows('SELECT * FROM orders WHERE recordID = ?', [ids[0]]))[0];

    it('"Bill To" rewrites both blocks, the customer, the ship-to and the contact, clears the commission reason and recomputes the salesperson', async () => {
      // The reason and salesperson are filled in first, in the row and for the reason in the store
      // too; otherwise the nulls expected below would prove nothing.
      await device.exec("UPDATE orders SET ootCommissionReason = '1', salespersonAssignedID = 'SP-OLD' WHERE recordID = ?", [ids[0]]);
      store.orderAt(0)!['ootCommissionReason'] = '1';
      // No location is marked as selected here, so the first entry of shipToLocationObj must be
      // used.
      vi.spyOn(TestBed.inject(CustomerPickerService), 'chooseCustomer').mockResolvedValue({ ...customer, shipToLocationObj: [shipTo], selectedContactObj: { recordID: 'C-NEW' } });
      await TestBed.inject(OrderCustomerService).changeCustomerModal('Bill To', 0);
      // The row is polled because changeCustomerModal starts its database write without waiting
      // for it.
      await vi.waitFor(async () => expect((await row())['retailerShipToID']).toBe('S-NEW'));
      expect(await row()).toMatchObject({ billToName: 'Harbor Gifts', billToCity: 'Portland', retailerID: 'R-NEW', shipToName: 'Harbor Dock', shipToCity: 'Salem', retailerContactID: 'C-NEW', ootCommissionReason: null, salespersonAssignedID: null });
      expect(store.formAt(0)!.get('retailerContactID')).toBe('C-NEW');
      // Saving locally is not enough: a push naming this order must be queued as well.
      expect((await device.pushes()).some((push) => String(push['reqID']).includes(ids[0]))).toBe(true);
    });

    it('"Ship To" writes only the ship-to block and its id; a customer without a ship-to location is refused', async () => {
      const before = await row();
      // The answer also carries a full customer with another name, so the unchanged bill-to
      // columns show that a ship-to change ignores it.
      const picker = vi.spyOn(TestBed.inject(CustomerPickerService), 'chooseCustomer').mockResolvedValue({ ...customer, shipToLocationObj: [shipTo], selectedShipToLocationObj: shipTo, contactObj: [] });
      await TestBed.inject(OrderCustomerService).changeCustomerModal('Ship To', 0);
      await vi.waitFor(async () => expect((await row())['retailerShipToID']).toBe('S-NEW'));
      expect(await row()).toMatchObject({ shipToName: 'Harbor Dock', billToName: before['billToName'], retailerID: before['retailerID'], retailerContactID: before['retailerContactID'] });
      const toast = vi.spyOn(TestBed.inject(ToastService), 'create').mockResolvedValue();
      // With neither a selected location nor any in the list, the change stops before the store or
      // the row is touched, even for a bill-to change.
      picker.mockResolvedValue({ ...customer, shipToLocationObj: [], contactObj: [] });
      await TestBed.inject(OrderCustomerService).changeCustomerModal('Bill To', 0);
      expect(toast).toHaveBeenCalledWith(NO_SHIP_TO_MESSAGE, '', { color: 'danger' });
      expect((await row())['billToName']).toBe(before['billToName']);
    });
  });
});

describe('the ship date of a financed B2B branded-payment order', () => {
  const backEnd = useStandIn();
  let device: PoDevice;
  let ids: string[];
  let store: PurchaseOrderStore;
  let slides: OrderSlidesService;
  // Formats the date a number of days after the fixture's T as MM/DD/YYYY in local time. getMonth
  // counts from 0, hence the + 1.
  const day = (days: number) => {
    const at = new Date(T + days * 86_400_000);
    return `${String(at.getMonth() + 1).padStart(2, '0')}/${String(at.getDate()).padStart(2, '0')}/${at.getFullYear()}`;
  };

  beforeEach(async () => {
    device = await openPoDevice(backEnd.standIn);
    ids = await device.placeOrders();
    store = TestBed.inject(PurchaseOrderStore);
    slides = TestBed.inject(OrderSlidesService);
    await TestBed.inject(OrderSetService).enter({ orderIDs: ids.join(',') });
    await slides.refreshOrderData();
  });

  /** The shown order made a branded-payment order whose stored choice finances it for 30 days; its state read as the screen reads it. */
  function financed(origin: string): void {
    const order = store.activeOrder()!;
    Object.assign(order, { iszlPay: 1, origin, paymentTerm: 'zlPay', zlPayOrderPaymentDetails: { paymentMethod: 'creditCard', isFinanced: true, paymentMethodID: 'ZC-1', paymentTerms: 30 } });
    store.isOrderWithZlpay.set(true);
    TestBed.inject(ZlpayOrderPaymentService).setInitPaymentMethodDetail(order);
  }

  // With 30-day financing, a B2B request date may be at most 14 days out: 14 is taken, 15 is
  // refused. The order date, the cancel date and a SALES_REP order are not held to that limit.
  it.each([
    ['B2B', 'requestDate', 15, false],
    ['B2B', 'requestDate', 14, true],
    ['B2B', 'orderDate', 15, false],
    ['B2B', 'cancelDate', 30, true],
    ['SALES_REP', 'requestDate', 15, true],
  ] as const)('origin %s, %s today + %i days: taken %s', async (origin, field, days, taken) => {
    financed(origin);
    const toast = vi.spyOn(TestBed.inject(ToastService), 'create').mockResolvedValue();
    // Kept because a refused date must leave the field at its earlier value, not empty it.
    const before = store.formAt(0)!.get(field);
    await slides.applyDate(field, day(days), 0, store.activeOrder()!);
    expect(store.formAt(0)!.get(field)).toBe(taken ? day(days) : before);
    // Only a toast titled 'Ship Date' counts as a refusal; other toasts may appear. The refusal
    // message names day 14, the last date allowed.
    if (taken) expect(toast).not.toHaveBeenCalledWith(expect.anything(), 'Ship Date', expect.anything());
    else expect(toast).toHaveBeenCalledWith(AppConstants.ZLPAY_ORDER_SHIP_DATE_GRATER_ALERT_MSG(day(14), 'B2B'), 'Ship Date', { color: 'danger', duration: 4000 });
  });
});

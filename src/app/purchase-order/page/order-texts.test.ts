/*
 * Pins the exact strings the page's text helpers return, punctuation and trailing blanks included.
 * The helpers are called directly on plain objects that carry only the fields a case needs, so a
 * field left out also exercises its fallback. Most cases sit in tables of case name, input and
 * expected text; casts stand in for the parts of a type that a case does not fill.
 */
import type { HeaderValues } from '../header-form';
import { HeaderForm } from '../header-form';
import { contactLabel, shippingValueRows, statusSelectable, statusText, transmitRefused } from './header-texts';
import { linePrice, lineTotalText, priceCodeText, struckTotal, variantText } from './line-texts';
import { billToAddress, cardLine, netAmount, orderAddress, promotionOffer, promotionPercent } from './order-texts';
import { appliedAccount, methodText, termText } from './zlpay-texts';

/**
 * The methodText cases take their value and expected label from these entries by index, so
 * reordering the options changes what those cases test.
 */
const PAYMENT_METHOD_OPTIONS = [
  { label: 'Pay With Bank Transfer', value: { value: 1, icon: '', type: 'bank' } },
  { label: 'Pay With Credit Card', value: { value: 2, icon: '', type: 'creditCard' } },
] as const;

describe("the purchase-order page's display rules", () => {
  // A 10 % discount takes 2.00 off 20.00 and shows $18.00. With price code B the same discount is
  // ignored, since a line counts as discounted only without a code. For 9.99 at 33.333 % about
  // 3.33 comes off, leaving 6.66, and the label shows the percent to two decimals.
  it.each([
    ['a plain price', { unitPrice: 20 }, 'Price: $20.00'],
    ['a price code', { unitPrice: 20, priceCode: 'B' }, 'Price(B): $20.00'],
    ['a line discount', { unitPrice: 20, itemDiscount: 10 }, 'Price(10.00%): $18.00'],
    ['a discount under a price code is the code', { unitPrice: 20, itemDiscount: 10, priceCode: 'B' }, 'Price(B): $20.00'],
    ['a third of a cent rounds', { unitPrice: 9.99, itemDiscount: 33.333 }, 'Price(33.33%): $6.66'],
  ])('linePrice: %s', (_case, line, expected) => {
    expect(linePrice(line)).toBe(expected);
  });

  // Below the base price, 3 × 20.00 gives the struck $60.00. The line-discount case has no base
  // price, so the unit price steps in: 2 × 20.00 = $40.00. A nonzero variant price switches the
  // base comparison off, leaving only a discount to strike 3 × 15.00 = $45.00. A null quantity
  // counts as 0 and still prints "$0.00", not an empty text.
  it.each([
    ['sold at the base price: none', { unitPrice: 20, basePrice: 20, quantity: 3 }, ''],
    ['below the base price: the base total', { unitPrice: 15, basePrice: 20, quantity: 3 }, '$60.00'],
    ['a line discount: the undiscounted total', { unitPrice: 20, itemDiscount: 10, quantity: 2 }, '$40.00'],
    ['a variant below its base price: none', { unitPrice: 15, basePrice: 20, itemVariantUnitPrice: 15, quantity: 3 }, ''],
    ['a discounted variant: at its unit price', { unitPrice: 15, basePrice: 20, itemVariantUnitPrice: 15, itemDiscount: 5, quantity: 3 }, '$45.00'],
    ['a price-coded discount: none', { unitPrice: 20, basePrice: 20, itemDiscount: 10, priceCode: 'B', quantity: 3 }, ''],
    ['no quantity', { unitPrice: 15, basePrice: 20, quantity: null }, '$0.00'],
  ])('struckTotal: %s', (_case, line, expected) => {
    expect(struckTotal(line)).toBe(expected);
  });

  // The order of the parts comes from the helper's own field list, not from the row, and an empty
  // style leaves no empty brackets behind.
  it.each([
    [{ color: 'Red', size: 'M', style: '' }, '(Red) (M)'],
    [{ style: 'Slim' }, '(Slim)'],
    [{}, ''],
  ])('variantText %j', (line, expected) => {
    expect(variantText(line)).toBe(expected);
  });

  it('line total and price code texts', () => {
    expect(lineTotalText({ unitPrice: 1234.5, quantity: 2 })).toBe('$2,469.00');
    expect(priceCodeText({ manufacturerPriceCode: 'MB', priceCode: 'B' })).toBe('MB(B)');
    expect(priceCodeText({ priceCode: 'B' })).toBe('B');
  });

  // The promotion's amount replaces the form's and is not added to it: 100 − 5 = 95, with the
  // 12.50 ignored. It counts only when the row has a recordID; otherwise the form's text is
  // converted and 100 − 12.50 = 87.50 results. The struck total appears only when something above
  // 0 is off.
  it.each([
    ['nothing off', 100, null, '', { net: '$100.00', struck: '' }],
    ["the form's amount", 100, null, '12.50', { net: '$87.50', struck: '$100.00' }],
    ["a promotion's discount over the form's", 100, { recordID: 'P1', discountApplied: 5 }, '12.50', { net: '$95.00', struck: '$100.00' }],
    ['a promotion row without a record is not one', 100, { discountApplied: 5 }, '12.50', { net: '$87.50', struck: '$100.00' }],
  ])('netAmount: %s', (_case, total, promotion, amount, expected) => {
    expect(netAmount(total, promotion, amount)).toEqual(expected);
  });

  // The percent form ends in a blank, which is why a ship via after it reads "% , Shipment". The
  // dollar form prints discountApplied, not discountAmount, and joins the ship via without a
  // comma. With neither percent nor amount given, the percent form is used with 0.
  it.each([
    ['no promotion', {}, ''],
    ['a percent', { promotionID: 'P', dicountPercentage: 10 }, 'Discount: 10.00% '],
    ['a percent and a ship via', { promotionID: 'P', dicountPercentage: 10, shippingMethod: 'UPS' }, 'Discount: 10.00% , Shipment Method: UPS'],
    ['an amount', { promotionID: 'P', discountAmount: 25, discountApplied: 25 }, 'Discount: $25.00'],
    ['an amount and a ship via', { promotionID: 'P', discountAmount: 25, discountApplied: 25, shippingMethod: 'Free' }, 'Discount: $25.00 Shipment Method: Free'],
    ['nothing given reads 0 %', { promotionID: 'P' }, 'Discount: 0.00% '],
  ])('promotionOffer: %s', (_case, promotion, expected) => {
    expect(promotionOffer(promotion)).toBe(expected);
  });

  // A percent of its own is returned as stored, so 7.5 does not become 7.50. A derived one is
  // formatted: 25 × 100 / 200 = 12.50. A total of 0 is answered before the division.
  it.each([
    ['no promotion', 200, null, ''],
    ['its own percent', 200, { dicountPercentage: 7.5 }, '7.5'],
    ['its amount of the total', 200, { discountApplied: 25 }, '12.50'],
    ['a total of 0', 0, { discountApplied: 25 }, '0.00'],
  ])('promotionPercent: %s', (_case, total, promotion, expected) => {
    expect(promotionPercent(total, promotion)).toBe(expected);
  });

  it('addresses, card and contact', () => {
    const order = { billToAddress1: '1 Main St', billToCity: 'Reno', billToState: 'NV', billToCountry: 'US', shipToAddress1: '', shipToAddress2: 'Dock 4', shipToCity: 'Elko' };
    expect(billToAddress(order)).toBe('1 Main St, Reno, NV, US');
    // A city alone is not enough: one of the two street lines must be given before the address is
    // shown.
    expect(billToAddress({ billToCity: 'Reno' })).toBe('Bill to address not available.');
    // The empty first line is dropped together with its separator, so the text starts at the
    // second line.
    expect(orderAddress(order, 'shipTo')).toBe('Dock 4, Elko');
    expect(cardLine({ paymentType: 'VISA', cardNumber: '4111111111111111', expirationMonth: '12', expirationYear: '2030' })).toBe('VISA X1111 Exp: 12/2030');
    expect(cardLine({ cardNumber: '1111' })).toBe('');
    const contacts = [{ recordID: 7, firstName: 'Ann', lastName: 'Lee' }, { recordID: 8, firstName: 'Bo', lastName: null }];
    // Ids are compared as text, so '7' finds the contact whose id is the number 7. A null last
    // name leaves no trailing blank, and an unknown id gives an empty text.
    expect([contactLabel(contacts, '7'), contactLabel(contacts, 8), contactLabel(contacts, 9)]).toEqual(['Ann Lee', 'Bo', '']);
  });

  it('status and ship via choices', () => {
    const form = (status: string) => new HeaderForm({ repGroupOrderStatus: status } as HeaderValues);
    expect(['OPEN', 'QUOTE', 'INCOMPLETE', 'TRANSMITTED'].map((status) => statusSelectable(form(status)))).toEqual([true, true, false, false]);
    expect([statusText(form('')), statusText(form('OPEN'))]).toEqual(['INCOMPLETE', 'OPEN']);
    // Either salesperson field is enough to allow the transmit, and other statuses are not held to
    // the rule.
    expect([transmitRefused('TRANSMITTED', {}), transmitRefused('TRANSMITTED', { salespersonOrderWriterID: 'S1' }), transmitRefused('OPEN', {})]).toEqual([true, false, false]);
    // An array as the value marks a group heading, even an empty one, so only UPS stays.
    const rows = [{ name: 'UPS', value: { recordID: 'U' } }, { name: 'Carriers', value: [] }];
    expect(shippingValueRows(rows as never).map((row) => row.name)).toEqual(['UPS']);
  });

  // The text gets more specific as the state fills: a prompt without a method, the method's label
  // without an account, then the account itself, by last four digits for a card and by institution
  // name for a bank.
  it.each([
    ['no method', { paymentMethod: null, selectPaymentCard: null }, 'Select Payment Method'],
    ['a method without an account', { paymentMethod: PAYMENT_METHOD_OPTIONS[1].value, selectPaymentCard: null }, PAYMENT_METHOD_OPTIONS[1].label],
    ['a card', { paymentMethod: PAYMENT_METHOD_OPTIONS[1].value, selectPaymentCard: { id: 'C', last4: '4242' } }, 'Applied Acct x4242'],
    ['a bank', { paymentMethod: PAYMENT_METHOD_OPTIONS[0].value, selectPaymentCard: { id: 'K', institutionName: 'First Bank', accountName: 'Ops' } }, 'Applied Bank First Bank'],
  ])('methodText: %s', (_case, state, expected) => {
    expect(methodText({ paymentMethodsOptions: PAYMENT_METHOD_OPTIONS, ...state } as never)).toBe(expected);
  });

  it('the applied account and the terms box', () => {
    expect(appliedAccount(null)).toBe('');
    expect(appliedAccount({ id: 'K', institutionName: 'First Bank', accountName: 'Ops' } as never)).toBe('Applied Bank First Bank (Ops)');
    const paymentTermList = [{ label: 'Pay Upon Shipment', value: 0, disabled: false }, { label: 'Pay 30 Days After Shipment', value: 30, disabled: false }];
    expect(termText({ paymentTermList, paymentTerm: 30 }, 100)).toBe('Pay 30 Days After Shipment');
    // A term of -1 matches no entry in the list, so the prompt appears, with the available credit
    // when there is some; a credit of 0 drops the bracket.
    expect(termText({ paymentTermList, paymentTerm: -1 }, 1234.5)).toBe('Select Your Credit Terms (Avail: $1,234.50)');
    expect(termText({ paymentTermList, paymentTerm: -1 }, 0)).toBe('Select Your Credit Terms');
  });
});

/*
 * Checks the header and footer wording through tables of inputs and exact expected texts, spaces
 * included.
 */
import { itemsListTitle, purchaseOrdersText, shipToText } from './items-list-texts';

describe('the items list texts', () => {
  it.each([
    [true, 'Corner Shop', 'CORNER SHOP'],
    [true, '', 'Items'],
    [false, 'Corner Shop', 'Items'],
  ])('the title with a customer %s and name "%s" is "%s"', (hasCustomer, name, title) => {
    expect(itemsListTitle(hasCustomer, name)).toBe(title);
  });

  // A city alone still asks for an address. Address lines are joined by a bare comma, the city by
  // a comma and a space.
  it.each([
    [{}, ' Add Ship To Address '],
    [{ city: 'Springfield' }, ' Add Ship To Address '],
    [{ address1: '1 Main St', city: 'Springfield' }, '1 Main St, Springfield'],
    [{ address1: '1 Main St', address2: 'Unit 4' }, '1 Main St,Unit 4'],
    [{ address2: 'Unit 4', city: 'Springfield' }, 'Unit 4, Springfield'],
  ])('the ship-to %j reads "%s"', (shipTo, text) => {
    expect(shipToText(shipTo)).toBe(text);
  });

  // Covers the empty text at zero and the switch to the plural above one.
  it.each([
    [0, ''],
    [1, ' (1 PO)'],
    [3, ' (3 POs)'],
  ])('%i purchase orders read "%s"', (count, text) => {
    expect(purchaseOrdersText(count)).toBe(text);
  });
});

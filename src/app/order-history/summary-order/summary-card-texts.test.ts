/*
 * Pins how a saved card reads at its edges: a null status falls back to the medium colour, blank
 * or null address parts leave no stray spaces, and a missing last name or a null contact gives a
 * shorter or an empty text.
 */
import { contactName, shipPlace, statusColour } from './summary-card-texts';

describe('a saved summary order card', () => {
  it.each([
    ['OPEN', 'medium'],
    ['TRANSMITTED', 'tertiary'],
    ['CANCELLED', 'danger'],
    ['QUOTE', 'medium'],
    [null, 'medium'],
  ])('shows status %s in %s', (status, colour) => {
    expect(statusColour({ repGroupOrderStatus: status })).toBe(colour);
  });

  it.each([
    [{ shipToCity: 'Austin', shipToState: 'TX', shipToZip: '78701' }, 'Austin TX 78701'],
    [{ shipToCity: 'Austin', shipToState: '', shipToZip: null }, 'Austin'],
    [{}, ''],
  ])('places the ship-to as city, state and zip: %o', (entry, text) => {
    expect(shipPlace(entry)).toBe(text);
  });

  it.each([
    [{ firstName: 'Ana', lastName: 'Ruiz' }, 'Ana Ruiz'],
    [{ firstName: 'Ana', lastName: null }, 'Ana'],
    [null, ''],
  ])('names the contact %o', (contact, text) => {
    expect(contactName(contact)).toBe(text);
  });
});

import { TestBed } from '@angular/core/testing';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { CustomerService } from '../customer.service';
import { openCustomerScreen, type CustomerScreen } from '../testing/customer-screen';
import { ShipToFormComponent } from './ship-to-form.component';
import { ShipToFormHarness } from './ship-to-form.harness';

describe('the ship-to form', () => {
  const backEnd = useStandIn();
  let screen: CustomerScreen;
  let customerId: string;

  beforeEach(async () => {
    screen = await openCustomerScreen(backEnd.standIn);
    ({ customerId } = await TestBed.inject(CustomerService).addCustomerData({
      name: 'Harbor Gifts', address1: '1 Pier Road', city: 'Portland', state: 'OR', zip: '97001', country: 'US', phone: '5035550199', email: 'a@b.example',
      retailerStatus: 'ACTIVE', repGroupDivisionID: '', primaryContactName: 'Ann', repGroupID: '100',
    }));
    // Gives the location coordinates, so the edit cases can tell whether a save kept or cleared
    // them.
    await screen.session.db.executeSql("UPDATE retailershiptolocations SET latitude = '45.5', longitude = '-122.6'");
  });

  async function open(shipToLocationRecordID?: string): Promise<ShipToFormHarness> {
    // Without a location id the form opens for adding, with one it opens for editing.
    const fixture = await screen.render(ShipToFormComponent, { retailerRecordID: customerId, shipToLocationRecordID, addressData: { name: 'Harbor Gifts', country: 'US' } });
    return testBedHarness(ShipToFormHarness, fixture);
  }

  it('adds a location: US and the state picker first, every required text on Save, then the row, primary, title-cased and pushed', async () => {
    const form = await open();
    expect(await form.title()).toBe('New Ship To Location');
    // The form reads its place lists asynchronously after rendering, so the country name appears
    // only after a while.
    await vi.waitFor(async () => expect(await form.countryText()).toBe('United States'));
    expect([await form.stateIsPicker(), await form.primary()]).toEqual([true, { checked: true, disabled: false }]);
    await form.save();
    // Fax and e-mail are absent here because they may stay empty; only their format is checked,
    // further down.
    expect(await form.errors()).toEqual(['Company Name is required.', 'Address 1 is required.', 'Zip code is required.', 'State is required.', 'City is required.', 'Phone is required.']);
    await form.fill('name', 'harbor annex');
    await form.fill('address1', '3 Pier Road');
    await form.fill('zip', '00501');
    // City and state are never typed in this test: leaving the zip field fills in Holtsville and
    // NY for 00501, as the stored row shows.
    await form.leaveZip();
    // Nine digits, one short of the minimum of ten; the fax below has five where ten are needed.
    await form.fill('phone', '503555019');
    await form.fill('fax', '12345');
    await form.fill('email', 'not-an-address');
    expect(await form.errors()).toEqual(['Enter number with 10 to 12 digits.', 'Enter number with 10 digits.', 'Enter valid email.']);
    await form.fill('phone', '5035550100');
    await form.fill('fax', '');
    await form.fill('email', '');
    await form.save();
    expect(screen.dismissed).toEqual([undefined]);
    // The new location takes over as primary and the customer's first one drops to 0, so the
    // descending order lists the new one first. The name was typed in lower case and is stored
    // title-cased.
    expect(await screen.rows('SELECT name, city, state, isPrimary, userAdded FROM retailershiptolocations WHERE retailerID = ? ORDER BY isPrimary DESC', [customerId])).toEqual([
      { name: 'Harbor Annex', city: 'Holtsville', state: 'NY', isPrimary: 1, userAdded: 5001 },
      { name: 'Harbor Gifts', city: 'Portland', state: 'OR', isPrimary: 0, userAdded: 5001 },
    ]);
    expect((await screen.rows("SELECT COUNT(*) AS n FROM sync WHERE syncType = 'PUSH'"))[0]['n']).toBe(1);
  });

  // Each case gives the field, its new value and the latitude expected afterwards. The phone is
  // not part of the address, so 45.5 survives; a new address2 empties it.
  it.each([
    ['phone', '5035550100', '45.5'],
    ['address2', 'Suite 2', ''],
  ])('editing the primary location: it stays primary, and changing only %s to %j leaves the latitude %j', async (field, value, latitude) => {
    const [{ recordID }] = await screen.rows('SELECT recordID FROM retailershiptolocations');
    const form = await open(String(recordID));
    expect(await form.title()).toBe('Edit Ship To Location');
    // Waits for the stored row to reach the form; filling a field earlier could be overwritten by
    // it.
    await vi.waitFor(async () => expect(await form.value('name')).toBe('Harbor Gifts'));
    // Checked and locked, yet the row must still hold isPrimary 1 after the save, which covers the
    // disabled control's value being sent.
    expect(await form.primary()).toEqual({ checked: true, disabled: true });
    await form.fill(field, value);
    await form.save();
    expect(screen.dismissed).toEqual([undefined]);
    const [stored] = await screen.rows(`SELECT latitude, isPrimary, ${field} AS changed FROM retailershiptolocations`);
    expect([String(stored['latitude']), stored['isPrimary'], String(stored['changed'])]).toEqual([latitude, 1, value]);
  });

  it('says so when the location cannot be stored, keeping the entries and Save', async () => {
    const form = await open();
    // Dropped after the form has opened, so that it is the save that fails.
    await screen.session.db.executeSql('DROP TABLE retailershiptolocations');
    for (const [field, text] of [['name', 'Annex'], ['address1', '3 Pier Road'], ['zip', '00501'], ['city', 'Holtsville'], ['phone', '5035550100']]) await form.fill(field, text);
    await form.leaveZip();
    await vi.waitFor(async () => expect(await form.value('city')).toBe('Holtsville'));
    await form.save();
    await vi.waitFor(() => expect(screen.session.shown.toasts.map((t) => [t.message, t.color])).toContainEqual(['The ship-to location could not be saved.', 'danger']));
    // Nothing was dismissed, Save is enabled, the name is still there, and the last loader call
    // took the loader down.
    expect([screen.dismissed, await form.saveDisabled(), await form.value('name'), screen.loaderCalls.at(-1)]).toEqual([[], false, 'Annex', 'dismiss']);
  });
});

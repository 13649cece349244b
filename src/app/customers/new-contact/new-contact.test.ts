import { TestBed } from '@angular/core/testing';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { CustomerService } from '../customer.service';
import { openCustomerScreen, type CustomerScreen } from '../testing/customer-screen';
import { NewContactComponent } from './new-contact.component';
import { NewContactHarness } from './new-contact.harness';

describe('the contact form', () => {
  const backEnd = useStandIn();
  let screen: CustomerScreen;
  let customerId: string;

  beforeEach(async () => {
    screen = await openCustomerScreen(backEnd.standIn);
    ({ customerId } = await TestBed.inject(CustomerService).addCustomerData({
      name: 'Harbor Gifts', address1: '1 Pier Road', city: 'Portland', state: 'OR', zip: '97001', country: 'US', phone: '5035550199', email: 'a@b.example',
      retailerStatus: 'ACTIVE', repGroupDivisionID: '', primaryContactName: 'Ann', repGroupID: '100',
    }));
  });

  // Without a contact id the form opens for a new contact, with one for an edit.
  async function open(contactID?: string): Promise<NewContactHarness> {
    return testBedHarness(NewContactHarness, await screen.render(NewContactComponent, { retailerID: customerId, contactID }));
  }

  it('checks its fields, title-cases the names and takes the primary mark from the former contact', async () => {
    const form = await open();
    expect(await form.title()).toBe('New Contact');
    await form.save();
    expect(await form.errors()).toEqual(['First Name is required.', 'Email is required.']);
    await form.fill('firstName', 'bea');
    await form.fill('lastName', 'VAN DYKE');
    await form.fill('email', 'bea@');
    // Nine digits are one short of the minimum of ten for phone, cell and fax alike.
    await form.fill('phone', '503555019');
    await form.fill('cell', '503555019');
    await form.fill('fax', '503555019');
    expect(await form.errors()).toEqual(['Enter number with 10 to 12 digits.', 'Enter number with 10 to 12 digits.', 'Enter valid email.', 'Enter number with 10 digits.']);
    // Emptied optional fields pass the length check, so only the email still needs correcting.
    for (const field of ['phone', 'cell', 'fax']) await form.fill(field, '');
    await form.fill('email', 'bea@harbor.example');
    await form.save();
    expect(screen.dismissed).toEqual([true]);
    expect(await form.value('firstName')).toBe('Bea');
    // The new contact's box starts ticked, so Bea takes the mark and Ann drops to 0. The
    // all-capitals last name is stored as typed, while bea became Bea.
    expect(await screen.rows('SELECT firstName, lastName, isPrimary FROM retailercontacts ORDER BY isPrimary DESC')).toEqual([
      { firstName: 'Bea', lastName: 'VAN DYKE', isPrimary: 1 },
      { firstName: 'Ann', lastName: null, isPrimary: 0 },
    ]);
  });

  it('keeps the primary contact primary, its box locked', async () => {
    const [{ recordID }] = await screen.rows('SELECT recordID FROM retailercontacts');
    const form = await open(String(recordID));
    // The stored contact is read asynchronously; an email typed before it arrives would be
    // overwritten by the patch.
    await vi.waitFor(async () => expect(await form.value('firstName')).toBe('Ann'));
    expect([await form.title(), await form.primary()]).toEqual(['Edit Contact', { checked: true, disabled: true }]);
    await form.fill('email', 'ann@harbor.example');
    await form.save();
    // The 1 shows that the locked box's value is still written although its control is disabled.
    expect(await screen.rows('SELECT email, isPrimary FROM retailercontacts')).toEqual([{ email: 'ann@harbor.example', isPrimary: 1 }]);
  });

  it('says so when the contact cannot be stored and stays open', async () => {
    const form = await open();
    await form.fill('firstName', 'Bea');
    await form.fill('email', 'bea@harbor.example');
    // Without the table the insert fails, which leads save into its catch branch.
    await screen.session.db.executeSql('DROP TABLE retailercontacts');
    await form.save();
    await vi.waitFor(() => expect(screen.session.shown.toasts.map((t) => [t.message, t.color])).toContainEqual(['The contact could not be saved.', 'danger']));
    // Nothing was dismissed and Save is enabled again, so the user can retry.
    expect([screen.dismissed, await form.saveDisabled()]).toEqual([[], false]);
  });
});

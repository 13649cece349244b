/*
 * Drives the customer form page as a user would and checks what comes out: the alerts, toasts and
 * modals it raises and the rows it leaves in the local database. `open()` sets the shared `screen`
 * and `fixture` and returns a harness through which the tests fill fields and press buttons. The
 * edit tests first store a customer through the new form, then `edit()` renders the page again
 * over the same `screen`, so the second page reads what the first one wrote. Answers to alerts and
 * modals are set on `screen` before the step that raises them. Much of the page's work is
 * asynchronous, so results are often awaited with `vi.waitFor` or an `until...` method before
 * exact checks.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { ShipToFormComponent } from '../ship-to-form/ship-to-form.component';
import { openCustomerScreen, type CustomerScreen } from '../testing/customer-screen';
import { NewCustomerHarness } from './new-customer.harness';
import { NewCustomerPage } from './new-customer.page';

const DIVISION = 'East';

describe('the customer form', () => {
  const backEnd = useStandIn();
  let screen: CustomerScreen;
  let fixture: ComponentFixture<NewCustomerPage>;

  // Without a `recordID` in `query` the page builds a new customer's form, and "forward" builds
  // the quick-add one. Both shared variables are reassigned here, so a test must call this before
  // it touches `screen` or `fixture`.
  async function open(kind = 'DEMO', query: Record<string, string> = {}): Promise<NewCustomerHarness> {
    screen = await openCustomerScreen(backEnd.standIn, kind, { query });
    fixture = await screen.render(NewCustomerPage);
    return testBedHarness(NewCustomerHarness, fixture);
  }

  // Fills enough for a save to succeed. City and state are not typed: leaving the zip field looks
  // them up, and 00501 gives Holtsville, NY. The contact is typed in lower case so that a test can
  // see it stored as "Ann".
  async function fillComplete(form: NewCustomerHarness, name = 'Harbor Gifts'): Promise<void> {
    await form.fill('name', name);
    await form.fill('primaryContactName', 'ann');
    await form.fill('address1', '1 Pier Road');
    await form.fill('zip', '00501');
    await form.leaveZip();
    await form.fill('phone', '5035550199');
    await form.fill('email', 'buy@harbor.example');
    await form.chooseDivision(DIVISION);
  }

  it('opens a new customer with the contact fields, the United States and its segments shut', async () => {
    const form = await open();
    expect(await form.title()).toBe('New Customer');
    expect(await form.hasContactFields()).toBe(true);
    expect(await form.segments()).toEqual(['Bill To', 'Ship TO (0)', 'Contacts (0)']);
    expect(await form.segmentsEnabled()).toBe(false);
    expect(await form.hasCancel()).toBe(false);
    // The country name appears some time after the first render, so it is polled for rather than
    // read once.
    await vi.waitFor(async () => expect(await form.countryText()).toBe('United States'));
    // One agency: the list is dimmed and inactive.
    expect(await form.repGroupsLocked()).toBe(true);
  });

  it('quick-adds "acme store" with a 10-digit phone through the question and continues editing it', async () => {
    const form = await open('DEMO', { recordID: 'forward' });
    await form.fill('name', 'acme store');
    // Six digits, short of the ten the phone needs: Save can be pressed, but the save is refused.
    await form.fill('phone', '503555');
    // Enabled while the name is there, whatever the phone.
    expect(await form.saveDisabled()).toBe(false);
    await form.save();
    // The refused save must not reach the quick-add question. The empty list also lets the checks
    // after the second save count alerts from index 0.
    expect(screen.alerts).toEqual([]);
    expect(await form.errors()).toContain('Enter number with 10 to 12 digits.');
    // The field in error keeps its label, the error beside it.
    expect(await form.labels()).toContain('Phone');

    await form.fill('phone', '5035550199');
    // Keys are alert headers and values the buttons to press. Both are set before the save because
    // the second alert follows from the answer to the first.
    screen.answers = { 'Quick Add Customers': 'ADD THIS CUSTOMER', 'Customer Added Successfully': 'Continue Editing' };
    await form.save();
    await form.untilTitle('Edit Customer');
    expect(screen.alerts.map((a) => a.header)).toEqual(['Quick Add Customers', 'Customer Added Successfully']);
    expect(screen.alerts[0].message).toBe('Press <b>ADD THIS CUSTOMER</b> to quickly add and you may edit the customer information later.');
    expect(screen.alerts[1].buttons).toEqual(['Write New Order', 'Continue Editing', 'Back To Main']);
    // The quick add also made a ship-to location and a contact, so both counts go from 0 to 1.
    expect(await form.untilSegments((s) => s[1] === 'Ship TO (1)')).toEqual(['Bill To', 'Ship TO (1)', 'Contacts (1)']);
    expect(await form.hasCancel()).toBe(true);
    // "acme store" is stored with its words capitalised, and the address nobody entered as "No
    // Address".
    expect(await screen.rows('SELECT name, address1 FROM retailer')).toEqual([{ name: 'Acme Store', address1: 'No Address' }]);
    // No contact name was given, so the contact takes the customer's name.
    expect(await screen.rows('SELECT firstName FROM retailercontacts')).toEqual([{ firstName: 'Acme Store' }]);
  });

  // Columns are name, phone and whether Save is disabled. Either a name or a full phone is enough:
  // nine digits without a name keep it disabled, ten enable it.
  it.each([
    ['', '', true],
    ['', '503555019', true],
    ['', '5035550199', false],
    ['Acme', '', false],
  ])('name %j and phone %j: Save disabled %s', async (name, phone, disabled) => {
    const form = await open();
    await form.fill('name', name);
    await form.fill('phone', phone);
    expect(await form.saveDisabled()).toBe(disabled);
  });

  it('keeps a name in capitals, saves a complete customer for the one agency and names its salespersons', async () => {
    const form = await open();
    await fillComplete(form, 'ACME');
    await form.save();
    // The optional chaining covers the time before any alert exists: the comparison then fails and
    // `waitFor` tries again.
    await vi.waitFor(() => expect(screen.alerts.at(-1)?.header).toBe('Customer Added Successfully'));
    // The pattern is anchored at the start only, so the text after this sentence is free to vary.
    expect(screen.alerts.at(-1)?.message).toMatch(/^Customer was added successfully with matching ship to location and primary contact. /);
    // The join returns a row only if the contact points at the stored customer's id, so it checks
    // the link as well as the values.
    expect(await screen.rows('SELECT r.name, r.city, r.state, rc.firstName FROM retailer r JOIN retailercontacts rc ON rc.retailerID = r.recordID')).toEqual([
      { name: 'ACME', city: 'Holtsville', state: 'NY', firstName: 'Ann' },
    ]);
  });

  it('refuses an empty agency list with its toast and no error texts', async () => {
    const form = await open('TWO_AGENCIES');
    await fillComplete(form);
    // The list stays locked until the user's agencies are there, and unlocks only when there is a
    // choice to make, so the toggle has to wait.
    await vi.waitFor(async () => expect(await form.repGroupsLocked()).toBe(false));
    // Unticks the user's own agency, the only one chosen.
    await form.toggleRepGroups('200-');
    await form.save();
    // The whole toast list is compared, so a second toast would fail the test too.
    expect(screen.session.shown.toasts.map((t) => [t.message, t.color])).toEqual([['Please select atleast one repgroup.', 'danger']]);
    expect(await form.errors()).toEqual([]);
    expect(await screen.rows('SELECT * FROM retailer')).toEqual([]);
  });

  it('asks first for two agencies and makes one customer each on OK', async () => {
    const form = await open('TWO_AGENCIES');
    await fillComplete(form);
    await vi.waitFor(async () => expect(await form.repGroupsLocked()).toBe(false));
    // Agency 200 is already ticked as the user's own, so ticking 100 leaves two chosen.
    await form.toggleRepGroups('100-');
    screen.answers = { 'Customer Added Alert': 'OK', 'Customer Added Successfully': 'Back To Main' };
    await form.save();
    await vi.waitFor(() => expect(screen.alerts.map((a) => a.header)).toEqual(['Customer Added Alert', 'Customer Added Successfully']));
    expect(screen.alerts[0].message).toBe('Creating a new retailer for each repgroup with the same information.');
    // One link row for each agency. The ORDER BY keeps the check independent of the order in which
    // they were inserted.
    expect((await screen.rows('SELECT repGroupID FROM repgroupretailers ORDER BY repGroupID')).map((r) => r['repGroupID'])).toEqual(['100', '200']);
    expect(localStorage.getItem('isNewCustomer')).toBe('true');
  });

  // A known zip fills city and state, and a longer one is looked up by its first five digits. Four
  // digits are incomplete and leave both fields alone, while a full zip that matches no place
  // empties them.
  it.each([
    ['00501', { city: 'Holtsville', state: 'NY' }],
    ['0050', { city: 'Kept', state: 'CA' }],
    ['99999', { city: '', state: '' }],
    ['00501-1234', { city: 'Holtsville', state: 'NY' }],
  ])('zip %s on leaving the field gives %o', async (zip, place) => {
    const form = await open();
    await form.fill('city', 'Kept');
    // The state is a picker for the United States, so it is set on the form itself; the cast
    // reaches a member the type does not expose to the test. "Kept" and "CA" differ from every
    // looked-up result, which tells a field left alone from one filled or emptied.
    (fixture.componentInstance as unknown as { customerForm: { patchValue(v: object): void } }).customerForm.patchValue({ state: 'CA' });
    await form.fill('zip', zip);
    await form.leaveZip();
    await vi.waitFor(async () => expect({ city: await form.value('city'), state: await form.stateCode() }).toEqual(place));
  });

  it('applies the country rule on a changed country only: Canada frees the state and zip, the United States again requires the zip', async () => {
    const form = await open();
    await form.fill('zip', '00501');
    await form.leaveZip();
    await vi.waitFor(async () => expect(await form.value('city')).toBe('Holtsville'));
    // The same country again runs no rule.
    screen.modalAnswers = [{ code: 'US', name: 'United States' }];
    await form.openCountryPicker();
    await vi.waitFor(() => expect(screen.modals).toHaveLength(1));
    // A changed country empties the city, so a city still in place shows that the rule did not
    // run.
    expect(await form.value('city')).toBe('Holtsville');
    expect(screen.modals[0].properties).toMatchObject({ searchIn: 'country', fieldSelected: 'US' });

    screen.modalAnswers = [{ code: 'CA', name: 'Canada' }];
    await form.openCountryPicker();
    await vi.waitFor(async () => expect(await form.countryText()).toBe('Canada'));
    // The change empties zip and city and turns the state from a picker into a typed field.
    expect([await form.value('zip'), await form.value('city'), await form.stateIsPicker()]).toEqual(['', '', false]);
    await form.save();
    expect(await form.errors()).not.toContain('Zip code is required.');

    screen.modalAnswers = [{ code: 'US', name: 'United States' }];
    await form.openCountryPicker();
    await vi.waitFor(async () => expect(await form.stateIsPicker()).toBe(true));
    // No second save is made: the error appears because the zip is required again and still empty.
    expect(await form.errors()).toContain('Zip code is required.');
  });

  describe('in edit mode', () => {
    // Stores a customer through the new form and returns its local id. The map position is written
    // by SQL so that a test can tell a kept one from a cleared one. The rendered page is left for
    // `edit()` to destroy, so this must run first.
    async function storedCustomer(): Promise<string> {
      const form = await open();
      await fillComplete(form);
      screen.answers = { 'Customer Added Successfully': 'Back To Main' };
      await form.save();
      await vi.waitFor(() => expect(screen.alerts).toHaveLength(1));
      const [{ recordID }] = await screen.rows('SELECT recordID FROM retailer');
      await screen.session.db.executeSql("UPDATE retailer SET latitude = '45.5', longitude = '-122.6'");
      return String(recordID);
    }

    async function edit(id: string): Promise<NewCustomerHarness> {
      fixture.destroy();
      // Set before the render, because the store reads the query once, as it is created.
      screen.query = { recordID: id };
      fixture = await screen.render(NewCustomerPage);
      const form = testBedHarness(NewCustomerHarness, fixture);
      await vi.waitFor(async () => expect(await form.value('name')).toBe('Harbor Gifts'));
      return form;
    }

    it.each([
      ['"Cancel"', '/basket?retailerID=R9&shipToLocationID=S9', (form: NewCustomerHarness) => form.cancel()],
      [
        '"Back To Main" after an update',
        '/customer-dashboard?retailerID=R9',
        async (form: NewCustomerHarness) => {
          await form.fill('city', 'Bend');
          screen.answers = { 'Customer Updated': 'Back To Main' };
          await form.save();
        },
      ],
    ])('%s goes back to the screen that opened the form', async (_case, from, leave) => {
      const id = await storedCustomer();
      // A new customer's "Back To Main" opens the list.
      const router = TestBed.inject(Router);
      // The first save's own navigation must finish here, or it could land after the ones below
      // and change the history they build.
      await vi.waitFor(() => expect(router.url).toBe('/browse-customers'));
      // The app's bootstrap does this: without it the router does not hear the browser's back.
      router.initialNavigation();
      // Puts `from` directly before the form in the history, so going back from the form must land
      // on it.
      await router.navigateByUrl(from);
      await router.navigateByUrl(`/new-customer?recordID=${id}`);
      await leave(await edit(id));
      await vi.waitFor(() => expect(router.url).toBe(from));
    });

    // The position belongs to the address: a new phone keeps 45.5, a new second address line
    // clears it.
    it.each([
      ['phone', '5035550100', '45.5'],
      ['address2', 'Suite 2', ''],
    ])('changing only %s to %j leaves the latitude %j', async (field, value, latitude) => {
      const form = await edit(await storedCustomer());
      expect(await form.title()).toBe('Edit Customer');
      await form.fill(field, value);
      screen.answers = { 'Customer Updated': 'Go To Ship To' };
      await form.save();
      await vi.waitFor(() => expect(screen.alerts.at(-1)?.header).toBe('Customer Updated'));
      // A column name cannot be bound as a parameter, so it is put into the text; the alias gives
      // both cases the same key to read.
      const [stored] = await screen.rows(`SELECT latitude, ${field} AS changed FROM retailer`);
      // `String` evens out numbers and text. A null would read "null", so a cleared latitude has
      // to be an empty string.
      expect([String(stored['latitude']), String(stored['changed'])]).toEqual([latitude, value]);
      // "Go To Ship To" lists the customer's one location, which cannot be deleted.
      expect(await form.untilShipToNames((n) => n.length === 1)).toEqual(['Harbor Gifts']);
      expect(await form.shipToActions()).toEqual([{ delete: false, assign: true, edit: true }]);
    });

    it('Save on a customer without a division brings the Division field into view; its list opens in view', async () => {
      const id = await storedCustomer();
      // Done before `edit()`, so the form loads the customer with no division chosen.
      await screen.session.db.executeSql('UPDATE repgroupretailers SET repGroupDivisionID = NULL');
      const form = await edit(id);
      // jsdom scrolls nothing: what is asked to come into view is recorded.
      const scrolled = vi.fn();
      const original = Element.prototype.scrollIntoView;
      // The prototype is shared with the tests that follow, so the restore is registered before
      // the replacement and runs even when a check fails.
      onTestFinished(() => void (Element.prototype.scrollIntoView = original));
      Element.prototype.scrollIntoView = scrolled;
      // `contexts` holds the `this` of each call, which is the element asked to scroll. Being a
      // function, it reads the current list at each poll.
      const shown = () => scrolled.mock.contexts as Element[];
      await form.save();
      await vi.waitFor(() => expect(shown()).toHaveLength(1));
      expect(shown()[0].textContent).toContain('Division is required.');
      expect(screen.alerts.map((a) => a.header)).not.toContain('Customer Updated');
      expect(await form.divisionNames()).toEqual(['Select Division', 'East', 'West', 'Central']);
      await vi.waitFor(() => expect(shown()).toHaveLength(2));
      expect(shown()[1].className).toContain('choice-list');
    });

    // Each pair gives the rows listed after the first and second load. With exactly 20, the full
    // first page does not show that the list has ended; only the empty second load does.
    it.each([
      [25, [20, 25]],
      [20, [20, 20]],
    ])('lists %i ship-to locations a page of 20 at a time, then says there are no more', async (total, pages) => {
      const id = await storedCustomer();
      // Starts at 1 because saving the customer already made one location: 24 inserts bring it to
      // 25.
      for (let n = 1; n < total; n++) {
        // Padding makes the order by name follow the numbers, with "Branch 02" before "Branch 10".
        await screen.session.db.executeSql('INSERT INTO retailershiptolocations (recordID, retailerID, name, isPrimary, recordDeleted) VALUES (?, ?, ?, 0, 0)', [`S${n}`, id, `Branch ${String(n).padStart(2, '0')}`]);
      }
      const form = await edit(id);
      await form.openShipTos();
      expect((await form.untilShipToNames((n) => n.length > 0)).length).toBe(pages[0]);
      expect(await form.noMoreShipTos()).toBe(false);
      await fixture.componentInstance.loadShipToLocationData();
      expect((await form.untilShipToNames((n) => n.length === pages[1])).length).toBe(pages[1]);
      expect(await form.noMoreShipTos()).toBe(true);
      expect(await form.segments()).toContain(`Ship TO (${total})`);
    });

    it('asks before deleting a location, its name escaped, and marks it deleted', async () => {
      const id = await storedCustomer();
      // The name carries markup because alert messages are written as HTML, where an unescaped
      // name would be rendered as tags.
      await screen.session.db.executeSql("INSERT INTO retailershiptolocations (recordID, retailerID, name, isPrimary, recordDeleted) VALUES ('S1', ?, '<b>Annex</b>', 0, 0)", [id]);
      const form = await edit(id);
      await form.openShipTos();
      await form.untilShipToNames((n) => n.length === 2);
      screen.answers = { 'Are you sure,': 'Delete' };
      await form.deleteShipTo('Annex');
      await form.untilShipToNames((n) => n.length === 1);
      expect(screen.alerts.at(-1)).toEqual({ header: 'Are you sure,', message: "You want to delete ' &lt;b&gt;Annex&lt;/b&gt;'?", buttons: ['Cancel', 'Delete'] });
      // The row stays in the table with its flag set; only the list drops it.
      expect(await screen.rows("SELECT recordDeleted FROM retailershiptolocations WHERE recordID = 'S1'")).toEqual([{ recordDeleted: 1 }]);
    });

    it('says so when the update fails, and Save works again', async () => {
      const form = await edit(await storedCustomer());
      // Dropped after the form has loaded, so that opening succeeds and only the save fails.
      await screen.session.db.executeSql('DROP TABLE repgroupretailers');
      await form.fill('phone', '5035550100');
      await form.save();
      await vi.waitFor(() => expect(screen.session.shown.toasts.map((t) => t.message)).toContain('The customer could not be saved.'));
      // The last loader call must be a dismissal, or the loader would stay over the form after the
      // failure.
      expect(screen.loaderCalls.at(-1)).toBe('dismiss');
      expect(await form.saveDisabled()).toBe(false);
      expect(await form.value('phone')).toBe('5035550100');
    });

    it('takes the server ids announced mid-edit for the next save and the lists', async () => {
      const localID = await storedCustomer();
      const form = await edit(localID);
      await form.openShipTos();
      // Kept from before the push, to be compared with the id the same row shows afterwards.
      const [localShipTo] = await form.shipToIds();
      await screen.runPushes();
      const [{ recordID: serverID }] = await screen.rows('SELECT recordID FROM retailer');
      expect(serverID).not.toBe(localID);
      // The listed row took the server id without a reload.
      await vi.waitFor(async () => expect((await form.shipToIds())[0]).not.toBe(localShipTo));
      await form.openBillTo();
      await form.fill('city', 'Bend');
      await form.save();
      await vi.waitFor(() => expect(screen.alerts.at(-1)?.header).toBe('Customer Updated'));
      // The page was opened with the local id, which the table no longer holds. The new city can
      // be under the server id only if the save used the announced one.
      expect(await screen.rows('SELECT city FROM retailer WHERE recordID = ?', [serverID])).toEqual([{ city: 'Bend' }]);
      await form.openShipTos();
      await form.addShipTo();
      // The new location's form must receive the server id too, and as a string, whatever type the
      // query returned.
      expect(screen.modals.at(-1)).toMatchObject({ component: ShipToFormComponent, properties: { retailerRecordID: String(serverID) } });
    });
  });
});

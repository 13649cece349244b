/*
 * Checks which entries the customer menu offers, which are disabled, and what it answers when one
 * is chosen. `open` renders the component with stubbed popover and alert services: dismissed
 * values collect in `closed`, and the alert replies with the button named in `answer`. The table
 * covers visibility and disabling, and the last test follows the answers, including the
 * confirmation.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController, provideIonicAngular } from '@ionic/angular/standalone';
import { ModalService, type AskAlertOptions } from '../../core/feedback/modal.service';
import { NetworkService } from '../../core/network/network.service';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { CustomerMenuComponent } from './customer-menu.component';
import { CustomerMenuHarness } from './customer-menu.harness';

const AGENCY = 'Repgroup';
const SALESPERSON = 'Salesperson';
const MY_SITE = 'Send Link to My site';
const PORTAL = 'Send Link to Ferrovo';
// The label joins with a no-break space, which the harness reads as a blank.
const OFFLINE = ' (No Internet)';

describe('the customer menu', () => {
  let closed: unknown[];
  // Text of the button the stubbed alert presses. It must be set before an entry that asks is
  // chosen; the stub then returns that button's own answer, so "Yes" yields "yes".
  let answer: string;

  async function open(inputs: Record<string, unknown>, online = true): Promise<CustomerMenuHarness> {
    closed = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: PopoverController, useValue: { dismiss: async (result: unknown) => void closed.push(result) } },
        { provide: ModalService, useValue: { askAlert: async (alert: AskAlertOptions<string>) => alert.buttons.find((b) => b.text === answer)?.answer ?? '' } },
      ],
    });
    // Set before the component is created, so the first render already reflects the connection.
    TestBed.inject(NetworkService).isNetwork = online;
    const fixture = TestBed.createComponent(CustomerMenuComponent);
    // Inputs go through `setInput`, since signal inputs cannot be assigned from outside. Those a
    // case leaves out keep their defaults.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return testBedHarness(CustomerMenuHarness, fixture);
  }
  const billTo = { searchTo: 'retailer' };
  const shipTo = { searchTo: 'retailershiptolocations' };

  // Each case gives its name, the inputs, whether the device is online, the labels in order and
  // the disabled labels. The Road-Mode case sets neither link input, so both links are off by
  // default.
  it.each<[string, Record<string, unknown>, boolean, string[], string[]]>([
    ['an agency user on the bill-to list, the site and portal open to the row',
      { entityType: AGENCY, filterObj: billTo, isRepgroupWebsite: true, isFerrovoDisabled: true, recordID: '42' }, true,
      ['Summary Order', 'Map', 'Customer Dashboard', MY_SITE, PORTAL, 'Duplicate Customer'], []],
    ['the ship-to list has no duplicate', { entityType: AGENCY, filterObj: shipTo, isRepgroupWebsite: true, isFerrovoDisabled: true, recordID: '42' }, true,
      ['Summary Order', 'Map', 'Customer Dashboard', MY_SITE, PORTAL], []],
    ['offline: the links say so and are off, the map is gone, duplicate stays', { entityType: AGENCY, filterObj: billTo, isRepgroupWebsite: true, isFerrovoDisabled: true, recordID: '42' }, false,
      ['Summary Order', 'Customer Dashboard', MY_SITE + OFFLINE, PORTAL + OFFLINE, 'Duplicate Customer'], [MY_SITE + OFFLINE, PORTAL + OFFLINE]],
    ['a device customer: no dashboard and no links', { entityType: AGENCY, filterObj: billTo, isRepgroupWebsite: true, isFerrovoDisabled: true, recordID: 'LOCAL_RETAILER_7' }, true,
      ['Summary Order', 'Map', 'Customer Dashboard', MY_SITE, PORTAL, 'Duplicate Customer'], ['Customer Dashboard', MY_SITE, PORTAL]],
    ['a Show-Mode salesperson has no map; an agency without a site and a row not for the portal keep both links off',
      { entityType: SALESPERSON, showMode: 1, filterObj: shipTo, isRepgroupWebsite: false, isFerrovoDisabled: false, recordID: '42' }, true,
      ['Summary Order', 'Customer Dashboard', MY_SITE, PORTAL], [MY_SITE, PORTAL]],
    ['a Road-Mode salesperson has the map', { entityType: SALESPERSON, showMode: 0, filterObj: shipTo, recordID: '42' }, true,
      ['Summary Order', 'Map', 'Customer Dashboard', MY_SITE, PORTAL], [MY_SITE, PORTAL]],
  ])('%s', async (_case, inputs, online, entries, disabled) => {
    const menu = await open(inputs, online);
    expect(await menu.untilEntries()).toEqual(entries);
    expect(await menu.disabledEntries()).toEqual(disabled);
  });

  it('answers the chosen entry; "Duplicate Customer" only after "Yes"', async () => {
    const menu = await open({ entityType: AGENCY, filterObj: billTo, recordID: '42' });
    await menu.untilEntries();
    answer = 'NO';
    await menu.choose('Duplicate Customer');
    // A refused confirmation leaves no trace to wait for. One timer turn lets the pending promises
    // finish, so a wrong dismissal would already be in `closed`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).toEqual([]);
    answer = 'Yes';
    // The stubbed dismissal only records its value, so the menu stays rendered and further entries
    // can be chosen on it.
    await menu.choose('Duplicate Customer');
    await vi.waitFor(() => expect(closed).toEqual(['Duplicate Customer']));
    // Label and answer differ here: "Customer Dashboard" is recorded as "Report".
    await menu.choose('Customer Dashboard');
    await vi.waitFor(() => expect(closed).toEqual(['Duplicate Customer', 'Report']));
  });
});

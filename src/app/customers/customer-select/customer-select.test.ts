/*
 * Renders the picker over a device database and checks which rows it lists and what the modal
 * closes with. `open` has to run before the other two helpers, because it fills the `screen` and
 * `fixture` they read; the last ordering test fills them itself, since it changes rows before
 * rendering. Closing values are collected in `screen.dismissed`.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { openCustomerScreen, type CustomerScreen } from '../testing/customer-screen';
import { writeListCustomers } from '../testing/list-customers';
import type { CustomerSelectResult } from './customer-select-result';
import { CustomerSelectHarness } from './customer-select.harness';
import { CustomerSelectComponent } from './customer-select.component';

describe('the customer picker', () => {
  const backEnd = useStandIn();
  let screen: CustomerScreen;
  let fixture: ComponentFixture<CustomerSelectComponent>;

  async function open(inputs: Record<string, unknown> = {}): Promise<CustomerSelectHarness> {
    screen = await openCustomerScreen(backEnd.standIn);
    await writeListCustomers(screen);
    fixture = await screen.render(CustomerSelectComponent, inputs);
    return testBedHarness(CustomerSelectHarness, fixture);
  }
  // Calls the protected handler through a cast, so no select overlay has to be opened to change a
  // filter.
  const choose = (field: string, value: string) => (fixture.componentInstance as unknown as { onChoice(f: string, v: string): void }).onChoice(field, value);
  // The picker reads the record before it closes, so the result has to be waited for. Requiring a
  // length of one also catches a double close.
  const closedWith = async () => {
    await vi.waitFor(() => expect(screen.dismissed).toHaveLength(1));
    return screen.dismissed[0] as CustomerSelectResult;
  };

  it('a bill-to row closes with the customer, its first stored location and its primary contact', async () => {
    const picker = await open();
    await picker.untilRows((names) => names.length > 0);
    // The picker opens on ship-to rows here, as the "ShipTo" case below shows with Alder Annex, so
    // the list is switched before Alder Goods can be expected.
    choose('searchTo', 'retailer');
    await picker.untilRows((names) => names.includes('Alder Goods'));
    await picker.choose('Alder Goods');
    const result = await closedWith();
    expect(result).toMatchObject({ recordID: 'R1', name: 'Alder Goods' });
    expect(result.shipToLocationObj.map((row) => row['recordID'])).toEqual(['S1']);
    expect(result.selectedShipToLocationObj).toMatchObject({ recordID: 'S1' });
    expect(result.contactObj.map((row) => row['recordID'])).toEqual(['C1', 'C2']);
    expect(result.selectedContactObj).toMatchObject({ recordID: 'C1' });
  });

  it('a customer without live ship-tos or contacts closes with empty lists and nothing selected', async () => {
    const picker = await open();
    await picker.untilRows((names) => names.length > 0);
    choose('searchTo', 'retailer');
    await picker.untilRows((names) => names.includes('Dune Goods'));
    await picker.choose('Dune Goods');
    const result = await closedWith();
    expect(result).toMatchObject({ recordID: 'R4', shipToLocationObj: [], contactObj: [] });
    // toMatchObject ignores extra properties, so the absence of a selection needs its own
    // assertions.
    expect(result).not.toHaveProperty('selectedShipToLocationObj');
    expect(result).not.toHaveProperty('selectedContactObj');
  });

  // Both cases list the same single row, so it is the title and the filter bar that tell the modes
  // apart. The mode needs the exact text with its space.
  it.each([
    ['"Ship To" lists the known customer\u2019s ship-tos, without the filter bar', { customerType: 'Ship To', retailerID: 'R1' }, 'Select Ship To', false, ['Alder Annex']],
    ['"ShipTo" is not the ship-to mode: the customer list opens', { customerType: 'ShipTo', retailerID: 'R1' }, 'Customers Select', true, ['Alder Annex']],
  ])('%s', async (_case, inputs, title, filterBar, names) => {
    const picker = await open(inputs);
    expect(await picker.untilRows((shown) => shown.length > 0)).toEqual(names);
    expect(await picker.title()).toBe(title);
    expect(await picker.hasFilterBar()).toBe(filterBar);
  });

  it('"Ship To" lists the primary location first, then the others by name whatever their case', async () => {
    screen = await openCustomerScreen(backEnd.standIn);
    await writeListCustomers(screen);
    // By name the primary location would now sort last, so its first place can come only from
    // isPrimary.
    await screen.session.db.executeSql("UPDATE retailershiptolocations SET name = 'Willow Annex' WHERE recordID = 'S1'");
    // A case-sensitive sort would put 'Banana Depot' before 'apple barn'; the expected order
    // apple, Banana, cherry rules that out.
    const others = [['S5', 'Banana Depot'], ['S6', 'apple barn'], ['S7', 'cherry court']].map(([recordID, name]) => ({ recordID, retailerID: 'R1', name, isPrimary: 0, recordDeleted: 0 }));
    await screen.session.db.importJsonArrayToDb('retailershiptolocations', 'recordID', others);
    fixture = await screen.render(CustomerSelectComponent, { customerType: 'Ship To', retailerID: 'R1' });
    const picker = testBedHarness(CustomerSelectHarness, fixture);
    expect(await picker.untilRows((shown) => shown.length === 4)).toEqual(['Willow Annex', 'apple barn', 'Banana Depot', 'cherry court']);
  });

  it('the back arrow closes with false', async () => {
    const picker = await open();
    await picker.untilRows((names) => names.length > 0);
    await picker.back();
    expect(await closedWith()).toBe(false);
  });
});

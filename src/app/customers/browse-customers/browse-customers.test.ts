/*
 * Drives the rendered customer list through its harness and checks rows, alerts, the router's URL
 * and the local database. Each test starts with open(), which signs in a kind of user, writes the
 * customers, runs optional extra setup and only then renders. It reassigns the shared screen and
 * fixture, so the helpers act on the screen opened last. Results that arrive asynchronously are
 * polled; where nothing should happen, the test lets the fixture settle and then compares.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { openCustomerScreen, type CustomerScreen } from '../testing/customer-screen';
import { writeListCustomers } from '../testing/list-customers';
import { AssignedSalespersonsComponent } from '../assigned-salespersons/assigned-salespersons.component';
import { BrowseCustomersHarness } from './browse-customers.harness';
import { BrowseCustomersPage } from './browse-customers.page';

describe('the customer list', () => {
  const backEnd = useStandIn();
  let screen: CustomerScreen;
  let fixture: ComponentFixture<BrowseCustomersPage>;

  // The before callback runs once screen is assigned and the customers are written, but ahead of
  // rendering. It can therefore use screen's session and database, and whatever it changes is
  // already there for the page's first read.
  async function open(kind = 'DEMO', before?: () => Promise<unknown>): Promise<BrowseCustomersHarness> {
    screen = await openCustomerScreen(backEnd.standIn, kind);
    await writeListCustomers(screen);
    await before?.();
    fixture = await screen.render(BrowseCustomersPage);
    return testBedHarness(BrowseCustomersHarness, fixture);
  }
  const url = () => TestBed.inject(Router).url;
  /** A choice as the filter bar's popover hands it to the list. */
  const choose = (field: string, value: string) => (fixture.componentInstance as unknown as { onChoice(f: string, v: string): void }).onChoice(field, value);
  // Reads the status from the database rather than from the row on screen; it throws if no record
  // has this id.
  const statusOf = async (retailerID: string) => (await screen.rows('SELECT retailerStatus FROM repgroupretailers WHERE retailerID = ?', [retailerID]))[0]['retailerStatus'];

  it('opens on the ship-to list of ACTIVE customers; a user whose default is "retailer" opens on Bill To with the preselected search type', async () => {
    let list = await open();
    expect(await list.untilRows((names) => names.length > 0)).toEqual(['Alder Annex']);
    expect(await list.choiceValue('Search to')).toBe('retailershiptolocations');

    // A second open within the test replaces the first screen; the returned harness must replace
    // the old one too.
    list = await open('DEMO', async () => {
      const user = await screen.session.auth.getLoginUser();
      // The defaults have to be stored before the page renders, because the test expects them in
      // the very first list.
      await screen.session.db.executeSql("UPDATE usersconfig SET defaultCustomerSearch = 'retailer', defaultCustomerSearchType = 'start' WHERE userID = ?", [user ? user.recordID : '']);
    });
    expect(await list.untilRows((names) => names.length > 0)).toEqual(['Alder Goods', 'Dune Goods']);
    expect(await list.choiceValue('Search to')).toBe('retailer');
    expect(await list.choiceValue('Search Type')).toBe('start');
    expect(await list.title()).toBe('Customers (2)');
  });

  it.each([
    ['Birch Barn', 'R2', 'S2', 'a <b>LEAD</b>'],
    ['Cedar Corner', 'R3', 'S3', 'an <b>INACTIVE</b>'],
  ])('%s asks to set the customer active: "Go back" changes nothing, "Set Active and Continue" opens its basket', async (name, retailerID, shipToID, phrase) => {
    const list = await open();
    await list.untilRows((names) => names.length > 0);
    // An empty status lifts the ACTIVE restriction the list opens with; without it neither of
    // these customers would be listed.
    choose('retailerStatus', '');
    await list.untilRows((names) => names.includes(name));
    const before = url();

    // The answer names the button to press and must be set before the tap that raises the alert.
    screen.answers = { Alert: 'Go back' };
    await list.openRow(name);
    await vi.waitFor(() => expect(screen.alerts).toHaveLength(1));
    expect(screen.alerts[0].message).toBe(`You are generating an order for ${phrase} customer. You must set them as active before creating new orders.`);
    expect(screen.alerts[0].buttons).toEqual(['Set Active and Continue', 'Go back']);
    expect(url()).toBe(before);
    expect(await statusOf(retailerID)).not.toBe('ACTIVE');

    // The status is still not ACTIVE after "Go back", so tapping the same row asks again and this
    // time takes the other button.
    screen.answers = { Alert: 'Set Active and Continue' };
    await list.openRow(name);
    await vi.waitFor(() => expect(url()).toBe(`/basket?shipToLocationID=${shipToID}&retailerID=${retailerID}`));
    // Polled separately from the URL, so the test does not depend on whether the status write or
    // the navigation finishes first.
    await vi.waitFor(async () => expect(await statusOf(retailerID)).toBe('ACTIVE'));
  });

  it('a bill-to customer without a live ship-to opens the basket with its id alone, one with a ship-to at its first location', async () => {
    const list = await open();
    await list.untilRows((names) => names.length > 0);
    choose('searchTo', 'retailer');
    // Dune Goods is absent from the ship-to list, so its appearance shows that the bill-to read
    // has replaced the rows.
    await list.untilRows((names) => names.includes('Dune Goods'));
    await list.orderRow('Dune Goods');
    // R4 has no live ship-to, so the URL carries no shipToLocationID at all; R1 below has S1 and
    // carries both ids.
    await vi.waitFor(() => expect(url()).toBe('/basket?retailerID=R4'));
    await list.orderRow('Alder Goods');
    await vi.waitFor(() => expect(url()).toBe('/basket?shipToLocationID=S1&retailerID=R1'));
  });

  it('a failed read stops the spinner and says so', async () => {
    // Renaming the table makes the first ship-to read reject. The list then takes its failure
    // path: rows emptied, loader off, loadFailed set.
    const list = await open('DEMO', () => screen.session.db.executeSql('ALTER TABLE retailershiptolocations RENAME TO retailershiptolocations_away'));
    expect(await list.untilEmptyText('Customers could not be loaded.')).toBe('Customers could not be loaded.');
    expect(await list.isLoading()).toBe(false);
  });

  it('an agency user selects rows by long press and deselecting the last ends the selection; a salesperson starts none', async () => {
    let list = await open();
    await list.untilRows((names) => names.length > 0);
    choose('retailerStatus', '');
    // Waiting for exactly three rows matters: a new first page clears the selection and replaces
    // the rows, so a long press made before it arrived would be lost.
    await list.untilRows((names) => names.length === 3);
    await list.longPressRow('Alder Annex');
    await vi.waitFor(async () => expect(await list.selectedNames()).toEqual(['Alder Annex']));
    expect(await list.hasSendLink()).toBe(true);
    // While selecting, a tap toggles the row instead of starting an order.
    await list.openRow('Birch Barn');
    await vi.waitFor(async () => expect(await list.selectedNames()).toEqual(['Alder Annex', 'Birch Barn']));
    // Birch Barn is not active, so a tap that started an order would have raised the "Set Active"
    // alert; no alerts means the tap only toggled.
    expect(screen.alerts).toEqual([]);
    await list.openRow('Alder Annex');
    await list.openRow('Birch Barn');
    // Both rows are off again, and the send link disappears without any separate cancel step.
    await vi.waitFor(async () => expect(await list.hasSendLink()).toBe(false));
    expect(await list.selectedNames()).toEqual([]);

    list = await open('SALES');
    await list.untilRows((names) => names.length > 0);
    await list.longPressRow('Alder Annex');
    // Polling cannot prove that nothing happens, since it would pass at once; the fixture is left
    // to settle first.
    await fixture.whenStable();
    expect(await list.selectedNames()).toEqual([]);
    expect(await list.hasSendLink()).toBe(false);
  });

  it('the "+N" chip opens the row\u2019s salespersons at the tap and starts no order; a row with one name shows no chip', async () => {
    const list = await open('DEMO', async () => {
      const user = await screen.session.auth.getLoginUser();
      const repGroupID = String((user && user.repGroupID) ?? '');
      const people = [['SP91', 'Ann Able'], ['SP92', 'Ben Bell'], ['SP93', 'Cy Cole']];
      await screen.session.db.importJsonArrayToDb('salesperson', 'recordID', people.map(([recordID, name]) => ({ recordID, name, recordDeleted: 0 })));
      await screen.session.db.importJsonArrayToDb('repgroupsalespersons', 'recordID', people.map(([salespersonID, name]) => ({ recordID: `RG${salespersonID}`, salespersonID, name, abbreviation: salespersonID, repGroupID, active: 1, approved: 1, recordDeleted: 0 })));
      // Ship-to S1 (Alder Annex) gets two salespersons and S2 (Birch Barn) one, which gives a row
      // with the chip and a row without.
      const links = [['SP91', 'R1', 'S1'], ['SP92', 'R1', 'S1'], ['SP93', 'R2', 'S2']];
      await screen.session.db.importJsonArrayToDb('repgroupsalespersonretailers', 'recordID', links.map(([salespersonID, retailerID, retailerShipToLocationID], i) => ({ recordID: `LK${i}`, salespersonID, retailerID, retailerShipToLocationID, repGroupID, salespersonType: '1', recordDeleted: 0 })));
    });
    await list.untilRows((names) => names.length > 0);
    choose('retailerStatus', '');
    await list.untilRows((names) => names.length === 3);
    expect(await list.hasSalespersonChip('Birch Barn')).toBe(false);
    expect(await list.salespersons('Birch Barn')).toBe('Cy Cole');
    // Either name may come first; with two linked, one is shown and the chip counts the other: 2 -
    // 1 = +1.
    expect(await list.salespersons('Alder Annex')).toMatch(/^(Ann Able|Ben Bell)\s*\+1$/);
    const before = url();
    await list.openSalespersons('Alder Annex');
    await vi.waitFor(() => expect(screen.popovers).toHaveLength(1));
    const [popover] = screen.popovers as { component: unknown; componentProps: { retailer: { name: string; spName: string } }; event?: Event }[];
    expect(popover.component).toBe(AssignedSalespersonsComponent);
    expect(popover.componentProps.retailer.name).toBe('Alder Annex');
    // The row carries its names in one string joined by "@|"; sorting makes the check independent
    // of their order.
    expect(popover.componentProps.retailer.spName.split('@|').sort()).toEqual(['Ann Able', 'Ben Bell']);
    // Anchored at the tap, which goes no further: no order flow, no basket.
    expect((popover.event?.target as Element | undefined)?.classList.contains('sp-more')).toBe(true);
    // Gives a tap that wrongly reached the row time to navigate or raise an alert before both are
    // checked.
    await fixture.whenStable();
    expect([url(), screen.alerts]).toEqual([before, []]);
  });
});

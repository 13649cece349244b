import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { testBedHarness } from '../../core/testing/harness/testbed-port';
import { useStandIn } from '../../core/testing/use-stand-in';
import { CustomerService } from '../customer.service';
import { openCustomerScreen, type CustomerScreen } from '../testing/customer-screen';
import { AssignSalespersonComponent } from './assign-salesperson.component';
import { AssignSalespersonHarness } from './assign-salesperson.harness';

type Row = Record<string, unknown>;

describe('the salesperson assignment popup', () => {
  const backEnd = useStandIn();
  let screen: CustomerScreen;
  let shipTo: Row;
  let fixture: ComponentFixture<AssignSalespersonComponent>;

  beforeEach(async () => {
    screen = await openCustomerScreen(backEnd.standIn);
    // A zip outside every territory: the customer starts without links.
    const { customerId } = await TestBed.inject(CustomerService).addCustomerData({
      name: 'Harbor Gifts', address1: '1 Pier Road', city: 'Portland', state: 'OR', zip: '97001', country: 'US', phone: '5035550199', email: 'a@b.example',
      retailerStatus: 'ACTIVE', repGroupDivisionID: '', primaryContactName: 'Ann', repGroupID: '100',
    });
    // The popup needs the ship-to row as stored, so it is read back by the new customer's id; the
    // destructuring takes the first one.
    [shipTo] = await screen.rows('SELECT * FROM retailershiptolocations WHERE retailerID = ?', [customerId]);
  });

  async function open(): Promise<AssignSalespersonHarness> {
    fixture = await screen.render(AssignSalespersonComponent, { retailerShipToLocation: shipTo });
    const popup = testBedHarness(AssignSalespersonHarness, fixture);
    await popup.untilLoaded();
    return popup;
  }

  // Writes a link straight to the table, bypassing the popup, so a test decides its id and slot.
  async function link(recordID: string, salespersonID: string, slot: string): Promise<void> {
    await screen.session.db.executeSql(
      'INSERT INTO repgroupsalespersonretailers (recordID, repGroupID, salespersonID, retailerID, retailerShipToLocationID, salespersonType, recordDeleted) VALUES (?, ?, ?, ?, ?, ?, 0)',
      [recordID, '100', salespersonID, shipTo['retailerID'], shipTo['recordID'], slot],
    );
  }

  // Deleted links are included, which lets a test tell a link marked deleted from one that is
  // gone.
  const links = () => screen.rows('SELECT recordID, salespersonID, salespersonType, recordDeleted FROM repgroupsalespersonretailers ORDER BY salespersonType, recordID');

  it('starts a location without links with one empty row, Save disabled, and asks for row 1 first', async () => {
    const popup = await open();
    expect(await popup.rowCount()).toBe(1);
    expect(await popup.saveDisabled()).toBe(true);
    await popup.addRow();
    expect(screen.session.shown.toasts.map((t) => [t.message, t.color])).toEqual([['Please make sure you select a salesperson on row no. 1', 'danger']]);
  });

  it('assigns three salespersons in slots 1 to 3, one salesperson never in two rows', async () => {
    const popup = await open();
    await popup.choose(1, '[7201]');
    await popup.addRow();
    // Row 2 is still empty here, so the one blocked entry is the salesperson of row 1.
    expect(await popup.disabledEntries(2)).toEqual([expect.stringContaining('[7201]')]);
    await popup.choose(2, '[7202]');
    await popup.addRow();
    await popup.choose(3, '[7203]');
    await popup.save();
    expect(screen.dismissed).toEqual([true]);
    expect((await links()).map((l) => [l['salespersonID'], l['salespersonType']])).toEqual([['7201', '1'], ['7202', '2'], ['7203', '3']]);
    expect(screen.session.shown.toasts.at(-1)).toMatchObject({ message: 'Salesperson Assigned Successfully', color: 'success' });
  });

  // The ids decide the outcome: removed link 880002 stays in the table with recordDeleted 1, while
  // removed 1600_RGSPR leaves no row at all. In both cases 1700_RGSPR moves from slot 3 to 2.
  it.each([
    ['a server link', '880002', [{ recordID: '880001', salespersonType: '1', recordDeleted: 0 }, { recordID: '1700_RGSPR', salespersonType: '2', recordDeleted: 0 }, { recordID: '880002', salespersonType: '2', recordDeleted: 1 }]],
    ['a never-sent link', '1600_RGSPR', [{ recordID: '880001', salespersonType: '1', recordDeleted: 0 }, { recordID: '1700_RGSPR', salespersonType: '2', recordDeleted: 0 }]],
  ])('removing row 2 of 3, %s, renumbers row 3 as "2"', async (_kind, second, expected) => {
    await link('880001', '7201', '1');
    await link(second, '7202', '2');
    await link('1700_RGSPR', '7203', '3');
    const popup = await open();
    expect(await popup.chosen()).toEqual(['7201', '7202', '7203']);
    await popup.removeRow(2);
    expect(await popup.chosen()).toEqual(['7201', '7203']);
    await popup.save();
    // Slots are compared as text, with null turned into an empty string, so the column's stored
    // type does not matter.
    const rows = (await links()).map(({ recordID, salespersonType, recordDeleted }) => ({ recordID, salespersonType: String(salespersonType ?? ''), recordDeleted }));
    const deleted = expected.find((row) => row.recordDeleted === 1);
    // A link written deleted carries no slot.
    if (deleted) deleted.salespersonType = '';
    // Both sides are sorted by id, because links() orders by slot first.
    expect(rows.sort((a, b) => String(a.recordID).localeCompare(String(b.recordID)))).toEqual([...expected].sort((a, b) => a.recordID.localeCompare(b.recordID)));
  });

  it('keeps the removed never-sent link when the write fails, and says so', async () => {
    await link('880001', '7201', '1');
    await link('1600_RGSPR', '7202', '2');
    await link('880003', '7203', '3');
    // Created after the links are inserted, otherwise the insert of 880003 would be refused during
    // set-up. It makes the save fail when it writes that link again.
    await screen.session.db.executeSql("CREATE TRIGGER refuse AFTER INSERT ON repgroupsalespersonretailers WHEN NEW.recordID = '880003' BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const popup = await open();
    await popup.removeRow(2);
    await popup.save();
    expect(screen.session.shown.toasts.at(-1)).toMatchObject({ message: 'Failed to assign salesperson', color: 'danger' });
    // A failed save closes the popup without a value, unlike the true of a successful one.
    expect(screen.dismissed).toEqual([undefined]);
    // Slot 3 still on 880003 and 1600_RGSPR still present show that no part of the save was kept.
    expect((await links()).map((l) => [l['recordID'], l['salespersonType']])).toEqual([['880001', '1'], ['1600_RGSPR', '2'], ['880003', '3']]);
  });
});

/*
 * Tests the assignment and division reads against a small hand-made agency. The seed rows are
 * chosen so that each filter has something to reject: a deleted salesperson, an unapproved
 * membership, a deleted assignment and a deleted division. Stored order differs from slot and
 * division order, so a missing sort shows up too. Expected results are mostly lists of ids or
 * names, in order.
 */
import { TestBed } from '@angular/core/testing';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { RepGroupSalesPersonRetailersDAOService } from './rep-group-salesperson-retailers-dao.service';

describe('salesperson assignments and the division reads', () => {
  let dao: RepGroupSalesPersonRetailersDAOService;
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    const db = await openTestDatabase();
    await db.importJsonArrayToDb('salesperson', 'recordID', [{ recordID: 'SP1', name: 'Sam' }, { recordID: 'SP2', name: 'Tess' }, { recordID: 'SP3', name: 'Gone', recordDeleted: 1 }]);
    // SP3 is deleted as a salesperson, but its membership M3 is active and approved. This tells
    // apart the reads that check the membership from those that check the salesperson.
    await db.importJsonArrayToDb('repgroupsalespersons', 'recordID', [
      { recordID: 'M1', repGroupID: 'RG1', salespersonID: 'SP1', name: 'Sam', abbreviation: 'S', active: 1, approved: 1 },
      { recordID: 'M2', repGroupID: 'RG1', salespersonID: 'SP2', name: 'Tess', abbreviation: 'T', active: 1, approved: 0 },
      { recordID: 'M3', repGroupID: 'RG1', salespersonID: 'SP3', name: 'Gone', abbreviation: 'G', active: 1, approved: 1 },
    ]);
    await db.importJsonArrayToDb('repgroupsalespersonretailers', 'recordID', [
      { recordID: 'A1', repGroupID: 'RG1', salespersonID: 'SP1', retailerID: 'R1', retailerShipToLocationID: 'S1', salespersonType: '2' },
      { recordID: 'A2', repGroupID: 'RG1', salespersonID: 'SP2', retailerID: 'R1', retailerShipToLocationID: 'S1', salespersonType: '1' },
      { recordID: 'A3', repGroupID: 'RG1', salespersonID: 'SP3', retailerID: 'R1', retailerShipToLocationID: 'S1', salespersonType: '1' },
      { recordID: 'A4', repGroupID: 'RG1', salespersonID: 'SP1', retailerID: 'R1', retailerShipToLocationID: 'S2', salespersonType: '1', recordDeleted: 1 },
    ]);
    // Sequence runs against stored order: East (1) must come before West (2). Closed has 0 and
    // would lead every list if deleted divisions were not skipped.
    await db.importJsonArrayToDb('repgroupdivision', 'recordID', [
      { recordID: 'D1', repGroupID: 'RG1', name: 'West', sequenceID: 2 },
      { recordID: 'D2', repGroupID: 'RG1', name: 'East', sequenceID: 1 },
      { recordID: 'D3', repGroupID: 'RG1', name: 'Closed', sequenceID: 0, recordDeleted: 1 },
    ]);
    // SD3 is a live membership of a deleted division, and SD4 ties a live division to the deleted
    // salesperson.
    await db.importJsonArrayToDb('repgroupsalespersondivision', 'recordID', [
      { recordID: 'SD1', repGroupID: 'RG1', salespersonID: 'SP1', repGroupDivisionID: 'D1' },
      { recordID: 'SD2', repGroupID: 'RG1', salespersonID: 'SP1', repGroupDivisionID: 'D2' },
      { recordID: 'SD3', repGroupID: 'RG1', salespersonID: 'SP1', repGroupDivisionID: 'D3' },
      { recordID: 'SD4', repGroupID: 'RG1', salespersonID: 'SP3', repGroupDivisionID: 'D1' },
    ]);
    // The manufacturer division read joins this table, so without the row it would answer nothing.
    await db.importJsonArrayToDb('manufacturer', 'recordID', [{ recordID: 'MF1', name: 'Maker' }]);
    await db.importJsonArrayToDb('repgroupmanufacturerdivision', 'recordID', [
      { recordID: 'MD1', repGroupID: 'RG1', manufacturerID: 'MF1', repGroupDivisionID: 'D1' },
      { recordID: 'MD2', repGroupID: 'RG1', manufacturerID: 'MF1', repGroupDivisionID: 'D2' },
      { recordID: 'MD3', repGroupID: 'RG1', manufacturerID: 'MF1', repGroupDivisionID: 'D3' },
    ]);
    dao = TestBed.inject(RepGroupSalesPersonRetailersDAOService);
  });

  it('reads every assignment of a location in stored order, and only those of active, approved salespersons by slot', async () => {
    expect((await dao.readRepGroupSalesPersonRetailersByRetailerID('R1', 'S1', ['recordID'])).map((r) => r['recordID'])).toEqual(['A1', 'A2', 'A3']);
    // Without a ship-to the read covers S2 as well, and so includes the deleted A4.
    expect((await dao.readRepGroupSalesPersonRetailersByRetailerID('R1')).map((r) => r['recordID'])).toEqual(['A1', 'A2', 'A3', 'A4']);
    // A2 drops out because M2 is not approved. A3 has slot 1 and precedes A1 with slot 2; it
    // counts although SP3 is deleted, since only the membership is checked.
    expect((await dao.readActiveRepGroupSalesPersonRetailersByRetailerID('RG1', 'R1', 'S1')).map((r) => r['recordID'])).toEqual(['A3', 'A1']);
  });

  it('reads divisions in sequence order, live ones only', async () => {
    expect((await dao.readRepGroupSalesPersonDivisionByRetailerDivisionID('RG1', 'D1', 'SP1')).map((r) => r['name'])).toEqual(['West']);
    // SD4 and its division are both live, so it is the deleted salesperson row that empties this
    // answer.
    expect(await dao.readRepGroupSalesPersonDivisionByRetailerDivisionID('RG1', 'D1', 'SP3')).toEqual([]);
    expect((await dao.readRepGroupManufacturerDivisionByManufacturerID('RG1', 'MF1')).map((r) => r['name'])).toEqual(['East', 'West']);
    // SD2 leads with sequence 1; SD1 and SD4 share sequence 2 and fall back to stored order. SD4
    // appears because this read does not look at the salesperson row.
    expect((await dao.readRepGroupSalesPersonDivisionByRepGroupID('RG1')).map((r) => r['recordID'])).toEqual(['SD2', 'SD1', 'SD4']);
  });

  // Each case holds a function and not a started read, because the table is built before
  // beforeEach has set the DAO.
  it.each([
    ['retailerID required.', () => dao.readRepGroupSalesPersonRetailersByRetailerID('')],
    ['retailerID required.', () => dao.readActiveRepGroupSalesPersonRetailersByRetailerID('RG1', '')],
    ['repGroupDivisionID required.', () => dao.readRepGroupSalesPersonDivisionByRetailerDivisionID('RG1', '', 'SP1')],
    ['manufacturerID required.', () => dao.readRepGroupManufacturerDivisionByManufacturerID('RG1', '')],
  ])('refuses an empty id with "%s"', async (message, read) => {
    await expect(read()).rejects.toThrow(message);
  });
});

/*
 * Runs the agency, salesperson, division and order-code services against a real test database
 * filled with a small set of agencies. Before each test a new session and database are prepared
 * and the fixture rows inserted; tests that need another login user replace the user on that
 * session. Most checks compare recordIDs, so each expected list states exactly which rows pass the
 * filters. The last test drops a table to see how a failing query is logged and passed on.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase } from '../../core/database/testing/test-database';
import { LoggerService } from '../../core/logger/logger.service';
import { catalogueTestProviders, insertRows, TestCatalogueSession, USER, type Row } from '../items/testing/catalogue-fixture';
import { RepGroupDAOService } from './repgroup-dao.service';
import { RepGroupDivisionService } from './repgroup-division.service';
import { RepGroupOrderCodesDaoService } from './repgroup-order-codes-dao.service';
import { RepGroupOrderCodesService } from './repgroup-order-codes.service';
import { SalespersonsService } from './salespersons.service';
import { SalespersonsDaoService } from './salespersons-dao.service';

/**
 * Builds a sync queue row from the three values that vary. The agency lookup uses only repGroupID
 * and userId; the other columns are filler.
 */
const sync = (reqID: string, repGroupID: string, userId: number): Row => ({
  reqID, repGroupID, userId, name: reqID, url: 'x', tables: '[]', tablePrimaryKey: 'recordID',
});

/** Agencies RG1 and RG2 (both in user 7's queue), RG3 deleted; salespeople SP1 active, SP2 inactive link, SP3 unapproved, SP4 deleted. */
const AGENCY: Record<string, Row[]> = {
  repgroup: [
    { recordID: 'RG1', name: 'Acme Reps', email: 'a@x' },
    { recordID: 'RG2', name: 'Other Reps', email: 'b@x' },
    { recordID: 'RG3', name: 'Closed Reps', email: 'c@x', recordDeleted: 1 },
  ],
  sync: [sync('a', 'RG1', 7), sync('b', 'RG1', 7), sync('c', 'RG2', 7), sync('d', 'RG3', 7), sync('e', 'RG2', 8)],
  salesperson: [
    { recordID: 'SP1', name: 'Sam' },
    { recordID: 'SP2', name: 'Pat' },
    { recordID: 'SP3', name: 'Lee' },
    { recordID: 'SP4', name: 'Gone', recordDeleted: 1 },
  ],
  repgroupsalespersons: [
    { recordID: 'RS1', repGroupID: 'RG1', salespersonID: 'SP1', name: 'Sam S.', abbreviation: 'SS', active: 1, approved: 1, poPrefix: 'SAM' },
    { recordID: 'RS2', repGroupID: 'RG1', salespersonID: 'SP2', name: 'Pat P.', abbreviation: 'PP', active: 0, approved: 1 },
    { recordID: 'RS3', repGroupID: 'RG1', salespersonID: 'SP3', name: 'Lee L.', abbreviation: 'LL', active: 1, approved: 0, recordDeleted: 1 },
    { recordID: 'RS4', repGroupID: 'RG1', salespersonID: 'SP4', name: 'Gone G.', abbreviation: 'GG', active: 1, approved: 1 },
  ],
  repgroupdivision: [
    { recordID: 'D2', repGroupID: 'RG1', name: 'West', sequenceID: 2 },
    { recordID: 'D1', repGroupID: 'RG1', name: 'East', sequenceID: 1 },
    { recordID: 'D3', repGroupID: 'RG1', name: 'Old', sequenceID: 0, recordDeleted: 1 },
    { recordID: 'D4', repGroupID: 'RG2', name: 'Other', sequenceID: 1 },
  ],
  repgroupsalespersondivision: [
    { recordID: 'SD1', repGroupID: 'RG1', salespersonID: 'SP1', repGroupDivisionID: 'D2' },
    { recordID: 'SD2', repGroupID: 'RG1', salespersonID: 'SP1', repGroupDivisionID: 'D1', recordDeleted: 1 },
  ],
  repgroupterritoryzipcodes: [
    { recordID: 'Z1', repGroupID: 'RG1', zipCode: 'M5V', country: 'CA', repGroupTerritoryNameID: 'T1' },
    { recordID: 'Z2', repGroupID: 'RG1', zipCode: '97201', country: 'US', repGroupTerritoryNameID: 'T2' },
    { recordID: 'Z3', repGroupID: 'RG1', zipCode: '972', country: 'US', repGroupTerritoryNameID: 'T3' },
  ],
  repgroupsalespersonterritory: [
    { recordID: 'ST1', repGroupID: 'RG1', salespersonID: 'SP1', repGroupTerritoryNameID: 'T1' },
    { recordID: 'ST2', repGroupID: 'RG1', salespersonID: 'SP1', repGroupTerritoryNameID: 'T2', recordDeleted: 1 },
  ],
  repgroupsalespersonretailers: [
    { recordID: 'A1', repGroupID: 'RG1', salespersonID: 'SP1', retailerID: 'R1', retailerShipToLocationID: 'S1' },
    { recordID: 'A2', repGroupID: 'RG1', salespersonID: 'SP2', retailerID: 'R1', retailerShipToLocationID: 'S1' },
    { recordID: 'A3', repGroupID: 'RG1', salespersonID: 'SP9', retailerID: 'R1', retailerShipToLocationID: 'S1' },
    { recordID: 'A4', repGroupID: 'RG1', salespersonID: 'SP1', retailerID: 'R1', retailerShipToLocationID: 'S2' },
  ],
  repgroupordercodes: [
    { recordID: 'OC1', repGroupID: 'RG1', name: 'Show', abbreviation: 'SH', reportCategory: 'S', description: 'd' },
    { recordID: 'OC2', repGroupID: 'RG1', name: 'Blank', abbreviation: '', reportCategory: 'S', description: 'd' },
    { recordID: 'OC3', repGroupID: 'RG1', name: 'None', reportCategory: 'S', description: 'd' },
    { recordID: 'OC4', repGroupID: 'RG1', name: 'Old', abbreviation: 'OL', reportCategory: 'S', description: 'd', recordDeleted: 1 },
  ],
};

describe('agency, salesperson, division and order-code data', () => {
  let db: DbDaoService;
  let session: TestCatalogueSession;
  let dao: RepGroupDAOService;
  // Reduces rows to their ids, so a failed check shows which row was wrongly kept or dropped.
  const recordIDs = (rows: Row[]) => rows.map((row) => row['recordID']);

  beforeEach(async () => {
    // The session is created before the providers so that the test and the services share one
    // object, and a later change to its user reaches the services.
    session = new TestCatalogueSession();
    TestBed.configureTestingModule({ providers: catalogueTestProviders(session) });
    db = await openTestDatabase();
    for (const [table, rows] of Object.entries(AGENCY)) await insertRows(db, table, rows);
    dao = TestBed.inject(RepGroupDAOService);
  });

  it('answers the live agencies in the user’s sync queue, each once', async () => {
    // User 7 has two queue rows for RG1 yet gets it once, because the query tests for existence
    // and does not join. RG3 is queued too but deleted. The ids are sorted here since the query
    // promises no order.
    expect(recordIDs(await dao.readRepGroup(7)).sort()).toEqual(['RG1', 'RG2']);
    expect(recordIDs(await dao.readRepGroup(8))).toEqual(['RG2']);
    // Reading by id ignores the deletion mark, so a closed agency can still be looked up.
    expect(await dao.readRepGroupByRecordID('RG3')).toMatchObject({ name: 'Closed Reps' });
    expect(await dao.readRepGroupByRecordID('NOPE')).toBeUndefined();
  });

  it('leaves inactive, unapproved and deleted salesperson links out of the agency’s salespeople and assignments', async () => {
    // RS2 is inactive, and RS3 is both unapproved and deleted. RS4 stays although salesperson SP4
    // is deleted, because this query looks only at the link row.
    expect(recordIDs(await dao.readRepGroupSalesperson('RG1'))).toEqual(['RS1', 'RS4']);
    // A2 fails on SP2's inactive link, A3 because no salesperson SP9 exists, and A4 because it
    // belongs to ship-to location S2.
    expect(recordIDs(await dao.readAssignedSalespersonData('RG1', 'R1', 'S1'))).toEqual(['A1']);
  });

  // 'M5V 2T6' is cut to 'M5V' because the country is CA, and so finds Z1. '97201' is not cut, so
  // it finds Z2 and leaves Z3, stored as '972', alone. 'M5V' under US finds nothing, as the
  // country must match too.
  it.each([
    ['a Canadian postal code on its first three characters', 'M5V 2T6', 'CA', ['Z1']],
    ['a US zip code on its whole text', '97201', 'US', ['Z2']],
    ['the same code under another country', 'M5V', 'US', []],
  ])('matches %s', async (_case, zip, country, expected) => {
    expect(recordIDs(await dao.readRepGroupTerittoryData('RG1', zip, country))).toEqual(expected);
  });

  it('reads the live divisions and territories of a salesperson', async () => {
    // D1 is a live division, but SP1's link to it (SD2) is deleted, so only D2 remains.
    expect(recordIDs(await dao.readRepgroupDivisionData('RG1', 'SP1'))).toEqual(['D2']);
    expect(recordIDs(await dao.readSalesPersonTerittoryData('RG1', 'SP1'))).toEqual(['ST1']);
    // Called without an agency, the service answers RG1's divisions. D2 is inserted first but
    // listed second, while the deleted D3 and RG2's D4 are left out.
    expect(recordIDs(await TestBed.inject(RepGroupDivisionService).readRepGroupDivisionData())).toEqual(['D1', 'D2']);
  });

  describe('salespeople', () => {
    it('reads one salesperson or link, an empty record when there is none', async () => {
      const service = TestBed.inject(SalespersonsService);
      // SP4 is marked deleted and is still found, so lookups by id also work for salespeople who
      // have left the lists.
      expect(await service.readSalespersonByID('SP4')).toMatchObject({ name: 'Gone' });
      // A miss gives an empty object here, unlike readRepGroupByRecordID, which gives undefined;
      // callers cannot test this result for truthiness.
      expect(await service.readSalespersonByID('NOPE')).toEqual({});
      const links = TestBed.inject(SalespersonsDaoService);
      expect(await links.readRepGroupSalespersonByID('RG1', 'SP1')).toMatchObject({ poPrefix: 'SAM' });
      // SP1 exists but has no link to RG2, and the lookup needs both ids to match.
      expect(await links.readRepGroupSalespersonByID('RG2', 'SP1')).toEqual({});
    });

    it('lists every live salesperson of the agency by the agency’s name, active links only when asked', async () => {
      const service = TestBed.inject(SalespersonsService);
      // The login user becomes salesperson SP1, yet the list still covers the whole agency and not
      // just that person.
      session.user = { ...USER, entityType: 'Salesperson', companyID: 'SP1' };
      const all = await service.getAllSalesPersons('RG1');
      // Names come from the agency link, 'Sam S.' and not 'Sam'. SP3 is listed although its link
      // is deleted and unapproved, whereas SP4 is missing because the salesperson record itself is
      // deleted.
      expect(all.map((row) => [row['recordID'], row['name']])).toEqual([
        ['SP1', 'Sam S.'],
        ['SP2', 'Pat P.'],
        ['SP3', 'Lee L.'],
      ]);
      // The flag removes SP2, whose link has active 0. SP3 remains because only that column is
      // considered, not approval or deletion of the link.
      expect(recordIDs(await service.getAllSalesPersons('RG1', true))).toEqual(['SP1', 'SP3']);
    });
  });

  describe('order codes', () => {
    it('offers the live codes with an abbreviation, of the login user’s agency by default', async () => {
      const service = TestBed.inject(RepGroupOrderCodesService);
      // OC2 has an empty abbreviation, OC3 has none at all and OC4 is deleted. The exact
      // comparison also fixes the row's shape to these two fields.
      expect(await service.readRepGroupOrderCodes()).toEqual([{ abbreviation: 'SH', name: 'Show' }]);
      expect(await service.readRepGroupOrderCodes('RG2')).toEqual([]);
    });

    it('refuses an empty agency without a query', async () => {
      // The spy is set after the fixture rows are in place, so database calls made during setup do
      // not count against the final check.
      const execute = vi.spyOn(db, 'executeSql');
      // The rejection is a plain string and not an Error, so callers must compare the value itself
      // and not read a message property.
      await expect(TestBed.inject(RepGroupOrderCodesDaoService).readRepGroupOrderCodes('')).rejects.toBe('repGroupID required.');
      // With no agency argument the service falls back to the login user's, and a null there has
      // to end in the same refusal.
      session.user = { ...USER, repGroupID: null };
      await expect(TestBed.inject(RepGroupOrderCodesService).readRepGroupOrderCodes()).rejects.toBe('repGroupID required.');
      expect(execute).not.toHaveBeenCalled();
    });
  });

  it('logs a failing read under its service and operation and rejects with the engine’s error', async () => {
    // Removing the table makes the following read fail inside the database engine, so a real error
    // travels through the DAO.
    await db.executeSql('DROP TABLE repgroupsalespersonterritory');
    const errors = vi.spyOn(TestBed.inject(LoggerService), 'error');
    await expect(dao.readSalesPersonTerittoryData('RG1', 'SP1')).rejects.toBeInstanceOf(Error);
    // The log label joins the class name and the operation name, which the DAO passes as text for
    // each read; renaming a method does not change it.
    expect(errors).toHaveBeenCalledWith('RepGroupDAOService -> readSalesPersonTerittoryData', expect.anything());
  });
});

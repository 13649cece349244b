/*
 * Tests the DAO for a retailer's rep group links, its parent link and the deletes of device-made
 * rows, on a test database seeded with the shared customer fixture. The delete test puts rows with
 * device-style ids beside rows with other ids, then deletes step by step and lists what is left
 * after each step. Its steps build on one another, so their order matters.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { RG, seedCustomerFixture } from '../retailers/testing/customer-fixture';
import { RepGroupRetailersDaoService } from './rep-group-retailers-dao.service';

describe('RepGroupRetailersDaoService', () => {
  let db: DbDaoService;
  let dao: RepGroupRetailersDaoService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    db = await openTestDatabase();
    await seedCustomerFixture(db);
    dao = TestBed.inject(RepGroupRetailersDaoService);
  });

  // The ids come back in stored order, so the expectations check order as well as content. The
  // table name is put into the SQL text because a table cannot be a bound parameter.
  const recordIDs = async (table: string): Promise<string[]> =>
    (await db.executeSql(`SELECT recordID FROM ${table} WHERE retailerID = 'R1' ORDER BY id`)).rows.map((row) => String(row['recordID']));

  it('adds, updates and reads the links of a retailer and agency, deleted ones included', async () => {
    await dao.addRepGroupRetailer({ recordID: '1_RGR', retailerID: 'R1', repGroupID: RG, retailerStatus: 'LEAD', notes: '', recordDeleted: 0 });
    // An update stores an empty string as it is, while the insert above leaves it out: flagNote
    // reads back as '' and notes as null.
    await dao.updateRepGroupRetailerByRecordID('1_RGR', { recordDeleted: 1, flagNote: '' });
    const rows = await dao.readRepGroupRetailerByRetailerID('R1', RG, ['recordID', 'recordDeleted', 'notes', 'flagNote']);
    expect(rows).toEqual([
      { recordID: 'LR1', recordDeleted: 0, notes: 'link notes', flagNote: 'VIP' },
      { recordID: '1_RGR', recordDeleted: 1, notes: null, flagNote: '' },
    ]);
    // The method is async, so its check for a blank id arrives as a rejected promise.
    await expect(dao.readRepGroupRetailerByRetailerID('', RG)).rejects.toThrow('retailerID required.');
  });

  it('answers the first approved parent link, or false', async () => {
    // P1 is not approved, so R1 has no parent. P2 is answered although it is marked deleted, since
    // the query filters on approval alone.
    await db.importJsonArrayToDb('retailerlinks', 'recordID', [
      { recordID: 'P1', retailerID: 'R1', parentRetailerID: 'R3', approved: 0 },
      { recordID: 'P2', retailerID: 'R2', parentRetailerID: 'R3', approved: 1, recordDeleted: 1 },
    ]);
    expect(await dao.readRetailerParentByRetailerID('R1')).toBe(false);
    expect(await dao.readRetailerParentByRetailerID('R2')).toMatchObject({ parentRetailerID: 'R3' });
  });

  it('the device-row deletes keep the server rows and narrow to the ship-to and id given', async () => {
    await db.executeSql(`INSERT INTO repgroupretailers (recordID, retailerID, repGroupID) VALUES ('2_RGR', 'R1', '${RG}')`);
    // One row is on S1 and two are on S2, so narrowing by ship-to and by id each has a row to
    // spare.
    await db.executeSql(`INSERT INTO repgroupsalespersonretailers (recordID, retailerID, retailerShipToLocationID) VALUES
      ('11_RGSPR', 'R1', 'S1'), ('12_RGSPR', 'R1', 'S2'), ('13_RGSPR', 'R1', 'S2')`);
    // The id 77 has no device mark, so it must survive both the narrowed and the full delete.
    await db.executeSql(`INSERT INTO retailerpaymentinfo (recordID, retailerID) VALUES ('LOCAL_RETAILER_PAYMENT_INFO_1', 'R1'), ('LOCAL_RETAILER_PAYMENT_INFO_2', 'R1'), ('77', 'R1')`);
    await db.executeSql(`INSERT INTO retailercarrieraccounts (recordID, retailerID, shippingMethod, accountHolderName) VALUES
      ('LOCAL_RETAILER_CARRIER_INFO_1', 'R1', 'UPS', 'A'), ('88', 'R1', 'UPS', 'A')`);

    await dao.deleteRepGroupRetailerByRetailerIDWithLike('R1');
    expect(await recordIDs('repgroupretailers')).toEqual(['LR1']);

    // Both conditions must hold: 12_RGSPR shares the ship-to S2 but not the id, and stays.
    await dao.deleteRepGroupSalespersonRetailerByRetailerIDWithLike('R1', 'S2', '13_RGSPR');
    expect(await recordIDs('repgroupsalespersonretailers')).toEqual(['A1', 'A2', 'A3', '11_RGSPR', '12_RGSPR']);
    await dao.deleteRepGroupSalespersonRetailerByRetailerIDWithLike('R1');
    expect(await recordIDs('repgroupsalespersonretailers')).toEqual(['A1', 'A2', 'A3']);

    // The second argument here is the record id, whereas in the salesperson delete above it is the
    // ship-to.
    await dao.deleteRetailerPaymentInfoByRetailerIDWithLike('R1', 'LOCAL_RETAILER_PAYMENT_INFO_2');
    expect(await recordIDs('retailerpaymentinfo')).toEqual(['LOCAL_RETAILER_PAYMENT_INFO_1', '77']);
    await dao.deleteRetailerPaymentInfoByRetailerIDWithLike('R1');
    expect(await recordIDs('retailerpaymentinfo')).toEqual(['77']);

    await dao.deleteRetailerCarrierInfoByRetailerIDWithLike('R1');
    expect(await recordIDs('retailercarrieraccounts')).toEqual(['88']);
  });
});

/*
 * Tests the service and its DAO together against a test database, with the clock fixed so that
 * generated ids can be predicted. Each test starts from three links of one ship-to: a deleted one
 * and a live one for the same manufacturer, and a live one for another. Most calls go through the
 * service, while the delete and the rep group check go straight to the DAO, because the service
 * has no method for them. Results are checked either through the reads or by querying the table
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { LoggerService } from '../../core/logger/logger.service';
import { CLOCK, manualClock } from '../../core/time/clock';
import { RG } from '../retailers/testing/customer-fixture';
import { RepGroupRetailerManufacturersDaoService } from './rep-group-retailer-manufacturers-dao.service';
import { RepGroupRetailerManufacturersService } from './rep-group-retailer-manufacturers.service';

describe('RepGroupRetailerManufacturersService and its DAO', () => {
  let db: DbDaoService;
  let service: RepGroupRetailerManufacturersService;
  let dao: RepGroupRetailerManufacturersDaoService;

  beforeEach(async () => {
    // The fixed clock value reappears in the id expected by the add test, 1700000000123_RGRM, so
    // the two must change together.
    TestBed.configureTestingModule({ providers: [provideTestDatabase(), { provide: CLOCK, useValue: manualClock(1700000000123) }] });
    db = await openTestDatabase();
    service = TestBed.inject(RepGroupRetailerManufacturersService);
    dao = TestBed.inject(RepGroupRetailerManufacturersDaoService);
    // X1 is stored before X2 and matches the same filters, so a read that forgot the deleted flag
    // would answer X1 with pricing method OLD. X2 and X3 leave recordDeleted out and still have to
    // count as live.
    await db.importJsonArrayToDb('repgroupretailermanufacturers', 'recordID', [
      { recordID: 'X1', repGroupID: RG, retailerID: 'R1', shipToLocationID: 'S1', manufacturerID: 'MF1', pricingMethod: 'OLD', defaultPaymentTerm: 'COD', recordDeleted: 1 },
      { recordID: 'X2', repGroupID: RG, retailerID: 'R1', shipToLocationID: 'S1', manufacturerID: 'MF1', pricingMethod: 'B', defaultPaymentTerm: 'Net 30', accountNumber: 'A-1' },
      { recordID: 'X3', repGroupID: RG, retailerID: 'R1', shipToLocationID: 'S1', manufacturerID: 'MF2', defaultCarrierType: 'UPS' },
    ]);
  });

  it('reads the first live link with the default columns, never a deleted one', async () => {
    expect(await service.readRepGroupRetailerManufacturer({ retailerID: 'R1', shipToLocationID: 'S1', manufacturerID: 'MF1', repGroupID: RG })).toEqual({
      recordID: 'X2',
      manufacturerID: 'MF1',
      accountNumber: 'A-1',
      shipToAccountNumber: null,
      pricingMethod: 'B',
      defaultPaymentTerm: 'Net 30',
      defaultCarrierType: null,
    });
    // With X2 also marked deleted, no live MF1 link is left, and the single read falls back to an
    // empty record. The filter has no rep group this time, so that condition is left out of the
    // query.
    await db.executeSql("UPDATE repgroupretailermanufacturers SET recordDeleted = 1 WHERE recordID = 'X2'");
    expect(await service.readRepGroupRetailerManufacturer({ retailerID: 'R1', shipToLocationID: 'S1', manufacturerID: 'MF1' })).toEqual({});
  });

  it('with noLimit answers every live link of the ship-to, or an empty list', async () => {
    // The cast is needed because the return type is one record or a list, depending on noLimit.
    const rows = (await service.readRepGroupRetailerManufacturer({ retailerID: 'R1', shipToLocationID: 'S1', noLimit: true }, ['recordID', 'pricingMethod'])) as unknown[];
    expect(rows).toEqual([{ recordID: 'X2', pricingMethod: 'B' }, { recordID: 'X3', pricingMethod: null }]);
    // Nothing is linked to S9. With noLimit the row list itself is answered, hence an empty list
    // and not the empty record of a single read.
    expect(await service.readRepGroupRetailerManufacturer({ retailerID: 'R1', shipToLocationID: 'S9', noLimit: true })).toEqual([]);
  });

  it('reads a link by id whatever its state, or an empty record', async () => {
    // X1 is deleted but still found, since the lookup by id has no condition on recordDeleted.
    expect(await service.readRepGroupRetailerManufacturerByRecordID('X1', ['recordID', 'recordDeleted'])).toEqual({ recordID: 'X1', recordDeleted: 1 });
    expect(await service.readRepGroupRetailerManufacturerByRecordID('nope')).toEqual({});
  });

  it('adds a link with a device id only when it has none, leaving empty values out', async () => {
    // The empty pricingMethod is dropped from the insert, so the column reads back as null and not
    // as an empty string.
    await service.addRepGroupRetailerManufacturer({ retailerID: 'R2', shipToLocationID: 'S7', manufacturerID: 'MF1', pricingMethod: '', accountNumber: '9' });
    await service.addRepGroupRetailerManufacturer({ recordID: 'KEEP', retailerID: 'R2', shipToLocationID: 'S7', manufacturerID: 'MF2' });
    const { rows } = await db.executeSql("SELECT recordID, pricingMethod, approvedByManufacturer FROM repgroupretailermanufacturers WHERE retailerID = 'R2' ORDER BY id");
    expect(rows).toEqual([
      { recordID: '1700000000123_RGRM', pricingMethod: null, approvedByManufacturer: 0 },
      { recordID: 'KEEP', pricingMethod: null, approvedByManufacturer: 0 },
    ]);
  });

  it('updates and deletes a link by id', async () => {
    await service.updateRepGroupRetailerManufacturer('X3', { pricingMethod: 'C' });
    // This removes the row itself and does not just set its deleted flag, so X2 is missing from
    // the unfiltered query below while the flagged X1 is still listed.
    await dao.deleteRecordByRecordID('X2');
    const { rows } = await db.executeSql('SELECT recordID, pricingMethod FROM repgroupretailermanufacturers ORDER BY id');
    expect(rows).toEqual([{ recordID: 'X1', pricingMethod: 'OLD' }, { recordID: 'X3', pricingMethod: 'C' }]);
  });

  it('checks the agency\'s live manufacturer links and rejects with the engine error on failure', async () => {
    await db.importJsonArrayToDb('repgroupmanufacturers', 'recordID', [
      { recordID: 'G1', repGroupID: RG, manufacturerID: 'MF1', abbreviation: 'A' },
      { recordID: 'G2', repGroupID: RG, manufacturerID: 'MF2', abbreviation: 'B', recordDeleted: 1 },
    ]);
    expect((await dao.checkRepgroupManufacturer(RG, 'MF1')).map((row) => row['recordID'])).toEqual(['G1']);
    expect(await dao.checkRepgroupManufacturer(RG, 'MF2')).toEqual([]);
    // Replacing the logger's error method keeps the expected failure out of the real log and lets
    // the call be checked.
    const error = vi.spyOn(TestBed.inject(LoggerService), 'error').mockResolvedValue();
    // Dropping the table forces a genuine engine error, so this has to come after the reads that
    // need the table.
    await db.executeSql('DROP TABLE repgroupmanufacturers');
    await expect(dao.checkRepgroupManufacturer(RG, 'MF1')).rejects.toThrow(/no such table/);
    expect(error).toHaveBeenCalledWith('RepGroupRetailerManufacturersDaoService -> checkRepgroupManufacturer', expect.anything());
  });
});

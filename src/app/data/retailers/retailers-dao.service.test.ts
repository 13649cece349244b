/*
 * Runs the customer queries and writes against a real test database instead of mocks, so the SQL
 * itself is checked. Before a test, the setup opens the database, seeds the customer fixture and
 * takes the data service from Angular's injector; the tests then call that service and compare its
 * rows with fixture ids such as R1. Several tests first change rows through the raw database
 * handle, to reach states the fixture lacks or to read back what the service stored. The list
 * tests share one base filter and override single fields of it.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import type { CustomerListRow } from '../ship-to/retailer-ship-to-locations-dao.service';
import type { CustomerQueryFilter } from './customer-list.query';
import { RetailersDAOService } from './retailers-dao.service';
import { RG, seedCustomerFixture, USER_A } from './testing/customer-fixture';

/**
 * The base filter that list tests spread and then override. With limit -1 the whole list comes
 * back, so expected ids need no paging in mind; a test that pages replaces both limit and offset.
 */
const SHOW: CustomerQueryFilter = { limit: -1, offset: 0, orderBy: 'r.name COLLATE NOCASE asc', showMode: 1 };
/**
 * Keeps the row order, so comparing the ids also checks the sorting. The cast is needed because
 * the list method returns either rows or a count.
 */
const ids = (rows: unknown): string[] => (rows as CustomerListRow[]).map((row) => String(row.recordID));

describe('RetailersDAOService', () => {
  let db: DbDaoService;
  let dao: RetailersDAOService;

  // Tests below update rows and even drop a table, so they depend on this setup running again
  // before each one. The providers must be configured before anything is injected.
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    db = await openTestDatabase();
    await seedCustomerFixture(db);
    dao = TestBed.inject(RetailersDAOService);
  });

  describe('customer list by retailer', () => {
    // Each case lays its filter over SHOW and names the expected ids in list order. With both
    // salesperson filters, SP1 brings in R1 and the unassigned test brings in R7 and R3; R2 stays
    // out because its deleted assignment still counts as naming it.
    it.each<[string, CustomerQueryFilter, string[]]>([
      // R4 is deleted, R5 not approved by the agency, R6 linked to another agency.
      ['Show Mode lists every approved, live retailer by name', {}, ['R7', 'R1', 'R2', 'R3']],
      ['an empty status lists every status, a status only its own', { retailerStatus: 'INACTIVE' }, ['R3']],
      ['Road Mode keeps retailers assigned to the user', { showMode: false }, ['R1']],
      ['a salesperson filter keeps live assignments', { salesPersonIDs: ['SP2'] }, ['R1']],
      // R2's only assignment is deleted, and a deleted assignment still names it.
      ['unassigned means never named by an assignment of the agency', { salesPersonUnassign: true }, ['R7', 'R3']],
      ['both salesperson filters are one alternative', { salesPersonIDs: ['SP1'], salesPersonUnassign: true }, ['R7', 'R1', 'R3']],
      ['"start" matches a city in another letter case', { searchBy: 'name,phone,city,zip,state', search: 'AUS', searchType: 'start' }, ['R3']],
      ['"start" does not match text in the middle of a name', { searchBy: 'name,phone,city,zip,state', search: 'Books', searchType: 'start' }, []],
      ['three matching contacts list the retailer once', { searchBy: 'firstName,middleName,lastName,email', search: 'smith' }, ['R1']],
      ['an e-mail equal to a live contact\'s finds its retailer', { searchBy: 'firstName,middleName,lastName,email', search: 'buy@acme.example', searchType: 'exactMatch' }, ['R1']],
      ['"exactMatch" on a surname is case-sensitive', { searchBy: 'firstName,middleName,lastName,email', search: 'Smith', searchType: 'exactMatch' }, ['R1']],
      ['"exactMatch" with other capitals finds nothing', { searchBy: 'firstName,middleName,lastName,email', search: 'SMITH', searchType: 'exactMatch' }, []],
      ['the wildcards of the text are literal', { searchBy: 'name', search: '0%_' }, ['R7']],
    ])('%s', async (_name, filter, expected) => {
      expect(ids(await dao.readRetailersContacts(RG, { ...SHOW, ...filter }, USER_A))).toEqual(expected);
      // The count comes from a separate COUNT(*) statement over the same joins and conditions. It
      // would exceed the list length if a join multiplied rows: the three contacts matching
      // "smith" must still count R1 once.
      expect(await dao.readRetailersContacts(RG, { ...SHOW, ...filter, onlyCount: true }, USER_A)).toBe(expected.length);
      expect(ids(await dao.readRetailersContacts(RG, { ...SHOW, ...filter, mapColumns: true }, USER_A))).toEqual(expected);
    });

    // The map's form selects fewer columns through its own statement, so its rows, order and
    // paging could drift from the full list.
    it("the map's form answers the full rows' map columns, row for row, and pages alike", async () => {
      const full = (await dao.readRetailersContacts(RG, SHOW, USER_A)) as CustomerListRow[];
      const map = (await dao.readRetailersContacts(RG, { ...SHOW, mapColumns: true }, USER_A)) as CustomerListRow[];
      // With no rows, map[0] below would be undefined, and with a single row the comparison would
      // say nothing about order.
      expect(map.length).toBeGreaterThan(1);
      // Cuts each full row down to the columns of the first map row, so values and order are
      // compared together.
      expect(map).toEqual(full.map((row) => Object.fromEntries(Object.keys(map[0]).map((column) => [column, row[column]]))));
      // The comparison above takes its columns from the map result itself and would not notice one
      // that went missing, so the needed ones are named here.
      expect(Object.keys(map[0])).toEqual(expect.arrayContaining(['recordID', 'address1', 'zip', 'latitude', 'longitude', 'retailerStatus']));
      // From R7, R1, R2, R3, offset 1 skips R7 and limit 2 keeps R1 and R2.
      expect(ids(await dao.readRetailersContacts(RG, { ...SHOW, mapColumns: true, limit: 2, offset: 1 }, USER_A))).toEqual(['R1', 'R2']);
    });

    it('answers the link, primary contact and basket columns, and pages', async () => {
      const rows = (await dao.readRetailersContacts(RG, SHOW, USER_A)) as CustomerListRow[];
      expect(rows.find((row) => row.recordID === 'R1')).toMatchObject({
        managedBy: 'RETAILER',
        repGroupID: RG,
        retailerStatus: 'ACTIVE',
        repGroupRetailerRecordID: 'LR1',
        fullName: 'Ada Smith',
        basketShipToLocationID: 'S2',
        rgRecordID: RG,
      });
      // R2 has a basket row, hence S7, but that row fails the active-manufacturer test, so the
      // CASE without an ELSE gives NULL. Rows that pass are sorted first when the basket row is
      // picked, so NULL means none of the user's rows for R2 passes.
      expect(rows.find((row) => row.recordID === 'R2')).toMatchObject({ basketShipToLocationID: 'S7', rgRecordID: null, fullName: 'Eva Ellis' });
      expect(rows[0].spName).toBeUndefined();
      expect(ids(await dao.readRetailersContacts(RG, { ...SHOW, limit: 2, offset: 1 }, USER_A))).toEqual(['R1', 'R2']);
    });

    it('matches a QR code whose phone is written with brackets, a blank and a hyphen', async () => {
      const qr = { billToShipToName: 'acme gifts', zip: '97201', email: 'buy@acme.example', phone: '(503) 555-0100' };
      expect(ids(await dao.readRetailersContacts(RG, { ...SHOW, isQrcode: true, retailerQrData: qr }, USER_A))).toEqual(['R1']);
      // The digits stay the same and only the punctuation changes, yet the customer is no longer
      // found: the phone is compared in certain written forms, not by its digits alone.
      await db.executeSql("UPDATE retailer SET phone = '503555-0100' WHERE recordID = 'R1'");
      expect(await dao.readRetailersContacts(RG, { ...SHOW, isQrcode: true, retailerQrData: qr }, USER_A)).toEqual([]);
    });

    it('refuses a missing agency or filter and rejects with the engine error', async () => {
      await expect(dao.readRetailersContacts('', SHOW, USER_A)).rejects.toThrow('repGroupID required.');
      await expect(dao.readRetailersContacts(RG, null as unknown as CustomerQueryFilter, USER_A)).rejects.toThrow('Query Filter required.');
      // Without the link table the count statement fails in the engine, which shows that the
      // logging wrapper passes the error on instead of answering 0.
      await db.executeSql('DROP TABLE repgroupretailers');
      await expect(dao.readRetailersContacts(RG, { ...SHOW, onlyCount: true }, USER_A)).rejects.toThrow(/no such table/);
    });
  });

  describe('records', () => {
    it('reads a retailer with its live link, whose notes take the retailer\'s place, and an order\'s bill-to copy', async () => {
      await db.executeSql("INSERT INTO orders (recordID, retailerID, billToName, shipToName, billToCity) VALUES ('O1', 'R1', 'Acme Billing', 'x', 'Eugene')");
      // An empty field list counts as no list, so this is the full read with link and order
      // columns.
      const row = await dao.readRetailerByRecordID('R1', [], 'O1');
      expect(row).toMatchObject({
        recordID: 'R1',
        name: 'Acme Gifts',
        rgrRecordID: 'LR1',
        repGroupRetailerRecordID: 'LR1',
        retailerStatus: 'ACTIVE',
        repGroupDivisionID: 'D1',
        notes: 'link notes',
        flagNote: 'VIP',
        billToName: 'Acme Billing',
        billToCity: 'Eugene',
      });
      expect(await dao.readRetailerByRecordID('R1', ['name', 'city'])).toEqual({ name: 'Acme Gifts', city: 'Portland' });
      // An unknown column rejects the whole read; it is not silently left out of the answer.
      await expect(dao.readRetailerByRecordID('R1', ['name', 'secret'])).rejects.toThrow(/No column/);
      expect(await dao.readRetailerByRecordID('NOPE')).toBeUndefined();
    });

    it('answers the link columns and notes as NULL for a retailer without a live link, deleted or not', async () => {
      // Removes R4's link, so the left join finds nothing. The notes must then be NULL, as the
      // retailer's own notes are never used as a fallback.
      await db.executeSql("UPDATE repgroupretailers SET recordDeleted = 1 WHERE retailerID = 'R4'");
      expect(await dao.readRetailerByRecordID('R4')).toMatchObject({ recordDeleted: 1, rgrRecordID: null, retailerStatus: null, notes: null });
      const pass = await dao.readRetailerDataPassRecordID('R1');
      expect(pass).toMatchObject({ rgrRecordID: 'LR1', notes: 'link notes' });
      expect(pass).not.toHaveProperty('repGroupRetailerRecordID');
      await expect(dao.readRetailerDataPassRecordID('')).rejects.toThrow('recordID required.');
    });

    it('inserts without empty values and updates every given field, empty ones too', async () => {
      // The insert leaves out '' and false but keeps 0. So notes reads back as NULL, approved as
      // 0, and active as 1 in spite of the false given here.
      await dao.addRetailer({ recordID: 'LOCAL_RETAILER_1', name: 'New Shop', notes: '', approved: 0, active: false });
      await dao.updateRetailer('LOCAL_RETAILER_1', { city: '', zip: '12345' });
      const { rows } = await db.executeSql("SELECT name, notes, approved, active, city, zip FROM retailer WHERE recordID = 'LOCAL_RETAILER_1'");
      expect(rows[0]).toEqual({ name: 'New Shop', notes: null, approved: 0, active: 1, city: '', zip: '12345' });
    });

    it('reads the live ship-to locations and contacts of a retailer', async () => {
      expect((await dao.readRetailerShipToLocationsDataPassRetailerID('R1')).map((row) => row['recordID'])).toEqual(['S1', 'S2', '111_RSTL', '222_RSTL', 'S5']);
      expect((await dao.readRetailerContactsDataPassRetailerID('R1')).map((row) => row['recordID'])).toEqual(['C1', 'C2', 'C3', '9_RC']);
      await expect(dao.readRetailerContactsDataPassRetailerID('')).rejects.toThrow('retailerID required.');
    });

    // One row is added to each of seven tables that name the retailer, then only the retailer is
    // deleted; the schema's cascades must remove the rest.
    it('deleting a device-made retailer takes every row that names it, and leaves foreign keys off', async () => {
      const id = 'LOCAL_RETAILER_9';
      await dao.addRetailer({ recordID: id, name: 'Gone Soon' });
      await db.executeSql(`INSERT INTO retailershiptolocations (recordID, retailerID, name) VALUES ('9_RSTL', '${id}', 'x')`);
      await db.executeSql(`INSERT INTO retailercontacts (recordID, retailerID) VALUES ('9x_RC', '${id}')`);
      await db.executeSql(`INSERT INTO repgroupretailers (recordID, retailerID, repGroupID) VALUES ('9_RGR', '${id}', '${RG}')`);
      await db.executeSql(`INSERT INTO repgroupsalespersonretailers (recordID, retailerID, retailerShipToLocationID) VALUES ('91_RGSPR', '${id}', '9_RSTL')`);
      await db.executeSql(`INSERT INTO basket (userID, retailerID, shipToLocationID, manufacturerID, itemID, quantity) VALUES ('501', '${id}', '9_RSTL', 'MF1', 'I1', 1)`);
      await db.executeSql(`INSERT INTO orders (recordID, retailerID, billToName, shipToName) VALUES ('LOCAL_ORDER_1', '${id}', 'a', 'b')`);
      await db.executeSql(`INSERT INTO retailercarrieraccounts (recordID, retailerID, shippingMethod, accountHolderName) VALUES ('LOCAL_RETAILER_CARRIER_INFO_1', '${id}', 'UPS', 'Al')`);

      await dao.deleteRetailerByRecordID(id);

      const tables = ['retailer', 'retailershiptolocations', 'retailercontacts', 'repgroupretailers', 'repgroupsalespersonretailers', 'basket', 'orders', 'retailercarrieraccounts'];
      for (const table of tables) {
        const column = table === 'retailer' ? 'recordID' : 'retailerID';
        const { rows } = await db.executeSql(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`, [id]);
        // The table name is part of the compared value, so a failure shows which table kept rows.
        expect([table, rows[0]['n']]).toEqual([table, 0]);
      }
      // Foreign keys are a setting of the SQLite connection that outlasts a statement, so the
      // delete has to switch them off again for later statements.
      expect((await db.executeSql('PRAGMA foreign_keys')).rows[0]['foreign_keys']).toBe(0);
      // Other customers' rows are untouched.
      expect((await db.executeSql('SELECT COUNT(*) AS n FROM retailershiptolocations')).rows[0]['n']).toBe(12);
    });
  });

  describe('carrier accounts', () => {
    // One live and one deleted account for the same retailer. The first gives no recordDeleted and
    // is still listed as live.
    beforeEach(async () => {
      await dao.saveRetailerCarrierTermsInfoDAO({ recordID: 'LOCAL_RETAILER_CARRIER_INFO_1', retailerID: 'R1', shippingMethod: 'UPS', shippingMethod_json: { 'en-us': 'UPS' }, accountHolderName: 'Ada', accountNumber: '1Z9' });
      await dao.saveRetailerCarrierTermsInfoDAO({ recordID: 'CA2', retailerID: 'R1', shippingMethod: 'FedEx', accountHolderName: 'Ada', recordDeleted: 1 });
    });

    it('lists the live accounts of a retailer, or the one asked for', async () => {
      const all = await dao.getCarrierTermsForRetailerDAO({ retailerID: 'R1' });
      expect(all.map((row) => row['recordID'])).toEqual(['LOCAL_RETAILER_CARRIER_INFO_1']);
      // The object given on saving is stored as JSON text and comes back as that text, unparsed.
      expect(all[0]['shippingMethod_json']).toBe('{"en-us":"UPS"}');
      // Asking for CA2 by its id does not get round the deleted check, so the answer is empty.
      expect(await dao.getCarrierTermsForRetailerDAO({ retailerID: 'R1', recordID: 'CA2' }, ['accountNumber'])).toEqual([]);
    });

    it('refuses a missing retailer id even with an account id', async () => {
      await expect(dao.getCarrierTermsForRetailerDAO({ retailerID: '', recordID: 'LOCAL_RETAILER_CARRIER_INFO_1' })).rejects.toThrow('retailerID required.');
    });
  });
});

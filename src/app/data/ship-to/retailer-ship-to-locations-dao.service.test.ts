/*
 * Runs the ship-to location service against a seeded test database and checks the rows, counts and
 * table state it leaves. Setup before each test stores a signed-in user id in local storage, opens
 * and seeds the database and injects the service; tests then write rows or even drop a table, so
 * they depend on that setup running every time. The first group covers the agency-wide customer
 * list, the second the locations of one retailer, the third reads and writes of single records.
 * Expected ids are written in result order, so most list checks prove the sorting along with the
 * filtering.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { LoggerService } from '../../core/logger/logger.service';
import type { CustomerQueryFilter } from '../retailers/customer-list.query';
import { RG, seedCustomerFixture, USER_A } from '../retailers/testing/customer-fixture';
import { type CustomerListRow, RetailerShipToLocationsDAOService } from './retailer-ship-to-locations-dao.service';

/**
 * Base filter that the tests spread and override. Limit -1 asks for every row, and the sort
 * ignores letter case.
 */
const SHOW: CustomerQueryFilter = { limit: -1, offset: 0, orderBy: 'r.name COLLATE NOCASE asc', showMode: 1 };
/**
 * Keeps the order of the rows, so comparing the result with a literal list also tests the sort.
 */
const ids = (rows: unknown): string[] => (rows as CustomerListRow[]).map((row) => String(row.recordID));

describe('RetailerShipToLocationsDAOService', () => {
  let db: DbDaoService;
  let dao: RetailerShipToLocationsDAOService;

  beforeEach(async () => {
    // The device-row rule reads this key. With '501' stored, 111_RSTL is listed and 222_RSTL, made
    // by another user, stays hidden from the lists that apply the rule.
    localStorage.setItem('loggeduserID', '501');
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    db = await openTestDatabase();
    await seedCustomerFixture(db);
    dao = TestBed.inject(RetailerShipToLocationsDAOService);
  });

  // Removes the key even when a test has replaced it with another user's id, so no later test
  // inherits a signed-in user.
  afterEach(() => localStorage.removeItem('loggeduserID'));

  describe('customer list by ship-to', () => {
    // Columns are the title, the overrides laid over SHOW, and the ids expected in name order.
    // Example of the combined salesperson filter: SP1 brings S1 and 111_RSTL, unassigned brings
    // S11, S5, S7 and S8, and the union has six ids; S2 stays out because its live assignment is
    // to SP2. For '%_P' only S11 may match: read as wildcards, the text would also find 111_RSTL,
    // whose name begins with "acme p".
    it.each<[string, CustomerQueryFilter, string[]]>([
      // S4 is another user's device row, S6 deleted, S9 of a deleted retailer, S10 not approved, S12 of another agency.
      ['Show Mode lists every approved, live, visible location by name', {}, ['S11', 'S2', 'S1', '111_RSTL', 'S5', 'S7', 'S8']],
      ['the status filter keeps only that status', { retailerStatus: 'LEAD' }, ['S7']],
      ['Road Mode keeps the locations assigned to the user', { showMode: 0 }, ['S1', '111_RSTL']],
      ['a salesperson filter keeps live assignments only', { salesPersonIDs: ['SP2'] }, ['S2']],
      // S7's only assignment is deleted, so it counts as unassigned here.
      ['unassigned keeps locations without a live assignment', { salesPersonUnassign: true }, ['S11', 'S5', 'S7', 'S8']],
      ['both salesperson filters are one alternative', { salesPersonIDs: ['SP1'], salesPersonUnassign: true }, ['S11', 'S1', '111_RSTL', 'S5', 'S7', 'S8']],
      ['both filters and a search narrow assigned and unassigned alike', { salesPersonIDs: ['SP1'], salesPersonUnassign: true, searchBy: 'name,phone,city,zip,state', search: 'acme' }, ['S1', '111_RSTL', 'S5']],
      ['"contain" finds the text anywhere, in any letter case', { searchBy: 'name,phone,city,zip,state', search: 'ANNEX', searchType: 'contain' }, ['S2']],
      ['"start" finds names beginning with the text', { searchBy: ['name'], search: 'acme p', searchType: 'start' }, ['111_RSTL']],
      ['"exactMatch" is case-sensitive', { searchBy: ['name'], search: 'acme annex', searchType: 'exactMatch' }, []],
      ['"exactMatch" finds the exact text', { searchBy: ['name'], search: 'Acme Annex', searchType: 'exactMatch' }, ['S2']],
      ['LIKE wildcards in the text are taken literally', { searchBy: ['name'], search: '%_P' }, ['S11']],
      ['the contact set searches the retailer\'s live contacts', { searchBy: 'firstName,middleName,lastName,email', search: 'ellis' }, ['S7']],
      ['a deleted contact never matches', { searchBy: 'firstName,middleName,lastName,email', search: 'dan@acme' }, []],
      ['an apostrophe in the text is just a character', { searchBy: 'firstName,middleName,lastName,email', search: "o'bri" }, ['S2', 'S1', '111_RSTL', 'S5']],
      ['the primary contact\'s full name matches exactly', { searchBy: 'firstName,middleName,lastName,email', search: 'Ada Smith', searchType: 'exactMatch' }, ['S2', 'S1', '111_RSTL', 'S5']],
      ['re-reading one location ignores the search', { shipToLocationID: 'S2', searchBy: ['name'], search: 'zzz', limit: 1, offset: 5 }, ['S2']],
    ])('%s', async (_name, filter, expected) => {
      // The re-read case passes offset 5 with a single expected row, so S2 comes back only if
      // paging is ignored along with the search.
      const rows = await dao.readRetailerShipContacts(RG, { ...SHOW, ...filter }, USER_A);
      expect(ids(rows)).toEqual(expected);
      // The same filter must give the same total in count mode, where the answer is a plain number
      // instead of rows.
      const count = await dao.readRetailerShipContacts(RG, { ...SHOW, ...filter, onlyCount: true }, USER_A);
      expect(count).toBe(filter.shipToLocationID ? 1 : expected.length);
      // The map variant returns its own set of columns. The expected value is the full rows cut
      // down to whichever columns the first map row has, so this proves equal rows, order and
      // values but not which columns are chosen. With no rows both sides are empty lists.
      const map = (await dao.readRetailerShipContacts(RG, { ...SHOW, ...filter, mapColumns: true }, USER_A)) as CustomerListRow[];
      expect(map).toEqual(
        (rows as CustomerListRow[]).map((row) => Object.fromEntries(Object.keys(map[0] ?? {}).map((column) => [column, row[column]]))),
      );
    });

    it('matches a scanned QR code by lower-case name, zip, e-mail and the bare digits of the phone', async () => {
      // Written differently from the stored data on purpose: the name is in capitals and the phone
      // carries brackets, a space and a dash, which are dropped before comparing.
      const qr = { billToShipToName: 'ACME ANNEX', zip: '97201', email: 's2@example.com', phone: '(503) 555-0100' };
      expect(ids(await dao.readRetailerShipContacts(RG, { ...SHOW, isQrcode: true, retailerQrData: qr }, USER_A))).toEqual(['S2']);
      // Changes the zip alone. An empty answer shows that the fields must all agree; a matching
      // name, e-mail and phone are not enough.
      const otherZip = { ...qr, zip: '97202' };
      expect(await dao.readRetailerShipContacts(RG, { ...SHOW, isQrcode: true, retailerQrData: otherZip }, USER_A)).toEqual([]);
    });

    it('answers one row per location with its link, primary contact, basket and salesperson columns', async () => {
      const rows = (await dao.readRetailerShipContacts(RG, SHOW, USER_A)) as CustomerListRow[];
      // Looks rows up by id, so the checks below don't depend on the sort.
      const byId = new Map(rows.map((row) => [row.recordID, row]));
      expect(byId.get('S2')).toMatchObject({
        name: 'Acme Annex',
        managedBy: 'RETAILER',
        repGroupID: RG,
        retailerStatus: 'ACTIVE',
        repGroupRetailerRecordID: 'LR1',
        firstName: 'Ada',
        lastName: 'Smith',
        fullName: 'Ada Smith',
        basketShipToLocationID: 'S2',
        rgRecordID: RG,
        spName: 'Tess Trader',
      });
      // The basket row at S7 is of a line the agency no longer carries actively: clipboard icon.
      expect(byId.get('S7')).toMatchObject({ basketShipToLocationID: 'S7', rgRecordID: null, spName: null, firstName: 'Eva' });
      // User 502's basket row is not the signed-in user's.
      expect(byId.get('S8')).toMatchObject({ basketShipToLocationID: null, rgRecordID: null, firstName: null, fullName: null });
      // In Road Mode the salesperson column is absent from the row, hence undefined. Null, as at
      // S7 above, means the column was read but no live assignment was found.
      const road = (await dao.readRetailerShipContacts(RG, { ...SHOW, showMode: 0 }, USER_A)) as CustomerListRow[];
      expect(road[0].spName).toBeUndefined();
    });

    it('pages after the sort and counts without paging', async () => {
      // The full order starts S11, S2, S1, 111_RSTL; skipping two and taking two gives the last
      // pair. Paging before the sort could return other rows.
      expect(ids(await dao.readRetailerShipContacts(RG, { ...SHOW, limit: 2, offset: 2 }, USER_A))).toEqual(['S1', '111_RSTL']);
      expect(ids(await dao.readRetailerShipContacts(RG, { ...SHOW, orderBy: 'name COLLATE NOCASE desc', limit: 1 }, USER_A))).toEqual(['S8']);
      expect(await dao.readRetailerShipContacts(RG, { ...SHOW, search: 'nothing like it', searchBy: ['name'], onlyCount: true }, USER_A)).toBe(0);
    });

    it('shows every device row when no user is signed in on the device, and another user theirs', async () => {
      // The id is read from local storage on each call, not once when the service is built, so
      // changing it mid-test takes effect. USER_A is passed throughout: visibility of device rows
      // follows the stored id, not the user argument.
      localStorage.removeItem('loggeduserID');
      expect(ids(await dao.readRetailerShipContacts(RG, { ...SHOW, searchBy: ['name'], search: 'popup' }, USER_A))).toEqual(['111_RSTL', '222_RSTL']);
      localStorage.setItem('loggeduserID', '502');
      expect(ids(await dao.readRetailerShipContacts(RG, { ...SHOW, searchBy: ['name'], search: 'popup' }, USER_A))).toEqual(['222_RSTL']);
    });

    it('refuses a missing agency, an empty filter and a sort or search column outside the fixed set', async () => {
      await expect(dao.readRetailerShipContacts('', SHOW, USER_A)).rejects.toThrow('repGroupID required.');
      await expect(dao.readRetailerShipContacts(RG, {} as CustomerQueryFilter, USER_A)).rejects.toThrow('Query Filter required.');
      // Column names and sort directions can't be sent as bound values, so they become part of the
      // SQL text and must come from a fixed set. Anything else rejects instead of being dropped
      // silently.
      await expect(dao.readRetailerShipContacts(RG, { ...SHOW, orderBy: 'name; DROP TABLE retailer' }, USER_A)).rejects.toThrow(/Sort not allowed/);
      await expect(dao.readRetailerShipContacts(RG, { ...SHOW, searchBy: ['notes'], search: 'x' }, USER_A)).rejects.toThrow(/Search column not allowed/);
    });

    it('logs a failing statement under its name and rejects with the engine error, never an empty list', async () => {
      const logger = TestBed.inject(LoggerService);
      const error = vi.spyOn(logger, 'error').mockResolvedValue();
      // The list reads basket columns, so losing this table makes its statement fail inside the
      // engine. The caller must see the rejection, and the log must name the method.
      await db.executeSql('DROP TABLE basket');
      await expect(dao.readRetailerShipContacts(RG, SHOW, USER_A)).rejects.toThrow(/no such table: basket/);
      expect(error).toHaveBeenCalledWith('RetailerShipToLocationsDAOService -> readRetailerShipContacts', expect.objectContaining({ name: 'SqlError' }));
    });
  });

  describe('ship-to locations of one retailer', () => {
    it('lists the primary first, then by the sort, with salesperson names in Show Mode', async () => {
      // By name alone S2 would precede S1, as in the customer list; S1 leads here because it is
      // the primary. S5 has no live assignment, so its salesperson name is null.
      const rows = await dao.readRetailerShipToLocations(RG, { retailerID: 'R1', orderBy: 'name', showMode: 1 });
      expect(rows.map((row) => row['recordID'])).toEqual(['S1', 'S2', '111_RSTL', 'S5']);
      expect(rows[0]['spName']).toBe('Sam Seller');
      expect(rows[3]['spName']).toBeNull();
    });

    it('in Road Mode lists only the locations assigned to the user', async () => {
      const rows = await dao.readRetailerShipToLocations(RG, { retailerID: 'R1', showMode: 0 }, USER_A);
      expect(rows.map((row) => row['recordID'])).toEqual(['S1', '111_RSTL']);
      expect(rows[0]['spName']).toBeUndefined();
      // The list takes the mode from its filter, the count from the user object, so both must be
      // set to Road Mode for the two to agree.
      expect(await dao.readRetailerShipToLocationsCountByRetailerID('R1', { ...USER_A, showMode: 0 })).toBe(2);
    });

    it('needs a live link to the agency but not its approval, and searches the listed columns', async () => {
      // S10 is missing from the customer list because its link is not approved; this read asks
      // only that the link be live. R6 has no such link to this agency and gives nothing.
      expect((await dao.readRetailerShipToLocations(RG, { retailerID: 'R5', showMode: 1 })).map((row) => row['recordID'])).toEqual(['S10']);
      expect(await dao.readRetailerShipToLocations(RG, { retailerID: 'R6', showMode: 1 })).toEqual([]);
      const found = await dao.readRetailerShipToLocations(RG, { retailerID: 'R1', showMode: 1, searchBy: 'name,city', search: 'WARE' });
      expect(found.map((row) => row['recordID'])).toEqual(['S5']);
      // Paging runs over the primary-first order S1, S2, 111_RSTL, S5, so offset 1 skips the
      // primary.
      const page = await dao.readRetailerShipToLocations(RG, { retailerID: 'R1', showMode: 1, orderBy: 'name', limit: 2, offset: 1 });
      expect(page.map((row) => row['recordID'])).toEqual(['S2', '111_RSTL']);
    });

    it('counts the live, visible locations without needing the agency link', async () => {
      // The four are S1, S2, 111_RSTL and S5; deleted S6 and the other user's 222_RSTL are left
      // out. R6 counts one although its list above is empty, so this count can exceed the list for
      // a retailer the agency is not linked to.
      expect(await dao.readRetailerShipToLocationsCountByRetailerID('R1', USER_A)).toBe(4);
      expect(await dao.readRetailerShipToLocationsCountByRetailerID('R6', USER_A)).toBe(1);
      await expect(dao.readRetailerShipToLocationsCountByRetailerID('', USER_A)).rejects.toThrow('retailerID required.');
    });
  });

  describe('records', () => {
    it('reads a live location with its link and an order\'s ship-to copy', async () => {
      await db.executeSql("INSERT INTO orders (recordID, retailerID, billToName, shipToName, shipToCity) VALUES ('O1', 'R1', 'Acme', 'Dock 4', 'Salem')");
      expect(await dao.readRetailerShipToLocationsByRecordID('S2', 'O1')).toMatchObject({
        recordID: 'S2',
        rgrRecordID: 'LR1',
        repGroupRetailerRecordID: 'LR1',
        retailerStatus: 'ACTIVE',
        shipToName: 'Dock 4',
        shipToCity: 'Salem',
      });
      // An unknown order leaves the ship-to copy null but still returns the location, whereas a
      // deleted location such as S6 returns no row at all.
      expect(await dao.readRetailerShipToLocationsByRecordID('S2', 'NO-ORDER')).toMatchObject({ shipToName: null });
      expect(await dao.readRetailerShipToLocationsByRecordID('S6')).toBeUndefined();
    });

    it('reads the retailer\'s live locations with basket counts, and all of them for the push document', async () => {
      // Unlike the lists above, this read includes 222_RSTL: it doesn't apply the device-row rule.
      const rows = await dao.readRetailerShipToLocationsByRetailerID('R1');
      expect(rows.map((row) => [row['recordID'], row['basketItemCount']])).toEqual([
        ['S1', 0], ['S2', 1], ['111_RSTL', 0], ['222_RSTL', 0], ['S5', 0],
      ]);
      expect(await dao.readRetailerShipToLocationsByRetailerID('R1', ['recordID'])).toEqual([
        { recordID: 'S1' }, { recordID: 'S2' }, { recordID: '111_RSTL' }, { recordID: '222_RSTL' }, { recordID: 'S5' },
      ]);
      // The push read keeps deleted rows, so S6 arrives last with its deleted flag set.
      expect((await dao.readPushRetailerShipToLocationsByRetailerID('R1', ['recordID', 'recordDeleted'])).at(-1)).toEqual({ recordID: 'S6', recordDeleted: 1 });
      await expect(dao.readRetailerShipToLocationsByRetailerID('R1', ['nope'])).rejects.toThrow(/No column/);
      await expect(dao.readPushRetailerShipToLocationsByRetailerID('')).rejects.toThrow('retailerID required.');
    });

    it('lists the non-empty e-mails of live locations', async () => {
      // S5 is live but has no e-mail to list, and S6 is deleted. The other user's device row is
      // included here too.
      expect(await dao.readRetailerShipToEmailsByRetailerID('R1')).toEqual([
        { email: 's1@example.com' }, { email: 's2@example.com' }, { email: '111_rstl@example.com' }, { email: '222_rstl@example.com' },
      ]);
    });

    // Reads the table directly rather than through the service, and counts deleted rows as well,
    // so a flag left anywhere on the retailer shows up.
    const primaries = async (): Promise<string[]> =>
      (await db.executeSql("SELECT recordID FROM retailershiptolocations WHERE retailerID = 'R1' AND isPrimary = 1")).rows.map((row) => String(row['recordID']));

    // Both forms of the flag must clear the former primary, S1, before the new row takes over.
    it.each([true, 1])('adding a ship-to with isPrimary %s leaves exactly one primary', async (isPrimary) => {
      await dao.addRetailerShipToLocations({ recordID: '7_RSTL', retailerID: 'R1', name: 'New Main', isPrimary });
      expect(await primaries()).toEqual(['7_RSTL']);
    });

    it('leaves out empty values on insert, so isPrimary false keeps the column default', async () => {
      const result = await dao.addRetailerShipToLocations({ recordID: '8_RSTL', retailerID: 'R1', name: 'Side', isPrimary: false, address2: '', phone: null });
      expect(result.rowsAffected).toBe(1);
      // The empty string and the null were not written, so address2 is null rather than '' and
      // isPrimary and active hold their column defaults. A false flag also clears nothing, which
      // is why S1 is still primary.
      const { rows } = await db.executeSql("SELECT isPrimary, address2, active FROM retailershiptolocations WHERE recordID = '8_RSTL'");
      expect(rows[0]).toEqual({ isPrimary: 0, address2: null, active: 1 });
      expect(await primaries()).toEqual(['S1']);
    });

    it('a failed primary write leaves the former primary in place', async () => {
      // S2 exists: the insert breaks the unique key after the clear, and the whole write rolls back.
      await expect(dao.addRetailerShipToLocations({ recordID: 'S2', retailerID: 'R1', name: 'Dup', isPrimary: true })).rejects.toThrow();
      // Without the rollback this list would be empty, because S1 had already lost its flag when
      // the insert failed.
      expect(await primaries()).toEqual(['S1']);
    });

    it('an update with isPrimary and the retailer id moves the flag; without the id it clears nothing', async () => {
      const result = await dao.updateRetailerShipToLocationByRecordID('S2', { isPrimary: 1, retailerID: 'R1', name: 'Acme Annex' });
      expect(result.rowsAffected).toBe(1);
      expect(await primaries()).toEqual(['S2']);
      // Clearing is keyed on the retailerID among the passed values; it is not looked up from the
      // row. A caller that omits it keeps the old primary beside the new one, here S2 and S5.
      await dao.updateRetailerShipToLocationByRecordID('S5', { isPrimary: true });
      expect(await primaries()).toEqual(['S2', 'S5']);
      await dao.updateRetailersPrimaryShipToLocations('R1');
      expect(await primaries()).toEqual([]);
    });

    it('deletes one location by id and leaves its assignments and basket rows', async () => {
      // The row is physically removed, not marked deleted. Assignments and basket rows that name
      // it stay behind, so a caller that wants them gone must delete them separately.
      await dao.deleteRetailerShipToLocationByRecordID('S2');
      const left = await db.executeSql(
        "SELECT (SELECT COUNT(*) FROM retailershiptolocations WHERE recordID = 'S2') AS st, (SELECT COUNT(*) FROM repgroupsalespersonretailers WHERE retailerShipToLocationID = 'S2') AS a, (SELECT COUNT(*) FROM basket WHERE shipToLocationID = 'S2') AS b",
      );
      expect(left.rows[0]).toEqual({ st: 0, a: 1, b: 1 });
    });

    it('the device-row delete keeps the server locations', async () => {
      // Both device rows go, 111_RSTL and 222_RSTL, whoever made them. S6 stays although it is
      // marked deleted, since its id is not a device id.
      await dao.deleteRetailerShipToLocationByRetailerIDWithLike('R1');
      const { rows } = await db.executeSql("SELECT recordID FROM retailershiptolocations WHERE retailerID = 'R1' ORDER BY id");
      expect(rows.map((row) => row['recordID'])).toEqual(['S1', 'S2', 'S5', 'S6']);
    });
  });
});

/*
 * Checks the visibility rule builders by their effect: the fragments are joined into full SELECT
 * statements, run on a test database, and the returned record ids compared with the rows that
 * should stay visible. The outer setup seeds agencies, manufacturers, their links and items before
 * each test, and the nested groups add their own orders, customers or device rows on top. Small
 * query builders take the user as argument, so one statement can be run for different users and
 * modes. The last tests need no rows and look at return values, bound values and thrown errors
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { joinSql, sqlFragment, whereSql, type SqlFragment } from './sql-fragment';
import {
  agencyOrdersCondition,
  deviceContactVisibility,
  deviceShipToVisibility,
  isShowMode,
  notDeleted,
  readLoggedUserID,
  repGroupManufacturerJoin,
  repGroupRetailerJoin,
  roadModeManufacturerCondition,
  roadModeRetailerCondition,
  salespersonOrdersCondition,
  type VisibilityUser,
} from './visibility-rules';

/**
 * The ids tie these users to the seeded rows: companyID '5' is matched against salespersonID in
 * the link tables, while userID '101' is matched against orderWriter. salesRoad copies salesShow
 * and changes only showMode, so a difference between their results comes from the mode alone.
 */
const agencyUser: VisibilityUser = { repGroupID: '9', companyID: '9', showMode: 1, entityType: 'Repgroup', userID: '100' };
const salesShow: VisibilityUser = { repGroupID: '9', companyID: '5', showMode: 1, entityType: 'Salesperson', userID: '101' };
const salesRoad: VisibilityUser = { ...salesShow, showMode: 0 };

describe('visibility rules', () => {
  let db: DbDaoService;

  // Records are inserted one statement at a time because their fields differ, and a column left
  // out gets the table's default. Object.keys and Object.values run in the same order, which keeps
  // each value on its own placeholder. Table and field names go into the SQL as text, so pass
  // literals only, and a record needs at least one field.
  const insert = async (table: string, records: Record<string, unknown>[]) => {
    for (const record of records) {
      const fields = Object.keys(record);
      await db.executeSql(`INSERT INTO ${table} (${fields.join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`, Object.values(record));
    }
  };
  // Keeps the row order of the query, and toEqual compares order too. The column must be in the
  // SELECT list under exactly this name, otherwise the result is a list of undefined.
  const ids = async (query: SqlFragment, column = 'recordID') => (await db.executeSql(query.sql, query.params)).rows.map((r) => r[column]);

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTestDatabase()] });
    db = await openTestDatabase();
    await insert('repgroup', [
      { recordID: '9', name: 'Agency', email: 'a@x' },
      { recordID: '8', name: 'Other agency', email: 'o@x' },
    ]);
    await insert('manufacturer', ['71', '72', '73', '74', '75'].map((recordID) => ({ recordID, name: `M${recordID}` })));
    // L1 passes every rule and each other row breaks one: L2 is inactive, L3 unapproved, L4
    // belongs to agency 8 and L5 is deleted. An unexpected item id in a result therefore points to
    // the rule that failed.
    await insert('repgroupmanufacturers', [
      { recordID: 'L1', repGroupID: '9', manufacturerID: '71', name: 'Seventy-one', abbreviation: 'A', approvedByManufacturer: 1 },
      { recordID: 'L2', repGroupID: '9', manufacturerID: '72', abbreviation: 'B', approvedByManufacturer: 1, active: 0 },
      { recordID: 'L3', repGroupID: '9', manufacturerID: '73', abbreviation: 'C', approvedByManufacturer: 0 },
      { recordID: 'L4', repGroupID: '8', manufacturerID: '74', abbreviation: 'D', approvedByManufacturer: 1 },
      { recordID: 'L5', repGroupID: '9', manufacturerID: '75', abbreviation: 'E', approvedByManufacturer: 1, recordDeleted: 1 },
    ]);
    // The item id repeats its manufacturer, so I73 in a result means that link L3 let it through.
    await insert('item', ['71', '72', '73', '74', '75'].map((m) => ({ recordID: `I${m}`, manufacturerID: m, itemNumber: m })));
    // Salesperson 5 sells 71 (two link rows) and 73 in this agency, 74 only in the other one.
    await insert('repgroupsalespersonmanufacturers', [
      { recordID: 'S1', repGroupID: '9', salespersonID: '5', manufacturerID: '71' },
      { recordID: 'S2', repGroupID: '9', salespersonID: '5', manufacturerID: '71' },
      { recordID: 'S3', repGroupID: '9', salespersonID: '5', manufacturerID: '73' },
      { recordID: 'S4', repGroupID: '8', salespersonID: '5', manufacturerID: '74' },
      { recordID: 'S5', repGroupID: '9', salespersonID: '6', manufacturerID: '72', recordDeleted: 0 },
    ]);
  });

  // The join stands before the WHERE part because values bind by position; swapping the two would
  // shift them onto the wrong placeholders.
  const itemQuery = (user: VisibilityUser, approvedOnly = false) =>
    joinSql([
      sqlFragment('SELECT i.recordID, rgm.name AS manufacturer FROM item i'),
      repGroupManufacturerJoin('i.manufacturerID', user, { approvedOnly, repGroupAlias: 'rg' }),
      whereSql([notDeleted('i'), roadModeManufacturerCondition('i.manufacturerID', user)]),
      sqlFragment('ORDER BY i.recordID'),
    ]);

  it('scopes manufacturer-side rows to active, live links of the agency, approval only where asked', async () => {
    expect(await ids(itemQuery(agencyUser))).toEqual(['I71', 'I73']);
    expect(await ids(itemQuery(agencyUser, true))).toEqual(['I71']);
    // The name is read from the link row and not from manufacturer, so I73 gives null: L3 has no
    // name, although the manufacturer is called M73.
    expect(await ids(itemQuery(agencyUser), 'manufacturer')).toEqual(['Seventy-one', null]);
  });

  // S1 and S2 both link salesperson 5 to manufacturer 71, so a plain join on that table would list
  // I71 twice.
  it("adds the salesperson's manufacturers in Road Mode only, each row once however many links match", async () => {
    expect(await ids(itemQuery(salesShow))).toEqual(['I71', 'I73']);
    expect(await ids(itemQuery(salesRoad))).toEqual(['I71', 'I73']);
    // Salesperson 6 is linked only to 72, whose agency link L2 is inactive, so nothing is left. A
    // null companyID must also match nothing, and must not lift the restriction.
    expect(await ids(itemQuery({ ...salesRoad, companyID: '6' }))).toEqual([]);
    expect(await ids(itemQuery({ ...salesRoad, companyID: null }))).toEqual([]);
    expect(await ids(itemQuery({ ...salesRoad, showMode: null }))).toEqual(['I71', 'I73']);
  });

  it('hides in Road Mode the orders whose manufacturer row is missing or deleted when asked to', async () => {
    await db.executeSql("UPDATE manufacturer SET recordDeleted = 1 WHERE recordID = '73'");
    // The agency join is left out here, so only the Road Mode condition filters. Link S3 to 73 is
    // still live after the update, which leaves the deleted manufacturer row as the one reason for
    // I73 to drop out.
    const query = (requireLiveManufacturer: boolean) =>
      joinSql([sqlFragment('SELECT i.recordID FROM item i'), whereSql([roadModeManufacturerCondition('i.manufacturerID', salesRoad, { requireLiveManufacturer })])]);
    expect(await ids(query(false))).toEqual(['I71', 'I73']);
    expect(await ids(query(true))).toEqual(['I71']);
  });

  describe('orders', () => {
    beforeEach(async () => {
      // The spread comes last so that a single order can override the defaults, as O5 does with
      // its manufacturer and O6 with its agency.
      const order = (recordID: string, fields: Record<string, unknown>) => ({ recordID, repGroupID: '9', manufacturerID: '71', billToName: 'B', shipToName: 'S', ...fields });
      // O1 to O3 each reach the salesperson by a different column: user id 101 as writer, then
      // salesperson 5 as assigned, then as order writer. O4 has none of these, O5 is assigned but
      // its manufacturer 72 is not one of theirs, and O6 is written by 101 but in agency 8.
      await insert('orders', [
        order('O1', { orderWriter: '101' }),
        order('O2', { orderWriter: '100', salespersonAssignedID: '5' }),
        order('O3', { orderWriter: '100', salespersonOrderWriterID: '5' }),
        order('O4', { orderWriter: '100' }),
        order('O5', { orderWriter: '100', salespersonAssignedID: '5', manufacturerID: '72' }),
        order('O6', { orderWriter: '101', repGroupID: '8' }),
      ]);
    });
    // No agency link is joined here, so O5 stays visible in Show Mode even though link L2 to its
    // manufacturer is inactive.
    const orderQuery = (user: VisibilityUser) =>
      joinSql([
        sqlFragment('SELECT o.recordID FROM orders o'),
        whereSql([notDeleted('o'), agencyOrdersCondition('o', user), roadModeManufacturerCondition('o.manufacturerID', user, { requireLiveManufacturer: true }), salespersonOrdersCondition('o', user)]),
        sqlFragment('ORDER BY o.recordID'),
      ]);

    it.each([
      ['an agency user in Show Mode sees every order of the agency', agencyUser, ['O1', 'O2', 'O3', 'O4', 'O5']],
      ['a salesperson in Show Mode sees the orders written by or assigned to them', salesShow, ['O1', 'O2', 'O3', 'O5']],
      ['a salesperson in Road Mode also only of their manufacturers', salesRoad, ['O1', 'O2', 'O3']],
    ])('%s', async (_name, user, expected) => {
      expect(await ids(orderQuery(user))).toEqual(expected);
    });
  });

  describe('customers', () => {
    beforeEach(async () => {
      await insert('retailer', ['R1', 'R2', 'R3', 'R4'].map((recordID) => ({ recordID, name: recordID })));
      // G1 and G2 differ in status only, G3 lacks approval and G4 is deleted.
      await insert('repgroupretailers', [
        { recordID: 'G1', retailerID: 'R1', repGroupID: '9', approvedByRepGroup: '1', retailerStatus: 'ACTIVE' },
        { recordID: 'G2', retailerID: 'R2', repGroupID: '9', approvedByRepGroup: '1', retailerStatus: 'LEAD' },
        { recordID: 'G3', retailerID: 'R3', repGroupID: '9', approvedByRepGroup: '0', retailerStatus: 'ACTIVE' },
        { recordID: 'G4', retailerID: 'R4', repGroupID: '9', approvedByRepGroup: '1', retailerStatus: 'ACTIVE', recordDeleted: 1 },
      ]);
      await insert('retailershiptolocations', [
        { recordID: 'T1', retailerID: 'R1', name: 'R1 main' },
        { recordID: 'T2', retailerID: 'R1', name: 'R1 second' },
        { recordID: 'T3', retailerID: 'R2', name: 'R2 main' },
      ]);
      // P3 assigns R2 to salesperson 5 in agency 8, so R2 must stay hidden from them in agency 9.
      await insert('repgroupsalespersonretailers', [
        { recordID: 'P1', repGroupID: '9', salespersonID: '5', retailerID: 'R1', retailerShipToLocationID: 'T2' },
        { recordID: 'P2', repGroupID: '9', salespersonID: '6', retailerID: 'R2', retailerShipToLocationID: 'T3' },
        { recordID: 'P3', repGroupID: '8', salespersonID: '5', retailerID: 'R2', retailerShipToLocationID: 'T3' },
      ]);
    });

    // Without a status the join accepts customers of either seeded status.
    const retailerQuery = (user: VisibilityUser, status?: string) =>
      joinSql([
        sqlFragment('SELECT r.recordID FROM retailer r'),
        repGroupRetailerJoin('r.recordID', user, { retailerStatus: status }),
        whereSql([notDeleted('r'), roadModeRetailerCondition('r.recordID', user)]),
        sqlFragment('ORDER BY r.recordID'),
      ]);

    it('reaches customers through live links approved by the agency, of the chosen status', async () => {
      expect(await ids(retailerQuery(agencyUser))).toEqual(['R1', 'R2']);
      expect(await ids(retailerQuery(agencyUser, 'LEAD'))).toEqual(['R2']);
      expect(await ids(retailerQuery(salesRoad))).toEqual(['R1']);
      // Dropping the approval rule brings back R3, but R4 stays out because its link is deleted.
      const unapproved = joinSql([sqlFragment('SELECT r.recordID FROM retailer r'), repGroupRetailerJoin('r.recordID', agencyUser, { approvedOnly: false }), sqlFragment('ORDER BY 1')]);
      expect(await ids(unapproved)).toEqual(['R1', 'R2', 'R3']);
    });

    it("narrows ship-to locations in Road Mode to the user's own assignments", async () => {
      // The third argument narrows the rule from customer to location: T1 belongs to the assigned
      // customer R1 but drops out, since P1 names T2.
      const shipTos = (user: VisibilityUser) =>
        joinSql([
          sqlFragment('SELECT st.recordID FROM retailershiptolocations st'),
          whereSql([notDeleted('st'), roadModeRetailerCondition('st.retailerID', user, 'st.recordID')]),
          sqlFragment('ORDER BY st.recordID'),
        ]);
      expect(await ids(shipTos(salesShow))).toEqual(['T1', 'T2', 'T3']);
      expect(await ids(shipTos(salesRoad))).toEqual(['T2']);
    });
  });

  describe("other users' device rows", () => {
    beforeEach(async () => {
      await insert('retailer', [{ recordID: 'R1', name: 'R1' }]);
      // The ids ending in _RSTL stand for rows made on a device. Row 600 names user 102 as well,
      // yet user 101 must see it, because the maker counts only for device-made rows.
      await insert('retailershiptolocations', [
        { recordID: '17000000000000_RSTL', retailerID: 'R1', name: 'mine', userAdded: 101 },
        { recordID: '17000000000001_RSTL', retailerID: 'R1', name: 'theirs', userAdded: 102 },
        { recordID: '17000000000002_RSTL', retailerID: 'R1', name: 'nobody' },
        { recordID: '600', retailerID: 'R1', name: 'server', userAdded: 102 },
        { recordID: '601', retailerID: 'R1', name: 'server, no user' },
      ]);
      await insert('retailercontacts', [
        { recordID: '17000000000000_RC', retailerID: 'R1', firstName: 'mine', userID: 101 },
        { recordID: '17000000000001_RC', retailerID: 'R1', firstName: 'theirs', userID: 102 },
        { recordID: '700', retailerID: 'R1', firstName: 'server', userID: 102 },
      ]);
    });
    // The rule has to be built with alias 'a', the one this statement gives the table.
    const names = (table: string, column: string, rule: SqlFragment) =>
      ids(joinSql([sqlFragment(`SELECT a.${column} FROM ${table} a`), whereSql([rule]), sqlFragment(`ORDER BY a.${column}`)]), column);

    it('shows a device-made ship-to or contact only to its maker, or to everybody when it names no one', async () => {
      expect(await names('retailershiptolocations', 'name', deviceShipToVisibility('a', '101'))).toEqual(['mine', 'nobody', 'server', 'server, no user']);
      expect(await names('retailercontacts', 'firstName', deviceContactVisibility('a', '101'))).toEqual(['mine', 'server']);
    });

    it('shows every row when no signed-in user id is kept', async () => {
      expect(await names('retailershiptolocations', 'name', deviceShipToVisibility('a', null))).toHaveLength(5);
      expect(await names('retailercontacts', 'firstName', deviceContactVisibility('a', ''))).toHaveLength(3);
    });
  });

  // A JSON-quoted id loses its quotes, the text 'null' counts as no id, and text that is not valid
  // JSON comes back unchanged. An id stays a string: '101' does not become a number.
  it.each([
    [null, null],
    ['', null],
    ['null', null],
    ['101', '101'],
    ['"101"', '101'],
    ['101abc', '101abc'],
  ])('reads the kept user id %j as %j', (stored, expected) => {
    // Answers for this one key only, so reading any other key would give null and fail the cases
    // that expect an id.
    const storage = { getItem: (key: string) => (key === 'loggeduserID' ? stored : null) };
    expect(readLoggedUserID(storage)).toBe(expected);
  });

  it.each([
    [1, true], ['1', true], [true, true], [0, false], [false, false], [null, false], [undefined, false], ['', false],
  ])('takes showMode %j for Show Mode: %j', (showMode, expected) => {
    expect(isShowMode({ showMode })).toBe(expected);
  });

  it('keeps the bound values in the order of their placeholders and refuses a column reference that is not a plain name', () => {
    // The join binds the agency '9', the Road Mode rule binds '9' and salesperson '5', and the
    // device rule binds '_RSTL' and '101'. Five placeholders split the text into six pieces.
    const query = joinSql([repGroupManufacturerJoin('m.recordID', salesRoad), whereSql([roadModeRetailerCondition('r.recordID', salesRoad), deviceShipToVisibility('st', '101')])]);
    expect(query.params).toEqual(['9', '9', '5', '_RSTL', '101']);
    expect(query.sql.split('?')).toHaveLength(6);
    // The error comes while the fragment is being built, before any statement runs, so the call is
    // wrapped in a function for toThrow to catch it.
    expect(() => notDeleted('x; DROP TABLE item')).toThrow(/Not a column reference/);
    expect(() => repGroupManufacturerJoin('m.recordID', agencyUser, { alias: 'rgm--' })).toThrow(/Not a column reference/);
  });
});

/*
 * Runs the choice of the credited salesperson through OrdersService against a seeded test
 * database. Each case sets three things: the signed-in user, the agency's division rule and the
 * customer's links to salespersons, and then compares the id that comes back. The seed gives the
 * manufacturer's divisions, the salespersons' divisions and the link slots conflicting orders, so
 * a search that loops in the wrong order credits someone else. The session reads the user variable
 * at call time, so a case may replace it after the setup.
 */
import { TestBed } from '@angular/core/testing';
import type { DbDaoService } from '../../core/database/db-dao.service';
import { openTestDatabase, provideTestDatabase } from '../../core/database/testing/test-database';
import { CATALOGUE_SESSION } from '../../data/shared/catalogue-session';
import type { LoginUser } from '../../data/users/login-user';
import { AuthService } from '../../session/auth.service';
import { OrdersService } from '../orders.service';

const RG = 'RG1';
/**
 * companyID is the salesperson's own id, SP1. The seed puts SP1 in no division, so the rule can
 * never find this user; SP1 comes back as a fallback or through a link.
 */
const SHOW: LoginUser = { recordID: 'U1', userID: 'U1', repGroupID: RG, companyID: 'SP1', entityType: 'Salesperson', showMode: 1 };
const ROAD: LoginUser = { ...SHOW, showMode: 0 };
/**
 * For an agency user the settings are read by companyID, for a salesperson by repGroupID; both are
 * RG1 here, so the two kinds of user see the same rule.
 */
const AGENCY: LoginUser = { recordID: 'U2', userID: 'U2', repGroupID: RG, companyID: RG, entityType: 'Repgroup', showMode: 1 };
/**
 * Neither a salesperson nor an agency user, so the service answers null before it looks at any
 * rule.
 */
const STAFF: LoginUser = { ...AGENCY, entityType: 'Staff' };

/**
 * Agency RG1 with divisions D1, D2, D3 (in that order); manufacturer M1 belongs to D3 and D2
 * (stored in that order), M2 to none. SP2 is in D3, SP3 in D2, SP4 in D1; SP9 is not approved.
 */
async function seedAgency(db: DbDaoService): Promise<void> {
  // No admin settings are stored here, so no division rule applies until a test calls rule().
  await db.importJsonArrayToDb('repgroup', 'recordID', [{ recordID: RG, name: 'Acme Reps', email: 'office@acme.example' }]);
  const people = ['SP1', 'SP2', 'SP3', 'SP4', 'SP9'];
  await db.importJsonArrayToDb('salesperson', 'recordID', people.map((id) => ({ recordID: id, name: `Seller ${id}` })));
  await db.importJsonArrayToDb(
    'repgroupsalespersons',
    'recordID',
    people.map((id) => ({ recordID: `G${id}`, repGroupID: RG, salespersonID: id, name: `Seller ${id}`, abbreviation: 'S', active: 1, approved: id === 'SP9' ? 0 : 1 })),
  );
  await db.importJsonArrayToDb('manufacturer', 'recordID', [{ recordID: 'M1', name: 'Lumen' }, { recordID: 'M2', name: 'Birch' }]);
  // Written out of sequence on purpose: the row order D3, D1, D2 differs from the sequence
  // numbers, so a read that relied on insertion order would show.
  await db.importJsonArrayToDb('repgroupdivision', 'recordID', [
    { recordID: 'D3', repGroupID: RG, name: 'West', sequenceID: 3 },
    { recordID: 'D1', repGroupID: RG, name: 'North', sequenceID: 1 },
    { recordID: 'D2', repGroupID: RG, name: 'East', sequenceID: 2 },
  ]);
  // D3 is stored before D2, yet the rule 2 cases below need D2 to be searched first.
  await db.importJsonArrayToDb('repgroupmanufacturerdivision', 'recordID', [
    { recordID: 'MD1', repGroupID: RG, manufacturerID: 'M1', repGroupDivisionID: 'D3' },
    { recordID: 'MD2', repGroupID: RG, manufacturerID: 'M1', repGroupDivisionID: 'D2' },
  ]);
  // SP9 belongs to D2 like SP3, but is not approved and so never becomes a candidate, whatever its
  // slot.
  await db.importJsonArrayToDb('repgroupsalespersondivision', 'recordID', [
    { recordID: 'SD1', repGroupID: RG, salespersonID: 'SP2', repGroupDivisionID: 'D3' },
    { recordID: 'SD2', repGroupID: RG, salespersonID: 'SP3', repGroupDivisionID: 'D2' },
    { recordID: 'SD3', repGroupID: RG, salespersonID: 'SP4', repGroupDivisionID: 'D1' },
    { recordID: 'SD4', repGroupID: RG, salespersonID: 'SP9', repGroupDivisionID: 'D2' },
  ]);
  // The shop starts without a row in repgroupretailers and so without a division of its own;
  // customerDivision() adds one.
  await db.importJsonArrayToDb('retailer', 'recordID', [{ recordID: 'R1', name: 'Corner Shop' }]);
}

describe('OrdersService: the credited salesperson', () => {
  let db: DbDaoService;
  let user: LoginUser;

  beforeEach(async () => {
    user = SHOW;
    // A function and not a fixed value, so that assigning user later in a test takes effect.
    const session = { getLoginUser: async () => user, getLanguageCode: () => 'en-us' };
    TestBed.configureTestingModule({
      providers: [provideTestDatabase(), { provide: AuthService, useValue: session }, { provide: CATALOGUE_SESSION, useValue: session }],
    });
    db = await openTestDatabase();
    await seedAgency(db);
  });

  // Passing null means no manufacturer or no ship-to location; the defaults M1 and S1 stand in for
  // undefined alone.
  const credit = (manufacturerID: string | null = 'M1', shipTo: string | null = 'S1') =>
    TestBed.inject(OrdersService).getSalespersonAssignedID('R1', shipTo, user, manufacturerID);
  // A number is wrapped as the settings' JSON, while a string is stored as it is, which lets a
  // case supply a rule in text or broken JSON. Undefined clears the settings.
  const rule = (value: unknown) =>
    db.executeSql('UPDATE repgroup SET repGroupAdminSettingInfo = ? WHERE recordID = ?', [
      value === undefined ? null : typeof value === 'string' ? value : JSON.stringify({ salespersonAssignByManufacturerDivision: value }),
      RG,
    ]);
  /** Links of R1, slots in the order given ("1" first), written in reverse so the slot decides, not the row order. */
  const links = (shipTo: string, ...salespersonIDs: string[]) =>
    db.importJsonArrayToDb(
      'repgroupsalespersonretailers',
      'recordID',
      salespersonIDs
        .map((salespersonID, k) => ({ recordID: `L${shipTo}${k}`, repGroupID: RG, retailerID: 'R1', retailerShipToLocationID: shipTo, salespersonID, salespersonType: String(k + 1) }))
        .reverse(),
    );
  const customerDivision = (repGroupDivisionID: string | null) =>
    db.importJsonArrayToDb('repgroupretailers', 'recordID', [{ recordID: 'RR1', repGroupID: RG, retailerID: 'R1', repGroupDivisionID, retailerStatus: 'ACTIVE' }]);

  // With rule 1 each link is tried against D2 and then D3 before the next link. For SP2, SP3 that
  // finds SP2 in D3, although SP3 is in the division searched first. When the rule searched and
  // found nobody, show mode without links gives null; when the rule never ran, as without a
  // manufacturer, the same user gets SP1. Only the numbers 1 and 2 are rules, so 3 and the text
  // "1" leave the first link in charge, as does JSON that fails to parse.
  it.each<[string, LoginUser, unknown, string[], string | null, string | null]>([
    ['show mode, no rule, links of others only: the lowest slot', SHOW, undefined, ['SP3', 'SP2'], 'M1', 'SP3'],
    ['show mode, no rule, one link is the user', SHOW, undefined, ['SP3', 'SP1'], 'M1', 'SP1'],
    ['show mode, no rule, no links: the user', SHOW, undefined, [], 'M1', 'SP1'],
    ['show mode, rule 1, no links, nobody found: null', SHOW, 1, [], 'M1', null],
    ['show mode, rule 1: links outer, divisions inner', SHOW, 1, ['SP2', 'SP3'], 'M1', 'SP2'],
    ['show mode, rule 1, nobody of the links in a division: the first link', SHOW, 1, ['SP4'], 'M1', 'SP4'],
    ['show mode, rule 1, a manufacturer without divisions: no rule', SHOW, 1, ['SP4'], 'M2', 'SP4'],
    ['show mode, rule 1, no manufacturer: no rule', SHOW, 1, [], null, 'SP1'],
    ['road mode, no rule: the user', ROAD, undefined, ['SP3'], 'M1', 'SP1'],
    ['road mode, rule 1 finds a linked salesperson', ROAD, 1, ['SP4', 'SP3'], 'M1', 'SP3'],
    ['road mode, rule 1 finds nobody: the user', ROAD, 1, ['SP4'], 'M1', 'SP1'],
    ['an agency user, no links, no rule: null', AGENCY, undefined, [], 'M1', null],
    ['an agency user, no rule: the lowest slot', AGENCY, undefined, ['SP4', 'SP2'], 'M1', 'SP4'],
    ['an agency user, rule 1', AGENCY, 1, ['SP4', 'SP3'], 'M1', 'SP3'],
    ['a salesperson not approved is no link', AGENCY, undefined, ['SP9', 'SP4'], 'M1', 'SP4'],
    ['another rule number: no rule', SHOW, 3, ['SP4', 'SP2'], 'M1', 'SP4'],
    ['a rule in text: no rule', SHOW, '{"salespersonAssignByManufacturerDivision":"1"}', ['SP4', 'SP2'], 'M1', 'SP4'],
    ['settings that are no JSON: no rule', SHOW, '{not json', ['SP4', 'SP2'], 'M1', 'SP4'],
    ['any other entity type: null', STAFF, 1, ['SP2'], 'M1', null],
  ])('%s', async (_case, who, setting, linked, manufacturerID, expected) => {
    user = who;
    await rule(setting);
    await links('S1', ...linked);
    expect(await credit(manufacturerID)).toBe(expected);
  });

  // D3 is one of M1's divisions, so it alone is searched: SP3 has the first slot but belongs to
  // D2, and SP2 is credited. D1 is not, so all of M1's divisions are searched, D2 first, which
  // finds SP3. In the last case SP3 is in D2 and SP4 in D1, so the search of D3 ends empty and the
  // first link answers.
  it.each<[string, string | null, string[], string | null]>([
    ["the customer's division is the manufacturer's: the first link in it, by slot", 'D3', ['SP3', 'SP2'], 'SP2'],
    ["the customer's division is not the manufacturer's: divisions outer, links inner", 'D1', ['SP2', 'SP3'], 'SP3'],
    ['a customer without a division: no rule', null, ['SP3', 'SP2'], 'SP3'],
    ['nobody found, show mode with links: the first link', 'D3', ['SP3', 'SP4'], 'SP3'],
  ])('rule 2: %s', async (_case, division, linked, expected) => {
    await rule(2);
    await customerDivision(division);
    await links('S1', ...linked);
    expect(await credit()).toBe(expected);
  });

  // The two loops are nested the other way round. Rule 1 stays with SP2 until it finds D3; rule 2
  // stays with D2 until it finds SP3.
  it('rule 2 with the same links as rule 1 credits by the division order instead', async () => {
    await customerDivision('D1');
    await links('S1', 'SP2', 'SP3');
    await rule(1);
    expect(await credit()).toBe('SP2');
    await rule(2);
    expect(await credit()).toBe('SP3');
  });

  it("reads the ship-to location's links, or all of the retailer's without one", async () => {
    await links('S1', 'SP3');
    // The ship-to location is part of the link's record id, so this adds a second link beside the
    // one of S1.
    await links('S2', 'SP4');
    // No rule is set and SP1 is not linked, so the first link read is the answer and shows which
    // links were read.
    expect(await credit('M1', 'S2')).toBe('SP4');
    expect(await credit('M1', null)).toBe('SP3');
  });

  it('passes a failure of the links read to the caller, and swallows a later one', async () => {
    // The empty retailer id is refused before the links are read and outside the try block, so the
    // error reaches the caller.
    await expect(TestBed.inject(OrdersService).getSalespersonAssignedID('', 'S1', user, 'M1')).rejects.toThrow('retailerID required.');
    await rule(1);
    await links('S1', 'SP4');
    // The read of the manufacturer's divisions now fails inside the try block, and the answer
    // falls back to the first link.
    await db.executeSql('DROP TABLE repgroupmanufacturerdivision');
    expect(await credit()).toBe('SP4');
  });
});

/**
 * A small agency for the customer data tests: two device users, two salespersons, customers of
 * every status, one deleted, one not approved, one of another agency, device-made ship-to
 * locations and contacts of both users, assignments live and deleted, and basket rows.
 *
 *   RG1  R1 "Acme Gifts" ACTIVE     S1 (primary, SP1) S2 "Acme Annex" (SP2) S3 "111_RSTL" user 501 (SP1)
 *                                   S4 "222_RSTL" user 502   S5 server, userAdded 502   S6 deleted
 *                                   contacts: C1 Ada Smith (primary), C2 Ben smith, C3 Cora O'Brien,
 *                                   C4 "9_RC" of user 502, C5 Dan Smith deleted
 *        R2 "Bluebird Books" LEAD  S7 (only assignment SP2 deleted)
 *        R3 "Cedar & Co" INACTIVE  S8, never assigned
 *        R4 deleted retailer       S9
 *        R5 link not approved      S10
 *        R7 "100%_Pure Goods"      S11
 *   RG2  R6 "Foxglove"             S12
 */
import type { DbDaoService } from '../../../core/database/db-dao.service';
import type { RowRecord } from '../../shared/checked-statements';

export const RG = 'RG1';
export const OTHER_RG = 'RG2';

/** The signed-in user 501, salesperson SP1, in Show Mode. */
export const USER_A = { recordID: '501', userID: '501', companyID: 'SP1', repGroupID: RG, showMode: 1 } as const;
/** User 502 of the same device, salesperson SP2. */
export const USER_B = { recordID: '502', userID: '502', companyID: 'SP2', repGroupID: RG, showMode: 1 } as const;

const shipTo = (recordID: string, retailerID: string, name: string, extra: RowRecord = {}): RowRecord => ({
  recordID,
  retailerID,
  name,
  city: 'Portland',
  state: 'OR',
  zip: '97201',
  phone: '5035550100',
  email: `${recordID.toLowerCase()}@example.com`,
  isPrimary: 0,
  recordDeleted: 0,
  ...extra,
});

const link = (retailerID: string, retailerStatus: string, extra: RowRecord = {}): RowRecord => ({
  recordID: `L${retailerID}`,
  retailerID,
  repGroupID: RG,
  retailerStatus,
  approvedByRepGroup: '1',
  recordDeleted: 0,
  ...extra,
});

export const RETAILERS: RowRecord[] = [
  { recordID: 'R1', name: 'Acme Gifts', city: 'Portland', state: 'OR', zip: '97201', phone: '5035550100', email: 'buy@acme.example', notes: 'own notes', managedBy: 'RETAILER', recordDeleted: 0 },
  { recordID: 'R2', name: 'Bluebird Books', city: 'Denver', state: 'CO', zip: '80202', phone: '3035550101', email: 'hi@bluebird.example', recordDeleted: 0 },
  { recordID: 'R3', name: 'Cedar & Co', city: 'austin', state: 'TX', zip: '78701', phone: '5125550102', recordDeleted: 0 },
  { recordID: 'R4', name: 'Deleted Mart', city: 'Boise', state: 'ID', zip: '83702', recordDeleted: 1 },
  { recordID: 'R5', name: 'Evergreen', city: 'Omaha', state: 'NE', zip: '68102', recordDeleted: 0 },
  { recordID: 'R6', name: 'Foxglove', city: 'Tucson', state: 'AZ', zip: '85701', recordDeleted: 0 },
  { recordID: 'R7', name: '100%_Pure Goods', city: 'Boston', state: 'MA', zip: '02108', recordDeleted: 0 },
];

export const SHIP_TOS: RowRecord[] = [
  shipTo('S1', 'R1', 'Acme Gifts', { isPrimary: 1 }),
  shipTo('S2', 'R1', 'Acme Annex'),
  shipTo('111_RSTL', 'R1', 'Acme Popup (mine)', { userAdded: 501 }),
  shipTo('222_RSTL', 'R1', 'Acme Popup (theirs)', { userAdded: 502 }),
  shipTo('S5', 'R1', 'Acme Warehouse', { userAdded: 502, email: '' }),
  shipTo('S6', 'R1', 'Acme Closed', { recordDeleted: 1 }),
  shipTo('S7', 'R2', 'Bluebird Books', { isPrimary: 1, city: 'Denver' }),
  shipTo('S8', 'R3', 'Cedar & Co', { isPrimary: 1, city: 'austin', email: null }),
  shipTo('S9', 'R4', 'Deleted Mart', { isPrimary: 1 }),
  shipTo('S10', 'R5', 'Evergreen', { isPrimary: 1 }),
  shipTo('S11', 'R7', '100%_Pure Goods', { isPrimary: 1 }),
  shipTo('S12', 'R6', 'Foxglove', { isPrimary: 1 }),
];

export const CONTACTS: RowRecord[] = [
  { recordID: 'C1', retailerID: 'R1', firstName: 'Ada', lastName: 'Smith', title: 'Owner', email: 'ada@acme.example', isPrimary: 1 },
  { recordID: 'C2', retailerID: 'R1', firstName: 'Ben', lastName: 'smith', title: 'Buyer', email: 'buy@acme.example' },
  { recordID: 'C3', retailerID: 'R1', firstName: 'Cora', lastName: "O'Brien", title: 'Manager', email: '' },
  { recordID: '9_RC', retailerID: 'R1', firstName: 'Zed', lastName: 'Device', userID: 502, email: 'zed@acme.example' },
  { recordID: 'C5', retailerID: 'R1', firstName: 'Dan', lastName: 'Smith', email: 'dan@acme.example', recordDeleted: 1 },
  { recordID: 'C6', retailerID: 'R2', firstName: 'Eva', lastName: 'Ellis', isPrimary: 1 },
];

export const LINKS: RowRecord[] = [
  link('R1', 'ACTIVE', { notes: 'link notes', flagNote: 'VIP', repGroupDivisionID: 'D1' }),
  link('R2', 'LEAD'),
  link('R3', 'INACTIVE'),
  link('R4', 'ACTIVE'),
  link('R5', 'ACTIVE', { approvedByRepGroup: '0' }),
  link('R6', 'ACTIVE', { repGroupID: OTHER_RG }),
  link('R7', 'ACTIVE'),
];

export const ASSIGNMENTS: RowRecord[] = [
  { recordID: 'A1', repGroupID: RG, salespersonID: 'SP1', retailerID: 'R1', retailerShipToLocationID: 'S1', recordDeleted: 0 },
  { recordID: 'A2', repGroupID: RG, salespersonID: 'SP2', retailerID: 'R1', retailerShipToLocationID: 'S2', recordDeleted: 0 },
  { recordID: 'A3', repGroupID: RG, salespersonID: 'SP1', retailerID: 'R1', retailerShipToLocationID: '111_RSTL', recordDeleted: 0 },
  { recordID: 'A4', repGroupID: RG, salespersonID: 'SP2', retailerID: 'R2', retailerShipToLocationID: 'S7', recordDeleted: 1 },
];

const SALESPERSONS: RowRecord[] = [
  { recordID: 'SP1', name: 'Sam' },
  { recordID: 'SP2', name: 'Tess' },
];

const MEMBERSHIPS: RowRecord[] = [
  { recordID: 'M-SP1', repGroupID: RG, salespersonID: 'SP1', name: 'Sam Seller', abbreviation: 'SS', active: 1, approved: 1 },
  { recordID: 'M-SP2', repGroupID: RG, salespersonID: 'SP2', name: 'Tess Trader', abbreviation: 'TT', active: 1, approved: 1 },
];

const AGENCY: RowRecord[] = [
  { recordID: 'MF1', name: 'Active Maker' },
  { recordID: 'MF2', name: 'Dropped Maker' },
];

/** Writes the fixture through the engine's own import. */
export async function seedCustomerFixture(db: DbDaoService): Promise<void> {
  await db.importJsonArrayToDb('retailer', 'recordID', RETAILERS);
  await db.importJsonArrayToDb('retailershiptolocations', 'recordID', SHIP_TOS);
  await db.importJsonArrayToDb('retailercontacts', 'recordID', CONTACTS);
  await db.importJsonArrayToDb('repgroupretailers', 'recordID', LINKS);
  await db.importJsonArrayToDb('repgroupsalespersonretailers', 'recordID', ASSIGNMENTS);
  await db.importJsonArrayToDb('salesperson', 'recordID', SALESPERSONS);
  await db.importJsonArrayToDb('repgroupsalespersons', 'recordID', MEMBERSHIPS);
  await db.importJsonArrayToDb('repgroup', 'recordID', [
    { recordID: RG, name: 'Agency One', email: 'one@agency.example' },
    { recordID: OTHER_RG, name: 'Agency Two', email: 'two@agency.example' },
  ]);
  await db.importJsonArrayToDb('manufacturer', 'recordID', AGENCY);
  await db.importJsonArrayToDb('repgroupmanufacturers', 'recordID', [
    { recordID: 'RGM1', repGroupID: RG, manufacturerID: 'MF1', name: 'Active Maker', abbreviation: 'AM', active: 1 },
    { recordID: 'RGM2', repGroupID: RG, manufacturerID: 'MF2', name: 'Dropped Maker', abbreviation: 'DM', active: 0 },
  ]);
  // User 501 has a usable basket row at S2 and one of an inactive line at S7; user 502 one at S8.
  const basket = (userID: string, retailerID: string, shipToLocationID: string, manufacturerID: string): Promise<unknown> =>
    db.executeSql('INSERT INTO basket (userID, repGroupID, retailerID, shipToLocationID, manufacturerID, itemID, quantity) VALUES (?, ?, ?, ?, ?, ?, 1)', [
      userID,
      RG,
      retailerID,
      shipToLocationID,
      manufacturerID,
      'I1',
    ]);
  await basket('501', 'R1', 'S2', 'MF1');
  await basket('501', 'R2', 'S7', 'MF2');
  await basket('502', 'R3', 'S8', 'MF1');
}

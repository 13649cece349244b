/**
 * A small agency for the order tests, written through the engine's own import:
 *
 * - agency RG1 (and RG2 beside it); manufacturers M1 (sold by salesperson S1 in RG1), M2 (linked to
 *   RG1 but not to S1, its parent M3 carries the export setting), M9 has no manufacturer row;
 * - users U1 (salesperson S1) and U2 (an agency user).
 *
 * Orders and lines are made with `order()` and `line()`, which fill the required columns.
 */
import type { DbDaoService } from '../../../core/database/db-dao.service';
import type { VisibilityUser } from '../../shared/visibility-rules';

export type Row = Record<string, unknown>;

export const AGENCY = 'RG1';

export const AGENCY_USER: VisibilityUser = {
  recordID: 'U2',
  userID: 'U2',
  companyID: AGENCY,
  repGroupID: AGENCY,
  entityType: 'Repgroup',
  showMode: 1,
};
export const SALESPERSON_ROAD: VisibilityUser = {
  recordID: 'U1',
  userID: 'U1',
  companyID: 'S1',
  repGroupID: AGENCY,
  entityType: 'Salesperson',
  showMode: 0,
};
export const SALESPERSON_SHOW: VisibilityUser = { ...SALESPERSON_ROAD, showMode: 1 };

export async function put(
  db: DbDaoService,
  table: string,
  rows: readonly Row[],
  key = 'recordID',
): Promise<void> {
  await db.importJsonArrayToDb(table, key, rows as Record<string, unknown>[]);
}

export function order(recordID: string, fields: Row = {}): Row {
  return {
    recordID,
    repGroupID: AGENCY,
    manufacturerID: 'M1',
    retailerID: 'R1',
    retailerShipToID: 'ST1',
    billToName: `Bill ${recordID}`,
    shipToName: `Ship ${recordID}`,
    orderWriter: 'U2',
    repGroupOrderStatus: 'OPEN',
    orderDate: '2026-03-02',
    dateAdded: 1_000,
    dateModified: 1_000,
    orderTotal: 0,
    ...fields,
  };
}

export function line(recordID: string, orderID: string, fields: Row = {}): Row {
  return {
    recordID,
    orderID,
    itemNumber: 'IT-1',
    name: `Item of ${recordID}`,
    quantity: 1,
    unitPrice: 10,
    sequenceID: 1,
    ...fields,
  };
}

/** The agency, its manufacturers, links, salesperson and users. */
export async function seedAgency(db: DbDaoService): Promise<void> {
  await put(db, 'repgroup', [
    { recordID: AGENCY, name: 'North Agency', email: 'north@example.com' },
    { recordID: 'RG2', name: 'South Agency', email: 'south@example.com' },
  ]);
  await put(db, 'manufacturer', [
    {
      recordID: 'M1',
      name: 'Acme Own Name',
      name_json: '{"en-us":"Acme Own Name","fr-fr":"Acmé Maison"}',
      minimumOrderAmount: 250,
    },
    { recordID: 'M2', name: 'Birch Own Name', minimumOrderAmount: 100 },
    { recordID: 'M3', name: 'Birch Parent' },
  ]);
  await put(db, 'repgroupmanufacturers', [
    {
      recordID: 'RGM1',
      repGroupID: AGENCY,
      manufacturerID: 'M1',
      name: 'Acme',
      abbreviation: 'AC',
      name_json: '{"en-us":"Acme"}',
      active: 1,
    },
    {
      recordID: 'RGM2',
      repGroupID: AGENCY,
      manufacturerID: 'M2',
      name: 'Birch',
      abbreviation: 'BI',
      active: 1,
    },
    {
      recordID: 'RGM3',
      repGroupID: 'RG2',
      manufacturerID: 'M1',
      name: 'Acme South',
      abbreviation: 'AS',
      active: 1,
    },
  ]);
  await put(db, 'repgroupsalespersonmanufacturers', [
    { recordID: 'SPM1', repGroupID: AGENCY, salespersonID: 'S1', manufacturerID: 'M1' },
  ]);
  await put(db, 'repgroupsalespersons', [
    {
      recordID: 'RGS1',
      repGroupID: AGENCY,
      salespersonID: 'S1',
      name: 'Sam Seller',
      abbreviation: 'SS',
    },
  ]);
  await put(db, 'users', [
    {
      recordID: 'U1',
      username: 'sam',
      email: 'sam@example.com',
      firstName: 'Sam',
      lastName: 'Seller',
    },
    {
      recordID: 'U2',
      username: 'ana',
      email: 'ana@example.com',
      firstName: 'Ana',
      lastName: 'Lee',
    },
  ]);
  await put(db, 'manufacturerordersettings', [
    { recordID: 'MOS1', manufacturerID: 'M1', exportFileSettingID: 82 },
    { recordID: 'MOS3', manufacturerID: 'M3', exportFileSettingID: 7 },
  ]);
  await put(db, 'manufacturerlinks', [
    { recordID: 'ML1', manufacturerID: 'M2', parentManufacturerID: 'M3', approved: 1 },
  ]);
}

/** Raw rows of a table, for checks of what is stored. */
export async function stored(
  db: DbDaoService,
  sql: string,
  params: unknown[] = [],
): Promise<Row[]> {
  return (await db.executeSql(sql, params)).rows;
}

/**
 * A small agency for the catalogue, basket and agency data tests.
 *
 *   RG1 (user U1 = salesperson SP1)     RG2 another agency
 *   M1 "Acme" active, approved, SP1's   items I1 "Alpha ball", I2 "beta bat" (tiers, variants,
 *                                       price codes), I3 "100% cotton_tee", I4 deleted
 *   M2 "Bolt" link inactive             item I5
 *   M3 "Cobalt" link not approved       item I6
 *   M4 deleted manufacturer             item I8
 *   M5 "Echo" active, approved          item I7 (not SP1's)
 */
import type { Provider } from '@angular/core';
import type { DbDaoService } from '../../../core/database/db-dao.service';
import { provideTestDatabase } from '../../../core/database/testing/test-database';
import { CATALOGUE_SESSION, type CatalogueSession, type CatalogueUser } from '../../shared/catalogue-session';

/**
 * Keys are column names of the target table, because `insertRows` turns the fields of a row into
 * the columns of its INSERT.
 */
export type Row = Record<string, unknown>;

/**
 * Starts in Show Mode. The companyID doubles as the salesperson's id, so it has to equal the
 * salespersonID of row SPM1 for Road Mode to find M1.
 */
export const USER: CatalogueUser = { recordID: 'U1', userID: 'U1', companyID: 'SP1', repGroupID: 'RG1', showMode: 1, isScanMode: 0, entityType: 'Salesperson' };

/** A session whose user and language a test sets. */
export class TestCatalogueSession implements CatalogueSession {
  /**
   * A copy, so a session that changes its user leaves the shared `USER` constant as it was for the
   * next test. A false or undefined user stands for nobody being logged in.
   */
  user: CatalogueUser | false | undefined = { ...USER };
  /**
   * The key `lang` writes for every text, so lookups in the default language find an entry. With
   * "fr-ca" only link L1 and item I1 have a text of their own.
   */
  languageCode = 'en-us';
  async getLoginUser() {
    return this.user;
  }
  getLanguageCode() {
    return this.languageCode;
  }
  /** Switches the user to Road Mode (0) or Show Mode (1). */
  mode(showMode: 0 | 1): this {
    // Replaces the user object instead of writing into it, so a user read earlier keeps its old
    // mode. Without a logged-in user the call changes nothing.
    if (this.user) this.user = { ...this.user, showMode };
    return this;
  }
}

/**
 * The default argument is evaluated on each call, so two calls without a session do not share one.
 */
export function catalogueTestProviders(session: TestCatalogueSession = new TestCatalogueSession()): Provider[] {
  // The session is provided as the very instance passed in. A test that keeps its reference can
  // switch user, mode or language later, and the next call made through the injected session sees
  // the change.
  return [...provideTestDatabase(), { provide: CATALOGUE_SESSION, useValue: session }];
}

/** Inserts rows as given (every field a column), in one statement each. */
export async function insertRows(db: DbDaoService, table: string, rows: readonly Row[]): Promise<void> {
  // Rows go in one after another in array order, with no transaction around the loop.
  for (const row of rows) {
    // Columns are worked out for each row rather than once per table, so rows of one table may
    // have different fields: I2 gives a upc2 and I1 does not.
    const insert = await db.getInsertValuesStr(row);
    // Only the values are bound. The table name becomes part of the SQL text, so it must be the
    // exact name of an existing table.
    await db.executeSql(`INSERT INTO ${table} (${insert.columns}) VALUES (${insert.placeholders})`, insert.params);
  }
}

/**
 * Without a French text the "fr-ca" key is left out altogether, so `lang('m1.png')` becomes
 * {"en-us":"m1.png"} and a French lookup finds no entry.
 */
const lang = (en: string, fr?: string): string => JSON.stringify(fr ? { 'en-us': en, 'fr-ca': fr } : { 'en-us': en });

/**
 * Several rows are there to catch a careless query. L6 links M1 to the other agency under another
 * name, I1 and I2 spell their first category "balls" and "Balls", the volume tiers and variants of
 * I2 are not listed in order, V0 has no sequenceID, and PC3, VP3 and V3 are deleted. The link name
 * "echo" is lower case, which makes sorts with and without case differ.
 */
export const CATALOGUE: Record<string, Row[]> = {
  repgroup: [
    { recordID: 'RG1', name: 'Acme Reps', email: 'office@acme.example' },
    { recordID: 'RG2', name: 'Other Reps', email: 'office@other.example' },
  ],
  manufacturer: [
    { recordID: 'M1', name: 'Acme Toys Inc', minimumOrderAmount: 40, logo_json: lang('m1.png') },
    { recordID: 'M2', name: 'Bolt Ltd', minimumOrderAmount: 100 },
    { recordID: 'M3', name: 'Cobalt Co' },
    { recordID: 'M4', name: 'Gone Corp', recordDeleted: 1 },
    { recordID: 'M5', name: 'Echo Corp' },
  ],
  repgroupmanufacturers: [
    { recordID: 'L1', repGroupID: 'RG1', manufacturerID: 'M1', name: 'Acme', name_json: lang('Acme', 'Acmé Jouets'), abbreviation: 'AC', active: 1, approvedByManufacturer: 1, externalOrderFootnote: 'Ships Tuesdays' },
    { recordID: 'L2', repGroupID: 'RG1', manufacturerID: 'M2', name: 'Bolt', abbreviation: 'BO', active: 0, approvedByManufacturer: 1 },
    { recordID: 'L3', repGroupID: 'RG1', manufacturerID: 'M3', name: 'Cobalt', abbreviation: 'CO', active: 1, approvedByManufacturer: 0 },
    { recordID: 'L4', repGroupID: 'RG1', manufacturerID: 'M4', name: 'Gone', abbreviation: 'GO', active: 1, approvedByManufacturer: 1 },
    { recordID: 'L5', repGroupID: 'RG1', manufacturerID: 'M5', name: 'echo', abbreviation: 'EC', active: 1, approvedByManufacturer: 1 },
    { recordID: 'L6', repGroupID: 'RG2', manufacturerID: 'M1', name: 'Acme elsewhere', abbreviation: 'AE', active: 1, approvedByManufacturer: 1 },
  ],
  repgroupsalespersonmanufacturers: [{ recordID: 'SPM1', repGroupID: 'RG1', salespersonID: 'SP1', manufacturerID: 'M1' }],
  item: [
    { recordID: 'I1', manufacturerID: 'M1', name: 'Alpha ball', itemNumber: 'A-100', upc1: '0001', unitPrice: 10, description: 'Red rubber', name_json: lang('Alpha ball', 'Balle alpha'), manufacturerCategory1: 'balls', dateAdded: 3 },
    { recordID: 'I2', manufacturerID: 'M1', name: 'beta bat', itemNumber: 'A-200', upc1: '0002', upc2: '9002', unitPrice: 5, description: 'Maple', name_json: lang('beta bat'), manufacturerCategory1: 'Balls', manufacturerCategory2: 'bats', dateAdded: 1, defaultShipDate: '2027-03-01' },
    { recordID: 'I3', manufacturerID: 'M1', name: '100% cotton_tee', itemNumber: 'A-300', upc1: '0003', unitPrice: 20, description: 'Soft', category: 'Clothing', manufacturerCategory1: 'WEAR', dateAdded: 2 },
    { recordID: 'I4', manufacturerID: 'M1', name: 'Deleted item', itemNumber: 'A-400', unitPrice: 1, recordDeleted: 1 },
    { recordID: 'I5', manufacturerID: 'M2', name: 'Bolt item', itemNumber: 'B-100', unitPrice: 1 },
    { recordID: 'I6', manufacturerID: 'M3', name: 'Cobalt item', itemNumber: 'C-100', unitPrice: 1 },
    { recordID: 'I7', manufacturerID: 'M5', name: 'Echo item', itemNumber: 'E-100', upc1: '0007', unitPrice: 7 },
    { recordID: 'I8', manufacturerID: 'M4', name: 'Gone item', itemNumber: 'G-100', unitPrice: 1 },
  ],
  itempricecodes: [
    { recordID: 'PC1', itemID: 'I2', priceCode: 'W', unitPrice: 4.5 },
    { recordID: 'PC2', itemID: 'I2', priceCode: 'X', unitPrice: 4 },
    { recordID: 'PC3', itemID: 'I2', priceCode: 'Z', unitPrice: 1, recordDeleted: 1 },
    { recordID: 'PC4', itemID: 'I1', priceCode: 'W', unitPrice: 9 },
  ],
  itemvolumepricing: [
    { recordID: 'VP1', itemID: 'I2', volumeQuantity: 12, unitPrice: 4.8 },
    { recordID: 'VP2', itemID: 'I2', volumeQuantity: 6, unitPrice: 4.9 },
    { recordID: 'VP3', itemID: 'I2', volumeQuantity: 2, unitPrice: 4.95, recordDeleted: 1 },
  ],
  itemsizecolorstyles: [
    { recordID: 'V2', itemID: 'I2', size: 'L', color: 'Red', style: 'Std', sequenceID: 2 },
    { recordID: 'V1', itemID: 'I2', size: 'S', color: 'Red', style: 'Std', sequenceID: 1 },
    { recordID: 'V0', itemID: 'I2', size: 'XS', color: 'Red', style: 'Std' },
    { recordID: 'V3', itemID: 'I2', size: 'XL', color: 'Red', style: 'Std', sequenceID: 3, recordDeleted: 1 },
  ],
};

/** Writes the catalogue (and any further tables) into the test database. */
export async function seedCatalogue(db: DbDaoService, extra: Record<string, Row[]> = {}): Promise<void> {
  // The spread works per table: a table named in `extra` replaces the catalogue's rows for it
  // instead of adding to them. Passing `{ item: [...] }` would leave I1 to I8 out; to add rows to
  // a catalogue table, call `insertRows` after seeding.
  for (const [table, rows] of Object.entries({ ...CATALOGUE, ...extra })) await insertRows(db, table, rows);
}

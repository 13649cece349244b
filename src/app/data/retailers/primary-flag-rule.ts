import type { DbHandle } from '../../core/database/db-handle';
import type { SqlStatement, StatementResult } from '../../core/database/db-driver';
import { quoteName } from '../../core/database/sql-names';
import { toStoredValue } from '../../core/database/sql-values';
import { isBlank, isTrueFlag } from '../../core/values/value-rules';
import { insertStatement, updateStatement, type RowRecord } from '../shared/checked-statements';
import { run, runWrite } from '../shared/statement-runs';

/** The tables whose rows carry the primary flag of a retailer. */
export type PrimaryFlagTable = 'retailershiptolocations' | 'retailercontacts';

/** Clears the primary flag on every row of the retailer in the table, deleted ones included. */
export function clearPrimaryStatement(table: PrimaryFlagTable, retailerID: unknown): SqlStatement {
  return { sql: `UPDATE ${quoteName(table)} SET isPrimary = 0 WHERE retailerID = ? AND isPrimary = 1`, params: [toStoredValue(retailerID)] };
}

/**
 * A write of a ship-to location or contact under the primary-flag rule: when it makes the row
 * primary for a retailer, the retailer's other rows lose the flag in the same transaction, so a
 * failed write never leaves the retailer without its primary row.
 */
function writeUnderPrimaryRule(
  db: DbHandle,
  table: PrimaryFlagTable,
  write: SqlStatement,
  row: { readonly isPrimary: unknown; readonly retailerID: unknown; readonly recordID: unknown },
): Promise<StatementResult> {
  if (!isTrueFlag(row.isPrimary) || isBlank(row.retailerID)) return run(db, write);
  return runWrite(db, table, [clearPrimaryStatement(table, row.retailerID), write], row.recordID);
}

/** Inserts a ship-to location or contact; a primary one first takes the flag from the retailer's others. */
export async function insertUnderPrimaryRule(db: DbHandle, table: PrimaryFlagTable, record: RowRecord): Promise<StatementResult> {
  const row = { isPrimary: record['isPrimary'], retailerID: record['retailerID'], recordID: record['recordID'] };
  return writeUnderPrimaryRule(db, table, await insertStatement(db, table, record, 'empty'), row);
}

/** Updates a ship-to location or contact; `isPrimary` with the fields' `retailerID` first clears the others' flag. */
export async function updateUnderPrimaryRule(db: DbHandle, table: PrimaryFlagTable, recordID: unknown, fields: RowRecord): Promise<StatementResult> {
  const row = { isPrimary: fields['isPrimary'], retailerID: fields['retailerID'], recordID: fields['recordID'] ?? recordID };
  return writeUnderPrimaryRule(db, table, await updateStatement(db, table, 'recordID', recordID, fields), row);
}

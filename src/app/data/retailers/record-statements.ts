import type { DbHandle } from '../../core/database/db-handle';
import type { SqlStatement, SqlValue, StatementResult } from '../../core/database/db-driver';
import { SqlError } from '../../core/database/sql-error';
import { quoteName } from '../../core/database/sql-names';
import { toStoredValue } from '../../core/database/sql-values';
import type { LoggerService } from '../../core/logger/logger.service';

/** A row or a record of changed fields, keyed by column name. */
export type RowRecord = Record<string, unknown>;

/**
 * The insert rule of the customer tables: false, 0, the empty text, NULL and absent values are
 * left out, so those columns take the table's defaults.
 */
export function withoutEmptyValues(record: RowRecord): RowRecord {
  const kept: RowRecord = {};
  for (const [field, value] of Object.entries(record)) {
    if (value === undefined || value === null || value === false || value === 0 || value === '') continue;
    kept[field] = value;
  }
  return kept;
}

/** Any true value marks a primary row: the boolean, 1 or their text forms. */
export function isPrimaryFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** True for a missing id: undefined, null or blank text. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === '';
}

/**
 * The fields as quoted column names, each checked against the table's real columns, so a name
 * from a record or a caller's field list never reaches SQL unchecked.
 */
export async function checkedColumns(db: DbHandle, table: string, fields: readonly string[]): Promise<string[]> {
  const columns = await db.columns(table);
  const known = new Map(columns.map((column) => [column.toLowerCase(), column]));
  return fields.map((field) => {
    const column = known.get(String(field).toLowerCase());
    if (!column) throw new SqlError(`No column ${JSON.stringify(field)} in ${table}`);
    return quoteName(column);
  });
}

/** The select list for a field list: every column of the alias when the list is empty or missing. */
export async function selectList(db: DbHandle, table: string, alias: string, fields?: readonly string[] | null): Promise<string> {
  if (!fields?.length) return `${alias}.*`;
  return (await checkedColumns(db, table, fields)).map((column) => `${alias}.${column}`).join(', ');
}

/** An insert of the record's fields in their order, after the insert rule. */
export async function insertStatement(db: DbHandle, table: string, record: RowRecord): Promise<SqlStatement> {
  const kept = withoutEmptyValues(record);
  const fields = Object.keys(kept);
  if (!fields.length) return { sql: `INSERT INTO ${quoteName(table)} DEFAULT VALUES`, params: [] };
  const columns = await checkedColumns(db, table, fields);
  return {
    sql: `INSERT INTO ${quoteName(table)} (${columns.join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`,
    params: fields.map((field) => toStoredValue(kept[field])),
  };
}

/** An update of the row whose key column equals the key; every given field is written, empty ones too. */
export async function updateStatement(db: DbHandle, table: string, keyColumn: string, key: unknown, fields: RowRecord): Promise<SqlStatement> {
  const names = Object.keys(fields).filter((field) => fields[field] !== undefined);
  if (!names.length) throw new SqlError(`Nothing to update in ${table}`);
  const columns = await checkedColumns(db, table, names);
  return {
    sql: `UPDATE ${quoteName(table)} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE ${quoteName(keyColumn)} = ?`,
    params: [...names.map((field) => toStoredValue(fields[field])), toStoredValue(key)],
  };
}

/** Runs one statement through the engine's queue. */
export function run(db: DbHandle, statement: SqlStatement): Promise<StatementResult> {
  return db.executeSql(statement.sql, (statement.params ?? []) as SqlValue[]);
}

/**
 * Runs the statements as one transaction and answers a result for the row that the last one
 * wrote (found again by its `recordID`), as a single write would have answered.
 */
export async function runWrite(db: DbHandle, table: string, statements: readonly SqlStatement[], recordID: unknown): Promise<StatementResult> {
  await db.transaction(statements);
  const { rows } = await db.executeSql(`SELECT id FROM ${quoteName(table)} WHERE recordID = ?`, [toStoredValue(recordID)]);
  return { rows: [], rowsAffected: rows.length, insertId: Number(rows[0]?.['id'] ?? 0) };
}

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
export function writeUnderPrimaryRule(
  db: DbHandle,
  table: PrimaryFlagTable,
  write: SqlStatement,
  row: { readonly isPrimary: unknown; readonly retailerID: unknown; readonly recordID: unknown },
): Promise<StatementResult> {
  if (!isPrimaryFlag(row.isPrimary) || isBlank(row.retailerID)) return run(db, write);
  return runWrite(db, table, [clearPrimaryStatement(table, row.retailerID), write], row.recordID);
}

/** Runs the work; a failure is logged under "Service -> operation" and rejects with the same error. */
export async function logFailure<T>(logger: LoggerService, name: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    void logger.error(name, error);
    throw error;
  }
}

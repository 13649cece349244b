import type { DbHandle } from '../../core/database/db-handle';
import type { SqlStatement } from '../../core/database/db-driver';
import { SqlError } from '../../core/database/sql-error';
import { quoteName } from '../../core/database/sql-names';
import { toStoredValue } from '../../core/database/sql-values';

/** A row, or a record of changed fields, keyed by column name. */
export type RowRecord = Record<string, unknown>;

/**
 * Which values an insert leaves out so the column takes its default: the customer tables, orders
 * and payment rows drop every empty value, lines and assortment rows only null and absent ones,
 * promotion rows only null.
 */
export type InsertRule = 'empty' | 'nullish' | 'null';

function isDropped(value: unknown, rule: InsertRule): boolean {
  if (value === undefined || value === null) return true;
  return rule === 'empty' && (value === 0 || value === '' || value === false);
}

/** The fields as quoted column names, each a real column of the table (a name never reaches SQL unchecked). */
export async function checkedColumns(
  db: DbHandle,
  table: string,
  fields: readonly string[],
): Promise<string[]> {
  const known = new Map((await db.columns(table)).map((column) => [column.toLowerCase(), column]));
  return fields.map((field) => {
    const column = known.get(String(field).toLowerCase());
    if (!column) throw new SqlError(`No column ${JSON.stringify(field)} in ${table}`);
    return quoteName(column);
  });
}

/** The select list of a caller's column list over an alias; every column when the list is missing or empty. */
export async function selectList(
  db: DbHandle,
  table: string,
  alias: string,
  fields?: readonly string[] | null,
): Promise<string> {
  if (!fields?.length) return `${alias}.*`;
  return (await checkedColumns(db, table, fields)).map((column) => `${alias}.${column}`).join(', ');
}

/** A column whose value is an SQL expression of the statement's own, with its bound values. */
export interface ComputedColumn {
  readonly column: string;
  readonly sql: string;
  readonly params: readonly unknown[];
}

/**
 * An insert of the record's fields in their order, after the table family's insert rule, then
 * the computed columns (a value the same transaction finds, such as a row id just written).
 */
export async function insertStatement(
  db: DbHandle,
  table: string,
  record: RowRecord,
  rule: InsertRule,
  computed: readonly ComputedColumn[] = [],
): Promise<SqlStatement> {
  const fields = Object.keys(record).filter((field) => !isDropped(record[field], rule));
  if (!fields.length && !computed.length) return { sql: `INSERT INTO ${quoteName(table)} DEFAULT VALUES`, params: [] };
  const columns = await checkedColumns(db, table, [...fields, ...computed.map((c) => c.column)]);
  const values = [...fields.map(() => '?'), ...computed.map((c) => c.sql)];
  return {
    sql: `INSERT INTO ${quoteName(table)} (${columns.join(', ')}) VALUES (${values.join(', ')})`,
    params: [...fields.map((field) => toStoredValue(record[field])), ...computed.flatMap((c) => c.params.map(toStoredValue))],
  };
}

/** Writes every given field (null writes NULL) to the rows whose key column equals the key. */
export async function updateStatement(
  db: DbHandle,
  table: string,
  keyColumn: string,
  key: unknown,
  change: RowRecord,
): Promise<SqlStatement> {
  const fields = Object.keys(change).filter((field) => change[field] !== undefined);
  if (!fields.length) throw new SqlError(`Nothing to write to ${table}`);
  const columns = await checkedColumns(db, table, fields);
  return {
    sql: `UPDATE ${quoteName(table)} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE ${quoteName(keyColumn)} = ?`,
    params: [...fields.map((field) => toStoredValue(change[field])), toStoredValue(key)],
  };
}

// eslint-disable-next-line no-restricted-imports -- moved by the data-kit change
import type { SqlStatement } from '../core/database/db-driver';
// eslint-disable-next-line no-restricted-imports -- moved by the data-kit change
import type { DbHandle } from '../core/database/db-handle';
// eslint-disable-next-line no-restricted-imports -- moved by the data-kit change
import { quoteName } from '../core/database/sql-names';
// eslint-disable-next-line no-restricted-imports -- moved by the data-kit change
import { toStoredValue } from '../core/database/sql-values';

export type RowRecord = Record<string, unknown>;

/** The device-only and variant tables' insert rule: empty text, 0, false, null and absent are left out. */
export function withoutEmptyValues(record: RowRecord): RowRecord {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null && v !== false && v !== 0 && v !== ''));
}

/** The item table's insert rule: only null and absent values are left out. */
export function withoutMissingValues(record: RowRecord): RowRecord {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null));
}

/**
 * An INSERT of the record's fields, each checked against the table's real columns, so a field
 * name from a record never reaches SQL unchecked. `computed` adds columns whose value is an SQL
 * expression of this statement's own (with its bound values).
 */
export async function insertStatement(
  db: DbHandle,
  table: string,
  record: RowRecord,
  computed: { column: string; sql: string; params: readonly unknown[] }[] = [],
): Promise<SqlStatement> {
  const columns = new Map((await db.columns(table)).map((c) => [c.toLowerCase(), c]));
  if (!columns.size) throw new Error(`No table ${table}`);
  const fields = Object.keys(record);
  const unknown = [...fields, ...computed.map((c) => c.column)].filter((f) => !columns.has(f.toLowerCase()));
  if (unknown.length) throw new Error(`No column ${unknown.join(', ')} in ${table}`);
  const names = [...fields, ...computed.map((c) => c.column)].map((f) => quoteName(columns.get(f.toLowerCase()) as string));
  const values = [...fields.map(() => '?'), ...computed.map((c) => c.sql)];
  return {
    sql: `INSERT INTO ${quoteName(table)} (${names.join(', ')}) VALUES (${values.join(', ')})`,
    params: [...fields.map((f) => toStoredValue(record[f])), ...computed.flatMap((c) => c.params.map(toStoredValue))],
  };
}

import type { DbHandle } from '../../core/database/db-handle';
import type { SqlValue } from '../../core/database/db-driver';
import { SqlError } from '../../core/database/sql-error';
import { toStoredValue } from '../../core/database/sql-values';
import { checkedColumns } from './checked-statements';
import { andSql, sqlFragment, type SqlFragment } from './sql-fragment';

/** Values for `executeSql`/`transaction`, stored as the engine stores record values. */
export function bound(values: readonly unknown[]): SqlValue[] {
  return values.map(toStoredValue);
}

/** A condition of the DAO's own text with its values bound. */
export function condition(sql: string, ...values: unknown[]): SqlFragment {
  return sqlFragment(sql, ...bound(values));
}

/** The given conditions joined by AND, the missing ones left out. */
export function allConditions(
  conditions: readonly (SqlFragment | null | undefined)[],
): SqlFragment {
  return andSql(conditions.filter((c): c is SqlFragment => !!c));
}

/** The condition when `when` holds, else nothing. */
export function conditionIf(when: unknown, sql: string, ...values: unknown[]): SqlFragment | null {
  return when ? condition(sql, ...values) : null;
}

/**
 * A sort expression from a caller, checked against fixed forms: `<alias>.<real column>` with an
 * optional COLLATE NOCASE and direction. Anything else is refused, so no free text reaches SQL.
 */
export async function checkedSort(
  db: DbHandle,
  table: string,
  alias: string,
  sort: string,
): Promise<string> {
  const match =
    /^\s*([A-Za-z]+)\.([A-Za-z0-9_]+)(\s+collate\s+nocase)?(?:\s+(asc|desc))?\s*$/i.exec(sort);
  if (!match || match[1] !== alias)
    throw new SqlError(`Not a sort choice: ${JSON.stringify(sort)}`);
  const [column] = await checkedColumns(db, table, [match[2]]);
  return `${alias}.${column}${match[3] ? ' COLLATE NOCASE' : ''} ${(match[4] ?? 'ASC').toUpperCase()}`;
}

/** True when a filter record is missing or has no field. */
export function isEmptyFilter(filter: unknown): boolean {
  return !filter || typeof filter !== 'object' || Object.keys(filter).length === 0;
}

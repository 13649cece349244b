import type { SqlValue } from '../../core/database/db-driver';

/**
 * A piece of SQL text with the values its "?" placeholders bind, in placeholder order. DAO
 * services put the pieces together in the order they appear in the statement, so the values
 * stay in step with the placeholders:
 *
 *   const scope = joinSql([
 *     sqlFragment('SELECT i.* FROM item i'),
 *     repGroupManufacturerJoin('i.manufacturerID', user),
 *     whereSql([notDeleted('i'), roadModeManufacturerCondition('i.manufacturerID', user)]),
 *   ]);
 *   db.executeSql(scope.sql, scope.params);
 */
export interface SqlFragment {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** The fragment that adds nothing (a rule that does not apply). */
export const NO_SQL: SqlFragment = Object.freeze({ sql: '', params: [] });

export function sqlFragment(sql: string, ...params: SqlValue[]): SqlFragment {
  return { sql, params };
}

/** The non-empty fragments joined by the separator, their values in the same order. */
export function joinSql(parts: readonly SqlFragment[], separator = ' '): SqlFragment {
  const used = parts.filter((part) => part.sql.trim() !== '');
  return { sql: used.map((part) => part.sql).join(separator), params: used.flatMap((part) => part.params) };
}

/** The non-empty conditions joined by AND, each in parentheses; NO_SQL when none applies. */
export function andSql(conditions: readonly SqlFragment[]): SqlFragment {
  const used = conditions.filter((part) => part.sql.trim() !== '');
  return joinSql(
    used.map((part) => ({ sql: `(${part.sql})`, params: part.params })),
    ' AND ',
  );
}

/** "WHERE" and the conditions joined by AND, or NO_SQL when none applies. */
export function whereSql(conditions: readonly SqlFragment[]): SqlFragment {
  const condition = andSql(conditions);
  return condition.sql ? { sql: `WHERE ${condition.sql}`, params: condition.params } : NO_SQL;
}

const COLUMN_REF = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)?$/;

/**
 * Aliases and column references come from the DAO's own SQL, never from outside; anything but a
 * plain name or alias.name is a programming error and must not reach the statement.
 */
export function assertColumnRef(ref: string): string {
  if (!COLUMN_REF.test(ref)) throw new Error(`Not a column reference: ${JSON.stringify(ref)}`);
  return ref;
}

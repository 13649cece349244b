import type { DbDaoService } from '../../core/database/db-dao.service';
import type { DbHandle } from '../../core/database/db-handle';
import type { SqlValue } from '../../core/database/db-driver';
import { SqlError } from '../../core/database/sql-error';
import { toStoredValue } from '../../core/database/sql-values';
import type { LoggerService } from '../../core/logger/logger.service';
import { checkedColumns } from '../shared/checked-statements';
import { andSql, sqlFragment, type SqlFragment } from '../shared/sql-fragment';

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

/** `LIKE ?` parameter text that finds the text anywhere, its own % and _ taken literally (ESCAPE '\'). */
export function containsPattern(text: unknown): string {
  return `%${String(text ?? '').replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** True when a filter record is missing or has no field. */
export function isEmptyFilter(filter: unknown): boolean {
  return !filter || typeof filter !== 'object' || Object.keys(filter).length === 0;
}

/**
 * Runs a DAO's operations on the engine's queued handle. A failure is logged as
 * "<Class> -> <operation>" with the engine's error; reads (and the deletes the Parts treat alike)
 * then reject with that error, writes with the value false.
 */
export class DaoCalls {
  constructor(
    private readonly className: string,
    private readonly engine: DbDaoService,
    private readonly logger: LoggerService,
  ) {}

  read<T>(operation: string, work: (db: DbHandle) => Promise<T>): Promise<T> {
    return this.run(operation, work, (error) => error);
  }

  write<T>(operation: string, work: (db: DbHandle) => Promise<T>): Promise<T> {
    return this.run(operation, work, () => false);
  }

  private async run<T>(
    operation: string,
    work: (db: DbHandle) => Promise<T>,
    rejection: (error: unknown) => unknown,
  ): Promise<T> {
    try {
      return await work(this.engine.getDb());
    } catch (error) {
      void this.logger.error(`${this.className} -> ${operation}`, errorData(error));
      throw rejection(error);
    }
  }
}

function errorData(error: unknown): unknown {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return error;
}

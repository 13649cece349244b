import type { DbHandle } from '../../core/database/db-handle';
import type { SqlStatement, SqlValue, StatementResult } from '../../core/database/db-driver';
import { quoteName } from '../../core/database/sql-names';
import { toStoredValue } from '../../core/database/sql-values';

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

/*
 * Times a bare loop of prepared statements over the given rows, as the yardstick for the engine's
 * import. The Node benchmark calls it on the driver's raw connection, the Chromium one inside the
 * database Worker.
 */
import type { SqlValue } from '../src/app/core/database/db-driver';
import type { SqliteConnection } from '../src/app/core/database/sqlite-connection';
import { COLUMNS, KEY } from './import-rows';

export type ImportCase = 'insert' | 'update' | 'delete-insert';

/**
 * The limit an import can reach on this engine in this place: one prepared single-row
 * statement per kind, reused for every row inside one transaction, bound through the C calls.
 * Answers the milliseconds taken.
 */
export function runLimit(connection: SqliteConnection, kind: ImportCase, table: string, rows: readonly Record<string, unknown>[]): number {
  const insert = `INSERT INTO ${table} (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
  const update = `UPDATE ${table} SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE ${KEY} = ?`;
  const remove = `DELETE FROM ${table} WHERE ${KEY} = ?`;
  const start = performance.now();
  connection.run('BEGIN');
  if (kind === 'update') {
    const stmt = connection.prepare(update);
    const params: SqlValue[] = new Array(COLUMNS.length + 1);
    for (const row of rows) {
      // One array serves all rows, refilled in column order to match the placeholders.
      for (let c = 0; c < COLUMNS.length; c++) params[c] = row[COLUMNS[c]] as SqlValue;
      // The key fills the last `?`, in the WHERE clause: 59 columns take indexes 0 to 58, the key
      // index 59.
      params[COLUMNS.length] = row[KEY] as SqlValue;
      connection.step(stmt, params, update);
    }
  } else {
    const insertStmt = connection.prepare(insert);
    // 0 means no delete statement, which the loop tests for.
    const deleteStmt = kind === 'delete-insert' ? connection.prepare(remove) : 0;
    const params: SqlValue[] = new Array(COLUMNS.length);
    const key: SqlValue[] = [null];
    for (const row of rows) {
      if (deleteStmt) {
        key[0] = row[KEY] as SqlValue;
        // The old row has to go first, or the insert would break the UNIQUE key.
        connection.step(deleteStmt, key, remove);
      }
      for (let c = 0; c < COLUMNS.length; c++) params[c] = row[COLUMNS[c]] as SqlValue;
      connection.step(insertStmt, params, insert);
    }
  }
  // Inside the measured time, since the commit is part of what an import costs.
  connection.run('COMMIT');
  return performance.now() - start;
}

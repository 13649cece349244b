import type { SqlValue } from '../src/app/core/database/db-driver';
import type { SqliteConnection } from '../src/app/core/database/sqlite-connection';

/**
 * The import limit on the rows a sync just wrote, in the same place and into the same tables
 * (their keys and indexes included): each table's rows are read back, the table emptied, and the
 * rows inserted again with one prepared single-row statement inside one transaction. Only the
 * inserts are timed. Answers the rows written and the milliseconds taken.
 */
export function copyLimit(connection: SqliteConnection, tables: readonly string[]): { rows: number; ms: number } {
  let rows = 0;
  let ms = 0;
  for (const table of tables) {
    const { rows: stored } = connection.execute(`SELECT * FROM "${table}"`);
    if (!stored.length) continue;
    connection.run(`DELETE FROM "${table}"`);
    const columns = Object.keys(stored[0]).filter((c) => c !== 'id');
    const sql = `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const params: SqlValue[] = new Array(columns.length);
    const start = performance.now();
    connection.run('BEGIN');
    const stmt = connection.prepare(sql);
    for (const row of stored) {
      for (let c = 0; c < columns.length; c++) params[c] = row[columns[c]] as SqlValue;
      connection.step(stmt, params, sql);
    }
    connection.run('COMMIT');
    ms += performance.now() - start;
    rows += stored.length;
  }
  return { rows, ms };
}

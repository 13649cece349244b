import type { DbDaoService } from '../src/app/core/database/db-dao.service';

/** Prints the plan of the statements a case runs, by running it once with EXPLAIN QUERY PLAN in front. */
export async function printPlan(
  db: DbDaoService,
  run: () => Promise<unknown>,
  report: (line: string) => void,
): Promise<void> {
  const handle = db.getDb();
  const original = handle.executeSql;
  handle.executeSql = async (sql, params) => {
    if (/^\s*(SELECT|WITH)/i.test(sql)) {
      const { rows } = await original.call(handle, `EXPLAIN QUERY PLAN ${sql}`, params);
      for (const row of rows) report(`  plan: ${row['detail']}`);
    }
    return original.call(handle, sql, params);
  };
  // Services that go through the engine's own executeSql rather than the queued handle.
  const direct = db.executeSql;
  db.executeSql = async (sql, params) => {
    if (/^\s*(SELECT|WITH)/i.test(sql)) {
      const { rows } = await direct.call(db, `EXPLAIN QUERY PLAN ${sql}`, params);
      for (const row of rows) report(`  plan: ${row['detail']}`);
    }
    return direct.call(db, sql, params);
  };
  try {
    await run();
  } finally {
    handle.executeSql = original;
    db.executeSql = direct;
  }
}

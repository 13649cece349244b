/*
 * Forwards database calls to the one `DbDaoService`, so they share its connection and its
 * first-in, first-out queue. Only the column alteration adds logic of its own: a check and then a
 * change, taken as two separate turns of that queue.
 */
import { Injectable, inject } from '@angular/core';
import type { DbHandle } from './db-handle';
import { DbDaoService } from './db-dao.service';
import type { StatementResult } from './db-driver';
import type { RowRecord } from './import-data-set';

/** The subset of the engine that the app frame, the session service and the sync engine call. */
@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly _DB = inject(DbDaoService);

  executeCreateDb(): Promise<DbHandle> {
    return this._DB.createDB();
  }

  executeSeedDb(): Promise<boolean> {
    return this._DB.seedDb();
  }

  executeSql(sql: string, params: readonly unknown[] = []): Promise<StatementResult> {
    return this._DB.executeSql(sql, params);
  }

  /**
   * `end` closes the first window, not the import: left out, 1200 rows go as 500, 500 and 200.
   */
  importJsonArrayToDb(table: string, key: string, rows: readonly RowRecord[], start?: number, end?: number): Promise<boolean> {
    return this._DB.importJsonArrayToDb(table, key, rows, start, end);
  }

  importJsonSlicesToDb(table: string, key: string, slices: Iterable<readonly RowRecord[]>): Promise<boolean> {
    return this._DB.importJsonSlicesToDb(table, key, slices);
  }

  /**
   * The caller must keep the answered statements for `createIndexes`; the engine does not store
   * them.
   */
  dropIndexes(table: string): Promise<string[]> {
    return this._DB.dropIndexes(table);
  }

  createIndexes(statements: readonly string[]): Promise<void> {
    return this._DB.createIndexes(statements);
  }

  /** Adds the column only when it is missing: the alteration's result, or false when it exists. */
  async executeAlterQueryDb(table: string, column: string, definition: string, verb: string): Promise<StatementResult | false> {
    // A missing table also answers true, so the alteration below then rejects.
    const missing = await this._DB.checkExistColumn(table, column, definition, verb);
    if (!missing) return false;
    return this._DB.executeAlterSql(table, column, definition, verb);
  }

  /**
   * The next statement reopens an empty database, so seed it first.
   */
  executeDeleteDatabase(): Promise<boolean> {
    return this._DB.deleteDb();
  }
}

import type { ProgressFn, SqlStatement, SqlValue, StatementResult } from './db-driver';

/**
 * What the porter works on: the engine's connection seen through its queue. `getDb` hands out
 * one whose every call waits its turn; the engine uses an unqueued one inside its own turns.
 */
export interface DbHandle {
  executeSql(sql: string, params?: readonly SqlValue[]): Promise<StatementResult>;
  /** Runs the statements in one transaction, rolled back as a whole on the first failure. */
  transaction(statements: readonly SqlStatement[], onProgress?: ProgressFn): Promise<number>;
  /** The column names of a table, in table order; empty when there is no such table. */
  columns(table: string): Promise<readonly string[]>;
}

import { InjectionToken } from '@angular/core';
import type { RowImport } from './packed-rows';

/** A value as the driver binds it; records are mapped to these before they reach a driver. */
export type SqlValue = string | number | bigint | boolean | null | Uint8Array;

/** One statement with its bound values. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/** The answer of one statement: its rows keyed by column name and the rows a write changed. */
export interface StatementResult {
  readonly rows: Record<string, unknown>[];
  readonly rowsAffected: number;
  /** Row id of the last insert on the connection (0 before any). */
  readonly insertId: number;
}

/** Called after each statement of a transaction with (statements done, statements in total). */
export type ProgressFn = (done: number, total: number) => void;

/**
 * The one connection to the database file, below the engine. The browser runs it in a Worker on
 * OPFS, tests and tools in memory; nothing above this interface knows which one runs.
 */
export interface DbDriver {
  /** Opens or creates the named database; a second call while open does nothing. */
  open(name: string): Promise<void>;
  /** Runs one statement. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<StatementResult>;
  /**
   * Runs the statements between BEGIN and COMMIT; the first failure rolls all of them back and
   * rejects with a `SqlError` that carries the failing statement. Answers the number run.
   */
  transaction(statements: readonly SqlStatement[], onProgress?: ProgressFn): Promise<number>;
  /**
   * Writes one packed import window in one transaction (`SqliteConnection.importRows`); answers
   * the rows given. Windows may be sent without waiting: they are written in the order sent.
   * Drivers without it get the statements of each window instead.
   */
  importRows?(window: RowImport): Promise<number>;
  /** The whole database as one SQLite file image. */
  exportBytes(): Promise<Uint8Array>;
  /**
   * Replaces the named database with a file image and opens it; an image that is not a sound
   * SQLite database is refused and the database stays as it was. The image may be handed over
   * (its array left empty), so the caller does not use it afterwards.
   */
  importBytes(name: string, image: Uint8Array): Promise<void>;
  /** True when `sql` is one statement that SQLite reports read-only. */
  isReadOnlyQuery(sql: string): Promise<boolean>;
  /** Closes the connection; statements after it need `open` again. */
  close(): Promise<void>;
  /** Closes the connection and removes the database file. */
  remove(name: string): Promise<void>;
}

export const DB_DRIVER = new InjectionToken<DbDriver>('DbDriver');

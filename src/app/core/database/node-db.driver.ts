import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DbDriver, ProgressFn, SqlStatement, SqlValue, StatementResult } from './db-driver';
import type { RowImport } from './packed-rows';
import { SqliteConnection } from './sqlite-connection';
import { SqlError } from './sql-error';

let sqliteModule: Promise<Sqlite3Static> | undefined;

/** The wasm module is compiled once per process and shared by every in-memory database. */
export function loadSqlite(): Promise<Sqlite3Static> {
  sqliteModule ??= sqlite3InitModule();
  return sqliteModule;
}

/**
 * The same SQLite build in memory, for tests, benchmarks and tools under Node. Every `open`
 * after a `close` or `remove` starts from an empty database, as a deleted file would.
 */
export class NodeDbDriver implements DbDriver {
  private connection: SqliteConnection | undefined;
  /**
   * Only with `packedWindows`: the import's windows packed as the browser's Worker gets them, for
   * tests of that path. Left out otherwise: in one thread, plain statements are quicker.
   */
  readonly importRows?: (window: RowImport) => Promise<number>;

  constructor(options: { packedWindows?: boolean } = {}) {
    if (!options.packedWindows) return;
    this.importRows = async (window) => {
      if (!this.connection) throw new SqlError('The database is not open', 21);
      return this.connection.importRows(window);
    };
  }

  async open(): Promise<void> {
    if (this.connection) return;
    const sqlite3 = await loadSqlite();
    this.connection ??= SqliteConnection.open(sqlite3, ':memory:');
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<StatementResult> {
    return this.connected().execute(sql, params);
  }

  async transaction(statements: readonly SqlStatement[], onProgress?: ProgressFn): Promise<number> {
    return this.connected().transaction(statements, onProgress);
  }

  async exportBytes(): Promise<Uint8Array> {
    return this.connected().exportImage();
  }

  async importBytes(_name: string, image: Uint8Array): Promise<void> {
    this.connection?.settleImport();
    const replacement = SqliteConnection.fromImage(await loadSqlite(), image);
    this.connection?.close();
    this.connection = replacement;
  }

  async isReadOnlyQuery(sql: string): Promise<boolean> {
    return this.connected().isReadOnlyQuery(sql);
  }

  async close(): Promise<void> {
    this.connection?.close();
    this.connection = undefined;
  }

  async remove(): Promise<void> {
    await this.close();
  }

  /** The connection itself, for benchmarks that measure the engine's own limit. */
  get raw(): SqliteConnection {
    return this.connected();
  }

  /** The connection, once an import's shared transaction has ended: anything else runs after it. */
  private connected(): SqliteConnection {
    if (!this.connection) throw new SqlError('The database is not open', 21);
    this.connection.settleImport();
    return this.connection;
  }
}

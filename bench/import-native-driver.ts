/*
 * Adapts the synchronous better-sqlite3 calls to the asynchronous driver interface. Statements are
 * prepared once per SQL text and shared by single calls and transactions until the database
 * closes. Failures while a statement runs leave as SqlError with the SQL that caused them.
 */
import Database from 'better-sqlite3';
import type { DbDriver, ProgressFn, SqlStatement, SqlValue, StatementResult } from '../src/app/core/database/db-driver';
import { SqlError } from '../src/app/core/database/sql-error';

type Statement = Database.Statement<unknown[]>;

/**
 * Native SQLite (better-sqlite3) behind the engine's driver interface, on a file in WAL mode:
 * the engine's own windowed import runs on it unchanged, as the native reference.
 */
export class NativeDbDriver implements DbDriver {
  private db: Database.Database | undefined;
  /**
   * Keyed by the exact SQL text. The statements belong to the open connection, so they are dropped
   * when it closes.
   */
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly file: string) {}

  async open(): Promise<void> {
    // A second call keeps the open connection and its prepared statements.
    if (this.db) return;
    this.db = new Database(this.file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<StatementResult> {
    const stmt = this.prepare(sql);
    try {
      // better-sqlite3 refuses `run` on a statement that returns rows and `all` on one that does
      // not, so `reader` decides.
      if (stmt.reader) return { rows: stmt.all(...params) as Record<string, unknown>[], rowsAffected: 0, insertId: 0 };
      const info = stmt.run(...params);
      return { rows: [], rowsAffected: info.changes, insertId: Number(info.lastInsertRowid) };
    } catch (error) {
      throw new SqlError((error as Error).message, 1, sql);
    }
  }

  async transaction(statements: readonly SqlStatement[], onProgress?: ProgressFn): Promise<number> {
    const db = this.connected();
    db.exec('BEGIN');
    try {
      statements.forEach((statement, i) => {
        // Caught per statement so that the error names the SQL that failed, not just the
        // transaction.
        try {
          this.prepare(statement.sql).run(...(statement.params ?? []));
        } catch (error) {
          throw new SqlError((error as Error).message, 1, statement.sql);
        }
        onProgress?.(i + 1, statements.length);
      });
      db.exec('COMMIT');
    } catch (error) {
      // SQLite ends the transaction by itself on some errors. A ROLLBACK would then fail and hide
      // the first error.
      if (db.inTransaction) db.exec('ROLLBACK');
      throw error;
    }
    return statements.length;
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db?.close();
    this.db = undefined;
  }

  async remove(): Promise<void> {
    // Leaves the file in place; the benchmark deletes the folder around it.
    await this.close();
  }

  // The import benchmark neither copies nor restores the database.
  async exportBytes(): Promise<Uint8Array> {
    return this.connected().serialize();
  }

  async importBytes(): Promise<void> {
    throw new SqlError('Not offered by the native reference driver');
  }

  async isReadOnlyQuery(sql: string): Promise<boolean> {
    // Prepared but not run, and kept out of the statement cache.
    return this.connected().prepare(sql).readonly;
  }

  private connected(): Database.Database {
    if (!this.db) throw new SqlError('The database is not open', 21);
    return this.db;
  }

  private prepare(sql: string): Statement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.connected().prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }
}

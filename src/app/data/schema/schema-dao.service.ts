import { Injectable, inject } from '@angular/core';
import { DbDaoService } from '../../core/database/db-dao.service';
import { quoteName } from '../../core/database/sql-names';
import { SqlitePorter } from '../../core/database/sqlite-porter';
import { removeComments, splitStatements } from '../../core/database/sql-script';

const TABLE_NAMES = "SELECT name FROM sqlite_master WHERE type ='table' AND name NOT LIKE 'sqlite_%';";

/** A typed query as one statement, without the ";" that may close it, so it can stand in a FROM. */
function asSubquery(query: string): string {
  return removeComments(query).trim().replace(/;\s*$/, '');
}

/**
 * The developer's view of the local database: its tables, their rows a page at a time, a typed
 * read-only query, and the whole database as SQL text. Table names are only ever ones the
 * database itself lists, quoted; a typed query runs only when SQLite reports it read-only.
 */
@Injectable({ providedIn: 'root' })
export class SchemaDAOService {
  private readonly engine = inject(DbDaoService);
  private readonly porter = inject(SqlitePorter);

  async readTableNames(): Promise<string[]> {
    const { rows } = await this.engine.executeSql(TABLE_NAMES);
    return rows.map((row) => String(row['name']));
  }

  async countTableRows(table: string): Promise<number> {
    await this.checkTable(table);
    const { rows } = await this.engine.executeSql(`SELECT COUNT(*) AS size FROM ${quoteName(table)}`);
    return Number(rows[0]?.['size'] ?? 0);
  }

  async readTablePage(table: string, limit: number, offset: number): Promise<Record<string, unknown>[]> {
    await this.checkTable(table);
    return (await this.engine.executeSql(`SELECT * FROM ${quoteName(table)} LIMIT ? OFFSET ?`, [limit, offset])).rows;
  }

  isReadOnlyQuery(query: string): Promise<boolean> {
    return this.engine.isReadOnlyQuery(query);
  }

  async countQueryRows(query: string): Promise<number> {
    await this.checkQuery(query);
    const { rows } = await this.engine.executeSql(`SELECT COUNT(*) AS size FROM (${asSubquery(query)})`);
    return Number(rows[0]?.['size'] ?? 0);
  }

  async readQueryPage(query: string, limit: number, offset: number): Promise<Record<string, unknown>[]> {
    await this.checkQuery(query);
    return (await this.engine.executeSql(`SELECT * FROM (${asSubquery(query)}) LIMIT ? OFFSET ?`, [limit, offset])).rows;
  }

  /** The database as SQL text (secret columns left out) and its statement count. */
  exportSql(): Promise<{ sql: string; count: number }> {
    return new Promise((resolve, reject) => {
      this.porter
        .exportDbToSql(this.engine.getDb(), { successFn: (sql, count) => resolve({ sql, count }), errorFn: reject })
        .catch(reject);
    });
  }

  /** How many statements a script holds, for the question before it runs. */
  countStatements(script: string): number {
    return splitStatements(script).length;
  }

  /** Runs a script in one transaction: every statement, or none at the first failure. */
  importSql(script: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.porter
        .importSqlToDb(this.engine.getDb(), script, { successFn: (count) => resolve(count), errorFn: reject })
        .catch(reject);
    });
  }

  private async checkTable(table: string): Promise<void> {
    if (!(await this.readTableNames()).includes(table)) throw new Error(`No table named ${table}`);
  }

  private async checkQuery(query: string): Promise<void> {
    // The wrapped form is checked too: a query that only reads alone must still only read inside a FROM.
    if (!(await this.engine.isReadOnlyQuery(query)) || !(await this.engine.isReadOnlyQuery(`SELECT * FROM (${asSubquery(query)})`))) {
      throw new Error('Please enter a valid SQL query');
    }
  }
}

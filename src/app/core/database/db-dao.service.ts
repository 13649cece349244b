import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { LoggerService } from '../logger/logger.service';
import { SerialQueue } from '../queue/serial-queue';
import { AssetLoaderService } from '../platform/asset-loader.service';
import { DB_DRIVER, type ProgressFn, type SqlStatement, type SqlValue, type StatementResult } from './db-driver';
import type { DbHandle } from './db-handle';
import { OFFLINE_TOKEN_QUERIES, PICTURE_ROW_QUERIES, type EngineUser } from './engine-record-ports';
import type { ImportData, ImportDataSet, RowRecord, UpdateEntry } from './import-data-set';
import { SqlError } from './sql-error';
import { checkColumnDefinition, quoteName } from './sql-names';
import { toStoredValue } from './sql-values';
import { MAX_BOUND_VALUES, SqlitePorter } from './sqlite-porter';

export const DB_NAME = 'halvex.db';
export const SEED_ASSET = 'assets/seed.sql';
export const IMPORT_WINDOW = 500;
/** Import windows sent and not yet written, at most. */
const WINDOWS_IN_FLIGHT = 8;

/** Tables whose existing rows an import deletes and inserts again instead of updating; matched case-sensitively. */
export const tablesArrayForDel: readonly string[] = [
  'repgroupdivision', 'repgroupordercodes', 'repgroupmanufacturers', 'repgroupmanufacturerterritory',
  'repgroupmanufacturerdivision', 'repgroupterritorynames', 'repgroupcallout', 'repgroupcalloutitem',
  'repgroupsalespersonterritory', 'repgroupsalespersondivision', 'repgroupterritoryzipcodes', 'retailer',
  'retailershiptolocations', 'retailercontacts', 'retailercarrieraccounts', 'retailerPaymentInfo',
  'repgroupretailers', 'repgroupretailermanufacturers', 'manufacturer', 'manufacturerpromotions',
  'manufacturerpaymentterms', 'manufacturercarriertypes', 'companydocuments', 'manufacturercontacts',
  'manufacturershiptolocations', 'manufacturerordersettings', 'item', 'itempricecodes',
  'itemvolumepricing', 'itemsizecolorstyles', 'salesperson', 'repgroupsalespersons',
  'repgroupsalespersonretailers', 'repgroupsalespersonmanufacturers',
];
const DELETE_AND_INSERT = new Set(tablesArrayForDel);
/** Tells one import's windows from another's, across every engine of the page. */
let nextImportGroup = 1;

export type { EngineUser } from './engine-record-ports';

/** An insert's column list, its placeholders and the values to bind, in the record's field order. */
export interface InsertValues {
  readonly columns: string;
  readonly placeholders: string;
  readonly params: SqlValue[];
}

/** An update's SET clause with placeholders and the values to bind, in the record's field order. */
export interface UpdateSet {
  readonly sql: string;
  readonly params: SqlValue[];
}

/**
 * The single owner of the connection to `halvex.db`. Every statement, script and import window
 * waits its turn in one FIFO queue, so a transaction never interleaves with another caller's
 * statements, and a statement issued after an import sees its rows.
 */
@Injectable({ providedIn: 'root' })
export class DbDaoService implements OnDestroy {
  private readonly driver = inject(DB_DRIVER);
  private readonly porter = inject(SqlitePorter);
  private readonly logger = inject(LoggerService);
  private readonly assets = inject(AssetLoaderService);
  // The record ports are bound to data services that hold this engine: looked up when first used.
  private readonly injector = inject(Injector);
  private readonly queue = new SerialQueue();
  private open = false;
  /** Column names per table (lower-cased key), read from the table-info pragma; cleared by schema changes. */
  private readonly columnCache = new Map<string, readonly string[]>();

  /** Used inside the engine's own turns of the queue. */
  private readonly direct: DbHandle = {
    executeSql: (sql, params) => this.driver.execute(sql, params),
    transaction: (statements, onProgress) => this.transactionNow(statements, onProgress),
    columns: (table) => this.columnsNow(table),
  };

  /** Handed out by `getDb`: each call waits its turn. */
  private readonly queued: DbHandle = {
    executeSql: (sql, params) => this.inTurn(() => this.executeNow(sql, params ?? [])),
    transaction: (statements, onProgress) => this.inTurn(() => this.transactionNow(statements, onProgress)),
    columns: (table) => this.inTurn(() => this.columnsNow(table)),
  };

  readonly tablesArrayForDel = tablesArrayForDel;

  /** Opens or creates `halvex.db` and answers its handle. */
  async createDB(): Promise<DbHandle> {
    try {
      await this.queue.run(() => this.openNow());
      return this.queued;
    } catch (error) {
      void this.logger.error('DbDaoService -> createDB', errorData(error));
      throw false;
    }
  }

  /** Deletes the database file; it must be opened and seeded again before use. */
  async deleteDb(): Promise<boolean> {
    try {
      await this.queue.run(async () => {
        this.open = false;
        this.columnCache.clear();
        await this.driver.remove(DB_NAME);
      });
      return true;
    } catch (error) {
      void this.logger.error('DbDaoService -> deleteDb', errorData(error));
      throw false;
    }
  }

  /** Runs the schema script from the app's assets. */
  async seedDb(): Promise<boolean> {
    const script = await this.assets.readText(SEED_ASSET);
    return this.importSqlToDb(script);
  }

  /** The whole database as one file image, taken in one turn so no statement lands halfway. */
  exportDatabase(): Promise<Uint8Array> {
    return this.inTurn(() => this.driver.exportBytes());
  }

  /**
   * Replaces the database with a file image in one turn and reopens it. The driver checks the
   * image first (header, integrity), so a bad one leaves the database as it was.
   */
  replaceDatabase(image: Uint8Array): Promise<void> {
    return this.inTurn(async () => {
      try {
        await this.driver.importBytes(DB_NAME, image);
      } finally {
        this.columnCache.clear();
      }
    });
  }

  /** True when `sql` is one statement that SQLite reports read-only. */
  isReadOnlyQuery(sql: string): Promise<boolean> {
    return this.inTurn(() => this.driver.isReadOnlyQuery(sql));
  }

  /** The open handle, for the porter's export and script import. */
  getDb(): DbHandle {
    return this.queued;
  }

  /** Runs one statement with its values bound (objects as JSON text, booleans as 1/0). */
  async executeSql(sql: string, params: readonly unknown[] = []): Promise<StatementResult> {
    try {
      return await this.inTurn(() => this.executeNow(sql, params.map(toStoredValue)));
    } catch (error) {
      // Data-access services log these under their own names; the engine keeps them off the log file.
      console.debug('DbDaoService -> executeSql', error);
      throw error;
    }
  }

  /**
   * Runs one statement with foreign-key enforcement switched on, and off again whether it
   * succeeded or failed, all in one turn: no other caller's statement runs while it is on.
   */
  async executeSqlWithForeignKeys(sql: string, params: readonly unknown[] = []): Promise<StatementResult> {
    try {
      return await this.inTurn(async () => {
        await this.driver.execute('PRAGMA foreign_keys = ON');
        try {
          return await this.executeNow(sql, params.map(toStoredValue));
        } finally {
          await this.driver.execute('PRAGMA foreign_keys = OFF');
        }
      });
    } catch (error) {
      console.debug('DbDaoService -> executeSqlWithForeignKeys', error);
      throw error;
    }
  }

  /**
   * Imports server rows in windows: existing keys are refreshed (deleted and inserted again for
   * the tables of `tablesArrayForDel`, updated in place otherwise), new keys are inserted. Each
   * window is one transaction and sees the rows of the windows before it. Where the driver writes
   * packed windows itself, they are sent without waiting for each other, so the next window is
   * packed while one is written; a failed window stops the rest of the import.
   */
  async importJsonArrayToDb(table: string, key: string, rows: readonly RowRecord[], start = 0, end = IMPORT_WINDOW): Promise<boolean> {
    const length = end - start;
    return this.importWindows(table, key, function* () {
      const all = [...rows];
      if (!(length > 0)) throw new SqlError(`Empty import window ${start}..${end}`);
      for (let from = start, to = end; ; from += length, to += length) {
        const window = all.slice(from, to);
        if (window.length) yield window;
        if (to >= all.length) break;
      }
    });
  }

  /**
   * One import, as `importJsonArrayToDb`, of rows that come a slice at a time: a slice is taken
   * when the windows before it are on their way, so the rows never live all at once. An error
   * the slices throw stops the import and is answered as it is.
   */
  async importJsonSlicesToDb(table: string, key: string, slices: Iterable<readonly RowRecord[]>): Promise<boolean> {
    let failure: { error: unknown } | undefined;
    const imported = await this.importWindows(table, key, function* () {
      try {
        for (const slice of slices) for (let from = 0; from < slice.length; from += IMPORT_WINDOW) yield slice.slice(from, from + IMPORT_WINDOW);
      } catch (error) {
        failure = { error };
      }
    });
    if (failure) throw failure.error;
    return imported;
  }

  /**
   * Sends an import's windows in order, the last one flagged so the shared transaction commits with
   * it. At most `WINDOWS_IN_FLIGHT` wait in the Worker: a page packs faster than the Worker writes,
   * and each waiting window is a copy of its rows.
   */
  private async importWindows(table: string, key: string, windows: () => Iterator<RowRecord[]>): Promise<boolean> {
    try {
      const group = nextImportGroup++;
      const written: Promise<unknown>[] = [];
      const source = windows();
      for (let current = source.next(); !current.done; ) {
        const next = source.next();
        const window = current.value;
        const sent = await this.inTurn(() => this.sendWindow(table, key, window, group, !!next.done));
        written.push(sent.written);
        if (written.length > WINDOWS_IN_FLIGHT) await written[written.length - 1 - WINDOWS_IN_FLIGHT].catch(() => undefined);
        current = next;
      }
      // Every window answers (the ones after a failure with a refusal); the first failure is the import's.
      const settled = await Promise.allSettled(written);
      const failure = settled.find((result) => result.status === 'rejected');
      if (failure) throw failure.reason;
      return true;
    } catch (error) {
      void this.logger.error('DbDaoService -> importJsonArrayToDb', errorData(error));
      throw false;
    }
  }

  /**
   * Drops the table's plain secondary indexes and answers the statements that build them again
   * (`createIndexes`). Unique indexes and key constraints stay: imports replace rows by them.
   */
  async dropIndexes(table: string): Promise<string[]> {
    return this.inTurn(async () => {
      const found = await this.driver.execute("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL", [table]);
      const plain = found.rows.filter((index) => !/^\s*create\s+unique\b/i.test(String(index['sql'])));
      for (const index of plain) await this.driver.execute(`DROP INDEX IF EXISTS ${quoteName(String(index['name']))}`);
      return plain.map((index) => String(index['sql']).replace(/^\s*create\s+index\s+(?!if\s+not\s+exists\b)/i, 'CREATE INDEX IF NOT EXISTS '));
    });
  }

  /** Builds indexes from the statements `dropIndexes` answered; one already standing is left as it is. */
  async createIndexes(statements: readonly string[]): Promise<void> {
    if (!statements.length) return;
    await this.inTurn(async () => {
      for (const sql of statements) await this.driver.execute(sql);
    });
  }

  /** The key values of the rows that already stand in the table. */
  async getExistData(table: string, key: string, rows: readonly RowRecord[]): Promise<unknown[]> {
    try {
      return await this.inTurn(() => this.existingKeys(table, key, rows));
    } catch (error) {
      void this.logger.error('DbDaoService -> getExistData', errorData(error));
      throw error;
    }
  }

  /** The `data` part of one window's data set. */
  async makeImportData(table: string, key: string, rows: readonly RowRecord[]): Promise<ImportData> {
    const existing = await this.getExistData(table, key, rows);
    return this.classify(table, key, rows, existing);
  }

  /** Runs a script in one transaction; true once it has committed. */
  async importSqlToDb(sql: string): Promise<boolean> {
    try {
      await this.inTurn(async () => {
        try {
          await this.porterCall((options) => this.porter.importSqlToDb(this.direct, sql, options));
        } finally {
          this.columnCache.clear();
        }
      });
      return true;
    } catch (error) {
      void this.logger.error('DbDaoService -> importSqlToDb', errorData(error));
      throw false;
    }
  }

  /** Writes a data set in one transaction (two with held-back index creations). */
  async importJsonToDb(dataSet: ImportDataSet | string): Promise<boolean> {
    try {
      await this.inTurn(async () => {
        try {
          await this.porterCall((options) => this.porter.importJsonToDb(this.direct, dataSet, options));
        } finally {
          if (typeof dataSet === 'string' || dataSet.structure) this.columnCache.clear();
        }
      });
      return true;
    } catch (error) {
      void this.logger.error('DbDaoService -> importJsonToDb', errorData(error));
      throw false;
    }
  }

  /** The record's columns, placeholders and values for an insert naming its fields in their order. */
  async getInsertValuesStr(record: RowRecord): Promise<InsertValues> {
    const fields = Object.keys(record);
    return {
      columns: fields.map(quoteName).join(', '),
      placeholders: fields.map(() => '?').join(', '),
      params: fields.map((field) => toStoredValue(record[field])),
    };
  }

  /** The record's assignments for an update's SET clause, with their values, in field order. */
  async getUpdateSetStr(record: RowRecord): Promise<UpdateSet> {
    const fields = Object.keys(record);
    return {
      sql: fields.map((field) => `${quoteName(field)} = ?`).join(', '),
      params: fields.map((field) => toStoredValue(record[field])),
    };
  }

  /**
   * Alters a table with the verb ("add"), the word column, the name and the definition. Names
   * must be plain and the definition a type with an optional size and DEFAULT literal.
   */
  async executeAlterSql(table: string, column: string, definition: string, verb: string): Promise<StatementResult> {
    try {
      if (typeof verb !== 'string' || verb.toLowerCase() !== 'add') throw new SqlError(`Unsupported alteration: ${JSON.stringify(verb)}`);
      const sql = `ALTER TABLE ${quoteName(table)} ADD COLUMN ${quoteName(column)} ${checkColumnDefinition(definition)}`;
      return await this.inTurn(async () => {
        try {
          return await this.driver.execute(sql);
        } finally {
          this.columnCache.clear();
        }
      });
    } catch (error) {
      void this.logger.error('DbDaoService -> executeAlterSql', errorData(error));
      throw error;
    }
  }

  /**
   * True when the column is MISSING from the table (a missing table reads as a missing column).
   * A table's columns are read once for a run of checks (a schema document checks dozens per table).
   */
  async checkExistColumn(table: string, column: string, _unused1?: unknown, _unused2?: unknown): Promise<boolean> {
    try {
      const columns = await this.inTurn(() => this.columnsNow(String(table)));
      const wanted = String(column).toLowerCase();
      return !columns.some((name) => name.toLowerCase() === wanted);
    } catch (error) {
      void this.logger.error('DbDaoService -> checkExistColumn', errorData(error));
      throw false;
    }
  }

  // The picture-row and offline-token operations keep their engine names; their SQL is the data layer's.
  getRowsCount(table: string, column: string, user: EngineUser): Promise<Record<string, unknown>[]> {
    return this.injector.get(PICTURE_ROW_QUERIES).getRowsCount(table, column, user);
  }

  getAllRows(table: string, column: string, offset: number, limit: number, user: EngineUser): Promise<Record<string, unknown>[]> {
    return this.injector.get(PICTURE_ROW_QUERIES).getAllRows(table, column, offset, limit, user);
  }

  updateUserDetail(user: EngineUser, token: string): Promise<StatementResult> {
    return this.injector.get(OFFLINE_TOKEN_QUERIES).updateUserDetail(user, token);
  }

  getUserDetail(username: string): Promise<Record<string, unknown>[]> {
    return this.injector.get(OFFLINE_TOKEN_QUERIES).getUserDetail(username);
  }

  ngOnDestroy(): void {
    void this.queue.run(() => this.driver.close()).catch(() => undefined);
  }

  /** Runs a task in the queue once the database is open. */
  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await this.openNow();
      return task();
    });
  }

  private async openNow(): Promise<void> {
    if (this.open) return;
    await this.driver.open(DB_NAME);
    this.open = true;
  }

  private executeNow(sql: string, params: readonly SqlValue[]): Promise<StatementResult> {
    // A statement may change the schema; the next import reads the table's columns again.
    if (/^\s*(alter|create|drop)\b/i.test(sql)) this.columnCache.clear();
    return this.driver.execute(sql, params);
  }

  private transactionNow(statements: readonly SqlStatement[], onProgress?: ProgressFn): Promise<number> {
    if (statements.some((s) => /^\s*(alter|create|drop)\b/i.test(s.sql))) this.columnCache.clear();
    return this.driver.transaction(statements, onProgress);
  }

  private async columnsNow(table: string): Promise<readonly string[]> {
    const cacheKey = table.toLowerCase();
    let columns = this.columnCache.get(cacheKey);
    if (!columns) {
      const { rows } = await this.driver.execute('SELECT name FROM pragma_table_info(?)', [table]);
      columns = rows.map((row) => String(row['name']));
      if (columns.length) this.columnCache.set(cacheKey, columns);
    }
    return columns;
  }

  /**
   * Sends one import window within the caller's turn. A driver that writes packed windows gets it
   * in one message and the turn ends once it is sent; otherwise key lookup, classification and
   * its transaction all run in the turn.
   */
  private async sendWindow(table: string, key: string, rows: readonly RowRecord[], group: number, last: boolean): Promise<{ written: Promise<unknown> }> {
    if (!this.driver.importRows) {
      const existing = await this.existingKeys(table, key, rows);
      const data = this.classify(table, key, rows, existing);
      await this.porterCall((options) => this.porter.importJsonToDb(this.direct, { data }, options));
      return { written: Promise.resolve() };
    }
    const packed = await this.porter.packWindow(this.direct, table, key, rows, DELETE_AND_INSERT.has(table));
    const written = this.driver.importRows({ group, rows: packed, last });
    // Awaited by the import once every window is sent.
    written.catch(() => undefined);
    return { written };
  }

  private async existingKeys(table: string, key: string, rows: readonly RowRecord[]): Promise<unknown[]> {
    const keys = rows.map((row) => row[key]).filter((value) => value !== undefined && value !== null).map(toStoredValue);
    const found: unknown[] = [];
    const sqlTable = quoteName(table);
    const sqlKey = quoteName(key);
    for (let i = 0; i < keys.length; i += MAX_BOUND_VALUES) {
      const chunk = keys.slice(i, i + MAX_BOUND_VALUES);
      const sql = `SELECT ${sqlKey} AS k FROM ${sqlTable} WHERE ${sqlKey} IN (${chunk.map(() => '?').join(',')})`;
      for (const row of (await this.driver.execute(sql, chunk)).rows) found.push(row['k']);
    }
    return found;
  }

  /** Sorts a window's rows into inserts, key deletes and updates; keys compare as text. */
  private classify(table: string, key: string, rows: readonly RowRecord[], existing: readonly unknown[]): ImportData {
    if (!existing.length) return { inserts: { [table]: rows } };
    const known = new Set(existing.map(String));
    const inserts: RowRecord[] = [];
    const deletes: RowRecord[] = [];
    const updates: UpdateEntry[] = [];
    const replace = DELETE_AND_INSERT.has(table);
    for (const row of rows) {
      const keyText = String(row[key]);
      if (!known.has(keyText)) {
        inserts.push(row);
      } else if (replace) {
        deletes.push({ [key]: keyText });
        inserts.push(row);
      } else {
        updates.push({ set: row, where: { [key]: keyText } });
      }
    }
    return {
      deletesMulti: deletes.length ? { [table]: deletes } : {},
      inserts: { [table]: inserts },
      updates: updates.length ? { [table]: updates } : {},
    };
  }

  /** Turns a porter call's callbacks into a promise. */
  private porterCall(call: (options: { successFn: () => void; errorFn: (error: SqlError) => void }) => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      call({ successFn: () => resolve(), errorFn: reject }).catch(reject);
    });
  }
}

function errorData(error: unknown): unknown {
  if (error instanceof Error) {
    const statement = (error as Partial<SqlError>).statement;
    return statement ? { message: error.message, statement: statement.slice(0, 500) } : { message: error.message };
  }
  return error;
}

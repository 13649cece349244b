import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../logger/logger.service';
import type { ProgressFn, SqlStatement, SqlValue } from './db-driver';
import type { DbHandle } from './db-handle';
import { FieldCheck } from './field-check';
import type { ImportData, ImportDataSet, RowRecord, UpdateEntry } from './import-data-set';
import type { PackedRows } from './packed-rows';
import { withoutSecretColumns } from './secret-columns';
import { SqlError } from './sql-error';
import { MAX_BOUND_VALUES, isReservedTable, placeholders, quoteIdentifier, quoteName, sqlEscape, sqlUnescape } from './sql-names';
import { collapseWhitespace, removeComments, splitStatements, trimWhitespace } from './sql-script';
import { toInsertValue, toKeyText, toStoredValue } from './sql-values';
import { ValuePacker } from './value-packer';

export const DEFAULT_BATCH_INSERT_SIZE = 250;
export { MAX_BOUND_VALUES } from './sql-names';
const SEPARATOR = ';\n';
const INVALID_DB = "'db' argument must provide a valid SQLite database instance";

export interface PorterOptions<S extends unknown[] = [number]> {
  /** Called once at the end: the number of statements run (exports: the text or data set first). */
  readonly successFn?: (...result: S) => void;
  /** Called with the error of the first failure. */
  readonly errorFn?: (error: SqlError) => void;
  /** Called after each statement with (statements done, statements in total). */
  readonly progressFn?: ProgressFn;
  /** Called with the message when the handle is not a database. */
  readonly onError?: (message: string) => void;
  /** Rows per insert statement (`importJsonToDb`). */
  readonly batchInsertSize?: number;
  /** Restricts an export to these tables. */
  readonly tables?: readonly string[];
  readonly structureOnly?: boolean;
  readonly dataOnly?: boolean;
}

interface SchemaRow {
  type: string;
  name: string;
  tableName: string;
  sql: string | null;
}

/**
 * Moves SQL scripts and data sets into and out of an open database. Every value it generates is
 * bound; names from a data set must be plain names and real columns, and are quoted.
 */
@Injectable({ providedIn: 'root' })
export class SqlitePorter {
  private readonly logger = inject(LoggerService);

  readonly DEFAULT_BATCH_INSERT_SIZE = DEFAULT_BATCH_INSERT_SIZE;
  readonly separator = SEPARATOR;

  /** Runs a script in one transaction; `successFn`(statements run). */
  importSqlToDb(db: DbHandle, sql: string, options: PorterOptions = {}): Promise<void> {
    if (!this.checkHandle(db, options)) return Promise.resolve();
    const statements = splitStatements(sql).map((text) => ({ sql: text }));
    return this.runScript(db, statements, options.progressFn).then(
      (count) => options.successFn?.(count),
      (error: unknown) => this.report(options, error, sql),
    );
  }

  /** Turns a data set (or its JSON text) into statements and runs them; `successFn`(statements run). */
  importJsonToDb(db: DbHandle, json: ImportDataSet | string, options: PorterOptions = {}): Promise<void> {
    if (!this.checkHandle(db, options)) return Promise.resolve();
    return this.buildScript(db, json, options.batchInsertSize).then(
      async ({ main, indexes }) => {
        const progress = options.progressFn;
        try {
          const first = await this.runScript(db, main, progress);
          // Index creations wait for the rows, in a script of their own after the first commits.
          const second = indexes.length
            ? await this.runScript(db, indexes, progress && ((done, total) => progress(first + done, first + total)))
            : 0;
          options.successFn?.(first + second);
        } catch (error) {
          this.report(options, error);
        }
      },
      (error: unknown) => this.report(options, new SqlError(`Failed to parse JSON structure to SQL: ${messageOf(error)}`)),
    );
  }

  /** Writes the database as SQL text, secret columns left out; `successFn`(text, statement count). */
  exportDbToSql(db: DbHandle, options: PorterOptions<[string, number]> = {}): Promise<void> {
    if (!this.checkHandle(db, options)) return Promise.resolve();
    return (async () => {
      const schema = await this.readSchema(db, options.tables);
      const statements: string[] = [];
      if (!options.dataOnly) {
        for (const { table, sql } of exportedSchema(schema)) {
          if (table) statements.push(`DROP TABLE IF EXISTS ${sqlEscape(table)}`);
          statements.push(sql);
        }
      }
      if (!options.structureOnly) {
        for (const table of dataTables(schema)) {
          const { rows } = await db.executeSql(`SELECT * FROM ${quoteIdentifier(table)}`);
          for (const row of rows) statements.push(insertText(table, withoutSecretColumns(table, row)));
        }
      }
      return statements;
    })().then(
      (statements) => options.successFn?.(statements.map((s) => s + SEPARATOR).join(''), statements.length),
      (error: unknown) => this.report(options, error),
    );
  }

  /** Reads the database as a data set, secret columns left out; `successFn`(data set, count). */
  exportDbToJson(db: DbHandle, options: PorterOptions<[ImportDataSet, number]> = {}): Promise<void> {
    if (!this.checkHandle(db, options)) return Promise.resolve();
    return (async () => {
      const schema = await this.readSchema(db, options.tables);
      const tables: Record<string, string> = {};
      const otherSQL: string[] = [];
      const inserts: Record<string, RowRecord[]> = {};
      let count = 0;
      if (!options.dataOnly) {
        for (const { table, sql } of exportedSchema(schema)) {
          if (table) {
            tables[table] = sql.slice(sql.indexOf('('));
            count += 2;
          } else {
            otherSQL.push(sql);
            count += 1;
          }
        }
      }
      if (!options.structureOnly) {
        for (const table of dataTables(schema)) {
          const { rows } = await db.executeSql(`SELECT * FROM ${quoteIdentifier(table)}`);
          inserts[table] = rows.map((row) => this.dataRowToJsonData(withoutSecretColumns(table, row)));
          count += rows.length;
        }
      }
      const dataSet: ImportDataSet = { structure: { tables, otherSQL }, data: { inserts } };
      return [dataSet, count] as const;
    })().then(
      ([dataSet, count]) => options.successFn?.(dataSet, count),
      (error: unknown) => this.report(options, error),
    );
  }

  /** Drops every table but SQLite's own and those whose schema holds "__"; `successFn`(statements run). */
  wipeDb(db: DbHandle, options: PorterOptions = {}): Promise<void> {
    if (!this.checkHandle(db, options)) return Promise.resolve();
    return (async () => {
      const drops = (await this.readSchema(db))
        .filter((row) => row.type === 'table' && row.sql && !row.sql.includes('__') && !isReservedTable(sqlUnescape(row.name)))
        .map((row) => ({ sql: `DROP TABLE IF EXISTS ${sqlEscape(sqlUnescape(row.name))}` }));
      return this.runScript(db, drops, options.progressFn);
    })().then(
      (count) => options.successFn?.(count),
      (error: unknown) => this.report(options, error),
    );
  }

  /**
   * One import window in the engine's transfer form (see `PackedRows`): the same statements the
   * data-set import would run for it, fields that are no columns refused and logged alike.
   */
  async packWindow(db: DbHandle, table: string, key: string, rows: readonly RowRecord[], replace: boolean): Promise<PackedRows> {
    const target = quoteName(table);
    const sqlKey = quoteName(key);
    const columns = await db.columns(table);
    const known = columns.length ? new Set(columns.map((c) => c.toLowerCase())) : null;
    const check = new FieldCheck(known);
    const keyTaken = !known || known.has(key.toLowerCase());
    const inserts: string[] = [];
    const widths: number[] = [];
    const updates: (string | null)[] = [];
    const shapeColumns: string[][] = [];
    const shapeOf = new Map<string, number>();
    const shapes = new Int32Array(rows.length);
    let fields: string[] = [];
    let shape = -1;
    let valueCount = 0;
    for (let r = 0; r < rows.length; r++) {
      if (r === 0 || !hasFields(rows[r], fields)) {
        fields = Object.keys(rows[r]);
        const signature = fields.join(',');
        const found = shapeOf.get(signature);
        if (found !== undefined) shape = found;
        else {
          const accepted = fields.filter((f) => check.accepts(f));
          shape = accepted.length ? shapeColumns.push(accepted) - 1 : -1;
          if (shape >= 0) {
            const names = accepted.map(quoteName);
            widths.push(names.length);
            inserts.push(`INSERT OR REPLACE INTO ${target} (${names.join(', ')}) VALUES (${placeholders(names.length)})`);
            updates.push(keyTaken ? `UPDATE ${target} SET ${names.map((c) => `${c} = ?`).join(', ')} WHERE ${sqlKey} = ?` : null);
          }
          shapeOf.set(signature, shape);
        }
      }
      shapes[r] = shape;
      valueCount += 1 + (shape >= 0 ? shapeColumns[shape].length : 0);
    }
    if (check.refused.size) void this.logger.error('SqlitePorter -> importJsonToDb', { table, refusedFields: [...check.refused] });
    const packer = new ValuePacker(valueCount, valueCount * 8);
    const keys: string[] = new Array(rows.length);
    const starts = new Int32Array(rows.length);
    const byteStarts = new Int32Array(rows.length);
    for (let r = 0; r < rows.length; r++) {
      const row = rows[r];
      keys[r] = String(row[key]);
      starts[r] = packer.count;
      byteStarts[r] = packer.offset;
      packer.add(toStoredValue(row[key]));
      const names = shapes[r] >= 0 ? shapeColumns[shapes[r]] : [];
      for (let c = 0; c < names.length; c++) packer.add(toStoredValue(row[names[c]]));
    }
    return {
      lookup: `SELECT ${sqlKey} AS k FROM ${target} WHERE ${sqlKey} IN`,
      remove: replace && keyTaken ? `DELETE FROM ${target} WHERE ${sqlKey} IN` : null,
      inserts,
      widths,
      updates,
      shapes,
      keys,
      starts,
      byteStarts,
      values: packer.finish(),
    };
  }

  /** A value's text for an SQL literal: apostrophes doubled, objects as JSON, null stays null. */
  sanitiseForSql(value: unknown): unknown {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string') return value.replace(/'/g, "''");
    if (typeof value === 'object') {
      try {
        return JSON.stringify(value).replace(/'/g, "''");
      } catch {
        return value;
      }
    }
    return value;
  }

  /** A row of an export as a data set holds it: "null", "true" and "false" become their values. */
  dataRowToJsonData(row: RowRecord): RowRecord {
    const out: RowRecord = {};
    for (const [field, value] of Object.entries(row)) {
      if (value === null || value === 'null') out[field] = null;
      else if (value === true || value === 'true') out[field] = true;
      else if (value === false || value === 'false') out[field] = false;
      else out[field] = value;
    }
    return out;
  }

  /** The `tables` option as a condition on the schema row's table name, with its values. */
  createFilters(tables: readonly string[] | undefined): { where: string; params: string[] } | null {
    if (!tables?.length) return null;
    return { where: `tbl_name IN (${tables.map(() => '?').join(', ')})`, params: [...tables] };
  }

  /** The handle must be able to open a transaction. */
  isValidDB(db: unknown): db is DbHandle {
    const handle = db as Partial<DbHandle> | null | undefined;
    return typeof handle?.transaction === 'function' && typeof handle.executeSql === 'function';
  }

  sqlEscape = sqlEscape;
  sqlUnescape = sqlUnescape;
  isReservedTable = isReservedTable;
  trimWhitespace = trimWhitespace;
  removeComments = removeComments;

  private checkHandle(db: unknown, options: PorterOptions<never[]>): boolean {
    if (this.isValidDB(db)) return true;
    if (!options.onError) throw new Error(INVALID_DB);
    options.onError(INVALID_DB);
    return false;
  }

  /** Runs statements in one transaction; a failure comes back as the import error. */
  private async runScript(db: DbHandle, statements: readonly SqlStatement[], progress?: ProgressFn): Promise<number> {
    if (!statements.length) return 0;
    try {
      return await db.transaction(statements, progress);
    } catch (error) {
      const cause = error as Partial<SqlError>;
      throw new SqlError(`Failed to import SQL; message=${messageOf(error)}`, cause.code ?? 0, cause.statement);
    }
  }

  private report(options: PorterOptions<never[]>, error: unknown, script?: string): void {
    const failure = error instanceof SqlError ? error : new SqlError(messageOf(error));
    if (options.errorFn) options.errorFn(failure);
    else console.debug(script ?? failure.statement ?? '', failure.message);
  }

  private async readSchema(db: DbHandle, tables?: readonly string[]): Promise<SchemaRow[]> {
    const filter = this.createFilters(tables);
    const sql = `SELECT type, name, tbl_name AS tableName, sql FROM sqlite_master${filter ? ` WHERE ${filter.where}` : ''}`;
    return (await db.executeSql(sql, filter?.params)).rows as unknown as SchemaRow[];
  }

  /** The statements of a data set: the main script, and the index creations held back for after it. */
  private async buildScript(
    db: DbHandle,
    json: ImportDataSet | string,
    batchInsertSize = DEFAULT_BATCH_INSERT_SIZE,
  ): Promise<{ main: SqlStatement[]; indexes: SqlStatement[] }> {
    const dataSet = (typeof json === 'string' ? JSON.parse(json) : json) as ImportDataSet | null;
    if (!dataSet || typeof dataSet !== 'object' || !dataSet.data || typeof dataSet.data !== 'object') {
      throw new Error('the data set has no data');
    }
    const main: SqlStatement[] = [];
    const indexes: SqlStatement[] = [];
    const created = new Set<string>();
    for (const [table, definition] of Object.entries(dataSet.structure?.tables ?? {})) {
      main.push({ sql: `DROP TABLE IF EXISTS ${quoteName(table)}` }, { sql: `CREATE TABLE ${quoteName(table)} ${definition}` });
      created.add(table.toLowerCase());
    }
    for (const statement of dataSet.structure?.otherSQL ?? []) {
      (/CREATE INDEX/i.test(statement) ? indexes : main).push({ sql: statement });
    }
    const checks = new Map<string, FieldCheck>();
    const checkOf = async (table: string): Promise<FieldCheck> => {
      let check = checks.get(table);
      if (!check) {
        // A table this data set creates has no columns to read yet; its statements fail on their own.
        const columns = created.has(table.toLowerCase()) ? [] : await db.columns(table);
        check = new FieldCheck(columns.length ? new Set(columns.map((c) => c.toLowerCase())) : null);
        checks.set(table, check);
      }
      return check;
    };
    await this.addWrites(main, dataSet.data, checkOf, Math.max(1, Math.floor(batchInsertSize)));
    for (const [table, check] of checks) {
      if (check.refused.size) {
        void this.logger.error('SqlitePorter -> importJsonToDb', { table, refusedFields: [...check.refused] });
      }
    }
    return { main, indexes };
  }

  private async addWrites(
    out: SqlStatement[],
    data: ImportData,
    checkOf: (table: string) => Promise<FieldCheck>,
    batchInsertSize: number,
  ): Promise<void> {
    for (const [table, records] of Object.entries(data.deletes ?? {})) {
      const check = await checkOf(table);
      for (const record of records ?? []) {
        const fields = Object.keys(record);
        // A condition on a refused name is dropped with its whole delete, never loosened.
        if (!fields.length || !fields.every((f) => check.accepts(f))) continue;
        out.push({
          sql: `DELETE FROM ${quoteName(table)} WHERE ${fields.map((f) => `${quoteName(f)} = ?`).join(' AND ')}`,
          params: fields.map((f) => toKeyText(record[f])),
        });
      }
    }
    for (const [table, records] of Object.entries(data.deletesMulti ?? {})) {
      if (!records?.length) continue;
      const check = await checkOf(table);
      const key = Object.keys(records[0])[0];
      if (key === undefined || !check.accepts(key)) continue;
      const values = records.map((record) => toKeyText(record[key]));
      for (let i = 0; i < values.length; i += MAX_BOUND_VALUES) {
        const chunk = values.slice(i, i + MAX_BOUND_VALUES);
        out.push({ sql: `DELETE FROM ${quoteName(table)} WHERE ${quoteName(key)} IN (${placeholders(chunk.length)})`, params: chunk });
      }
    }
    for (const [table, rows] of Object.entries(data.inserts ?? {})) {
      if (rows?.length) addInserts(out, table, rows, await checkOf(table), batchInsertSize);
    }
    for (const [table, entries] of Object.entries(data.updates ?? {})) {
      if (entries?.length) addUpdates(out, table, entries, await checkOf(table));
    }
  }
}

/**
 * Insert-or-replace statements of at most `batchInsertSize` rows, fewer when the row is wide
 * enough to pass SQLite's limit on bound values. Rows with another field list start a new
 * statement, so no row loses a field to its neighbour's column list.
 */
function addInserts(out: SqlStatement[], table: string, rows: readonly RowRecord[], check: FieldCheck, batchInsertSize: number): void {
  const target = quoteName(table);
  const texts = new Map<string, string>();
  let i = 0;
  while (i < rows.length) {
    const fields = Object.keys(rows[i]);
    const columns = fields.filter((f) => check.accepts(f));
    const perStatement = Math.max(1, Math.min(batchInsertSize, Math.floor(MAX_BOUND_VALUES / Math.max(1, columns.length))));
    let end = i + 1;
    while (end < rows.length && end - i < perStatement && hasFields(rows[end], fields)) end++;
    if (columns.length) {
      const width = columns.length;
      const params: SqlValue[] = new Array((end - i) * width);
      let p = 0;
      for (let r = i; r < end; r++) {
        const row = rows[r];
        for (let c = 0; c < width; c++) params[p++] = toInsertValue(row[columns[c]]);
      }
      const count = end - i;
      const shape = `${count}:${columns.join(',')}`;
      let sql = texts.get(shape);
      if (sql === undefined) {
        const row = `(${placeholders(width)})`;
        sql = `INSERT OR REPLACE INTO ${target} (${columns.map(quoteName).join(', ')}) VALUES ${Array(count).fill(row).join(', ')}`;
        texts.set(shape, sql);
      }
      out.push({ sql, params });
    }
    i = end;
  }
}

/** One update per entry; entries with the same fields share one statement text. */
function addUpdates(out: SqlStatement[], table: string, entries: readonly UpdateEntry[], check: FieldCheck): void {
  let setFields: string[] = [];
  let whereFields: string[] = [];
  let columns: string[] = [];
  let sql = '';
  for (const { set, where } of entries) {
    if (!sql || !hasFields(set, setFields) || !hasFields(where, whereFields)) {
      setFields = Object.keys(set);
      whereFields = Object.keys(where);
      columns = setFields.filter((f) => check.accepts(f));
      sql =
        columns.length && whereFields.length && whereFields.every((f) => check.accepts(f))
          ? `UPDATE ${quoteName(table)} SET ${columns.map((c) => `${quoteName(c)} = ?`).join(', ')} WHERE ${whereFields.map((f) => `${quoteName(f)} = ?`).join(' AND ')}`
          : '-';
    }
    if (sql === '-') continue;
    const params: SqlValue[] = new Array(columns.length + whereFields.length);
    let p = 0;
    for (const column of columns) params[p++] = toStoredValue(set[column]);
    for (const field of whereFields) params[p++] = toKeyText(where[field]);
    out.push({ sql, params });
  }
}

/** True when the record's own fields are exactly `fields`, in that order. */
function hasFields(record: RowRecord, fields: readonly string[]): boolean {
  let n = 0;
  for (const field in record) {
    if (field !== fields[n++]) return false;
  }
  return n === fields.length;
}

/**
 * The schema statements an export writes, white space collapsed, with the table name of each
 * create-table statement: none that holds "__" and no table of SQLite's own.
 */
function exportedSchema(schema: readonly SchemaRow[]): { table: string | null; sql: string }[] {
  const out: { table: string | null; sql: string }[] = [];
  for (const row of schema) {
    if (!row.sql || row.sql.includes('__')) continue;
    const table = row.type === 'table' ? sqlUnescape(row.name) : null;
    if (table !== null && isReservedTable(table)) continue;
    out.push({ table, sql: collapseWhitespace(row.sql) });
  }
  return out;
}

/** The tables whose rows an export writes, in schema order. */
function dataTables(schema: readonly SchemaRow[]): string[] {
  return schema
    .filter((row) => row.type === 'table' && !row.name.includes('__') && !isReservedTable(sqlUnescape(row.name)))
    .map((row) => sqlUnescape(row.name));
}

/** One exported row: every value as a quoted literal (NULL aside); names as the export writes them. */
function insertText(table: string, row: RowRecord): string {
  const columns: string[] = [];
  const values: string[] = [];
  for (const [column, value] of Object.entries(row)) {
    columns.push(/^\d/.test(column) ? `'${column}'` : sqlEscape(column));
    values.push(value === null || value === undefined ? 'NULL' : `'${toKeyText(value).replace(/'/g, "''")}'`);
  }
  return `INSERT OR REPLACE INTO ${sqlEscape(table)} (${columns.join(',')}) VALUES (${values.join(',')})`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

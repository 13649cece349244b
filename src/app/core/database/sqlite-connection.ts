import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ProgressFn, SqlStatement, SqlValue, StatementResult } from './db-driver';
import type { PackedBatch } from './packed-batch';
import { type BindExports, PackedCursor } from './packed-cursor';
import type { PackedRows, RowImport } from './packed-rows';
import { SqlError } from './sql-error';
import { MAX_BOUND_VALUES, placeholders } from './sql-names';
import { emptyRow, type PackedStatementResult, readText, ResultPacker } from './result-rows';
import { type PackedValues, VALUE_BLOB, VALUE_NULL, VALUE_TEXT } from './value-packer';

// Raw exports of the wasm build: called directly because the JS wrappers convert and check every
// argument, which costs several times the bind itself on wide rows.
interface SqliteExports extends BindExports {
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_finalize(stmt: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_total_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
  sqlite3_stmt_readonly(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_name(stmt: number, col: number): number;
  sqlite3_column_type(stmt: number, col: number): number;
  sqlite3_column_double(stmt: number, col: number): number;
  sqlite3_column_text(stmt: number, col: number): number;
  sqlite3_column_blob(stmt: number, col: number): number;
  sqlite3_column_bytes(stmt: number, col: number): number;
  sqlite3_extended_errcode(db: number): number;
  sqlite3_errmsg(db: number): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const SQLITE_STATIC = 0;
const SQLITE_PREPARE_PERSISTENT = 1;
/** Rows per multi-row insert of an import window, as the data-set import writes them. */
const INSERT_RUN = 250;
/** Prepared statements kept for reuse; the import uses a handful of shapes per table. */
const STATEMENT_CACHE_SIZE = 128;

const encoder = new TextEncoder();

/**
 * One open SQLite database on the wasm build, shared by the in-memory driver and the Worker.
 * Statements are prepared once per SQL text and reused; values are bound through the C calls,
 * text from one scratch buffer that lives until the statement has run.
 */
export class SqliteConnection {
  private readonly x: SqliteExports;
  private readonly statements = new Map<string, number>();
  private scratch = 0;
  private scratchSize = 0;
  /** Where a packed batch's bytes lie while it runs. */
  private batch = 0;
  private batchSize = 0;
  /** The last imports whose windows failed. */
  private readonly failedImports: number[] = [];
  /** The import whose windows' transaction is open. */
  private openImport: number | undefined;
  /** Packs the rows of `executePacked`; its answer holds until the next statement. */
  private readonly packer = new ResultPacker();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    /** The `sqlite3*` of the open database. */
    readonly pointer: number,
    private readonly closeDb: () => void,
  ) {
    this.x = sqlite3.wasm.exports as SqliteExports;
  }

  /** A database in memory holding a copy of a file image; the image is checked first. */
  static fromImage(sqlite3: Sqlite3Static, image: Uint8Array): SqliteConnection {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      deserializeInto(sqlite3, db.pointer as number, image);
      const connection = new SqliteConnection(sqlite3, db.pointer as number, () => db.close());
      connection.checkIntegrity();
      return connection;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** Refuses an image that is not a whole, sound SQLite database, without touching any open one. */
  static checkImage(sqlite3: Sqlite3Static, image: Uint8Array): void {
    SqliteConnection.fromImage(sqlite3, image).close();
  }

  /** Opens a database with the oo1 API (which knows the VFS details) and wraps its handle. */
  static open(sqlite3: Sqlite3Static, filename: string, vfs?: string): SqliteConnection {
    const db = new sqlite3.oo1.DB(filename, 'c', vfs);
    return new SqliteConnection(sqlite3, db.pointer as number, () => db.close());
  }

  /** Runs one statement; rows are collected for statements that return them. */
  execute(sql: string, params?: readonly SqlValue[]): StatementResult {
    const rows: Record<string, unknown>[] = [];
    const done = this.query(sql, params, (stmt, names) => {
      const empty = emptyRow(names);
      return () => rows.push(this.readRow(stmt, names, empty));
    });
    return { rows, ...done };
  }

  /**
   * The same as `execute`, with the rows in the transfer form, for the Worker to hand to the page.
   * The answer's buffers are used again by the next statement unless they were handed over.
   */
  executePacked(sql: string, params?: readonly SqlValue[]): PackedStatementResult {
    const packer = this.packer;
    packer.start([]);
    const done = this.query(sql, params, (stmt, names) => {
      packer.start(names);
      return () => this.packRow(stmt, packer);
    });
    return { packed: packer.finish(), ...done };
  }

  /** Runs one statement, handing each row to the reader made at the first one. */
  private query(sql: string, params: readonly SqlValue[] | undefined, reader: (stmt: number, names: string[]) => () => void): Omit<StatementResult, 'rows'> {
    const stmt = this.prepare(sql);
    if (!stmt) return { rowsAffected: 0, insertId: this.lastInsertId() };
    const x = this.x;
    const changesBefore = x.sqlite3_total_changes(this.pointer);
    try {
      if (params && params.length) this.bind(stmt, params);
      let rc = x.sqlite3_step(stmt);
      if (rc === SQLITE_ROW) {
        const read = reader(stmt, this.columnNames(stmt));
        do {
          read();
          rc = x.sqlite3_step(stmt);
        } while (rc === SQLITE_ROW);
      }
      if (rc !== SQLITE_DONE) throw this.lastError(sql);
      // sqlite3_changes keeps the count of the last write, so a statement that wrote nothing answers 0.
      const rowsAffected = x.sqlite3_total_changes(this.pointer) === changesBefore ? 0 : x.sqlite3_changes(this.pointer);
      return { rowsAffected, insertId: this.lastInsertId() };
    } finally {
      x.sqlite3_reset(stmt);
      x.sqlite3_clear_bindings(stmt);
    }
  }

  /** Runs one statement for its effect only (no rows kept); the fast path of scripts and imports. */
  run(sql: string, params?: readonly SqlValue[]): void {
    const stmt = this.prepare(sql);
    if (!stmt) return;
    try {
      if (params && params.length) this.bind(stmt, params);
      this.stepToEnd(stmt, sql);
    } finally {
      this.x.sqlite3_reset(stmt);
      this.x.sqlite3_clear_bindings(stmt);
    }
  }

  /** Runs the statements between BEGIN and COMMIT; the first failure rolls them all back. */
  transaction(statements: readonly SqlStatement[], onProgress?: ProgressFn): number {
    const total = statements.length;
    this.inTransaction(() => {
      for (let i = 0; i < total; i++) {
        const statement = statements[i];
        this.run(statement.sql, statement.params);
        onProgress?.(i + 1, total);
      }
    });
    return total;
  }

  /** The same as `transaction`, for a batch packed by the Worker driver. */
  transactionPacked(batch: PackedBatch, onProgress?: ProgressFn): number {
    const { texts, steps } = batch;
    const x = this.x;
    const total = steps.length / 2;
    const values = this.cursorOf(batch);
    this.inTransaction(() => {
      for (let s = 0; s < total; s++) {
        const sql = texts[steps[s * 2]];
        const count = steps[s * 2 + 1];
        const stmt = this.prepare(sql);
        if (!stmt) {
          values.skip(count);
          continue;
        }
        try {
          if (count > x.sqlite3_bind_parameter_count(stmt)) throw new SqlError(`${count} values given for ${x.sqlite3_bind_parameter_count(stmt)} parameters`, 25, sql);
          for (let idx = 1; idx <= count; idx++) if (values.bindNext(stmt, idx, false)) throw this.lastError(sql);
          this.stepToEnd(stmt, sql);
        } finally {
          x.sqlite3_reset(stmt);
          x.sqlite3_clear_bindings(stmt);
        }
        onProgress?.(s + 1, total);
      }
    });
    return total;
  }

  /**
   * Writes one import window: the keys that stand are looked up, then rows are inserted (their
   * standing keys deleted first where the table replaces rows) or updated by key. The windows of
   * one import share a transaction, each in a savepoint of its own, committed after the last
   * window or before anything else runs (`settleImport`): a window is whole or absent after a
   * crash, and a failed window is rolled back alone while the ones before it stay. After a
   * failure, the rest of that import is refused, so it stops where it failed even when its
   * windows were sent without waiting. Answers the rows given.
   */
  importRows({ group, rows, last }: RowImport): number {
    if (this.failedImports.includes(group)) throw new SqlError('An earlier window of this import failed; the rest of it is not written', 4);
    if (this.openImport !== group) this.settleImport();
    if (this.openImport === undefined) {
      this.run('BEGIN');
      this.openImport = group;
    }
    this.run('SAVEPOINT import_window');
    try {
      this.writeWindow(rows);
      this.run('RELEASE import_window');
    } catch (error) {
      try {
        this.run('ROLLBACK TO import_window');
        this.run('RELEASE import_window');
      } catch {
        // SQLite may have rolled the whole transaction back on its own (full disk, I/O error).
      }
      this.failedImports.push(group);
      if (this.failedImports.length > 64) this.failedImports.shift();
      try {
        this.settleImport();
      } catch {
        // The window's own failure is the one to report.
      }
      throw error;
    }
    if (last) this.settleImport();
    return rows.shapes.length;
  }

  /** Commits the transaction the windows of an import share, when one is open. */
  settleImport(): void {
    if (this.openImport === undefined) return;
    this.openImport = undefined;
    this.commit();
  }

  private writeWindow(rows: PackedRows): void {
    const { remove, inserts, widths, updates, shapes, keys, starts, byteStarts } = rows;
    const values = this.cursorOf(rows.values);
    const count = shapes.length;
    const standing = this.standingKeys(rows, values);
    if (remove && standing.size) {
      const doomed = keys.filter((k) => standing.has(k));
      for (let i = 0; i < doomed.length; i += MAX_BOUND_VALUES) {
        const chunk = doomed.slice(i, i + MAX_BOUND_VALUES);
        this.run(`${remove} (${placeholders(chunk.length)})`, chunk);
      }
    }
    const updating = !remove && standing.size > 0;
    const inserted = (r: number) => shapes[r] >= 0 && !(updating && standing.has(keys[r]));
    // Runs of rows with the same fields share one multi-row insert: far fewer steps than a row at a time.
    for (let r = 0; r < count; ) {
      if (!inserted(r)) {
        r++;
        continue;
      }
      const width = widths[shapes[r]];
      const most = Math.max(1, Math.min(INSERT_RUN, Math.floor(MAX_BOUND_VALUES / width)));
      let end = r + 1;
      while (end < count && end - r < most && shapes[end] === shapes[r] && inserted(end)) end++;
      this.insertRun(`${inserts[shapes[r]]}${`, (${placeholders(width)})`.repeat(end - r - 1)}`, values, rows, r, end, width);
      r = end;
    }
    if (!updating) return;
    for (let r = 0; r < count; r++) {
      const sql = shapes[r] < 0 ? null : updates[shapes[r]];
      if (sql && standing.has(keys[r])) this.updatePacked(sql, values, starts[r], byteStarts[r], widths[shapes[r]], keys[r]);
    }
  }

  /** Which keys of a window stand in its table, as text. */
  private standingKeys({ lookup, starts, byteStarts }: PackedRows, values: PackedCursor): Set<string> {
    const standing = new Set<string>();
    const withKey: number[] = [];
    for (let r = 0; r < starts.length; r++) if (values.kindAt(starts[r]) !== VALUE_NULL) withKey.push(r);
    const x = this.x;
    for (let i = 0; i < withKey.length; i += MAX_BOUND_VALUES) {
      const chunk = withKey.slice(i, i + MAX_BOUND_VALUES);
      const sql = `${lookup} (${placeholders(chunk.length)})`;
      const stmt = this.prepare(sql);
      try {
        for (let idx = 1; idx <= chunk.length; idx++) {
          values.seek(starts[chunk[idx - 1]], byteStarts[chunk[idx - 1]]);
          if (values.bindNext(stmt, idx, false)) throw this.lastError(sql);
        }
        let rc = x.sqlite3_step(stmt);
        if (rc === SQLITE_ROW) {
          const names = this.columnNames(stmt);
          const empty = emptyRow(names);
          do {
            standing.add(String(this.readRow(stmt, names, empty)['k']));
            rc = x.sqlite3_step(stmt);
          } while (rc === SQLITE_ROW);
        }
        if (rc !== SQLITE_DONE) throw this.lastError(sql);
      } finally {
        x.sqlite3_reset(stmt);
        x.sqlite3_clear_bindings(stmt);
      }
    }
    return standing;
  }

  /** Inserts rows `from` to `end` of a window, all of one field list, with one statement. */
  private insertRun(sql: string, values: PackedCursor, { starts, byteStarts }: PackedRows, from: number, end: number, width: number): void {
    const x = this.x;
    const stmt = this.prepare(sql);
    try {
      let idx = 1;
      for (let r = from; r < end; r++) {
        values.seek(starts[r], byteStarts[r]);
        values.skip(1);
        for (let c = 0; c < width; c++, idx++) if (values.bindNext(stmt, idx, true)) throw this.lastError(sql);
      }
      this.stepToEnd(stmt, sql);
    } finally {
      x.sqlite3_reset(stmt);
      x.sqlite3_clear_bindings(stmt);
    }
  }

  /** Runs an update with the column values of one packed row (its key value skipped) and the key text last. */
  private updatePacked(sql: string, values: PackedCursor, start: number, byteStart: number, width: number, key: string): void {
    const x = this.x;
    const stmt = this.prepare(sql);
    try {
      values.seek(start, byteStart);
      values.skip(1);
      for (let idx = 1; idx <= width; idx++) if (values.bindNext(stmt, idx, false)) throw this.lastError(sql);
      const at = this.reserve(key.length * 3);
      const bytes = writeText(this.sqlite3.wasm.heap8u(), at, key);
      if (x.sqlite3_bind_text(stmt, width + 1, at, bytes, SQLITE_STATIC)) throw this.lastError(sql);
      this.stepToEnd(stmt, sql);
    } finally {
      x.sqlite3_reset(stmt);
      x.sqlite3_clear_bindings(stmt);
    }
  }

  /** Copies packed values' bytes into the heap, apart from the statements' scratch buffer, to be bound from there. */
  private cursorOf({ kinds, numbers, bytes }: PackedValues): PackedCursor {
    // Never address 0: SQLite binds text at a null pointer as NULL, even an empty one.
    if (bytes.byteLength > this.batchSize || !this.batch) {
      const { wasm } = this.sqlite3;
      if (this.batch) wasm.dealloc(this.batch);
      this.batchSize = Math.max(bytes.byteLength, this.batchSize * 2, 64 * 1024);
      this.batch = wasm.alloc(this.batchSize) as number;
    }
    if (bytes.byteLength) this.sqlite3.wasm.heap8u().set(bytes, this.batch);
    return new PackedCursor(this.sqlite3, this.x, kinds, numbers, this.batch);
  }

  /** The database as one file image, with what its log holds: read through SQLite, not from the file. */
  exportImage(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.pointer);
  }

  /**
   * True when `sql` is exactly one statement (comments and a closing ";" aside) that SQLite
   * itself reports as read-only; a second statement or one that does not compile answers false.
   */
  isReadOnlyQuery(sql: string): boolean {
    const { wasm, capi } = this.sqlite3;
    const bytes = encoder.encode(sql);
    const text = wasm.alloc(bytes.length + 1) as number;
    const stack = wasm.pstack.pointer;
    const statements: number[] = [];
    try {
      wasm.heap8u().set(bytes, text);
      wasm.heap8u()[text + bytes.length] = 0;
      const out = wasm.pstack.allocPtr() as number;
      const tail = wasm.pstack.allocPtr() as number;
      let at = text;
      let readOnly = false;
      while (at < text + bytes.length) {
        if (capi.sqlite3_prepare_v3(this.pointer, at, -1, 0, out, tail)) return false;
        const stmt = wasm.peekPtr(out) as number;
        const next = wasm.peekPtr(tail) as number;
        if (stmt) {
          statements.push(stmt);
          if (statements.length > 1) return false;
          readOnly = this.x.sqlite3_stmt_readonly(stmt) !== 0;
        }
        if (next <= at) break;
        at = next;
      }
      return statements.length === 1 && readOnly;
    } finally {
      for (const stmt of statements) this.x.sqlite3_finalize(stmt);
      wasm.pstack.restore(stack);
      wasm.dealloc(text);
    }
  }

  /** Throws unless SQLite finds the database sound. */
  checkIntegrity(): void {
    const rows = this.execute('PRAGMA integrity_check').rows;
    const findings = rows.map((row) => String(Object.values(row)[0]));
    if (findings.length !== 1 || findings[0] !== 'ok') throw new SqlError(`The database is damaged: ${findings.slice(0, 3).join('; ')}`, 11);
  }

  /** A statement prepared once and kept, for loops that run the same statement many times. */
  prepare(sql: string): number {
    const cached = this.statements.get(sql);
    if (cached !== undefined) {
      // Keep recently used statements at the end so the oldest one goes first.
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const { wasm, capi } = this.sqlite3;
    const stack = wasm.pstack.pointer;
    let stmt = 0;
    try {
      const out = wasm.pstack.allocPtr() as number;
      const rc = capi.sqlite3_prepare_v3(this.pointer, sql, -1, SQLITE_PREPARE_PERSISTENT, out, null);
      if (rc) throw this.lastError(sql);
      stmt = wasm.peekPtr(out) as number;
    } finally {
      wasm.pstack.restore(stack);
    }
    if (!stmt) return 0;
    this.statements.set(sql, stmt);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldest, handle] = this.statements.entries().next().value as [string, number];
      this.statements.delete(oldest);
      this.x.sqlite3_finalize(handle);
    }
    return stmt;
  }

  /** Binds `params` to a statement from `prepare`, steps it to the end and resets it. */
  step(stmt: number, params: readonly SqlValue[], sql = ''): void {
    try {
      this.bind(stmt, params);
      this.stepToEnd(stmt, sql);
    } finally {
      this.x.sqlite3_reset(stmt);
    }
  }

  close(): void {
    this.settleImport();
    for (const stmt of this.statements.values()) this.x.sqlite3_finalize(stmt);
    this.statements.clear();
    if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch);
    if (this.batch) this.sqlite3.wasm.dealloc(this.batch);
    this.scratch = this.batch = 0;
    this.scratchSize = this.batchSize = 0;
    this.closeDb();
  }

  /** Runs `body` between BEGIN and COMMIT; a failure rolls it back and is thrown on. */
  private inTransaction(body: () => void): void {
    this.run('BEGIN');
    try {
      body();
    } catch (error) {
      this.rollback();
      throw error;
    }
    this.commit();
  }

  /** Commits the open transaction; a commit that fails is rolled back and thrown on. */
  private commit(): void {
    try {
      this.run('COMMIT');
    } catch (error) {
      this.rollback();
      throw error;
    }
  }

  private rollback(): void {
    try {
      this.run('ROLLBACK');
    } catch {
      // SQLite may already have rolled back on its own (full disk, I/O error); nothing is left to undo.
    }
  }

  private stepToEnd(stmt: number, sql: string): void {
    let rc = this.x.sqlite3_step(stmt);
    while (rc === SQLITE_ROW) rc = this.x.sqlite3_step(stmt);
    if (rc !== SQLITE_DONE) throw this.lastError(sql);
  }

  private bind(stmt: number, params: readonly SqlValue[]): void {
    const x = this.x;
    const count = params.length;
    if (count > x.sqlite3_bind_parameter_count(stmt)) {
      throw new SqlError(`${count} values given for ${x.sqlite3_bind_parameter_count(stmt)} parameters`, 25);
    }
    // Every text of the statement stays in the scratch buffer until the statement has run
    // (SQLITE_STATIC), so reserve room for all of them first: UTF-8 needs at most 3 bytes per unit.
    let need = 0;
    for (let i = 0; i < count; i++) {
      const value = params[i];
      if (typeof value === 'string') need += value.length * 3;
      else if (value instanceof Uint8Array) need += value.byteLength;
    }
    let offset = this.reserve(need);
    const heap = need ? this.sqlite3.wasm.heap8u() : undefined;
    for (let i = 0; i < count; i++) {
      const value = params[i];
      const idx = i + 1;
      let rc: number;
      switch (typeof value) {
        case 'string': {
          const bytes = writeText(heap as Uint8Array, offset, value);
          rc = x.sqlite3_bind_text(stmt, idx, offset, bytes, SQLITE_STATIC);
          offset += bytes;
          break;
        }
        case 'number':
          if ((value | 0) === value) rc = x.sqlite3_bind_int(stmt, idx, value);
          else if (Number.isSafeInteger(value)) rc = x.sqlite3_bind_int64(stmt, idx, BigInt(value));
          else rc = x.sqlite3_bind_double(stmt, idx, value);
          break;
        case 'boolean':
          rc = x.sqlite3_bind_int(stmt, idx, value ? 1 : 0);
          break;
        case 'bigint':
          rc = x.sqlite3_bind_int64(stmt, idx, value);
          break;
        default:
          if (value instanceof Uint8Array) {
            (heap as Uint8Array).set(value, offset);
            rc = x.sqlite3_bind_blob(stmt, idx, offset, value.byteLength, SQLITE_STATIC);
            offset += value.byteLength;
          } else {
            rc = x.sqlite3_bind_null(stmt, idx);
          }
      }
      if (rc) throw this.lastError();
    }
  }

  /** Makes the scratch buffer hold at least `bytes` and answers its address. */
  private reserve(bytes: number): number {
    // Never address 0: SQLite binds text at a null pointer as NULL, even an empty one.
    if (bytes > this.scratchSize || !this.scratch) {
      const { wasm } = this.sqlite3;
      if (this.scratch) wasm.dealloc(this.scratch);
      const size = Math.max(bytes, this.scratchSize * 2, 64 * 1024);
      this.scratch = wasm.alloc(size) as number;
      this.scratchSize = size;
    }
    return this.scratch;
  }

  private columnNames(stmt: number): string[] {
    const x = this.x;
    const names: string[] = [];
    const count = x.sqlite3_column_count(stmt);
    for (let col = 0; col < count; col++) names.push(this.cString(x.sqlite3_column_name(stmt, col)));
    return names;
  }

  private readRow(stmt: number, names: readonly string[], empty: Readonly<Record<string, unknown>>): Record<string, unknown> {
    const x = this.x;
    const row: Record<string, unknown> = { ...empty };
    for (let col = 0; col < names.length; col++) {
      let value: unknown = null;
      switch (x.sqlite3_column_type(stmt, col)) {
        case SQLITE_INTEGER:
        case SQLITE_FLOAT:
          value = x.sqlite3_column_double(stmt, col);
          break;
        case SQLITE_TEXT: {
          const ptr = x.sqlite3_column_text(stmt, col);
          value = readText(this.sqlite3.wasm.heap8u(), ptr, x.sqlite3_column_bytes(stmt, col));
          break;
        }
        case SQLITE_BLOB: {
          const ptr = x.sqlite3_column_blob(stmt, col);
          const bytes = x.sqlite3_column_bytes(stmt, col);
          value = this.sqlite3.wasm.heap8u().slice(ptr, ptr + bytes);
          break;
        }
      }
      row[names[col]] = value;
    }
    return row;
  }

  private packRow(stmt: number, packer: ResultPacker): void {
    const x = this.x;
    packer.row();
    for (let col = 0, count = x.sqlite3_column_count(stmt); col < count; col++) {
      switch (x.sqlite3_column_type(stmt, col)) {
        case SQLITE_INTEGER:
        case SQLITE_FLOAT:
          packer.number(x.sqlite3_column_double(stmt, col));
          break;
        case SQLITE_TEXT: {
          const ptr = x.sqlite3_column_text(stmt, col);
          packer.bytesOf(VALUE_TEXT, this.sqlite3.wasm.heap8u(), ptr, x.sqlite3_column_bytes(stmt, col));
          break;
        }
        case SQLITE_BLOB: {
          const ptr = x.sqlite3_column_blob(stmt, col);
          packer.bytesOf(VALUE_BLOB, this.sqlite3.wasm.heap8u(), ptr, x.sqlite3_column_bytes(stmt, col));
          break;
        }
        default:
          packer.nothing();
      }
    }
  }

  private lastInsertId(): number {
    return Number(this.x.sqlite3_last_insert_rowid(this.pointer));
  }

  private lastError(sql?: string): SqlError {
    return new SqlError(this.cString(this.x.sqlite3_errmsg(this.pointer)), this.x.sqlite3_extended_errcode(this.pointer), sql);
  }

  private cString(ptr: number): string {
    if (!ptr) return '';
    const heap = this.sqlite3.wasm.heap8u();
    let end = ptr;
    while (heap[end] !== 0) end++;
    return readText(heap, ptr, end - ptr);
  }
}

const SQLITE_HEADER = 'SQLite format 3\0';

/** Loads a file image into an open in-memory database, which then owns the copy. */
function deserializeInto(sqlite3: Sqlite3Static, pointer: number, image: Uint8Array): void {
  if (image.length < 512 || image.length % 512 !== 0 || SQLITE_HEADER.split('').some((c, i) => image[i] !== c.charCodeAt(0))) {
    throw new SqlError('Not an SQLite database file', 26);
  }
  const bytes = image.slice();
  // A WAL database's header asks for its log, which an image in memory cannot have.
  if (bytes[18] === 2) bytes[18] = bytes[19] = 1;
  const { wasm, capi } = sqlite3;
  const data = wasm.allocFromTypedArray(bytes) as number;
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(pointer, 'main', data, bytes.length, bytes.length, flags);
  if (rc) throw new SqlError(`The database file could not be read (${capi.sqlite3_js_rc_str(rc)})`, rc);
}

/**
 * Copies a string into the heap as UTF-8 and answers the byte count. A plain loop is several
 * times faster than `encodeInto` for the short ASCII values that make up most rows; the encoder
 * takes over at the first other character.
 */
function writeText(heap: Uint8Array, offset: number, text: string): number {
  const length = text.length;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x80) return i + encoder.encodeInto(text.substring(i), heap.subarray(offset + i)).written;
    heap[offset + i] = code;
  }
  return length;
}

import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './db-driver';
import type { PackedBatch } from './packed-batch';
import type { RowImport } from './packed-rows';
import { SqliteConnection } from './sqlite-connection';
import { DATABASE_LOCK } from './database-lock';
import { SerialQueue } from '../queue/serial-queue';
import { valueTransfer } from './value-packer';
import { unpackRows } from './result-rows';

/**
 * Connection settings, chosen by measuring the import (npm run bench -- import chromium tune).
 * WAL in exclusive locking mode commits a window by appending to the log without waiting for a
 * flush, and the log is a file of the pool, so a committed window survives a closed or crashed
 * tab; 8 KiB pages import about a fifth faster than 4 KiB, 16 KiB no faster than 8.
 */
export interface SqlitePragmas {
  readonly journalMode: 'delete' | 'truncate' | 'persist' | 'wal';
  readonly synchronous: 'off' | 'normal' | 'full';
  readonly pageSize: number;
  /** In KiB, as SQLite's negative cache_size. */
  readonly cacheKiB: number;
}

/** Pages in the write-ahead log before it is copied back: 64 MiB at 8 KiB pages (SQLite's default is 1,000). */
const WAL_CHECKPOINT_PAGES = 8192;

export const DEFAULT_PRAGMAS: SqlitePragmas = { journalMode: 'wal', synchronous: 'normal', pageSize: 8192, cacheKiB: 16384 };

export type WorkerRequest =
  | { id: number; op: 'open'; name: string; wasmUrl: string; pragmas?: SqlitePragmas }
  | { id: number; op: 'execute'; sql: string; params?: readonly SqlValue[] }
  | { id: number; op: 'transaction'; batch: PackedBatch; progress: boolean }
  | { id: number; op: 'importRows'; window: RowImport }
  | { id: number; op: 'close' }
  | { id: number; op: 'remove'; name: string }
  | { id: number; op: 'exportBytes' }
  | { id: number; op: 'importBytes'; name: string; image: Uint8Array }
  | { id: number; op: 'isReadOnlyQuery'; sql: string }
  | { id: number; op: string; [field: string]: unknown };

export type WorkerReply =
  | { id: number; ok: true; value?: unknown; spare?: ArrayBuffer[] }
  | { id: number; ok: false; error: { name: string; message: string; code?: number; statement?: string } }
  | { id: number; progress: [number, number] };

/** The part of a worker's global scope the host uses. */
export interface HostScope {
  postMessage(message: WorkerReply, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
}

/** What an extra operation (a benchmark's) receives besides its request. */
export interface HostContext {
  readonly sqlite3: Sqlite3Static;
  readonly connection: SqliteConnection;
}

export type ExtraOps = Record<string, (request: WorkerRequest, context: HostContext) => unknown>;

/** Answers of up to this many values go to the page as rows, larger ones packed. */
const FEW_VALUES = 500;

/** Long enough for a reloaded page's previous worker to let go of the files, short enough to tell a second tab soon. */
const LOCK_WAIT_MS = 4000;
const VFS_NAME = 'opfs-sahpool';

/**
 * The database side of the browser driver, inside a dedicated Worker: sqlite-wasm on the
 * opfs-sahpool VFS, which holds its files exclusively. A Web Lock taken before the pool opens
 * tells a second tab apart from a slow reload, and that tab gets a plain refusal instead of a
 * database in memory.
 */
export function startWorkerHost(scope: HostScope, extraOps: ExtraOps = {}): void {
  let sqlite3: Sqlite3Static | undefined;
  let pool: SAHPoolUtil | undefined;
  let connection: SqliteConnection | undefined;
  let locked: Promise<void> | undefined;
  let opened: Extract<WorkerRequest, { op: 'open' }> | undefined;

  const connected = (): SqliteConnection => {
    if (!connection) throw Object.assign(new Error('The database is not open'), { code: 21 });
    return connection;
  };

  const open = async (request: Extract<WorkerRequest, { op: 'open' }>): Promise<void> => {
    if (connection) return;
    locked ??= takeLock().catch((error: unknown) => {
      locked = undefined;
      throw error;
    });
    await locked;
    sqlite3 ??= await (sqlite3InitModule as (options: object) => Promise<Sqlite3Static>)({
      locateFile: () => request.wasmUrl,
      print: () => undefined,
      printErr: (...args: unknown[]) => console.warn(...args),
    });
    pool ??= await installPool(sqlite3);
    connection = SqliteConnection.open(sqlite3, fileName(request.name), pool.vfsName);
    applyPragmas(connection, request.pragmas ?? DEFAULT_PRAGMAS);
    opened = request;
  };

  const removeFiles = (name: string): void => {
    for (const file of [name, `${name}-journal`, `${name}-wal`]) pool?.unlink(file);
  };

  // The image is checked in a scratch file of the pool (read through the page cache, not held in
  // memory twice), so a bad one never reaches the database; then the file is replaced and reopened.
  const importBytes = async (name: string, image: Uint8Array): Promise<void> => {
    connected();
    const reopen = opened;
    if (!sqlite3 || !pool || !reopen) throw new Error('The database is not open');
    const scratch = `${fileName(name)}-check`;
    try {
      await pool.importDb(scratch, image);
      const check = SqliteConnection.open(sqlite3, scratch, pool.vfsName);
      try {
        check.checkIntegrity();
      } finally {
        check.close();
      }
    } catch (error) {
      throw Object.assign(new Error(`Not a sound SQLite database: ${(error as Error).message}`), { code: 26 });
    } finally {
      removeFiles(scratch);
    }
    connection?.close();
    connection = undefined;
    const file = fileName(name);
    removeFiles(file);
    await pool.importDb(file, image);
    await open(reopen);
  };

  // Read straight from the pool's file once the log is folded in: the image never sits in SQLite's memory.
  const exportBytes = (): Uint8Array => {
    const db = connected();
    if (!pool || !opened) throw new Error('The database is not open');
    db.run('PRAGMA wal_checkpoint(TRUNCATE)');
    return pool.exportFile(fileName(opened.name));
  };

  const handle = async (request: WorkerRequest): Promise<unknown> => {
    // An import's windows share a transaction that ends before anything else runs.
    if (request.op !== 'importRows') connection?.settleImport();
    switch (request.op) {
      case 'open':
        return open(request as Extract<WorkerRequest, { op: 'open' }>);
      case 'execute': {
        const { sql, params } = request as Extract<WorkerRequest, { op: 'execute' }>;
        const answer = connected().executePacked(sql, params);
        // A few rows are quicker sent as they are than unpacked on the page.
        if (answer.packed.kinds.length <= FEW_VALUES) return { rows: unpackRows(answer.packed), rowsAffected: answer.rowsAffected, insertId: answer.insertId };
        return new HandedBack(answer, valueTransfer(answer.packed), false);
      }
      case 'transaction': {
        const { batch, progress } = request as Extract<WorkerRequest, { op: 'transaction' }>;
        const onProgress = progress ? (done: number, total: number) => scope.postMessage({ id: request.id, progress: [done, total] }) : undefined;
        return connected().transactionPacked(batch, onProgress);
      }
      case 'importRows': {
        const { window } = request as Extract<WorkerRequest, { op: 'importRows' }>;
        // The window's value buffers go back to the page, which packs the next windows into them.
        return new HandedBack(connected().importRows(window), valueTransfer(window.rows.values));
      }
      case 'close':
        connection?.close();
        connection = undefined;
        return undefined;
      case 'remove': {
        connection?.close();
        connection = undefined;
        removeFiles(fileName((request as Extract<WorkerRequest, { op: 'remove' }>).name));
        return undefined;
      }
      case 'exportBytes':
        return exportBytes();
      case 'importBytes': {
        const { name, image } = request as Extract<WorkerRequest, { op: 'importBytes' }>;
        return importBytes(name, image);
      }
      case 'isReadOnlyQuery':
        return connected().isReadOnlyQuery(String((request as Extract<WorkerRequest, { op: 'isReadOnlyQuery' }>).sql));
      default: {
        const extra = extraOps[request.op];
        if (!extra || !sqlite3) throw new Error(`Unknown operation ${request.op}`);
        return extra(request, { sqlite3, connection: connected() });
      }
    }
  };

  // Requests are handled one at a time in arrival order; the engine's queue already orders them.
  const queue = new SerialQueue();
  scope.onmessage = (event) => {
    const request = event.data;
    void queue.run(async () => {
      try {
        const value = await handle(request);
        if (value instanceof HandedBack) scope.postMessage({ id: request.id, ok: true, value: value.value, spare: value.spare ? value.buffers : undefined }, value.buffers);
        // A database image is handed over, not copied: it may be as large as the database.
        else scope.postMessage({ id: request.id, ok: true, value }, value instanceof Uint8Array ? [value.buffer] : []);
      } catch (error) {
        const e = error as { name?: string; message?: string; code?: number; statement?: string };
        scope.postMessage({ id: request.id, ok: false, error: { name: e.name ?? 'Error', message: e.message ?? String(error), code: e.code, statement: e.statement } });
      }
    });
  };
}

/** An answer with buffers handed to the page, not copied; `spare` ones it may use again for the next windows. */
class HandedBack {
  constructor(
    readonly value: unknown,
    readonly buffers: ArrayBuffer[],
    readonly spare = true,
  ) {}
}

function fileName(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

/** Holds the lock for the worker's lifetime; rejects with DatabaseInUseError's name when another tab keeps it. */
function takeLock(): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (!navigator.locks) {
      resolve();
      return;
    }
    navigator.locks
      .request(DATABASE_LOCK, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve();
        return new Promise<never>(() => undefined);
      })
      .catch(() => reject(Object.assign(new Error('The database is open in another tab'), { name: 'DatabaseInUseError' })));
  });
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // A worker that has just ended may hold its access handles a moment longer.
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ name: VFS_NAME, forceReinitIfPreviouslyFailed: true } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      if (attempt >= 4) {
        const name = (error as Error).name;
        throw name === 'NoModificationAllowedError' ? Object.assign(new Error('The database is open in another tab'), { name: 'DatabaseInUseError' }) : error;
      }
      await new Promise((resolve) => setTimeout(resolve, 250 * (attempt + 1)));
    }
  }
}

function applyPragmas(connection: SqliteConnection, pragmas: SqlitePragmas): void {
  // The pool holds its files alone, so WAL needs no shared memory once locking is exclusive.
  if (pragmas.journalMode === 'wal') connection.run('PRAGMA locking_mode = EXCLUSIVE');
  // A checkpoint copies every page the log holds back into the file (a read and a write each): a
  // longer log copies a page rewritten by many commits once, where a bulk write rewrites the same
  // index pages commit after commit.
  if (pragmas.journalMode === 'wal') connection.run(`PRAGMA wal_autocheckpoint = ${WAL_CHECKPOINT_PAGES}`);
  connection.run(`PRAGMA page_size = ${Math.trunc(pragmas.pageSize)}`);
  const mode = connection.execute(`PRAGMA journal_mode = ${pragmas.journalMode}`).rows[0]?.['journal_mode'];
  if (mode !== pragmas.journalMode) console.warn(`journal_mode ${pragmas.journalMode} refused; the database stays in ${String(mode)}`);
  connection.run(`PRAGMA synchronous = ${pragmas.synchronous}`);
  connection.run(`PRAGMA cache_size = ${-Math.trunc(pragmas.cacheKiB)}`);
}

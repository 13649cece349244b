import type { DbDriver, ProgressFn, SqlStatement, SqlValue, StatementResult } from './db-driver';
import { DATABASE_LOCK } from './database-lock';
import { hideDatabaseInUseNotice, showDatabaseInUseNotice } from './database-in-use-notice';
import { batchTransfer, packBatch } from './packed-batch';
import type { RowImport } from './packed-rows';
import { type PackedStatementResult, unpackRows } from './result-rows';
import { DatabaseInUseError, SqlError } from './sql-error';
import type { SqlitePragmas, WorkerReply } from './sqlite-worker-host';
import { spareBuffers, valueTransfer } from './value-packer';

/** How long an open may wait for the lock before the page says that another tab holds it. */
const HELD_NOTICE_MS = 150;

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void; progress?: ProgressFn };

/** Where the Worker finds the wasm file and how it sets up the connection. */
export interface WorkerDriverOptions {
  readonly wasmUrl: string;
  readonly pragmas?: SqlitePragmas;
}

/**
 * The browser's driver: posts statements and transactions to the database Worker and answers
 * with its replies. A tab that finds the database held by another tab says so on the page and
 * refuses every later call; it never falls back to a database in memory.
 */
export class WorkerDbDriver implements DbDriver {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private inUse = false;

  constructor(
    private readonly createWorker: () => Worker,
    private readonly options: WorkerDriverOptions,
  ) {}

  async open(name: string): Promise<void> {
    if (this.inUse) throw new DatabaseInUseError();
    // The Worker waits a few seconds for another tab to let go; the page says so as soon as it is plain.
    let opening = true;
    const early = setTimeout(() => void this.noticeWhileHeld(() => opening), HELD_NOTICE_MS);
    try {
      await this.call({ op: 'open', name, wasmUrl: this.options.wasmUrl, pragmas: this.options.pragmas });
      // A reloaded tab's previous Worker let go in the end: the notice was early.
      hideDatabaseInUseNotice();
    } catch (error) {
      if ((error as Error).name !== 'DatabaseInUseError') throw error;
      this.inUse = true;
      const refusal = new DatabaseInUseError();
      showDatabaseInUseNotice(refusal.message);
      throw refusal;
    } finally {
      opening = false;
      clearTimeout(early);
    }
  }

  private async noticeWhileHeld(stillOpening: () => boolean): Promise<void> {
    const state = await globalThis.navigator?.locks?.query().catch(() => undefined);
    // Held by one and waited for by this tab's Worker: another tab has the database.
    const waiting = state?.held?.some((lock) => lock.name === DATABASE_LOCK) && state.pending?.some((lock) => lock.name === DATABASE_LOCK);
    if (stillOpening() && waiting) showDatabaseInUseNotice(new DatabaseInUseError().message);
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<StatementResult> {
    const answer = (await this.call({ op: 'execute', sql, params })) as StatementResult | PackedStatementResult;
    if (!('packed' in answer)) return answer;
    return { rows: unpackRows(answer.packed), rowsAffected: answer.rowsAffected, insertId: answer.insertId };
  }

  transaction(statements: readonly SqlStatement[], onProgress?: ProgressFn): Promise<number> {
    const batch = packBatch(statements);
    return this.call({ op: 'transaction', batch, progress: !!onProgress }, onProgress, batchTransfer(batch)) as Promise<number>;
  }

  /** The window's arrays are handed to the Worker, not copied. */
  importRows(window: RowImport): Promise<number> {
    const { shapes, starts, byteStarts, values } = window.rows;
    return this.call({ op: 'importRows', window }, undefined, [shapes.buffer, starts.buffer, byteStarts.buffer, ...valueTransfer(values)] as ArrayBuffer[]) as Promise<number>;
  }

  exportBytes(): Promise<Uint8Array> {
    return this.call({ op: 'exportBytes' }) as Promise<Uint8Array>;
  }

  /** The image's buffer is handed to the Worker, not copied: the caller's array is empty afterwards. */
  async importBytes(name: string, image: Uint8Array): Promise<void> {
    const whole = image.byteOffset === 0 && image.byteLength === image.buffer.byteLength ? image : image.slice();
    await this.call({ op: 'importBytes', name, image: whole }, undefined, [whole.buffer]);
  }

  isReadOnlyQuery(sql: string): Promise<boolean> {
    return this.call({ op: 'isReadOnlyQuery', sql }) as Promise<boolean>;
  }

  async close(): Promise<void> {
    if (this.worker) await this.call({ op: 'close' });
  }

  async remove(name: string): Promise<void> {
    await this.call({ op: 'remove', name });
  }

  /** Sends any request the Worker knows, for tools that extend it (the import benchmark). */
  call(request: { op: string; [field: string]: unknown }, progress?: ProgressFn, transfer: Transferable[] = []): Promise<unknown> {
    if (this.inUse) return Promise.reject(new DatabaseInUseError());
    const worker = this.connect();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, progress });
      worker.postMessage({ ...request, id }, transfer);
    });
  }

  private connect(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.receive(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new SqlError(`The database worker failed: ${event.message || 'it could not be loaded'}`));
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }

  private receive(reply: WorkerReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    if ('progress' in reply) {
      pending.progress?.(...reply.progress);
      return;
    }
    this.pending.delete(reply.id);
    if (reply.ok) {
      if (reply.spare) spareBuffers(reply.spare);
      pending.resolve(reply.value);
    } else {
      const { name, message, code, statement } = reply.error;
      const error = new SqlError(message, code ?? 0, statement);
      if (name === 'DatabaseInUseError') error.name = name;
      pending.reject(error);
    }
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

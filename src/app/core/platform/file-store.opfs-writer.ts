import { FileStoreError, type FileStoreErrorCode } from './file-store.paths';

/** What the page asks of the file Worker. */
export type FileWriterRequest =
  | { readonly id: number; readonly op: 'write'; readonly path: readonly string[]; readonly bytes: Uint8Array }
  | { readonly op: 'forget'; readonly path: readonly string[] };

/** The Worker's answer to a write: nothing, or the store's error. */
export interface FileWriterReply {
  readonly id: number;
  readonly error?: { readonly code: FileStoreErrorCode; readonly message: string };
}

/** The Worker could not be started (or died): the write is done on the page instead. */
export class FileWriterUnavailable extends Error {}

/**
 * Whole-file writes done by a Worker on OPFS. Each write is the browser's round trips for a
 * handle, a swap file and its move; in a Worker they leave the page's thread to the downloads'
 * fetches and to the screens.
 */
export class OpfsWriterClient {
  private worker: Worker | undefined;
  private broken = false;
  private nextId = 0;
  private readonly waiting = new Map<number, { resolve: () => void; reject: (error: unknown) => void }>();

  constructor(private readonly start: () => Worker) {}

  get usable(): boolean {
    return !this.broken;
  }

  /** Copies the bytes over (the caller keeps its own); resolves once the file stands whole under its name. */
  write(path: readonly string[], bytes: Uint8Array): Promise<void> {
    const worker = this.started();
    if (!worker) return Promise.reject(new FileWriterUnavailable('The file Worker is not running'));
    const id = ++this.nextId;
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, op: 'write', path, bytes } satisfies FileWriterRequest);
    });
  }

  /** Folders removed on the page must not be written into through handles the Worker kept. */
  forget(path: readonly string[]): void {
    this.worker?.postMessage({ op: 'forget', path } satisfies FileWriterRequest);
  }

  private started(): Worker | undefined {
    if (this.broken) return undefined;
    if (this.worker) return this.worker;
    try {
      this.worker = this.start();
    } catch {
      this.broken = true;
      return undefined;
    }
    this.worker.onmessage = ({ data }: MessageEvent<FileWriterReply>) => {
      const waiter = this.waiting.get(data.id);
      if (!waiter) return;
      this.waiting.delete(data.id);
      if (data.error) waiter.reject(new FileStoreError(data.error.code, data.error.message));
      else waiter.resolve();
    };
    // A script that does not load, or a Worker that dies: what it held is written on the page.
    this.worker.onerror = (event) => {
      event.preventDefault?.();
      this.broken = true;
      this.worker?.terminate();
      this.worker = undefined;
      for (const waiter of this.waiting.values()) waiter.reject(new FileWriterUnavailable('The file Worker stopped'));
      this.waiting.clear();
    };
    return this.worker;
  }
}

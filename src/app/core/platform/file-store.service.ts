import { Injectable, InjectionToken, inject } from '@angular/core';
import { KeyedSerialQueue } from '../queue/serial-queue';
import type { FileStoreBackend } from './file-store.backend';
import { MemoryFileStoreBackend } from './file-store.memory';
import { OpfsFileStoreBackend } from './file-store.opfs';
import { OpfsWriterClient } from './file-store.opfs-writer';
import { FileStoreError, splitStorePath } from './file-store.paths';

export type FileData = string | Uint8Array | ArrayBuffer | Blob;

/** OPFS where the page has it (Chromium on a secure origin), memory elsewhere (tests, tools). */
export const FILE_STORE_BACKEND = new InjectionToken<FileStoreBackend>('FileStoreBackend', {
  providedIn: 'root',
  factory: () =>
    typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
      ? new OpfsFileStoreBackend(
          undefined,
          typeof Worker === 'function'
            ? new OpfsWriterClient(() => new Worker(new URL('./file-store.worker', import.meta.url), { type: 'module', name: 'halvex-files' }))
            : undefined,
        )
      : new MemoryFileStoreBackend(),
});

/**
 * The device's file system as the app uses it: files under plain-name paths such as
 * "documents/MANUFACTURERS/12.png". Operations on one path run one after the other in call
 * order, so two appends never interleave and a read sees the writes called before it.
 */
@Injectable({ providedIn: 'root' })
export class FileStoreService {
  private readonly backend = inject(FILE_STORE_BACKEND);
  private readonly pending = new KeyedSerialQueue();

  /** True when a file or a folder is at the path. */
  exists(path: string): Promise<boolean> {
    return this.queued(path, async (names) => (await this.backend.kind(names)) !== undefined);
  }

  read(path: string): Promise<Uint8Array> {
    return this.queued(path, (names) => this.backend.read(names));
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.read(path));
  }

  /** Creates or replaces the file, making its folders as needed. */
  write(path: string, data: FileData): Promise<void> {
    return this.queued(path, async (names) =>
      this.backend.write(names, await toBytes(data), 'replace'),
    );
  }

  /** Adds to the end of the file, creating it (and its folders) when missing. */
  append(path: string, data: FileData): Promise<void> {
    return this.queued(path, async (names) =>
      this.backend.write(names, await toBytes(data), 'append'),
    );
  }

  makeFolder(path: string): Promise<void> {
    return this.queued(path, (names) => this.backend.makeFolder(names));
  }

  /** Removes a file, or a folder with all it holds; rejects with NOT_FOUND when nothing is there. */
  remove(path: string): Promise<void> {
    return this.queued(path, (names) => this.backend.remove(names));
  }

  /** Names of the files and folders in a folder, sorted. */
  list(folder: string): Promise<string[]> {
    return this.queued(folder, (names) => this.backend.list(names));
  }

  /** The file's length in bytes; the file is not read. */
  size(path: string): Promise<number> {
    return this.queued(path, (names) => this.backend.size(names));
  }

  /** The file as a blob of that media type, for an object URL; a missing file rejects with NOT_FOUND. */
  blob(path: string, type = ''): Promise<Blob> {
    return this.queued(path, (names) => this.backend.blob(names, type));
  }

  /**
   * Creates or replaces the file from a stream, chunk by chunk, so a large file is never held in
   * memory whole; answers the bytes written. A source that fails leaves the file incomplete: write
   * under a temporary name and `move` it once it is whole.
   */
  writeStream(path: string, source: ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>): Promise<number> {
    return this.queued(path, (names) => this.backend.writeChunks(names, chunksOf(source)));
  }

  /** Renames a file, replacing one already at the target; the bytes are not copied where the store can move them. */
  async move(from: string, to: string): Promise<void> {
    let fromNames: string[];
    let toNames: string[];
    try {
      fromNames = splitStorePath(from);
      toNames = splitStorePath(to);
    } catch (error) {
      return Promise.reject(error);
    }
    const rename = () => this.backend.rename(fromNames, toNames);
    if (from === to) return this.pending.run(from, rename);
    // Both paths are held, so no read or write of either slips in between; always in the same order, so two moves never wait on each other.
    const [first, second] = from < to ? [from, to] : [to, from];
    return this.pending.run(first, () => this.pending.run(second, rename));
  }

  private queued<T>(path: string, operation: (names: string[]) => Promise<T>): Promise<T> {
    let names: string[];
    try {
      names = splitStorePath(path);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.pending.run(path, () => operation(names));
  }
}

async function* chunksOf(source: ReadableStream<Uint8Array> | AsyncIterable<Uint8Array>): AsyncIterable<Uint8Array> {
  if (!('getReader' in source)) {
    yield* source;
    return;
  }
  const reader = source.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value?.length) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

// Typed arrays and blobs are recognised by shape, not instanceof: bytes made in another realm
// (a worker, a test environment's own TextEncoder) are still bytes.
async function toBytes(data: FileData): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]')
    return new Uint8Array(data as ArrayBuffer);
  if (data && typeof (data as Blob).arrayBuffer === 'function')
    return new Uint8Array(await (data as Blob).arrayBuffer());
  throw new FileStoreError('FAILED', 'Unsupported file data: expected text, bytes or a Blob');
}

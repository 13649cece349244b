import type { FileStoreBackend } from './file-store.backend';
import { FileWriterUnavailable, type OpfsWriterClient } from './file-store.opfs-writer';
import { FileStoreError, notA, notFound } from './file-store.paths';

/** The browser's origin private file system, reached from the page (whole-file writes through a Worker when given one). */
export class OpfsFileStoreBackend implements FileStoreBackend {
  private readonly folders = new Map<string, FileSystemDirectoryHandle>();

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
    private readonly writer?: OpfsWriterClient,
  ) {}

  async kind(path: readonly string[]): Promise<'file' | 'folder' | undefined> {
    const parent = await this.folder(path.slice(0, -1), false).catch(ignoreMissing);
    if (!parent) return undefined;
    try {
      await parent.getFileHandle(path[path.length - 1]);
      return 'file';
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      if (name === 'TypeMismatchError') return 'folder';
      if (name === 'NotFoundError') return undefined;
      return guard(path, () => Promise.reject(error));
    }
  }

  async read(path: readonly string[]): Promise<Uint8Array> {
    const file = await this.file(path, false);
    return guard(path, async () => new Uint8Array(await (await file.getFile()).arrayBuffer()));
  }

  async write(
    path: readonly string[],
    bytes: Uint8Array,
    mode: 'replace' | 'append',
  ): Promise<void> {
    if (mode === 'replace' && this.writer?.usable) {
      try {
        return await this.writer.write(path, bytes);
      } catch (error) {
        if (!(error instanceof FileWriterUnavailable)) throw error;
      }
    }
    const file = await this.file(path, true);
    await guard(path, async () => {
      const writer = await file.createWritable({ keepExistingData: mode === 'append' });
      try {
        if (mode === 'append') await writer.seek((await file.getFile()).size);
        await writer.write(bytes as Uint8Array<ArrayBuffer>);
        await writer.close();
      } catch (error) {
        // An aborted writer leaves the file as it was before this write.
        await writer.abort().catch(() => undefined);
        throw error;
      }
    });
  }

  async makeFolder(path: readonly string[]): Promise<void> {
    await this.folder(path, true);
  }

  async remove(path: readonly string[]): Promise<void> {
    const parent = await this.folder(path.slice(0, -1), false);
    this.forget(path);
    this.writer?.forget(path);
    await guard(path, () => parent.removeEntry(path[path.length - 1], { recursive: true }));
  }

  /** A removed folder takes the ones below it along: none of their handles may be used again. */
  forget(path: readonly string[]): void {
    const key = path.join('/');
    for (const known of [...this.folders.keys()]) if (known === key || known.startsWith(`${key}/`)) this.folders.delete(known);
  }

  async list(path: readonly string[]): Promise<string[]> {
    const folder = await this.folder(path, false);
    return guard(path, async () => {
      const names: string[] = [];
      // The Worker's typings lack the folder's iterators; the browser has them in both places.
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    });
  }

  async size(path: readonly string[]): Promise<number> {
    const file = await this.file(path, false);
    return guard(path, async () => (await file.getFile()).size);
  }

  async blob(path: readonly string[], type: string): Promise<Blob> {
    const file = await this.file(path, false);
    // The File of a handle reads from disk when it is read, so a large catalog is never held whole.
    return guard(path, async () => {
      const stored = await file.getFile();
      return type ? stored.slice(0, stored.size, type) : stored;
    });
  }

  async writeChunks(path: readonly string[], chunks: AsyncIterable<Uint8Array>): Promise<number> {
    const existed = (await this.kind(path)) === 'file';
    const file = await this.file(path, true);
    try {
      return await this.writeInto(path, file, chunks);
    } catch (error) {
      // A file this write created goes again, as though it had never started.
      if (!existed) await this.remove(path).catch(() => undefined);
      throw error;
    }
  }

  private writeInto(path: readonly string[], file: FileSystemFileHandle, chunks: AsyncIterable<Uint8Array>): Promise<number> {
    return guard(path, async () => {
      const writer = await file.createWritable({ keepExistingData: false });
      let length = 0;
      try {
        for await (const chunk of chunks) {
          await writer.write(chunk as Uint8Array<ArrayBuffer>);
          length += chunk.length;
        }
        await writer.close();
        return length;
      } catch (error) {
        await writer.abort().catch(() => undefined);
        throw error;
      }
    });
  }

  async rename(from: readonly string[], to: readonly string[]): Promise<void> {
    const file = await this.file(from, false);
    if (from.join('/') === to.join('/')) return;
    const target = await this.folder(to.slice(0, -1), true);
    const name = to[to.length - 1];
    const movable = file as FileSystemFileHandle & { move?: (folder: FileSystemDirectoryHandle, name: string) => Promise<void> };
    if (typeof movable.move === 'function') {
      // Chromium moves the entry in place and replaces a file at the target in the same step.
      await guard(from, () => movable.move!(target, name));
      return;
    }
    const bytes = await this.read(from);
    await this.write(to, bytes, 'replace');
    await this.remove(from);
  }

  private async folder(
    path: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    // Folders found before are kept: every step down the tree is a call to the browser's file system.
    const key = path.join('/');
    const known = this.folders.get(key);
    if (known) return known;
    let folder = await this.root();
    for (let i = 0; i < path.length; i++) {
      const current = folder;
      const partial = path.slice(0, i + 1).join('/');
      const cached = this.folders.get(partial);
      folder = cached ?? (await guard(
        path.slice(0, i + 1),
        () => current.getDirectoryHandle(path[i], { create }),
        'NOT_A_FOLDER',
      ));
      if (!cached) this.folders.set(partial, folder);
    }
    return folder;
  }

  private async file(path: readonly string[], create: boolean): Promise<FileSystemFileHandle> {
    const parent = await this.folder(path.slice(0, -1), create);
    return guard(path, () => parent.getFileHandle(path[path.length - 1], { create }), 'NOT_A_FILE');
  }
}

/** Turns the file system's DOMExceptions into the store's own errors, keeping the original as cause. */
async function guard<T>(
  path: readonly string[],
  step: () => Promise<T>,
  mismatch?: 'NOT_A_FILE' | 'NOT_A_FOLDER',
): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof FileStoreError) throw error;
    const name = (error as { name?: string } | null)?.name;
    if (name === 'NotFoundError') throw withCause(notFound(path), error);
    if (name === 'TypeMismatchError' && mismatch) throw withCause(notA(mismatch, path), error);
    throw new FileStoreError(
      'FAILED',
      `${path.join('/')}: ${String((error as Error)?.message ?? error)}`,
      { cause: error },
    );
  }
}

function withCause(error: FileStoreError, cause: unknown): FileStoreError {
  return new FileStoreError(error.code, error.message, { cause });
}

function ignoreMissing(error: unknown): undefined {
  if (
    error instanceof FileStoreError &&
    (error.code === 'NOT_FOUND' || error.code === 'NOT_A_FOLDER')
  )
    return undefined;
  throw error;
}

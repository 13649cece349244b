/*
 * Keeps file bytes in a map and folders in a set, both under the path's parts joined with "/".
 * write() makes the parent folders first, and writeChunks() and rename() store through write(), so
 * they follow the same rules. Bytes are copied on the way in and out, so callers cannot change
 * stored content through their own arrays.
 */
import type { FileStoreBackend } from './file-store.backend';
import { FileStoreError, notA, notFound } from './file-store.paths';

/** Keeps files in memory: for tests, tools, and browsers that give the page no file system. */
export class MemoryFileStoreBackend implements FileStoreBackend {
  /**
   * A key is in files or in folders, never in both: write() refuses a folder's key and
   * makeFolder() a file's.
   */
  private readonly files = new Map<string, Uint8Array>();
  private readonly folders = new Set<string>();

  async kind(path: readonly string[]): Promise<'file' | 'folder' | undefined> {
    const key = path.join('/');
    if (this.files.has(key)) return 'file';
    return this.folders.has(key) ? 'folder' : undefined;
  }

  async read(path: readonly string[]): Promise<Uint8Array> {
    const bytes = this.files.get(path.join('/'));
    if (bytes) return bytes.slice();
    throw this.folders.has(path.join('/')) ? notA('NOT_A_FILE', path) : notFound(path);
  }

  async write(
    path: readonly string[],
    bytes: Uint8Array,
    mode: 'replace' | 'append',
  ): Promise<void> {
    const key = path.join('/');
    if (this.folders.has(key)) throw notA('NOT_A_FILE', path);
    await this.makeFolder(path.slice(0, -1));
    const before = mode === 'append' ? this.files.get(key) : undefined;
    // Appending to a missing file creates it; an empty file is still a truthy array and is joined
    // below.
    if (!before) {
      this.files.set(key, bytes.slice());
      return;
    }
    const joined = new Uint8Array(before.length + bytes.length);
    joined.set(before);
    joined.set(bytes, before.length);
    this.files.set(key, joined);
  }

  async makeFolder(path: readonly string[]): Promise<void> {
    // For a/b/c this adds a, a/b and a/b/c, so each level can be listed and removed; a file on the
    // way stops it with NOT_A_FOLDER.
    for (let i = 1; i <= path.length; i++) {
      const key = path.slice(0, i).join('/');
      if (this.files.has(key)) throw notA('NOT_A_FOLDER', path.slice(0, i));
      this.folders.add(key);
    }
  }

  async remove(path: readonly string[]): Promise<void> {
    const key = path.join('/');
    if (this.files.delete(key)) return;
    if (!this.folders.has(key)) throw notFound(path);
    for (const set of [this.files, this.folders]) {
      // The slash keeps siblings apart: removing docs takes docs/a along but not docs2.
      for (const entry of set.keys())
        if (entry === key || entry.startsWith(`${key}/`)) set.delete(entry);
    }
  }

  async list(path: readonly string[]): Promise<string[]> {
    const key = path.join('/');
    if (!this.folders.has(key))
      throw this.files.has(key) ? notA('NOT_A_FOLDER', path) : notFound(path);
    const names = new Set<string>();
    for (const entry of [...this.files.keys(), ...this.folders]) {
      // For folder a, both a/b and a/b/c.txt give b; the set keeps it once.
      if (entry.startsWith(`${key}/`)) names.add(entry.slice(key.length + 1).split('/')[0]);
    }
    return [...names].sort();
  }

  async size(path: readonly string[]): Promise<number> {
    const bytes = this.files.get(path.join('/'));
    if (bytes) return bytes.length;
    throw this.folders.has(path.join('/')) ? notA('NOT_A_FILE', path) : notFound(path);
  }

  async blob(path: readonly string[], type: string): Promise<Blob> {
    return new Blob([(await this.read(path)) as BlobPart], { type });
  }

  async writeChunks(path: readonly string[], chunks: AsyncIterable<Uint8Array>): Promise<number> {
    const parts: Uint8Array[] = [];
    let length = 0;
    // Nothing is stored until the source has ended, so a failing one leaves a file already at the
    // path untouched. Errors of the write below keep their own code.
    try {
      for await (const chunk of chunks) {
        parts.push(chunk.slice());
        length += chunk.length;
      }
    } catch (error) {
      throw new FileStoreError('FAILED', `${path.join('/')}: ${String((error as Error)?.message ?? error)}`, { cause: error });
    }
    const joined = new Uint8Array(length);
    let at = 0;
    for (const part of parts) {
      joined.set(part, at);
      at += part.length;
    }
    await this.write(path, joined, 'replace');
    return length;
  }

  async rename(from: readonly string[], to: readonly string[]): Promise<void> {
    const bytes = this.files.get(from.join('/'));
    if (!bytes) throw this.folders.has(from.join('/')) ? notA('NOT_A_FILE', from) : notFound(from);
    // Without this, the delete after the write would remove the file itself. A missing source has
    // already failed above.
    if (from.join('/') === to.join('/')) return;
    await this.write(to, bytes, 'replace');
    // Deleted last, so a refused write leaves the source in place.
    this.files.delete(from.join('/'));
  }
}

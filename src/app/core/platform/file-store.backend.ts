/** What the file store needs of a storage backend; paths arrive already checked and split. */
export interface FileStoreBackend {
  /** What is at the path, or undefined when nothing is. */
  kind(path: readonly string[]): Promise<'file' | 'folder' | undefined>;
  read(path: readonly string[]): Promise<Uint8Array>;
  /** Creates the file and its folders when missing; "append" keeps what the file holds. */
  write(path: readonly string[], bytes: Uint8Array, mode: 'replace' | 'append'): Promise<void>;
  makeFolder(path: readonly string[]): Promise<void>;
  /** A file, or a folder with everything in it. */
  remove(path: readonly string[]): Promise<void>;
  /** Names in the folder, sorted. */
  list(path: readonly string[]): Promise<string[]>;
}

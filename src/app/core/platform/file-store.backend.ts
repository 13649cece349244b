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
  /** The file's length in bytes, without reading it. */
  size(path: readonly string[]): Promise<number>;
  /** The file as a blob; on disk-backed stores its bytes are read only when the blob is. */
  blob(path: readonly string[], type: string): Promise<Blob>;
  /** Creates or replaces the file from chunks as they come; a failed source leaves no file. */
  writeChunks(path: readonly string[], chunks: AsyncIterable<Uint8Array>): Promise<number>;
  /** Gives the file another path (its folders made as needed), replacing a file there. */
  rename(from: readonly string[], to: readonly string[]): Promise<void>;
}

/** The app's storage root on the web: the log, the downloads and the database copies live under it. */
export const DOCUMENTS_FOLDER = 'documents';

/** Folder names under the storage root that the downloads keep their kinds in. */
export const STORE_FOLDERS = Object.freeze({
  MANUFACTURERS: 'MANUFACTURERS',
  CALLOUTS: 'CALLOUTS',
  REPLOGO: 'REPLOGO',
  DASHBOARD: 'DASHBOARD',
  TEMP: 'temp',
  CATALOGS: 'catalogs',
  CATALOG_THUMBNAILS: 'catalogsThumbNailImages',
} as const);

export type FileStoreErrorCode =
  'BAD_PATH' | 'NOT_FOUND' | 'NOT_A_FILE' | 'NOT_A_FOLDER' | 'FAILED';

export class FileStoreError extends Error {
  constructor(
    readonly code: FileStoreErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'FileStoreError';
  }
}

const MAX_NAME_LENGTH = 255;
const FORBIDDEN = /[\\\u0000-\u001f\u007f]/;

/**
 * Splits a store path into its names. Names often come from server data (ids, picture paths),
 * so each must be a plain name: no "." or "..", no empty name, no backslash, no control character.
 */
export function splitStorePath(path: string): string[] {
  if (typeof path !== 'string' || path === '') throw badPath(path, 'the path is empty');
  const names = path.split('/');
  for (const name of names) {
    if (name === '')
      throw badPath(path, 'it has an empty name (a leading, doubled or trailing "/")');
    if (name === '.' || name === '..') throw badPath(path, `"${name}" is not a plain name`);
    if (FORBIDDEN.test(name)) throw badPath(path, 'it holds a backslash or a control character');
    if (name.length > MAX_NAME_LENGTH)
      throw badPath(path, `a name is longer than ${MAX_NAME_LENGTH} characters`);
  }
  return names;
}

/** Joins names (ids may be numbers) into a store path, checking each as `splitStorePath` does. */
export function storePath(...names: (string | number)[]): string {
  const path = names.map(String).join('/');
  splitStorePath(path);
  return path;
}

function badPath(path: unknown, reason: string): FileStoreError {
  return new FileStoreError(
    'BAD_PATH',
    `Invalid file store path ${JSON.stringify(path)}: ${reason}`,
  );
}

export const notFound = (path: readonly string[]): FileStoreError =>
  new FileStoreError('NOT_FOUND', `Nothing at ${path.join('/')}`);

export const notA = (
  code: 'NOT_A_FILE' | 'NOT_A_FOLDER',
  path: readonly string[],
): FileStoreError =>
  new FileStoreError(code, `${path.join('/')} is ${code === 'NOT_A_FILE' ? 'a folder' : 'a file'}`);

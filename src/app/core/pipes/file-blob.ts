/** What the multipart peers that insist on one type get: the log mail's nameless part reads as a file only by it. */
export const ZIP_MEDIA_TYPE = 'application/zip';

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  log: 'text/plain',
  zip: ZIP_MEDIA_TYPE,
  json: 'application/json',
  csv: 'text/csv',
  html: 'text/html',
  sql: 'application/sql',
  db: 'application/vnd.sqlite3',
  sqlite: 'application/vnd.sqlite3',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

/** The media type a file name's extension stands for; "application/octet-stream" when unknown. */
export function mediaTypeOf(fileName: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return MEDIA_TYPES[extension] ?? 'application/octet-stream';
}

/**
 * The file's bytes as a binary object for a multipart upload, with its real media type, or with
 * `mediaType` where the peer needs a particular one (`ZIP_MEDIA_TYPE`).
 */
export function getFileBlob(
  data: BlobPart | ArrayBuffer | Uint8Array,
  fileName: string,
  mediaType?: string,
): Blob {
  return new Blob([data as BlobPart], { type: mediaType ?? mediaTypeOf(fileName) });
}

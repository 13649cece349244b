import type { FileStoreService } from '../../core/platform/file-store.service';

/** A fetch that ended before all the announced bytes arrived. */
export class ShortFileError extends Error {}

/**
 * Fetches an address into the file store chunk by chunk, sending no credentials and no header of
 * the session (the document servers are outside it). A non-2xx answer, a broken connection or a
 * body shorter than its Content-Length rejects; what was written so far is then left for the
 * caller to remove. Answers the bytes written.
 */
export async function fetchIntoStore(fileStore: FileStoreService, url: string, path: string, fetcher: typeof fetch = globalThis.fetch.bind(globalThis)): Promise<number> {
  const response = await fetcher(url, { credentials: 'omit', cache: 'no-store', redirect: 'follow' });
  if (!response.ok || !response.body) {
    await response.body?.cancel().catch(() => undefined);
    throw new Error(`${response.status} ${response.statusText || 'error'} for ${url}`);
  }
  const announced = response.headers.get('content-length');
  const expected = announced !== null && /^\d+$/.test(announced) ? Number(announced) : undefined;
  const written = await fileStore.writeStream(path, response.body);
  if (expected !== undefined && written !== expected) {
    throw new ShortFileError(`${url} ended after ${written} of ${expected} bytes`);
  }
  return written;
}

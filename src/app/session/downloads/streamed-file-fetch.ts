import type { FileStoreService } from '../../core/platform/file-store.service';

/** A fetch that ended before all the announced bytes arrived. */
export class ShortFileError extends Error {}

type Fetcher = typeof fetch;
const defaultFetcher = (): Fetcher => globalThis.fetch.bind(globalThis);

/**
 * Asks for a file outside the session: no credentials and no header of the session (the picture and
 * document servers are outside it, so a 401 there never signs anyone out). A non-2xx answer rejects.
 */
async function openFile(url: string, fetcher: Fetcher, signal?: AbortSignal): Promise<{ response: Response; body: ReadableStream<Uint8Array>; expected?: number }> {
  const response = await fetcher(url, { credentials: 'omit', cache: 'no-store', redirect: 'follow', signal });
  if (!response.ok || !response.body) {
    await response.body?.cancel().catch(() => undefined);
    throw new Error(`${response.status} ${response.statusText || 'error'} for ${url}`);
  }
  const announced = response.headers.get('content-length');
  return { response, body: response.body, expected: announced !== null && /^\d+$/.test(announced) ? Number(announced) : undefined };
}

function checkLength(url: string, written: number, expected: number | undefined): void {
  if (expected !== undefined && written !== expected) throw new ShortFileError(`${url} ended after ${written} of ${expected} bytes`);
}

/**
 * Fetches an address into the file store chunk by chunk. A non-2xx answer, a broken connection or a
 * body shorter than its Content-Length rejects; what was written so far is then left for the
 * caller to remove. Answers the bytes written.
 */
export async function fetchIntoStore(fileStore: FileStoreService, url: string, path: string, fetcher: Fetcher = defaultFetcher()): Promise<number> {
  const { body, expected } = await openFile(url, fetcher);
  const written = await fileStore.writeStream(path, body);
  checkLength(url, written, expected);
  return written;
}

/**
 * Fetches a small file whole (a picture), given up after `timeoutMs`. Rejects as `fetchIntoStore`
 * does; nothing is written, so a failed fetch leaves nothing behind.
 */
export async function fetchWhole(url: string, timeoutMs: number, fetcher: Fetcher = defaultFetcher()): Promise<Uint8Array> {
  const { response, expected } = await openFile(url, fetcher, AbortSignal.timeout(timeoutMs));
  const bytes = new Uint8Array(await response.arrayBuffer());
  checkLength(url, bytes.length, expected);
  return bytes;
}

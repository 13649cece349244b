import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';

/**
 * jsdom's Blob has no stream(), so Node's fetch hangs on a multipart body that holds one. Tests that
 * post files over real HTTP run with Node's own FormData, Blob and File, as a browser has them.
 */
export function useNodeFormData(): void {
  const saved = { FormData: globalThis.FormData, Blob: globalThis.Blob, File: globalThis.File };
  beforeAll(async () => {
    const form = await new Response('a=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }).formData();
    Object.assign(globalThis, { FormData: form.constructor, Blob: NodeBlob, File: NodeFile });
  });
  afterAll(() => {
    Object.assign(globalThis, saved);
  });
}

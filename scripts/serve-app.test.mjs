// The app server sends text files compressed when the browser takes it, the same bytes once decoded,
// and picks up a file built again under the same name.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveApp } from './serve-app.mjs';

/**
 * Resolves with the headers and the body bytes as sent: Node's http client does not undo the
 * content encoding, so the tests can see which one was used. Without acceptEncoding the header is
 * not sent at all.
 */
function get(url, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('app server', () => {
  const root = mkdtempSync(join(tmpdir(), 'halvex-serve-'));
  // About 22,000 characters of repeated text, which lets the test below demand a body under a
  // tenth of that size.
  const script = `export const words = ${JSON.stringify('order line '.repeat(2000))};\n`;
  // The server goes by the file extension, so a few bytes are enough for a picture.
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
  let app;

  beforeAll(async () => {
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Halvex</title>');
    writeFileSync(join(root, 'main.js'), script);
    writeFileSync(join(root, 'logo.png'), picture);
    // Big and varied enough that compressing it takes a while.
    writeFileSync(join(root, 'big.js'), Array.from({ length: 400_000 }, (_, i) => `line ${i} ${(i * 7919) % 104729};`).join('\n'));
    // Port 0 lets the system pick a free port, which app.url then carries. No test requests
    // /standin/, so nothing has to listen on port 1.
    app = await serveApp({ root, port: 0, standInPort: 1 });
  });
  afterAll(() => app.close());

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends a script compressed for "%s"', async (accepted, encoding, decode) => {
    // The first row offers both gzip and br, and br must win.
    const { headers, body } = await get(`${app.url}main.js`, accepted);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['vary']).toBe('accept-encoding');
    expect(body.length).toBeLessThan(script.length / 10);
    expect(decode(body).toString()).toBe(script);
  });

  it('sends a script as it is to a browser that takes no compression, and a picture as it is always', async () => {
    const plain = await get(`${app.url}main.js`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    const png = await get(`${app.url}logo.png`, 'br');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body).toEqual(picture);
  });

  it('sends the new file after a build writes it again', async () => {
    // Fills the server's cache with the old script; without this request the next one could not
    // show that a stale entry is replaced.
    await get(`${app.url}main.js`, 'br');
    // The added line changes the file's size, so the cache stamp of size and time differs even if
    // both writes get the same time.
    const rebuilt = `${script}export const version = 2;\n`;
    writeFileSync(join(root, 'main.js'), rebuilt);
    const { body } = await get(`${app.url}main.js`, 'br');
    expect(brotliDecompressSync(body).toString()).toBe(rebuilt);
  });

  it('answers another file while a big one is still being compressed for the first time', async () => {
    const done = [];
    // The picture is requested last but must finish first, which fails if compression holds up the
    // server's thread. The second request for big.js can share the compression the first one
    // began.
    await Promise.all([
      get(`${app.url}big.js`, 'br').then(() => done.push('big')),
      get(`${app.url}big.js`, 'br').then(() => done.push('big')),
      get(`${app.url}logo.png`, 'br').then(() => done.push('picture')),
    ]);
    expect(done[0]).toBe('picture');
    const { body } = await get(`${app.url}big.js`, 'br');
    expect(brotliDecompressSync(body).toString()).toMatch(/^line 0 0;\nline 1 7919;/);
  });
});

describe('app server over a folder with no build', () => {
  it('answers 404 with what to do, and keeps serving', async () => {
    const app = await serveApp({ root: mkdtempSync(join(tmpdir(), 'halvex-unbuilt-')), port: 0, standInPort: 1 });
    try {
      // The empty path names the folder and 'home' a file that does not exist; both fall back to
      // index.html, which is absent here. The second answer shows the server outlived the first.
      for (const path of ['', 'home']) {
        const { body } = await get(`${app.url}${path}`);
        expect(body.toString()).toContain('No built app under');
      }
    } finally {
      // Closes the server even when an expectation fails, so it does not go on listening.
      await app.close();
    }
  });
});

// Serves the built app and forwards /standin/ to the stand-in back end, as ng serve's proxy does.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip as gzipCallback } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.sql': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.hbs': 'text/plain; charset=utf-8',
};

/** Kinds worth compressing; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.wasm', '.svg', '.sql', '.txt', '.hbs', '.webmanifest']);

/**
 * The encodings the browser takes, best first. Each file is compressed once per build of it (its
 * size and time), so a reload costs no compression, and `ng build --watch` output is picked up.
 * Compression runs off the server's thread: the service worker asks for every file at once on a
 * first visit, and the screen's own files must not wait behind that work.
 */
function compressor() {
  const cache = new Map();
  return (file, stat, acceptEncoding) => {
    if (!COMPRESSIBLE.has(extname(file))) return undefined;
    const accepted = String(acceptEncoding ?? '');
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
    if (!encoding) return undefined;
    const key = `${encoding} ${file}`;
    const stamp = `${stat.size} ${stat.mtimeMs}`;
    const kept = cache.get(key);
    if (kept?.stamp === stamp) return kept.packed;
    const packed = readFile(file).then((raw) =>
      encoding === 'br'
        ? brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzip(raw, { level: 9 }),
    ).then((body) => ({ encoding, body }));
    cache.set(key, { stamp, packed });
    // A failed read (a file replaced mid-build) is tried again at the next request.
    packed.catch(() => cache.get(key)?.packed === packed && cache.delete(key));
    return packed;
  };
}

/** Starts the app server on 127.0.0.1; resolves with its address and a close function. */
export function serveApp({ root = 'dist/halvex/browser', port = 0, standInPort }) {
  const base = resolve(root);
  const compressed = compressor();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/standin/')) {
      const upstream = request(
        // The prefix tells the stand-in under which address the app reaches it.
        { host: '127.0.0.1', port: standInPort, method: req.method, path: url.pathname.slice('/standin'.length) + url.search, headers: { ...req.headers, 'x-forwarded-prefix': '/standin' } },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
      return;
    }
    let file = normalize(join(base, decodeURIComponent(url.pathname)));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    if (!existsSync(file)) {
      // No build under the root: say so to the browser instead of ending the server.
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`No built app under ${root}: run npx ng build first.`);
      return;
    }
    const stat = statSync(file);
    // The stand-in's card page listens on its next port; the app reads the origin from this cookie
    // (a changed index.html would break the service worker's hash check).
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      vary: 'accept-encoding',
      'set-cookie': `halvex-card-page-origin=${encodeURIComponent(`http://127.0.0.1:${standInPort + 1}/`)}; Path=/; SameSite=Strict`,
    };
    const packing = compressed(file, stat, req.headers['accept-encoding']);
    if (packing) {
      packing.then(
        (packed) => {
          res.writeHead(200, { ...headers, 'content-encoding': packed.encoding, 'content-length': packed.body.length });
          res.end(req.method === 'HEAD' ? undefined : packed.body);
        },
        () => res.writeHead(500).end(),
      );
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolvePromise({
        url: `http://127.0.0.1:${server.address().port}/`,
        close: () => new Promise((r) => { server.closeAllConnections(); server.close(() => r()); }),
      });
    });
  });
}

// Serves the built app and forwards /standin/ to the stand-in back end, as ng serve's proxy does.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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
    if (kept?.stamp === stamp) return kept;
    const raw = readFileSync(file);
    const body = encoding === 'br'
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 9 });
    const entry = { stamp, encoding, body };
    cache.set(key, entry);
    return entry;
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
    const packed = compressed(file, statSync(file), req.headers['accept-encoding']);
    // The stand-in's card page listens on its next port; the app reads the origin from this cookie
    // (a changed index.html would break the service worker's hash check).
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      vary: 'accept-encoding',
      'set-cookie': `halvex-card-page-origin=${encodeURIComponent(`http://127.0.0.1:${standInPort + 1}/`)}; Path=/; SameSite=Strict`,
    };
    if (packed) {
      res.writeHead(200, { ...headers, 'content-encoding': packed.encoding, 'content-length': packed.body.length });
      res.end(req.method === 'HEAD' ? undefined : packed.body);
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

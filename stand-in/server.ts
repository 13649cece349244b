import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { StandInControl, type Fault } from './control';
import { Router, type StandInReply, type StandInRequest } from './http-kit';
import { type DataSize } from './data/sizes';
import { StandInState } from './state';
import { registerRoutes } from './routes';
import { serveCardPage, serveHostilePage, type CardPageSwitches, type PageOrigin } from './card-pages';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  size?: DataSize;
  /** The day ("YYYY-MM-DD") the demo data's dates are placed from; the day it starts by default. */
  startDay?: string;
}

export interface StandIn {
  readonly url: string;
  readonly port: number;
  /** The hosted card page's origin (the next port) and a hostile one (the port after it). */
  readonly cardPageUrl: string;
  readonly hostilePageUrl: string;
  /**
   * The live objects of the running server: a test in the same process can arm faults or read
   * tokens without a request.
   */
  readonly control: StandInControl;
  readonly state: StandInState;
  close(): Promise<void>;
}

/** Starts the stand-in back end on 127.0.0.1 only. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const control = new StandInControl();
  const state = new StandInState(options.size ?? 'S', options.startDay);
  const router = new Router();
  registerControlRoutes(router, control, state);
  registerRoutes(router, state);

  const server = createServer((req, res) => {
    // Without the catch, a throwing handler would leave the client waiting. Headers can be written
    // only once, so the 500 is set only if none have gone out.
    void handle(req, res, router, control).catch((error) => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ success: false, message: String(error) }));
    });
  });
  const { port, pages } = await listenWithPages(server, options.port ?? 0);
  // Known only after listening, since the ports may have been picked at random.
  state.cardPageUrl = pages[0].url;
  state.hostilePageUrl = pages[1].url;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    cardPageUrl: pages[0].url,
    hostilePageUrl: pages[1].url,
    control,
    state,
    // Resolves when all three servers have closed.
    close: async () => {
      await Promise.all(pages.map((page) => page.close()));
      await closeServer(server);
    },
  };
}

/**
 * The error listener is there for the start only, to turn a port in use into a rejection.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const failed = (error: Error) => reject(error);
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', failed);
      // Read back from the server because a wanted port of 0 gives a different, real one.
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * The back end on its port and its two page origins on the two ports after it, so an app server
 * that knows the back end's port knows the card page's origin too; a free port is tried again
 * until all three are free.
 */
async function listenWithPages(server: Server, wanted: number): Promise<{ port: number; pages: PageOrigin[] }> {
  for (let attempt = 0; ; attempt++) {
    const port = await listen(server, wanted);
    const pages: PageOrigin[] = [];
    try {
      // Pushed one at a time, so that if the second page fails to start, the catch still finds the
      // first one to close.
      pages.push(await serveCardPage(port + 1));
      pages.push(await serveHostilePage(port + 2));
      return { port, pages };
    } catch (error) {
      await Promise.all(pages.map((page) => page.close()));
      // The server has to stop before `listen` can be called on it again with another port.
      await closeServer(server);
      // A fixed port is not retried, as it would mean the same three ports again. With 0, attempts
      // 0 to 20 give at most 21 tries.
      if (wanted !== 0 || attempt >= 20) throw error;
    }
  }
}

/**
 * `close` waits for open connections to end, so kept-alive ones are cut first; otherwise it could
 * hang.
 */
function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type, accept, x-requested-with',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
};

/**
 * The order matters: preflights are answered before anything is recorded or a fault used up, and
 * early faults come before the route is looked up, so they also work on paths without a route.
 */
async function handle(req: IncomingMessage, res: ServerResponse, router: Router, control: StandInControl): Promise<void> {
  // `req.url` holds only path and query, so `URL` needs a base; its host is not used.
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'OPTIONS') {
    res.writeHead(204, CORS).end();
    return;
  }
  const rawBody = await readBody(req);
  const request: StandInRequest = {
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    rawBody,
    body: parseJson(rawBody, req.headers['content-type']),
    params: {},
  };
  // If faults applied here too, an armed failure could block the very call that clears it.
  const isControl = url.pathname.startsWith('/__control/');
  if (!isControl) {
    control.record(request);
    const reply = await applyFaults(request, res, control);
    if (reply === 'handled') return;
  }
  const found = router.match(method, url.pathname);
  if (!found) {
    send(res, { status: 404, json: { success: false, message: `No route for ${method} ${url.pathname}` } });
    return;
  }
  request.params = found.params;
  const reply = await found.handler(request);
  // Taken after the handler has run, so what it changed is kept. Drops without `afterHandler` were
  // dealt with in `applyFaults`.
  const drop = isControl ? undefined : control.take('drop', url.pathname, (f) => !!f.afterHandler);
  // Only a `Buffer` can be cut in half; a partial drop on any other answer falls through to the
  // full drop below.
  if (drop?.partial && Buffer.isBuffer(reply.body)) {
    // The answer starts with its full length announced and breaks off half-way.
    const body = reply.body;
    res.writeHead(reply.status ?? 200, { ...CORS, ...(reply.headers ?? {}), 'content-length': String(body.length) });
    // Of 1,001 bytes announced, 500 are sent. The socket is destroyed in the write callback, so
    // that the half is handed over first.
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
    return;
  }
  if (drop) {
    // The server kept what it was sent, but the answer never arrives.
    res.socket?.destroy();
    return;
  }
  send(res, reply);
}

/**
 * A delay does not end the request, so it can be combined with one of the others. Of the rest, a
 * drop goes before a failure and a failure before an expired session; the first one taken ends the
 * request.
 */
async function applyFaults(req: StandInRequest, res: ServerResponse, control: StandInControl): Promise<'handled' | undefined> {
  const delay = control.take('delay', req.path, (f) => !f.method || f.method === req.method);
  if (delay) await new Promise((r) => setTimeout(r, delay.ms));
  if (control.take('drop', req.path, (f) => !f.afterHandler)) {
    res.socket?.destroy();
    return 'handled';
  }
  const fail = control.take('fail', req.path);
  if (fail) {
    // `text` goes out as it is, even when blank or not valid JSON, whereas `body` is serialised.
    if (fail.text !== undefined) send(res, { status: fail.status, body: fail.text, headers: { 'content-type': 'application/json' } });
    else send(res, { status: fail.status, json: fail.body ?? { success: false, message: `Injected ${fail.status}` } });
    return 'handled';
  }
  // Tested before `take`, so requests without a bearer token leave the fault armed.
  if (req.headers.authorization?.startsWith('Bearer ')) {
    const expire = control.take('expire', req.path);
    if (expire) {
      send(res, expiredReply(expire));
      return 'handled';
    }
  }
  return undefined;
}

function expiredReply(fault: Extract<Fault, { kind: 'expire' }>): StandInReply {
  if (fault.mode === 'forbidden') return { status: 403, json: { message: 'Forbidden' } };
  if (fault.mode === 'accessToken') return { status: 401, json: { accessToken: 'expired', message: 'Unauthorized' } };
  // The back end answers an expired token with the bare text.
  return { status: 401, body: 'TOKEN_EXPIRED', headers: { 'content-type': 'text/plain' } };
}

function send(res: ServerResponse, reply: StandInReply): void {
  // A reply's own headers come last and win over the CORS ones.
  const headers: Record<string, string> = { ...CORS, ...(reply.headers ?? {}) };
  let payload: string | Buffer = '';
  // `json` wins over `body`, and null counts as an answer, sent as `null`. With neither, the
  // payload is empty.
  if (reply.json !== undefined) {
    payload = JSON.stringify(reply.json);
    // Keeps a content type the handler has set, provided its name is in lower case.
    headers['content-type'] ??= 'application/json';
  } else if (reply.body !== undefined) {
    payload = reply.body;
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Joined as bytes and decoded later, so a character split between two chunks stays whole.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Unreadable JSON gives undefined and not an error; handlers can still use `rawBody`. A body with
 * no content type or a `text/` one is tried as JSON too.
 */
function parseJson(raw: Buffer, contentType: string | undefined): unknown {
  if (!raw.length) return undefined;
  if (contentType && !contentType.includes('json') && !contentType.startsWith('text/')) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

function registerControlRoutes(router: Router, control: StandInControl, state: StandInState): void {
  router
    .add('POST', '/__control/faults', (req) => {
      // Does over HTTP what `standIn.control.arm` does inside the process.
      control.arm(req.body as Fault);
      return { json: { ok: true } };
    })
    .add('DELETE', '/__control/faults', () => {
      control.clearFaults();
      return { json: { ok: true } };
    })
    .add('GET', '/__control/requests', () => ({ json: control.received }))
    .add('DELETE', '/__control/requests', () => {
      control.clearReceived();
      return { json: { ok: true } };
    })
    .add('POST', '/__control/reset', () => {
      control.clearFaults();
      control.clearReceived();
      state.reset();
      return { json: { ok: true } };
    })
    .add('POST', '/__control/reset-records', () => {
      control.clearFaults();
      control.clearReceived();
      state.resetRecords();
      return { json: { ok: true } };
    })
    .add('GET', '/__control/health', () => ({ json: { ok: true, size: state.size } }))
    .add('POST', '/__control/card-page', (req) => {
      // Replaces the whole set: a switch missing from the body is unset, not kept from before.
      state.cardPageSwitches = { ...((req.body ?? {}) as CardPageSwitches) };
      return { json: { ok: true } };
    })
    .add('DELETE', '/__control/card-page', () => {
      state.cardPageSwitches = {};
      return { json: { ok: true } };
    });
}

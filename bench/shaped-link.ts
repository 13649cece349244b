import { createServer, connect, type Socket } from 'node:net';

/** A slow link: bandwidth each way and the round-trip time. */
export interface LinkShape {
  readonly downKbitPerSecond: number;
  readonly upKbitPerSecond: number;
  readonly roundTripMs: number;
}

/** Lighthouse's mobile preset: 1.6 Mbit/s down, 750 kbit/s up, 150 ms. */
export const PHONE_LINK: LinkShape = { downKbitPerSecond: 1600, upKbitPerSecond: 750, roundTripMs: 150 };

/**
 * Pieces a link sends in one go: connections take turns piece by piece, as TCP flows share a
 * link, so a small answer is not held behind the whole of a large one.
 */
const PIECE = 4 * 1024;

/**
 * One direction of the link, shared by every connection: one piece is sent at a time, at the
 * link's rate, the waiting connections in turn; a piece sent arrives half a round trip later.
 */
class Lane {
  private readonly waiting: Direction[] = [];
  private busyUntil = 0;
  private timer?: NodeJS.Timeout;
  private readonly bytesPerMs: number;

  constructor(
    kbitPerSecond: number,
    private readonly delayMs: number,
  ) {
    this.bytesPerMs = (kbitPerSecond * 1000) / 8 / 1000;
  }

  wake(direction: Direction): void {
    if (!this.waiting.includes(direction)) this.waiting.push(direction);
    this.serve();
  }

  private serve(): void {
    if (this.timer) return;
    const now = performance.now();
    if (now < this.busyUntil) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.serve();
      }, this.busyUntil - now);
      return;
    }
    const direction = this.waiting.shift();
    if (!direction) return;
    const piece = direction.take();
    this.busyUntil = now + piece.length / this.bytesPerMs;
    if (direction.pending()) this.waiting.push(direction);
    setTimeout(() => direction.deliver(piece), this.busyUntil - now + this.delayMs);
    this.serve();
  }
}

/** One direction of one connection: what is still to be sent, in order. An empty piece ends it. */
class Direction {
  private readonly queue: Buffer[] = [];
  private opening?: NodeJS.Timeout;

  constructor(
    private readonly lane: Lane,
    private readonly to: Socket,
    private readonly opened: number,
  ) {}

  send(chunk: Buffer): void {
    for (let offset = 0; offset < chunk.length; offset += PIECE) this.queue.push(chunk.subarray(offset, offset + PIECE));
    this.wakeLane();
  }

  end(): void {
    this.queue.push(Buffer.alloc(0));
    this.wakeLane();
  }

  /** Nothing is sent before the connection is open. */
  private wakeLane(): void {
    const wait = this.opened - performance.now();
    if (wait <= 0) this.lane.wake(this);
    else this.opening ??= setTimeout(() => this.lane.wake(this), wait);
  }

  pending(): boolean {
    return this.queue.length > 0;
  }

  take(): Buffer {
    return this.queue.shift()!;
  }

  deliver(piece: Buffer): void {
    if (this.to.destroyed) return;
    if (piece.length) this.to.write(piece);
    else this.to.end();
  }
}

export interface ShapedLink {
  /** The address of the target through the link, ending in "/". */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * A TCP forwarder on 127.0.0.1 in front of `targetPort`: every connection through it shares the
 * link's bandwidth each way, as a page, its workers and its service worker share a phone's
 * connection; a new connection costs one round trip before its first byte is sent.
 */
export function shapedLink(targetPort: number, shape: LinkShape = PHONE_LINK): Promise<ShapedLink> {
  const half = shape.roundTripMs / 2;
  const down = new Lane(shape.downKbitPerSecond, half);
  const up = new Lane(shape.upKbitPerSecond, half);
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const opened = performance.now() + shape.roundTripMs;
    const upstream = connect(targetPort, '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    const toServer = new Direction(up, upstream, opened);
    const toClient = new Direction(down, client, 0);
    client.on('data', (chunk: Buffer) => toServer.send(chunk));
    client.on('end', () => toServer.end());
    upstream.on('data', (chunk: Buffer) => toClient.send(chunk));
    upstream.on('end', () => toClient.end());
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

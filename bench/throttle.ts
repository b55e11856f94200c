// A TCP proxy on 127.0.0.1 that limits the link to a fixed bandwidth, each direction through
// a token bucket shared by all connections, as one slow uplink would be.
import net from 'node:net';

/** Hands out bytes at `bytesPerSecond`, with at most `burstBytes` saved up while idle. */
export class TokenBucket {
  private tokens: number;
  private updated = performance.now();
  private readonly queue: { bytes: number; release: () => void }[] = [];
  private timer: NodeJS.Timeout | undefined;

  constructor(
    readonly bytesPerSecond: number,
    readonly burstBytes: number,
  ) {
    this.tokens = burstBytes;
  }

  /** Calls `release` once `bytes` may pass; requests pass in the order they were made. */
  take(bytes: number, release: () => void): void {
    this.queue.push({ bytes, release });
    this.serve();
  }

  private refill(): void {
    const now = performance.now();
    this.tokens = Math.min(
      this.burstBytes,
      this.tokens + ((now - this.updated) / 1000) * this.bytesPerSecond,
    );
    this.updated = now;
  }

  private serve(): void {
    if (this.timer) return;
    this.refill();
    // A chunk passes once the bucket holds anything and may leave it in debt, which later
    // chunks wait out: the long-run rate holds, whatever the chunk sizes, and a timer that
    // fires late loses nothing (the tokens it accrued are not cut off at a full bucket).
    while (this.queue.length > 0 && this.tokens >= 0) {
      const next = this.queue.shift() as { bytes: number; release: () => void };
      this.tokens -= next.bytes;
      next.release();
    }
    if (this.queue.length === 0) return;
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.serve();
      },
      Math.max(1, (-this.tokens / this.bytesPerSecond) * 1000),
    );
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.queue.length = 0;
  }
}

export interface ThrottledLink {
  origin: string;
  close(): Promise<void>;
}

/** Copies one side to the other through the bucket, reading on only when the chunk passed. */
function pump(from: net.Socket, to: net.Socket, bucket: TokenBucket): void {
  from.on('data', (chunk: Buffer) => {
    from.pause();
    bucket.take(chunk.length, () => {
      if (!to.destroyed) to.write(chunk);
      from.resume();
    });
  });
  from.on('end', () => bucket.take(0, () => to.end()));
}

/** Listens on a free port of 127.0.0.1 and forwards to `target` at `bitsPerSecond`. */
export function throttledLink(target: URL, bitsPerSecond: number): Promise<ThrottledLink> {
  const rate = bitsPerSecond / 8;
  // About 5 ms of the link: small enough that bursts do not flatter the figure.
  const burst = Math.max(16 * 1024, rate / 200);
  const up = new TokenBucket(rate, burst);
  const down = new TokenBucket(rate, burst);
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    pump(client, upstream, up);
    pump(upstream, client, down);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as net.AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${address.port}`,
        close: () =>
          new Promise((done) => {
            up.stop();
            down.stop();
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

export interface LatentLink {
  origin: string;
  /** The delay each way; may be changed between runs. */
  oneWayMs: number;
  /** Where the link leads; set once the far end is listening. */
  target: URL | undefined;
  close(): Promise<void>;
}

/**
 * A TCP proxy on 127.0.0.1 that delays every chunk by `oneWayMs` in each direction, so each
 * request and its answer cost a round trip of twice that, for the page and its service
 * worker alike (the browser's own emulation slows only the page).
 */
export function latentLink(oneWayMs: number, port = 0): Promise<LatentLink> {
  const sockets = new Set<net.Socket>();
  const delayed = (from: net.Socket, to: net.Socket) => {
    from.on('data', (chunk: Buffer) => {
      setTimeout(() => {
        if (!to.destroyed) to.write(chunk);
      }, link.oneWayMs);
    });
    from.on('end', () => setTimeout(() => to.end(), link.oneWayMs));
  };
  const link: LatentLink = {
    origin: '',
    oneWayMs,
    target: undefined,
    close: async () => undefined,
  };
  const server = net.createServer((client) => {
    const target = link.target;
    if (!target) {
      client.destroy();
      return;
    }
    const upstream = net.connect(Number(target.port), target.hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    delayed(client, upstream);
    delayed(upstream, client);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address() as net.AddressInfo;
      link.origin = `http://127.0.0.1:${address.port}`;
      link.close = () =>
        new Promise((done) => {
          for (const socket of sockets) socket.destroy();
          server.close(() => done());
        });
      resolve(link);
    });
  });
}

/** A port of 127.0.0.1 free now, for a process that must know its own address ahead. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

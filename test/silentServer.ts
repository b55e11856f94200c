import net from 'node:net';

export interface SilentServer {
  origin: string;
  /** Connections accepted so far. */
  readonly accepted: number;
  /** Connections that the client has closed. */
  readonly closedByClient: number;
  /** Resolves once `count` connections have been accepted. */
  accepting(count?: number): Promise<void>;
  /**
   * Resolves once the client has closed `count` connections; fails when that has not
   * happened within `limitMs`, so a client that keeps its connection open fails the test
   * instead of passing once its own time-out ends it.
   */
  closing(count?: number, limitMs?: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * A server that accepts connections and never answers: a service that hangs. Closing it
 * ends the connections it still holds.
 */
export async function startSilentServer(): Promise<SilentServer> {
  const sockets = new Set<net.Socket>();
  let accepted = 0;
  let closedByClient = 0;
  let closing = false;
  const waiters: Array<() => void> = [];
  const wake = () => {
    for (const waiter of waiters.splice(0)) waiter();
  };
  const server = net.createServer((socket) => {
    accepted += 1;
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      if (!closing) closedByClient += 1;
      wake();
    });
    // Read and ignore whatever comes; no answer ever goes back.
    socket.resume();
    wake();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  const until = (condition: () => boolean, limitMs?: number) =>
    new Promise<void>((resolve, reject) => {
      const timer =
        limitMs === undefined
          ? undefined
          : setTimeout(() => reject(new Error('The connection was never closed')), limitMs);
      const check = () => {
        if (condition()) {
          clearTimeout(timer);
          resolve();
        } else {
          waiters.push(check);
        }
      };
      check();
    });
  return {
    origin: `http://127.0.0.1:${port}`,
    get accepted() {
      return accepted;
    },
    get closedByClient() {
      return closedByClient;
    },
    accepting: (count = 1) => until(() => accepted >= count),
    closing: (count = 1, limitMs = 5000) => until(() => closedByClient >= count, limitMs),
    close: () =>
      new Promise<void>((resolve) => {
        closing = true;
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

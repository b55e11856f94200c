import http from 'node:http';

/** A device listening on the development push stream: messages arrive in order. */
export interface PushListener {
  /** The next message not yet taken, once it has arrived. */
  next(): Promise<Record<string, unknown>>;
  /** Messages that arrived and were not taken. */
  pending(): Record<string, unknown>[];
  close(): void;
}

/** Opens the stream for a token and resolves once the service has accepted it. */
export function listenForPushes(origin: string, token: string): Promise<PushListener> {
  const arrived: Record<string, unknown>[] = [];
  const waiting: Array<(message: Record<string, unknown>) => void> = [];
  return new Promise((resolve, reject) => {
    const url = `${origin}/__dev/push/stream?token=${encodeURIComponent(token)}`;
    const request = http.get(url, (response) => {
      let buffer = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (event.startsWith(': connected')) {
            resolve(listener);
            continue;
          }
          if (!event.startsWith('data: ')) continue;
          const message = JSON.parse(event.slice('data: '.length));
          const taker = waiting.shift();
          if (taker) taker(message);
          else arrived.push(message);
        }
      });
    });
    request.on('error', reject);
    const listener: PushListener = {
      next: () => {
        const first = arrived.shift();
        return first ? Promise.resolve(first) : new Promise((done) => waiting.push(done));
      },
      pending: () => [...arrived],
      close: () => request.destroy(),
    };
  });
}

/** The decoded "payload" of a delivered message. */
export function payloadOf(message: Record<string, unknown>): Record<string, unknown> {
  const data = message.data as { payload: string };
  return JSON.parse(data.payload);
}

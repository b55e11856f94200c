import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
}

export interface RecordingServer {
  origin: string;
  requests: RecordedRequest[];
  /** Requests other than CORS preflights. */
  readonly calls: RecordedRequest[];
  /** Resolves with the first request (other than a preflight) that matches, once it has arrived. */
  arrival(matches: (request: RecordedRequest) => boolean): Promise<RecordedRequest>;
  close(): Promise<void>;
}

/**
 * A small HTTP server for tests: it records every request and answers through the given
 * handler (which may hold an answer back until the test lets it go), with the CORS
 * headers a browser (here jsdom) insists on.
 */
export async function startRecordingServer(
  answer: (request: RecordedRequest) => Answer | Promise<Answer> = () => ({
    status: 200,
    body: {},
  }),
): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const waiting: Array<{
    matches: (request: RecordedRequest) => boolean;
    resolve: (request: RecordedRequest) => void;
  }> = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => {
      body += chunk.toString('utf8');
    });
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body,
      };
      requests.push(recorded);
      if (recorded.method !== 'OPTIONS') {
        for (const waiter of waiting.filter((candidate) => candidate.matches(recorded))) {
          waiting.splice(waiting.indexOf(waiter), 1);
          waiter.resolve(recorded);
        }
      }
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Accept',
      };
      if (recorded.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      // A handler that throws (a failed check inside it) answers 500 rather than taking
      // the test process down; the test then fails on what it sees.
      const {
        status = 200,
        headers = {},
        body: payload,
      } = await Promise.resolve()
        .then(() => answer(recorded))
        .catch((error: unknown): Answer => ({ status: 500, body: { error: String(error) } }));
      if (res.destroyed) return;
      const text =
        payload === undefined
          ? ''
          : typeof payload === 'string'
            ? payload
            : JSON.stringify(payload);
      res.writeHead(status, {
        ...cors,
        'Content-Type': typeof payload === 'string' ? 'text/plain' : 'application/json',
        ...headers,
      });
      res.end(recorded.method === 'HEAD' ? undefined : text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    get calls() {
      return requests.filter((request) => request.method !== 'OPTIONS');
    },
    arrival(matches) {
      const arrived = requests.find((request) => request.method !== 'OPTIONS' && matches(request));
      if (arrived) return Promise.resolve(arrived);
      return new Promise((resolve) => waiting.push({ matches, resolve }));
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

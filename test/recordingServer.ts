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
  close(): Promise<void>;
}

/**
 * A small HTTP server for web adapter tests: it records every request and answers through
 * the given handler, with the CORS headers a browser (here jsdom) insists on.
 */
export async function startRecordingServer(
  answer: (request: RecordedRequest) => Answer = () => ({ status: 200, body: {} }),
): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => {
      body += chunk.toString('utf8');
    });
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body,
      };
      requests.push(recorded);
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Accept',
      };
      if (recorded.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      const { status = 200, headers = {}, body: payload } = answer(recorded);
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
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

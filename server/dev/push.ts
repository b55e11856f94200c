import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors';

const KEEPALIVE_MS = 15000;
const MAX_QUEUED = 50;

/** Push tokens are credentials of a kind: only their start is ever shown. */
export function shortToken(token: string): string {
  return token.length > 8 ? `${token.slice(0, 6)}…` : '…';
}

/** Server-sent event streams keyed by device token, standing in for the push service. */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();
  /** Messages for a token whose device is not listening yet. */
  private queued = new Map<string, string[]>();

  open(token: string, response: ServerResponse): void {
    const set = this.streams.get(token) ?? new Set();
    set.add(response);
    this.streams.set(token, set);
    const timer = setInterval(() => response.write(': keep-alive\n\n'), KEEPALIVE_MS);
    response.on('close', () => {
      clearInterval(timer);
      set.delete(response);
      if (!set.size) this.streams.delete(token);
    });
    for (const event of this.queued.get(token) ?? []) response.write(event);
    this.queued.delete(token);
  }

  /** Number of open streams the message reached. */
  deliver(message: unknown, token?: string): { delivered: number; queued: boolean } {
    const event = `data: ${JSON.stringify(message)}\n\n`;
    const targets = token
      ? [...(this.streams.get(token) ?? [])]
      : [...this.streams.values()].flatMap((set) => [...set]);
    for (const response of targets) response.write(event);
    if (token && !targets.length) {
      const list = this.queued.get(token) ?? [];
      list.push(event);
      this.queued.set(token, list.slice(-MAX_QUEUED));
      return { delivered: 0, queued: true };
    }
    return { delivered: targets.length, queued: false };
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }
}

export function pushRoutes(app: FastifyInstance, hub: PushHub): void {
  app.get<{ Querystring: { token?: string } }>('/__dev/push/stream', (request, reply) => {
    const token = request.query.token;
    if (!token) {
      reply.code(422).send({ error: 'token is required' });
      return;
    }
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'content-type',
    });
    reply.raw.write(': connected\n\n');
    hub.open(token, reply.raw);
    request.log.info({ token: shortToken(token) }, 'push stream opened');
  });

  app.post('/__dev/push', async (request) => {
    const body = request.body as { token?: unknown; message?: unknown } | null;
    const message = body?.message;
    if (
      !message ||
      typeof message !== 'object' ||
      typeof (message as { data?: unknown }).data !== 'object'
    ) {
      throw new HttpError(422, 'message with a data object is required');
    }
    if (body.token !== undefined && (typeof body.token !== 'string' || !body.token)) {
      throw new HttpError(422, 'token must be a text');
    }
    const withId = { messageId: crypto.randomUUID(), ...(message as object) };
    return hub.deliver(withId, body.token as string | undefined);
  });

  app.addHook('preClose', async () => hub.closeAll());
}

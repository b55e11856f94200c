import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { Type } from '@sinclair/typebox';
import type { RouteOptions, RoutePlugin } from '../http/routePlugin';
import { OPEN } from './access';
import { PushAnswer } from './schemas';

const KEEPALIVE_MS = 15000;
const MAX_QUEUED = 50;

/** Push tokens are credentials of a kind: only their start is ever shown. */
export function shortToken(token: string): string {
  // A token of 8 characters or fewer shows nothing of itself, since six characters would give most
  // of it away.
  return token.length > 8 ? `${token.slice(0, 6)}…` : '…';
}

/** Server-sent event streams keyed by device token, standing in for the push service. */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();
  /** Messages for a token whose device is not listening yet. */
  private queued = new Map<string, string[]>();

  open(token: string, response: ServerResponse): void {
    // One token may have several streams open at once, and each gets every message for it.
    const set = this.streams.get(token) ?? new Set();
    set.add(response);
    this.streams.set(token, set);
    // A line starting with a colon is a comment that event readers ignore, so this only keeps an
    // idle connection busy.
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
    // JSON.stringify escapes line breaks, so the message stays on one data line and the blank line
    // ends the event.
    const event = `data: ${JSON.stringify(message)}\n\n`;
    const targets = token
      ? [...(this.streams.get(token) ?? [])]
      : [...this.streams.values()].flatMap((set) => [...set]);
    for (const response of targets) response.write(event);
    // Only a message with a token is queued. A broadcast that finds no streams is lost and reports
    // 0 delivered.
    if (token && !targets.length) {
      const list = this.queued.get(token) ?? [];
      list.push(event);
      // Keeps the newest: a 51st message pushes out the oldest.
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

const StreamQuery = Type.Object({ token: Type.String({ minLength: 1, maxLength: 4096 }) });

const PushBody = Type.Object({
  token: Type.Optional(Type.String({ minLength: 1, maxLength: 4096 })),
  message: Type.Object(
    {
      data: Type.Record(Type.String(), Type.Unknown()),
      notification: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
    },
    { additionalProperties: true },
  ),
});

/** The push stand-in's hub, shared with the staff routes that push through it. */
export interface PushRouteOptions extends RouteOptions {
  hub: PushHub;
}

export const pushRoutes: RoutePlugin<PushRouteOptions> = async (app, { hub }) => {
  // The app's own stream: opened by its pages without a key, never answered to another origin.
  app.get<{ Querystring: { token: string } }>(
    '/__dev/push/stream',
    { ...OPEN, schema: { querystring: StreamQuery } },
    (request, reply) => {
      const token = request.query.token;
      reply.hijack();
      reply.raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
      });
      reply.raw.write(': connected\n\n');
      hub.open(token, reply.raw);
      request.log.info({ token: shortToken(token) }, 'push stream opened');
    },
  );

  app.post<{ Body: { token?: string; message: Record<string, unknown> } }>(
    '/__dev/push',
    { schema: { body: PushBody, response: { 200: PushAnswer } } },
    async (request) => {
      const { token, message } = request.body;
      const withId = { messageId: crypto.randomUUID(), ...message };
      return hub.deliver(withId, token);
    },
  );

  app.addHook('preClose', async () => hub.closeAll());
};

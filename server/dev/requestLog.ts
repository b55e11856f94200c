import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteOptions, RoutePlugin } from '../http/routePlugin';
import { isDevRequest } from './paths';
import { shortToken } from './push';
import { RequestLogAnswer } from './schemas';

export interface LoggedRequest {
  method: string;
  /** Path and query, with secret query values withheld. */
  url: string;
  /** Headers without credentials; the push token shortened. */
  headers: Record<string, string | string[] | undefined>;
  /**
   * What the Authorization header held: "Bearer null", or "Bearer #" and the start of the
   * token's SHA-256 digest, which tells tokens apart without keeping one.
   */
  authorization?: string;
  /** The JSON body with every password, token and secret replaced. */
  body?: unknown;
  status?: number;
  at: string;
  finishedAt?: string;
  durationMs?: number;
}

const LIMIT = 10000;
const WITHHELD = '[withheld]';
const SECRET_KEY = /pass(word)?|token|secret|signature|authorization/i;
const DROPPED_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'x-dev-key']);
const SECRET_QUERY_KEY = /token|password|secret/i;

export function bearerDigest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex').slice(0, 16);
}

/** The address with the values of secret-sounding query parameters withheld. */
export function withoutSecretQuery(url: string): string {
  const start = url.indexOf('?');
  if (start === -1) return url;
  const pairs = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const key = equals === -1 ? pair : pair.slice(0, equals);
      return equals !== -1 && SECRET_QUERY_KEY.test(key) ? `${key}=${WITHHELD}` : pair;
    });
  return `${url.slice(0, start)}?${pairs.join('&')}`;
}

function describeAuthorization(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) return WITHHELD;
  const token = match[1];
  return token === 'null' || token === 'undefined'
    ? `Bearer ${token}`
    : `Bearer #${bearerDigest(token)}`;
}

function loggedHeaders(request: FastifyRequest): LoggedRequest['headers'] {
  const headers: LoggedRequest['headers'] = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (DROPPED_HEADERS.has(name)) continue;
    headers[name] =
      name === 'x-zelvoapps-fcm-token' && typeof value === 'string' ? shortToken(value) : value;
  }
  return headers;
}

/** A copy of the body with the values of secret-sounding keys replaced. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_KEY.test(key) && item !== null && item !== undefined ? WITHHELD : withoutSecrets(item),
    ]),
  );
}

/**
 * Every request outside /__dev/, in arrival order, for journeys and tests to inspect. An
 * entry is made on arrival (so a request that never gets an answer is listed too) and
 * completed with its body once parsed and its status once answered.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly open = new WeakMap<FastifyRequest, LoggedRequest>();

  arrived(request: FastifyRequest): void {
    if (isDevRequest(request)) return;
    const entry: LoggedRequest = {
      method: request.method,
      url: withoutSecretQuery(request.url),
      headers: loggedHeaders(request),
      authorization: describeAuthorization(request.headers.authorization),
      at: new Date().toISOString(),
    };
    this.entries.push(entry);
    this.open.set(request, entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  parsed(request: FastifyRequest): void {
    const entry = this.open.get(request);
    if (entry && request.body !== undefined && typeof request.body === 'object') {
      entry.body = withoutSecrets(request.body);
    }
  }

  answered(request: FastifyRequest, reply: FastifyReply): void {
    const entry = this.open.get(request);
    if (!entry) return;
    const finished = new Date();
    entry.status = reply.statusCode;
    entry.finishedAt = finished.toISOString();
    entry.durationMs = finished.getTime() - Date.parse(entry.at);
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.entries = [];
  }
}

export function recordRequests(app: FastifyInstance, log: RequestLog): void {
  app.addHook('onRequest', async (request) => log.arrived(request));
  app.addHook('preValidation', async (request) => log.parsed(request));
  app.addHook('onResponse', async (request, reply) => log.answered(request, reply));
}

export interface RequestLogRouteOptions extends RouteOptions {
  log: RequestLog;
}

export const requestLogRoutes: RoutePlugin<RequestLogRouteOptions> = async (app, { log }) => {
  app.get('/__dev/requests', { schema: { response: { 200: RequestLogAnswer } } }, async () =>
    log.list(),
  );
  app.delete('/__dev/requests', async (_request, reply) => {
    log.clear();
    return reply.code(204).send();
  });
};

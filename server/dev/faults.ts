import type { Socket } from 'node:net';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors';
import { isDevPath, isDevRequest } from './paths';

export interface Fault {
  id: number;
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
  /** End the connection without an answer. */
  drop?: boolean;
  /** Let the route do its work (store what it stores), then end the connection unanswered. */
  dropAnswer?: boolean;
  /** Accept the request and never answer it (until the faults are cleared). */
  hang?: boolean;
  /** Only requests whose JSON body has this member, e.g. "refresh_token" for renewals. */
  bodyKey?: string;
  /** Holds matching requests until this many are waiting, then lets them all go on. */
  holdUntil?: number;
}

const MAX_HELD = 100;

const MAX_DELAY_MS = 120000;

const FaultBody = Type.Object({
  path: Type.String({ minLength: 1, maxLength: 500 }),
  method: Type.Optional(Type.String({ minLength: 1, maxLength: 10 })),
  status: Type.Optional(Type.Number()),
  body: Type.Optional(Type.Unknown()),
  delayMs: Type.Optional(Type.Number()),
  times: Type.Optional(Type.Number()),
  drop: Type.Optional(Type.Boolean()),
  hang: Type.Optional(Type.Boolean()),
  dropAnswer: Type.Optional(Type.Boolean()),
  bodyKey: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
  holdUntil: Type.Optional(Type.Number()),
});

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

function bodyHas(body: unknown, key: string): boolean {
  return !!body && typeof body === 'object' && !Array.isArray(body) && key in body;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;
  private readonly hung = new Set<Socket>();
  /** Requests held by each hold fault, released together. */
  private held = new Map<number, Array<() => void>>();
  /** Requests whose answer is to be dropped once the route has made it. */
  private readonly answerless = new WeakSet<FastifyRequest>();

  add(spec: Omit<Fault, 'id'>): Fault {
    const fault = { id: this.nextId++, ...spec };
    this.faults.push(fault);
    return fault;
  }

  /** Removes every fault and ends the connections held open by one. */
  clear(): void {
    this.faults = [];
    for (const socket of this.hung) socket.destroy();
    this.hung.clear();
    for (const waiting of this.held.values()) for (const release of waiting) release();
    this.held.clear();
  }

  private hold(fault: Fault & { holdUntil: number }): Promise<void> {
    const waiting = this.held.get(fault.id) ?? [];
    this.held.set(fault.id, waiting);
    const released = new Promise<void>((resolve) => waiting.push(resolve));
    if (waiting.length >= fault.holdUntil) {
      this.held.delete(fault.id);
      for (const release of waiting) release();
    }
    return released;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  /** The first fault for this request, counted as used. */
  take(
    method: string,
    url: string,
    body?: unknown,
    parsed = false,
    standIn = false,
  ): Fault | undefined {
    const path = pathOf(url);
    const fault = this.faults.find((candidate) => {
      // The app's stand-ins fail only when a fault names them, never by a catch-all.
      if (standIn && !isDevPath(candidate.path)) return false;
      if (candidate.method ? candidate.method !== method : method === 'OPTIONS') return false;
      if (parsed !== (candidate.bodyKey !== undefined)) return false;
      if (candidate.bodyKey !== undefined && !bodyHas(body, candidate.bodyKey)) return false;
      return candidate.path.endsWith('*')
        ? path.startsWith(candidate.path.slice(0, -1))
        : path === candidate.path;
    });
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((item) => item !== fault);
    }
    return fault;
  }

  /**
   * Runs first for every request outside /__dev/ and for the app's stand-ins (and, for faults that look at the body,
   * once it is parsed): delays, answers, drops or holds it.
   */
  async apply(
    request: FastifyRequest,
    reply: FastifyReply,
    parsed = false,
  ): Promise<FastifyReply | void> {
    const standIn = isDevRequest(request);
    if (standIn && !request.routeOptions.config?.devOpen) return;
    const fault = this.take(request.method, request.url, request.body, parsed, standIn);
    if (!fault) return;
    if (fault.dropAnswer) {
      this.answerless.add(request);
      return;
    }
    if (fault.holdUntil) await this.hold({ ...fault, holdUntil: fault.holdUntil });
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.hang) {
      reply.hijack();
      const socket = request.raw.socket;
      this.hung.add(socket);
      socket.once('close', () => this.hung.delete(socket));
      return reply;
    }
    if (fault.drop || fault.status === 0) {
      // A transport failure: the client sees the connection end without an answer.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status === undefined) return;
    const body = fault.body === undefined ? { error: 'Injected fault' } : fault.body;
    reply.code(fault.status);
    // Written as given: the route's response schema would drop or refuse a malformed answer,
    // and sending one is the point of the fault.
    if (typeof body !== 'object' || body === null) return reply.send(body);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
  }

  /** Ends the connection instead of sending the answer the route made. */
  dropIfAnswerless(request: FastifyRequest): boolean {
    if (!this.answerless.has(request)) return false;
    request.raw.socket.destroy();
    return true;
  }
}

function readFault(spec: Record<string, unknown>): Omit<Fault, 'id'> {
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) {
    throw new HttpError(422, 'path must start with /');
  }
  const fault: Omit<Fault, 'id'> = { path: spec.path };
  if (typeof spec.method === 'string') fault.method = spec.method.toUpperCase();
  if (spec.status !== undefined) {
    const status = spec.status;
    if (
      !Number.isInteger(status) ||
      (status !== 0 && ((status as number) < 200 || (status as number) > 599))
    ) {
      throw new HttpError(422, 'status must be 0 or 200 to 599');
    }
    fault.status = status as number;
  }
  if (spec.delayMs !== undefined) {
    const delay = spec.delayMs as number;
    if (delay < 0 || delay > MAX_DELAY_MS) {
      throw new HttpError(422, `delayMs must be 0 to ${MAX_DELAY_MS}`);
    }
    fault.delayMs = delay;
  }
  if (spec.times !== undefined) {
    if (!Number.isInteger(spec.times) || (spec.times as number) < 1) {
      throw new HttpError(422, 'times must be a positive whole number');
    }
    fault.times = spec.times as number;
  }
  if (spec.holdUntil !== undefined) {
    const count = spec.holdUntil;
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_HELD) {
      throw new HttpError(422, `holdUntil must be 1 to ${MAX_HELD}`);
    }
    fault.holdUntil = count as number;
  }
  if (spec.drop !== undefined) fault.drop = spec.drop === true;
  if (spec.hang !== undefined) fault.hang = spec.hang === true;
  if (spec.dropAnswer !== undefined) fault.dropAnswer = spec.dropAnswer === true;
  if (typeof spec.bodyKey === 'string') fault.bodyKey = spec.bodyKey;
  if ('body' in spec) fault.body = spec.body;
  return fault;
}

export function applyFaults(app: FastifyInstance, faults: FaultTable): void {
  app.addHook('onRequest', async (request, reply) => faults.apply(request, reply));
  app.addHook('preValidation', async (request, reply) => faults.apply(request, reply, true));
  app.addHook('onSend', async (request, _reply, payload) => {
    faults.dropIfAnswerless(request);
    return payload;
  });
}

export function faultRoutes(app: FastifyInstance, faults: FaultTable): void {
  app.post<{ Body: Record<string, unknown> }>(
    '/__dev/faults',
    { schema: { body: FaultBody } },
    async (request, reply) => reply.code(201).send(faults.add(readFault(request.body))),
  );
  app.get('/__dev/faults', async () => faults.list());
  app.delete('/__dev/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });
}

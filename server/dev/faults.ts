import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors';

export interface Fault {
  id: number;
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
  drop?: boolean;
  /** Holds matching requests until this many are waiting, then lets them all go on. */
  holdUntil?: number;
}

const MAX_HELD = 100;

const MAX_DELAY_MS = 120000;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;
  /** Requests held by each hold fault, released together. */
  private held = new Map<number, Array<() => void>>();

  add(spec: Omit<Fault, 'id'>): Fault {
    const fault = { id: this.nextId++, ...spec };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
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
  take(method: string, url: string): Fault | undefined {
    const path = pathOf(url);
    const fault = this.faults.find((candidate) => {
      if (candidate.method ? candidate.method !== method : method === 'OPTIONS') return false;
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

  /** Runs first for every request outside /__dev/: delays, answers or drops it. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
    if (request.url.startsWith('/__dev/')) return;
    const fault = this.take(request.method, request.url);
    if (!fault) return;
    if (fault.holdUntil) await this.hold({ ...fault, holdUntil: fault.holdUntil });
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop || fault.status === 0) {
      // A transport failure: the client sees the connection end without an answer.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status === undefined) return;
    const body = fault.body === undefined ? { error: 'Injected fault' } : fault.body;
    return reply.code(fault.status).send(body);
  }
}

function readFault(body: unknown): Omit<Fault, 'id'> {
  if (!body || typeof body !== 'object') throw new HttpError(422, 'A fault is a JSON object');
  const spec = body as Record<string, unknown>;
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) {
    throw new HttpError(422, 'path must start with /');
  }
  const fault: Omit<Fault, 'id'> = { path: spec.path };
  if (spec.method !== undefined) {
    if (typeof spec.method !== 'string' || !spec.method)
      throw new HttpError(422, 'method must be a text');
    fault.method = spec.method.toUpperCase();
  }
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
    const delay = spec.delayMs;
    if (typeof delay !== 'number' || delay < 0 || delay > MAX_DELAY_MS) {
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
  if ('body' in spec) fault.body = spec.body;
  return fault;
}

export function faultRoutes(app: FastifyInstance, faults: FaultTable): void {
  app.post('/__dev/faults', async (request, reply) =>
    reply.code(201).send(faults.add(readFault(request.body))),
  );
  app.get('/__dev/faults', async () => faults.list());
  app.delete('/__dev/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });
}

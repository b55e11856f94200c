import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors';
import { OPEN } from './access';

/** Entries kept per kind; the oldest go first. */
const MAX_ENTRIES = 5000;
const KindParams = Type.Object({ kind: Type.String({ minLength: 1, maxLength: 32 }) });

const KINDS = ['analytics', 'screen_view', 'product', 'crash', 'metric'] as const;
type Kind = (typeof KINDS)[number];

function kindOf(value: string): Kind {
  if (!(KINDS as readonly string[]).includes(value)) {
    throw new HttpError(404, `Unknown collector ${value}; known: ${KINDS.join(', ')}`);
  }
  return value as Kind;
}

/**
 * Stands in for the analytics and crash services the web build would otherwise call. The
 * app posts from its own pages without a key; reading and emptying need the key.
 */
export function collectorRoutes(app: FastifyInstance): void {
  // Each entry is the posted object itself, stamped with when it arrived.
  const entries = new Map<Kind, Record<string, unknown>[]>();

  app.post<{ Params: { kind: string } }>(
    '/__dev/collector/:kind',
    { ...OPEN, schema: { params: KindParams } },
    async (request, reply) => {
      const kind = kindOf(request.params.kind);
      let body = request.body;
      if (typeof body === 'string') {
        // Beacons arrive as text/plain.
        try {
          body = JSON.parse(body);
        } catch {
          throw new HttpError(422, 'The body must be JSON');
        }
      }
      const list = entries.get(kind) ?? [];
      const fields =
        body && typeof body === 'object' && !Array.isArray(body) ? body : { value: body ?? null };
      list.push({ ...fields, receivedAt: new Date().toISOString() });
      if (list.length > MAX_ENTRIES) list.splice(0, list.length - MAX_ENTRIES);
      entries.set(kind, list);
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { kind: string } }>(
    '/__dev/collector/:kind',
    { schema: { params: KindParams } },
    async (request) => [...(entries.get(kindOf(request.params.kind)) ?? [])],
  );

  app.delete('/__dev/collector', async (_request, reply) => {
    entries.clear();
    return reply.code(204).send();
  });
}

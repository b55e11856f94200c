import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors';

const KINDS = ['analytics', 'screen_view', 'product', 'crash', 'metric'] as const;
type Kind = (typeof KINDS)[number];

function kindOf(value: string): Kind {
  if (!(KINDS as readonly string[]).includes(value)) {
    throw new HttpError(404, `Unknown collector ${value}; known: ${KINDS.join(', ')}`);
  }
  return value as Kind;
}

/** Stands in for the analytics and crash services the web build would otherwise call. */
export function collectorRoutes(app: FastifyInstance): void {
  // Each entry is the posted object itself, stamped with when it arrived.
  const entries = new Map<Kind, Record<string, unknown>[]>();

  app.post<{ Params: { kind: string } }>('/__dev/collector/:kind', async (request, reply) => {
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
    entries.set(kind, list);
    return reply.code(204).send();
  });

  app.get<{ Params: { kind: string } }>('/__dev/collector/:kind', async (request) => [
    ...(entries.get(kindOf(request.params.kind)) ?? []),
  ]);

  app.delete('/__dev/collector', async (_request, reply) => {
    entries.clear();
    return reply.code(204).send();
  });
}

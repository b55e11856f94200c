import { Type } from '@sinclair/typebox';
import { HttpError } from '../http/errors';
import type { RoutePlugin } from '../http/routePlugin';
import { OPEN } from './access';
import { CollectedAnswer } from './schemas';

/** Entries kept per kind; the oldest go first. */
const MAX_ENTRIES = 5000;
/** One entry's size at most, as posted. */
export const MAX_ENTRY_BYTES = 64 * 1024;
/** All kinds together at most; the oldest entries go first. */
export const MAX_COLLECTED_BYTES = 16 * 1024 * 1024;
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
export const collectorRoutes: RoutePlugin = async (app) => {
  // Each entry is the posted object itself, stamped with when it arrived.
  const entries = new Map<Kind, Record<string, unknown>[]>();
  const sizes = new WeakMap<Record<string, unknown>, number>();
  let total = 0;

  app.post<{ Params: { kind: string } }>(
    '/__dev/collector/:kind',
    { ...OPEN, schema: { params: KindParams }, bodyLimit: MAX_ENTRY_BYTES },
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
      const entry = { ...fields, receivedAt: new Date().toISOString() };
      const size = Buffer.byteLength(JSON.stringify(entry));
      if (size > MAX_ENTRY_BYTES) {
        throw new HttpError(413, `A collector entry may hold at most ${MAX_ENTRY_BYTES} bytes`);
      }
      list.push(entry);
      sizes.set(entry, size);
      total += size;
      entries.set(kind, list);
      const drop = (from: Record<string, unknown>[], count: number) => {
        for (const gone of from.splice(0, count)) total -= sizes.get(gone) ?? 0;
      };
      if (list.length > MAX_ENTRIES) drop(list, list.length - MAX_ENTRIES);
      // Over the total: the oldest entry of the largest kind goes, until it fits.
      while (total > MAX_COLLECTED_BYTES) {
        const largest = [...entries.values()].reduce((a, b) => (b.length > a.length ? b : a));
        drop(largest, 1);
      }
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { kind: string } }>(
    '/__dev/collector/:kind',
    { schema: { params: KindParams, response: { 200: CollectedAnswer } } },
    async (request) => [...(entries.get(kindOf(request.params.kind)) ?? [])],
  );

  app.delete('/__dev/collector', async (_request, reply) => {
    entries.clear();
    total = 0;
    return reply.code(204).send();
  });
};

import type { FastifyRequest } from 'fastify';

/** The origin the request came to, as the client addressed it. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Outside pages must live on a host other than the app's, so that the app treats them as
 * foreign: the configured origin, else the same port under the other loopback name.
 */
export function outsideOrigin(request: FastifyRequest, configured?: string): string {
  if (configured) return configured;
  const host = request.host;
  const match = /^(.*?)(:\d+)?$/.exec(host);
  const name = match?.[1] ?? host;
  const port = match?.[2] ?? '';
  const other = name === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return `${request.protocol}://${other}${port}`;
}

export interface Placeholders {
  origin: string;
  outside: string;
}

/** Replaces {{origin}} and {{outside}} in every text of a JSON value. */
export function resolvePlaceholders<T>(value: T, places: Placeholders): T {
  if (typeof value === 'string') {
    return value
      .replaceAll('{{origin}}', places.origin)
      .replaceAll('{{outside}}', places.outside) as T;
  }
  if (Array.isArray(value)) return value.map((item) => resolvePlaceholders(item, places)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = resolvePlaceholders(item, places);
    return out as T;
  }
  return value;
}

export function placeholdersFor(request: FastifyRequest, configuredOutside?: string): Placeholders {
  return { origin: requestOrigin(request), outside: outsideOrigin(request, configuredOutside) };
}

/** Storage keys hold slashes; each segment is encoded on its own. */
export function storageUrl(origin: string, key: string): string {
  return `${origin}/storage/${key.split('/').map(encodeURIComponent).join('/')}`;
}

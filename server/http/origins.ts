import type { ServiceContext } from '../context';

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

/**
 * Addresses in answers come from the configured origins, never from the request's Host
 * header, which any client can set.
 */
export function placeholdersFor(ctx: ServiceContext): Placeholders {
  return { origin: ctx.publicOrigin(), outside: ctx.outsideOrigin() };
}

/** Storage keys hold slashes; each segment is encoded on its own. */
export function storageUrl(origin: string, key: string): string {
  return `${origin}/storage/${key.split('/').map(encodeURIComponent).join('/')}`;
}

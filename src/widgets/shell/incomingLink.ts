import { SITE_PATH } from '@/routes/webAddresses';

/** A link's path and query, read without a URL parser so every device reads it alike. */
export interface IncomingLink {
  path: string;
  query: Record<string, string>;
}

/** A scheme with an optional authority, or a bare path; then the query and fragment. */
const LINK = /^(?:[a-z][a-z0-9+.-]*:(?:\/\/[^/?#\s]*)?)?([^?#\s]*)(?:\?([^#\s]*))?(?:#\S*)?$/i;

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The link's path and query parameters; null when it cannot be read as an address. */
export function readLink(text: string): IncomingLink | null {
  const match = LINK.exec(text.trim());
  if (!match || text.trim() === '') return null;
  try {
    const path = decode(match[1]);
    const query: Record<string, string> = {};
    for (const pair of (match[2] ?? '').split('&')) {
      if (!pair) continue;
      const at = pair.indexOf('=');
      const name = decode(at < 0 ? pair : pair.slice(0, at));
      query[name] = at < 0 ? '' : decode(pair.slice(at + 1));
    }
    return { path, query };
  } catch {
    // A malformed escape ("%zz") leaves nothing trustworthy to open.
    return null;
  }
}

/** The in-app route of a "/" site "/" route path; null when the path names no route. */
export function routeOfLinkPath(path: string): string | null {
  return SITE_PATH.exec(path)?.groups?.path ?? null;
}

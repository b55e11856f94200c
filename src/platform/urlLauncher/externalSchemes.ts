const OPENABLE = new Set(['http', 'https', 'tel', 'mailto']);

/** The scheme of an address, lower-cased, or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/**
 * Outside addresses (push payloads, links in texts, tiles) may name any scheme; only web
 * pages, telephone numbers and e-mail addresses are handed to other applications.
 */
export function isOpenableExternally(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === null || !OPENABLE.has(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') return /^[a-z]+:\/\/[^/\s?#]+/i.test(url.trim());
  return url.trim().length > scheme.length + 1;
}

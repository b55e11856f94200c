/** Builds made for sample sites, by their default site identifier, offer the site switch. */
export const SAMPLE_BUILD_SITES: readonly string[] = ['trial2a', 'trial5'];

/** The sample sites the switch offers, in its order. */
export const SWITCHABLE_SITES: readonly string[] = [
  'trial2a',
  'qrsd',
  'fernhollow',
  'tidewick',
  'brookmere',
  'quincefield',
];

const SITE_IDENTIFIER = /^[a-z0-9_-]+$/;

export function isSampleBuild(defaultSiteId: string): boolean {
  return SAMPLE_BUILD_SITES.includes(defaultSiteId);
}

/**
 * The site identifier a resident typed: trimmed, and only lower-case letters, digits, "-"
 * and "_". Undefined for anything else, an empty text included, so nothing unusable is stored
 * as the site every later start uses.
 */
export function readSiteIdentifier(text: string): string | undefined {
  const identifier = text.trim();
  return SITE_IDENTIFIER.test(identifier) ? identifier : undefined;
}

export const SITE_IDENTIFIER_RULE =
  'A site identifier has only lower-case letters, digits, "-" and "_".';

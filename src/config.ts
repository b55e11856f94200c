/**
 * Build settings. Each build differs only in these; everything else comes from the
 * agency's site record. Values are read from EXPO_PUBLIC_* variables at bundle time,
 * with defaults that point at the local service. Metro inlines only literal
 * `process.env.EXPO_PUBLIC_*` reads, so each is spelt out.
 */

/** The local service's default address for device builds; the web build uses its own origin. */
const LOCAL_SERVICE_ORIGIN = 'http://localhost:8787';

function defaultApiOrigin(): string {
  const location = typeof window !== 'undefined' ? window.location : undefined;
  if (location && /^https?:$/.test(location.protocol)) return location.origin;
  return LOCAL_SERVICE_ORIGIN;
}

export const config = {
  /** Scheme and host (and port) of the hosted service. */
  apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN || defaultApiOrigin(),
  /** A tile target whose host contains this is one of the service's own pages. */
  serviceWebDomain: process.env.EXPO_PUBLIC_SERVICE_WEB_DOMAIN || 'localhost',
  defaultSiteId: process.env.EXPO_PUBLIC_DEFAULT_SITE_ID || 'larkvaleca',
  displayName: process.env.EXPO_PUBLIC_DISPLAY_NAME || 'Larkvale 24/7',
  /** The build's own colour, used before the agency's colour is known (start-up, icons). */
  defaultColor: process.env.EXPO_PUBLIC_DEFAULT_COLOR || '#1F6F5C',
  /** Offers the pseudo-language (browser or phone language "en-XA") for checking layouts. */
  pseudoLanguage: __DEV__ || process.env.EXPO_PUBLIC_PSEUDO_LANGUAGE === '1',
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || '',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'larkvale-local',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '',
  },
  /** 32 lower-case hexadecimal characters; the placeholder only reaches the local collector. */
  mixpanelToken: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN || '00000000000000000000000000000000',
  googleApiKey: process.env.EXPO_PUBLIC_GOOGLE_API_KEY || '',
  /** Raster tile address ("https://…/{z}/{x}/{y}.png") for the web map; empty draws no tiles. */
  mapTileUrl: process.env.EXPO_PUBLIC_MAP_TILE_URL || '',
  /** The largest photo the service's signed upload form accepts (its policy's length range). */
  maxUploadBytes: Number(process.env.EXPO_PUBLIC_MAX_UPLOAD_BYTES) || 15 * 1024 * 1024,
} as const;

export type Config = typeof config;

/**
 * Build settings. Each build differs only in these; everything else comes from the
 * agency's site record. Values are read from EXPO_PUBLIC_* variables at bundle time,
 * with defaults that point at the local service.
 */

const env = process.env;

/** The local service's default address for device builds; the web build uses its own origin. */
const LOCAL_SERVICE_ORIGIN = 'http://localhost:8787';

function defaultApiOrigin(): string {
  const location = typeof window !== 'undefined' ? window.location : undefined;
  if (location && /^https?:$/.test(location.protocol)) return location.origin;
  return LOCAL_SERVICE_ORIGIN;
}

export const config = {
  /** Scheme and host (and port) of the hosted service. */
  apiOrigin: env.EXPO_PUBLIC_API_ORIGIN || defaultApiOrigin(),
  /** A tile target whose host contains this is one of the service's own pages. */
  serviceWebDomain: env.EXPO_PUBLIC_SERVICE_WEB_DOMAIN || 'localhost',
  defaultSiteId: env.EXPO_PUBLIC_DEFAULT_SITE_ID || 'larkvaleca',
  displayName: env.EXPO_PUBLIC_DISPLAY_NAME || 'Larkvale 24/7',
  firebase: {
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY || '',
    appId: env.EXPO_PUBLIC_FIREBASE_APP_ID || '',
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'larkvale-local',
    messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '',
  },
  /** 32 lower-case hexadecimal characters; the placeholder only reaches the local collector. */
  mixpanelToken: env.EXPO_PUBLIC_MIXPANEL_TOKEN || '00000000000000000000000000000000',
  googleApiKey: env.EXPO_PUBLIC_GOOGLE_API_KEY || '',
} as const;

export type Config = typeof config;

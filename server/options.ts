/** Limits on how often an address or an account may try things. */
export interface RateLimits {
  /** Failed sign-ins per account and per address before sign-in answers 429. */
  signInFailures: number;
  signInWindowMs: number;
  /** First delay between checks for an account past its limit, from an address it has not used. */
  signInSlowDownMs: number;
  /** Upload signings per address in a window; storage posts count separately with the same limit. */
  uploadsPerWindow: number;
  uploadWindowMs: number;
  /** Bytes one address may store in a day, whatever the count of its uploads. */
  uploadBytesPerDay: number;
}

/** Settings of one service instance. */
export interface ServiceOptions {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Turns the /__dev/ endpoints on. */
  dev: boolean;
  /** Key the acting development endpoints ask for in X-Dev-Key; random per start when absent. */
  devKey?: string;
  /** Exported web build, served at /. */
  webRoot?: string;
  /** Key of the access tokens; random per start when absent. */
  jwtSecret?: string;
  /** Key of the upload policies; random per start when absent. */
  uploadSecret?: string;
  accessTokenTtlSeconds?: number;
  demoEmail?: string;
  demoPassword?: string;
  /** Scheme, host and port that addresses in answers use; the listening address when absent. */
  publicOrigin?: string;
  /** Without a public origin: the name to put in place of the bound address (e.g. localhost). */
  publicHostname?: string;
  /** Origin put in place of {{outside}} in site data; the other loopback name when absent. */
  outsideOrigin?: string;
  rateLimits?: Partial<RateLimits>;
  /** How long a spent refresh token still gets its unused successor (24 h when absent). */
  renewalGraceMs?: number;
  /** Stored files that no request names are removed after this long. */
  unclaimedUploadTtlMs?: number;
  /** Longest time a body may take to arrive, uploads aside (30 s when absent). */
  bodyTimeoutMs?: number;
  /** Longest time any request, an upload's too, may take to arrive in full (120 s when absent). */
  requestTimeoutMs?: number;
  /** Holds every answer to its response schema (a 500 when it drifts); on in development. */
  checkAnswers?: boolean;
  logger?: boolean;
}

export const DEFAULT_DEMO_EMAIL = 'demo@larkvale.test';
export const DEFAULT_DEMO_PASSWORD = 'demo-password';
export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 3600;
export const DEFAULT_UNCLAIMED_UPLOAD_TTL_MS = 24 * 3600 * 1000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signInFailures: 10,
  signInWindowMs: 5 * 60 * 1000,
  signInSlowDownMs: 1000,
  uploadsPerWindow: 300,
  uploadWindowMs: 60 * 1000,
  uploadBytesPerDay: 200 * 1024 * 1024,
};

export const DEFAULT_BODY_TIMEOUT_MS = 30 * 1000;
export const DEFAULT_REQUEST_TIMEOUT_MS = 120 * 1000;

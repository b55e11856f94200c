/** Settings of one service instance. */
export interface ServiceOptions {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Turns the /__dev/ endpoints on. */
  dev: boolean;
  /** Exported web build, served at /. */
  webRoot?: string;
  /** Key of the access tokens; random per start when absent. */
  jwtSecret?: string;
  /** Key of the upload policies; random per start when absent. */
  uploadSecret?: string;
  accessTokenTtlSeconds?: number;
  demoEmail?: string;
  demoPassword?: string;
  /** Origin put in place of {{outside}} in site data; the other loopback name when absent. */
  outsideOrigin?: string;
  logger?: boolean;
}

export const DEFAULT_DEMO_EMAIL = 'demo@larkvale.test';
export const DEFAULT_DEMO_PASSWORD = 'demo-password';
export const DEFAULT_ACCESS_TOKEN_TTL_SECONDS = 3600;

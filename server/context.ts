import crypto from 'node:crypto';
import type { Db } from './db';
import { RenewalGrace } from './auth/renewalGrace';
import { DailyBytes } from './uploads/dailyBytes';
import {
  DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_RATE_LIMITS,
  DEFAULT_UNCLAIMED_UPLOAD_TTL_MS,
  type RateLimits,
  type ServiceOptions,
} from './options';

/** What every route module of one instance shares. */
export interface ServiceContext {
  db: Db;
  dev: boolean;
  /** Asked for in X-Dev-Key by the acting development endpoints. */
  devKey: string;
  jwtKey: Buffer;
  uploadKey: Buffer;
  accessTokenTtlSeconds: number;
  demoEmail: string;
  demoPassword: string;
  rateLimits: RateLimits;
  unclaimedUploadTtlMs: number;
  /** Storage uploads whose file is still arriving, by key; resolves true once stored. */
  pendingUploads: Map<string, Promise<boolean>>;
  renewals: RenewalGrace;
  /** What each address has stored today. */
  storedBytes: DailyBytes;
  /** Where answers point: the configured public origin, else the listening address. */
  publicOrigin(): string;
  /** Origin of the sample outside pages: configured, else the other loopback name. */
  outsideOrigin(): string;
  /** Origins whose pages are the service's own: the public origin and its loopback names. */
  ownOrigins(): Set<string>;
}

export function randomSecret(): string {
  return crypto.randomBytes(32).toString('base64url');
}

function trimOrigin(origin: string | undefined): string | undefined {
  return origin?.replace(/\/+$/, '') || undefined;
}

function otherLoopbackName(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return url.origin;
}

function loopbackAliases(origin: string): string[] {
  const { protocol, port } = new URL(origin);
  const suffix = port ? `:${port}` : '';
  return ['localhost', '127.0.0.1', '[::1]'].map((host) => `${protocol}//${host}${suffix}`);
}

/**
 * `listeningOrigin` tells the bound address once the server listens; it is asked only when
 * no public origin is configured.
 */
export function createContext(
  db: Db,
  options: ServiceOptions,
  listeningOrigin: () => string,
): ServiceContext {
  const configuredPublic = trimOrigin(options.publicOrigin);
  const configuredOutside = trimOrigin(options.outsideOrigin);
  const named = (origin: string) => {
    if (!options.publicHostname) return origin;
    const url = new URL(origin);
    url.hostname = options.publicHostname;
    return url.origin;
  };
  const publicOrigin = () => configuredPublic ?? named(listeningOrigin());
  const rateLimits = { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };
  return {
    db,
    dev: options.dev,
    devKey: options.devKey || randomSecret(),
    jwtKey: Buffer.from(options.jwtSecret || randomSecret(), 'utf8'),
    uploadKey: Buffer.from(options.uploadSecret || randomSecret(), 'utf8'),
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
    demoEmail: options.demoEmail || DEFAULT_DEMO_EMAIL,
    demoPassword: options.demoPassword || DEFAULT_DEMO_PASSWORD,
    rateLimits,
    storedBytes: new DailyBytes(rateLimits.uploadBytesPerDay),
    unclaimedUploadTtlMs: options.unclaimedUploadTtlMs ?? DEFAULT_UNCLAIMED_UPLOAD_TTL_MS,
    pendingUploads: new Map(),
    renewals: new RenewalGrace(options.renewalGraceMs),
    publicOrigin,
    outsideOrigin: () => configuredOutside ?? otherLoopbackName(publicOrigin()),
    ownOrigins: () => {
      const origins = new Set([publicOrigin(), ...loopbackAliases(publicOrigin())]);
      const bound = listeningOrigin();
      for (const alias of loopbackAliases(bound)) origins.add(alias);
      return origins;
    },
  };
}

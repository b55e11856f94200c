import crypto from 'node:crypto';
import type { Db } from './db';
import {
  DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  type ServiceOptions,
} from './options';

/** What every route module of one instance shares. */
export interface ServiceContext {
  db: Db;
  dev: boolean;
  jwtKey: Uint8Array;
  uploadKey: Buffer;
  accessTokenTtlSeconds: number;
  outsideOrigin?: string;
  demoEmail: string;
  demoPassword: string;
  /** Storage uploads whose file is still arriving, by key; resolves true once stored. */
  pendingUploads: Map<string, Promise<boolean>>;
}

function randomSecret(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function createContext(db: Db, options: ServiceOptions): ServiceContext {
  return {
    db,
    dev: options.dev,
    jwtKey: new TextEncoder().encode(options.jwtSecret || randomSecret()),
    uploadKey: Buffer.from(options.uploadSecret || randomSecret(), 'utf8'),
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? DEFAULT_ACCESS_TOKEN_TTL_SECONDS,
    outsideOrigin: options.outsideOrigin?.replace(/\/+$/, '') || undefined,
    demoEmail: options.demoEmail || DEFAULT_DEMO_EMAIL,
    demoPassword: options.demoPassword || DEFAULT_DEMO_PASSWORD,
    pendingUploads: new Map(),
  };
}

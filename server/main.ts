/*
 * Turns environment variables into settings, builds the service from them and starts listening.
 * Settings are checked before anything is built, so a bad number stops the start with an error
 * that names its variable. An unset or empty variable counts as absent and takes a default here or
 * is left undefined for the code that receives the options. Run as the main module, the code
 * starts the service and closes it on a signal; imported, it starts nothing, and the caller closes
 * what startService returns.
 */
import os from 'node:os';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { randomSecret } from './context';
import {
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  type RateLimits,
  type ServiceOptions,
} from './options';

/**
 * Adds the two values for listening to the service's own options; startService takes them off
 * again before it calls buildServer.
 */
export interface ServiceSettings extends ServiceOptions {
  port: number;
  host: string;
}

export interface RunningService {
  app: FastifyInstance;
  origin: string;
  close(): Promise<void>;
}

type Environment = Record<string, string | undefined>;

/**
 * Matched against the HOST setting as written, without resolving it, to decide whether the notice
 * about network access is printed.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

function numberSetting(env: Environment, name: string): number | undefined {
  const raw = env[name];
  // An empty string counts as unset, while '0' is a non-empty string and goes on to become the
  // number 0.
  if (!raw) return undefined;
  const value = Number(raw);
  // Number('many') is NaN and fails the finite check, as 'Infinity' does. Fractions such as '1.5'
  // pass.
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} is not a number: ${raw}`);
  return value;
}

function secondsSetting(env: Environment, name: string): number | undefined {
  const seconds = numberSetting(env, name);
  // Multiplying undefined would give NaN, so an absent setting is handed on as undefined. '10'
  // becomes 10000 milliseconds.
  return seconds === undefined ? undefined : seconds * 1000;
}

function rateLimitsFromEnv(env: Environment): Partial<RateLimits> {
  // A limit whose variable is absent gets no member at all, rather than a member holding
  // undefined.
  const limits: Partial<RateLimits> = {};
  const failures = numberSetting(env, 'SIGNIN_MAX_FAILURES');
  const window = numberSetting(env, 'SIGNIN_FAILURE_WINDOW_SECONDS');
  const slowDown = numberSetting(env, 'SIGNIN_SLOWDOWN_SECONDS');
  const uploads = numberSetting(env, 'UPLOAD_RATE_LIMIT');
  if (failures !== undefined) limits.signInFailures = failures;
  if (window !== undefined) limits.signInWindowMs = window * 1000;
  if (slowDown !== undefined) limits.signInSlowDownMs = slowDown * 1000;
  if (uploads !== undefined) limits.uploadsPerWindow = uploads;
  const megabytes = numberSetting(env, 'UPLOAD_MB_PER_DAY');
  // Counts in units of 1024, so 3 megabytes become 3145728 bytes.
  if (megabytes !== undefined) limits.uploadBytesPerDay = megabytes * 1024 * 1024;
  return limits;
}

/** The machine's first network address, which a phone on the same network can reach. */
function networkAddress(): string | undefined {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const entry of list ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

/** How the listening address is named in answers; a wildcard by the machine's address. */
function publicHostname(host: string): string {
  // A wildcard is something to listen on, not an address a client can open, so it is replaced in
  // answers.
  if (host === '0.0.0.0' || host === '::') return networkAddress() ?? 'localhost';
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: '::1' becomes
  // '[::1]'.
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** Settings from the environment, with the documented defaults. */
export function settingsFromEnv(env: Environment = process.env): ServiceSettings {
  // PORT '0' is kept as 0, which asks the system for any free port.
  const port = env.PORT ? Number(env.PORT) : 8787;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${env.PORT}`);
  const host = env.HOST || 'localhost';
  return {
    port,
    host,
    dbPath: env.SERVICE_DB || 'server/data/service.db',
    dev: env.SERVICE_DEV === '1',
    devKey: env.SERVICE_DEV_KEY || undefined,
    webRoot: env.SERVICE_WEB_ROOT || 'dist',
    jwtSecret: env.SERVICE_JWT_SECRET || undefined,
    uploadSecret: env.SERVICE_UPLOAD_SECRET || undefined,
    demoEmail: env.DEMO_EMAIL || DEFAULT_DEMO_EMAIL,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    publicOrigin: env.PUBLIC_ORIGIN || undefined,
    publicHostname: publicHostname(host),
    outsideOrigin: env.OUTSIDE_ORIGIN || undefined,
    accessTokenTtlSeconds: numberSetting(env, 'ACCESS_TOKEN_TTL_SECONDS'),
    rateLimits: rateLimitsFromEnv(env),
    bodyTimeoutMs: secondsSetting(env, 'BODY_TIMEOUT_SECONDS'),
    requestTimeoutMs: secondsSetting(env, 'REQUEST_TIMEOUT_SECONDS'),
    logger: env.SERVICE_LOG === '1',
  };
}

/** Builds the service, listens, and prints where, and in development mode the key. */
export async function startService(
  settings: ServiceSettings = settingsFromEnv(),
): Promise<RunningService> {
  const { port, host, ...options } = settings;
  // Outside development mode a given key is dropped. In it, a missing key is made here rather than
  // further in, so that it can be printed below.
  const devKey = options.dev ? (options.devKey ?? randomSecret()) : undefined;
  const app = await buildServer({ ...options, devKey });
  await app.listen({ port, host });
  // Read after listening, because with port 0 the real port is not known earlier.
  const origin = app.serviceContext.publicOrigin();
  console.log(`Local service: ${origin}/`);
  if (devKey) {
    console.log(
      options.devKey
        ? 'Development endpoints on; their key (X-Dev-Key) is the one SERVICE_DEV_KEY gives.'
        : `Development endpoints on; their key (X-Dev-Key) for this start: ${devKey}`,
    );
    if (!LOOPBACK_HOSTS.has(host)) {
      console.log(
        `Development mode is open to the network (HOST=${host}): anyone who reaches this ` +
          "port can use the web app's stand-ins (push stream, collector, geocoder); " +
          'everything else under /__dev/ needs the key.',
      );
    }
  }
  return { app, origin, close: () => app.close() };
}

if (require.main === module) {
  // The settings are read as a default argument of an async function, so even a bad PORT arrives
  // at the rejection handler below.
  startService().then(
    (service) => {
      const stop = () => {
        service.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      // Each handler runs once, so a second signal of the same kind during a slow close ends the
      // process at once.
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

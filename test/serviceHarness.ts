import axios from 'axios';

import type { Fault } from '../server/dev/faults';
import type { LoggedRequest as ServiceLogEntry } from '../server/dev/requestLog';
import { bearerDigest } from '../server/dev/requestLog';
import { devKeyHeaders } from '../server/testing/devKeys';
import { startService } from './startService';

import { createFakePlatform, type FakePlatformOverrides } from '@/platform/createFakePlatform';
import { ServiceHub } from '@/services/ServiceHub';
import { TokenService } from '@/services/TokenService';
import { ActiveUser } from '@/models/ActiveUser';

export const DEMO_EMAIL = 'demo@larkvale.test';

/**
 * Access tokens this harness has seen handed to token stores, by digest. The service's
 * request log keeps only a digest of a bearer token; the harness names the tokens it knows
 * again, so tests can compare what was sent with what the store holds.
 */
const knownTokens = new Map<string, string>();

function learnToken(token: string | null | undefined): void {
  if (token) knownTokens.set(bearerDigest(token), token);
}

export interface HubOptions {
  /** The time-out of calls that name none. */
  timeoutMs?: number;
  /** Fakes to use, for example a tab of a browser that another hub shares. */
  fakes?: FakePlatformOverrides;
}

/** Hubs made during the running test; their uploads are stopped when it ends. */
const madeHubs = new Set<ServiceHub>();

/** A fresh hub of services on fake device facilities, talking to the given service. */
export function makeHub(origin: string, site = 'larkvaleca', options: HubOptions = {}) {
  const { platform, fakes } = createFakePlatform(options.fakes);
  const storage = fakes.secureStorage;
  const write = storage.write.bind(storage);
  storage.write = async (key, value) => {
    learnToken(value);
    return write(key, value);
  };
  const tokens = new TokenService(platform.secureStorage, platform.renewalLock);
  const activeUser = new ActiveUser(tokens);
  const hub = new ServiceHub({ apiOrigin: origin, platform, tokens, timeoutMs: options.timeoutMs });
  hub.citizen.setSite(site);
  hub.products.setSite(site);
  madeHubs.add(hub);
  return { hub, tokens, activeUser, platform, fakes };
}

function devCall(origin: string) {
  return { headers: devKeyHeaders(origin) };
}

/** Stops every upload the test's hubs started and waits until each has ended. */
export async function endUploads(): Promise<void> {
  const hubs = [...madeHubs];
  madeHubs.clear();
  await Promise.all(hubs.map((hub) => hub.uploads.cancelAll()));
}

/** Signs the demo resident (or another seeded resident) in through the development endpoint. */
export async function signInDemo(
  origin: string,
  tokens: TokenService,
  accessTtlSeconds = 3600,
  email = DEMO_EMAIL,
): Promise<void> {
  const { data } = await axios.post(
    `${origin}/__dev/sessions`,
    { email, accessTtlSeconds },
    devCall(origin),
  );
  learnToken(data.access_token);
  await tokens.updateRefreshToken(data.refresh_token);
  await tokens.updateAccessToken(data.access_token, data.expiry);
}

export interface LoggedRequest {
  method: string;
  url: string;
  /** The headers as sent; "authorization" only where the harness knows the token. */
  headers: Record<string, string>;
  status?: number;
  body?: unknown;
}

function withKnownBearer(entry: ServiceLogEntry): LoggedRequest {
  const headers = { ...entry.headers } as Record<string, string>;
  const described = entry.authorization;
  if (described !== undefined) {
    const digest = /^Bearer #([0-9a-f]+)$/.exec(described)?.[1];
    const token = digest ? knownTokens.get(digest) : undefined;
    headers.authorization = token ? `Bearer ${token}` : described;
  }
  return { method: entry.method, url: entry.url, headers, status: entry.status, body: entry.body };
}

export async function serviceRequests(origin: string): Promise<LoggedRequest[]> {
  const { data } = await axios.get<ServiceLogEntry[]>(`${origin}/__dev/requests`, devCall(origin));
  return data.map(withKnownBearer);
}

/**
 * Waits until the service's request log holds `count` requests that match, and gives
 * them; fails after `limitMs` so a broken test ends.
 */
export async function waitForServiceRequests(
  origin: string,
  matches: (request: LoggedRequest) => boolean,
  count = 1,
  limitMs = 5000,
): Promise<LoggedRequest[]> {
  const started = Date.now();
  for (;;) {
    const found = (await serviceRequests(origin)).filter(matches);
    if (found.length >= count) return found;
    if (Date.now() - started > limitMs) {
      throw new Error(`The service saw ${found.length} of ${count} expected requests`);
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export async function clearServiceRequests(origin: string): Promise<void> {
  await axios.delete(`${origin}/__dev/requests`, devCall(origin));
}

export async function injectFault(origin: string, fault: Omit<Fault, 'id'>): Promise<void> {
  await axios.post(`${origin}/__dev/faults`, fault, devCall(origin));
}

export async function clearFaults(origin: string): Promise<void> {
  await axios.delete(`${origin}/__dev/faults`, devCall(origin));
}

/**
 * Starts a local service for the test file on a free port; faults and the request log
 * are reset after each test.
 */
export function withLocalService(): { readonly origin: string } {
  let service: Awaited<ReturnType<typeof startService>> | undefined;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service?.close());
  afterEach(async () => {
    await endUploads();
    if (!service) return;
    await clearFaults(service.origin);
    await clearServiceRequests(service.origin);
  });
  return {
    get origin() {
      if (!service) throw new Error('The local service is not running yet');
      return service.origin;
    },
  };
}

/** A staff member comments on a request through the development endpoint. */
export async function staffComment(origin: string, id: string, message: string): Promise<void> {
  await axios.post(`${origin}/__dev/staff/requests/${id}/comments`, { message }, devCall(origin));
}

/** A staff member closes a request with a resolution through the development endpoint. */
export async function staffClose(origin: string, id: string, reason: string): Promise<void> {
  await axios.post(`${origin}/__dev/staff/requests/${id}/close`, { reason }, devCall(origin));
}

import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { ServiceError } from './ServiceError';

/** Per-request cache options; a request is cached only when it carries them. */
export interface CacheOptions {
  maxAgeMs: number;
  maxStaleMs: number;
}

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;

/** The site-configuration calls: fresh for an hour, served stale for a week when offline. */
export const SITE_CONFIG_CACHE: CacheOptions = { maxAgeMs: HOUR_MS, maxStaleMs: 7 * DAY_MS };

/**
 * The site's modules: always asked for, and the answer of the last visit (up to a week old)
 * used only when the service cannot be reached, so the app still opens without a signal.
 */
export const PRODUCTS_CACHE: CacheOptions = { maxAgeMs: 0, maxStaleMs: 7 * DAY_MS };

/** How long any call waits for its answer unless it names its own time-out. */
export const DEFAULT_TIMEOUT_MS = 15_000;

declare module 'axios' {
  interface AxiosRequestConfig {
    cache?: CacheOptions;
    /** Set on the renewal call and on retries so that neither triggers another renewal. */
    skipTokenRefresh?: boolean;
    /** Filled by the interceptors. */
    meta?: { startedAt?: number; fromCache?: boolean; sentAccessToken?: string | null };
  }
}

export type RequestConfig = AxiosRequestConfig;

/**
 * A client whose calls end, one way or the other: the default time-out applies to every
 * call that names none. Add the interceptors, then `reportFailuresAsServiceErrors` last.
 */
export function createHttpClient(timeoutMs = DEFAULT_TIMEOUT_MS): AxiosInstance {
  return axios.create({ timeout: timeoutMs });
}

/**
 * The one place where a failed call becomes a `ServiceError`. Installed after every
 * other response interceptor, so the cache and the renewal still see the client's error.
 */
export function reportFailuresAsServiceErrors(client: AxiosInstance): void {
  client.interceptors.response.use(undefined, (error: unknown) => {
    throw ServiceError.from(error);
  });
}

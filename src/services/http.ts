import type { AxiosRequestConfig } from 'axios';

/** Per-request cache options; a request is cached only when it carries them. */
export interface CacheOptions {
  maxAgeMs: number;
  maxStaleMs: number;
}

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;

/** The site-configuration calls: fresh for an hour, served stale for a week when offline. */
export const SITE_CONFIG_CACHE: CacheOptions = { maxAgeMs: HOUR_MS, maxStaleMs: 7 * DAY_MS };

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

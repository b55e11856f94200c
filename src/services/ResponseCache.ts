/*
 * Answers requests from saved responses while they are fresh, and falls back on older ones when a
 * call fails. `install` hooks this into an axios client: the request side looks the key up and may
 * bypass the network, the response side saves successes or replaces an error. Both sides build the
 * key with `keyFor`, so a saved answer is found again only if the request yields the same text.
 * Reads try memory first and then the store; writes go to both.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type {
  CachedResponse,
  ResponseCacheStore,
} from '@/platform/responseCacheStore/ResponseCacheStore';

export const CACHE_DATABASE_NAME = 'DioCache';
export const MEMORY_TIER_LIMIT = 100;
/** Method assumed for a request that names none. */
const DEFAULT_KEY_METHOD = 'POST';

/**
 * Two-tier response cache: a bounded in-memory tier in front of the on-device store.
 * Only requests carrying `cache` options take part.
 */
export class ResponseCache {
  /**
   * A Map iterates in insertion order, so its first key is the entry unused for longest.
   */
  private readonly memory = new Map<string, CachedResponse>();

  constructor(
    readonly scope: string,
    private readonly store: ResponseCacheStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  get memorySize(): number {
    return this.memory.size;
  }

  /**
   * The scheme is left out of the key, so http and https addresses of one host share entries. A
   * relative address needs `baseURL`, otherwise `new URL` throws.
   */
  static keyFor(config: InternalAxiosRequestConfig | RequestLike): string {
    const method = (config.method ?? DEFAULT_KEY_METHOD).toUpperCase();
    const url = new URL(config.url ?? '', config.baseURL || undefined);
    const params = config.params
      ? new URLSearchParams(config.params as Record<string, string>).toString()
      : '';
    const query = [url.search.replace(/^\?/, ''), params].filter(Boolean).join('&');
    const body =
      config.data === undefined || config.data === null
        ? ''
        : typeof config.data === 'string'
          ? config.data
          : JSON.stringify(config.data);
    return `${method} ${url.host}${url.pathname}?${query} ${body}`;
  }

  /**
   * Returns an entry whatever its age; the interceptors compare `storedAt` with the request's
   * limits. A store hit is copied into memory, which may push out another entry there.
   */
  async read(key: string): Promise<CachedResponse | null> {
    const hit = this.memory.get(key);
    if (hit) {
      this.remember(key, hit);
      return hit;
    }
    const stored = await this.store.get(key);
    if (stored) this.remember(key, stored);
    return stored;
  }

  /**
   * Memory is filled before the store is awaited, so the entry stays readable from there even if
   * the store write fails.
   */
  async write(key: string, entry: CachedResponse): Promise<void> {
    this.remember(key, entry);
    await this.store.set(key, entry);
  }

  async clear(): Promise<void> {
    this.memory.clear();
    await this.store.clearScope(this.scope);
  }

  /** Least recently used entries leave the memory tier first. */
  private remember(key: string, entry: CachedResponse): void {
    // Setting an existing key would keep its old place in the Map, so it is deleted first to move
    // it to the recent end.
    this.memory.delete(key);
    this.memory.set(key, entry);
    while (this.memory.size > MEMORY_TIER_LIMIT) {
      const oldest = this.memory.keys().next().value as string;
      this.memory.delete(oldest);
    }
  }

  /** Adds the request and response interceptors to the client. */
  install(client: AxiosInstance): void {
    client.interceptors.request.use(async (config) => {
      const options = config.cache;
      if (!options) return config;
      const entry = await this.read(ResponseCache.keyFor(config));
      if (entry && this.now() - entry.storedAt < options.maxAgeMs) {
        // Replacing the adapter answers without the network, yet the response still passes through
        // the response interceptors.
        config.adapter = async () => this.toResponse(entry, config);
      }
      return config;
    });

    client.interceptors.response.use(
      async (response) => {
        const config = response.config;
        // Saving a response that came from the cache would renew `storedAt` and keep old data
        // fresh without end. A failed save is swallowed below, because the caller already has a
        // good answer.
        if (config.cache && !config.meta?.fromCache && isSuccess(response.status)) {
          await this.write(ResponseCache.keyFor(config), {
            scope: this.scope,
            status: response.status,
            headers: plainHeaders(response.headers),
            data: response.data,
            storedAt: this.now(),
            staleUntil: this.now() + config.cache.maxStaleMs,
          }).catch(() => undefined);
        }
        return response;
      },
      async (error: { config?: InternalAxiosRequestConfig }) => {
        const config = error?.config;
        if (config?.cache) {
          const entry = await this.read(ResponseCache.keyFor(config)).catch(() => null);
          // With `maxStaleMs` at 60000, an entry 59999 ms old replaces the failure; at 60000 ms it
          // no longer does and the original error goes on to the caller.
          if (entry && this.now() - entry.storedAt < config.cache.maxStaleMs) {
            return this.toResponse(entry, config);
          }
        }
        throw error;
      },
    );
  }

  private toResponse(entry: CachedResponse, config: InternalAxiosRequestConfig): AxiosResponse {
    config.meta = { ...config.meta, fromCache: true };
    return {
      status: entry.status,
      statusText: 'OK',
      headers: entry.headers,
      data: entry.data,
      config,
      request: undefined,
    };
  }
}

interface RequestLike {
  method?: string;
  url?: string;
  baseURL?: string;
  params?: unknown;
  data?: unknown;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

function plainHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
      // Values that are not strings, such as a list of cookies, are dropped.
      if (typeof value === 'string') result[name] = value;
    }
  }
  return result;
}

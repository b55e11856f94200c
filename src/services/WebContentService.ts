import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

import type { OpenResponseCacheStore } from '@/platform/responseCacheStore/ResponseCacheStore';
import { log } from '@/utils/log';
import { DAY_MS } from './http';
import { CACHE_DATABASE_NAME, ResponseCache } from './ResponseCache';

/** Tile icons change rarely: fresh for a week, and served stale for a week when offline. */
const ICON_CACHE = { maxAgeMs: 7 * DAY_MS, maxStaleMs: 7 * DAY_MS };
const ICON_TIMEOUT_MS = 15000;
/** A tapped tile waits for this probe, so a host that never answers must not hold it. */
const PROBE_TIMEOUT_MS = 10000;

/**
 * Content from outside the agency's service: the tiles' icons and the content type of
 * the addresses tiles and web pages open. None of these calls carries the service's
 * headers. Icons are kept in a response cache of their own per icon host.
 */
export class WebContentService {
  private readonly probeClient: AxiosInstance = axios.create();
  private readonly iconClients = new Map<string, AxiosInstance>();

  constructor(private readonly openCacheStore: OpenResponseCacheStore) {}

  /** The icon's SVG text, or undefined when it cannot be had (or the caller gave up). */
  async iconSvg(iconUrl: string, signal?: AbortSignal): Promise<string | undefined> {
    try {
      const answer = await this.iconClient(iconUrl).get<unknown>(iconUrl, {
        cache: ICON_CACHE,
        responseType: 'text',
        timeout: ICON_TIMEOUT_MS,
        signal,
      });
      return typeof answer.data === 'string' ? answer.data : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * The lower-cased "content-type" of the address, asked with HEAD and, when that fails,
   * with GET; an empty text when neither answers. A caller that gives up (its signal
   * aborts) gets an empty text at once.
   */
  async checkUrlContentType(url: string, signal?: AbortSignal): Promise<string> {
    let answer = await this.probe('HEAD', url, signal);
    if (!answer && !signal?.aborted) answer = await this.probe('GET', url, signal);
    if (!answer) return '';
    for (const [name, value] of Object.entries(answer.headers ?? {})) {
      if (name.toLowerCase() === 'content-type') {
        const first: unknown = Array.isArray(value) ? value[0] : value;
        return typeof first === 'string' ? first.toLowerCase() : '';
      }
    }
    return '';
  }

  private async probe(
    method: 'HEAD' | 'GET',
    url: string,
    signal: AbortSignal | undefined,
  ): Promise<AxiosResponse | undefined> {
    if (signal?.aborted) return undefined;
    try {
      return await this.probeClient.request({
        method,
        url,
        responseType: 'text',
        timeout: PROBE_TIMEOUT_MS,
        signal,
      });
    } catch {
      if (!signal?.aborted) log.info(`Error while checking url content type: ${url}`);
      return undefined;
    }
  }

  /** One client per icon host, each with its response cache scoped to that host. */
  private iconClient(iconUrl: string): AxiosInstance {
    const scope = hostOf(iconUrl);
    let client = this.iconClients.get(scope);
    if (!client) {
      client = axios.create();
      new ResponseCache(scope, this.openCacheStore(CACHE_DATABASE_NAME)).install(client);
      this.iconClients.set(scope, client);
    }
    return client;
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

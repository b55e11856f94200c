import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';

import type { Platform } from '@/platform/Platform';
import { isJsonObject, isText } from '@/utils/json';
import { log } from '@/utils/log';
import { CACHE_DATABASE_NAME, ResponseCache } from './ResponseCache';
import { createHttpClient, reportFailuresAsServiceErrors, type RequestConfig } from './http';
import { installMetrics } from './httpMetricsInterceptor';
import { ServiceError } from './ServiceError';
import type { TokenService } from './TokenService';

export type Headers = Record<string, string>;

/** What every service is built from; tests build fresh services against the local service. */
export interface ServiceDeps {
  apiOrigin: string;
  platform: Platform;
  tokens: TokenService;
  /** The time-out of calls that name none; the default time-out unless given. */
  timeoutMs?: number;
}

/** The part of an answer that the token handling reads. */
export interface HttpAnswer {
  status: number;
  data: unknown;
}

/**
 * Base of the service clients: each owns its HTTP client and response cache, sends its
 * own header map, and renews an expired sign-in once before re-sending a failed request.
 */
export abstract class KestaService {
  protected client!: AxiosInstance;
  readonly cache: ResponseCache;
  protected site = '';

  abstract headers(): Promise<Headers>;

  protected constructor(
    protected readonly deps: ServiceDeps,
    /** The API origin followed by the service's root path. */
    readonly baseUrl: string,
  ) {
    this.cache = new ResponseCache(
      baseUrl,
      deps.platform.openResponseCacheStore(CACHE_DATABASE_NAME),
    );
    this.setupClient();
  }

  get siteId(): string {
    return this.site;
  }

  setSite(site: string): void {
    this.site = site;
  }

  /** The site identifier as a URL path segment. */
  protected get sitePath(): string {
    return encodeURIComponent(this.site);
  }

  setupClient(): void {
    // A fresh axios instance shares no sockets with the previous one, so there is
    // nothing to close forcibly.
    this.client = createHttpClient(this.deps.timeoutMs);
    installMetrics(this.client, this.deps.platform.httpMetrics);
    this.cache.install(this.client);
    this.client.interceptors.response.use(undefined, (error) => this.onError(error));
    reportFailuresAsServiceErrors(this.client);
  }

  clearCache(): Promise<void> {
    return this.cache.clear();
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || error.response?.status !== 401 || !error.config) {
      throw error;
    }
    const config = error.config;
    if (config.skipTokenRefresh) throw error;
    const tokens = this.deps.tokens;
    if (!tokens.refreshToken) {
      log.info('No refresh token, not retrying \n');
      throw error;
    }
    const sentWith = config.meta?.sentAccessToken;
    // When the tokens changed after this request was sent, another request has
    // already renewed them: retry with the new ones instead of renewing again.
    if (sentWith === undefined || sentWith === tokens.accessToken) {
      try {
        await tokens.renewOnce(async () => {
          await this.refreshToken();
        });
      } catch (renewalFailure) {
        // A renewal the service could not answer keeps the sign-in, and the call fails
        // for that reason; a refused one has signed out, and the call keeps its 401.
        if (renewalFailure instanceof ServiceError && renewalFailure.temporary) {
          throw renewalFailure;
        }
        throw error;
      }
    }
    if (!tokens.accessToken) throw error;
    return this.retry(this.client, config);
  }

  /**
   * Spends the refresh token. No answer, a time-out or a 5xx leaves the tokens as they
   * are and fails with that reason; any other answer goes to `processRefreshToken`.
   */
  async refreshToken(): Promise<HttpAnswer> {
    const headers = await this.headers();
    let answer: HttpAnswer;
    try {
      const response = await this.client.post(
        `${this.deps.apiOrigin}/users/sessions`,
        { refresh_token: this.deps.tokens.refreshToken },
        { headers, skipTokenRefresh: true },
      );
      answer = { status: response.status, data: response.data };
    } catch (failure) {
      if (!(failure instanceof ServiceError) || failure.status === undefined) throw failure;
      if (failure.temporary) {
        log.info(`Refresh response ${failure.status}`);
        throw failure;
      }
      answer = { status: failure.status, data: failure.body };
    }
    return this.processRefreshToken(answer);
  }

  async processRefreshToken<T extends HttpAnswer>(response: T): Promise<T> {
    log.info(`Refresh response ${response.status}`);
    if (response.status === 200) {
      // A 200 without usable tokens is the service's fault: the tokens held stay, and the
      // failure is a temporary one (a renewal keeps the resident signed in).
      const tokens = readTokenAnswer(response.data);
      if (!tokens) throw ServiceError.unreadable('The token answer holds no usable tokens', 200);
      await this.deps.tokens.updateRefreshToken(tokens.refreshToken);
      await this.deps.tokens.updateAccessToken(tokens.accessToken, tokens.expiry);
      log.info('Passing along response');
      return response;
    }
    await this.deps.tokens.clear();
    throw new Error('Unable to process refreshToken response');
  }

  /**
   * Re-sends the failed request as it was first sent (time-out, cache options, response
   * type, body, parameters, signal), with only the Authorization header renewed.
   */
  protected async retry(client: AxiosInstance, failed: RequestConfig): Promise<AxiosResponse> {
    const fresh = await this.headers();
    const headers = AxiosHeaders.from(failed.headers as AxiosHeaders | undefined);
    if (fresh.Authorization !== undefined) headers.set('Authorization', fresh.Authorization);
    return client.request({
      ...failed,
      headers,
      skipTokenRefresh: true,
      meta: { sentAccessToken: this.deps.tokens.accessToken ?? null },
    });
  }

  /** Sends a request with the given headers, remembering which access token went out. */
  protected send<T = unknown>(config: RequestConfig, headers: Headers): Promise<AxiosResponse<T>> {
    return this.client.request<T>({
      ...config,
      headers,
      meta: { ...config.meta, sentAccessToken: this.deps.tokens.accessToken ?? null },
    });
  }

  /** The common header map of the services that sign their calls. */
  protected async signedHeaders(logLine: string, withPushToken: boolean): Promise<Headers> {
    log.info(logLine);
    let pushToken: string | null = null;
    if (withPushToken) {
      pushToken = await this.deps.platform.pushMessaging.getToken();
      log.info(`FCM TOKEN: ${shortToken(pushToken)}`);
    }
    const { version } = await this.deps.platform.packageInfo.get();
    const headers: Headers = {
      'Content-type': 'application/json',
      Authorization: `Bearer ${this.deps.tokens.accessToken ?? 'null'}`,
      X_ZELVOAPPS_VERSION: version,
    };
    if (withPushToken) headers['X-ZELVOAPPS-FCM-TOKEN'] = String(pushToken);
    headers['X-ZELVOAPPS-SITE'] = this.site;
    return headers;
  }

  /** The two-entry header map of the services that need no sign-in. */
  protected plainHeaders(): Headers {
    return { 'Content-type': 'application/json', 'X-ZELVOAPPS-SITE': this.site };
  }
}

/** The tokens of a sign-in or renewal answer: two non-empty texts and an integer expiry. */
function readTokenAnswer(
  body: unknown,
): { accessToken: string; refreshToken: string; expiry: number } | undefined {
  if (!isJsonObject(body)) return undefined;
  const { access_token: accessToken, refresh_token: refreshToken, expiry } = body;
  if (!isText(accessToken) || accessToken === '' || !isText(refreshToken) || refreshToken === '') {
    return undefined;
  }
  if (!Number.isSafeInteger(expiry)) return undefined;
  return { accessToken, refreshToken, expiry: expiry as number };
}

/** Push tokens are logged shortened so that a log never carries a usable token. */
export function shortToken(token: string | null | undefined): string {
  if (!token) return String(token);
  return token.length <= 10 ? '…' : `${token.slice(0, 6)}…${token.slice(-4)}`;
}

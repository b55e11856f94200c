/*
 * Times each request through a pair of axios interceptors and passes its address, status, sizes
 * and duration to the metrics recorder. The request side stores the start time in `config.meta`,
 * and the response side reads it back for successes and failures alike. Answers from the cache are
 * skipped, and results and errors pass through unchanged.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';

import type { HttpMetrics } from '@/platform/httpMetrics/HttpMetrics';

/** Reports every request of the client that went to the network to performance monitoring. */
export function installMetrics(client: AxiosInstance, metrics: HttpMetrics): void {
  client.interceptors.request.use((config) => {
    // Spreading keeps whatever other interceptors have already put in `meta`.
    config.meta = { ...config.meta, startedAt: Date.now() };
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      report(metrics, response.config, response);
      return response;
    },
    (error: unknown) => {
      // With no answer, `error.response` is undefined and the call is recorded without a status.
      if (error instanceof AxiosError && error.config)
        report(metrics, error.config, error.response);
      throw error;
    },
  );
}

function report(
  metrics: HttpMetrics,
  config: InternalAxiosRequestConfig,
  response: AxiosResponse | undefined,
): void {
  // An answer from the response cache made no call.
  if (config.meta?.fromCache) return;
  try {
    // A relative address without a base makes the constructor throw, and the call then goes
    // unrecorded.
    const url = new URL(config.url ?? '', config.baseURL || undefined).toString();
    metrics.record({
      url,
      method: (config.method ?? 'get').toUpperCase(),
      status: response?.status,
      requestPayloadSize: payloadSize(config.data),
      responsePayloadSize: payloadSize(response?.data),
      responseContentType: contentType(response),
      durationMs: Date.now() - (config.meta?.startedAt ?? Date.now()),
    });
  } catch {
    // Monitoring must never break a call.
  }
}

function payloadSize(data: unknown): number | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data.length;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return undefined;
  try {
    // Throws on circular data, which leaves the size undefined.
    return JSON.stringify(data).length;
  } catch {
    return undefined;
  }
}

function contentType(response: AxiosResponse | undefined): string | undefined {
  const value = response?.headers?.['content-type'];
  return typeof value === 'string' ? value : undefined;
}

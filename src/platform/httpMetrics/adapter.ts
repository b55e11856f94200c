import { getPerformance, type HttpMethod, httpMetric } from '@react-native-firebase/perf';

import type { AdapterSettings } from '../AdapterSettings';
import type { HttpMetric, HttpMetrics } from './HttpMetrics';

const METHODS: ReadonlySet<string> = new Set<HttpMethod>([
  'GET',
  'HEAD',
  'PUT',
  'POST',
  'PATCH',
  'TRACE',
  'DELETE',
  'CONNECT',
  'OPTIONS',
]);

/**
 * Performance Monitoring of HTTP calls. The metric is reported after the call, so its own
 * timer covers nothing; the measured duration travels as an attribute instead.
 */
export function createHttpMetrics(_settings: AdapterSettings): HttpMetrics {
  return {
    record(metric: HttpMetric) {
      try {
        const method = metric.method.toUpperCase();
        if (!METHODS.has(method)) return;
        const entry = httpMetric(getPerformance(), metric.url, method as HttpMethod);
        entry.setHttpResponseCode(metric.status ?? null);
        entry.setRequestPayloadSize(metric.requestPayloadSize ?? null);
        entry.setResponsePayloadSize(metric.responsePayloadSize ?? null);
        entry.setResponseContentType(metric.responseContentType ?? null);
        entry.putAttribute('duration_ms', String(Math.round(metric.durationMs)));
        entry.start();
        entry.stop();
      } catch (error) {
        console.warn(`HTTP metric not recorded: ${String(error)}`);
      }
    },
  };
}

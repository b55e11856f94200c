import type { AdapterSettings } from '../AdapterSettings';
import { postToDevService } from '../web/devService';
import type { createHttpMetrics as DeviceFactory } from './adapter';
import type { HttpMetric } from './HttpMetrics';

/** Calls to the development endpoints themselves are not measured, or reporting would feed itself. */
function isDevServiceCall(url: string): boolean {
  return /\/__dev(\/|$|\?)/.test(url);
}

export const createHttpMetrics: typeof DeviceFactory = (settings: AdapterSettings) => ({
  record(metric: HttpMetric) {
    try {
      if (isDevServiceCall(metric.url)) return;
      void postToDevService(settings.apiOrigin, 'collector/metric', metric);
    } catch {
      // Reporting never reaches the caller.
    }
  },
});

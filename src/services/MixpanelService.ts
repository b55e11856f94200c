import { config } from '@/config';
import type {
  ProductAnalytics,
  ProductAnalyticsInstance,
  ProductProperties,
} from '@/platform/productAnalytics/ProductAnalytics';

/**
 * Every product event carries the build's own agency and app name, whatever site is
 * current.
 */
export function productEventProperties(): ProductProperties {
  return { Agency: config.defaultSiteId, 'Mobile App Name': config.displayName };
}

/** Holds the one product-analytics instance, absent until `init` completes. */
export class MixpanelService {
  static instance: ProductAnalyticsInstance | undefined;
  private static pending: Promise<ProductAnalyticsInstance> | undefined;

  static async init(analytics: ProductAnalytics): Promise<ProductAnalyticsInstance> {
    if (MixpanelService.instance) return MixpanelService.instance;
    // Concurrent callers share one initialisation; a failed one may be tried again.
    MixpanelService.pending ??= analytics
      .init({
        token: config.mixpanelToken,
        optOutTrackingDefault: false,
        trackAutomaticEvents: true,
      })
      .then((instance) => {
        MixpanelService.instance = instance;
        instance.setLoggingEnabled(true);
        return instance;
      })
      .finally(() => {
        MixpanelService.pending = undefined;
      });
    return MixpanelService.pending;
  }
}

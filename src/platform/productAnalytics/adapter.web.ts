/*
 * Gives the browser build an analytics instance that turns its calls into plain ProductCall
 * records and sends them through one private post method. That method applies the opt-out and the
 * optional console logging before anything leaves the page. identify waits for its post, whereas
 * the other calls return at once.
 */
import type { AdapterSettings } from '../AdapterSettings';
import { postToDevService } from '../web/devService';
import type { createProductAnalytics as DeviceFactory } from './adapter';
import type {
  ProductAnalyticsInstance,
  ProductAnalyticsOptions,
  ProductProperties,
} from './ProductAnalytics';

export type ProductCall =
  | { call: 'identify'; distinctId: string }
  | { call: 'alias'; alias: string; distinctId: string }
  | { call: 'track'; eventName: string; properties: ProductProperties }
  | { call: 'people_set'; name: string; value: string | number | boolean };

/**
 * Product analytics for the browser build: each call is posted to the local service's
 * collector, where journeys can read it. The project token is not sent along.
 */
class CollectingProductAnalytics implements ProductAnalyticsInstance {
  private logging = false;
  /**
   * Taken from the options at construction and not changed afterwards, so an instance that starts
   * opted out stays silent.
   */
  private optedOut: boolean;

  constructor(
    private readonly apiOrigin: string,
    options: ProductAnalyticsOptions,
  ) {
    this.optedOut = options.optOutTrackingDefault;
  }

  async identify(distinctId: string): Promise<void> {
    await this.post({ call: 'identify', distinctId });
  }

  alias(alias: string, distinctId: string): void {
    void this.post({ call: 'alias', alias, distinctId });
  }

  /**
   * The default gives the posted record a properties object even when the caller passes none.
   */
  track(eventName: string, properties: ProductProperties = {}): void {
    void this.post({ call: 'track', eventName, properties });
  }

  setPeopleProperty(name: string, value: string | number | boolean): void {
    void this.post({ call: 'people_set', name, value });
  }

  setLoggingEnabled(enabled: boolean): void {
    this.logging = enabled;
  }

  private async post(call: ProductCall): Promise<void> {
    // Checked before logging, so an opted-out instance neither prints nor posts, whatever the
    // logging flag says.
    if (this.optedOut) return;
    if (this.logging) console.log(`[product analytics] ${JSON.stringify(call)}`);
    await postToDevService(this.apiOrigin, 'collector/product', call);
  }
}

export const createProductAnalytics: typeof DeviceFactory = (settings: AdapterSettings) => ({
  async init(options) {
    return new CollectingProductAnalytics(settings.apiOrigin, options);
  },
});

/**
 * Defines the contract the analytics adapters share: init takes the token and the tracking choices
 * and resolves to the instance on which users are identified and events tracked, so init has to
 * come first.
 */
export type ProductProperties = Record<string, string | number | boolean>;

export interface ProductAnalyticsInstance {
  identify(distinctId: string): Promise<void>;
  alias(alias: string, distinctId: string): void;
  track(eventName: string, properties?: ProductProperties): void;
  setPeopleProperty(name: string, value: string | number | boolean): void;
  setLoggingEnabled(enabled: boolean): void;
}

export interface ProductAnalyticsOptions {
  token: string;
  optOutTrackingDefault: boolean;
  trackAutomaticEvents: boolean;
}

export interface ProductAnalytics {
  init(options: ProductAnalyticsOptions): Promise<ProductAnalyticsInstance>;
}

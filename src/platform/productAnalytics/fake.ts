/*
 * Replaces product analytics in tests by appending each call to one array, which a test can
 * compare as a whole. Initialisation and the calls on the resulting instance share that array, so
 * their relative order is visible.
 */
import type {
  ProductAnalytics,
  ProductAnalyticsInstance,
  ProductAnalyticsOptions,
  ProductProperties,
} from './ProductAnalytics';

export type RecordedProductCall =
  | { call: 'init'; options: ProductAnalyticsOptions }
  | { call: 'identify'; distinctId: string }
  | { call: 'alias'; alias: string; distinctId: string }
  | { call: 'track'; eventName: string; properties?: ProductProperties }
  | { call: 'people_set'; name: string; value: string | number | boolean }
  | { call: 'setLoggingEnabled'; enabled: boolean };

/** Records every call, initialisation included, in the order made. */
export class FakeProductAnalytics implements ProductAnalytics {
  readonly calls: RecordedProductCall[] = [];
  /** When set, `init` rejects with it. */
  initFailure: Error | null = null;

  async init(options: ProductAnalyticsOptions): Promise<ProductAnalyticsInstance> {
    // Recorded before the failure check, so a rejected init still shows up in the log.
    this.calls.push({ call: 'init', options });
    if (this.initFailure) throw this.initFailure;
    // The methods below have their own this, so the array is captured here; instances from
    // repeated init calls all append to it.
    const calls = this.calls;
    return {
      async identify(distinctId) {
        calls.push({ call: 'identify', distinctId });
      },
      alias(alias, distinctId) {
        calls.push({ call: 'alias', alias, distinctId });
      },
      track(eventName, properties) {
        // The properties key is left out rather than set to undefined, so the record shows whether
        // the caller passed any.
        calls.push(
          properties === undefined
            ? { call: 'track', eventName }
            : { call: 'track', eventName, properties },
        );
      },
      setPeopleProperty(name, value) {
        calls.push({ call: 'people_set', name, value });
      },
      setLoggingEnabled(enabled) {
        calls.push({ call: 'setLoggingEnabled', enabled });
      },
    };
  }
}

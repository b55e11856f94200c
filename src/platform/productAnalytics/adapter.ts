/*
 * Wraps the Mixpanel React Native SDK in the app's own analytics interface, forwarding calls one
 * to one.
 */
import { Mixpanel } from 'mixpanel-react-native';

import type { AdapterSettings } from '../AdapterSettings';
import type { ProductAnalytics, ProductAnalyticsInstance } from './ProductAnalytics';

export function createProductAnalytics(_settings: AdapterSettings): ProductAnalytics {
  return {
    async init(options): Promise<ProductAnalyticsInstance> {
      // The third argument asks for the SDK's native implementation.
      const mixpanel = new Mixpanel(options.token, options.trackAutomaticEvents, true);
      // The wrapper is returned after this wait, so callers cannot track on an SDK that is still
      // initialising.
      await mixpanel.init(options.optOutTrackingDefault);
      return {
        identify: (distinctId) => mixpanel.identify(distinctId),
        alias: (alias, distinctId) => mixpanel.alias(alias, distinctId),
        track: (eventName, properties) => mixpanel.track(eventName, properties),
        setPeopleProperty: (name, value) => mixpanel.getPeople().set(name, value),
        setLoggingEnabled: (enabled) => mixpanel.setLoggingEnabled(enabled),
      };
    },
  };
}

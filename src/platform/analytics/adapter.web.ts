import type { AdapterSettings } from '../AdapterSettings';
import { BackgroundSender } from '../web/backgroundSender';
import type { createAnalytics as DeviceFactory } from './adapter';

/**
 * Events and screen views go to the local service's collector in the background, as the
 * device SDKs queue them locally: each call resolves at once, so nothing waits for them.
 */
export const createAnalytics: typeof DeviceFactory = (settings: AdapterSettings) => {
  const sender = new BackgroundSender(settings.apiOrigin);
  return {
    logEvent: async (name, params) =>
      sender.send('collector/analytics', { name, params: params ?? {} }),
    logScreenView: async (screenName) => sender.send('collector/screen_view', { screenName }),
  };
};

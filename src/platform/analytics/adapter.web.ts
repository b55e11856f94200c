import type { AdapterSettings } from '../AdapterSettings';
import { postToDevService } from '../web/devService';
import type { createAnalytics as DeviceFactory } from './adapter';

/** Events and screen views go to the local service's collector; failures are swallowed there. */
export const createAnalytics: typeof DeviceFactory = (settings: AdapterSettings) => ({
  logEvent: (name, params) =>
    postToDevService(settings.apiOrigin, 'collector/analytics', { name, params: params ?? {} }),
  logScreenView: (screenName) =>
    postToDevService(settings.apiOrigin, 'collector/screen_view', { screenName }),
});

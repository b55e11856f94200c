import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import type { AdapterSettings } from '../AdapterSettings';
import type { Analytics } from './Analytics';

export function createAnalytics(_settings: AdapterSettings): Analytics {
  return {
    // The module's own method, unlike the modular helper, lets the caller await the call.
    logEvent: (name, params) => getAnalytics().logEvent(name, params ?? {}),
    logScreenView: (screenName) =>
      logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
  };
}

import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';

import type { AdapterSettings } from '../AdapterSettings';
import type { Analytics } from './Analytics';

/** A failed logging call is dropped: screens await these before they navigate. */
async function dropFailure(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    console.warn(`Analytics call failed: ${String(error)}`);
  }
}

export function createAnalytics(_settings: AdapterSettings): Analytics {
  return {
    // The module's own method, unlike the modular helper, lets the caller await the call.
    logEvent: (name, params) => dropFailure(() => getAnalytics().logEvent(name, params ?? {})),
    logScreenView: (screenName) =>
      dropFailure(() =>
        logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
      ),
  };
}

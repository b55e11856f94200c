import { AppState } from 'react-native';

import type { AdapterSettings } from '../AdapterSettings';
import type { AppLifecycle } from './AppLifecycle';

/** The operating system's app states; in the browser, the tab's visibility. */
export function createAppLifecycle(_settings: AdapterSettings): AppLifecycle {
  return {
    subscribe(onChange) {
      const subscription = AppState.addEventListener('change', (state) => onChange(state));
      return () => subscription.remove();
    },
  };
}

/*
 * Serves the launch address and later links from expo-linking, unwrapping each 'url' event to its
 * bare address; unsubscribing removes just that one listener.
 */
import * as Linking from 'expo-linking';

import type { AdapterSettings } from '../AdapterSettings';
import type { IncomingLinks } from './IncomingLinks';

export function createIncomingLinks(_settings: AdapterSettings): IncomingLinks {
  return {
    getInitialLink: () => Linking.getInitialURL(),
    subscribe(onLink, _onError) {
      const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
      return () => subscription.remove();
    },
  };
}

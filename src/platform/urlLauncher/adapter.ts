/*
 * Hands an address that passes the scheme check to React Native's Linking, and answers false for a
 * refused address or a rejected open instead of throwing.
 */
import { Linking } from 'react-native';

import type { AdapterSettings } from '../AdapterSettings';
import { isOpenableExternally } from './externalSchemes';
import type { UrlLauncher } from './UrlLauncher';

export function createUrlLauncher(_settings: AdapterSettings): UrlLauncher {
  return {
    async openExternal(url) {
      if (!isOpenableExternally(url)) return false;
      try {
        // openURL rejects when no application takes the address.
        await Linking.openURL(url.trim());
        return true;
      } catch {
        return false;
      }
    },
  };
}

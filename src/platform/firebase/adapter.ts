import { getApps, initializeApp } from '@react-native-firebase/app';

import type { AdapterSettings } from '../AdapterSettings';
import type { FirebaseCore, FirebaseOptions } from './FirebaseCore';

const DEFAULT_APP = '[DEFAULT]';

/**
 * Brings up the default Firebase app. With the native configuration files in the build the
 * native side has already made it, so the options only matter for builds without them.
 */
export function createFirebaseCore(_settings: AdapterSettings): FirebaseCore {
  return {
    async initialize(options: FirebaseOptions) {
      if (getApps().some((app) => app.name === DEFAULT_APP)) return;
      try {
        await initializeApp({
          apiKey: options.apiKey,
          appId: options.appId,
          projectId: options.projectId,
          messagingSenderId: options.messagingSenderId,
        });
      } catch (error) {
        // A race with the native initialisation ends the same way: the app is there.
        if (error instanceof Error && /already exists/i.test(error.message)) return;
        throw error;
      }
    },
  };
}

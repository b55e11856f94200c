import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import type { AdapterSettings } from '../AdapterSettings';
import type { CrashReporting } from './CrashReporting';
import { toErrorWithStack } from './toError';

export function createCrashReporting(_settings: AdapterSettings): CrashReporting {
  return {
    async recordError(error, stack) {
      try {
        recordError(getCrashlytics(), toErrorWithStack(error, stack));
      } catch (failure) {
        // Reporting an error must not raise another one into the error zone.
        console.warn(`Error not recorded: ${String(failure)}`);
      }
    },
  };
}

import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import type { AdapterSettings } from '../AdapterSettings';
import type { CrashReporting } from './CrashReporting';
import { toErrorWithStack } from './toError';

export function createCrashReporting(_settings: AdapterSettings): CrashReporting {
  return {
    async recordError(error, stack) {
      recordError(getCrashlytics(), toErrorWithStack(error, stack));
    },
  };
}

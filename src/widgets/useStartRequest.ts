import { useCallback } from 'react';

import { useShared } from './SharedObjects';

/**
 * The "Start Request" action. The request wizard that it opens is a screen of its own;
 * until a build has it, the action records the start and goes no further.
 */
export function useStartRequest(referredBy: 'dashboard' | 'drawer'): () => Promise<void> {
  const { analytics } = useShared();
  return useCallback(async () => {
    await analytics.logEvent('start_request', { referred_by: referredBy }).catch(() => undefined);
  }, [analytics, referredBy]);
}

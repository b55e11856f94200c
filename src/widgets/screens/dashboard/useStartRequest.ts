import { useCallback } from 'react';

import { DraftRequest } from '@/models/DraftRequest';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';

/**
 * The "Start Request" action: a fresh draft for the current site replaces the one in
 * the holder (without notifying). The request wizard that follows is a screen of its
 * own; until a build has it, the action stops here.
 */
export function useStartRequest(referredBy: 'dashboard' | 'drawer'): () => Promise<void> {
  const { analytics, activeSite, services } = useShared();
  const { draft } = useShellState();
  return useCallback(async () => {
    await analytics.logEvent('start_request', { referred_by: referredBy }).catch(() => undefined);
    draft.draft = new DraftRequest(activeSite.site, services);
  }, [activeSite, analytics, draft, referredBy, services]);
}

/*
 * Gathers the shared services, the active site and user, and access to analytics into the one
 * object that the account steps take.
 */
import { useMemo } from 'react';

import { MixpanelService } from '@/services/MixpanelService';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';
import type { AccountDeps } from './accountSteps';

/** The services and holders the account screens work with. */
export function useAccountDeps(): AccountDeps {
  const { services, activeSite } = useShared();
  const { activeUser } = useShellState();
  // Memoised to keep its identity between renders. Analytics is read at call time, so an instance
  // started later is still found.
  return useMemo(
    () => ({ services, activeSite, activeUser, productAnalytics: () => MixpanelService.instance }),
    [services, activeSite, activeUser],
  );
}

import { useCallback } from 'react';

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { DraftRequest } from '@/models/DraftRequest';
import { PAGES, type StackParams } from '@/routes/routeNames';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';

/**
 * The "Start Request" action: a fresh draft for the current site replaces the one in
 * the holder (without notifying), and the request wizard opens.
 */
export function useStartRequest(referredBy: 'dashboard' | 'drawer'): () => Promise<void> {
  const { analytics, activeSite, services } = useShared();
  const { draft } = useShellState();
  const navigation = useNavigation<NativeStackNavigationProp<StackParams>>();
  return useCallback(async () => {
    await analytics.logEvent('start_request', { referred_by: referredBy }).catch(() => undefined);
    draft.draft = new DraftRequest(activeSite.site, services);
    navigation.push(PAGES.createRequest);
  }, [activeSite, analytics, draft, navigation, referredBy, services]);
}

import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/models/ChangeNotifier';

/** Redraws the caller whenever the holder notifies; returns its change count. */
export function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier.changeCount,
    () => notifier.changeCount,
  );
}

import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/models/ChangeNotifier';

/** Re-renders the caller whenever the holder notifies; returns the holder itself. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.changeCount,
    () => notifier.changeCount,
  );
  return notifier;
}

import { useCallback, useRef } from 'react';

/**
 * An action that runs at most once at a time: taps while it runs are ignored, so a double
 * tap starts one submission, one navigation, one advance.
 */
export function useOnce<A extends unknown[]>(
  action: (...args: A) => Promise<void> | void,
): (...args: A) => void {
  const running = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    Promise.resolve()
      .then(() => latest.current(...args))
      .finally(() => {
        running.current = false;
      })
      .catch(() => undefined);
  }, []);
}

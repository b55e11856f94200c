import { useCallback, useRef } from 'react';

/** An action that runs at most once at a time: taps while it runs are ignored. */
export function useSingleRun<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => void {
  const running = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    void latest
      .current(...args)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}

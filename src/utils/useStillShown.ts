import { useEffect, useRef, useState } from 'react';

/** Whether the component that asked is still mounted, and a signal that aborts when it unmounts. */
export interface StillShown {
  /** True from mounting until unmounting. */
  readonly shown: () => boolean;
  /** Aborts when the component unmounts; hand it to the work started for the component. */
  readonly signal: () => AbortSignal;
}

/**
 * The one way a component tells whether the answer to work it started may still be
 * used: asynchronous work takes `signal()` so it can stop, and an answer is used only
 * while `shown()` holds.
 */
export function useStillShown(): StillShown {
  const controller = useRef<AbortController | null>(null);
  const mounted = useRef(false);
  const [stillShown] = useState<StillShown>(() => ({
    shown: () => mounted.current,
    signal: () => (controller.current ??= new AbortController()).signal,
  }));
  useEffect(() => {
    mounted.current = true;
    // A component that is shown again (as React may do) starts with a fresh signal.
    if (controller.current?.signal.aborted) controller.current = null;
    return () => {
      mounted.current = false;
      // Work asked for after this point is given up at once, too.
      (controller.current ??= new AbortController()).abort();
    };
  }, []);
  return stillShown;
}

/**
 * An effect whose work ends with it: the signal aborts when the component unmounts or the
 * dependencies change, and the effect uses an answer only while the signal has not
 * aborted.
 */
export function useAbortableEffect(
  effect: (signal: AbortSignal) => void,
  deps: readonly unknown[],
): void {
  useEffect(() => {
    const controller = new AbortController();
    effect(controller.signal);
    return () => controller.abort();
    // The caller lists the effect's dependencies, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

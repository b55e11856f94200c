import { useCallback, useState } from 'react';

import { useAbortableEffect } from '@/utils/useStillShown';

export type Load<T> =
  { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

/**
 * Runs `load` once per opening and again only when `reload` is called; an answer that
 * arrives after the screen has gone is dropped.
 */
export function useLoad<T>(load: () => Promise<T>): [Load<T>, () => void] {
  const [round, setRound] = useState(0);
  const [result, setResult] = useState<Load<T>>({ state: 'pending' });
  // `load` is read at each round only: a redraw with a new closure asks for nothing.
  const [loader] = useState(() => ({ current: load }));
  loader.current = load;
  useAbortableEffect(
    (signal) => {
      setResult((previous) => (previous.state === 'pending' ? previous : { state: 'pending' }));
      loader.current().then(
        (value) => !signal.aborted && setResult({ state: 'done', value }),
        (error: unknown) => !signal.aborted && setResult({ state: 'failed', error }),
      );
    },
    [round, loader],
  );
  const reload = useCallback(() => setRound((n) => n + 1), []);
  return [result, reload];
}

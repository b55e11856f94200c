import { startQuietly } from './startQuietly';

/**
 * Code fetched the first time it is needed (its own bundle on web), through the same
 * quiet start as the views loaded on demand. A failed fetch is tried again next time.
 */
export function onDemand<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () => {
    loading ??= startQuietly(load).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * A time-boxed call that never rejects.
 *
 * Resolves with what the work gives, or with the fallback when it fails or takes longer
 * than the bound. Device facilities can hang (a position that never comes, a prompt left
 * open) or throw library errors; callers get an answer either way.
 */
export function settleWithin<T>(
  work: () => Promise<T>,
  boundMs: number,
  fallback: (cause: 'timeout' | { error: unknown }) => T,
): Promise<T> {
  return new Promise<T>((resolve) => {
    let settled = false;
    const finish = (value: T) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(value);
    };
    const timer = setTimeout(() => finish(fallback('timeout')), boundMs);
    let started: Promise<T>;
    try {
      started = work();
    } catch (error) {
      finish(fallback({ error }));
      return;
    }
    started.then(finish, (error: unknown) => finish(fallback({ error })));
  });
}

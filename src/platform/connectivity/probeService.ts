/**
 * Whether the service answers a HEAD request within the time-out. Any answer below 500
 * counts, even a refusal: the service is there. No answer, a network error or a server
 * error (a proxy with the service down behind it) does not.
 */
export async function probeService(url: string, timeoutMs: number): Promise<boolean> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve(false);
    }, timeoutMs);
  });
  const answered = fetch(url, {
    method: 'HEAD',
    cache: 'no-store',
    credentials: 'omit',
    signal: controller?.signal,
  }).then(
    (response) => response.status < 500,
    () => false,
  );
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

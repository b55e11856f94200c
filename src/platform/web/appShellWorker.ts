/** Where the app shell's service worker is served (public/service-worker.js). */
export const APP_SHELL_WORKER = '/service-worker.js';

interface WorkerHost {
  navigator?: { serviceWorker?: { register(url: string): Promise<unknown> } };
  location?: { protocol: string };
  addEventListener?: (type: 'load', listener: () => void, options?: { once: boolean }) => void;
  document?: { readyState: string };
}

/**
 * Registers the worker that keeps the app shell for warm and offline starts, once the page
 * has loaded, so it never competes with start-up for the network. Devices (and browsers
 * without service workers) have nothing to register.
 */
export function registerAppShellWorker(
  host: WorkerHost = globalThis as unknown as WorkerHost,
  onFailure: (error: unknown) => void = () => undefined,
): void {
  const workers = host.navigator?.serviceWorker;
  if (!workers || !/^https?:$/.test(host.location?.protocol ?? '')) return;
  const register = () => void workers.register(APP_SHELL_WORKER).catch(onFailure);
  if (host.document?.readyState === 'complete') register();
  else host.addEventListener?.('load', register, { once: true });
}

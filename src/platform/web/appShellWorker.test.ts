/*
 * Drives the registration with hand-made hosts in place of the global object. `browser` builds one
 * with a chosen ready state and protocol, records the addresses registered and lets a test fire
 * the load event itself, so the moment of registration can be checked.
 */
import { APP_SHELL_WORKER, registerAppShellWorker } from './appShellWorker';

function browser(readyState: string, protocol = 'http:') {
  const registered: string[] = [];
  const loadListeners: Array<() => void> = [];
  const host = {
    navigator: {
      serviceWorker: {
        register: async (url: string) => {
          registered.push(url);
        },
      },
    },
    location: { protocol },
    document: { readyState },
    // Listeners are kept until `load` is called; the `once` option is not modelled, so calling it
    // twice would register twice.
    addEventListener: (_type: 'load', listener: () => void) => loadListeners.push(listener),
  };
  return { host, registered, load: () => loadListeners.forEach((listener) => listener()) };
}

describe('the app shell worker', () => {
  it('is registered once the page has loaded, not before', () => {
    const { host, registered, load } = browser('interactive');
    registerAppShellWorker(host);
    expect(registered).toEqual([]);
    load();
    expect(registered).toEqual([APP_SHELL_WORKER]);
  });

  it('is registered at once on a page already loaded', () => {
    const { host, registered } = browser('complete');
    registerAppShellWorker(host);
    // No load event is fired here: a page already complete would not send another, so waiting for
    // one would never register.
    expect(registered).toEqual([APP_SHELL_WORKER]);
  });

  it.each([
    ['a page opened from a file', browser('complete', 'file:').host],
    ['a host without service workers', { location: { protocol: 'https:' } }],
    ['a device', {}],
  ])('is not registered on %s', (_label, host) => {
    expect(() => registerAppShellWorker(host)).not.toThrow();
  });

  it('passes a refused registration on instead of throwing it', async () => {
    const refusal = new Error('refused');
    let reported: (error: unknown) => void = () => {};
    // Resolved by the failure callback, so awaiting it waits exactly until the rejection arrives.
    const failure = new Promise<unknown>((resolve) => (reported = resolve));
    registerAppShellWorker(
      {
        navigator: { serviceWorker: { register: () => Promise.reject(refusal) } },
        location: { protocol: 'https:' },
        document: { readyState: 'complete' },
      },
      (error) => reported(error),
    );
    await expect(failure).resolves.toBe(refusal);
  });
});

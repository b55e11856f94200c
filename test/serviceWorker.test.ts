/*
 * Runs the real public/service-worker.js in a Node vm context and checks which navigations it
 * answers itself. Loading the script registers its listeners in a map, and the fetch listener is
 * wrapped in a function that takes a partial request and returns a boolean. One table covers app
 * addresses, frames and another site; a second takes its paths from the server's own prefix list.
 * The handler is built once and shared by all cases.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { SERVICE_PREFIXES } from '../server/routes/web';

const ORIGIN = 'http://127.0.0.1:8080';

interface FakeRequest {
  method: string;
  url: string;
  mode: string;
  destination: string;
}

/** The app shell worker's fetch handler, run in a sandbox with the browser's parts faked. */
function workerFetchHandler() {
  const handlers = new Map<string, (event: unknown) => void>();
  // The context has JavaScript's built-ins but none of Node's or the browser's globals, so
  // whatever else the worker names must be listed here, or it throws a ReferenceError.
  const sandbox = {
    self: {
      location: { origin: ORIGIN },
      addEventListener: (type: string, handler: (event: unknown) => void) =>
        handlers.set(type, handler),
      skipWaiting: () => Promise.resolve(),
      clients: { claim: () => Promise.resolve() },
    },
    caches: {
      open: () =>
        Promise.resolve({ match: () => Promise.resolve(undefined), put: () => Promise.resolve() }),
    },
    fetch: () => Promise.resolve(new Response('<html></html>')),
    URL,
    Response,
  };
  const source = readFileSync(path.join(__dirname, '..', 'public', 'service-worker.js'), 'utf8');
  vm.runInNewContext(source, sandbox);
  const handle = handlers.get('fetch');
  if (!handle) throw new Error('The worker handles no fetches');
  /** Whether the worker answers the request itself (else it goes to the network untouched). */
  return (request: Partial<FakeRequest>) => {
    let answered = false;
    // Defaults describe a top-level page load; the spread comes last so a case can override them,
    // as the frame cases do with destination 'iframe'.
    handle({
      request: { method: 'GET', mode: 'navigate', destination: 'document', ...request },
      respondWith: (answer: Promise<unknown>) => {
        // The flag is read as soon as the handler returns, so only a synchronous respondWith
        // counts. The answer's content is not checked, and its rejection is swallowed so it cannot
        // surface as an unhandled one.
        answered = true;
        void answer.catch(() => undefined);
      },
      waitUntil: (work: Promise<unknown>) => void work.catch(() => undefined),
    });
    return answered;
  };
}

describe("the app shell worker's navigations", () => {
  const answers = workerFetchHandler();

  it.each<[string, boolean, Partial<FakeRequest>]>([
    ['the start page', true, { url: `${ORIGIN}/` }],
    ["a screen's address", true, { url: `${ORIGIN}/larkvaleca/dashboard` }],
    ["a tile page's address", true, { url: `${ORIGIN}/larkvaleca/page?url=x` }],
    [
      "the service's page shown in a tile",
      false,
      { url: `${ORIGIN}/larkvaleca/pages/about`, destination: 'iframe' },
    ],
    ["the service's page opened in the window", false, { url: `${ORIGIN}/larkvaleca/pages/about` }],
    [
      'an outside page in a frame',
      false,
      { url: `${ORIGIN}/outside/recycling.html`, destination: 'iframe' },
    ],
    [
      "the app's own address in a frame",
      false,
      { url: `${ORIGIN}/larkvaleca/dashboard`, destination: 'iframe' },
    ],
    ['another site', false, { url: 'https://example.org/' }],
  ])('%s: answered with the kept page: %s', (_case, expected, request) => {
    expect(answers(request)).toBe(expected);
  });

  // A prefix added to the server's list is tested here without editing this file.
  it.each(SERVICE_PREFIXES)("leaves the service's %s to the service", (prefix) => {
    expect(answers({ url: `${ORIGIN}${prefix}x` })).toBe(false);
  });
});

/*
 * The app shell for offline and warm starts. Files under /_expo/static/ carry their content
 * hash in their names: kept for good and answered from the cache. The page is answered from
 * the cache too once kept (for a window opening one of the app's addresses; never in a frame),
 * and fetched again in the background, so a warm start waits for no network and a new build
 * (its page and the files it names, kept by that refresh) is used on the next start. Answers
 * of the service's API are never kept here (the app's own response cache owns them): only the
 * addresses below are handled at all, and of the service's own files only its pictures under
 * /static/.
 */
const SHELL_CACHE = 'app-shell-v1';
const PAGE = '/';
const HASHED = /^\/_expo\/static\//;
/** Unhashed files of the shell that change rarely: answered from the network first too. */
const SHELL_FILES = new Set([
  '/favicon.ico',
  '/manifest.webmanifest',
  '/maplibre-gl-worker.mjs',
  '/maplibre-gl.css',
]);
/**
 * Addresses that are the service's own, never the app's: the service answers them (its API,
 * its files, the pages it serves for the tiles), as it does when no worker is in between.
 * The same list as the service's (`SERVICE_PREFIXES` in server/routes/web.ts); this file runs
 * in the browser as it is, so test/serviceWorker.test.ts keeps the two equal.
 */
const SERVICE_PREFIXES = [
  '/__dev/',
  '/citizen/',
  '/users',
  '/products/',
  '/esri/',
  '/uploads/',
  '/storage/',
  '/static/',
  '/outside/',
  '/notifications',
];
/** A page of the service's own site, shown in a tile (`/<site>/pages/<page>`). */
const SERVICE_PAGE = /^\/[^/]+\/pages\//;

/**
 * Whether a navigation opens the app: a window's own address, not one of the service's.
 * A frame's (a tile's page, say) always shows what the service sends.
 */
function opensApp(request, url) {
  return (
    request.mode === 'navigate' &&
    request.destination === 'document' &&
    !SERVICE_PREFIXES.some((prefix) => url.pathname.startsWith(prefix)) &&
    !SERVICE_PAGE.test(url.pathname)
  );
}

/** Kept with the page, so the screens that draw the map open offline too. */
const KEPT_WITH_PAGE = ['/maplibre-gl-worker.mjs', '/maplibre-gl.css'];

/** The hashed files a page or script names: scripts, style sheets, on-demand chunks. */
function filesNamedBy(text) {
  const names = new Set();
  for (const match of text.matchAll(/["'`](\/_expo\/static\/[^"'`?#\s]+)["'`]/g)) {
    names.add(match[1]);
  }
  return [...names];
}

/** The kept answer for a file, fetched and kept first when missing. */
async function keptFile(cache, name) {
  const kept = await cache.match(name);
  if (kept) return kept;
  const fetched = await fetch(name).catch(() => undefined);
  if (!fetched || !fetched.ok) return undefined;
  await cache.put(name, fetched.clone());
  return fetched;
}

/**
 * Keeps the page and every hashed file it names, and every chunk those scripts name in
 * turn, so each screen opens offline, not only those opened before. Each wave (the page's
 * files, then the chunks they name, and so on) is fetched together: one file after another
 * took a round trip each, and a second start soon after the first found the worker still
 * installing.
 */
async function keepPage(cache, response) {
  const html = await response.clone().text();
  await cache.put(PAGE, response);
  const keptWithPage = Promise.all(KEPT_WITH_PAGE.map((name) => keptFile(cache, name)));
  const seen = new Set(filesNamedBy(html));
  let wanted = [...seen];
  while (wanted.length > 0) {
    const named = await Promise.all(
      wanted.map(async (name) => {
        const file = await keptFile(cache, name);
        return file && name.endsWith('.js') ? filesNamedBy(await file.text()) : [];
      }),
    );
    wanted = [];
    for (const more of named.flat()) {
      if (seen.has(more)) continue;
      seen.add(more);
      wanted.push(more);
    }
  }
  await keptWithPage;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      const page = await fetch(PAGE, { cache: 'no-cache', headers: { Accept: 'text/html' } });
      if (page.ok) await keepPage(cache, page);
      // A new worker takes over at once: the files it keeps are named by content.
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name !== SHELL_CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

/** The page of the build the service has now, kept with its files for the next start. */
async function refreshPage(cache) {
  try {
    const page = await fetch(PAGE, { cache: 'no-cache', headers: { Accept: 'text/html' } });
    if (!page.ok) return;
    // The same build: everything it names was kept with it.
    const kept = await cache.match(PAGE);
    if (kept && (await kept.text()) === (await page.clone().text())) return;
    await keepPage(cache, page);
  } catch {
    // Offline: the kept page stays.
  }
}

/** Every address of the app is the one page; the kept one answers, then is refreshed. */
async function pageFromCache(event) {
  const cache = await caches.open(SHELL_CACHE);
  const kept = await cache.match(PAGE);
  if (kept) {
    event.waitUntil(refreshPage(cache));
    return kept;
  }
  const response = await fetch(event.request);
  if (response.ok) event.waitUntil(keepPage(cache, response.clone()));
  return response;
}

async function fromCacheFirst(request) {
  const cache = await caches.open(SHELL_CACHE);
  const kept = await cache.match(request, { ignoreSearch: true });
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

async function fromNetworkFirst(request) {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(request);
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (opensApp(request, url)) event.respondWith(pageFromCache(event));
  } else if (HASHED.test(url.pathname)) {
    event.respondWith(fromCacheFirst(request));
  } else if (
    SHELL_FILES.has(url.pathname) ||
    url.pathname.startsWith('/icons/') ||
    url.pathname.startsWith('/static/')
  ) {
    // The app's icons and the site's pictures (logo, background, tile icons): kept as last
    // seen, so the screens that show them open offline.
    event.respondWith(fromNetworkFirst(request));
  }
  // Everything else (the service's API above all) goes to the network untouched.
});

import { PAGES, ROUTES, type StackParams, type WebRouteArgs } from './routeNames';
import { resolveNamedRoute, type ScreenRoute } from './pushNamed';

/**
 * "/" site "/" rest: the rest is the in-app route. Tiles, incoming links and the web
 * build's addresses all have this form.
 */
export const SITE_PATH = /^\/(?<site>[^/]+)(?<path>\/.*)$/;

/** Routes of the pages that are opened directly, under the site. */
const PAGE_PATHS = {
  [PAGES.externalWebPage]: '/web',
  [PAGES.pdf]: '/pdf',
} as const;

/** Only web addresses are ever loaded from an address's query. */
const WEB_ADDRESS = /^https?:\/\//i;

function withQuery(path: string, query: Record<string, string | undefined>): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined) search.set(name, value);
  }
  const text = search.toString();
  return text ? `${path}?${text}` : path;
}

/**
 * The web address of a screen: "/" site, then the route it was opened under (named
 * routes and the service's pages) or the page's own route, with the page's address and
 * title in the query.
 */
export function addressOf(route: ScreenRoute, site: string): string {
  const base = `/${encodeURIComponent(site)}`;
  const params = (route.params ?? {}) as WebRouteArgs;
  switch (route.name) {
    case PAGES.webView:
      return withQuery(`${base}${params.routeName ?? '/page'}`, {
        url: params.url,
        title: params.title,
      });
    case PAGES.externalWebPage:
    case PAGES.pdf:
      return withQuery(`${base}${PAGE_PATHS[route.name]}`, {
        url: params.url,
        title: params.title,
      });
    case ROUTES.requestDetails: {
      const details = (route.params ?? {}) as { id?: string; title?: string };
      return withQuery(`${base}${route.name}`, { id: details.id, title: details.title });
    }
    default:
      return `${base}${route.name}`;
  }
}

function pageFor(name: keyof typeof PAGE_PATHS, url: string, title: string | undefined) {
  const params: StackParams[typeof name] = { url, title: title ?? hostOf(url) };
  return { name, params };
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/**
 * The screens an address opens, bottom first: always the home screen, with the page the
 * address names on top of it. The site in the address is not compared with the current
 * site; an address that names nothing known opens the home screen.
 */
export function screensAt(address: string): ScreenRoute[] {
  const home: ScreenRoute = { name: ROUTES.dashboard };
  let parsed: URL;
  try {
    parsed = new URL(address, 'http://app.invalid');
  } catch {
    return [home];
  }
  const path = SITE_PATH.exec(parsed.pathname)?.groups?.path;
  if (!path || path === '/') return [home];
  const route = safeDecode(path);
  const url = parsed.searchParams.get('url') ?? undefined;
  const title = parsed.searchParams.get('title') ?? undefined;
  const webUrl = url !== undefined && WEB_ADDRESS.test(url) ? url : undefined;

  for (const [name, pagePath] of Object.entries(PAGE_PATHS)) {
    if (route === pagePath) {
      return webUrl ? [home, pageFor(name as keyof typeof PAGE_PATHS, webUrl, title)] : [home];
    }
  }
  if (route === ROUTES.requestDetails) {
    const id = parsed.searchParams.get('id');
    if (!id) return [home];
    return [home, { name: ROUTES.requestDetails, params: { id, title: title ?? 'Request' } }];
  }
  const opened = resolveNamedRoute(route, webUrl ? { title, url: webUrl, uri: webUrl } : undefined);
  return opened.name === ROUTES.dashboard ? [home] : [home, opened];
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

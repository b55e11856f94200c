import { t } from '@lingui/core/macro';

// The texts' catalogues, English active, before any title is read.
import '@/i18n/i18n';
import { PAGES, ROUTES, type WebRouteArgs } from './routeNames';
import { resolveNamedRoute, type ScreenRoute } from './pushNamed';

/**
 * "/" site "/" rest: the rest is the in-app route. Tiles, incoming links and the web
 * build's addresses all have this form.
 */
export const SITE_PATH = /^\/(?<site>[^/]+)(?<path>\/.*)$/;

/**
 * Routes of the pages that are opened directly, under the site. A page of the service
 * has an address of its own rather than its route's name: on the web build the
 * service's pages share the app's origin and own those paths.
 */
const PAGE_PATHS = {
  [PAGES.webView]: '/page',
  [PAGES.externalWebPage]: '/web',
  [PAGES.pdf]: '/pdf',
} as const;

type PageName = keyof typeof PAGE_PATHS;

/**
 * The pages over the notices, under the notices' own route. A notice's page returns to the
 * list on a reload: the list is fetched whole, and a notice has no address of its own.
 */
const NOTICE_PATHS = {
  [PAGES.notificationDetails]: `${ROUTES.communications}/notice`,
  [PAGES.communicationSettings]: `${ROUTES.communications}/settings`,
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
 * The web address of a screen: "/" site, then the named route, or for a page its own
 * route with the page's address, title (and the route a service page was opened
 * under) in the query.
 */
export function addressOf(route: ScreenRoute, site: string): string {
  const base = `/${encodeURIComponent(site)}`;
  if (route.name === ROUTES.requestDetails) {
    const details = (route.params ?? {}) as { id?: string; title?: string };
    return withQuery(`${base}${route.name}`, { id: details.id, title: details.title });
  }
  if (route.name === PAGES.notificationDetails || route.name === PAGES.communicationSettings) {
    return `${base}${NOTICE_PATHS[route.name]}`;
  }
  if (!(route.name in PAGE_PATHS)) return `${base}${route.name}`;
  const params = (route.params ?? {}) as WebRouteArgs;
  return withQuery(`${base}${PAGE_PATHS[route.name as PageName]}`, {
    url: params.url,
    title: params.title,
    route: route.name === PAGES.webView ? params.routeName : undefined,
  });
}

function pageFor(name: PageName, url: string, query: URLSearchParams): ScreenRoute {
  const title = query.get('title') ?? undefined;
  if (name === PAGES.webView) {
    const routeName = query.get('route') ?? PAGE_PATHS[name];
    return { name, params: { title, url, uri: url, routeName } };
  }
  return { name, params: { url, title: title ?? hostOf(url) } };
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
  const webUrl = url !== undefined && WEB_ADDRESS.test(url) ? url : undefined;

  const notices: ScreenRoute = { name: ROUTES.communications };
  if (route === NOTICE_PATHS[PAGES.communicationSettings]) {
    return [home, notices, { name: PAGES.communicationSettings }];
  }
  if (route === NOTICE_PATHS[PAGES.notificationDetails]) return [home, notices];
  const page = (Object.keys(PAGE_PATHS) as PageName[]).find((name) => PAGE_PATHS[name] === route);
  if (page) return webUrl ? [home, pageFor(page, webUrl, parsed.searchParams)] : [home];
  const title = parsed.searchParams.get('title') ?? undefined;
  if (route === ROUTES.requestDetails) {
    const id = parsed.searchParams.get('id');
    if (!id) return [home];
    return [home, { name: ROUTES.requestDetails, params: { id, title: title ?? t`Request` } }];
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

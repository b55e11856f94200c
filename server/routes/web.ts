import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { placeholdersFor, resolvePlaceholders } from '../http/origins';
import { originalName, precompressBuild } from '../http/precompress';
import { startScriptsAfterFirstPaint } from '../http/startScripts';
import { findSite } from '../store/sites';
import { htmlPage } from './pages';

const NOT_BUILT = htmlPage(
  'Larkvale local service',
  '<p>The service is running, but the web app has not been built yet. Run <code>npm run build:web</code>, then start the service again.</p>',
);

/**
 * Paths that belong to the service itself and never fall back to the app. The app shell
 * worker (public/service-worker.js) keeps the same list; test/serviceWorker.test.ts checks it.
 */
export const SERVICE_PREFIXES = [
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

/** Bundles carry their content hash in the name, so a name never changes content. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page that names the bundles must be checked on every load. */
const REVALIDATE = 'no-cache';
const SHORT = 'public, max-age=3600';

/** The app shell's worker and manifest: a new build must reach the next start. */
const CHECKED_EACH_TIME = new Set(['index.html', 'service-worker.js', 'manifest.webmanifest']);

/** Types that the static file server does not know, or names too loosely. */
const TYPES: Record<string, string> = {
  '.mjs': 'text/javascript; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

function relativeName(root: string, file: string): string {
  return path.relative(root, file).split(path.sep).join('/');
}

function cachingFor(root: string, file: string): string {
  const relative = relativeName(root, originalName(file));
  if (relative.startsWith('_expo/static/')) return IMMUTABLE;
  if (CHECKED_EACH_TIME.has(relative)) return REVALIDATE;
  return SHORT;
}

/** The site whose start-up calls the page starts early (the app's default site). */
const DEFAULT_PRELOAD_SITE = 'larkvaleca';

/**
 * Hints that let the browser fetch the main script and the first two service calls of
 * start-up while the page is still arriving.
 */
export function preloadHints(html: string, site: string): string {
  const segment = encodeURIComponent(site);
  const scripts = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/g)];
  const links = [
    ...scripts.map((match) => `<link rel="preload" href="${match[1]}" as="script" />`),
    `<link rel="preload" href="/products/sites/${segment}/products" as="fetch" crossorigin="anonymous" />`,
    `<link rel="preload" href="/citizen/sites/${segment}" as="fetch" crossorigin="anonymous" />`,
  ];
  return html.replace('<head>', `<head>\n    ${links.join('\n    ')}`);
}

/** At most this many tile icons are hinted: those a phone's first screen shows. */
const HINTED_ICONS = 8;

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

const webAddress = (url: unknown): url is string =>
  typeof url === 'string' && /^https?:\/\//.test(url);

/** What the home screen of a site draws from its record: the tiles' icons and the picture. */
export interface HomeAssets {
  iconUrls: string[];
  backgroundUrl?: string;
  /** The site's colour, drawn under the picture until it arrives. */
  primaryColor?: string;
}

/**
 * Hints for what the home screen draws from the site's record, fetched the way the app
 * fetches them (the icons through its HTTP client, the picture as an image), so they arrive
 * with the record instead of after it.
 */
export function homeAssetHints(html: string, { iconUrls, backgroundUrl }: HomeAssets): string {
  const links = [
    ...(webAddress(backgroundUrl)
      ? [
          `<link rel="preload" href="${attribute(backgroundUrl)}" as="image" fetchpriority="high" />`,
        ]
      : []),
    ...iconUrls
      .filter(webAddress)
      .slice(0, HINTED_ICONS)
      .map(
        (url) =>
          `<link rel="preload" href="${attribute(url)}" as="fetch" crossorigin="anonymous" />`,
      ),
  ];
  if (links.length === 0) return html;
  return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
}

/** A picture's address that can stand inside CSS `url('…')` in an attribute as it is. */
const BANNER_URL = /^https?:\/\/[^\s"'()\\<>&]+$/;
const COLOUR = /^#[0-9a-fA-F]{3,8}$/;

/**
 * The home screen's picture in the page's first paint, at the place and size the home screen
 * draws it (the full width, three quarters of it high), so that the largest thing on a phone's
 * first screen shows as soon as the picture arrives instead of after the script has run. It lies
 * beneath the app's root, so the home screen draws the same picture over it, and the app
 * removes it once its first screen is open; on a first visit the app's scripts start once it is
 * painted (`startScriptsAfterFirstPaint`). An address or colour that cannot be written into
 * the page as it is leaves the first paint as it was.
 */
export function homeBanner(html: string, { backgroundUrl, primaryColor }: HomeAssets): string {
  if (!backgroundUrl || !BANNER_URL.test(backgroundUrl)) return html;
  const colour =
    primaryColor && COLOUR.test(primaryColor) ? `background-color: ${primaryColor}; ` : '';
  const banner =
    `<div class="first-paint-banner" aria-hidden="true" data-picture="${backgroundUrl}" ` +
    `style="${colour}background-image: url('${backgroundUrl}')"></div>`;
  return html.replace('<div id="root">', `${banner}\n    <div id="root">`);
}

export type HomeAssetsOf = (site: string) => HomeAssets;

export function homeAssetsOf(ctx: ServiceContext, siteId: string): HomeAssets {
  const site = findSite(ctx.db, siteId);
  if (!site) return { iconUrls: [] };
  const record = resolvePlaceholders(site.record, placeholdersFor(ctx));
  const applets: unknown = record.applets;
  const iconUrls = Array.isArray(applets)
    ? applets.flatMap((applet: unknown) => {
        const url = (applet as { iconUrl?: unknown } | null)?.iconUrl;
        return typeof url === 'string' ? [url] : [];
      })
    : [];
  const background = record.backgroundImageUrl;
  const colour = record.primaryColor;
  return {
    iconUrls,
    backgroundUrl: typeof background === 'string' ? background : undefined,
    primaryColor: typeof colour === 'string' ? colour : undefined,
  };
}

/**
 * The app's page. Read from the build on each change of the file, and the one place to
 * alter what the page carries before it is sent.
 */
class AppPage {
  private cached: { mtimeMs: number; html: string } | undefined;

  constructor(
    private readonly file: string,
    private readonly site: string,
    private readonly assetsOf: HomeAssetsOf,
  ) {}

  html(): string {
    const { mtimeMs } = fs.statSync(this.file);
    if (this.cached?.mtimeMs !== mtimeMs) {
      const html = startScriptsAfterFirstPaint(
        preloadHints(fs.readFileSync(this.file, 'utf8'), this.site),
      );
      this.cached = { mtimeMs, html };
    }
    // The home screen may change with the record, so its hints are looked up for each page.
    const assets = this.assetsOf(this.site);
    return homeBanner(homeAssetHints(this.cached.html, assets), assets);
  }

  send(reply: FastifyReply): FastifyReply {
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', REVALIDATE)
      .send(this.html());
  }
}

/** A browser asking for a page of the app, not for one of the service's own answers. */
export function wantsAppPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    (request.headers.accept ?? '').includes('text/html') &&
    !SERVICE_PREFIXES.some((prefix) => request.url.startsWith(prefix))
  );
}

/** The exported web build at /; unknown page addresses get the app, so links into it work. */
export async function webRoutes(
  app: FastifyInstance,
  webRoot?: string,
  assetsOf: HomeAssetsOf = () => ({ iconUrls: [] }),
  preloadSite = DEFAULT_PRELOAD_SITE,
): Promise<void> {
  const root = webRoot ? path.resolve(webRoot) : undefined;
  const indexFile = root ? path.join(root, 'index.html') : undefined;
  const page =
    indexFile && fs.existsSync(indexFile)
      ? new AppPage(indexFile, preloadSite, assetsOf)
      : undefined;

  if (page && root) {
    // The build's files are compressed once, beside themselves (at build, else from here
    // on), and sent as they are; until then they are compressed on the way out.
    void precompressBuild(root).catch((error: unknown) =>
      app.log.warn(`The web build could not be compressed ahead: ${String(error)}`),
    );
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: false,
      cacheControl: false,
      dotfiles: 'ignore',
      preCompressed: true,
      setHeaders: (res, file) => {
        res.setHeader('cache-control', cachingFor(root, file));
        res.setHeader('vary', 'accept-encoding');
        const type = TYPES[path.extname(originalName(file))];
        if (type) res.setHeader('content-type', type);
      },
    });
    app.get('/', async (_request, reply) => page.send(reply));
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT));
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (page && wantsAppPage(request)) return page.send(reply);
    return reply
      .code(404)
      .send({ error: `No route for ${request.method} ${request.url.split('?')[0]}` });
  });
}

import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { htmlPage } from './pages';

const NOT_BUILT = htmlPage(
  'Larkvale local service',
  '<p>The service is running, but the web app has not been built yet. Run <code>npm run build:web</code>, then start the service again.</p>',
);

/** Paths that belong to the service itself and never fall back to the app. */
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

/** Bundles carry their content hash in the name, so a name never changes content. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page that names the bundles must be checked on every load. */
const REVALIDATE = 'no-cache';
const SHORT = 'public, max-age=3600';

function cachingFor(root: string, file: string): string {
  const relative = path.relative(root, file).split(path.sep).join('/');
  if (relative.startsWith('_expo/static/')) return IMMUTABLE;
  if (relative === 'index.html') return REVALIDATE;
  return SHORT;
}

/**
 * The app's page. Read from the build on each change of the file, and the one place to
 * alter what the page carries before it is sent.
 */
class AppPage {
  private cached: { mtimeMs: number; html: string } | undefined;

  constructor(private readonly file: string) {}

  html(): string {
    const { mtimeMs } = fs.statSync(this.file);
    if (this.cached?.mtimeMs !== mtimeMs) {
      this.cached = { mtimeMs, html: fs.readFileSync(this.file, 'utf8') };
    }
    return this.cached.html;
  }

  send(reply: FastifyReply): FastifyReply {
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', REVALIDATE)
      .send(this.html());
  }
}

function wantsAppPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    (request.headers.accept ?? '').includes('text/html') &&
    !SERVICE_PREFIXES.some((prefix) => request.url.startsWith(prefix))
  );
}

/** The exported web build at /; unknown page addresses get the app, so links into it work. */
export async function webRoutes(app: FastifyInstance, webRoot?: string): Promise<void> {
  const root = webRoot ? path.resolve(webRoot) : undefined;
  const indexFile = root ? path.join(root, 'index.html') : undefined;
  const page = indexFile && fs.existsSync(indexFile) ? new AppPage(indexFile) : undefined;

  if (page && root) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: false,
      cacheControl: false,
      dotfiles: 'ignore',
      setHeaders: (res, file) => {
        res.setHeader('cache-control', cachingFor(root, file));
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

import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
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

/** The exported web build at /; unknown page addresses get the app, so links into it work. */
export async function webRoutes(app: FastifyInstance, webRoot?: string): Promise<void> {
  const root = webRoot ? path.resolve(webRoot) : undefined;
  const indexFile = root ? path.join(root, 'index.html') : undefined;
  const built = !!indexFile && fs.existsSync(indexFile);

  if (built) {
    await app.register(fastifyStatic, {
      root: root as string,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT));
  }

  app.setNotFoundHandler(async (request, reply) => {
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html') &&
      !SERVICE_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    if (wantsPage && built) {
      return reply.type('text/html; charset=utf-8').send(fs.createReadStream(indexFile as string));
    }
    return reply
      .code(404)
      .send({ error: `No route for ${request.method} ${request.url.split('?')[0]}` });
  });
}

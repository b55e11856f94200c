import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { createContext } from './context';
import { openDatabase } from './db';
import { registerDevRoutes } from './dev/routes';
import { cors } from './http/cors';
import { HttpError } from './http/errors';
import type { ServiceOptions } from './options';
import { esriRoutes } from './routes/esri';
import { pageRoutes } from './routes/pages';
import { requestRoutes } from './routes/requests';
import { siteRoutes } from './routes/sites';
import { uploadRoutes } from './routes/uploads';
import { usersRoutes } from './routes/users';
import { webRoutes } from './routes/web';
import { seedIfEmpty } from './seed';
import { MAX_UPLOAD_BYTES } from './uploads/policy';

export type { ServiceOptions } from './options';

/** Query values that must not reach a log line in full. */
function redactUrl(url: string): string {
  return url.replace(/([?&](?:token|refresh_token)=)([^&]{0,6})[^&]*/g, '$1$2…');
}

export async function buildServer(options: ServiceOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  const ctx = createContext(db, options);
  await seedIfEmpty(db, ctx.demoEmail, ctx.demoPassword);

  const app = Fastify({
    logger: options.logger
      ? {
          serializers: {
            req: (request) => ({ method: request.method, url: redactUrl(request.url) }),
          },
        }
      : false,
    // Tiles probe their targets with HEAD before GET.
    exposeHeadRoutes: true,
    // Closing must not wait for kept-alive or deliberately delayed connections.
    forceCloseConnections: true,
  });
  app.addHook('onClose', async () => db.close());

  // Clients send "Content-type: application/json" on every call, bodiless DELETEs included.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = (body as string).trim();
    if (!text) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The body is not valid JSON'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send({ error: error.message });
    const status = (error as FastifyError).statusCode;
    if (status && status >= 400 && status < 500)
      return reply.code(status).send({ error: error.message });
    request.log.error(error);
    return reply.code(500).send({ error: 'Internal service error' });
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES + 1, files: 2, fields: 30, fieldSize: 64 * 1024 },
    throwFileSizeLimit: false,
  });

  cors(app);
  if (ctx.dev) registerDevRoutes(app, ctx);

  siteRoutes(app, ctx);
  usersRoutes(app, ctx);
  requestRoutes(app, ctx);
  uploadRoutes(app, ctx);
  esriRoutes(app, ctx);
  pageRoutes(app, ctx);
  await webRoutes(app, options.webRoot);

  return app;
}

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { createContext, type ServiceContext } from './context';
import { openDatabase } from './db';
import { withoutSecretQuery } from './dev/requestLog';
import { registerDevRoutes } from './dev/routes';
import { checkAnswers } from './http/answerCheck';
import { cors } from './http/cors';
import { errorHandler } from './http/errorHandler';
import { jsonBodies } from './http/jsonBody';
import { rateLimits } from './http/rateLimit';
import { requestLimits } from './http/requestLimits';
import { compression, securityHeaders } from './http/security';
import {
  DEFAULT_BODY_TIMEOUT_MS,
  DEFAULT_REQUEST_TIMEOUT_MS,
  type ServiceOptions,
} from './options';
import { esriRoutes } from './routes/esri';
import { notificationRoutes } from './routes/notifications';
import { pageRoutes } from './routes/pages';
import { requestRoutes } from './routes/requests';
import { siteRoutes } from './routes/sites';
import { uploadRoutes } from './routes/uploads';
import { usersRoutes } from './routes/users';
import { homeAssetsOf, wantsAppPage, webRoutes } from './routes/web';
import { seedIfEmpty } from './seed';
import { MAX_UPLOAD_BYTES } from './uploads/policy';
import { scheduleUploadSweep } from './uploads/sweep';

export type { ServiceOptions } from './options';

declare module 'fastify' {
  interface FastifyInstance {
    /** The instance's shared state, for the code that started it (tests, scripts). */
    serviceContext: ServiceContext;
  }
}

/** The bound address as an origin, for when no public origin is configured. */
function boundOrigin(app: FastifyInstance): string {
  // `address()` is null before the server listens and a string on a pipe or Unix socket; neither
  // offers a port to build from.
  const address = app.server.address();
  if (!address || typeof address !== 'object') return 'http://localhost';
  const wildcard = address.address === '::' || address.address === '0.0.0.0';
  const host = wildcard
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

export async function buildServer(options: ServiceOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  const bodyTimeoutMs = options.bodyTimeoutMs ?? DEFAULT_BODY_TIMEOUT_MS;
  const requestTimeoutMs = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: options.logger
      ? {
          serializers: {
            req: (request) => ({ method: request.method, url: withoutSecretQuery(request.url) }),
          },
        }
      : false,
    // Tiles probe their targets with HEAD before GET.
    exposeHeadRoutes: true,
    // Closing must not wait for kept-alive or deliberately delayed connections.
    forceCloseConnections: true,
    // The server's own backstop; the body hooks below answer sooner and in the one shape.
    requestTimeout: requestTimeoutMs + 1000,
    // Bodies are taken as they are typed: no quiet turning of numbers into texts.
    ajv: { customOptions: { coerceTypes: false } },
    // A page address that cannot be decoded (a link cut or mangled on its way) leads to the
    // app's home screen, as any unknown page address does; a call of the service still gets
    // the refusal.
    frameworkErrors: (error, request, routeReply) => {
      // The router's own reply, typed for no route in particular.
      const reply = routeReply as FastifyReply;
      if (error.code === 'FST_ERR_BAD_URL' && wantsAppPage(request)) return reply.redirect('/');
      const statusCode = error.statusCode ?? 400;
      return reply
        .code(statusCode)
        .send({ error: 'Bad Request', code: error.code, message: error.message, statusCode });
    },
  });
  const ctx = createContext(db, options, () => boundOrigin(app));
  await seedIfEmpty(db, ctx.demoEmail, ctx.demoPassword);
  app.decorate('serviceContext', ctx);
  app.addHook('onClose', async () => db.close());

  requestLimits(app, { bodyTimeoutMs, requestTimeoutMs });
  jsonBodies(app);
  errorHandler(app);
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES + 1, files: 2, fields: 30, fieldSize: 64 * 1024 },
    throwFileSizeLimit: false,
  });
  await rateLimits(app);
  await securityHeaders(app);
  await compression(app);

  cors(app);
  if (options.checkAnswers ?? options.dev) checkAnswers(app);
  if (ctx.dev) await registerDevRoutes(app, ctx);

  for (const routes of [
    siteRoutes,
    usersRoutes,
    requestRoutes,
    notificationRoutes,
    uploadRoutes,
    esriRoutes,
    pageRoutes,
  ]) {
    await app.register(routes, { ctx });
  }
  await webRoutes(app, options.webRoot, (site) => homeAssetsOf(ctx, site));
  scheduleUploadSweep(app, ctx);

  return app;
}

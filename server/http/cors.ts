import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS = [
  'Content-type',
  'Authorization',
  'X_ZELVOAPPS_VERSION',
  'X-ZELVOAPPS-FCM-TOKEN',
  'X-ZELVOAPPS-SITE',
].join(', ');

/**
 * Open to every origin: the web build probes tile targets on the other loopback name and
 * reads their content type, and nothing here relies on cookies.
 */
export function cors(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'content-type');
  });

  app.options('*', async (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS')
      .header(
        'access-control-allow-headers',
        typeof asked === 'string' && asked ? asked : ALLOWED_HEADERS,
      )
      .header('access-control-max-age', '600')
      .send();
  });
}

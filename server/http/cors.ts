import type { FastifyInstance } from 'fastify';
import { isDevRequest } from '../dev/paths';

const ALLOWED_HEADERS = [
  'Content-type',
  'Authorization',
  'X_ZELVOAPPS_VERSION',
  'X-ZELVOAPPS-FCM-TOKEN',
  'X-ZELVOAPPS-SITE',
  'Idempotency-Key',
].join(', ');

/**
 * The API is open to every origin: the web build probes tile targets on the other loopback
 * name and reads their content type, and nothing here relies on cookies. The development
 * endpoints are not: they answer no other origin at all.
 */
export function cors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isDevRequest(request)) return;
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'content-type');
  });

  app.options('*', async (request, reply) => {
    if (isDevRequest(request)) {
      return reply.code(403).send({ error: 'Development endpoints answer no other origin' });
    }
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

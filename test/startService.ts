import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServiceOptions } from '../server/app';
import { rememberDevKey } from '../server/testing/devKeys';

export interface TestService {
  /** Where the test reaches the service (its public origin unless one is configured). */
  origin: string;
  /** The key the acting development endpoints ask for in X-Dev-Key. */
  devKey: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/**
 * A fresh service with its own in-memory database and development key, on a free loopback
 * port. It is named "localhost", as `npm start` names it, so its outside pages are on
 * 127.0.0.1. The key is remembered by origin, so the test clients and the harness send it.
 */
export async function startService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const devKey = options.devKey ?? crypto.randomBytes(16).toString('hex');
  const app = await buildServer({
    dbPath: ':memory:',
    dev: true,
    logger: false,
    publicHostname: 'localhost',
    ...options,
    devKey,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('The service is not listening');
  // Where tests reach it: its public origin, unless that is configured to be elsewhere.
  const origin = options.publicOrigin
    ? `http://localhost:${address.port}`
    : app.serviceContext.publicOrigin();
  for (const name of ['localhost', '127.0.0.1']) {
    rememberDevKey(`http://${name}:${address.port}`, devKey);
  }
  return { origin, devKey, app, close: () => app.close() };
}

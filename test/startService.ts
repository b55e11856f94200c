import type { FastifyInstance } from 'fastify';
import { buildServer, type ServiceOptions } from '../server/app';

export interface TestService {
  origin: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** A fresh service with its own in-memory database, on a free loopback port. */
export async function startService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const app = await buildServer({ dbPath: ':memory:', dev: true, logger: false, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('The service is not listening');
  return { origin: `http://127.0.0.1:${address.port}`, app, close: () => app.close() };
}

import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, type ServiceOptions } from './options';

export interface ServiceSettings extends ServiceOptions {
  port: number;
  host: string;
}

export interface RunningService {
  app: FastifyInstance;
  origin: string;
  close(): Promise<void>;
}

/** Settings from the environment, with the documented defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const port = env.PORT ? Number(env.PORT) : 8787;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${env.PORT}`);
  return {
    port,
    host: env.HOST || 'localhost',
    dbPath: env.SERVICE_DB || 'server/data/service.db',
    dev: env.SERVICE_DEV === '1',
    webRoot: env.SERVICE_WEB_ROOT || 'dist',
    jwtSecret: env.SERVICE_JWT_SECRET || undefined,
    uploadSecret: env.SERVICE_UPLOAD_SECRET || undefined,
    demoEmail: env.DEMO_EMAIL || DEFAULT_DEMO_EMAIL,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    outsideOrigin: env.OUTSIDE_ORIGIN || undefined,
    accessTokenTtlSeconds: env.ACCESS_TOKEN_TTL_SECONDS
      ? Number(env.ACCESS_TOKEN_TTL_SECONDS)
      : undefined,
    logger: env.SERVICE_LOG === '1',
  };
}

/** Builds the service, listens, and prints the one line that says where. */
export async function startService(
  settings: ServiceSettings = settingsFromEnv(),
): Promise<RunningService> {
  const { port, host, ...options } = settings;
  const app = await buildServer(options);
  await app.listen({ port, host });
  const address = app.server.address();
  const boundPort = address && typeof address === 'object' ? address.port : port;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${boundPort}`;
  console.log(`Local service: ${origin}/`);
  return { app, origin, close: () => app.close() };
}

if (require.main === module) {
  startService().then(
    (service) => {
      const stop = () => {
        service.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

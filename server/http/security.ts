import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { START_SCRIPT_SOURCE } from './startScripts';

/**
 * What the web app needs: its own scripts and the page's start script; inline styles
 * (react-native-web writes them); pictures, tile probes, web pages and documents from any
 * host, since a site's tiles may point anywhere; blob workers and media for photos and maps.
 */
const APP_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'", START_SCRIPT_SOURCE],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'http:', 'https:'],
  'frame-src': ["'self'", 'http:', 'https:', 'blob:'],
  'worker-src': ["'self'", 'blob:'],
  'media-src': ["'self'", 'blob:', 'data:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
};

/** Security headers on every answer; routes with other needs override the policy. */
export async function securityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: APP_POLICY },
    // Served over plain HTTP on a developer's machine: no HSTS. Framing is decided by
    // frame-ancestors alone, so the sample outside pages can allow the app to show them.
    strictTransportSecurity: false,
    xFrameOptions: false,
    // Tile icons and pictures may be shown by the app from the other loopback name.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
}

/**
 * The sample "outside" pages stand for other sites that let the app frame them: a policy of
 * their own, naming the app's origins as allowed framers.
 */
export function outsidePagePolicy(ctx: ServiceContext) {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'style-src': ["'self'", "'unsafe-inline'"],
        'object-src': ["'none'"],
        'frame-ancestors': ["'self'", () => [...ctx.ownOrigins()].join(' ')],
      },
    },
  };
}

/** Brotli at a middle quality: the highest takes seconds on a multi-megabyte bundle. */
export async function compression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { isDevRequest } from './paths';

export const DEV_KEY_HEADER = 'x-dev-key';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * A stand-in the web app itself calls from its own pages (push stream, collector,
     * geocoder and the like): no development key asked.
     */
    devOpen?: boolean;
  }
}

/** The app's own stand-ins, which need no key. */
export const OPEN = { config: { devOpen: true } };

function hostOf(origin: string): string {
  return new URL(origin).host;
}

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/**
 * Why a request may not reach a development endpoint, or undefined when it may. Pages of
 * other origins are refused (with no CORS answer they could not read a reply anyway, but
 * a form post would still act); a Host that is not ours means a page reached this port
 * through a name it controls; and whatever acts needs the key.
 */
export function devRefusal(ctx: ServiceContext, request: FastifyRequest): string | undefined {
  const own = ctx.ownOrigins();
  const host = request.headers.host?.toLowerCase();
  if (!host || ![...own].some((origin) => hostOf(origin) === host)) {
    return "Development endpoints answer only under the service's own address";
  }
  const origin = request.headers.origin;
  if (origin !== undefined && !own.has(origin)) {
    return 'Development endpoints answer no other origin';
  }
  if (request.routeOptions.config?.devOpen) return undefined;
  const key = request.headers[DEV_KEY_HEADER];
  if (typeof key !== 'string' || !sameKey(key, ctx.devKey)) {
    return 'This development endpoint needs the development key in X-Dev-Key';
  }
  return undefined;
}

export function devGate(app: FastifyInstance, ctx: ServiceContext): void {
  app.addHook('onRequest', async (request) => {
    if (!isDevRequest(request)) return;
    const refusal = devRefusal(ctx, request);
    if (refusal) throw new HttpError(403, refusal);
  });
}

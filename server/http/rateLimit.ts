import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

/** Limits are set per route; refusals take the service's one error shape. */
export async function rateLimits(app: FastifyInstance): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, `Too many requests from this address; try again in ${context.after}`),
  });
}

export function perAddress(max: number, timeWindow: number) {
  return { rateLimit: { max, timeWindow } };
}

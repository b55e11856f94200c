import type { FastifyReply, FastifyRequest } from 'fastify';

/** Tokens and profiles must never sit in a shared or disk cache; refusals included. */
export async function noStore(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('cache-control', 'no-store');
}
